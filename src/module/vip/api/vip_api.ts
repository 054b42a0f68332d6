/**
 * The VIP server calls, on the newer API base. A refusal is shown by the
 * answer check and gives null; a failed request or a malformed answer
 * reaches the caller as an error.
 */
import { HttpUtil } from '../../../http/http_util';
import type { ApiResult } from '../../../http/api_result';
import type { BuildContext } from '../../../runtime/build_context';
import type { JsonMap } from '../../../util/json_helper';
import { VipDetailBean } from '../model/vip_detail_bean';
import { VIP_INFO_PATH } from './vip_paths';

export const VipApi = {
  /**
   * The VIP offers and the user's VIP state. `isWanted` is asked once the
   * answer is in: when the asker has gone (or a newer request took over) it
   * gives null and a refusal is not shown.
   */
  async getVipInfo(context: BuildContext | null, isWanted: () => boolean = () => true): Promise<VipDetailBean | null> {
    const answer = await VipApi.requestVipInfo(context);
    if (!isWanted()) return null;
    return VipApi.readVipInfo(context, answer);
  },

  /** The raw answer of the VIP information request. */
  requestVipInfo(context: BuildContext | null): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, VIP_INFO_PATH, { isNewDomain: true });
  },

  /** Checks an answer of the VIP information request (showing a refusal) and reads its offers. */
  readVipInfo(context: BuildContext | null, answer: ApiResult): VipDetailBean | null {
    if (!HttpUtil.checkCode(context, answer)) return null;
    return VipDetailBean.fromJson((answer.data ?? {}) as JsonMap);
  },
};
