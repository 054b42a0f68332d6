// The login sheet: what the panel shows for the offered sign-in types, the
// results it closes with, the guest sign-in behind the close icon (against
// the stand-in server) that closes the sheet only on success, and the
// area configuration of the start-up flow.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testApp } from '../../../../server/testing';
import { makeTestApp } from '../../../../test/support/app_harness';
import { freshClient, type FakeTransport } from '../../../../test/support/http_fakes';
import { bridgeToServer } from '../../../../test/support/server_bridge';
import { TestRoot } from '../../../../test/support/test_root';
import { BuildConfig, ServerType } from '../../../application/build_config';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { QELAvailableLoginType, QELLoginHelper, QELLoginType } from '../../../bloc/login/login_helper';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpUtil } from '../../../http/http_util';
import { BuildContext } from '../../../runtime/build_context';
import { NativeRegistry } from '../../../runtime/channels/channels';
import { clearSecureStorage, secureStorageModule } from '../../../native/modules/secure_storage';
import { FakeClock, setClock, type Clock } from '../../../runtime/clock';
import { defaultMetrics, setScreenMetrics } from '../../../runtime/screen';
import { DeviceUtils } from '../../../util/device_utils';
import { PreferencesUtil } from '../../../util/preferences_util';
import { LoginBloc } from '../bloc/login_bloc';
import { LoginPlatformHelper, loginPlatformConfigure, loginPlatformConfigureTest } from '../utils/login_platform_util';
import { RegisterUtil } from '../../register/utils/register_util';
import { LoginPage, thirdButtonPadding } from './login_page';
import { installAppPorts } from '../../../../test/support/app_ports';
import { render } from '../../../../test/support/app_bloc_render';
import { appBlocContext, servicesOf } from '../../../../test/support/app_services';
import { testPageContext, watchPageCloses } from '../../../../test/support/page_closes';

installAppPorts();

let context: BuildContext;
let clock: FakeClock;
let previousClock: Clock;
let transport: FakeTransport;
/**
 * Results in the order the closes happen. A close without a result is recorded as undefined, so an
 * empty array means that the sheet is still open.
 */
let pops: unknown[];
let appBloc: AppBloc;

beforeEach(async () => {
  clock = new FakeClock(Date.now());
  // setClock hands back the clock it replaces. It is kept so that afterEach can put it back.
  previousClock = setClock(clock);
  ({ transport } = freshClient());
  NativeRegistry.register(secureStorageModule.channel, secureStorageModule);
  clearSecureStorage();
  const server = testApp({ env: { QEL_SERVER_TEST_SIGN_IN: '1' } });
  // The server opens its database before it answers; the sign-in tests time their waits from the first tap.
  await server.ready();
  // Requests on the fake transport are answered by the server from here on. The failed guest
  // sign-in below assigns transport.handler later, so its network failure takes the place of this
  // wiring.
  bridgeToServer(transport, server);
  RegisterUtil.resetForTest();
  appBloc = new AppBloc();
  TestRoot.appBloc = appBloc;
  pops = [];
  ({ context } = testPageContext(appBlocContext(new BuildContext(null, 'scope', null, undefined, 'test'))));
  // The callback reads the variable pops when a close happens, so it pushes into the fresh array
  // of the running test.
  watchPageCloses(context, (r) => void pops.push(r));
  // The default is a device with no external sign-in. show() gives the same spy another answer
  // before it renders.
  vi.spyOn(QELLoginHelper, 'getAvailableLoginType').mockResolvedValue(new QELAvailableLoginType());
  vi.spyOn(HttpUtil, 'checkNetStatue').mockReturnValue(true);
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
  vi.spyOn(DeviceUtils, 'getDeviceId').mockResolvedValue('device-1');
});

// Unmounting comes first, so whatever the pages do on teardown still meets the spies and the fake
// clock. The fake clock is stopped before the previous one returns.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  clock.stopAll();
  setClock(previousClock);
});

