/** The request of a space owner's designs, on the newer API base. */
import { ApiItemListResult } from '../../../../http/api_result';
import { HttpUtil } from '../../../../http/http_util';
import { CombinationResBean } from '../../../../model/combination_res_bean';
import { asMap } from '../../../../model/json_strict';
import type { BuildContext } from '../../../../runtime/build_context';

export const SPACE_UGC_PATH = '/app/scene/scene/clothespress-info';

export const SpaceUgcApi = {
  /**
   * One page of the designs of kind `type` (1 clothes, 2 furniture) of the
   * space owner `uid`; null for a refused answer (shown). A failed request
   * reaches the caller as an error.
   */
  async getSpaceUgcPage(context: BuildContext | null, uid: string | null, type: number, page: number, perPage: number): Promise<ApiItemListResult<CombinationResBean> | null> {
    const answer = await HttpUtil.instance.get(context, SPACE_UGC_PATH, {
      isNewDomain: true,
      queryParameters: { sceneUid: uid, type: String(type), page, perPage },
    });
    if (!HttpUtil.checkCode(context, answer)) return null;
    return ApiItemListResult.fromJson(asMap(answer.data) ?? {}, (e) => CombinationResBean.fromJson(asMap(e) ?? {}));
  },
};
