/**
 * The signed-in user's family as "/app/family/home/family-index" sends it,
 * with its chosen background and its column. Every field is read leniently
 * (bad or missing values become null, false for flags); the two nested
 * records must be JSON objects when present.
 */
import { jsonRecord, nestedRecord } from '../../../model/json_record';

/** The family's chosen home background. */
export class FamilyBackground extends jsonRecord('lenient', {
  id: 'int',
  name: 'string',
  background: 'string',
  thumbnail: 'string',
  columnImage: 'string',
  orders: 'int',
  status: 'int',
}) {}

/** The name of the family's column. */
export class ColumnInfo extends jsonRecord('lenient', { name: 'string' }) {}

export interface MyFamilyInfoFields {
  id?: number | null;
  name?: string | null;
  head?: string | null;
  isOpenColumn?: boolean;
  members?: number | null;
  imGroupId?: string | null;
  role?: number | null;
}

export class MyFamilyInfo extends jsonRecord('lenient', {
  id: 'int',
  name: 'string',
  head: 'string',
  rank: 'string',
  /** A new avatar still under review, whatever the role (the getter shows it to the chief only). */
  storedAuditHead: ['string', 'auditHead'],
  memberCeiling: 'int',
  members: 'int',
  backgroundId: 'int',
  backgroundImage: 'string',
  recruitment: 'string',
  announcement: 'string',
  familyNumber: 'string',
  imGroupId: 'string',
  /** The signed-in user's role: 1 chief, 2 admin, other values a member. */
  role: 'int',
  applyCount: 'int',
  isOpenColumn: 'flag',
  isDisplayColumn: 'flag',
  columnImage: 'string',
  background: nestedRecord((json) => FamilyBackground.fromJson(json)),
  columnInfo: nestedRecord((json) => ColumnInfo.fromJson(json), { written: false }),
}) {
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

  /** The avatar under review, for the chief only; null for every other role. */
  get auditHead(): string | null {
    return this.role === 1 ? this.storedAuditHead : null;
  }

  /** An avatar is under review: the silent reload then comes sooner. */
  maybeNeedRefresh(): boolean {
    return this.storedAuditHead !== null && this.storedAuditHead !== '';
  }
}
