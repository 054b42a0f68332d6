/**
 * Two lookups of another user's data used by the multiplayer rooms. They
 * never fail to their caller: a failure is shown through the API client's
 * error display, logged, and answered with null.
 */
import { ApiListResult } from '../http/api_result';
import { HttpUtil, JSON_CONTENT_TYPE } from '../http/http_util';
import { CommonUser } from '../model/common_user';
import { asList, asMap } from '../model/json_strict';
import type { BuildContext } from '../runtime/build_context';
import { JsonHelper } from './json_helper';
import { LogUtil } from './log_util';
import { USER_OTHER_PATH } from '../common/user_paths';

/** The stack trace an error carries (the API client's errors carry one too), or the one of this catch. */
function stackOf(error: unknown): string | undefined {
  const stack = typeof error === 'object' && error !== null ? (error as { stack?: unknown }).stack : undefined;
  return typeof stack === 'string' ? stack : new Error().stack;
}

export const UserUtil = {
  /** Another user's public data (`USER_OTHER_PATH`); null for a user the server does not know or on failure. */
  async getUserInfo(context: BuildContext | null, uid: string, options: { needImage?: boolean } = {}): Promise<CommonUser | null> {
    try {
      const answer = await HttpUtil.instance.post(context, USER_OTHER_PATH, {
        data: { uids: [uid], image: options.needImage ? 1 : 0 },
        contentType: JSON_CONTENT_TYPE,
      });
      if (!HttpUtil.checkCode(context, answer)) return null;
      const data = asMap(answer.data, 'data');
      const first = data === null ? undefined : ApiListResult.fromJson(data).list?.[0];
      if (first === undefined || first === null) return null;
      return CommonUser.fromJson(asMap(first, 'list[0]'));
    } catch (error) {
      HttpUtil.dealHttpError(context, error);
      LogUtil.d(`查询用户信息失败 ${String(error)}`);
      return null;
    }
  },

  /** The picture addresses of another user's moments, in order; null when refused or on failure. */
  async getUserMomentImage(context: BuildContext | null, toUid: string): Promise<string[] | null> {
    try {
      const answer = await HttpUtil.instance.get(context, '/app/moment/moment/user-moment-image', {
        queryParameters: { toUid },
        isNewDomain: true,
      });
      if (!HttpUtil.checkCode(context, answer)) return null;
      const data = asMap(answer.data, 'data');
      const list = data === null ? null : asList(data['userMomentImage'], 'userMomentImage');
      return list === null ? null : list.map((item) => JsonHelper.getString({ item }, 'item') ?? '');
    } catch (error) {
      HttpUtil.dealHttpError(context, error);
      LogUtil.d(`查询用户动态失败 ${String(error)}`, error, stackOf(error));
      return null;
    }
  },
};
