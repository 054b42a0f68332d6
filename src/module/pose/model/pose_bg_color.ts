/** One colour of the pose photo editor's background panel, as the server sends it. */
import type { JsonMap } from '../../../util/json_helper';
import { fieldsJson, readFields, type RecordFields, Strict } from '../../../model/record_fields';

const POSE_BG_COLOR_FIELDS: RecordFields<PoseBgColor> = { id: Strict.int, rgb: Strict.string, name: Strict.string, title: Strict.string };

export class PoseBgColor {
  id: number | null = null;
  /** Six hexadecimal digits without "#", such as "ffffff". */
  rgb: string | null = null;
  name: string | null = null;
  title: string | null = null;

  static fromJson(json: JsonMap): PoseBgColor {
    return readFields(new PoseBgColor(), json, POSE_BG_COLOR_FIELDS);
  }

  toJson(): JsonMap {
    return fieldsJson(this, POSE_BG_COLOR_FIELDS);
  }

  /** A fresh copy (the editor never shares one record between its two background choices). */
  copy(): PoseBgColor {
    return PoseBgColor.fromJson(this.toJson());
  }
}
