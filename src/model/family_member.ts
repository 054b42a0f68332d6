/** One member of the user's family, and an application to join it. */
import { CommonUser } from './common_user';
import { JsonHelper, type JsonMap } from '../util/json_helper';
import { Lenient, readFields } from './record_fields';
import { jsonRecordOf } from './record_class';

export interface FamilyMemberFields {
  uid?: string | null;
  nickname?: string | null;
  head?: string | null;
  role?: number | null;
  activeValue?: number | null;
}

const FAMILY_MEMBER_FIELDS = {
  uid: Lenient.string,
  nickname: Lenient.string,
  head: Lenient.string,
  /** 1 chief, 2 admin, other values an ordinary member. */
  role: Lenient.int,
  activeValue: Lenient.int,
  vipType: Lenient.int,
  level: Lenient.int,
};

export class FamilyMember extends jsonRecordOf(FAMILY_MEMBER_FIELDS) {
  constructor(fields: FamilyMemberFields = {}) {
    super();
    this.uid = fields.uid ?? null;
    this.nickname = fields.nickname ?? null;
    this.head = fields.head ?? null;
    this.role = fields.role ?? null;
    this.activeValue = fields.activeValue ?? null;
  }

  /** Fills this member from `map` (lenient reads); a null map leaves it as it is. */
  fill(map: JsonMap | null | undefined): this {
    readFields<FamilyMember>(this, map, FAMILY_MEMBER_FIELDS);
    return this;
  }

  static fromJson(map: JsonMap | null | undefined): FamilyMember {
    return new FamilyMember().fill(map);
  }

  /** The member as a shared user record: id, head and name alone. */
  convertToCommonUser(): CommonUser {
    return new CommonUser({ uid: this.uid, head: this.head, nickname: this.nickname });
  }
}

/** One application to join the family: the applicant, the application's id and its state. */
export class ReviewFamilyMember extends FamilyMember {
  id: number | null = null;
  /** 0 pending, 1 admitted, 2 expired. */
  status: number | null = null;

  static override fromJson(map: JsonMap | null | undefined): ReviewFamilyMember {
    const r = new ReviewFamilyMember().fill(map);
    r.id = JsonHelper.getInt(map, 'id');
    r.status = JsonHelper.getInt(map, 'status');
    return r;
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), id: this.id, status: this.status };
  }
}
