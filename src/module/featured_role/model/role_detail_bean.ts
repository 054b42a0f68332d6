/** The story entry of a featured role: its text, a picture and a web page about it. */
import type { JsonMap } from '../../../util/json_helper';
import { readFields, Strict } from '../../../model/record_fields';
import { jsonRecordOf } from '../../../model/record_class';

const ROLE_DETAIL_BEAN_FIELDS = { story: Strict.string, storyIcon: Strict.string, h5Url: Strict.string };

export class RoleDetailBean extends jsonRecordOf(ROLE_DETAIL_BEAN_FIELDS) {
  static fromJson(json: JsonMap): RoleDetailBean {
    return readFields(new RoleDetailBean(), json, ROLE_DETAIL_BEAN_FIELDS);
  }
}
