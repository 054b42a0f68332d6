/** The minors' play-time notice from IM: 1 shows the anti-addiction dialog with `msg`, 2 the play-time limit dialog. */
import type { JsonMap } from '../util/json_helper';
import { Lenient, readFields } from './record_fields';
import { jsonRecordOf } from './record_class';

const ANTI_ADDICTION_NOTICE_FIELDS = { msg: Lenient.string, isAntiAddiction: Lenient.int };

export class AntiAddictionNotice extends jsonRecordOf(ANTI_ADDICTION_NOTICE_FIELDS) {
  /** Lenient reads; null for a null map. */
  static fromJson(json: JsonMap | null | undefined): AntiAddictionNotice | null {
    return json == null ? null : readFields(new AntiAddictionNotice(), json, ANTI_ADDICTION_NOTICE_FIELDS);
  }
}
