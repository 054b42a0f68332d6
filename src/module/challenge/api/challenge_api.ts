/** The dress challenge's order list (newer base); the answer as received, a failed request reaches the caller as an error. */
import type { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import type { BuildContext } from '../../../runtime/build_context';

export const CHALLENGE_ORDER_LIST_PATH = '/app/plot-challenge/plot-challenge-quest/list';

export const ChallengeApi = {
  /** One page of the challenge orders. */
  getOrders(context: BuildContext | null, perPage: number, page: number): Promise<ApiResult> {
    return HttpUtil.instance.get(context, CHALLENGE_ORDER_LIST_PATH, { queryParameters: { perPage, page }, isNewDomain: true });
  },
};
