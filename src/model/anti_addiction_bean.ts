/** The minors' play-time state as the server answers it. */
import type { JsonMap } from '../util/json_helper';
import { Lenient, readFields } from './record_fields';
import { jsonRecordOf } from './record_class';

const ANTI_ADDICTION_BEAN_FIELDS = { isAntiAddiction: Lenient.int, message: Lenient.string };

export class AntiAddictionBean extends jsonRecordOf(ANTI_ADDICTION_BEAN_FIELDS) {
  /** Lenient reads; null for a null map. */
  static fromJson(json: JsonMap | null | undefined): AntiAddictionBean | null {
    return json == null ? null : readFields(new AntiAddictionBean(), json, ANTI_ADDICTION_BEAN_FIELDS);
  }
}
