/** A family tagged on a moment: its id, name and head picture. */
import { JsonHelper, type JsonMap } from '../util/json_helper';

export class FamilyTag {
  familyId: number | null = null;
  name: string | null = null;
  head: string | null = null;

  /** Lenient reads; null for a null map. */
  static fromJson(json: JsonMap | null | undefined): FamilyTag | null {
    if (json == null) return null;
    const r = new FamilyTag();
    r.familyId = JsonHelper.getInt(json, 'familyId');
    r.name = JsonHelper.getString(json, 'name');
    r.head = JsonHelper.getString(json, 'head');
    return r;
  }

  toJson(): JsonMap {
    return { familyId: this.familyId, name: this.name, head: this.head };
  }
}
