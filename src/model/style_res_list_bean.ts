/** The clothes of a style: its categories and the style itself. */
import type { JsonMap } from '../util/json_helper';
import { asMap, readObjectList } from './json_strict';
import { ResStyleInfo } from './res_style_info';
import { SecondaryResBean } from './secondary_res_bean';

export class StyleResListBean {
  list: SecondaryResBean[] | null = null;
  styleInfo: ResStyleInfo | null = null;

  /** The style comes from "styleInfo", replaced by "info" when that is sent. A null map gives an empty record. */
  static fromJson(json: JsonMap | null | undefined): StyleResListBean {
    const r = new StyleResListBean();
    if (json == null) return r;
    r.list = readObjectList(json['list'], 'list', SecondaryResBean.fromJson);
    const styleInfo = asMap(json['styleInfo'], 'styleInfo');
    if (styleInfo !== null) r.styleInfo = ResStyleInfo.fromJson(styleInfo);
    const info = asMap(json['info'], 'info');
    if (info !== null) r.styleInfo = ResStyleInfo.fromJson(info);
    return r;
  }

  /** Each key only when set. */
  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.list !== null) out['list'] = this.list.map((c) => c.toJson());
    if (this.styleInfo !== null) out['styleInfo'] = this.styleInfo.toJson();
    return out;
  }
}
