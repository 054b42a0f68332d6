/**
 * The phone sign-in's requests: the verification codes, signing in or up
 * with a code, binding a number and switching to a phone account. Each sends its request and hands the answer back as
 * received: the callers judge the code themselves. A failed request
 * reaches the caller as an error.
 */
import type { ApiResult } from '../../../http/api_result';
import { HttpUtil, JSON_CONTENT_TYPE } from '../../../http/http_util';
import type { BuildContext } from '../../../runtime/build_context';

export const REGISTER_CHECK_PATH = '/mobile/register/check';
export const LOGIN_CODE_REQUEST_PATH = '/mobile/login';
export const LOGIN_BY_CODE_PATH = '/mobile/login/code';
export const REGISTER_BY_CODE_PATH = '/mobile/register/code';
export const BIND_MOBILE_PATH = '/userinfo/mobile';
export const MOBILE_ASK_PATH = '/mobile/ask';

type Context = BuildContext | null;

export const LoginApi = {
  /** Sends a sign-up code to `mobile` (without the token); the answer's status says whether the number is taken. */
  requestRegisterCode(context: Context, mobile: string): Promise<ApiResult> {
    return HttpUtil.instance.get(context, REGISTER_CHECK_PATH, { queryParameters: { mobile }, needToken: false });
  },

  /** Sends a sign-in code to `mobile` (without the token). */
  requestLoginCode(context: Context, mobile: string): Promise<ApiResult> {
    return HttpUtil.instance.post(context, LOGIN_CODE_REQUEST_PATH, { data: { mobile }, needToken: false });
  },

  /** Signs in (`login` true) or up with the code (without the token); the answer is the login result. */
  signInWithCode(context: Context, login: boolean, mobile: string, code: string): Promise<ApiResult> {
    return HttpUtil.instance.post(context, login ? LOGIN_BY_CODE_PATH : REGISTER_BY_CODE_PATH, { data: { mobile, code }, needToken: false });
  },

  /** Binds (or replaces) the account's number. */
  bindMobile(context: Context, mobile: string, code: string): Promise<ApiResult> {
    return HttpUtil.instance.put(context, BIND_MOBILE_PATH, { mobile, code });
  },

  /** Asks to switch the signed-in account to the phone account of `mobile`. */
  askSwitch(context: Context, mobile: string, code: string, imid: string): Promise<ApiResult> {
    return HttpUtil.instance.post(context, MOBILE_ASK_PATH, { data: { mobile, code, imid }, contentType: JSON_CONTENT_TYPE });
  },
};
