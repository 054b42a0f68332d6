// The verification code page's bloc against the stand-in server in
// process: which path each mode posts to and how, what it stores, the
// result it closes the page with, the refusals, the one-request-at-a-time
// rule and the resend countdown.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandInApp } from '../../../../server/app';
import { TEST_SMS_CODE } from '../../../../server/routes/account/login';
import { testApp } from '../../../../server/testing';
import { freshClient, type FakeTransport } from '../../../../test/support/http_fakes';
import { bridgeToServer } from '../../../../test/support/server_bridge';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { QELLoginType } from '../../../bloc/login/login_helper';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpUtil } from '../../../http/http_util';
import { LoginResult } from '../../../model/login_result';
import { RoleInfo } from '../../../model/role_info';
import { UserInfo } from '../../../model/user_info';
import { BuildContext } from '../../../runtime/build_context';
import { NativeRegistry } from '../../../runtime/channels/channels';
import { clearSecureStorage, secureStorageModule } from '../../../native/modules/secure_storage';
import { FakeClock, setClock, type Clock } from '../../../runtime/clock';
import { DeviceUtils } from '../../../util/device_utils';
import { PreferencesUtil } from '../../../util/preferences_util';
import * as dialogs from '../../../widgets/dialog/dialog_helper';
import * as toast from '../../../widgets/toast/qel_toast';
import { PhoneLoginUtils } from '../utils/phone_login_utils';
import { RegisterUtil } from '../../register/utils/register_util';
import { InputVerificationBloc, RESEND_SECONDS } from './input_verification_bloc';
import { installAppPorts } from '../../../../test/support/app_ports';
import { appBlocContext, servicesOf } from '../../../../test/support/app_services';
import { testPageContext, watchPageCloses } from '../../../../test/support/page_closes';

installAppPorts();

const SEEDED_MOBILE = '13912340001';
let context: BuildContext;

let server: StandInApp;
let transport: FakeTransport;
let clock: FakeClock;
let previousClock: Clock;
let appBloc: AppBloc;
let toasts: string[];
let events: Array<[string, unknown]>;
let pops: unknown[];
/** The messages of the answers the code check refused. */
let refusals: Array<string | null>;

