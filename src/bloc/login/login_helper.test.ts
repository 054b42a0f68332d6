// The guest sign-in of the login helper: which callback each server answer
// reaches, what is stored, and the login types a screen offers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../test/support/test_root';
import { AppBloc } from '../app/app_bloc';
import { ApiResult } from '../../http/api_result';
import { HttpUtil } from '../../http/http_util';
import { LoginResult } from '../../model/login_result';
import { RegisterUtil } from '../../module/register/utils/register_util';
import { ShareHelper } from '../../plugins/share_helper/share_helper';
import { BuildContext } from '../../runtime/build_context';
import { Platform } from '../../runtime/platform';
import { DeviceUtils } from '../../util/device_utils';
import { PreferencesUtil } from '../../util/preferences_util';
import { QELLoginHelper, QELLoginType } from './login_helper';
import { StatisticsHelper } from '../../diff/statistics_helper';
import { installAppPorts } from '../../../test/support/app_ports';
import { appBlocContext, servicesOf } from '../../../test/support/app_services';

// Runs while the module loads, ahead of the `AppBloc` that is built before each test. Every case
// then drives a new helper against that bloc, with the request stubbed, and reads the outcome from
// the shared lists below.
installAppPorts();

let appBloc: AppBloc;
/**
 * Callbacks and statistics events go into one list, so a test can check their order relative to
 * each other.
 */
let calls: string[];
let stored: Array<LoginResult | null>;
const context = appBlocContext(new BuildContext(null, 'scope', null, undefined, 'test'));

/**
 * The fields are assigned onto a real `ApiResult`, so the helper gets an instance of the class it
 * expects.
 */
function answer(code: number, data: unknown = null, msg: string | null = null): ApiResult {
  return Object.assign(new ApiResult(), { code, data, msg });
}

/**
 * Made inside each test, so that it picks up the current `appBloc`. The callbacks are positional:
 * fail, need register, start, success. The `false` makes an external sign-in a login and not a
 * switch.
 */
function helper(): QELLoginHelper {
  return new QELLoginHelper(
    context,
    servicesOf(appBloc),
    false,
    () => calls.push('fail'),
    (t) => calls.push(`needRegister:${t}`),
    () => calls.push('start'),
    (t) => calls.push(`success:${t}`),
  );
}

beforeEach(() => {
  appBloc = new AppBloc();
  TestRoot.appBloc = appBloc;
  calls = [];
  stored = [];
  // Without this, the user type left by an earlier sign-in could satisfy the check for 0 by
  // itself.
  RegisterUtil.resetForTest();
  vi.spyOn(DeviceUtils, 'getDeviceId').mockResolvedValue('device-1');
  // Keeps the record in memory in place of the preferences, so an empty list means that nothing
  // was stored.
  vi.spyOn(PreferencesUtil, 'setLoginResult').mockImplementation(async (r) => void stored.push(r));
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation((id) => void calls.push(`event:${id}`));
});

afterEach(() => vi.restoreAllMocks());

