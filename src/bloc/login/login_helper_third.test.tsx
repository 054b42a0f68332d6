// The external-account paths of the login helper: the credentials each
// plug-in answer gives, the server step's outcomes, the account switch with
// its confirmation dialog and binding.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../test/support/fake_clock';
import { renderRootTestApp } from '../../../test/support/app_harness';
import { TestRoot } from '../../../test/support/test_root';
import { AppBloc } from '../app/app_bloc';
import { ApiResult } from '../../http/api_result';
import { HttpUtil } from '../../http/http_util';
import { HomeResult } from '../../model/home_result';
import { LoginResult } from '../../model/login_result';
import { UserInfo } from '../../model/user_info';
import { RegisterUtil } from '../../module/register/utils/register_util';
import { LoginHelper } from '../../plugins/login_helper/login_helper';
import { ShareHelper } from '../../plugins/share_helper/share_helper';
import { AppleAuthorizationStatus, SignInWithApple } from '../../plugins/sign_in_with_apple/sign_in_with_apple';
import { BuildContext } from '../../runtime/build_context';
import { setScreenMetrics, defaultMetrics } from '../../runtime/screen';
import { DeviceUtils } from '../../util/device_utils';
import { PreferencesUtil } from '../../util/preferences_util';
import * as toast from '../../widgets/toast/qel_toast';
import { QELLoginHelper, QELLoginType } from './login_helper';
import { StatisticsHelper } from '../../diff/statistics_helper';
import { installAppPorts } from '../../../test/support/app_ports';
import { appBlocContext, servicesOf } from '../../../test/support/app_services';

installAppPorts();

/**
 * Tests that open the confirmation dialog move this clock forward themselves, in steps of 300,
 * before they look at what is on screen.
 */
const clock = installFakeClock();
let appBloc: AppBloc;
/**
 * One ordered log for the helper's callbacks and the statistics events, so a single toEqual checks
 * which ones ran, in what order, and that nothing else did.
 */
let calls: string[];
let stored: Array<LoginResult | null>;
let appleIds: Array<string | null>;
let toasts: string[];
const context = appBlocContext(new BuildContext(null, 'scope', null, undefined, 'test'));

/**
 * Fills a real ApiResult instance instead of a plain object. With the defaults, answer(0) is an
 * accepted reply that carries no data.
 */
function answer(code: number, data: unknown = null, msg: string | null = null): ApiResult {
  return Object.assign(new ApiResult(), { code, data, msg });
}

/**
 * The raw login record as the server sends it, not yet a LoginResult. The defaults describe an
 * account that signs straight in; a test overrides just the field that changes the path, such as
 * register: 1 or ask: 1.
 */
const login = (over: Record<string, unknown> = {}) => ({ uid: '5', token: 'tk', expires: 9, register: 0, ask: 0, firstEntry: 0, ...over });

/**
 * Reads appBloc when called, so it must run inside a test, after beforeEach has made that test's
 * AppBloc. Each callback writes its name and argument to the log, which makes a wrong order or an
 * extra call visible.
 */
function helper(isSwitch = false, screenContext: BuildContext = context): QELLoginHelper {
  return new QELLoginHelper(
    screenContext,
    servicesOf(appBloc),
    isSwitch,
    () => calls.push('fail'),
    (t) => calls.push(`needRegister:${t}`),
    () => calls.push('start'),
    (t) => calls.push(`success:${t}`),
    { onSwitch: (v) => calls.push(`switch:${v}`), onSwitchCancel: () => calls.push('switchCancel') },
  );
}

/**
 * Sets the next Apple answer; calling it again within a test replaces the earlier one. The
 * credential is present for the authorized status alone. Its byte arrays are character codes:
 * [105, 100] reads "id" and [99, 100] reads "cd", the texts the credentials test expects.
 */
const apple = (status: AppleAuthorizationStatus) =>
  vi.spyOn(SignInWithApple, 'performRequest').mockResolvedValue({
    status,
    credential:
      status === AppleAuthorizationStatus.authorized
        ? { identityToken: [105, 100], authorizationCode: [99, 100], user: 'apple-user' }
        : null,
    error: null,
  });

