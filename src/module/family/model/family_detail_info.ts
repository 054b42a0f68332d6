/**
 * A family as its detail page shows it (`FamilyPaths.recruitment`),
 * with its members as the signed-in user sees them. Every field is read
 * leniently. Its member and column records are this page's own.
 */
import { JsonHelper, isJsonMap } from '../../../util/json_helper';
import { Lenient, orDefault, type FieldKind } from '../../../model/record_fields';
import { readerOf, readJsonRecordOf } from '../../../model/record_class';

const DETAIL_USER_LEVEL_FIELDS = { level: Lenient.int, levelTitle: Lenient.string };

/** A member's level. */
export class DetailUserLevel extends readJsonRecordOf(DETAIL_USER_LEVEL_FIELDS, { orNull: true }) {}

const DETAIL_FAMILY_MEMBER_FIELDS = {
  uid: Lenient.string,
  nickname: Lenient.string,
  head: Lenient.string,
  /** The viewer's follow relation: 0 not followed, 2 and 3 followed. */
  state: Lenient.int,
  vipType: Lenient.int,
  activeValue: Lenient.int,
  /** 1 chief, 2 admin, other values a member. */
  role: Lenient.int,
  level: Lenient.record(readerOf(DetailUserLevel)),
};

/** A member; a null map gives an empty member. */
export class DetailFamilyMember extends readJsonRecordOf(DETAIL_FAMILY_MEMBER_FIELDS) {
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

const DETAIL_COLUMN_INFO_FIELDS = { id: Lenient.int, name: Lenient.string, familyId: Lenient.int };

export class DetailColumnInfo extends readJsonRecordOf(DETAIL_COLUMN_INFO_FIELDS, { orNull: true }) {}

/** The viewer's relation to the family. */
export const FamilyJoinState = Object.freeze({ mayApply: -1, applied: 0, own: 1 } as const);

const FAMILY_DETAIL_INFO_FIELDS = {
  id: Lenient.int,
  familyNumber: Lenient.string,
  name: Lenient.string,
  head: Lenient.string,
  activeWeek: Lenient.int,
  activeValue: Lenient.int,
  rank: Lenient.string,
  recruitment: Lenient.string,
  members: Lenient.int,
  memberCeiling: Lenient.int,
  /** -1 may apply, 0 an application is pending, 1 the user's own family. */
  joinState: Lenient.int,
  /** 0 still being founded, 1 formal. */
  status: Lenient.int,
  coproduceImage: Lenient.string,
  auditCoproduceImage: Lenient.string,
  /** An element that is no object reads as an empty member. */
  memberInfos: {
    read: (json, key) => JsonHelper.getList(json, key)?.map((m) => DetailFamilyMember.fromJson(isJsonMap(m) ? m : null)) ?? null,
    write: (members) => members?.map((m) => m.toJson()) ?? null,
  } as FieldKind<DetailFamilyMember[] | null>,
  isOpenColumn: orDefault(Lenient.bool, false),
  isFollow: orDefault(Lenient.bool, false),
  columnInfo: Lenient.record(readerOf(DetailColumnInfo)),
};

export class FamilyDetailInfo extends readJsonRecordOf(FAMILY_DETAIL_INFO_FIELDS) {}
