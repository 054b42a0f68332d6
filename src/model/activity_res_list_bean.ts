/** The clothes of an activity: its categories and the activity itself. */
import type { JsonMap } from '../util/json_helper';
import { ResStyleInfo } from './res_style_info';
import { SecondaryResBean } from './secondary_res_bean';
import { fieldsJson, omittedWhenNull, readFields, type RecordFields, Strict } from './record_fields';

const ACTIVITY_RES_LIST_BEAN_FIELDS: RecordFields<ActivityResListBean> = {
  list: omittedWhenNull(Strict.recordList(SecondaryResBean.fromJson)),
  activityInfo: omittedWhenNull(Strict.record(ResStyleInfo.fromJson)),
};

export class ActivityResListBean {
  list: SecondaryResBean[] | null = null;
  activityInfo: ResStyleInfo | null = null;

  /** A null map gives an empty record. */
  static fromJson(json: JsonMap | null | undefined): ActivityResListBean {
    return readFields(new ActivityResListBean(), json, ACTIVITY_RES_LIST_BEAN_FIELDS);
  }

  /** Each key only when set. */
  toJson(): JsonMap {
    return fieldsJson(this, ACTIVITY_RES_LIST_BEAN_FIELDS);
  }
}
