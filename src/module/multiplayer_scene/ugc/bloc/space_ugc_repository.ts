/** The paging of one list of a space owner's designs (clothes or furniture), and its request. */
import { HttpUtil } from '../../../../http/http_util';
import type { CombinationResBean } from '../../../../model/combination_res_bean';
import type { BuildContext } from '../../../../runtime/build_context';
import { SpaceUgcApi } from '../api/space_ugc_api';

/** The design kind of the request. */
export enum SpaceUgcKind {
  clothes = 1,
  furniture = 2,
}

export class SpaceUgcRepository {
  page = 1;
  perPage = 15;
  noMore = false;

  /** `context` carries the requests (the root navigator's: the list outlives any one dialog). */
  constructor(private readonly context: BuildContext | null) {}

  /** The next page of the owner's designs of `type`; null when refused, failed (shown) or without paging. */
  async fetchSpaceUgc(uid: string | null, type: SpaceUgcKind): Promise<CombinationResBean[] | null> {
    const context = this.context;
    try {
      const result = await SpaceUgcApi.getSpaceUgcPage(context, uid, type, this.page, this.perPage);
      if (result === null) return null;
      const paginate = result.paginate ?? null;
      if (paginate === null) return null;
      this.noMore = (paginate.totalPage ?? 0) <= (paginate.currentPage ?? 0);
      if (!this.noMore) this.page += 1;
      return result.items ?? [];
    } catch (e) {
      HttpUtil.dealHttpError(context, e);
      return null;
    }
  }
}
