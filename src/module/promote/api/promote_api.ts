/**
 * The promotion's requests (newer base): its calendar, its store, joining
 * it and the user's own promotions. Each sends its request and hands the
 * answer back as received: the repositories judge the code. A failed
 * request reaches the caller as an error.
 */
import type { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import type { BuildContext } from '../../../runtime/build_context';

export const PROMOTION_CALENDAR_PATH = '/app/ugc/promotion/calendar';
export const PROMOTION_STORE_PATH = '/app/ugc/promotion/store';
export const PROMOTION_JOIN_PATH = '/app/ugc/promotion/join';
export const PROMOTION_MINE_PATH = '/app/ugc/promotion/mine';

type Context = BuildContext | null;

export const PromoteApi = {
  /** The promotion's dates and rules. */
  getCalendar(context: Context): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, PROMOTION_CALENDAR_PATH, { isNewDomain: true });
  },

  /** One page of the promoted goods, as seen at `timestamp`. */
  getStore(context: Context, page: number, perPage: number, timestamp: unknown): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, PROMOTION_STORE_PATH, { queryParameters: { page, perPage, timestamp }, isNewDomain: true });
  },

  /** Enters the design `materialId` into the promotion of `date`. */
  join(context: Context, date: unknown, materialId: unknown): Promise<ApiResult> {
    return HttpUtil.getInstance().post(context, PROMOTION_JOIN_PATH, { data: { date, materialId }, isNewDomain: true });
  },

  /** One page of the user's own promotions. */
  getMine(context: Context, page: number, perPage: number): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, PROMOTION_MINE_PATH, { queryParameters: { page, perPage }, isNewDomain: true });
  },
};
