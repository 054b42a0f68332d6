/**
 * The furniture shop's requests: its category tabs (with the new-goods
 * marks of shop type 9) and one page of a category, sub-category or theme.
 */
import { ApiItemListResult, Paginate } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { asListOf, asMap } from '../../../model/json_strict';
import { SecondaryResBean } from '../../../model/secondary_res_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { JsonHelper } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { NewGoodsUtil } from '../../../util/new_goods_util';

export const SPACE_SHOP_TAB_LIST_PATH = '/app/store/scene-furniture-store/tab-list';
export const SPACE_SHOP_MATERIAL_PAGE_PATH = '/app/store/scene-furniture-store/material-page';
/** The shop's entry in the new-goods record. */
export const SPACE_SHOP_NEW_GOODS_TYPE = 9;

/**
 * Marks the tabs the server calls new in the record (they keep their dot
 * until selected), gives the others their dot from the record, and stores
 * the answer's listing time. The record is changed before this returns;
 * the returned promise is its saving.
 */
function recordAndDumpResNew(tabs: readonly SecondaryResBean[], timestamp: number | null): Promise<void> {
  const goods = NewGoodsUtil.getInstance();
  const marked: number[] = [];
  for (const tab of tabs) {
    const subtype = tab.subtype ?? 0;
    if (tab.hasNew) marked.push(subtype);
    else tab.hasNew = goods.hasResType(SPACE_SHOP_NEW_GOODS_TYPE, subtype);
  }
  goods.addResTypes(SPACE_SHOP_NEW_GOODS_TYPE, marked);
  if (timestamp !== null) goods.setResNewestTime(SPACE_SHOP_NEW_GOODS_TYPE, timestamp);
  return goods.saveInfo();
}

export const SpaceShopApi = Object.freeze({
  /** The shop's tabs, or null when the server refused (shown by the code check). A failed request fails the call. */
  async getTabList(context: BuildContext | null): Promise<SecondaryResBean[] | null> {
    const lastListedTime = NewGoodsUtil.getInstance().getResNewestTime(SPACE_SHOP_NEW_GOODS_TYPE);
    const answer = await HttpUtil.instance.get(context, SPACE_SHOP_TAB_LIST_PATH, {
      queryParameters: { lastListedTime },
      isNewDomain: true,
    });
    if (!HttpUtil.checkCode(context, answer)) return null;
    const data = asMap(answer.data, 'data') ?? {};
    const tabs = (asListOf(data['list'], asMap, 'list') ?? []).map((json) => SecondaryResBean.fromJson(json, { apiHasAllLevel3: true }));
    const timestamp = JsonHelper.getInt(data, 'timestamp');
    void recordAndDumpResNew(tabs, timestamp).catch((e: unknown) => LogUtil.e('保存家具商店新品记录异常', e));
    return tabs;
  },

  /** One page of items of a tab (`typeOfThreeLevel` for a sub-tab or theme), or null when the server refused. */
  async loadTabData(
    context: BuildContext | null,
    subtype: number,
    typeOfThreeLevel: number | null,
    perPage: number,
    page: number,
  ): Promise<ApiItemListResult<CombinationResBean> | null> {
    const query: Record<string, number> = { subtype };
    if (typeOfThreeLevel !== null) query['typeOfThreeLevel'] = typeOfThreeLevel;
    query['perPage'] = perPage;
    query['page'] = page;
    const answer = await HttpUtil.instance.get(context, SPACE_SHOP_MATERIAL_PAGE_PATH, { queryParameters: query, isNewDomain: true });
    if (!HttpUtil.checkCode(context, answer)) return null;
    const data = asMap(answer.data, 'data') ?? {};
    const result = new ApiItemListResult<CombinationResBean>();
    result.items = (asListOf(data['items'], asMap, 'items') ?? []).map((json) => CombinationResBean.fromJson(json));
    result.paginate = Paginate.fromJson(asMap(data['paginate'], 'paginate'));
    return result;
  },
});
