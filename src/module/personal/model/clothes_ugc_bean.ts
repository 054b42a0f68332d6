/** A user's published clothing designs, answered in one piece (no paging). */
import { CombinationResBean } from '../../../model/combination_res_bean';
import { JsonHelper, type JsonMap } from '../../../util/json_helper';

export class ClothesUgcBean {
  list: CombinationResBean[] = [];

  static fromJson(json: JsonMap | null | undefined): ClothesUgcBean {
    const r = new ClothesUgcBean();
    if (json == null) return r;
    r.list = JsonHelper.getListData(json, 'list', (e) => CombinationResBean.fromJson(e as JsonMap)) ?? [];
    return r;
  }
}
