/**
 * The user's own designs that can be promoted on a day (clothes in one
 * answer, furniture and makeup page by page, 15 to a page) and the bid
 * itself. A list that fails answers null; its error is shown and logged
 * here, so one failing list never stops the others.
 */
import { Application } from '../../../application/application';
import { HttpUtil } from '../../../http/http_util';
import type { ApiItemListResult } from '../../../http/api_result';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import { LogUtil } from '../../../util/log_util';
import { ProfileApi } from '../../personal/api';
import { PromoteApi } from '../api/promote_api';

export const PROMOTE_DESIGN_PAGE_SIZE = 15;
/** The lists are asked "from" the promotion. */
const FROM_PROMOTION = 1;
/** A bid whose request failed. */
export const PROMOTE_REQUEST_FAILED = -1;

export class PromoteProductRepository {
  perPage = PROMOTE_DESIGN_PAGE_SIZE;
  furniturePage = 1;
  furnitureNoMore = false;
  makeupPage = 1;
  makeupNoMore = false;

  /** `uidOf` answers the signed-in user's uid at the time of each request. */
  constructor(private readonly uidOf: () => string) {}

  private uid(): string {
    return this.uidOf();
  }

  async fetchClothesUgcList(date: number | null): Promise<CombinationResBean[] | null> {
    const context = Application.sContext;
    try {
      const answer = await ProfileApi.loadClothesList(context, this.uid(), { from: FROM_PROMOTION, timestamp: date });
      return answer?.list ?? null;
    } catch (e) {
      HttpUtil.dealHttpError(context, e);
      LogUtil.e('用户ugc服饰异常', e);
      return null;
    }
  }

  async fetchFurnitureUgcList(date: number | null): Promise<CombinationResBean[] | null> {
    const context = Application.sContext;
    try {
      const answer = await ProfileApi.loadFurnitureUgcList(context, this.uid(), this.perPage, this.furniturePage, { from: FROM_PROMOTION, timestamp: date });
      const next = this.advance(answer, this.furniturePage);
      if (next === null) return null;
      [this.furnitureNoMore, this.furniturePage] = next;
      return answer!.items ?? [];
    } catch (e) {
      HttpUtil.dealHttpError(context, e);
      LogUtil.e('用户ugc家具异常', e);
      return null;
    }
  }

  async fetchMakeupUgcList(date: number | null): Promise<CombinationResBean[] | null> {
    const context = Application.sContext;
    try {
      const answer = await ProfileApi.loadMakeupUgcList(context, this.uid(), this.perPage, this.makeupPage, { from: FROM_PROMOTION, timestamp: date });
      const next = this.advance(answer, this.makeupPage);
      if (next === null) return null;
      [this.makeupNoMore, this.makeupPage] = next;
      return answer!.items ?? [];
    } catch (e) {
      HttpUtil.dealHttpError(context, e);
      LogUtil.e('用户ugc妆容异常', e);
      return null;
    }
  }

  /** The no-more flag and next page after an answer; null (nothing changes) without one or its paging. */
  private advance(answer: ApiItemListResult<CombinationResBean> | null, page: number): [boolean, number] | null {
    const paginate = answer?.paginate ?? null;
    if (paginate === null) return null;
    const noMore = (paginate.currentPage ?? 0) >= (paginate.totalPage ?? 0);
    return [noMore, noMore ? page : page + 1];
  }

  /** The bid: the answer's code (shown by the code check when not 0), or -1 when the request failed. */
  async promoteProduct(date: number, materialId: number): Promise<number> {
    const context = Application.sContext;
    try {
      const answer = await PromoteApi.join(context, date, materialId);
      HttpUtil.checkCode(context, answer);
      return answer.code ?? PROMOTE_REQUEST_FAILED;
    } catch (e) {
      HttpUtil.dealHttpError(context, e);
      LogUtil.e('推广异常', e);
      return PROMOTE_REQUEST_FAILED;
    }
  }
}