describe('touristLogin', () => {
  // Only `register` differs between the rows: 1 leads to `onNeedRegister`, and anything else to
  // `onLoginSuccess`. The Login event comes after the callback and belongs to new accounts alone.
  it.each([
    ['a finished guest account signs straight in', 0, ['start', 'success:0']],
    ['a new guest account must register (and reports the guest login)', 1, ['start', 'needRegister:0', 'event:Login']],
  ])('%s', async (_name, register, expected) => {
    const post = vi.spyOn(HttpUtil.instance, 'post').mockResolvedValue(answer(0, { uid: '9', token: 't', expires: 99, register, ask: 0 }));
    await helper().touristLogin();
    expect(post).toHaveBeenCalledWith(context, '/guest/login', { data: { imid: 'device-1' }, needToken: false });
    expect(calls).toEqual(expected);
    // The record has to reach both the session and the preferences, which this line and the next
    // check separately.
    expect(appBloc.session.loginResult?.uid).toBe('9');
    expect(stored.map((r) => r?.token)).toEqual(['t']);
    expect(RegisterUtil.getRegisterInfo().userType).toBe(0);
  });

  // Code 0 is not enough for a sign-in: data that is not a map takes the same path as a refusal.
  it.each([
    ['code 0 without data', answer(0, null)],
    ['a refused answer', answer(5, null, 'no')],
  ])('%s fails and stores nothing', async (_name, reply) => {
    vi.spyOn(HttpUtil.instance, 'post').mockResolvedValue(reply);
    // Stubbed so that the refusal is not handled for real. Guest sign-in ignores the returned
    // value and runs `onLoginFail` either way.
    const checkCode = vi.spyOn(HttpUtil, 'checkCode').mockReturnValue(false);
    await helper().touristLogin();
    expect(calls).toEqual(['start', 'fail']);
    expect(checkCode).toHaveBeenCalled();
    expect(stored).toEqual([]);
    expect(appBloc.session.loginResult).toBeNull();
  });

  it('a banned device sees the forbid dialog (an empty title without a message) and no callback runs', async () => {
    vi.spyOn(HttpUtil.instance, 'post').mockResolvedValue(answer(14, null, null));
    // Kept in a variable because the dialog method is stubbed on this one instance.
    const h = helper();
    const forbid = vi.spyOn(h, '_showForbidDialog').mockImplementation(() => {});
    await h.touristLogin();
    expect(forbid).toHaveBeenCalledWith(context, '');
    // The banned branch returns right after the dialog, so `onLoginFail` is not reached although
    // the sign-in did not succeed.
    expect(calls).toEqual(['start']);
    expect(stored).toEqual([]);
  });

  it('a request that throws goes to the error tip and fails', async () => {
    vi.spyOn(HttpUtil.instance, 'post').mockRejectedValue(new Error('offline'));
    const deal = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => {});
    await helper().touristLogin();
    expect(deal).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['start', 'fail']);
  });
});

describe('login types', () => {
  it('Android offers QQ and WeChat without asking whether the apps are installed', async () => {
    vi.spyOn(Platform, 'isAndroid', 'get').mockReturnValue(true);
    // The probe would answer that neither app is installed, so the two offers below cannot have
    // come from it.
    const probe = vi.spyOn(ShareHelper, 'checkInstallApp').mockResolvedValue(false);
    const types = await QELLoginHelper.getAvailableLoginType();
    expect([types.wechat, types.qq, types.apple]).toEqual([QELLoginType.WECHAT, QELLoginType.QQ, null]);
    expect(probe).not.toHaveBeenCalled();
  });

  it('elsewhere each app is offered only when installed', async () => {
    vi.spyOn(Platform, 'isAndroid', 'get').mockReturnValue(false);
    // Only code 3 counts as installed, which is WeChat's here; QQ is therefore left out.
    vi.spyOn(ShareHelper, 'checkInstallApp').mockImplementation(async (code) => code === 3);
    const types = await QELLoginHelper.getAvailableLoginType();
    expect([types.wechat, types.qq]).toEqual([QELLoginType.WECHAT, null]);
  });

  // Only Apple has different names for the two uses; the phone type has no platform name at all.
  it.each([
    [QELLoginType.QQ, 'QQ', 'QQ'],
    [QELLoginType.WECHAT, '微信', '微信'],
    [QELLoginType.APPLE, 'Apple ID', 'Apple'],
    [QELLoginType.PHONE, null, null],
  ])('%s is named %s for registration and %s for the sign-in screens', (type, old, next) => {
    expect(QELLoginHelper.getPlatformString(type)).toBe(old);
    expect(QELLoginHelper.getNewPlatformString(type)).toBe(next);
  });

  it('a missing QQ app stops an external sign-in at the toast without any callback', async () => {
    vi.spyOn(ShareHelper, 'checkInstallApp').mockResolvedValue(false);
    await helper().thirdLogin(QELLoginType.QQ);
    // The install check comes before the credentials and before `onLoginStart`, so no overlay was
    // shown that `onLoginFail` would have to take away.
    expect(calls).toEqual([]);
  });
});
