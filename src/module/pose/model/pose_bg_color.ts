/** One colour of the pose photo editor's background panel, as the server sends it. */
import type { JsonMap } from '../../../util/json_helper';
import { asInt, asString } from '../../../model/json_strict';

export class PoseBgColor {
  id: number | null = null;
  /** Six hexadecimal digits without "#", such as "ffffff". */
  rgb: string | null = null;
  name: string | null = null;
  title: string | null = null;

  static fromJson(json: JsonMap): PoseBgColor {
    const r = new PoseBgColor();
    r.id = asInt(json['id'], 'id');
    r.rgb = asString(json['rgb'], 'rgb');
    r.name = asString(json['name'], 'name');
    r.title = asString(json['title'], 'title');
    return r;
  }

  toJson(): JsonMap {
    return { id: this.id, rgb: this.rgb, name: this.name, title: this.title };
  }

  /** A fresh copy (the editor never shares one record between its two background choices). */
  copy(): PoseBgColor {
    return PoseBgColor.fromJson(this.toJson());
  }
}
