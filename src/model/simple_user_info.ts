/** The short reference to a user that gifts, votes, red-packet thanks and design-market records carry. */
import { orKey, Strict } from './record_fields';
import { readJsonRecordOf } from './record_class';

const SIMPLE_USER_INFO_FIELDS = {
  uid: Strict.string,
  /** Display name: "username", or "nickname" when that is missing or null; always written under "username". */
  username: orKey(Strict.string, 'nickname'),
  /** Kind of vote that the user cast. */
  voteType: Strict.int,
};

export class SimpleUserInfo extends readJsonRecordOf(SIMPLE_USER_INFO_FIELDS) {}
