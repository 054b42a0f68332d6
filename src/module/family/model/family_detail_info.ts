/**
 * A family as its detail page shows it (`FamilyPaths.recruitment`),
 * with its members as the signed-in user sees them. Every field is read
 * leniently. Its member and column records are this page's own.
 */
import { customField, jsonRecord, nestedRecord } from '../../../model/json_record';
import { JsonHelper, isJsonMap } from '../../../util/json_helper';

/** A member's level. */
export class DetailUserLevel extends jsonRecord('lenient', { level: 'int', levelTitle: 'string' }) {}

export class DetailFamilyMember extends jsonRecord(
  'lenient',
  {
    uid: 'string',
    nickname: 'string',
    head: 'string',
    /** The viewer's follow relation: 0 not followed, 2 and 3 followed. */
    state: 'int',
    vipType: 'int',
    activeValue: 'int',
    /** 1 chief, 2 admin, other values a member. */
    role: 'int',
    level: nestedRecord((json) => DetailUserLevel.fromJson(json), { notObject: 'absent' }),
  },
  { nullMap: 'empty' },
) {
  /** The viewer followed the member on this page (only then the followed mark shows). */
  followedJustNow = false;

  /** The follow fields the shared follow toggle keeps in step. */
  get followState(): number | null {
    return this.state;
  }

  set followState(value: number | null) {
    this.state = value;
  }

  isAlreadyFollow(): boolean {
    return this.state === 2 || this.state === 3;
  }
}

export class DetailColumnInfo extends jsonRecord('lenient', { id: 'int', name: 'string', familyId: 'int' }) {}

/** The viewer's relation to the family. */
export const FamilyJoinState = Object.freeze({ mayApply: -1, applied: 0, own: 1 } as const);

export class FamilyDetailInfo extends jsonRecord(
  'lenient',
  {
    id: 'int',
    familyNumber: 'string',
    name: 'string',
    head: 'string',
    activeWeek: 'int',
    activeValue: 'int',
    rank: 'string',
    recruitment: 'string',
    members: 'int',
    memberCeiling: 'int',
    /** -1 may apply, 0 an application is pending, 1 the user's own family. */
    joinState: 'int',
    /** 0 still being founded, 1 formal. */
    status: 'int',
    coproduceImage: 'string',
    auditCoproduceImage: 'string',
    memberInfos: customField({
      read: (json, key) => JsonHelper.getList(json, key)?.map((m) => DetailFamilyMember.fromJson(isJsonMap(m) ? m : null)) ?? null,
      write: (members) => members?.map((m) => m.toJson()) ?? null,
    }),
    isOpenColumn: 'flag',
    isFollow: 'flag',
    columnInfo: nestedRecord((json) => DetailColumnInfo.fromJson(json), { notObject: 'absent' }),
  },
  { nullMap: 'empty' },
) {}
