/** A family column recommended in the family feed. */
import { JsonHelper, type JsonMap } from '../util/json_helper';

export class FamilyRecommend {
  /** The cover picture and its size. */
  thumbnail: string | null = null;
  thumbnailWidth: number | null = null;
  thumbnailHeight: number | null = null;
  label: string | null = null;
  /** The family's head picture. */
  familyHead: string | null = null;
  name: string | null = null;
  /** Whether the signed-in user subscribes to the column. */
  subscribeStatus: number | null = null;
  /** The column's id. */
  specialColumnId: number | null = null;
  familyId: number | null = null;

  /** Lenient reads; a null map gives an empty record. */
  static fromJson(json: JsonMap | null | undefined): FamilyRecommend {
    const r = new FamilyRecommend();
    if (json == null) return r;
    r.thumbnail = JsonHelper.getString(json, 'thumbnail');
    r.thumbnailWidth = JsonHelper.getInt(json, 'thumbnailWidth');
    r.thumbnailHeight = JsonHelper.getInt(json, 'thumbnailHeight');
    r.label = JsonHelper.getString(json, 'label');
    r.familyHead = JsonHelper.getString(json, 'familyHead');
    r.name = JsonHelper.getString(json, 'name');
    r.subscribeStatus = JsonHelper.getInt(json, 'subscribeStatus');
    r.specialColumnId = JsonHelper.getInt(json, 'specialColumnId');
    r.familyId = JsonHelper.getInt(json, 'familyId');
    return r;
  }

  toJson(): JsonMap {
    return {
      thumbnail: this.thumbnail,
      thumbnailWidth: this.thumbnailWidth,
      thumbnailHeight: this.thumbnailHeight,
      label: this.label,
      familyHead: this.familyHead,
      name: this.name,
      subscribeStatus: this.subscribeStatus,
      specialColumnId: this.specialColumnId,
      familyId: this.familyId,
    };
  }
}
