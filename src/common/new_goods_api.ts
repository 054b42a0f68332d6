/** The check of which goods types have new items, which lights the home page's dots. */
import { HttpUtil, JSON_CONTENT_TYPE } from '../http/http_util';
import { CheckNewGoodsResult } from '../model/check_new_goods_result';
import type { BuildContext } from '../runtime/build_context';
import { isJsonMap } from '../util/json_helper';

export const NEW_GOODS_CHECK_PATH = '/mates/new/check';

export const NewGoodsApi = {
  /**
   * Which of the types in `lastListed` have items listed after the given
   * times; null when the answer carries no record (its code is not
   * looked at). A failed request reaches the caller as an error.
   */
  async checkNewGoods(context: BuildContext | null, lastListed: readonly { type: number; lastListedTime: number }[]): Promise<CheckNewGoodsResult | null> {
    const answer = await HttpUtil.instance.post(context, NEW_GOODS_CHECK_PATH, {
      data: { lastListed: lastListed.map((e) => ({ ...e })) },
      contentType: JSON_CONTENT_TYPE,
      needToken: true,
    });
    return isJsonMap(answer.data) ? CheckNewGoodsResult.fromJson(answer.data) : null;
  },
};
