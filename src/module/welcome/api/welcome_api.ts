/**
 * The start-up requests of the welcome flow: the start information, the
 * token refresh, the one-tap phone sign-in and the default look. Each sends
 * its request and hands the answer back as received: the flow judges the
 * code itself. A failed request reaches the caller as an error.
 */
import type { ApiResult } from '../../../http/api_result';
import { HttpUtil, JSON_CONTENT_TYPE } from '../../../http/http_util';
import type { BuildContext } from '../../../runtime/build_context';
import { PEOPLE_DEFAULT_PATH } from '../../../common/people_paths';

export const SYSTEM_START_PATH = '/app/system/system/start';
export const TOKEN_PATH = '/token';
export const DIRECT_LOGIN_PATH = '/direct/login';

type Context = BuildContext | null;

export const WelcomeApi = {
  /** The start information for the device's `abiType` (newer base, without the token). */
  getStartInfo(context: Context, abiType: unknown): Promise<ApiResult> {
    return HttpUtil.instance.get(context, SYSTEM_START_PATH, { queryParameters: { abiType }, needToken: false, isNewDomain: true });
  },

  /** Trades the stored `token` for a fresh one. */
  refreshToken(context: Context, token: string): Promise<ApiResult> {
    return HttpUtil.instance.put(context, TOKEN_PATH, { token });
  },

  /** Signs in with the carrier's one-tap `token` (without the token of a session). */
  directLogin(context: Context, token: string): Promise<ApiResult> {
    return HttpUtil.instance.post(context, DIRECT_LOGIN_PATH, { data: { token }, needToken: false, contentType: JSON_CONTENT_TYPE });
  },

  /** The default dress item of every part type. */
  getDefaultPeople(context: Context): Promise<ApiResult> {
    return HttpUtil.instance.get(context, PEOPLE_DEFAULT_PATH);
  },
};
