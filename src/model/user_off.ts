/** The account-deletion entry of the settings: shown for a signed-in user when `switch` is 1, opening `h5Url`. */
import type { JsonMap } from '../util/json_helper';
import { atKey, fieldsJson, orDefault, readFields, type RecordFields, Strict } from './record_fields';

const USER_OFF_FIELDS: RecordFields<UserOff> = { switch: orDefault(Strict.int, 0), h5Url: atKey('h5_url', Strict.string) };

export class UserOff {
  /** 1 shows the account-deletion item; 0 when missing. */
  switch = 0;
  /** The page the item opens. */
  h5Url: string | null = null;

  static fromJson(json: JsonMap): UserOff {
    return readFields(new UserOff(), json, USER_OFF_FIELDS);
  }

  toJson(): JsonMap {
    return fieldsJson(this, USER_OFF_FIELDS);
  }
}
