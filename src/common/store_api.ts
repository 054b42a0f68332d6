/**
 * Purchases with the user's in-app currency (gold coins and diamonds) on
 * the mixed purchase (`MIXED_BUY_PATH`). The purchase code `source` names what is bought; the
 * server takes the price from the balances and answers with the new ones,
 * which replace the balances held by `AppBloc`.
 *
 * The callers check the balance, show the loading overlay and their own
 * success step around the call; a failed request reaches them as an error.
 */
import type { SessionService } from '../application/services';
import { HttpError, type ApiResult } from '../http/api_result';
import { HttpUtil, JSON_CONTENT_TYPE } from '../http/http_util';
import { asInt, asMap } from '../model/json_strict';
import type { BuildContext } from '../runtime/build_context';

import { BATCH_BUY_PATH, MIXED_BUY_PATH, PACKAGE_BUY_PATH, PACKAGE_DETAIL_PATH, SUIT_RECOMMEND_PATH } from './store_paths';

export { MIXED_BUY_PATH };

export interface MixedBuyOptions {
  /** Goods ids to buy. */
  gids?: readonly number[] | null;
  /** The count of each goods id, in the order of `gids`. */
  nums?: readonly number[] | null;
  /** What the server needs besides goods (room scene, activity or work ids, the origin). */
  extraData?: Readonly<Record<string, unknown>> | null;
  /**
   * A refusal completes with an `HttpError` of the server's code and message
   * (for the caller to show and log) instead of being shown here; the codes
   * with a dialog or toast of their own still get theirs.
   */
  refusalAsError?: boolean;
}

/** The request body: only the arguments given, in the order gids, source, nums, extraData. */
export function mixedBuyBody(source: string, options: MixedBuyOptions = {}): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  if (options.gids != null) body.gids = [...options.gids];
  body.source = source;
  if (options.nums != null) body.nums = [...options.nums];
  if (options.extraData != null) body.extraData = { ...options.extraData };
  return body;
}

export const StoreApi = {
  /**
   * Buys with in-app currency. True when the server accepted the purchase
   * and the new balances went to `session` (when there is one); false when
   * it refused (its message has been shown; with `refusalAsError` it
   * completes with that refusal instead). A failed request, or an answer
   * whose balances cannot be read, completes with that error and changes no
   * balance.
   */
  async mixedBuy(context: BuildContext | null, session: Pick<SessionService, 'updateUserMoney'> | null, source: string, options: MixedBuyOptions = {}): Promise<boolean> {
    const answer = await HttpUtil.getInstance().post(context, MIXED_BUY_PATH, {
      data: mixedBuyBody(source, options),
      contentType: JSON_CONTENT_TYPE,
      isNewDomain: false,
      needToken: true,
    });
    if (options.refusalAsError) {
      if (!HttpUtil.checkCode(context, answer, { needToast: false })) throw HttpError.fromResult(answer);
    } else if (!HttpUtil.checkCode(context, answer)) return false;
    const data = asMap(answer.data, 'data');
    // An accepted purchase without its balances cannot be told apart from a broken answer.
    if (data === null) throw new TypeError('the purchase answer holds no data');
    // Both read before either is applied: a bad value changes nothing.
    const gold = asInt(data.cnum, 'cnum');
    const diamond = asInt(data.diamondCount, 'diamondCount');
    session?.updateUserMoney({ gold, diamond });
    return true;
  },

  // The shop's goods and suits, which the home tab's dressing and the shop both sell. These hand the
  // answer back as received: the callers judge the code (and read the new balances) themselves.

  /** Buys the goods `gids` with coins or diamonds. */
  batchBuy(context: BuildContext | null, gids: readonly (number | null)[]): Promise<ApiResult> {
    return HttpUtil.getInstance().post(context, BATCH_BUY_PATH, { data: { gids: [...gids] }, contentType: JSON_CONTENT_TYPE, needToken: true });
  },

  /** Buys the suit `pid` whole. */
  buyPackage(context: BuildContext | null, pid: unknown): Promise<ApiResult> {
    return HttpUtil.getInstance().post(context, PACKAGE_BUY_PATH, { data: { pid }, needToken: true });
  },

  /** The recommended suit `id`. */
  getSuitRecommend(context: BuildContext | null, id: number | string | null): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, SUIT_RECOMMEND_PATH, { queryParameters: { id } });
  },

  /** The suit `pid` with its goods. */
  getPackageDetail(context: BuildContext | null, pid: number | null): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, PACKAGE_DETAIL_PATH, { queryParameters: { pid } });
  },
};
