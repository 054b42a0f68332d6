/**
 * The welfare centre's server calls. Each hands the answer back as
 * received: the pages hide their loading overlay first and then judge the
 * code themselves (a newer load or a closed page skips the check). A failed
 * request reaches the caller as an error.
 */
import type { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import type { BuildContext } from '../../../runtime/build_context';

export const USER_LEVEL_DETAIL_PATH = '/app/user/user-level/detail';
export const MISSIONS_LIST_PATH = '/app/missions/missions/missions-list';
export const MISSIONS_REWARD_PATH = '/app/missions/missions/get-rewards';
export const MISSIONS_SHARE_PATH = '/app/missions/missions/share';
export const VIP_DAILY_DIAMOND_PATH = '/app/vip/vip/get-daily-vip-diamond';

type Context = BuildContext | null;

export const WelfareApi = {
  /** The user's level, its rights and the next level (newer base). */
  getLevelDetail(context: Context): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, USER_LEVEL_DETAIL_PATH, { isNewDomain: true });
  },

  /** The task list of the day (newer base). */
  getMissions(context: Context): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, MISSIONS_LIST_PATH, { isNewDomain: true });
  },

  /** Reports that the user shared, for the share task (newer base). */
  reportShare(context: Context): Promise<ApiResult> {
    return HttpUtil.getInstance().post(context, MISSIONS_SHARE_PATH, { isNewDomain: true });
  },

  /** Claims a task's reward (type 0) or a banner gift package (type 1) (newer base). */
  receiveMissionReward(context: Context, missionsId: number, missionType: number): Promise<ApiResult> {
    return HttpUtil.getInstance().post(context, MISSIONS_REWARD_PATH, { isNewDomain: true, data: { missionsId, missionType } });
  },

  /** Claims the VIP's diamonds of the day (newer base). */
  receiveVipDailyDiamond(context: Context): Promise<ApiResult> {
    return HttpUtil.getInstance().post(context, VIP_DAILY_DIAMOND_PATH, { isNewDomain: true });
  },
};
