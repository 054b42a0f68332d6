/**
 * The user records' requests that features and the helpers below them
 * share: the purse, the save of a role's fields (the profile pages and the
 * VIP reward), the home data, and another user's record and moment
 * pictures (the multiplayer rooms).
 */
import { ApiListResult, ApiResult } from '../http/api_result';
import { HttpUtil, JSON_CONTENT_TYPE } from '../http/http_util';
import { CommonUser } from '../model/common_user';
import { lacksFace } from '../model/people_bean';
import { AppText } from '../res/app_text';
import { LogUtil } from '../util/log_util';
import { asList, asMap } from '../model/json_strict';
import { UserCurrencyData } from '../model/user_currency_data';
import type { BuildContext } from '../runtime/build_context';
import { JsonHelper, type JsonMap } from '../util/json_helper';
import { HOME_PATH, ROLE_PATH, USER_MOMENT_IMAGE_PATH, USER_OTHER_PATH } from './user_paths';

/**
 * The answer for a look the app does not send: one without the engine's
 * face data, as a look read from an incomplete record would be (saved, it
 * would replace the user's look with one nobody can draw). `checkCode`
 * shows its message.
 */
function facelessLookRefusal(): ApiResult {
  const refusal = new ApiResult();
  refusal.code = FACELESS_LOOK_CODE;
  refusal.msg = AppText.registerImageError;
  return refusal;
}

/** The code of `facelessLookRefusal`, the server's own for a refused request. */
export const FACELESS_LOOK_CODE = 9400;

export const UserRepository = {
  /**
   * Saves the role fields in `body` (its id, a name, a head picture, a
   * look); the answer as received. A look without face data is not sent:
   * the answer is then a refusal of the app's own.
   */
  async saveRole(context: BuildContext | null, body: JsonMap): Promise<ApiResult> {
    if ('image' in body && lacksFace(body['image'])) {
      LogUtil.d('形象缺少脸部数据，不保存');
      return facelessLookRefusal();
    }
    return HttpUtil.getInstance().put(context, ROLE_PATH, body);
  },

  /** The signed-in user's home data; the answer as received, for the caller to judge. */
  getHome(context: BuildContext | null): Promise<ApiResult> {
    return HttpUtil.instance.get(context, HOME_PATH);
  },

  /**
   * Another user's public data (with the look picture when `needImage`);
   * null when refused (shown) or for a user the server does not know. A
   * failed request or an unreadable answer reaches the caller as an error.
   */
  async getOtherUser(context: BuildContext | null, uid: string, needImage: boolean): Promise<CommonUser | null> {
    const answer = await HttpUtil.instance.post(context, USER_OTHER_PATH, {
      data: { uids: [uid], image: needImage ? 1 : 0 },
      contentType: JSON_CONTENT_TYPE,
    });
    if (!HttpUtil.checkCode(context, answer)) return null;
    const data = asMap(answer.data, 'data');
    const first = data === null ? undefined : ApiListResult.fromJson(data).list?.[0];
    if (first === undefined || first === null) return null;
    return CommonUser.fromJson(asMap(first, 'list[0]'));
  },

  /** The picture addresses of user `toUid`'s moments, in order; null when refused (shown) or without a list. Errors reach the caller. */
  async getUserMomentImages(context: BuildContext | null, toUid: string): Promise<string[] | null> {
    const answer = await HttpUtil.instance.get(context, USER_MOMENT_IMAGE_PATH, {
      queryParameters: { toUid },
      isNewDomain: true,
    });
    if (!HttpUtil.checkCode(context, answer)) return null;
    const data = asMap(answer.data, 'data');
    const list = data === null ? null : asList(data['userMomentImage'], 'userMomentImage');
    return list === null ? null : list.map((item) => JsonHelper.getString({ item }, 'item') ?? '');
  },

  /** The purse from the newer API, asked from `context`, or null (a failure has then been shown there). */
  async fetchUserCurrency(context: BuildContext | null): Promise<UserCurrencyData | null> {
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
