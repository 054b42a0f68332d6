// The sign-in panel's agreement tick and actions: without the tick only the
// toast shows; the tick is stored; each action opens or calls what it should.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpUtil } from '../../../http/http_util';
import { LoginResult } from '../../../model/login_result';
import { Routers } from '../../../application/routing/routers';
import { PreferencesUtil } from '../../../util/preferences_util';
import { ServerStatusHelper } from '../../../util/server_status_helper';
import * as Toast from '../../../widgets/toast/qel_toast';
import { RegisterUtil } from '../../register/utils/register_util';
import { QELLoginType } from '../../../bloc/login/login_helper';
import { QELAvailableLoginType, QELLoginPlatforms } from '../../../diff/login_types';
import { PlixPhoneAuth } from '../../../plugins/plix_phone_auth/plix_phone_auth';
import { WelcomeBloc } from './welcome_bloc';
import { signInActions } from './welcome_bloc_chunks';
import { welcomeAfterStart } from './welcome_bloc_chunks';
import { loginHelperOf } from './welcome_bloc_login';
import { installAppPorts } from '../../../../test/support/app_ports';
import { servicesContext, servicesOf } from '../../../../test/support/app_services';
import { KessaRouter } from '../../../application/routing/kessa/router';
import { RouteTable } from '../../../application/routing/kessa/route_table';
import type { BuildContext } from '../../../runtime/build_context';

// Runs once as the module loads, before any beforeEach builds an AppBloc.
installAppPorts();

let appBloc: AppBloc;

/** The routes the welcome flow opens pages through. */
const routes = new KessaRouter();

/** The welcome page's context: the test's services, the route table above it. */
function welcomeContext(): BuildContext {
  // The route table holds the same router the tests spy on, so a page opened through this context
  // shows up as a navigateTo call on routes.
  return RouteTable.contextWith(routes, servicesContext(servicesOf(appBloc)));
}
let bloc: WelcomeBloc;
let agreedStored: boolean[];
let toasts: string[];
let events: Array<[string, unknown]>;

beforeEach(async () => {
  appBloc = new AppBloc();
  TestRoot.appBloc = appBloc;
  agreedStored = [];
  toasts = [];
  events = [];
  // The register info is shared between tests, and some cases set its user type (2 after a
  // one-click sign-in). Without the reset that value would reach the next case.
  RegisterUtil.resetForTest();
  vi.spyOn(appBloc.dialogs, 'showLoading').mockImplementation(() => {});
  vi.spyOn(appBloc.dialogs, 'hideLoading').mockImplementation(() => {});
  vi.spyOn(HttpUtil, 'checkNetStatue').mockReturnValue(true);
  vi.spyOn(ServerStatusHelper, 'checkServerDone').mockResolvedValue();
  // Each event is kept as an id and props pair in the order sent, so the analytics cases can
  // compare the order as well as the content.
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation((id, props) => void events.push([id, props]));
  vi.spyOn(PreferencesUtil, 'setUserAgreementAgreed').mockImplementation(async (v) => void agreedStored.push(v));
  vi.spyOn(Toast, 'showQelToast').mockImplementation((text) => void toasts.push(text));
  // The panel's set-up starts this warm-up without waiting for it and passes a failure to the
  // app's error handler, so the mock keeps the carrier plugin out of each test.
  vi.spyOn(PlixPhoneAuth, 'accelerateLoginPage').mockResolvedValue(true);
  // The panel is set up once the start information is in, and with it the login half's code.
  await welcomeAfterStart.load();
  bloc = new WelcomeBloc(welcomeContext(), true, servicesOf(appBloc), { startsItself: false });
  // The set-up also installs the one-click callbacks on PlixPhoneAuth, which the analytics cases
  // call by hand further down.
  bloc._initLogin();
});

afterEach(() => {
  vi.restoreAllMocks();
  bloc.dispose();
});

