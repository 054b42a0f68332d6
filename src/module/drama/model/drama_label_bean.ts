/** A label a theatre work can carry, offered on the publish page with its colours. */
import { JsonHelper, type JsonMap } from '../../../util/json_helper';

export class DramaLabelBean {
  id: number | null = null;
  /** The texts are empty when the server leaves them out. */
  name = '';
  color = '';
  backgroundColor = '';

  static fromJson(json: JsonMap): DramaLabelBean {
    const r = new DramaLabelBean();
    r.id = JsonHelper.getInt(json, 'id');
    r.name = JsonHelper.getString(json, 'name') ?? '';
    r.color = JsonHelper.getString(json, 'color') ?? '';
    r.backgroundColor = JsonHelper.getString(json, 'backgroundColor') ?? '';
    return r;
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, color: this.color, backgroundColor: this.backgroundColor };
  }
}
