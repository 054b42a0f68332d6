/** The clothes of an activity: its categories and the activity itself. */
import type { JsonMap } from '../util/json_helper';
import { readObject, readObjectList } from './json_strict';
import { ResStyleInfo } from './res_style_info';
import { SecondaryResBean } from './secondary_res_bean';

export class ActivityResListBean {
  list: SecondaryResBean[] | null = null;
  activityInfo: ResStyleInfo | null = null;

  /** A null map gives an empty record. */
  static fromJson(json: JsonMap | null | undefined): ActivityResListBean {
    const r = new ActivityResListBean();
    if (json == null) return r;
    r.list = readObjectList(json['list'], 'list', SecondaryResBean.fromJson);
    r.activityInfo = readObject(json['activityInfo'], 'activityInfo', ResStyleInfo.fromJson);
    return r;
  }

  /** Each key only when set. */
  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.list !== null) out['list'] = this.list.map((c) => c.toJson());
    if (this.activityInfo !== null) out['activityInfo'] = this.activityInfo.toJson();
    return out;
  }
}
