/**
 * The requests behind "buy the same look": the catalogue items a moment's
 * avatar wears, and a suit's record with its goods, which the story player,
 * the moments and the web pages open when the look is one suit.
 */
import type { ApiResult } from '../http/api_result';
import { HttpUtil } from '../http/http_util';
import { CombinationResBean } from '../model/combination_res_bean';
import type { BuildContext } from '../runtime/build_context';
import { isJsonMap } from '../util/json_helper';
import { PACKAGE_DETAIL_PATH } from './store_paths';

/** The catalogue items a moment's avatar wears. */
export const MOMENT_MATERIALS_PATH = '/app/moment/moment/materials';

export const OutfitApi = {
  /** The items moment `feedId` wears (newer base); the answer as received, for the caller to judge (some refusals are notices). */
  getMomentMaterials(context: BuildContext | null, feedId: number | string): Promise<ApiResult> {
    return HttpUtil.instance.get(context, MOMENT_MATERIALS_PATH, { queryParameters: { feedId }, isNewDomain: true });
  },

  /** Suit `pid`'s record; null when refused (shown). A failed request reaches the caller as an error. */
  async getPackageDetail(context: BuildContext | null, pid: number | null): Promise<CombinationResBean | null> {
    const answer = await HttpUtil.instance.get(context, PACKAGE_DETAIL_PATH, { queryParameters: { pid } });
    if (!HttpUtil.checkCode(context, answer)) return null;
    return CombinationResBean.fromJson(isJsonMap(answer.data) ? answer.data : null);
  },
};
