/** One colour of the pose photo editor's background panel, as the server sends it. */
import type { JsonMap } from '../../../util/json_helper';
import { readFields, Strict } from '../../../model/record_fields';
import { jsonRecordOf } from '../../../model/record_class';

const POSE_BG_COLOR_FIELDS = {
  id: Strict.int,
  /** Six hexadecimal digits without "#", such as "ffffff". */
  rgb: Strict.string,
  name: Strict.string,
  title: Strict.string,
};

export class PoseBgColor extends jsonRecordOf(POSE_BG_COLOR_FIELDS) {
  static fromJson(json: JsonMap): PoseBgColor {
    return readFields(new PoseBgColor(), json, POSE_BG_COLOR_FIELDS);
  }

  /** A fresh copy (the editor never shares one record between its two background choices). */
  copy(): PoseBgColor {
    return PoseBgColor.fromJson(this.toJson());
  }
}
