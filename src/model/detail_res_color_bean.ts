/**
 * A colour swatch of a catalogue category: the colour as hexadecimal text
 * (JSON "rgb"), which the 3D people helper turns into a part's tint.
 */
import { atKey, Strict } from './record_fields';
import { readJsonRecordOf } from './record_class';

const DETAIL_RES_COLOR_BEAN_FIELDS = {
  /** The colour as hexadecimal text (JSON "rgb"). */
  color: atKey('rgb', Strict.string),
  /** Carried unchanged. */
  spnType: Strict.int,
};

export class DetailResColorBean extends readJsonRecordOf(DETAIL_RES_COLOR_BEAN_FIELDS) {}
