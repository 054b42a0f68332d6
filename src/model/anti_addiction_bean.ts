/** The minors' play-time state as the server answers it. */
import type { JsonMap } from '../util/json_helper';
import { fieldsJson, Lenient, readFields, type RecordFields } from './record_fields';

const ANTI_ADDICTION_BEAN_FIELDS: RecordFields<AntiAddictionBean> = { isAntiAddiction: Lenient.int, message: Lenient.string };

export class AntiAddictionBean {
  isAntiAddiction: number | null = null;
  message: string | null = null;

  /** Lenient reads; null for a null map. */
  static fromJson(json: JsonMap | null | undefined): AntiAddictionBean | null {
    return json == null ? null : readFields(new AntiAddictionBean(), json, ANTI_ADDICTION_BEAN_FIELDS);
  }

  toJson(): JsonMap {
    return fieldsJson(this, ANTI_ADDICTION_BEAN_FIELDS);
  }
}
