/** The gift requests. */
import type { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import type { BuildContext } from '../../../runtime/build_context';

export const PRESENT_GIVE_PATH = '/app/user/present/give';

export const GiftApi = {
  /**
   * Gives `toUid` the gift `presentId` (`count` pieces when given). A
   * successful answer's data holds "goldCount", "diamondCount",
   * "popularValue" and "present" (the sender's remaining pieces: {"id", "count"}).
   */
  sendGift(context: BuildContext | null, presentId: number, toUid: string, count: number | null = null): Promise<ApiResult> {
    const data: Record<string, unknown> = { presentType: 1, presentId, toUid };
    if (count != null) data['count'] = count;
    return HttpUtil.getInstance().post(context, PRESENT_GIVE_PATH, { data, isNewDomain: true });
  },
};
