// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../../test/support/log_capture';
import { BuildConfig, ServerType } from '../../application/build_config';
import { ThirdPartyConfig } from '../../application/third_party_config';
import { SdkKeys } from '../../diff/sdk_keys';
import { configureStandIn, failWith } from '../../native/config';
import { emitPhoneAuthEvent, phoneAuthState } from '../../native/modules/phone_auth';
import { withStandInNative } from '../../native/testing';
import { NativeRegistry, PlatformException } from '../../runtime/channels/channels';
import { Platform } from '../../runtime/platform';
import { settle } from '../../../test/support/image_fakes';
import { PlixPhoneAuth } from './plix_phone_auth';

const CHANNEL = 'com.orvin/plix_phone_auth';

withStandInNative();

/**
 * What the two callbacks received, in order of arrival.
 */
let tokens: [boolean, string][];
let pageEvents: string[];
beforeEach(() => {
  // Must come before the callbacks are set, since it clears both of them; the other way round
  // every event would be dropped. It also ends the old subscription, so the next `init` listens
  // afresh.
  PlixPhoneAuth.reset();
  tokens = [];
  pageEvents = [];
  PlixPhoneAuth.onTokenResult = (success, data) => tokens.push([success, data]);
  PlixPhoneAuth.onAuthPageEvent = (e) => pageEvents.push(e);
});
afterEach(() => {
  PlixPhoneAuth.reset();
  Platform.set('android');
});

describe('PlixPhoneAuth', () => {
  it('signs in: the page opens, the user presses login, the token arrives', async () => {
    configureStandIn({ scripts: { phoneAuth: { token: 'tok-1' } } });
    await PlixPhoneAuth.init('secret');
    expect(phoneAuthState.initialised).toBe(true);
    expect(NativeRegistry.callsOf(CHANNEL, 'init')[0].arguments).toEqual({ secretInfo: 'secret', logEnable: false });
    await PlixPhoneAuth.getLoginToken();
    // `getLoginToken` waits only for the channel's reply. The page events and the token arrive on
    // the event stream, so pending work has to settle before the recorders are read.
    await settle();
    expect(NativeRegistry.callsOf(CHANNEL, 'getLoginToken')[0].arguments).toEqual({ timeout: 5000, pageType: 1 });
    expect(pageEvents).toEqual(['open', 'login']);
    expect(tokens).toEqual([[true, 'tok-1']]);
  });

  it('reports an SDK failure as an unsuccessful token result', async () => {
    configureStandIn({ scripts: { phoneAuth: { token: failWith('600011', '获取token失败') } } });
    await PlixPhoneAuth.init('secret');
    await PlixPhoneAuth.getLoginToken();
    await settle();
    // The failure comes as an event and not as a rejection: the awaited call above resolves, and
    // the SDK's message takes the token's place with success false. The code '600011' does not
    // reach the callback.
    expect(tokens).toEqual([[false, '获取token失败']]);
  });

  it('hands each event over once even when init is called twice', async () => {
    await PlixPhoneAuth.init('s');
    // Sends 'init' to the channel again but keeps the existing subscription. A second subscription
    // would record 'cancel' twice.
    await PlixPhoneAuth.init('s');
    emitPhoneAuthEvent({ event: 'authPageEvent', pageEvent: 'cancel' });
    await settle();
    expect(pageEvents).toEqual(['cancel']);
  });

  // Success must be exactly true, so a token event without that field counts as a failure, as in
  // [false, 'x']. Page event names are handed on unchecked, 'other' included, while an unknown or
  // absent `event` reaches neither callback.
  it.each([
    [{ event: 'tokenResult', data: 'x' }, [[false, 'x']], []],
    [{ event: 'tokenResult', success: true, data: 't' }, [[true, 't']], []],
    [{ event: 'authPageEvent', pageEvent: 'other' }, [], ['other']],
    [{ event: 'somethingElse', success: true }, [], []],
    [{ pageEvent: 'open' }, [], []],
  ])('event %j', async (event, expectedTokens, expectedPages) => {
    await PlixPhoneAuth.init('s');
    emitPhoneAuthEvent(event);
    await settle();
    expect(tokens).toEqual(expectedTokens);
    expect(pageEvents).toEqual(expectedPages);
  });

  it('drops a token event while no callback is set', async () => {
    await PlixPhoneAuth.init('s');
    // The callback is looked up when an event arrives, so clearing it after `init` takes effect
    // for the next event.
    PlixPhoneAuth.onTokenResult = null;
    emitPhoneAuthEvent({ event: 'tokenResult', success: true, data: 't' });
    await settle();
    expect(tokens).toEqual([]);
  });

  // Only the boolean true counts as available. The text 'true', a missing key and a null reply all
  // give false.
  it.each([
    [{ result: true }, true],
    [{ result: false }, false],
    [{}, false],
    [null, false],
    [{ result: 'true' }, false],
  ])('checkEnvAvailable with %j gives %s', async (reply, expected) => {
    // Answers every method on the channel alike, which is enough because a single method is
    // called.
    NativeRegistry.register(CHANNEL, { handle: () => reply });
    expect(await PlixPhoneAuth.checkEnvAvailable()).toBe(expected);
  });

  it.each([
    [{ success: true }, true],
    [{ success: false }, false],
    [{}, false],
  ])('accelerateLoginPage with %j gives %s', async (reply, expected) => {
    NativeRegistry.register(CHANNEL, { handle: () => reply });
    expect(await PlixPhoneAuth.accelerateLoginPage()).toBe(expected);
  });

  it('lets channel errors through instead of answering false', async () => {
    // Neither method catches the rejection, so a false always means that a reply came without a
    // true in it, and callers must handle a failing channel themselves.
    NativeRegistry.register(CHANNEL, { handle: () => Promise.reject(new PlatformException('x')) });
    await expect(PlixPhoneAuth.checkEnvAvailable()).rejects.toThrow(PlatformException);
    await expect(PlixPhoneAuth.accelerateLoginPage()).rejects.toThrow(PlatformException);
  });
});

