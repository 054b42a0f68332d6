/** The user's purse. */
import { Application } from '../application/application';
import { HttpUtil } from '../http/http_util';
import { UserCurrencyData } from '../model/user_currency_data';
import type { JsonMap } from '../util/json_helper';

export const UserRepository = {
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
