/**
 * Two lookups of another user's data used by the multiplayer rooms. They
 * never fail to their caller: a failure is shown through the API client's
 * error display, logged, and answered with null.
 */
import { HttpUtil } from '../http/http_util';
import type { CommonUser } from '../model/common_user';
import type { BuildContext } from '../runtime/build_context';
import { LogUtil } from './log_util';
import { UserRepository } from '../common/user_repository';

/** The stack trace an error carries (the API client's errors carry one too), or the one of this catch. */
function stackOf(error: unknown): string | undefined {
  const stack = typeof error === 'object' && error !== null ? (error as { stack?: unknown }).stack : undefined;
  return typeof stack === 'string' ? stack : new Error().stack;
}

export const UserUtil = {
  /** Another user's public data; null for a user the server does not know or on failure. */
  async getUserInfo(context: BuildContext | null, uid: string, options: { needImage?: boolean } = {}): Promise<CommonUser | null> {
    try {
      return await UserRepository.getOtherUser(context, uid, options.needImage ?? false);
    } catch (error) {
      HttpUtil.dealHttpError(context, error);
      LogUtil.d(`查询用户信息失败 ${String(error)}`);
      return null;
    }
  },

  /** The picture addresses of another user's moments, in order; null when refused or on failure. */
  async getUserMomentImage(context: BuildContext | null, toUid: string): Promise<string[] | null> {
    try {
      return await UserRepository.getUserMomentImages(context, toUid);
    } catch (error) {
      HttpUtil.dealHttpError(context, error);
      LogUtil.d(`查询用户动态失败 ${String(error)}`, error, stackOf(error));
      return null;
    }
  },
};
