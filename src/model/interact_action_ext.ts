/** A user's interactive action in the home scene: music id, motion ids and volume. */
import type { JsonMap } from '../util/json_helper';
import { asInt } from './json_strict';
import { Lenient, Strict } from './record_fields';
import { recordOf } from './record_class';

const INTERACT_ACTION_EXT_FIELDS = { mic: Lenient.int, act: Strict.listOf(asInt), micVolume: Lenient.int };

export class InteractActionExt extends recordOf(INTERACT_ACTION_EXT_FIELDS) {
  /**
   * Null for a null map. "mic" and "micVolume" are lenient; "act", when
   * present, must be a list of whole numbers (else a `TypeError`).
   */
  static fromJson(json: JsonMap | null | undefined): InteractActionExt | null {
    if (json == null) return null;
    const r = new InteractActionExt(json);
    return r;
  }

  toJson(): JsonMap {
    return { mic: this.mic, act: this.act === null ? null : [...this.act], micVolume: this.micVolume };
  }
}
