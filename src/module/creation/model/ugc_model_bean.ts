/**
 * A user-made design model (garment, furniture or makeup). This holds only
 * what the app-wide release notice carries; the design fields and their JSON
 * forms join it with the clothing design screens.
 */
import type { JsonMap } from '../../../util/json_helper';
import { JsonHelper } from '../../../util/json_helper';

export class UgcModelBean {
  id: number | null = null;
  subtype: number | null = null;
  name: string | null = null;
  thumbnail: string | null = null;

  static fromJson(json: JsonMap): UgcModelBean {
    const r = new UgcModelBean();
    r.id = JsonHelper.getInt(json, 'id');
    r.subtype = JsonHelper.getInt(json, 'subtype');
    r.name = JsonHelper.getString(json, 'name');
    r.thumbnail = JsonHelper.getString(json, 'thumbnail');
    return r;
  }

  toJson(): JsonMap {
    return { id: this.id, subtype: this.subtype, name: this.name, thumbnail: this.thumbnail };
  }
}