beforeEach(() => {
  // The server checks request times against its own clock, so the fake one starts now.
  clock = new FakeClock(Date.now());
  previousClock = setClock(clock);
  ({ transport } = freshClient());
  NativeRegistry.register(secureStorageModule.channel, secureStorageModule);
  clearSecureStorage();
  server = testApp({ env: { QEL_SERVER_TEST_SIGN_IN: '1' } });
  bridgeToServer(transport, server);
  RegisterUtil.resetForTest();
  appBloc = new AppBloc();
  TestRoot.appBloc = appBloc;
  toasts = [];
  events = [];
  pops = [];
  refusals = [];
  const check = HttpUtil.checkCode.bind(HttpUtil);
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((c, answer, o) => {
    const ok = check(c, answer, o);
    if (!ok) refusals.push(answer.msg);
    return ok;
  });
  vi.spyOn(toast, 'showQelToast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation((id, p) => void events.push([id, p]));
  ({ context } = testPageContext(appBlocContext(new BuildContext(null, 'scope', null, undefined, 'test'))));
  watchPageCloses(context, (r) => void pops.push(r));
});

afterEach(() => {
  vi.restoreAllMocks();
  clock.stopAll();
  setClock(previousClock);
});

/** Signs a guest in on the server and in the app state. */
async function signInGuest(): Promise<LoginResult> {
  const answer = await HttpUtil.instance.post(null, '/guest/login', { data: { imid: 'device-1' }, needToken: false });
  const login = LoginResult.fromJson(answer.data as Record<string, unknown>);
  appBloc.session.loginResult = login;
  return login;
}

function bloc(inputType: number | null, isSwitch: boolean, phone = SEEDED_MOBILE): InputVerificationBloc {
  return new InputVerificationBloc(context, inputType, isSwitch, phone, servicesOf(appBloc));
}

function lastRequest() {
  const req = transport.sent.at(-1);
  if (!req) throw new Error('nothing was sent');
  return { ...req, text: req.body ? new TextDecoder().decode(req.body) : '' };
}

describe('the code field', () => {
  it.each([
    ['three digits', '135', false],
    ['four digits', '1357', true],
    ['none', '', false],
  ])('%s: submit enabled %s', (_n, code, enabled) => {
    const b = bloc(2, false);
    b.onInputTextChange(code);
    expect(b.submitEnableSubject.value).toBe(enabled);
  });

  it('a tap while disabled sends nothing', async () => {
    const b = bloc(2, false);
    b.onInputTextChange('135');
    b.onSubmitTap();
    await vi.waitFor(() => expect(transport.sent).toEqual([]));
  });
});

describe('login and registration', () => {
  it('mode 2 posts a form to the login path without token, stores the login and closes as signed in', async () => {
    const b = bloc(2, false);
    b.onInputTextChange(TEST_SMS_CODE);
    await b.submitCode(context);
    const req = lastRequest();
    expect(req.url).toMatch(/\/mobile\/login\/code$/);
    expect(req.headers['content-type']).toContain('application/x-www-form-urlencoded');
    expect(req.headers['authorization']).toBeUndefined();
    expect(new URLSearchParams(req.text).get('mobile')).toBe(SEEDED_MOBILE);
    expect(pops).toEqual([{ loginOrRegisterSuccess: true }]);
    expect(appBloc.session.loginResult?.uid).toBe('600001');
    expect((await PreferencesUtil.getLoginResult())?.uid).toBe('600001');
    expect(RegisterUtil.getRegisterInfo().userType).toBe(2);
    expect(RegisterUtil.getRegisterInfo().loginType).toBeNull();
  });

  it('mode 1 registers the new number and marks the registration a phone one', async () => {
    const b = bloc(1, false, '13900000077');
    b.onInputTextChange(TEST_SMS_CODE);
    await b.submitCode(context);
    expect(lastRequest().url).toMatch(/\/mobile\/register\/code$/);
    expect(pops).toEqual([{ loginOrRegisterSuccess: true }]);
    expect(appBloc.session.loginResult?.register).toBe(1);
    expect(RegisterUtil.getRegisterInfo().loginType).toBe(QELLoginType.PHONE);
    expect(RegisterUtil.getRegisterInfo().userType).toBe(2);
  });

  it('a wrong code shows the refusal, stores nothing, hides the overlay and keeps the page', async () => {
    const b = bloc(2, false);
    const hide = vi.spyOn(appBloc.dialogs, 'hideLoading');
    b.onInputTextChange('1111');
    await b.submitCode(context);
    expect(refusals).toEqual(['验证码错误']);
    expect(pops).toEqual([]);
    expect(appBloc.session.loginResult).toBeNull();
    expect(hide).toHaveBeenCalled();
  });

  it('a request error goes to the top tip and keeps the page', async () => {
    transport.handler = () => ({ fail: 'network' });
    const dealt = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    const b = bloc(2, false);
    b.onInputTextChange(TEST_SMS_CODE);
    await b.submitCode(context);
    expect(dealt).toHaveBeenCalledTimes(1);
    expect(pops).toEqual([]);
  });

  it('a second submit while the first runs sends nothing more', async () => {
    const b = bloc(2, false);
    b.onInputTextChange(TEST_SMS_CODE);
    const first = b.submitCode(context);
    const second = b.submitCode(context);
    await Promise.all([first, second]);
    expect(transport.sent.filter((r) => r.url.endsWith('/mobile/login/code'))).toHaveLength(1);
    expect(pops).toEqual([{ loginOrRegisterSuccess: true }]);
  });
});

describe('binding and replacement', () => {
  it.each([
    [3, '绑定成功', [['LoginBind', {}]]],
    [4, '更换成功', []],
  ])('mode %s puts the number on the signed-in user, toasts and closes as done', async (mode, text, expectedEvents) => {
    const login = await signInGuest();
    const user = new UserInfo();
    user.uid = login.uid;
    user.userType = 0;
    appBloc.session.updateUserInfo(user, new RoleInfo());
    const b = bloc(mode, false, '13900000088');
    b.onInputTextChange(TEST_SMS_CODE);
    await b.submitCode(context);
    expect(lastRequest().method.toUpperCase()).toBe('PUT');
    expect(lastRequest().url).toMatch(/\/userinfo\/mobile$/);
    expect(toasts).toEqual([text]);
    expect(events.filter(([id]) => id === 'LoginBind')).toEqual(expectedEvents);
    expect(pops).toEqual([{ loginOrRegisterSuccess: true }]);
    expect([appBloc.session.userInfo?.mobile, appBloc.session.userInfo?.userType]).toEqual(['13900000088', 2]);
  });

  it('without a current user the registration in progress becomes a phone one', async () => {
    await signInGuest();
    const b = bloc(3, true, '13900000089');
    b.onInputTextChange(TEST_SMS_CODE);
    await b.submitCode(context);
    expect(RegisterUtil.getRegisterInfo().userType).toBe(2);
    expect(pops).toEqual([{ loginOrRegisterSuccess: true }]);
  });

  it("another account's number is refused and the page stays", async () => {
    await signInGuest();
    const b = bloc(3, false, SEEDED_MOBILE);
    b.onInputTextChange(TEST_SMS_CODE);
    await b.submitCode(context);
    expect(pops).toEqual([]);
    expect(refusals).toEqual(['该手机号已绑定其他账号']);
    expect(toasts).toEqual([]);
  });
});

describe('switch to the phone account', () => {
  it('a free number posts JSON with the token and closes with {switch: true}', async () => {
    const guest = await signInGuest();
    const b = bloc(1, true, '13900000099');
    b.onInputTextChange(TEST_SMS_CODE);
    await b.submitCode(context);
    const req = lastRequest();
    expect(req.url).toMatch(/\/mobile\/ask$/);
    expect(req.headers['content-type']).toContain('application/json');
    expect(req.headers['authorization']).toBe(`Bearer ${guest.token}`);
    expect(JSON.parse(req.text)).toMatchObject({ mobile: '13900000099', code: TEST_SMS_CODE, imid: expect.any(String) });
    expect(pops).toEqual([{ switch: true }]);
    expect(events).toContainEqual(['LoginBind', {}]);
    expect((await PreferencesUtil.getLoginResult())?.uid).toBe(guest.uid);
  });

  it('puts the overlay up before it reads the device id', async () => {
    await signInGuest();
    const b = bloc(2, true, '13900000098');
    const overlay: string[] = [];
    vi.spyOn(appBloc.dialogs, 'showLoading').mockImplementation(() => void overlay.push('shown'));
    vi.spyOn(DeviceUtils, 'getDeviceId').mockImplementation(async () => {
      overlay.push('device id');
      return 'device-2';
    });
    b.onInputTextChange(TEST_SMS_CODE);
    await b.submitCode(context);
    // (The HTTP client reads the id for its headers too.)
    expect(overlay.slice(0, 2)).toEqual(['shown', 'device id']);
    expect(JSON.parse(lastRequest().text)).toMatchObject({ imid: 'device-2' });
  });

  describe('a number with a character of its own asks first', () => {
    async function askWith(choice: 'first' | 'second' | 'none') {
      const guest = await signInGuest();
      let click: ((c: BuildContext, first: boolean) => void) | null = null;
      vi.spyOn(dialogs, 'dismissDialog').mockImplementation(() => undefined);
      vi.spyOn(dialogs, 'showBarrierDialog').mockImplementation(async (builder) => {
        const element = builder(context) as { props: { onClick: (c: BuildContext, first: boolean) => void } };
        click = element.props.onClick;
        return undefined;
      });
      const b = bloc(2, true, SEEDED_MOBILE);
      b.onInputTextChange(TEST_SMS_CODE);
      await b.submitCode(context);
      expect(click).not.toBeNull();
      if (choice !== 'none') click!(context, choice === 'first');
      await vi.waitFor(() => expect(pops.length).toBe(choice === 'none' ? 0 : 1));
      return guest;
    }

    it('cancel closes with {switch: false} and keeps the guest signed in', async () => {
      const guest = await askWith('first');
      expect(pops).toEqual([{ switch: false }]);
      expect(appBloc.session.loginResult?.uid).toBe(guest.uid);
      expect(await PreferencesUtil.getLoginResult()).toBeNull();
    });

    it('continue stores the phone account and closes with {switch: true}, without LoginBind', async () => {
      await askWith('second');
      expect(pops).toEqual([{ switch: true }]);
      expect(appBloc.session.loginResult?.uid).toBe('600001');
      expect((await PreferencesUtil.getLoginResult())?.uid).toBe('600001');
      expect(events.filter(([id]) => id === 'LoginBind')).toEqual([]);
    });

    it('a dialog closed beside it stores nothing and keeps the page', async () => {
      const guest = await askWith('none');
      expect(appBloc.session.loginResult?.uid).toBe(guest.uid);
      expect(pops).toEqual([]);
    });
  });
});

describe('the resend countdown', () => {
  it('counts down once a second from 120, stops at 0 and only then resends', async () => {
    const made: string[] = [];
    vi.spyOn(PhoneLoginUtils, 'getRegisterVerificationCode').mockImplementation(async (_c, _m, onFinish, onStart, onStatus) => {
      made.push('register');
      onStart();
      onStatus(1);
      onFinish();
    });
    const b = bloc(1, false);
    const seen: number[] = [];
    b.countdownSubject.listen((s) => seen.push(s));
    expect(b.countdownSubject.value).toBe(RESEND_SECONDS);
    await b.resendCode(context);
    expect(made).toEqual([]);
    clock.advance(1000);
    expect(b.seconds).toBe(119);
    clock.advance(119_000);
    expect(b.seconds).toBe(0);
    expect(b.counting).toBe(false);
    clock.advance(5000);
    expect(b.seconds).toBe(0);
    await b.resendCode(context);
    expect(made).toEqual(['register']);
    expect(toasts).toEqual(['验证码已发送']);
    expect(b.seconds).toBe(RESEND_SECONDS);
    clock.advance(1000);
    expect(b.seconds).toBe(119);
    await Promise.resolve();
    expect(seen.slice(0, 3)).toEqual([120, 119, 118]);
  });

  it.each([
    [1, 'register'],
    [2, 'login'],
    [3, 'register'],
    [4, 'register'],
    [7, null],
  ])('mode %s resends through the %s request', async (mode, expected) => {
    const made: string[] = [];
    const fake = (name: string) => async (_c: BuildContext, _m: string, onFinish: () => void, onStart: () => void, onStatus: (s: number) => void) => {
      made.push(name);
      onStart();
      onStatus(0);
      onFinish();
    };
    vi.spyOn(PhoneLoginUtils, 'getRegisterVerificationCode').mockImplementation(fake('register'));
    vi.spyOn(PhoneLoginUtils, 'getLoginVerificationCode').mockImplementation(fake('login'));
    const b = bloc(mode, false);
    clock.advance(RESEND_SECONDS * 1000);
    await b.resendCode(context);
    expect(made).toEqual(expected === null ? [] : [expected]);
  });

  it('a failed resend request keeps the link ready and shows no success', async () => {
    transport.handler = () => ({ fail: 'network' });
    vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    const b = bloc(2, false);
    clock.advance(RESEND_SECONDS * 1000);
    await b.resendCode(context);
    expect(toasts).toEqual([]);
    expect(b.seconds).toBe(0);
  });

  it('dispose stops the timer: no tick runs after the page has gone', () => {
    const b = bloc(2, false);
    clock.advance(3000);
    b.dispose();
    clock.advance(10_000);
    expect(b.seconds).toBe(117);
    expect(b.countdownSubject.isClosed).toBe(true);
  });

  it('mode 1 reports the page view at creation', () => {
    bloc(1, false);
    bloc(2, false);
    expect(events).toEqual([['AppViewPage', { app_page_title: 'verifyPhoneNumberPage' }]]);
  });
});
