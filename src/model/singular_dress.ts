/**
 * The part types a catalogue item hides while it is worn (the item's
 * "fancyDress"). The 3D people helper records the list in the look's
 * `hiddenPartsMap` under the worn part's type.
 */
import type { JsonMap } from '../util/json_helper';
import { asInt, asListOf } from './json_strict';

export class SingularDress {
  hidePart: number[] | null = null;

  /** Every element of "hidePart" must be an integer; a null map gives an empty record. */
  static fromJson(json: JsonMap | null | undefined): SingularDress {
    const r = new SingularDress();
    if (json == null) return r;
    r.hidePart = asListOf(json['hidePart'], asInt, 'hidePart');
    return r;
  }

  toJson(): JsonMap {
    return { hidePart: this.hidePart };
  }
}
