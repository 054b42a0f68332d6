/**
 * The design market's order, work and settings requests (newer base). Each
 * sends its request and hands the answer back as received: the callers
 * judge the code themselves (some show the refusal, some turn it into an
 * error of their own, some look for the codes of a short balance first).
 * A failed request reaches the caller as an error. (The order lists and the
 * stars are `CreativeMarketService`.)
 */
import type { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import type { BuildContext } from '../../../runtime/build_context';
import type { JsonMap } from '../../../util/json_helper';

export const CREATIVE_CHECK_ORDER_PATH = '/app/design-market/design-market-order/check-order';
export const CREATIVE_SETTINGS_PATH = '/app/design-market/design-market/settings';
export const CREATIVE_WORK_LIST_PATH = '/app/design-market/design-market-order-work/list';
export const CREATIVE_RECORD_PATH = '/app/design-market/design-market-order/record';
export const CREATIVE_ORDER_STORE_PATH = '/app/design-market/design-market-order/store';
export const CreativeDressPaths = Object.freeze({
  imageGoods: '/app/design-market/design-market/image-goods',
  submit: '/app/design-market/design-market-order/submit',
  checkAdopt: '/app/design-market/design-market-order/check-adopt',
  adopt: '/app/design-market/design-market-order-work/adopt',
});

type Context = BuildContext | null;

function get(context: Context, path: string, queryParameters?: JsonMap): Promise<ApiResult> {
  return HttpUtil.instance.get(context, path, queryParameters === undefined ? { isNewDomain: true } : { queryParameters, isNewDomain: true });
}

function post(context: Context, path: string, data: JsonMap): Promise<ApiResult> {
  return HttpUtil.instance.post(context, path, { data, isNewDomain: true });
}

/** `{ orderId }`, or nothing when there is no order. */
function orderQuery(orderId: number | null): JsonMap {
  return orderId === null ? {} : { orderId };
}

export const CreativeMarketApi = {
  /** The market's settings: prices, limits and texts. */
  getSettings(context: Context): Promise<ApiResult> {
    return get(context, CREATIVE_SETTINGS_PATH);
  },

  /** Whether order `orderId` may still be taken. */
  checkOrder(context: Context, orderId: number | null): Promise<ApiResult> {
    return get(context, CREATIVE_CHECK_ORDER_PATH, orderQuery(orderId));
  },

  /** Places an order: its type, photo, description and price. */
  storeOrder(context: Context, data: JsonMap): Promise<ApiResult> {
    return post(context, CREATIVE_ORDER_STORE_PATH, data);
  },

  /** One page of the user's taken orders. */
  getRecord(context: Context, perPage: number, page: number): Promise<ApiResult> {
    return get(context, CREATIVE_RECORD_PATH, { perPage, page });
  },

  /** One page of the works handed in for order `orderId`. */
  getWorks(context: Context, orderId: number | null, perPage: number, page: number): Promise<ApiResult> {
    return get(context, CREATIVE_WORK_LIST_PATH, { orderId, perPage, page });
  },

  /** The look and goods of an order or of a work (`query` holds `orderId` and `workId` where known). */
  getImageGoods(context: Context, query: JsonMap): Promise<ApiResult> {
    return get(context, CreativeDressPaths.imageGoods, query);
  },

  /** Hands in a work for order `orderId`: its thumbnail and look. */
  submitWork(context: Context, orderId: number | null, thumbnail: string, image: unknown): Promise<ApiResult> {
    return post(context, CreativeDressPaths.submit, { orderId, thumbnail, image });
  },

  /** Whether a work of order `orderId` may be adopted. */
  checkAdopt(context: Context, orderId: number | null): Promise<ApiResult> {
    return get(context, CreativeDressPaths.checkAdopt, orderQuery(orderId));
  },

  /** Adopts a work (`body` holds `orderId` and `workId` where known). */
  adopt(context: Context, body: JsonMap): Promise<ApiResult> {
    return post(context, CreativeDressPaths.adopt, body);
  },
};
