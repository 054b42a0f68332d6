/** The account-deletion entry of the settings: shown for a signed-in user when `switch` is 1, opening `h5Url`. */
import { atKey, orDefault, Strict } from './record_fields';
import { readJsonRecordOf } from './record_class';

const USER_OFF_FIELDS = {
  /** 1 shows the account-deletion item; 0 when missing. */
  switch: orDefault(Strict.int, 0),
  /** The page the item opens. */
  h5Url: atKey('h5_url', Strict.string),
};

export class UserOff extends readJsonRecordOf(USER_OFF_FIELDS) {}
