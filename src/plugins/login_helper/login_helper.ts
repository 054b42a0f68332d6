/**
 * The app side of the native QQ and WeChat login plug-in
 * ("com.orvin/login_helper"). Each call opens the other app's
 * authorization and completes with the plug-in's answer map unchanged:
 * "loginResult" ("success", "error" or "cancel") and "loginMessage" (for
 * QQ a map with "accessToken", "openId", "nickName", "gender"; for WeChat
 * the authorization code; for an error the error text). Channel errors
 * reach the caller.
 */
import { MethodChannel } from '../../runtime/channels/channels';

export const LOGIN_HELPER_CHANNEL = 'com.orvin/login_helper';

const channel = new MethodChannel(LOGIN_HELPER_CHANNEL);

function asMap(answer: unknown): Record<string, unknown> {
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer) ? (answer as Record<string, unknown>) : {};
}

export const LoginHelper = {
  async qqLogin(): Promise<Record<string, unknown>> {
    return asMap(await channel.invokeMethod<unknown>('loginQQ'));
  },
  async wechatLogin(): Promise<Record<string, unknown>> {
    return asMap(await channel.invokeMethod<unknown>('loginWechat'));
  },
};
