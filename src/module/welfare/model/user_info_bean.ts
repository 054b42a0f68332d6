/** The user's balances after a reward was granted. */
import type { JsonMap } from '../../../util/json_helper';
import { fieldsJson, readFields, type RecordFields, Strict } from '../../../model/record_fields';

const USER_INFO_BEAN_FIELDS: RecordFields<UserInfoBean> = { gold: Strict.int, diamond: Strict.int };

export class UserInfoBean {
  gold: number | null = null;
  diamond: number | null = null;

  static fromJson(json: JsonMap): UserInfoBean {
    return readFields(new UserInfoBean(), json, USER_INFO_BEAN_FIELDS);
  }

  toJson(): JsonMap {
    return fieldsJson(this, USER_INFO_BEAN_FIELDS);
  }
}
