/**
 * The sign-up requests, which the sign-up pages and the phone sign-in's
 * name page make. Each sends its request and hands the answer back as
 * received: the callers judge the code (a taken nickname is theirs to
 * handle). A failed request reaches the caller as an error.
 */
import type { ApiResult } from '../../../http/api_result';
import { HttpUtil, JSON_CONTENT_TYPE } from '../../../http/http_util';
import type { BuildContext } from '../../../runtime/build_context';
import { PEOPLE_MATES_PATH } from '../../../common/people_paths';

export const NICKNAME_CHECK_PATH = '/app/user/user/nickname-check';
export const REGISTERED_PATH = '/registered';
export const REGISTER_IMAGE_PATH = '/register/image';

type Context = BuildContext | null;

export const RegisterApi = {
  /** Checks `nickname`; the answer carries the server's correction of it (newer base). */
  checkNickname(context: Context, nickname: string): Promise<ApiResult> {
    return HttpUtil.getInstance().post(context, NICKNAME_CHECK_PATH, { data: { nickname }, isNewDomain: true, needToken: true });
  },

  /** Registers the account with the user and role parts in `data`. */
  register(context: Context, data: Record<string, unknown>): Promise<ApiResult> {
    return HttpUtil.getInstance().post(context, REGISTERED_PATH, { data, contentType: JSON_CONTENT_TYPE, isNewDomain: false, needToken: true });
  },

  /** The preset looks offered at sign-up. */
  getRegisterImages(context: Context): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, REGISTER_IMAGE_PATH, { isNewDomain: false, needToken: true });
  },

  /** The dress items `mids` of a look, with their files. */
  getPeopleMates(context: Context, mids: readonly unknown[]): Promise<ApiResult> {
    return HttpUtil.getInstance().post(context, PEOPLE_MATES_PATH, { data: { mids: [...mids] }, contentType: JSON_CONTENT_TYPE, isNewDomain: false, needToken: true });
  },
};
