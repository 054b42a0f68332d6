/**
 * The real-name and anti-addiction requests (newer base). Each hands the
 * answer back as received: the callers judge the code. A failed request
 * reaches the caller as an error.
 */
import type { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import type { BuildContext } from '../../../runtime/build_context';

export const ANTI_ADDICTION_STATUS_PATH = '/app/user/user/anti-addiction';
export const IDENTITY_REWARD_PICTURE_PATH = '/app/user/user/identity-reward-picture';
export const IDENTITY_APPLY_PATH = '/app/user/user/identity-apply';

type Context = BuildContext | null;

export const RealnameApi = {
  /** The user's anti-addiction state. */
  getAntiAddictionStatus(context: Context): Promise<ApiResult> {
    return HttpUtil.instance.get(context, ANTI_ADDICTION_STATUS_PATH, { isNewDomain: true });
  },

  /** The picture of the real-name reward. */
  getRewardPicture(context: Context): Promise<ApiResult> {
    return HttpUtil.instance.get(context, IDENTITY_REWARD_PICTURE_PATH, { isNewDomain: true });
  },

  /** Sends the user's name and identity-card number for the real-name check. */
  applyIdentity(context: Context, name: string, identityNo: string): Promise<ApiResult> {
    return HttpUtil.getInstance().post(context, IDENTITY_APPLY_PATH, { data: { name, identityNo }, isNewDomain: true });
  },
};
