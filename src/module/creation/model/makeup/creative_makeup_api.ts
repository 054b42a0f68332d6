/** The makeup catalogue requests: the ready-look categories and their material pages. */
import { ApiItemListResult, Paginate } from '../../../../http/api_result';
import { HttpUtil } from '../../../../http/http_util';
import { CombinationResBean } from '../../../../model/combination_res_bean';
import { asListOf, asMap } from '../../../../model/json_strict';
import { SecondaryResBean } from '../../../../model/secondary_res_bean';
import type { BuildContext } from '../../../../runtime/build_context';
import type { JsonMap } from '../../../../util/json_helper';

export const MAKEUP_FACE_LIST_PATH = '/app/material/face/list';
export const MAKEUP_FACE_PAGE_PATH = '/app/material/face/page';

export const CreativeMakeupApi = {
  async getTabList(context: BuildContext | null): Promise<SecondaryResBean[] | null> {
    const answer = await HttpUtil.instance.get(context, MAKEUP_FACE_LIST_PATH, { queryParameters: { sortType: 0, roleSex: 0, type: 2, from: 3, lastListedTime: 0 }, isNewDomain: true });
    if (!HttpUtil.checkCode(context, answer)) return null;
    const data = asMap(answer.data, 'data');
    const json = data === null ? null : asListOf(data['list'], asMap, 'list');
    return json === null ? null : json.map((e: JsonMap) => SecondaryResBean.fromJson(e, { apiHasAllLevel3: true }));
  },

  async loadTabData(context: BuildContext | null, subtype: number, typeOfThreeLevel: number | null, perPage: number, page: number): Promise<ApiItemListResult<CombinationResBean> | null> {
    const answer = await HttpUtil.instance.get(context, MAKEUP_FACE_PAGE_PATH, {
      queryParameters: { roleSex: 0, subtype, type: 2, perPage, page, typeOfThreeLevel, sortType: 0, from: 3 },
      isNewDomain: true,
    });
    if (!HttpUtil.checkCode(context, answer)) return null;
    const data = asMap(answer.data, 'data') ?? {};
    const result = new ApiItemListResult<CombinationResBean>();
    result.items = (asListOf(data['items'], asMap, 'items') ?? []).map((json) => CombinationResBean.fromJson(json));
    const paginate = asMap(data['paginate'], 'paginate');
    result.paginate = paginate === null ? null : Paginate.fromJson(paginate);
    return result;
  },
};
