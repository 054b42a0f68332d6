/** A user's interactive action in the home scene: music id, motion ids and volume. */
import type { JsonMap } from '../util/json_helper';
import { asInt } from './json_strict';
import { Lenient, Strict } from './record_fields';
import { readRecordOf } from './record_class';

const INTERACT_ACTION_EXT_FIELDS = { mic: Lenient.int, act: Strict.listOf(asInt), micVolume: Lenient.int };

/**
 * Null for a null map. "mic" and "micVolume" are lenient; "act", when
 * present, must be a list of whole numbers (else a `TypeError`).
 */
export class InteractActionExt extends readRecordOf(INTERACT_ACTION_EXT_FIELDS, { orNull: true }) {
  toJson(): JsonMap {
    return { mic: this.mic, act: this.act === null ? null : [...this.act], micVolume: this.micVolume };
  }
}