beforeEach(() => {
  appBloc = new AppBloc();
  TestRoot.appBloc = appBloc;
  calls = [];
  stored = [];
  appleIds = [];
  toasts = [];
  // The register info is reached through the class, not through appBloc, so a fresh AppBloc does
  // not clear it. Without this reset a login type recorded by one test could show up in the next.
  RegisterUtil.resetForTest();
  // This id comes back as imid in the switch request.
  vi.spyOn(DeviceUtils, 'getDeviceId').mockResolvedValue('device-1');
  vi.spyOn(ShareHelper, 'checkInstallApp').mockResolvedValue(true);
  // The void drops the new length that push returns, so the mock resolves to undefined.
  vi.spyOn(PreferencesUtil, 'setLoginResult').mockImplementation(async (r) => void stored.push(r));
  vi.spyOn(PreferencesUtil, 'setAppleUserId').mockImplementation(async (id) => void appleIds.push(id ?? null));
  // Events share the log with the callbacks, so a test can tell that LoginBind is sent after the
  // switch is reported.
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation((id) => void calls.push(`event:${id}`));
  vi.spyOn(toast, 'showQelToast').mockImplementation((text) => void toasts.push(String(text)));
  // Makes code 0 the one accepted code. Codes 3, 5, 7 and 14 are all refused here, so the
  // different treatment of 14 has to come from the helper itself.
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, r) => r.code === 0);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// These tests call the credentials step directly, so the server step and the start, success and
// fail callbacks stay out of the picture.
describe('credentials', () => {
  it.each([
    [
      'QQ success gives app type 1 and publishes the nickname',
      QELLoginType.QQ,
      { loginResult: 'success', loginMessage: { accessToken: 'at', openId: 'oid', nickName: '小企鹅' } },
      { appType: 1, appData: { code: 'at', openid: 'oid' } },
      [],
    ],
    ['WeChat success gives app type 2 with the code', QELLoginType.WECHAT, { loginResult: 'success', loginMessage: 'wx' }, { appType: 2, appData: { code: 'wx' } }, []],
    ['a plug-in error toasts the failure', QELLoginType.WECHAT, { loginResult: 'error', loginMessage: 'boom' }, null, ['登录失败']],
    ['a cancel gives nothing without a message', QELLoginType.QQ, { loginResult: 'cancel' }, null, []],
  ])('%s', async (_n, type, pluginAnswer, params, expectedToasts) => {
    // Chooses between two plug-in methods only: a row with a type other than QQ or WeChat would
    // mock the WeChat call and leave its own plug-in unmocked.
    vi.spyOn(LoginHelper, type === QELLoginType.QQ ? 'qqLogin' : 'wechatLogin').mockResolvedValue(pluginAnswer);
    expect(await helper()._getThirdLoginParams(type)).toEqual(params);
    expect(toasts).toEqual(expectedToasts);
    // The cancelled QQ row has null params and skips this check, since it has no nickname to
    // compare.
    if (type === QELLoginType.QQ && params) expect(appBloc.session.thirdInfoSubject.value?.nickName).toBe('小企鹅');
  });

  it.each([
    ['no nickname', { accessToken: 'at', openId: 'oid' }],
    ['no login message', undefined],
  ])('a QQ reply with %s offers the empty name', async (_n, loginMessage) => {
    vi.spyOn(LoginHelper, 'qqLogin').mockResolvedValue({ loginResult: 'success', loginMessage });
    await helper()._getThirdLoginParams(QELLoginType.QQ);
    expect(appBloc.session.thirdInfoSubject.value?.nickName).toBe('');
  });

  // One helper goes through the four calls in turn and the toasts add up. The binding error gives
  // the first text, the plain login error the second, and the cancel adds none, so the final list
  // has two entries.
  it('Apple sends the token bytes as text and keeps the user id; an error toasts by mode; a cancel is silent', async () => {
    apple(AppleAuthorizationStatus.authorized);
    const h = helper();
    expect(await h._getThirdLoginParams(QELLoginType.APPLE)).toEqual({
      appType: 8,
      appData: { identityToken: 'id', authorizationCode: 'cd', userID: 'apple-user' },
    });
    // The id is held on the helper at this point. The thirdLogin tests below show that it reaches
    // the preferences only once the server has accepted the sign-in.
    expect(h.appleUserId).toBe('apple-user');
    apple(AppleAuthorizationStatus.error);
    expect(await h._getThirdLoginParams(QELLoginType.APPLE, { isBinding: true })).toBeNull();
    expect(await h._getThirdLoginParams(QELLoginType.APPLE)).toBeNull();
    apple(AppleAuthorizationStatus.cancelled);
    expect(await h._getThirdLoginParams(QELLoginType.APPLE)).toBeNull();
    expect(toasts).toEqual(['绑定失败', '登录失败']);
  });

  it.each([
    [QELLoginType.FACEBOOK, ['登录失败']],
    [QELLoginType.GOOGLE, []],
    [QELLoginType.PHONE, []],
  ])('%s gives no credentials', async (type, expectedToasts) => {
    expect(await helper()._getThirdLoginParams(type)).toBeNull();
    expect(toasts).toEqual(expectedToasts);
  });
});

