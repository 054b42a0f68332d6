/** The signature with which the app logs in to the IM service, and its lifetime as the server gives it. */
import type { JsonMap } from '../util/json_helper';
import { readFields, Strict } from './record_fields';
import { jsonRecordOf } from './record_class';

const TIM_SIGN_BEAN_FIELDS = {
  /** The IM user signature. */
  sig: Strict.string,
  /** Its lifetime; only kept. */
  ex: Strict.int,
};

export class TimSignBean extends jsonRecordOf(TIM_SIGN_BEAN_FIELDS) {
  static fromJson(json: JsonMap): TimSignBean {
    return readFields(new TimSignBean(), json, TIM_SIGN_BEAN_FIELDS);
  }
}
