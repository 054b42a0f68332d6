/** The minors' play-time notice from IM: 1 shows the anti-addiction dialog with `msg`, 2 the play-time limit dialog. */
import type { JsonMap } from '../util/json_helper';
import { fieldsJson, Lenient, readFields, type RecordFields } from './record_fields';

const ANTI_ADDICTION_NOTICE_FIELDS: RecordFields<AntiAddictionNotice> = { msg: Lenient.string, isAntiAddiction: Lenient.int };

export class AntiAddictionNotice {
  msg: string | null = null;
  isAntiAddiction: number | null = null;

  /** Lenient reads; null for a null map. */
  static fromJson(json: JsonMap | null | undefined): AntiAddictionNotice | null {
    return json == null ? null : readFields(new AntiAddictionNotice(), json, ANTI_ADDICTION_NOTICE_FIELDS);
  }

  toJson(): JsonMap {
    return fieldsJson(this, ANTI_ADDICTION_NOTICE_FIELDS);
  }
}