// The path under test is: get the credentials, call start, post them, then end in success,
// needRegister, fail or the forbid dialog. A log without start therefore means the attempt ended
// before the server step.
describe('thirdLogin', () => {
  it.each([
    ['a finished account signs straight in', 0, ['start', 'success:1'], null],
    ['a new account must register and records its login type', 1, ['start', 'needRegister:1'], QELLoginType.WECHAT],
  ])('%s', async (_n, register, expected, loginType) => {
    vi.spyOn(LoginHelper, 'wechatLogin').mockResolvedValue({ loginResult: 'success', loginMessage: 'wx' });
    const post = vi.spyOn(HttpUtil.instance, 'post').mockResolvedValue(answer(0, login({ register })));
    await helper().thirdLogin(QELLoginType.WECHAT);
    // A plain sign-in asks for no token with needToken: false. The switch and binding requests
    // further down do not pass that option.
    expect(post).toHaveBeenCalledWith(context, '/oauth/login', {
      data: { appType: 2, appData: { code: 'wx' } },
      contentType: 'application/json',
      needToken: false,
    });
    expect(calls).toEqual(expected);
    // Checked for both rows: the login is kept in the session and in the preferences even when the
    // account still has to register.
    expect(appBloc.session.loginResult?.token).toBe('tk');
    expect(stored.map((r) => r?.uid)).toEqual(['5']);
    expect(RegisterUtil.getRegisterInfo().userType).toBe(1);
    // The login type is recorded for the new account alone; a finished account leaves it null, as
    // the reset in beforeEach set it up.
    expect(RegisterUtil.getRegisterInfo().loginType).toBe(loginType);
  });

  // Two ways to fail after start: a refused code, and code 0 with null data, which passes the code
  // check but brings no login to keep.
  it.each([
    ['a refused answer', () => answer(7, null, 'no'), ['start', 'fail']],
    ['code 0 without data', () => answer(0, null), ['start', 'fail']],
  ])('%s fails and stores nothing, the Apple id included', async (_n, reply, expected) => {
    // Apple is the type used because its credential carries a user id. The empty appleIds list
    // then shows that a failed sign-in does not store it.
    apple(AppleAuthorizationStatus.authorized);
    vi.spyOn(HttpUtil.instance, 'post').mockResolvedValue(reply());
    await helper().thirdLogin(QELLoginType.APPLE);
    expect(calls).toEqual(expected);
    expect(stored).toEqual([]);
    expect(appleIds).toEqual([]);
  });

  it('an accepted Apple sign-in stores the Apple user id', async () => {
    apple(AppleAuthorizationStatus.authorized);
    vi.spyOn(HttpUtil.instance, 'post').mockResolvedValue(answer(0, login()));
    await helper().thirdLogin(QELLoginType.APPLE);
    expect(appleIds).toEqual(['apple-user']);
  });

  // Code 14 is not an ordinary refusal: the dialog gets the server's message, and the fail
  // callback stays silent.
  it('a banned account sees the forbid dialog and no callback after the start', async () => {
    vi.spyOn(LoginHelper, 'wechatLogin').mockResolvedValue({ loginResult: 'success', loginMessage: 'wx' });
    vi.spyOn(HttpUtil.instance, 'post').mockResolvedValue(answer(14, null, '封禁'));
    const h = helper();
    const forbid = vi.spyOn(h, '_showForbidDialog').mockImplementation(() => {});
    await h.thirdLogin(QELLoginType.WECHAT);
    expect(forbid).toHaveBeenCalledWith(context, '封禁');
    expect(calls).toEqual(['start']);
  });

  it('a throwing request goes to the error tip and fails', async () => {
    vi.spyOn(LoginHelper, 'wechatLogin').mockResolvedValue({ loginResult: 'success', loginMessage: 'wx' });
    vi.spyOn(HttpUtil.instance, 'post').mockRejectedValue(new Error('offline'));
    const deal = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => {});
    await helper().thirdLogin(QELLoginType.WECHAT);
    expect(deal).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['start', 'fail']);
  });

  it('missing credentials fail before any request', async () => {
    vi.spyOn(LoginHelper, 'qqLogin').mockResolvedValue({ loginResult: 'cancel' });
    // The spy has no answer of its own because the request must not be reached: a cancelled
    // plug-in ends the attempt with fail and no start.
    const post = vi.spyOn(HttpUtil.instance, 'post');
    await helper().thirdLogin(QELLoginType.QQ);
    expect(calls).toEqual(['fail']);
    expect(post).not.toHaveBeenCalled();
  });

  it('a second tap while a sign-in runs starts a second attempt: the screens, not the helper, hold taps back', async () => {
    // The placeholder is replaced when the mocked plug-in is first called, because a promise runs
    // its executor at once. Calling release before that would do nothing and leave the first
    // attempt hanging.
    let release: (v: Record<string, unknown>) => void = () => {};
    const plugin = vi
      .spyOn(LoginHelper, 'wechatLogin')
      .mockImplementationOnce(() => new Promise((r) => (release = r)))
      .mockResolvedValue({ loginResult: 'cancel' });
    vi.spyOn(HttpUtil.instance, 'post').mockResolvedValue(answer(0, login()));
    const h = helper();
    // Left unawaited on purpose: it stays pending until release. The second attempt then cancels
    // and logs fail, and after the release the first one adds start and success:1.
    const first = h.thirdLogin(QELLoginType.WECHAT);
    await h.thirdLogin(QELLoginType.WECHAT);
    expect(plugin).toHaveBeenCalledTimes(2);
    expect(calls).toEqual(['fail']);
    release({ loginResult: 'success', loginMessage: 'wx' });
    await first;
    expect(calls).toEqual(['fail', 'start', 'success:1']);
  });
});