describe('the bloc', () => {
  it('phone registration closes the sheet with {phoneRegister: true}', () => {
    // Nothing is awaited between the call and the check, so the close has to happen synchronously.
    new LoginBloc(context, servicesOf(appBloc)).phoneRegister(context);
    expect(pops).toEqual([{ phoneRegister: true }]);
  });

  it('the guest sign-in signs in with the server, stores the login and closes as signed in', async () => {
    const b = new LoginBloc(context, servicesOf(appBloc));
    const hide = vi.spyOn(servicesOf(appBloc).dialogs, 'hideLoading');
    b.touristLogin();
    // touristLogin is not awaited here. The test polls until the sheet has closed, which means the
    // server's answer has been handled.
    await vi.waitFor(() => expect(pops).toEqual([{ loginOrRegisterSuccess: true }]));
    expect(hide).toHaveBeenCalled();
    // The stored login and the one held by the session must carry the same token. One without the
    // other would lose the sign-in either now or at the next start.
    expect((await PreferencesUtil.getLoginResult())?.token).toBe(servicesOf(appBloc).session.loginResult?.token);
    expect(RegisterUtil.getRegisterInfo().userType).toBe(0);
  });

  it('a failed guest sign-in hides the overlay and leaves the sheet open', async () => {
    // Replaces the bridge to the server, so whatever the sign-in sends fails as a network error.
    transport.handler = () => ({ fail: 'network' });
    vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    const b = new LoginBloc(context, servicesOf(appBloc));
    const hide = vi.spyOn(servicesOf(appBloc).dialogs, 'hideLoading');
    b.touristLogin();
    // Hiding the overlay is the sign that the failure has been handled. Checking pops earlier
    // would pass simply because nothing had happened yet.
    await vi.waitFor(() => expect(hide).toHaveBeenCalled());
    expect(pops).toEqual([]);
  });

  // The rows hold functions that take the bloc, because the table is built while tests are
  // collected, before beforeEach has made a context.
  it.each([
    ['touristLogin', (b: LoginBloc) => b.touristLogin()],
    ['thirdLogin', (b: LoginBloc) => b.thirdLogin(QELLoginType.WECHAT)],
  ])('%s without a network starts nothing', async (_n, tap) => {
    vi.mocked(HttpUtil.checkNetStatue).mockReturnValue(false);
    const b = new LoginBloc(context, servicesOf(appBloc));
    const guest = vi.spyOn(b.loginHelper, 'touristLogin');
    const third = vi.spyOn(b.loginHelper, 'thirdLogin');
    tap(b);
    // Gives work that was started by mistake one microtask turn to reach the spies or the
    // transport before the calls are counted.
    await Promise.resolve();
    expect([guest.mock.calls.length, third.mock.calls.length, transport.sent.length]).toEqual([0, 0, 0]);
  });

  it('an external-account sign-in that registers a new account closes as signed in', async () => {
    const b = new LoginBloc(context, servicesOf(appBloc));
    // Stands in for the platform sign-in by firing the callback for a new account. The call is
    // optional, so if the bloc had not set onNeedRegister, no close would follow and the wait
    // below would time out.
    vi.spyOn(b.loginHelper, 'thirdLogin').mockImplementation(async () => b.loginHelper.onNeedRegister?.(1));
    b.thirdLogin(QELLoginType.QQ);
    await vi.waitFor(() => expect(pops).toEqual([{ loginOrRegisterSuccess: true }]));
  });
});

