/**
 * The user's promotion bids, 15 to a page. A refresh starts at page 1; a
 * page asked before a later refresh is stale and answers null without
 * changing the paging.
 */
import type { BuildContext } from '../../../runtime/build_context';
import { ApiItemListResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { LogUtil } from '../../../util/log_util';
import { PromoteHistoryModel } from '../model/promote_history_model';
import { isJsonMap } from '../../../util/json_helper';
import { PromoteApi } from '../api/promote_api';

export const MY_PROMOTE_PAGE_SIZE = 15;

export class MyPromoteRepository {
  page = 1;
  perPage = MY_PROMOTE_PAGE_SIZE;
  noMore = false;
  private generation = 0;

  /** `context`: where the requests go from and their failures show. */
  constructor(private readonly context: BuildContext | null) {}

  async fetchPromoteHistory(refresh: boolean): Promise<PromoteHistoryModel[] | null> {
    const context = this.context;
    if (refresh) {
      this.page = 1;
      this.noMore = false;
      this.generation += 1;
    }
    const generation = this.generation;
    try {
      const answer = await PromoteApi.getMine(context, this.page, this.perPage);
      if (generation !== this.generation) return null;
      if (!HttpUtil.checkCode(context, answer)) return null;
      const result = ApiItemListResult.fromJson(isJsonMap(answer.data) ? answer.data : null, (e) => PromoteHistoryModel.fromJson(isJsonMap(e) ? e : {}));
      const paginate = result?.paginate ?? null;
      if (result === null || paginate === null) return null;
      this.noMore = (paginate.currentPage ?? 0) >= (paginate.totalPage ?? 0);
      if (!this.noMore) this.page += 1;
      return result.items ?? [];
    } catch (e) {
      HttpUtil.dealHttpError(context, e);
      LogUtil.e('我的推广异常', e);
      return null;
    }
  }

  /** Whether an answer asked now would still be current when it arrives (no refresh began meanwhile). */
  isCurrent(generation: number): boolean {
    return generation === this.generation;
  }

  get currentGeneration(): number {
    return this.generation;
  }
}
