/** The new-user purchase offer: its picture and its page. It is only read. */
import type { JsonMap } from '../util/json_helper';
import { readFields, type RecordFields, Strict } from './record_fields';

const NEW_USER_PAY_FIELDS: RecordFields<NewUserPay> = { thumbnail: Strict.string, url: Strict.string };

export class NewUserPay {
  thumbnail: string | null = null;
  url: string | null = null;

  static fromJson(json: JsonMap): NewUserPay {
    return readFields(new NewUserPay(), json, NEW_USER_PAY_FIELDS);
  }
}
