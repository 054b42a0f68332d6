/** The paging of one list of a space owner's designs (clothes or furniture), and its request. */
import { Application } from '../../../../application/application';
import { ApiItemListResult } from '../../../../http/api_result';
import { HttpUtil } from '../../../../http/http_util';
import { CombinationResBean } from '../../../../model/combination_res_bean';
import { asMap } from '../../../../model/json_strict';

export const SPACE_UGC_PATH = '/app/scene/scene/clothespress-info';

/** The design kind of the request. */
export enum SpaceUgcKind {
  clothes = 1,
  furniture = 2,
}

export class SpaceUgcRepository {
  page = 1;
  perPage = 15;
  noMore = false;

  /** The next page of the owner's designs of `type`; null when refused, failed (shown) or without paging. */
  async fetchSpaceUgc(uid: string | null, type: SpaceUgcKind): Promise<CombinationResBean[] | null> {
    const context = Application.sContext;
    try {
      const answer = await HttpUtil.instance.get(context, SPACE_UGC_PATH, {
        isNewDomain: true,
        queryParameters: { sceneUid: uid, type: String(type), page: this.page, perPage: this.perPage },
      });
      if (!HttpUtil.checkCode(context, answer)) return null;
      const result = ApiItemListResult.fromJson(asMap(answer.data) ?? {}, (e) => CombinationResBean.fromJson(asMap(e) ?? {}));
      const paginate = result?.paginate ?? null;
      if (paginate === null) return null;
      this.noMore = (paginate.totalPage ?? 0) <= (paginate.currentPage ?? 0);
      if (!this.noMore) this.page += 1;
      return result?.items ?? [];
    } catch (e) {
      HttpUtil.dealHttpError(context, e);
      return null;
    }
  }
}
