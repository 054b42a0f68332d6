/** The signature with which the app logs in to the IM service, and its lifetime as the server gives it. */
import type { JsonMap } from '../util/json_helper';
import { fieldsJson, readFields, type RecordFields, Strict } from './record_fields';

const TIM_SIGN_BEAN_FIELDS: RecordFields<TimSignBean> = { sig: Strict.string, ex: Strict.int };

export class TimSignBean {
  /** The IM user signature. */
  sig: string | null = null;
  /** Its lifetime; only kept. */
  ex: number | null = null;

  static fromJson(json: JsonMap): TimSignBean {
    return readFields(new TimSignBean(), json, TIM_SIGN_BEAN_FIELDS);
  }

  toJson(): JsonMap {
    return fieldsJson(this, TIM_SIGN_BEAN_FIELDS);
  }
}
