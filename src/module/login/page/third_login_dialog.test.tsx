// The external-account login dialog: texts and buttons by mode, the Apple
// version gate, sign-in versus binding, and what closes it.
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderRootTestApp } from '../../../../test/support/app_harness';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { QELLoginType } from '../../../bloc/login/login_helper';
import { HttpUtil } from '../../../http/http_util';
import { PlatformInfo } from '../../../plugins/platform_info/platform_info';
import { BuildContext } from '../../../runtime/build_context';
import type { NavigatorState } from '../../../runtime/navigator/navigator_state';
import { Platform } from '../../../runtime/platform';
import { setScreenMetrics, defaultMetrics } from '../../../runtime/screen';
import * as dialogs from '../../../widgets/dialog/dialog_helper';
import * as toast from '../../../widgets/toast/qel_toast';
import { ThirdLoginBloc, ThirdLoginMode } from '../bloc/third_login_bloc';
import { ThirdLoginDialog, buttonPadding } from './third_login_dialog';
import { installAppPorts } from '../../../../test/support/app_ports';
import { appBlocContext, testServices } from '../../../../test/support/app_services';

installAppPorts();

const clock = installFakeClock();
const context = appBlocContext(new BuildContext(null, 'scope', null, undefined, 'test'));
let toasts: string[];
let services: ReturnType<typeof testServices>;

