/** One colour of the pose photo editor's background panel, as the server sends it. */
import { Strict } from '../../../model/record_fields';
import { readJsonRecordOf } from '../../../model/record_class';

const POSE_BG_COLOR_FIELDS = {
  id: Strict.int,
  /** Six hexadecimal digits without "#", such as "ffffff". */
  rgb: Strict.string,
  name: Strict.string,
  title: Strict.string,
};

export class PoseBgColor extends readJsonRecordOf(POSE_BG_COLOR_FIELDS) {
  /** A fresh copy (the editor never shares one record between its two background choices). */
  copy(): PoseBgColor {
    return PoseBgColor.fromJson(this.toJson());
  }
}