describe('the one-tap sign-in secret', () => {
  // The secret depends on both platform and server. The last row shows that the dev server uses
  // the test secret on iOS.
  it.each([
    ['android', ServerType.official, SdkKeys.aliAuth.androidOfficial],
    ['android', ServerType.test, SdkKeys.aliAuth.androidTest],
    ['ios', ServerType.official, SdkKeys.aliAuth.iosOfficial],
    ['ios', ServerType.dev, SdkKeys.aliAuth.iosTest],
  ] as const)('on %s and %s', (platform, server, secret) => {
    Platform.set(platform);
    BuildConfig.server = server;
    expect(ThirdPartyConfig.getAliAuthSecret()).toBe(secret);
    // The equality above would also hold for an empty or cut-off constant; this demands 236 to 288
    // characters of the base64 alphabet.
    expect(secret).toMatch(/^[A-Za-z0-9+/=]{236,288}$/);
  });

  it('is never logged by the plug-in', async () => {
    // The spies and the log capture are in place before `init`, so whatever it prints while
    // starting is recorded too.
    const spies = (['log', 'debug', 'info', 'warn', 'error'] as const).map((m) => vi.spyOn(console, m));
    const log = captureLog();
    await PlixPhoneAuth.init('VERY-SECRET');
    // Console arguments and captured log lines are joined into one text, so a single search covers
    // both outputs.
    const printed = [...spies.flatMap((s) => s.mock.calls.flat().map(String)), ...log.lines()].join('\n');
    expect(printed).not.toContain('VERY-SECRET');
    // Puts the real console methods back, so that the spies do not outlive this test.
    spies.forEach((s) => s.mockRestore());
  });
});
