/** The clothes of an activity: its categories and the activity itself. */
import type { JsonMap } from '../util/json_helper';
import { ResStyleInfo } from './res_style_info';
import { SecondaryResBean } from './secondary_res_bean';
import { omittedWhenNull, readFields, Strict } from './record_fields';
import { jsonRecordOf } from './record_class';

const ACTIVITY_RES_LIST_BEAN_FIELDS = {
  list: omittedWhenNull(Strict.recordList(SecondaryResBean.fromJson)),
  activityInfo: omittedWhenNull(Strict.record(ResStyleInfo.fromJson)),
};

export class ActivityResListBean extends jsonRecordOf(ACTIVITY_RES_LIST_BEAN_FIELDS) {
  /** A null map gives an empty record. */
  static fromJson(json: JsonMap | null | undefined): ActivityResListBean {
    return readFields(new ActivityResListBean(), json, ACTIVITY_RES_LIST_BEAN_FIELDS);
  }
}