describe('the sheet', () => {
  // Screen metrics are shared module state, so the fixed size set here is undone after each test
  // of this block.
  beforeEach(() => setScreenMetrics({ width: 360, height: 640 }));
  afterEach(() => setScreenMetrics(defaultMetrics));

  // Mounts the sheet in an app of its own. The answer with the offered types is set before
  // rendering, so that a lookup made during mounting already receives it.
  async function show(types: QELAvailableLoginType) {
    vi.mocked(QELLoginHelper.getAvailableLoginType).mockResolvedValue(types);
    const app = makeTestApp(<LoginPage />);
    // The rendered sheet closes on this app's navigator, so the watcher from beforeEach, which
    // sits on another context, would not see it.
    watchPageCloses(app.navigator.context, (r) => void pops.push(r));
    render(app.element);
    // Five rounds let chained promises settle and move the fake clock 50 ms in total. Running them
    // inside act applies the resulting state changes before the test looks at the screen.
    for (let i = 0; i < 5; i++) {
      await act(async () => {
        await Promise.resolve();
        clock.advance(10);
      });
    }
  }

  it.each([
    [0, 0],
    [1, 0],
    [2, 14],
    [3, 21],
  ])('%s offered types put %s on each side of an icon', (count, padding) => {
    // These are the values before screen scaling, which the sheet applies itself.
    expect(thirdButtonPadding(count)).toBe(padding);
  });

  it('without offered types shows the close icon, the title and the phone button only', async () => {
    await show(new QELAvailableLoginType());
    expect(screen.getByTestId('login-page-title').textContent).toBe('注册月桐');
    expect(screen.getByTestId('login-page-phone').textContent).toBe('手机号注册');
    expect(screen.getByTestId('login-page-close')).toBeTruthy();
    // With no types the whole row is left out, not merely rendered empty.
    expect(screen.queryByTestId('login-page-third')).toBeNull();
  });

  it('shows the offered icons in the order WeChat, QQ, Apple', async () => {
    // The types are passed in reverse, so the expected order must come from the sheet and not from
    // this object.
    await show(new QELAvailableLoginType({ apple: QELLoginType.APPLE, qq: QELLoginType.QQ, wechat: QELLoginType.WECHAT }));
    const ids = [...screen.getByTestId('login-page-third').querySelectorAll('[data-testid]')].map((e) => e.getAttribute('data-testid'));
    // The selector would also match test ids nested inside a button, so the list is reduced to the
    // buttons' own ids.
    expect(ids.filter((id) => id?.startsWith('login-page-third-'))).toEqual(['login-page-third-wechat', 'login-page-third-qq', 'login-page-third-apple']);
  });

  it('a tap on the dimmed area closes without a result; a tap on the panel does nothing', async () => {
    await show(new QELAvailableLoginType());
    fireEvent.click(screen.getByTestId('login-page-panel'));
    expect(pops).toEqual([]);
    fireEvent.click(screen.getByTestId('login-page-barrier'));
    // One entry holding undefined proves one close without a result, which differs from the empty
    // array above.
    expect(pops).toEqual([undefined]);
  });
});

describe('the login platform configuration', () => {
  afterEach(() => {
    // The server type is global and decides which table is read, so a changed value would leak
    // into later tests.
    BuildConfig.server = ServerType.dev;
  });

  // The expected entries are compared by identity. Both tables have equal contents, so only toBe
  // can tell which table the entry came from. The name toString exists on every plain object, so a
  // bare lookup would find a function there instead of falling back to Common.
  it.each([
    ['an empty key', ServerType.dev, '', loginPlatformConfigureTest['Common']],
    ['an unknown key', ServerType.test, 'FR', loginPlatformConfigureTest['Common']],
    ['a key of the table', ServerType.dev, 'US', loginPlatformConfigureTest['US']],
    ['a key of the official table', ServerType.official, 'US', loginPlatformConfigure['US']],
    ['an inherited name is no key', ServerType.official, 'toString', loginPlatformConfigure['Common']],
  ])('%s selects its entry', (_n, server, key, entry) => {
    BuildConfig.server = server;
    expect(LoginPlatformHelper.getInstance().init(key)).toBe(entry);
  });

  it('both tables hold the same entries', () => {
    // Equal by content but separate objects, so a change to one table has to be repeated in the
    // other.
    expect(loginPlatformConfigure).toEqual(loginPlatformConfigureTest);
    expect(loginPlatformConfigure['Common']).toEqual({ rec: ['Facebook', 'Apple'], oth: ['Google', 'Phone'] });
    expect(loginPlatformConfigure['US']).toEqual({ rec: ['Google', 'Apple'], oth: ['Facebook', 'Phone'] });
  });
});
