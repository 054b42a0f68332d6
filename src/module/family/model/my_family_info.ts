/**
 * The signed-in user's family as "/app/family/home/family-index" sends it,
 * with its chosen background and its column. Every field is read leniently
 * (bad or missing values become null, false for flags); the two nested
 * records must be JSON objects when present.
 */
import { asMap } from '../../../model/json_strict';
import { JsonHelper, type JsonMap } from '../../../util/json_helper';

/** The family's chosen home background. */
export class FamilyBackground {
  id: number | null = null;
  name: string | null = null;
  background: string | null = null;
  thumbnail: string | null = null;
  columnImage: string | null = null;
  orders: number | null = null;
  status: number | null = null;

  static fromJson(map: JsonMap | null | undefined): FamilyBackground | null {
    if (map == null) return null;
    const r = new FamilyBackground();
    r.id = JsonHelper.getInt(map, 'id');
    r.name = JsonHelper.getString(map, 'name');
    r.background = JsonHelper.getString(map, 'background');
    r.thumbnail = JsonHelper.getString(map, 'thumbnail');
    r.columnImage = JsonHelper.getString(map, 'columnImage');
    r.orders = JsonHelper.getInt(map, 'orders');
    r.status = JsonHelper.getInt(map, 'status');
    return r;
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, background: this.background, thumbnail: this.thumbnail, columnImage: this.columnImage, orders: this.orders, status: this.status };
  }
}

/** The name of the family's column. */
export class ColumnInfo {
  name: string | null = null;

  static fromJson(map: JsonMap | null | undefined): ColumnInfo | null {
    if (map == null) return null;
    const r = new ColumnInfo();
    r.name = JsonHelper.getString(map, 'name');
    return r;
  }

  toJson(): JsonMap {
    return { name: this.name };
  }
}

export interface MyFamilyInfoFields {
  id?: number | null;
  name?: string | null;
  head?: string | null;
  isOpenColumn?: boolean;
  members?: number | null;
  imGroupId?: string | null;
  role?: number | null;
}

export class MyFamilyInfo {
  id: number | null = null;
  name: string | null = null;
  head: string | null = null;
  rank: string | null = null;
  /** A new avatar still under review, whatever the role (the getter shows it to the chief only). */
  storedAuditHead: string | null = null;
  memberCeiling: number | null = null;
  members: number | null = null;
  backgroundId: number | null = null;
  backgroundImage: string | null = null;
  recruitment: string | null = null;
  announcement: string | null = null;
  familyNumber: string | null = null;
  imGroupId: string | null = null;
  /** The signed-in user's role: 1 chief, 2 admin, other values a member. */
  role: number | null = null;
  applyCount: number | null = null;
  isOpenColumn = false;
  isDisplayColumn = false;
  columnImage: string | null = null;
  background: FamilyBackground | null = null;
  columnInfo: ColumnInfo | null = null;

  constructor(fields: MyFamilyInfoFields = {}) {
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
    r.id = JsonHelper.getInt(map, 'id');
    r.name = JsonHelper.getString(map, 'name');
    r.head = JsonHelper.getString(map, 'head');
    r.rank = JsonHelper.getString(map, 'rank');
    r.storedAuditHead = JsonHelper.getString(map, 'auditHead');
    r.memberCeiling = JsonHelper.getInt(map, 'memberCeiling');
    r.members = JsonHelper.getInt(map, 'members');
    r.backgroundId = JsonHelper.getInt(map, 'backgroundId');
    r.backgroundImage = JsonHelper.getString(map, 'backgroundImage');
    r.recruitment = JsonHelper.getString(map, 'recruitment');
    r.announcement = JsonHelper.getString(map, 'announcement');
    r.familyNumber = JsonHelper.getString(map, 'familyNumber');
    r.imGroupId = JsonHelper.getString(map, 'imGroupId');
    r.role = JsonHelper.getInt(map, 'role');
    r.applyCount = JsonHelper.getInt(map, 'applyCount');
    r.isOpenColumn = JsonHelper.getBool(map, 'isOpenColumn') ?? false;
    r.isDisplayColumn = JsonHelper.getBool(map, 'isDisplayColumn') ?? false;
    r.columnImage = JsonHelper.getString(map, 'columnImage');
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
    return {
      id: this.id,
      name: this.name,
      head: this.head,
      rank: this.rank,
      auditHead: this.storedAuditHead,
      memberCeiling: this.memberCeiling,
      members: this.members,
      backgroundId: this.backgroundId,
      backgroundImage: this.backgroundImage,
      recruitment: this.recruitment,
      announcement: this.announcement,
      familyNumber: this.familyNumber,
      imGroupId: this.imGroupId,
      role: this.role,
      applyCount: this.applyCount,
      isOpenColumn: this.isOpenColumn,
      isDisplayColumn: this.isDisplayColumn,
      columnImage: this.columnImage,
      background: this.background?.toJson() ?? null,
    };
  }
}
