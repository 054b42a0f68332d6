/**
 * The market's order-list and collect requests. They go from the page that
 * makes the service, and their errors show there; a failed request gives
 * null.
 */
import type { BuildContext } from '../../../runtime/build_context';
import { ApiItemListResult, type ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { checkedRequest } from '../../../common/checked_request';
import type { JsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { CreativeMarketListResult, CreativeMarketOrder } from '../model/creative_market_records';

export const CreativeMarketPaths = Object.freeze({
  list: '/app/design-market/design-market-order/list',
  history: '/app/design-market/design-market-order/history',
  starList: '/app/design-market/design-market-order/star-list',
  star: '/app/design-market/design-market-order/star',
});

function orderOf(element: unknown): CreativeMarketOrder {
  if (element === null || typeof element !== 'object' || Array.isArray(element)) throw new TypeError('an order must be an object');
  return CreativeMarketOrder.fromJson(element as JsonMap);
}

function failed(context: BuildContext | null, error: unknown, log: string): null {
  HttpUtil.dealHttpError(context, error);
  LogUtil.e(log, error);
  return null;
}

export class CreativeMarketService {
  constructor(private readonly context: BuildContext | null) {}

  async fetchOrders(type: number, page: number): Promise<CreativeMarketListResult<CreativeMarketOrder> | null> {
    try {
      const answer = await HttpUtil.instance.get(this.context, CreativeMarketPaths.list, { queryParameters: { type, page }, isNewDomain: true });
      return CreativeMarketListResult.fromJson(answer.data as JsonMap | null, CreativeMarketOrder.fromJson);
    } catch (error) {
      return failed(this.context, error, '订单列表异常');
    }
  }

  private fetchPaged(path: string, page: number, log: string): Promise<ApiItemListResult<CreativeMarketOrder> | null> {
    const context = this.context;
    return checkedRequest(
      context,
      () => HttpUtil.instance.get(context, path, { queryParameters: { page }, isNewDomain: true }),
      (answer) => ApiItemListResult.fromJson(answer.data as JsonMap | null, orderOf),
      { failureLog: log },
    );
  }

  fetchHistoryOrder(page: number): Promise<ApiItemListResult<CreativeMarketOrder> | null> {
    return this.fetchPaged(CreativeMarketPaths.history, page, '历史订单列表异常');
  }

  fetchCollectedOrder(page: number): Promise<ApiItemListResult<CreativeMarketOrder> | null> {
    return this.fetchPaged(CreativeMarketPaths.starList, page, '订单收藏列表异常');
  }

  /** Type 1 collects, 2 removes the star; the answer as it came (null when the request failed). */
  async collectStatusChange(orderId: number | null, type: number): Promise<ApiResult | null> {
    try {
      return await HttpUtil.instance.post(this.context, CreativeMarketPaths.star, { data: { orderId, type }, isNewDomain: true });
    } catch (error) {
      return failed(this.context, error, '订单收藏异常');
    }
  }
}
