/**
 * The payment shop's server calls, on the older API base. A refusal is
 * shown by the answer check and gives null; a failed request reaches the
 * caller as an error.
 */
import { HttpUtil } from '../../../http/http_util';
import type { BuildContext } from '../../../runtime/build_context';
import type { JsonMap } from '../../../util/json_helper';
import { GoodsResult } from '../model/goods_result';

/** The shop's product list. */
export const PAY_LEVEL_PATH = '/pay/level';

export const PayApi = {
  /** The recharge products, banners and platforms of the shop; null after a refusal. */
  async loadShop(context: BuildContext | null): Promise<GoodsResult | null> {
    const answer = await HttpUtil.getInstance().get(context, PAY_LEVEL_PATH);
    if (!HttpUtil.checkCode(context, answer)) return null;
    return GoodsResult.fromJson((answer.data ?? {}) as JsonMap);
  },
};
