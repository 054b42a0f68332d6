/**
 * A recommended suit: its package, whether it is an official one, its
 * goods and the picture of the space it is shown in.
 */
import { CombinationResBean } from '../../../model/combination_res_bean';
import { asListOf, asMap } from '../../../model/json_strict';
import { JsonHelper, type JsonMap } from '../../../util/json_helper';

export class SuitBean {
  pid: number | null = null;
  /** 1 for an official suit. */
  isOfficial: number | null = null;
  goods: CombinationResBean[] | null = null;
  spaceThumbnail: string | null = null;

  /** An empty suit for no map; "goods" must be a list of objects when present. */
  static fromJson(json: JsonMap | null | undefined): SuitBean {
    const r = new SuitBean();
    if (json == null) return r;
    r.pid = JsonHelper.getInt(json, 'pid');
    r.isOfficial = JsonHelper.getInt(json, 'isOfficial');
    r.goods = asListOf(json['goods'], asMap, 'goods')?.map((e) => CombinationResBean.fromJson(e)) ?? null;
    r.spaceThumbnail = JsonHelper.getString(json, 'spaceThumbnail');
    return r;
  }

  toJson(): JsonMap {
    return {
      pid: this.pid,
      isOfficial: this.isOfficial,
      goods: this.goods === null ? null : this.goods.map((e) => e.toJson()),
      spaceThumbnail: this.spaceThumbnail,
    };
  }
}
