/**
 * A space's owner as the space answers carry it. This is the space
 * feature's own small record, not the app-wide user record.
 */
import type { JsonMap } from '../../../util/json_helper';
import { Strict } from '../../../model/record_fields';
import { jsonRecordOf } from '../../../model/record_class';

const USER_INFO_FIELDS = {
  uid: Strict.string,
  username: Strict.string,
  /** Avatar picture address. */
  head: Strict.string,
  vipType: Strict.int,
};

export class UserInfo extends jsonRecordOf(USER_INFO_FIELDS) {
  static fromJson(json: JsonMap): UserInfo {
    return new UserInfo(json);
  }
}
