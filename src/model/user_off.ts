/** The account-deletion entry of the settings: shown for a signed-in user when `switch` is 1, opening `h5Url`. */
import type { JsonMap } from '../util/json_helper';
import { atKey, orDefault, readFields, Strict } from './record_fields';
import { jsonRecordOf } from './record_class';

const USER_OFF_FIELDS = {
  /** 1 shows the account-deletion item; 0 when missing. */
  switch: orDefault(Strict.int, 0),
  /** The page the item opens. */
  h5Url: atKey('h5_url', Strict.string),
};

export class UserOff extends jsonRecordOf(USER_OFF_FIELDS) {
  static fromJson(json: JsonMap): UserOff {
    return readFields(new UserOff(), json, USER_OFF_FIELDS);
  }
}
