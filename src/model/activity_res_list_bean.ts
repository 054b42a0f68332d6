/** The clothes of an activity: its categories and the activity itself. */
import { ResStyleInfo } from './res_style_info';
import { SecondaryResBean } from './secondary_res_bean';
import { omittedWhenNull, Strict } from './record_fields';
import { readerOf, readJsonRecordOf } from './record_class';

const ACTIVITY_RES_LIST_BEAN_FIELDS = {
  list: omittedWhenNull(Strict.recordList(SecondaryResBean.fromJson)),
  activityInfo: omittedWhenNull(Strict.record(readerOf(ResStyleInfo))),
};

export class ActivityResListBean extends readJsonRecordOf(ACTIVITY_RES_LIST_BEAN_FIELDS) {}
