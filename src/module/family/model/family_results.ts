/** Small answers of the family requests. */
import { JsonHelper, type JsonMap } from '../../../util/json_helper';

/** The answer of setting a moment as the column's cover. */
export class FamilySetCoverResult {
  isCover = false;
  cover: string | null = null;

  static fromJson(map: JsonMap | null | undefined): FamilySetCoverResult | null {
    if (map == null) return null;
    const r = new FamilySetCoverResult();
    r.isCover = JsonHelper.getBool(map, 'isCover') ?? false;
    r.cover = JsonHelper.getString(map, 'cover');
    return r;
  }
}

/** The answer of making a member an admin or taking it back: the member's new role. */
export class FamilyAdminResult {
  uid: string | null = null;
  nickname: string | null = null;
  role: number | null = null;

  static fromJson(map: JsonMap | null | undefined): FamilyAdminResult {
    const r = new FamilyAdminResult();
    if (map == null) return r;
    r.uid = JsonHelper.getString(map, 'uid');
    r.nickname = JsonHelper.getString(map, 'nickname');
    r.role = JsonHelper.getInt(map, 'role');
    return r;
  }

  toJson(): JsonMap {
    return { uid: this.uid, nickname: this.nickname, role: this.role };
  }
}
