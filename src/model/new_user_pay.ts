/** The new-user purchase offer: its picture and its page. It is only read. */
import type { JsonMap } from '../util/json_helper';
import { readFields, Strict } from './record_fields';
import { recordOf } from './record_class';

const NEW_USER_PAY_FIELDS = { thumbnail: Strict.string, url: Strict.string };

export class NewUserPay extends recordOf(NEW_USER_PAY_FIELDS) {
  static fromJson(json: JsonMap): NewUserPay {
    return readFields(new NewUserPay(), json, NEW_USER_PAY_FIELDS);
  }
}
