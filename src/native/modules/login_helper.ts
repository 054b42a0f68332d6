/**
 * "com.orvin/login_helper": the QQ and WeChat login plug-in, and
 * "com.orvin/sign_in_with_apple": Sign in with Apple.
 *
 * A browser cannot open the QQ or WeChat app or the Apple sheet, so each
 * answer comes from its script (`scripts.qqLogin`, `scripts.wechatLogin`,
 * `scripts.appleSignIn`): by default a success whose code or token the
 * stand-in server maps to this installation's external account. A page
 * that has to script the outcome before the app starts (an end-to-end run)
 * puts a JSON map under the localStorage key `LOGIN_SCRIPT_STORAGE_KEY`,
 * {"qq"?: answer, "wechat"?: answer, "apple"?: answer}, which wins over
 * the scripts.
 *
 * Sign in with Apple is offered only on the iOS configuration.
 */
import { pageStorage, standInConfig, type AppleAuthorizationAnswer, type LoginPluginAnswer } from '../config';
import { argsOf, play, standInModule, text, textList } from '../module';

export const LOGIN_HELPER_CHANNEL = 'com.orvin/login_helper';
export const SIGN_IN_WITH_APPLE_CHANNEL = 'com.orvin/sign_in_with_apple';
export const LOGIN_SCRIPT_STORAGE_KEY = 'qel.native.login_script';

export const loginHelperState = {
  /** The methods called, oldest first ("loginQQ", "loginWechat", "apple"). */
  calls: [] as string[],
};

/** The page's stored answer for one kind of sign-in, or null. */
function storedAnswer(kind: 'qq' | 'wechat' | 'apple'): unknown {
  try {
    const raw = pageStorage()?.getItem(LOGIN_SCRIPT_STORAGE_KEY);
    if (!raw) return null;
    const map = JSON.parse(raw) as Record<string, unknown> | null;
    return map && typeof map === 'object' && kind in map ? map[kind] : null;
  } catch {
    return null;
  }
}

async function pluginAnswer(kind: 'qq' | 'wechat'): Promise<LoginPluginAnswer> {
  const stored = storedAnswer(kind);
  if (stored) return stored as LoginPluginAnswer;
  return play(kind === 'qq' ? standInConfig.scripts.qqLogin : standInConfig.scripts.wechatLogin, {});
}

export const loginHelperModule = standInModule(
  LOGIN_HELPER_CHANNEL,
  {
    loginQQ: async () => {
      loginHelperState.calls.push('loginQQ');
      return { ...(await pluginAnswer('qq')) };
    },
    loginWechat: async () => {
      loginHelperState.calls.push('loginWechat');
      return { ...(await pluginAnswer('wechat')) };
    },
  },
  { reset: () => (loginHelperState.calls = []) },
);

export const signInWithAppleModule = standInModule(SIGN_IN_WITH_APPLE_CHANNEL, {
  isAvailable: () => standInConfig.platform === 'ios',
  // The stand-in keeps every Apple ID it signed in authorised.
  getCredentialState: (a) => (text(argsOf(a), 'userId') !== '' ? 'authorized' : 'notFound'),
  getAppleIDCredential: async (a) => {
    const args = argsOf(a);
    const request = { operation: text(args, 'operation'), scopes: textList(args, 'scopes') };
    loginHelperState.calls.push('apple');
    const stored = storedAnswer('apple') as AppleAuthorizationAnswer | null;
    const answer = stored ?? (await play(standInConfig.scripts.appleSignIn, request));
    return { ...answer };
  },
});
