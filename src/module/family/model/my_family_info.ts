/**
 * The signed-in user's family as "/app/family/home/family-index" sends it,
 * with its chosen background and its column. Every field is read leniently
 * (bad or missing values become null, false for flags); the two nested
 * records must be JSON objects when present.
 */
import { asMap } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';
import { atKey, fieldsJson, Lenient, orDefault, readFields } from '../../../model/record_fields';
import { readJsonRecordOf, recordOf } from '../../../model/record_class';

const FAMILY_BACKGROUND_FIELDS = {
  id: Lenient.int,
  name: Lenient.string,
  background: Lenient.string,
  thumbnail: Lenient.string,
  columnImage: Lenient.string,
  orders: Lenient.int,
  status: Lenient.int,
};

/** The family's chosen home background. */
export class FamilyBackground extends readJsonRecordOf(FAMILY_BACKGROUND_FIELDS, { orNull: true }) {}

const COLUMN_INFO_FIELDS = { name: Lenient.string };

/** The name of the family's column. */
export class ColumnInfo extends readJsonRecordOf(COLUMN_INFO_FIELDS, { orNull: true }) {}

export interface MyFamilyInfoFields {
  id?: number | null;
  name?: string | null;
  head?: string | null;
  isOpenColumn?: boolean;
  members?: number | null;
  imGroupId?: string | null;
  role?: number | null;
}

const MY_FAMILY_INFO_FIELDS = {
  id: Lenient.int,
  name: Lenient.string,
  head: Lenient.string,
  rank: Lenient.string,
  /** A new avatar still under review, whatever the role (the getter shows it to the chief only). */
  storedAuditHead: atKey('auditHead', Lenient.string),
  memberCeiling: Lenient.int,
  members: Lenient.int,
  backgroundId: Lenient.int,
  backgroundImage: Lenient.string,
  recruitment: Lenient.string,
  announcement: Lenient.string,
  familyNumber: Lenient.string,
  imGroupId: Lenient.string,
  /** The signed-in user's role: 1 chief, 2 admin, other values a member. */
  role: Lenient.int,
  applyCount: Lenient.int,
  isOpenColumn: orDefault(Lenient.bool, false),
  isDisplayColumn: orDefault(Lenient.bool, false),
  columnImage: Lenient.string,
};

export class MyFamilyInfo extends recordOf(MY_FAMILY_INFO_FIELDS) {
  background: FamilyBackground | null = null;
  columnInfo: ColumnInfo | null = null;

  constructor(fields: MyFamilyInfoFields = {}) {
    super();
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.head = fields.head ?? null;
    this.isOpenColumn = fields.isOpenColumn ?? false;
    this.members = fields.members ?? null;
    this.imGroupId = fields.imGroupId ?? null;
    this.role = fields.role ?? null;
  }

  static fromJson(map: JsonMap | null | undefined): MyFamilyInfo | null {
    if (map == null) return null;
    const r = new MyFamilyInfo();
    readFields(r, map, MY_FAMILY_INFO_FIELDS);
    r.background = FamilyBackground.fromJson(asMap(map['background'], 'background'));
    r.columnInfo = ColumnInfo.fromJson(asMap(map['columnInfo'], 'columnInfo'));
    return r;
  }

  /** The avatar under review, for the chief only; null for every other role. */
  get auditHead(): string | null {
    return this.role === 1 ? this.storedAuditHead : null;
  }

  /** An avatar is under review: the silent reload then comes sooner. */
  maybeNeedRefresh(): boolean {
    return this.storedAuditHead !== null && this.storedAuditHead !== '';
  }

  toJson(): JsonMap {
    return { ...fieldsJson<MyFamilyInfo>(this, MY_FAMILY_INFO_FIELDS), background: this.background?.toJson() ?? null };
  }
}
