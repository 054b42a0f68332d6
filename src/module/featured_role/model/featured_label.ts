/** A tag of a featured role. Both keys are read leniently. */
import { JsonHelper, type JsonMap } from '../../../util/json_helper';

export class FeaturedLabel {
  id: number | null = null;
  name: string | null = null;

  /** Nothing for a missing map. */
  static fromJson(json: JsonMap | null | undefined): FeaturedLabel | null {
    if (json == null) return null;
    const r = new FeaturedLabel();
    r.id = JsonHelper.getInt(json, 'id');
    r.name = JsonHelper.getString(json, 'name');
    return r;
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}