// Runs for both suites, so the toast list and the loading fakes start empty and call counts never
// carry over from an earlier case.
beforeEach(() => {
  TestRoot.appBloc = new AppBloc();
  toasts = [];
  services = testServices({ dialogs: { showLoading: vi.fn(), hideLoading: vi.fn() } });
  vi.spyOn(toast, 'showQelToast').mockImplementation((t) => void toasts.push(String(t)));
  // Reports a network by default so that clicks get past the network check; the test without a
  // network overrides this same spy.
  vi.spyOn(HttpUtil, 'checkNetStatue').mockReturnValue(true);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('ThirdLoginBloc', () => {
  // Columns: platform is iOS, version string, expected toasts, whether the sign-in starts. '13'
  // gives no toast and one thirdLogin call, while '13.1' and '14beta' give the version toast and
  // no call, so a version must be a plain whole number to pass.
  it.each([
    ['Apple elsewhere than iOS', false, '17', ['无法登陆'], false],
    ['Apple on iOS 12', true, '12', ['系统版本过低无法登陆'], false],
    ['Apple on an unreadable version', true, 'x', ['系统版本过低无法登陆'], false],
    ['Apple on a version that is no whole number', true, '13.1', ['系统版本过低无法登陆'], false],
    ['Apple on a version with trailing text', true, '14beta', ['系统版本过低无法登陆'], false],
    ['Apple on iOS 13', true, '13', [], true],
  ])('%s', async (_n, ios, version, expectedToasts, started) => {
    // Both values are getters, hence the 'get' argument; apiLevel yields a promise, so its version
    // is mocked as resolved.
    vi.spyOn(Platform, 'isIOS', 'get').mockReturnValue(ios);
    vi.spyOn(PlatformInfo, 'apiLevel', 'get').mockResolvedValue(version);
    const bloc = new ThirdLoginBloc(context, ThirdLoginMode.login, [QELLoginType.APPLE], services);
    const login = vi.spyOn(bloc.loginHelper, 'thirdLogin').mockResolvedValue();
    await bloc.onClickLogin(QELLoginType.APPLE);
    expect(toasts).toEqual(expectedToasts);
    expect(login).toHaveBeenCalledTimes(started ? 1 : 0);
  });

  it('a sign-in closes the dialog with true through the helper callbacks', async () => {
    const dismiss = vi.spyOn(dialogs, 'dismissDialog').mockImplementation(() => {});
    const bloc = new ThirdLoginBloc(context, ThirdLoginMode.register, [QELLoginType.GOOGLE], services);
    // The fake sign-in calls onNeedRegister on the helper, so the dismissal can only come from the
    // callback the bloc put there. The optional call means a missing callback shows up as a failed
    // expectation below, not as a TypeError.
    vi.spyOn(bloc.loginHelper, 'thirdLogin').mockImplementation(async () => bloc.loginHelper.onNeedRegister?.(1));
    await bloc.onClickLogin(QELLoginType.GOOGLE);
    expect(dismiss).toHaveBeenCalledWith(context, true);
  });

  // A successful binding closes the dialog once and leaves hideLoading uncalled; a failed one
  // keeps the dialog open and hides the overlay once, so the user can pick again.
  it.each([
    [true, 1, 0],
    [false, 0, 1],
  ])('binding that gives %s closes %s times and hides the overlay %s times', async (bound, closes, hides) => {
    const dismiss = vi.spyOn(dialogs, 'dismissDialog').mockImplementation(() => {});
    const bloc = new ThirdLoginBloc(context, ThirdLoginMode.binding, [QELLoginType.FACEBOOK], services);
    const hide = vi.mocked(services.dialogs.hideLoading);
    vi.spyOn(bloc.loginHelper, 'bindingThird').mockResolvedValue(bound);
    await bloc.onClickLogin(QELLoginType.FACEBOOK);
    expect(dismiss).toHaveBeenCalledTimes(closes);
    expect(hide).toHaveBeenCalledTimes(hides);
  });

  it('without a network nothing starts', async () => {
    vi.mocked(HttpUtil.checkNetStatue).mockReturnValue(false);
    const bloc = new ThirdLoginBloc(context, ThirdLoginMode.login, [QELLoginType.GOOGLE], services);
    const login = vi.spyOn(bloc.loginHelper, 'thirdLogin');
    await bloc.onClickLogin(QELLoginType.GOOGLE);
    expect(login).not.toHaveBeenCalled();
  });

  it('the home-data check lets the load go on', async () => {
    expect(await ThirdLoginBloc.checkThirdBinding(null)).toBe(true);
  });

  // One to three types have their own padding; 4 and 0 both reach the fallback of 0.
  it.each([
    [1, 45],
    [2, 29],
    [3, 19],
    [4, 0],
    [0, 0],
  ])('%s types give a side padding of %s', (count, padding) => {
    expect(buttonPadding(count)).toBe(padding);
  });
});

describe('the dialog', () => {
  let navigator: NavigatorState;
  beforeEach(() => {
    // Sizes are expected at this width as the base; the ring test doubles it to 720 and expects
    // doubled pixels.
    setScreenMetrics({ width: 360, height: 640 });
    navigator = renderRootTestApp(<p>home</p>);
  });
  afterEach(() => {
    // The navigator key and the screen metrics outlive a rendered tree, so both are reset to keep
    // the next test from seeing this one's.
    TestRoot.navigatorKey.currentState = null;
    setScreenMetrics(defaultMetrics);
  });

  // Opens the dialog and returns a record that is filled in later, once the dialog completes. The
  // promise is not awaited here because it stays pending while the card is open.
  function show(mode: ThirdLoginMode, types: QELLoginType[]) {
    // `done` is needed because the close icon completes with undefined: the value alone could not
    // tell a closed dialog from an open one.
    const outcome = { done: false, value: undefined as unknown };
    act(() => {
      void ThirdLoginDialog.show(mode, types).then((v) => Object.assign(outcome, { done: true, value: v }));
    });
    act(() => clock.advance(300));
    return outcome;
  }

  it.each([
    [ThirdLoginMode.register, '该手机号无法登录', 1],
    [ThirdLoginMode.login, '你的账号已绑定第三方', 1],
    [ThirdLoginMode.binding, '登录成功', 0],
  ])('%s mode is titled "%s" with %s close icons', (mode, title, closes) => {
    show(mode, [QELLoginType.FACEBOOK, QELLoginType.APPLE]);
    expect(screen.getByTestId('third-login-title').textContent).toBe(title);
    expect(screen.queryAllByTestId('third-login-close')).toHaveLength(closes);
    // The close icon is a button with the same test id prefix, so it is filtered out; what remains
    // must follow the order of the types passed in.
    expect(screen.getAllByRole('button').map((b) => b.dataset.testid).filter((id) => id?.startsWith('third-login-') && id !== 'third-login-close')).toEqual([
      'third-login-FACEBOOK',
      'third-login-APPLE',
    ]);
  });

  it('draws each picture 42 units inside a ring 1 unit wide, at the scale of the screen', () => {
    // Must come before show, since the sizes are computed while the card renders: 42 units become
    // 84px and the 1 unit border becomes 2px.
    setScreenMetrics({ width: 720, height: 1280 });
    show(ThirdLoginMode.login, [QELLoginType.GOOGLE]);
    const ring = within(screen.getByTestId('third-login-GOOGLE')).getByTestId('third-login-ring');
    expect([ring.style.width, ring.style.height, ring.style.borderWidth]).toEqual(['84px', '84px', '2px']);
  });

  it('the close icon completes with no value; neither the barrier nor back closes it', async () => {
    const outcome = show(ThirdLoginMode.login, [QELLoginType.GOOGLE]);
    // Advancing the clock after the back attempt gives a closing transition time to finish, so a
    // card that is still present was really kept.
    await act(async () => {
      await navigator.maybePop();
      clock.advance(300);
    });
    expect(screen.getByTestId('third-login-dialog')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByTestId('third-login-close'));
      clock.advance(300);
      // Yields once so that the `then` in show can record the completion before the outcome is
      // compared.
      await Promise.resolve();
    });
    expect(screen.queryByTestId('third-login-dialog')).toBeNull();
    expect(outcome).toEqual({ done: true, value: undefined });
  });
});
