/**
 * A colour swatch of a catalogue category: the colour as hexadecimal text
 * (JSON "rgb"), which the 3D people helper turns into a part's tint.
 */
import type { JsonMap } from '../util/json_helper';
import { atKey, fieldsJson, readFields, type RecordFields, Strict } from './record_fields';

const DETAIL_RES_COLOR_BEAN_FIELDS: RecordFields<DetailResColorBean> = { color: atKey('rgb', Strict.string), spnType: Strict.int };

export class DetailResColorBean {
  /** The colour as hexadecimal text (JSON "rgb"). */
  color: string | null = null;
  /** Carried unchanged. */
  spnType: number | null = null;

  /** A null map gives an empty swatch. */
  static fromJson(json: JsonMap | null | undefined): DetailResColorBean {
    return readFields(new DetailResColorBean(), json, DETAIL_RES_COLOR_BEAN_FIELDS);
  }

  toJson(): JsonMap {
    return fieldsJson(this, DETAIL_RES_COLOR_BEAN_FIELDS);
  }
}
