/**
 * A colour swatch of a catalogue category: the colour as hexadecimal text
 * (JSON "rgb"), which the 3D people helper turns into a part's tint.
 */
import type { JsonMap } from '../util/json_helper';
import { asInt, asString } from './json_strict';

export class DetailResColorBean {
  /** The colour as hexadecimal text (JSON "rgb"). */
  color: string | null = null;
  /** Carried unchanged. */
  spnType: number | null = null;

  /** A null map gives an empty swatch. */
  static fromJson(json: JsonMap | null | undefined): DetailResColorBean {
    const r = new DetailResColorBean();
    if (json == null) return r;
    r.color = asString(json['rgb'], 'rgb');
    r.spnType = asInt(json['spnType'], 'spnType');
    return r;
  }

  toJson(): JsonMap {
    return { rgb: this.color, spnType: this.spnType };
  }
}
