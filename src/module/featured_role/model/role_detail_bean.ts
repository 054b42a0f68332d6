/** The story entry of a featured role: its text, a picture and a web page about it. */
import type { JsonMap } from '../../../util/json_helper';
import { fieldsJson, readFields, type RecordFields, Strict } from '../../../model/record_fields';

const ROLE_DETAIL_BEAN_FIELDS: RecordFields<RoleDetailBean> = { story: Strict.string, storyIcon: Strict.string, h5Url: Strict.string };

export class RoleDetailBean {
  story: string | null = null;
  storyIcon: string | null = null;
  h5Url: string | null = null;

  static fromJson(json: JsonMap): RoleDetailBean {
    return readFields(new RoleDetailBean(), json, ROLE_DETAIL_BEAN_FIELDS);
  }

  toJson(): JsonMap {
    return fieldsJson(this, ROLE_DETAIL_BEAN_FIELDS);
  }
}
