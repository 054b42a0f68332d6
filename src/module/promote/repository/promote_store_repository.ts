/**
 * The promoted goods of the promote store, one list for the whole app: the
 * store page pages through it and the square's promote strip shows its
 * first entries. A first-page request (a refresh, or any request from the
 * square) starts over: page 1, the list emptied, and `timestamp` set to the
 * local time in whole seconds, which the server pages against.
 */
import { ApiItemListResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { clock } from '../../../runtime/clock';
import { LogUtil } from '../../../util/log_util';
import { PromotionCalendarModel } from '../model/promotion_calendar_model';
import { isJsonMap } from '../../../util/json_helper';
import { PromoteApi } from '../api/promote_api';

/** Page size of the store page and of the square's strip. */
export const PROMOTE_STORE_PAGE_SIZE = 28;
export const PROMOTE_SQUARE_PAGE_SIZE = 8;

export class PromoteStoreRepository {
  private static instance: PromoteStoreRepository | null = null;

  static getInstance(): PromoteStoreRepository {
    PromoteStoreRepository.instance ??= new PromoteStoreRepository();
    return PromoteStoreRepository.instance;
  }

  /** Drops the shared list (tests, sign-out). */
  static reset(): void {
    PromoteStoreRepository.instance = null;
  }

  page = 1;
  perPage = PROMOTE_STORE_PAGE_SIZE;
  noMore = false;
  products: CombinationResBean[] = [];
  /** Local time in whole seconds of the last first-page request. */
  timestamp = 0;
  /** Counts the first-page requests: an answer asked before the latest one is stale. */
  private generation = 0;

  /** The promotion calendar, or null when it was refused or failed (shown and logged here). */
  async fetchPromotionCalendar(): Promise<PromotionCalendarModel | null> {
    // The shared list outlives the pages that show it: its requests go with no screen of their own.
    const context = null;
    try {
      const answer = await PromoteApi.getCalendar(context);
      if (!HttpUtil.checkCode(context, answer)) return null;
      return PromotionCalendarModel.fromJson(isJsonMap(answer.data) ? answer.data : {});
    } catch (e) {
      HttpUtil.dealHttpError(context, e);
      LogUtil.e('推广日历异常', e);
      return null;
    }
  }

  /**
   * The next page of promoted goods, appended to the list and answered;
   * null after a refused answer or a failure (shown and logged here).
   */
  async fetchProductList(options: { isFromSquare?: boolean; refresh?: boolean; toastError?: boolean } = {}): Promise<CombinationResBean[] | null> {
    const { isFromSquare = false, refresh = false, toastError = true } = options;
    // The shared list outlives the pages that show it: its requests go with no screen of their own.
    const context = null;
    try {
      if (refresh || isFromSquare) {
        this.page = 1;
        this.noMore = false;
        this.products = [];
        this.timestamp = Math.floor(clock().now() / 1000);
        this.generation += 1;
      }
      const generation = this.generation;
      const answer = await PromoteApi.getStore(context, this.page, isFromSquare ? PROMOTE_SQUARE_PAGE_SIZE : this.perPage, this.timestamp);
      // A page asked before a later refresh belongs to a list that is gone.
      if (generation !== this.generation) return null;
      if (!HttpUtil.checkCode(context, answer, { needToast: toastError })) return null;
      const result = ApiItemListResult.fromJson(isJsonMap(answer.data) ? answer.data : null, (e) => CombinationResBean.fromJson(isJsonMap(e) ? e : null));
      const paginate = result?.paginate ?? null;
      // Without paging the answer says nothing about what comes next: it changes nothing.
      if (result === null || paginate === null) return null;
      const items = result.items ?? [];
      this.noMore = (paginate.currentPage ?? 0) >= (paginate.totalPage ?? 0);
      if (!this.noMore) this.page += 1;
      this.products.push(...items);
      return items;
    } catch (e) {
      HttpUtil.dealHttpError(context, e);
      LogUtil.e('订单列表异常', e);
      return null;
    }
  }
}
