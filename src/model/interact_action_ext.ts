/** A user's interactive action in the home scene: music id, motion ids and volume. */
import { JsonHelper, type JsonMap } from '../util/json_helper';
import { asInt, asListOf } from './json_strict';

export class InteractActionExt {
  mic: number | null = null;
  act: number[] | null = null;
  micVolume: number | null = null;

  /**
   * Null for a null map. "mic" and "micVolume" are lenient; "act", when
   * present, must be a list of whole numbers (else a `TypeError`).
   */
  static fromJson(json: JsonMap | null | undefined): InteractActionExt | null {
    if (json == null) return null;
    const r = new InteractActionExt();
    r.mic = JsonHelper.getInt(json, 'mic');
    r.act = asListOf(json['act'], asInt, 'act');
    r.micVolume = JsonHelper.getInt(json, 'micVolume');
    return r;
  }

  toJson(): JsonMap {
    return { mic: this.mic, act: this.act === null ? null : [...this.act], micVolume: this.micVolume };
  }
}
