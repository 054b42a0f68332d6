/**
 * The two code requests the phone number and verification code pages
 * share: the register check (GET "/mobile/register/check") and the login
 * code request (POST "/mobile/login"), both without token. `onStart` runs
 * first; `onStatus` gets the answer's integer "status" when the answer
 * passed the code check and carried data; `onFinish` always runs last.
 */
import { HttpUtil } from '../../../http/http_util';
import { isPlainMap } from '../../../http/wire_format';
import type { BuildContext } from '../../../runtime/build_context';
import { LoginApi } from '../api/login_api';
import type { ApiResult } from '../../../http/api_result';

type Callback = () => void;
type StatusCallback = (status: number) => void;

async function getVerificationCode(
  context: BuildContext,
  request: (context: BuildContext, mobile: string) => Promise<ApiResult>,
  mobile: string,
  onFinish: Callback,
  onStart: Callback,
  onStatus: StatusCallback,
): Promise<void> {
  onStart();
  try {
    const answer = await request(context, mobile);
    if (HttpUtil.checkCode(context, answer) && isPlainMap(answer.data)) {
      const status = answer.data['status'];
      if (typeof status !== 'number' || !Number.isInteger(status)) throw new Error('status is no integer');
      onStatus(status);
    }
  } catch (error) {
    HttpUtil.dealHttpError(context, error);
  }
  onFinish();
}

export const PhoneLoginUtils = {
  getRegisterVerificationCode(context: BuildContext, mobile: string, onFinish: Callback, onStart: Callback, onStatus: StatusCallback) {
    return getVerificationCode(context, LoginApi.requestRegisterCode, mobile, onFinish, onStart, onStatus);
  },
  getLoginVerificationCode(context: BuildContext, mobile: string, onFinish: Callback, onStart: Callback, onStatus: StatusCallback) {
    return getVerificationCode(context, LoginApi.requestLoginCode, mobile, onFinish, onStart, onStatus);
  },
};
