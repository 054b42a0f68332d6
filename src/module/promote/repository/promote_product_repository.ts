/**
 * The user's own designs that can be promoted on a day (clothes in one
 * answer, furniture and makeup page by page, 15 to a page) and the bid
 * itself. A list that fails answers null; its error is shown and logged
 * here, so one failing list never stops the others.
 */
import type { BuildContext } from '../../../runtime/build_context';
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
  /** `context`: where the requests go from and their failures show; `uidOf`: the signed-in user's id. */
  constructor(
    private readonly context: BuildContext | null,
    private readonly uidOf: () => string,
  ) {}

  private uid(): string {
    return this.uidOf();
  }

  fetchClothesUgcList(date: number | null): Promise<CombinationResBean[] | null> {
    return this.listOrNull('用户ugc服饰异常', async (context) => {
      const answer = await ProfileApi.loadClothesList(context, this.uid(), { from: FROM_PROMOTION, timestamp: date });
      return answer?.list ?? null;
    });
  }

  fetchFurnitureUgcList(date: number | null): Promise<CombinationResBean[] | null> {
    return this.listOrNull('用户ugc家具异常', async (context) => {
      const answer = await ProfileApi.loadFurnitureUgcList(context, this.uid(), this.perPage, this.furniturePage, { from: FROM_PROMOTION, timestamp: date });
      return this.pageItems(answer, this.furniturePage, (noMore, next) => {
        [this.furnitureNoMore, this.furniturePage] = [noMore, next];
      });
    });
  }

  fetchMakeupUgcList(date: number | null): Promise<CombinationResBean[] | null> {
    return this.listOrNull('用户ugc妆容异常', async (context) => {
      const answer = await ProfileApi.loadMakeupUgcList(context, this.uid(), this.perPage, this.makeupPage, { from: FROM_PROMOTION, timestamp: date });
      return this.pageItems(answer, this.makeupPage, (noMore, next) => {
        [this.makeupNoMore, this.makeupPage] = [noMore, next];
      });
    });
  }

  /** What `load` answers; null when it fails, its error shown and logged with `failLog`. */
  private async listOrNull(failLog: string, load: (context: BuildContext | null) => Promise<CombinationResBean[] | null>): Promise<CombinationResBean[] | null> {
    const context = this.context;
    try {
      return await load(context);
    } catch (e) {
      HttpUtil.dealHttpError(context, e);
      LogUtil.e(failLog, e);
      return null;
    }
  }

  /** The items of a page's answer after `keep` took the no-more flag and the next page; null (nothing kept) without paging. */
  private pageItems(answer: ApiItemListResult<CombinationResBean> | null, page: number, keep: (noMore: boolean, next: number) => void): CombinationResBean[] | null {
    const next = this.advance(answer, page);
    if (next === null) return null;
    keep(...next);
    return answer!.items ?? [];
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
    const context = this.context;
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