describe('agreement tick', () => {
  it('starts unticked; ticking and unticking stores true and then false', async () => {
    expect(bloc.agreementSubject.value).toBe(false);
    await bloc.updateUserAgreementStatus();
    expect(bloc.agreementSubject.value).toBe(true);
    await bloc.updateUserAgreementStatus();
    // Both writes are kept in order: the first call flips false to true and stores true, the
    // second flips it back and stores false.
    expect(agreedStored).toEqual([true, false]);
    expect(bloc.agreementChecked).toBe(false);
  });

  it.each([
    ['guest', (b: WelcomeBloc) => b.touristLogin()],
    ['phone', (b: WelcomeBloc) => b.phoneLogin(b.context)],
    ['one-click', (b: WelcomeBloc) => b.phoneAuth()],
  ])('the %s button without the tick shows only the agreement toast', async (_name, tap) => {
    // The helper is made once per bloc and then handed out again, so a spy placed on it before the
    // tap sits on the instance the tap would use.
    const guest = vi.spyOn(await loginHelperOf(bloc), 'touristLogin');
    const navigate = vi.spyOn(routes, 'navigateTo');
    await tap(bloc);
    expect(toasts).toEqual(['需要同意《隐私政策》、《用户协议》及《儿童隐私保护声明》才能登录哦。']);
    expect(guest).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('sign-in actions with the tick', () => {
  it('the panel starting to show starts loading the actions, before any tap', async () => {
    const prefetch = vi.spyOn(signInActions, 'prefetch');
    vi.spyOn(QELLoginPlatforms, 'getAvailableLoginType').mockResolvedValue(new QELAvailableLoginType());
    vi.spyOn(PlixPhoneAuth, 'checkEnvAvailable').mockResolvedValue(false);
    await bloc._showLoginPage();
    expect(prefetch).toHaveBeenCalledTimes(1);
    // The 0 is added only after both button checks have answered, so finding it shows that the
    // panel step ran to its end.
    expect(bloc.uiState.value).toBe(0);
  });

  it('the sign-in helper is made once the panel shows, not at its set-up (a signed-in splash never shows it)', async () => {
    vi.spyOn(QELLoginPlatforms, 'getAvailableLoginType').mockResolvedValue(new QELAvailableLoginType());
    vi.spyOn(PlixPhoneAuth, 'checkEnvAvailable').mockResolvedValue(false);
    // The set-up (beforeEach) has run: its loads would have settled by a macrotask later.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The wait above gives a load started by the set-up the chance to finish, so null here means
    // that none was started.
    expect(bloc.loginHelper).toBeNull();
    await bloc._showLoginPage();
    // Showing the panel starts the helper's load but does not wait for it, so the helper may
    // appear some time after the step has resolved.
    await vi.waitFor(() => expect(bloc.loginHelper).not.toBeNull());
    expect(await loginHelperOf(bloc)).toBe(bloc.loginHelper);
  });

  // The hook covers every test of this describe, including the two written above it, and runs
  // after the file's outer beforeEach. It goes through the real toggle, so agreedStored already
  // holds one true when a test begins.
  beforeEach(async () => {
    await bloc.updateUserAgreementStatus();
  });

  it('the guest button signs in through the helper', async () => {
    const guest = vi.spyOn(await loginHelperOf(bloc), 'touristLogin').mockResolvedValue();
    await bloc.touristLogin();
    expect(guest).toHaveBeenCalledTimes(1);
  });

  // Only loginOrRegisterSuccess true moves the flow on. A page closed with no result and one that
  // answers false both leave the user on the panel, with no dispatcher run.
  it.each([
    ['signed in', { loginOrRegisterSuccess: true }, 1],
    ['closed without a result', undefined, 0],
    ['closed with another answer', { loginOrRegisterSuccess: false }, 0],
  ])('the phone page %s: the dispatcher runs %i times', async (_name, result, runs) => {
    // The check of awayFromWelcome sits inside the mock because the flag is expected to be true
    // only while the page is open; after phoneLogin resolves it must be false again.
    const navigate = vi.spyOn(routes, 'navigateTo').mockImplementation(async () => {
      expect(bloc.awayFromWelcome).toBe(true);
      return result as never;
    });
    const dispatched = vi.spyOn(bloc, '_processingData').mockResolvedValue();
    await bloc.phoneLogin(bloc.context);
    // In the recorded call, index 1 is the route and index 2 its options. The query values are
    // strings, so isSwitch is 'false' and not a boolean.
    expect(navigate.mock.calls[0][1]).toBe(Routers.inputPhone);
    expect(navigate.mock.calls[0][2]?.queryParameters).toEqual({ inputType: '1', isSwitch: 'false' });
    expect(bloc.awayFromWelcome).toBe(false);
    expect(dispatched).toHaveBeenCalledTimes(runs);
  });

  it('a one-click token signs in with "/direct/login", marks the user type 2 and runs the dispatcher', async () => {
    const post = vi.spyOn(HttpUtil.instance, 'post').mockResolvedValue(
      Object.assign(new (await import('../../../http/api_result')).ApiResult(), { code: 0, data: { uid: '3', token: 'x', expires: 1, register: 1 } }),
    );
    const stored: Array<LoginResult | null> = [];
    vi.spyOn(PreferencesUtil, 'setLoginResult').mockImplementation(async (r) => void stored.push(r));
    // The answer has register 1, a user who has not finished registering. The mocked dispatcher
    // keeps the test from walking on into the registration step.
    const dispatched = vi.spyOn(bloc, '_processingData').mockResolvedValue();
    await bloc.doPhoneAuth('carrier-token');
    expect(post).toHaveBeenCalledWith(bloc.context, '/direct/login', { data: { token: 'carrier-token' }, needToken: false, contentType: 'application/json' });
    expect(stored[0]?.uid).toBe('3');
    expect(RegisterUtil.getRegisterInfo().userType).toBe(2);
    expect(dispatched).toHaveBeenCalledWith(bloc.context);
  });
});

describe('one-click sign-in overlay', () => {
  // In the signed-in row the overlay must be hidden after the dispatcher has been called but
  // before its promise is awaited. Waiting first would give show, dispatch, show, hide, and the
  // late hide would take away the overlay that the next step had just put up.
  it.each([
    // [case, the answer, the order of overlay, dispatcher and tip]
    ['signed in: hidden once, after the hand-over and before the next step shows its own', () => Promise.resolve({ code: 0, data: { uid: '3', token: 'x', expires: 1, register: 0 } }), ['show', 'dispatch', 'hide', 'show']],
    ['refused: hidden, the panel stays', () => Promise.resolve({ code: 5, data: null, msg: 'no' }), ['show', 'hide']],
    ['failed: the tip, then hidden', () => Promise.reject(new Error('offline')), ['show', 'tip', 'hide']],
  ])('%s', async (_name, reply, expected) => {
    const { ApiResult } = await import('../../../http/api_result');
    // The replies are functions, so the rejected promise is made only when the request is posted
    // and its failure is handled there. The mapping step runs for answers only; a rejection passes
    // straight through it.
    vi.spyOn(HttpUtil.instance, 'post').mockImplementation(() => reply().then((fields) => Object.assign(new ApiResult(), fields)));
    // Success is cut down to code 0 here, so the row with code 5 takes the refused path without
    // the real code check adding effects of its own.
    vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, result) => result?.code === 0);
    vi.spyOn(PreferencesUtil, 'setLoginResult').mockResolvedValue();
    const order: string[] = [];
    // The outer beforeEach has already put spies on these two methods. They get new bodies here
    // that write into the same list as the tip and the dispatcher, which gives one common order.
    vi.mocked(appBloc.dialogs.showLoading).mockImplementation(() => void order.push('show'));
    vi.mocked(appBloc.dialogs.hideLoading).mockImplementation(() => void order.push('hide'));
    vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => void order.push('tip'));
    vi.spyOn(bloc, '_processingData').mockImplementation(async () => {
      order.push('dispatch');
      // The next step shows its overlay once it has read the saved login.
      await Promise.resolve();
      appBloc.dialogs.showLoading({ cancelable: false, transparent: true });
    });
    await bloc.doPhoneAuth('carrier-token');
    expect(order).toEqual(expected);
  });
});

describe('sign-in panel', () => {
  // Each row holds a function that sets up the failure, because a spy made while the table is
  // built would exist before beforeEach and be undone after the first test.
  it.each([
    ['the external-account buttons', () => vi.spyOn(QELLoginPlatforms, 'getAvailableLoginType').mockRejectedValue(new Error('channel down'))],
    ['the one-click check', () => vi.spyOn(PlixPhoneAuth, 'checkEnvAvailable').mockRejectedValue(new Error('channel down'))],
  ])('a failed channel call for %s ends the step: no panel, no page view', async (_name, fail) => {
    // Both calls are first given a good answer, then fail() replaces one of them. Spying on a
    // method that is already spied reuses its mock, so the later rejection wins and only the named
    // call fails.
    vi.spyOn(QELLoginPlatforms, 'getAvailableLoginType').mockResolvedValue(new QELAvailableLoginType());
    vi.spyOn(PlixPhoneAuth, 'checkEnvAvailable').mockResolvedValue(false);
    fail();
    await expect(bloc._showLoginPage()).rejects.toThrow('channel down');
    expect(bloc.uiState.hasValue).toBe(false);
    // The page view is reported after both calls have answered, so a failure of either one leaves
    // it out. The click events have other ids and are filtered away.
    expect(events.filter(([id]) => id === 'AppViewPage')).toEqual([]);
  });
});

describe('phone binding rule', () => {
  // The two numbers are firstEntry and the user type, and both must be 1: 1 and 1 asks for a phone
  // number, while 1 and 0 or 0 and 1 do not.
  it.each([
    ['an external-account user on first entry', 1, 1, true],
    ['a guest on first entry', 1, 0, false],
    ['an external-account user after the first entry', 0, 1, false],
  ])('%s: %s', async (_name, firstEntry, userType, expected) => {
    // The rule joins two sources: firstEntry comes from the stored login, the user type from the
    // register info held in memory.
    vi.spyOn(PreferencesUtil, 'getLoginResult').mockResolvedValue(Object.assign(new LoginResult(), { firstEntry }));
    RegisterUtil.getRegisterInfo().userType = userType;
    expect(await bloc._checkNeedBindingPhone()).toBe(expected);
  });
});

describe('panel analytics', () => {
  // The titles are written out instead of imported from the panel's names, so a changed constant
  // fails these cases.
  const ONE = '登录方式选择页（一键）';
  const PLAIN = '登录方式选择页';
  it.each([
    ['phone number without one-click', false, (b: WelcomeBloc) => b.phoneLogin(b.context), PLAIN, '手机号码登录', '手机号'],
    ['other number with one-click', true, (b: WelcomeBloc) => b.phoneLogin(b.context), ONE, '其他号码', '手机号'],
    ['one-click', true, (b: WelcomeBloc) => b.phoneAuth(), ONE, '本机号码快捷登录', '快捷登录'],
    ['guest', false, (b: WelcomeBloc) => b.touristLogin(), PLAIN, '先逛逛', '先逛逛'],
    ['WeChat', false, (b: WelcomeBloc) => b.thirdLogin(QELLoginType.WECHAT), PLAIN, '三方选项', '微信'],
    ['Apple', true, (b: WelcomeBloc) => b.thirdLogin(QELLoginType.APPLE), ONE, '三方选项', 'Apple'],
  ])('a tap on %s sends its click and its login type, ticked or not', async (_name, oneClick, tap, page, element, loginType) => {
    // The page title follows this subject's latest value, and only true picks the one-click title.
    // The phone button shows the effect: with false it reports the plain page and 手机号码登录, with
    // true the one-click page and 其他号码, while the login type stays 手机号.
    bloc.oneClickAvailableSubject.add(oneClick);
    await tap(bloc);
    const expected = [
      ['AppClick', { app_page_title: page, app_element_name: element }],
      ['LoginTypeClick', { app_template_type: loginType }],
    ];
    // The whole list is compared, so the click must come before the login type and nothing else
    // may be sent. The tick is off in these cases, so neither event may depend on it.
    expect(events).toEqual(expected);
  });

  // Each row lists only what it adds to the shared page and dialog names. Only "open" hides the
  // loading overlay, and an event the callback does not know sends nothing.
  it.each([
    ['open', [['AppDialogView', {}]], true],
    ['cancel', [['AppDialogClick', { app_ck_module: '取消' }]], false],
    ['login', [['AppDialogClick', { app_ck_module: '一键登录' }]], false],
    ['other', [], false],
  ])('the one-click page event "%s" is reported', (event, expected, hides) => {
    // The optional call does nothing if no callback is installed, so it is the three rows
    // expecting an event that show the set-up installed one.
    PlixPhoneAuth.onAuthPageEvent?.(event);
    const base = { app_page_title: ONE, app_dialog_name: '阿里云授权弹窗' };
    expect(events).toEqual((expected as Array<[string, object]>).map(([id, extra]) => [id, { ...base, ...extra }]));
    expect(vi.mocked(appBloc.dialogs.hideLoading).mock.calls.length > 0).toBe(hides);
  });

  // The callback's text has two meanings: the carrier token on success, the message to show on
  // failure. The overlay is hidden in both cases, before either is used.
  it.each([
    ['a token signs in with it', true, 'carrier-token', 1, []],
    ['a failure shows its text as a toast', false, '取号失败', 0, ['取号失败']],
  ])('the one-click token callback: %s', async (_name, success, textValue, signIns, expectedToasts) => {
    // The callback reaches the sign-in through the bloc's own method, so replacing it there
    // catches the call and no request is posted.
    const signIn = vi.spyOn(bloc, 'doPhoneAuth').mockResolvedValue();
    PlixPhoneAuth.onTokenResult?.(success, textValue);
    expect(appBloc.dialogs.hideLoading).toHaveBeenCalled();
    expect(signIn).toHaveBeenCalledTimes(signIns);
    if (signIns) expect(signIn).toHaveBeenCalledWith(textValue);
    expect(toasts).toEqual(expectedToasts);
  });
});
