/** The user's purse and the save of a role's fields, which the profile pages and the VIP reward call. */
import { Application } from '../application/application';
import { HttpUtil } from '../http/http_util';
import { UserCurrencyData } from '../model/user_currency_data';
import type { ApiResult } from '../http/api_result';
import type { BuildContext } from '../runtime/build_context';
import type { JsonMap } from '../util/json_helper';
import { ROLE_PATH } from './user_paths';

export const UserRepository = {
  /** Saves the role fields in `body` (its id, a name, a head picture, a look); the answer as received. */
  saveRole(context: BuildContext | null, body: JsonMap): Promise<ApiResult> {
    return HttpUtil.getInstance().put(context, ROLE_PATH, body);
  },

  /** The purse from the newer API, or null (a failure has then been shown). */
  async fetchUserCurrency(): Promise<UserCurrencyData | null> {
    const context = Application.navigatorKey.currentContext;
    try {
      const answer = await HttpUtil.instance.get(context, '/app/user/user/purse', { isNewDomain: true });
      if (!HttpUtil.checkCode(context, answer)) return null;
      return UserCurrencyData.fromJson(answer.data as JsonMap);
    } catch (e) {
      HttpUtil.dealHttpError(context, e);
      return null;
    }
  },
};
