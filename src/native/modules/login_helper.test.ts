// @vitest-environment jsdom
// The stand-in login plug-in and Sign in with Apple: scripted outcomes
// reach the app's calls unchanged, a page's stored script wins, and Apple
// is offered only on the iOS configuration.
import { afterEach, describe, expect, it } from 'vitest';
import { LoginHelper } from '../../plugins/login_helper/login_helper';
import { AppleAuthorizationStatus, AppleIDAuthorizationScopes, SignInWithApple } from '../../plugins/sign_in_with_apple/sign_in_with_apple';
import { configureStandIn, failWith, standInConfig } from '../config';
import { withStandInNative } from '../testing';
import { LOGIN_SCRIPT_STORAGE_KEY, loginHelperState } from './login_helper';

withStandInNative();

// A stored script wins over configureStandIn, and localStorage outlives a single test. An entry
// left behind would override the answers that later tests script.
afterEach(() => localStorage.removeItem(LOGIN_SCRIPT_STORAGE_KEY));

describe('login plug-in', () => {
  it('by default answers this installation\'s accounts, the same on every call', async () => {
    const id = standInConfig.device.deviceId;
    expect(await LoginHelper.wechatLogin()).toEqual({ loginResult: 'success', loginMessage: `stand-in-wechat-${id}` });
    const qq = await LoginHelper.qqLogin();
    // Only the listed fields are compared here, so the QQ answer may hold more, while the WeChat
    // answers are compared whole.
    expect(qq).toMatchObject({ loginResult: 'success', loginMessage: { openId: `qq-${id}`, accessToken: `stand-in-qq-${id}` } });
    expect(await LoginHelper.wechatLogin()).toEqual({ loginResult: 'success', loginMessage: `stand-in-wechat-${id}` });
    // Repeated calls are each recorded, in call order, so the list also shows that the second
    // WeChat login reached the plug-in again.
    expect(loginHelperState.calls).toEqual(['loginWechat', 'loginQQ', 'loginWechat']);
  });

  // The const assertion keeps 'error' and 'cancel' as literal types. Widened to plain strings,
  // they might not fit the type of a scripted answer.
  it.each([
    ['an error', { loginResult: 'error', loginMessage: '授权失败' }],
    ['a cancel', { loginResult: 'cancel', loginMessage: null }],
  ] as const)('answers a scripted %s unchanged', async (_n, scripted) => {
    configureStandIn({ scripts: { wechatLogin: scripted } });
    expect(await LoginHelper.wechatLogin()).toEqual(scripted);
  });

  it('a scripted platform failure reaches the caller', async () => {
    // The scripted failure is thrown while the handler waits for its answer, so it passes through
    // as a rejection with its code intact.
    configureStandIn({ scripts: { qqLogin: failWith('no-app', 'QQ missing') } });
    await expect(LoginHelper.qqLogin()).rejects.toMatchObject({ code: 'no-app' });
  });

  it('a script stored by the page wins over the settings, per kind', async () => {
    // The stored map has only a "wechat" entry. For QQ the stored lookup gives null, and the login
    // falls back to the configured script.
    localStorage.setItem(LOGIN_SCRIPT_STORAGE_KEY, JSON.stringify({ wechat: { loginResult: 'success', loginMessage: 'stand-in-wechat-banned' } }));
    expect(await LoginHelper.wechatLogin()).toEqual({ loginResult: 'success', loginMessage: 'stand-in-wechat-banned' });
    expect((await LoginHelper.qqLogin())['loginResult']).toBe('success');
    // Text that is not JSON makes the parse throw. The lookup catches that and counts it as no
    // stored answer, so login still succeeds from the default script.
    localStorage.setItem(LOGIN_SCRIPT_STORAGE_KEY, 'not json');
    expect((await LoginHelper.wechatLogin())['loginMessage']).toMatch(/^stand-in-wechat-/);
  });
});

describe('Sign in with Apple', () => {
  it.each([
    ['android', false],
    ['ios', true],
  ] as const)('on %s availability is %s', async (platform, available) => {
    configureStandIn({ platform });
    expect(await SignInWithApple.isAvailable()).toBe(available);
  });

  it('an authorization hands the tokens over as byte lists of their text', async () => {
    // The two tokens come back as character codes: 'ab' becomes [97, 98] and 'c' becomes [99]. The
    // user identifier stays text and is renamed to "user".
    configureStandIn({ scripts: { appleSignIn: { status: 'authorized', identityToken: 'ab', authorizationCode: 'c', userIdentifier: 'u1' } } });
    const result = await SignInWithApple.performRequest([AppleIDAuthorizationScopes.email, AppleIDAuthorizationScopes.fullName]);
    expect(result).toEqual({
      status: AppleAuthorizationStatus.authorized,
      credential: { identityToken: [97, 98], authorizationCode: [99], user: 'u1' },
      error: null,
    });
  });

  it.each([
    ['cancelled', AppleAuthorizationStatus.cancelled],
    ['error', AppleAuthorizationStatus.error],
  ] as const)('a %s request carries no credential', async (status, expected) => {
    // The script gives a status and nothing else, which is enough for an outcome without tokens.
    configureStandIn({ scripts: { appleSignIn: { status } } });
    const result = await SignInWithApple.performRequest([AppleIDAuthorizationScopes.email]);
    expect([result.status, result.credential]).toEqual([expected, null]);
  });

  it('without the platform module the check answers false', async () => {
    const { uninstallStandInNative } = await import('../install');
    // With the modules uninstalled nothing answers the channel. The plug-in turns that into false,
    // so callers need no error handling around the check.
    uninstallStandInNative();
    expect(await SignInWithApple.isAvailable()).toBe(false);
  });
});
