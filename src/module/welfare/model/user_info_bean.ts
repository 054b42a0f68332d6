/** The user's balances after a reward was granted. */
import { Strict } from '../../../model/record_fields';
import { readJsonRecordOf } from '../../../model/record_class';

const USER_INFO_BEAN_FIELDS = { gold: Strict.int, diamond: Strict.int };

export class UserInfoBean extends readJsonRecordOf(USER_INFO_BEAN_FIELDS) {}
