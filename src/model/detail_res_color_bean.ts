/**
 * A colour swatch of a catalogue category: the colour as hexadecimal text
 * (JSON "rgb"), which the 3D people helper turns into a part's tint.
 */
import type { JsonMap } from '../util/json_helper';
import { atKey, readFields, Strict } from './record_fields';
import { jsonRecordOf } from './record_class';

const DETAIL_RES_COLOR_BEAN_FIELDS = {
  /** The colour as hexadecimal text (JSON "rgb"). */
  color: atKey('rgb', Strict.string),
  /** Carried unchanged. */
  spnType: Strict.int,
};

export class DetailResColorBean extends jsonRecordOf(DETAIL_RES_COLOR_BEAN_FIELDS) {
  /** A null map gives an empty swatch. */
  static fromJson(json: JsonMap | null | undefined): DetailResColorBean {
    return readFields(new DetailResColorBean(), json, DETAIL_RES_COLOR_BEAN_FIELDS);
  }
}
