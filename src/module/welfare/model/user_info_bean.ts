/** The user's balances after a reward was granted. */
import type { JsonMap } from '../../../util/json_helper';
import { readFields, Strict } from '../../../model/record_fields';
import { jsonRecordOf } from '../../../model/record_class';

const USER_INFO_BEAN_FIELDS = { gold: Strict.int, diamond: Strict.int };

export class UserInfoBean extends jsonRecordOf(USER_INFO_BEAN_FIELDS) {
  static fromJson(json: JsonMap): UserInfoBean {
    return readFields(new UserInfoBean(), json, USER_INFO_BEAN_FIELDS);
  }
}