describe('switch', () => {
  // Runs after the outer beforeEach, so the guest login lands in the new AppBloc. The uid "guest"
  // is what later checks use to see whether the old login is still held.
  beforeEach(() => {
    appBloc.session.loginResult = LoginResult.fromJson(login({ uid: 'guest', token: 'guest-token' }));
    vi.spyOn(LoginHelper, 'wechatLogin').mockResolvedValue({ loginResult: 'success', loginMessage: 'wx' });
  });

  // The record has ask: 0, so the switch is carried out at once. It posts to a different path than
  // a sign-in and adds the device id.
  it('a switch that needs no confirmation stores the new login, reports it and sends LoginBind', async () => {
    const hide = vi.spyOn(appBloc.dialogs, 'hideLoading');
    const post = vi.spyOn(HttpUtil.instance, 'post').mockResolvedValue(answer(0, login()));
    await helper(true).thirdLogin(QELLoginType.WECHAT);
    expect(post).toHaveBeenCalledWith(context, '/oauth/user', {
      data: { appType: 2, appData: { code: 'wx' }, imid: 'device-1' },
      contentType: 'application/json',
    });
    expect(hide).toHaveBeenCalled();
    expect(calls).toEqual(['start', 'switch:1', 'event:LoginBind']);
    expect(appBloc.session.loginResult?.uid).toBe('5');
  });

  // A switch needs a login to switch from. Even though the plug-in would answer with success,
  // there is no request and not even a fail callback.
  it('without a login nothing happens', async () => {
    appBloc.session.loginResult = null;
    const post = vi.spyOn(HttpUtil.instance, 'post');
    await helper(true).thirdLogin(QELLoginType.WECHAT);
    expect(post).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  // Both rows must leave the session as it was. The banned one also skips the fail callback, as it
  // does in a plain sign-in.
  it.each([
    ['a refused switch', answer(3, null, 'x'), ['start', 'fail']],
    ['a banned account', answer(14, null, 'ban'), ['start']],
  ])('%s keeps the guest login', async (_n, reply, expected) => {
    vi.spyOn(HttpUtil.instance, 'post').mockResolvedValue(reply);
    const h = helper(true);
    vi.spyOn(h, '_showForbidDialog').mockImplementation(() => {});
    await h.thirdLogin(QELLoginType.WECHAT);
    expect(calls).toEqual(expected);
    expect(appBloc.session.loginResult?.uid).toBe('guest');
  });

  describe('an account that already has a character asks first', () => {
    let screenContext: BuildContext;
    // Here the reply has ask: 1, and the helper gets the context of a rendered app, because these
    // tests find and click a real dialog.
    beforeEach(() => {
      setScreenMetrics({ width: 360, height: 640 });
      screenContext = renderRootTestApp(<p>home</p>, { withAppBloc: false }).context;
      vi.spyOn(HttpUtil.instance, 'post').mockResolvedValue(answer(0, login({ uid: 'owner', ask: 1 })));
    });
    afterEach(() => {
      // The navigator key and the screen metrics live outside the test's own objects, so both are
      // put back by hand.
      TestRoot.navigatorKey.currentState = null;
      setScreenMetrics(defaultMetrics);
    });

    // Brings a test up to the open dialog. thirdLogin has already resolved by then, with no button
    // pressed, so the user's choice is handled later by the dialog's own callbacks. Until that
    // choice the log holds just start and the session still has the guest, although the reply for
    // "owner" has arrived.
    async function ask(): Promise<void> {
      await act(async () => {
        await helper(true, screenContext).thirdLogin(QELLoginType.WECHAT);
      });
      act(() => clock.advance(300));
      expect(screen.getByTestId('normal-dialog-title').textContent).toBe('登录提示');
      expect(screen.getByTestId('normal-dialog-warn').textContent).toBe('提示：游客模式下的人物信息仍会被保留');
      expect(calls).toEqual(['start']);
      expect(appBloc.session.loginResult?.uid).toBe('guest');
    }

    it('its text sizes follow the screen scale', async () => {
      // Replaces the 360 by 640 set in beforeEach, and must come before ask, which opens the
      // dialog that is measured.
      setScreenMetrics({ width: 720, height: 1280 });
      await ask();
      expect(screen.getByTestId('normal-dialog-warn').style.fontSize).toBe('24px');
      expect((screen.getByTestId('normal-dialog-second').querySelector('span') as HTMLElement).style.fontSize).toBe('32px');
    });

    it('continuing takes the asked-for login and reports the switch without LoginBind', async () => {
      await ask();
      await act(async () => {
        fireEvent.click(screen.getByTestId('normal-dialog-second'));
        clock.advance(300);
        await Promise.resolve();
      });
      // The click leads into promise steps, so extra microtask turns are given here before the
      // session, the stored login and the log are read.
      await act(async () => {
        await Promise.resolve();
        await Promise.resolve();
      });
      expect(appBloc.session.loginResult?.uid).toBe('owner');
      expect(stored.map((r) => r?.uid)).toEqual(['owner']);
      // LoginBind is missing here, while the switch without a confirmation does send it.
      expect(calls).toEqual(['start', 'switch:1']);
      expect(screen.queryByTestId('normal-dialog')).toBeNull();
    });

    // Closing by a tap outside is not the same as declining: switchCancel is not reported, and the
    // guest login stays.
    it('a tap outside closes it with no effect', async () => {
      await ask();
      act(() => {
        fireEvent.click(screen.getByTestId('normal-dialog-page'));
        clock.advance(300);
      });
      expect(screen.queryByTestId('normal-dialog')).toBeNull();
      expect(calls).toEqual(['start']);
      expect(appBloc.session.loginResult?.uid).toBe('guest');
    });

    // The first button declines. It differs from the tap outside by the reported cancel; in both
    // cases the guest login is kept.
    it('declining keeps the guest and reports the cancel', async () => {
      await ask();
      act(() => {
        fireEvent.click(screen.getByTestId('normal-dialog-first'));
        clock.advance(300);
      });
      expect(calls).toEqual(['start', 'switchCancel']);
      expect(appBloc.session.loginResult?.uid).toBe('guest');
      expect(stored).toEqual([]);
    });
  });
});

// Binding reports through its boolean result. The successful case leaves the callback log empty,
// so a caller has to act on the returned value.
describe('bindingThird', () => {
  beforeEach(() => {
    vi.spyOn(LoginHelper, 'wechatLogin').mockResolvedValue({ loginResult: 'success', loginMessage: 'wx' });
    appBloc.session.userInfo = UserInfo.fromJson({ areaCode: '86', mobile: '13900000000' });
    // Starts at 0 so that a 1 afterwards shows that the helper marked the home data.
    appBloc.session.homeResult = HomeResult.fromJson({ flag: 0 });
  });

  it('binds with the user phone fields and the token, marks the home data and keeps the new login', async () => {
    const post = vi.spyOn(HttpUtil.instance, 'post').mockResolvedValue(answer(0, login({ uid: 'me' })));
    expect(await helper().bindingThird(QELLoginType.WECHAT)).toBe(true);
    expect(post).toHaveBeenCalledWith(context, '/oauth/login', {
      data: { appType: 2, appData: { code: 'wx' }, areaCode: '86', mobile: '13900000000' },
      contentType: 'application/json',
    });
    expect(appBloc.session.homeResult?.flag).toBe(1);
    expect(appBloc.session.loginResult?.uid).toBe('me');
    expect(calls).toEqual([]);
  });

  // The replies are functions, so the rejected promise is created when the request is made. Built
  // directly in the table, it would reject before any test could handle it.
  it.each([
    ['a refused answer', () => Promise.resolve(answer(5, null, 'taken')), 0],
    // The server accepted the binding: the home data is marked, the missing record is an error.
    ['an accepted answer without a login record', () => Promise.resolve(answer(0, null)), 1],
    ['a throwing request', () => Promise.reject(new Error('offline')), 0],
  ])('%s gives false and keeps no new login', async (_n, reply, flag) => {
    vi.spyOn(HttpUtil.instance, 'post').mockImplementation(reply);
    vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => {});
    expect(await helper().bindingThird(QELLoginType.WECHAT)).toBe(false);
    expect(appBloc.session.homeResult?.flag).toBe(flag);
    expect(stored).toEqual([]);
  });

  // Code 14 shows the dialog here too, and the caller still gets false.
  it('a banned account shows the forbid dialog and gives false', async () => {
    vi.spyOn(HttpUtil.instance, 'post').mockResolvedValue(answer(14, null, 'ban'));
    const h = helper();
    const forbid = vi.spyOn(h, '_showForbidDialog').mockImplementation(() => {});
    expect(await h.bindingThird(QELLoginType.WECHAT)).toBe(false);
    expect(forbid).toHaveBeenCalledWith(context, 'ban');
  });
});
