/**
 * A family as its detail page shows it (`FamilyPaths.recruitment`),
 * with its members as the signed-in user sees them. Every field is read
 * leniently. Its member and column records are this page's own.
 */
import { JsonHelper, type JsonMap, isJsonMap } from '../../../util/json_helper';
import { fieldsJson, Lenient } from '../../../model/record_fields';
import { recordOf } from '../../../model/record_class';

/** A member's level. */
export class DetailUserLevel {
  level: number | null = null;
  levelTitle: string | null = null;

  static fromJson(map: JsonMap | null): DetailUserLevel | null {
    if (map === null) return null;
    const r = new DetailUserLevel();
    r.level = JsonHelper.getInt(map, 'level');
    r.levelTitle = JsonHelper.getString(map, 'levelTitle');
    return r;
  }

  toJson(): JsonMap {
    return { level: this.level, levelTitle: this.levelTitle };
  }
}

export class DetailFamilyMember {
  uid: string | null = null;
  nickname: string | null = null;
  head: string | null = null;
  /** The viewer's follow relation: 0 not followed, 2 and 3 followed. */
  state: number | null = null;
  vipType: number | null = null;
  activeValue: number | null = null;
  /** 1 chief, 2 admin, other values a member. */
  role: number | null = null;
  level: DetailUserLevel | null = null;
  /** The viewer followed the member on this page (only then the followed mark shows). */
  followedJustNow = false;

  static fromJson(map: JsonMap | null): DetailFamilyMember {
    const r = new DetailFamilyMember();
    if (map === null) return r;
    r.uid = JsonHelper.getString(map, 'uid');
    r.nickname = JsonHelper.getString(map, 'nickname');
    r.head = JsonHelper.getString(map, 'head');
    r.state = JsonHelper.getInt(map, 'state');
    r.vipType = JsonHelper.getInt(map, 'vipType');
    r.activeValue = JsonHelper.getInt(map, 'activeValue');
    r.role = JsonHelper.getInt(map, 'role');
    r.level = DetailUserLevel.fromJson(isJsonMap(map['level']) ? (map['level'] as JsonMap) : null);
    return r;
  }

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

  toJson(): JsonMap {
    return { uid: this.uid, nickname: this.nickname, head: this.head, state: this.state, vipType: this.vipType, activeValue: this.activeValue, role: this.role, level: this.level?.toJson() ?? null };
  }
}

export class DetailColumnInfo {
  id: number | null = null;
  name: string | null = null;
  familyId: number | null = null;

  static fromJson(map: JsonMap | null): DetailColumnInfo | null {
    if (map === null) return null;
    const r = new DetailColumnInfo();
    r.id = JsonHelper.getInt(map, 'id');
    r.name = JsonHelper.getString(map, 'name');
    r.familyId = JsonHelper.getInt(map, 'familyId');
    return r;
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, familyId: this.familyId };
  }
}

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
};

export class FamilyDetailInfo extends recordOf(FAMILY_DETAIL_INFO_FIELDS) {
  memberInfos: DetailFamilyMember[] | null = null;
  isOpenColumn = false;
  isFollow = false;
  columnInfo: DetailColumnInfo | null = null;

  static fromJson(map: JsonMap): FamilyDetailInfo {
    const r = new FamilyDetailInfo(map);
    const members = JsonHelper.getList(map, 'memberInfos');
    r.memberInfos = members === null ? null : members.map((m) => DetailFamilyMember.fromJson(isJsonMap(m) ? m : null));
    r.isOpenColumn = JsonHelper.getBool(map, 'isOpenColumn') ?? false;
    r.isFollow = JsonHelper.getBool(map, 'isFollow') ?? false;
    r.columnInfo = DetailColumnInfo.fromJson(isJsonMap(map['columnInfo']) ? (map['columnInfo'] as JsonMap) : null);
    return r;
  }

  toJson(): JsonMap {
    return {
      ...fieldsJson<FamilyDetailInfo>(this, FAMILY_DETAIL_INFO_FIELDS),
      memberInfos: this.memberInfos?.map((m) => m.toJson()) ?? null,
      isOpenColumn: this.isOpenColumn,
      isFollow: this.isFollow,
      columnInfo: this.columnInfo?.toJson() ?? null,
    };
  }
}

