// The overseas sign-in page: which buttons show per mode and login types,
// where a signed-in user goes next, and how a switch finishes.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestApp } from '../../../../test/support/app_harness';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { AppDialogs } from '../../../bloc/app/app_dialogs';
import { FuncSwitchManager } from '../../../bloc/app/func_switch_manager';
import { QELAvailableLoginType, QELLoginHelper, QELLoginType } from '../../../bloc/login/login_helper';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpUtil } from '../../../http/http_util';
import { LoginResult } from '../../../model/login_result';
import { PageRoute } from '../../../runtime';
import { BuildContext } from '../../../runtime/build_context';
import { setScreenMetrics, defaultMetrics } from '../../../runtime/screen';
import { ServerStatusHelper } from '../../../util/server_status_helper';
import * as dialogs from '../../../widgets/dialog/dialog_helper';
import { MainBloc } from '../../main/bloc/main_bloc';
import { RegisterBloc } from '../../register/bloc/register_bloc';
import { OverseaLoginBloc } from '../bloc/oversea_login_bloc';
import { SelectImageBloc } from '../bloc/select_image_bloc';
import { OverseaLoginPage } from './oversea_login_page';
import { WebPageRoute } from '../../web/model/web_page_route';
import { StartInfo } from '../../../model/start_info';
import { installAppPorts } from '../../../../test/support/app_ports';
import { render } from '../../../../test/support/app_bloc_render';
import { appBlocContext, servicesOf } from '../../../../test/support/app_services';
import { testPageContext, watchPageCloses } from '../../../../test/support/page_closes';
import { KessaRouter } from '../../../application/routing/kessa/router';

/** The route table the test's pages open pages on, which it watches. */
const pageRoutes = new KessaRouter();

installAppPorts();

const clock = installFakeClock();
let context: BuildContext;
/**
 * The router behind the shared context, used by the blocs that started() builds. Rendered pages
 * get pageRoutes instead, so a spy has to be put on the router that fits the test.
 */
let routes: KessaRouter;
/**
 * Kept so that a test can replace what happens on a close, as the one about not waiting for the
 * wizard does.
 */
let closes: ReturnType<typeof watchPageCloses>;
let appBloc: AppBloc;
/**
 * One log for button clicks and navigations together, so that a test can check their order and not
 * merely that they happened.
 */
let steps: string[];
let pops: unknown[];

beforeEach(() => {
  appBloc = new AppBloc();
  TestRoot.appBloc = appBloc;
  steps = [];
  pops = [];
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => {});
  // The click statistics go into the log under the label they are reported with, which is why the
  // expected steps contain the Chinese button names.
  vi.spyOn(StatisticsHelper, 'statisticsLoginTypeClick').mockImplementation((t) => void steps.push(`click:${t}`));
  // The server status check resolves at once, so it does not hold up a sign-in.
  vi.spyOn(ServerStatusHelper, 'checkServerDone').mockResolvedValue(undefined);
  ({ context, routes } = testPageContext(appBlocContext(new BuildContext(null, 'scope', null, undefined, 'test'))));
  closes = watchPageCloses(context, (r) => void pops.push(r));
  // The three navigation targets are replaced by stubs that log and finish at once. No target page
  // is built, and the log shows which way the bloc chose.
  vi.spyOn(SelectImageBloc, 'navigateTo').mockImplementation(async (_c, type) => void steps.push(`selectImage:${type}`) as never);
  vi.spyOn(RegisterBloc, 'navigateTo').mockImplementation(async () => void steps.push('register'));
  vi.spyOn(MainBloc, 'navigateTo').mockImplementation(async () => void steps.push('main'));
  vi.spyOn(QELLoginHelper, 'getAvailableLoginType').mockResolvedValue(new QELAvailableLoginType());
});

// The pages are unmounted before the spies go. The static reference to the live bloc is then
// cleared by hand, because most blocs made by started() are not disposed and would remain visible
// to the next test.
afterEach(() => {
  cleanup();
  OverseaLoginBloc.sOverseaBloc = null;
  vi.restoreAllMocks();
});

/**
 * Builds a bloc on the shared context and starts it, without rendering a page. The defaults are
 * root mode without a switch.
 */
function started(isRoot = true, isSwitch = false): OverseaLoginBloc {
  const bloc = new OverseaLoginBloc(context, isRoot, isSwitch, servicesOf(appBloc));
  bloc.start();
  return bloc;
}

describe('next step after a sign-in', () => {
  // User type 0 is the guest and the one value that leads to the preset images. The row with null
  // guards against treating a missing user type as 0, which would send phone users to the guest
  // path.
  it.each([
    ['a guest who must register goes to the preset-image page', 1, 0, ['selectImage:1']],
    ['an external account who must register goes to the wizard', 1, 1, ['register']],
    ['a phone sign-in (no user type) who must register goes to the wizard', 1, null, ['register']],
  ])('%s', async (_n, register, userType, expected) => {
    // The register flag is taken from the session's login result, so it has to be in place before
    // the next step is chosen.
    appBloc.session.loginResult = LoginResult.fromJson({ uid: '1', token: 't', register });
    // Calls the step after the sign-in directly, so no sign-in method takes part in the choice.
    await started()._loginNext({ userType });
    expect(steps).toEqual(expected);
  });

  it.each([
    [true, ['main']],
    [false, []],
  ])('a registered account loads the home data (success %s)', async (ok, expected) => {
    appBloc.session.loginResult = LoginResult.fromJson({ uid: '1', token: 't', register: 0 });
    // The stubbed result decides the outcome: true leads to the main page, false leaves the user
    // where they are.
    const load = vi.spyOn(appBloc.session, 'getHomeDataAndDownload').mockResolvedValue(ok);
    const hide = vi.spyOn(appBloc.dialogs, 'hideLoading');
    await started()._loginNext({ userType: 1 });
    expect(load).toHaveBeenCalledWith(context, { needProgress: true });
    expect(steps).toEqual(expected);
    // On failure the overlay must go, since the user stays on this page. On success this path
    // leaves it alone and moves on.
    expect(hide).toHaveBeenCalledTimes(ok ? 0 : 1);
  });

  it('the helper signs in through the screen callbacks', async () => {
    const bloc = started();
    vi.spyOn(HttpUtil, 'checkNetStatue').mockReturnValue(true);
    appBloc.session.loginResult = LoginResult.fromJson({ uid: '1', token: 't', register: 1 });
    // The fake sign-in reports a new guest through the callback the bloc has set. The 0 is the
    // guest's user type, so the expected way is the preset-image page.
    vi.spyOn(bloc.loginHelper!, 'touristLogin').mockImplementation(async () => bloc.loginHelper!.onNeedRegister?.(0));
    await bloc.touristLogin();
    // The navigation follows from a callback and may come a microtask after touristLogin itself
    // has finished.
    await Promise.resolve();
    expect(steps).toEqual(['click:先逛逛', 'selectImage:1']);
  });

  it('without a network the Apple button does nothing beyond the check', async () => {
    const bloc = started();
    vi.spyOn(HttpUtil, 'checkNetStatue').mockReturnValue(false);
    const login = vi.spyOn(bloc.loginHelper!, 'thirdLogin');
    await bloc.thirdLogin(QELLoginType.APPLE);
    expect(login).not.toHaveBeenCalled();
    // The click is logged even offline, so it is counted before the network is checked.
    expect(steps).toEqual(['click:Apple']);
  });
});

describe('phone link and switch', () => {
  it('a phone result with both flags first goes on, then closes the page with that result', async () => {
    const result = { loginOrRegisterSuccess: true, switchSuccess: true };
    // Acts as if the phone page had opened and closed again with both flags set.
    const nav = vi.spyOn(routes, 'navigateTo').mockResolvedValue(result);
    appBloc.session.loginResult = LoginResult.fromJson({ uid: '1', token: 't', register: 1 });
    await started(false, true).phoneLogin();
    // The third argument holds the route options. Query values travel as strings, so the switch
    // flag arrives as 'true' and not as a boolean.
    expect(nav.mock.calls[0][2]?.queryParameters).toEqual({ inputType: '1', isSwitch: 'true' });
    expect(steps).toEqual(['click:手机号', 'register']);
    // The page passes on the result it received from the phone page, with both flags intact.
    expect(pops).toEqual([result]);
  });

  it('a phone sign-in that still has to register starts the wizard and closes the page without waiting for the wizard', async () => {
    const result = { loginOrRegisterSuccess: true, switchSuccess: true };
    vi.spyOn(routes, 'navigateTo').mockResolvedValue(result);
    // Closes go into steps instead of pops in this test, which puts the close and the wizard's
    // start into one order.
    closes.mockImplementation((r) => void steps.push(`pop:${JSON.stringify(r)}`) as never);
    // The wizard's promise does not settle. If phoneLogin waited for it, the await below would
    // hang and the test would time out.
    vi.mocked(RegisterBloc.navigateTo).mockImplementation(() => {
      steps.push('register');
      return new Promise<void>(() => {});
    });
    appBloc.session.loginResult = LoginResult.fromJson({ uid: '1', token: 't', register: 1 });
    await started(false, true).phoneLogin();
    expect(steps).toEqual(['click:手机号', 'register', `pop:${JSON.stringify(result)}`]);
  });

  it('a finished switch closes with switchSuccess; a failed load offers retry or quit', async () => {
    // The first load succeeds and the second fails, so one bloc goes through both outcomes.
    const load = vi.spyOn(appBloc.session, 'getHomeDataAndDownload').mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    // The dialog is replaced by one that resolves without a choice, so neither a retry nor a quit
    // follows.
    const show = vi.spyOn(dialogs, 'showBarrierDialog').mockResolvedValue(undefined);
    const bloc = started(false, true);
    await bloc._getHomeData();
    expect(pops).toEqual([{ switchSuccess: true }]);
    await bloc._getHomeData();
    expect(load).toHaveBeenCalledTimes(2);
    expect(show).toHaveBeenCalledTimes(1);
    // Still the single close from the successful load: the failed one must leave the page open
    // behind the dialog.
    expect(pops).toHaveLength(1);
  });

  it('disposing clears the live bloc', () => {
    const bloc = started();
    // Checked first so that the null after dispose proves a change and not a reference that was
    // never set.
    expect(OverseaLoginBloc.sOverseaBloc).toBe(bloc);
    bloc.dispose();
    expect(OverseaLoginBloc.sOverseaBloc).toBeNull();
  });
});

describe('the screen', () => {
  beforeEach(() => setScreenMetrics({ width: 360, height: 640 }));
  afterEach(() => setScreenMetrics(defaultMetrics));

  // Renders the page with the services of this test's appBloc, so what a test changes there is
  // what the page sees. Five rounds then settle promises and advance the fake clock by 50 ms in
  // total.
  async function show(isRoot: boolean, isSwitch: boolean) {
    render(makeTestApp(<OverseaLoginPage isRoot={isRoot} isSwitch={isSwitch} />, { routes: pageRoutes, services: servicesOf(appBloc) }).element);
    for (let i = 0; i < 5; i++) {
      await act(async () => {
        await Promise.resolve();
        clock.advance(10);
      });
    }
  }

  // Columns: root mode, switch mode, whether guests are allowed, and the expected numbers of guest
  // links and back arrows. The last row allows guests and still expects no link, so the mode
  // outweighs the setting.
  it.each([
    ['root mode with guests allowed', true, false, true, 1, 0],
    ['root mode with guests closed', true, false, false, 0, 0],
    ['switch mode never offers the guest link', false, true, true, 0, 1],
  ])('%s', async (_n, isRoot, isSwitch, touristOpen, guestLinks, backArrows) => {
    vi.spyOn(FuncSwitchManager.getInstance(), 'isTouristOpen').mockReturnValue(touristOpen);
    await show(isRoot, isSwitch);
    expect(screen.queryAllByTestId('oversea-login-tourist')).toHaveLength(guestLinks);
    expect(screen.queryAllByTestId('oversea-login-back')).toHaveLength(backArrows);
    // The engine view belongs to root mode, so the expected count follows isRoot and needs no
    // column.
    expect(screen.queryAllByTestId('oversea-login-engine')).toHaveLength(isRoot ? 1 : 0);
    expect(screen.getByTestId('oversea-login-phone').textContent).toBe('使用手机号注册/登录');
  });

  it.each([
    [null, 0],
    [QELLoginType.APPLE, 1],
  ])('Apple slot %s shows %s big buttons', async (apple, count) => {
    // Set before the page is shown, because the page asks for the offered types while it starts.
    vi.mocked(QELLoginHelper.getAvailableLoginType).mockResolvedValue(new QELAvailableLoginType({ apple }));
    await show(true, false);
    expect(screen.queryAllByTestId('oversea-login-apple')).toHaveLength(count);
  });

  it('the Apple button takes its sizes, border included, from the screen scale', async () => {
    // Twice the 360 by 640 used by the rest of this block. A size written without scaling would
    // keep its small value here and fail the comparison.
    setScreenMetrics({ width: 720, height: 1280 });
    vi.mocked(QELLoginHelper.getAvailableLoginType).mockResolvedValue(new QELAvailableLoginType({ apple: QELLoginType.APPLE }));
    await show(true, false);
    const button = screen.getByTestId('oversea-login-apple');
    const { width, height, borderWidth, borderRadius, paddingLeft } = button.style;
    expect({ width, height, borderWidth, borderRadius, paddingLeft }).toEqual({ width: '520px', height: '92px', borderWidth: '2px', borderRadius: '60px', paddingLeft: '100px' });
  });

  // The last column says whether the page is still the current route after the back key. Of the
  // three rows only root mode keeps it.
  it.each<[string, boolean, boolean, boolean]>([
    ['as the root the page stays and asks whether to leave the app', true, false, true],
    ['opened to switch (not root) the page pops', false, true, false],
    ['neither root nor switch the page pops', false, false, false],
  ])('the back key: %s', async (_n, isRoot, isSwitch, stays) => {
    const exit = vi.spyOn(AppDialogs.prototype, 'showExitDialog').mockImplementation(() => Promise.resolve());
    const app = makeTestApp(<div />, { routes: pageRoutes });
    render(app.element);
    // The page is pushed above a plain first route, so there is something to return to when the
    // back key pops it.
    void app.navigator.push(new PageRoute(() => <OverseaLoginPage isRoot={isRoot} isSwitch={isSwitch} />, { settings: { name: '/overseaLogin' } }));
    // The rounds add up to 500 ms here instead of the 50 ms in show, because the page arrives by a
    // push and not as the first content.
    for (let i = 0; i < 5; i++) {
      await act(async () => {
        await Promise.resolve();
        clock.advance(100);
      });
    }
    // maybePop asks the route before leaving, the way the back key does, so the page can refuse.
    await act(async () => void (await app.navigator.maybePop()));
    expect(app.navigator.currentRoute?.settings.name === '/overseaLogin').toBe(stays);
    // The dialog is stubbed, so the call count alone shows that the root asked about leaving. A
    // page that pops must not ask.
    expect(exit).toHaveBeenCalledTimes(stays ? 1 : 0);
  });

  it('root mode keeps the 3D view out of sight; switch mode puts the back arrow 15 in and 14 below the status bar', async () => {
    setScreenMetrics({ width: 360, height: 640, padding: { top: 24, right: 0, bottom: 0, left: 0 } });
    // Root and switch are both on, so the hidden 3D view and the back arrow can be checked in one
    // rendering.
    await show(true, true);
    expect(screen.getByTestId('oversea-login-engine').style.opacity).toBe('0');
    const back = screen.getByTestId('oversea-login-back');
    // The status bar is 24 high in these metrics, and 24 + 14 gives the expected top of 38.
    expect([back.style.left, back.style.top]).toEqual(['15px', '38px']);
    expect(back.querySelector('[data-asset="images/nav_back.png"]')).toBeTruthy();
  });

  it('the guest arrow is tinted like its text', async () => {
    // The arrow is part of the guest link, which needs guests to be allowed in order to be
    // rendered.
    vi.spyOn(FuncSwitchManager.getInstance(), 'isTouristOpen').mockReturnValue(true);
    await show(true, false);
    const arrow = screen.getByTestId('oversea-login-tourist').querySelector('[data-asset="images/login_tourists_forward.png"]') as HTMLElement;
    // The tint is applied as the background colour of the picture's element, so that is where it
    // is read.
    expect(arrow.style.backgroundColor).toBe('rgb(163, 171, 189)');
  });

  it.each([
    ['oversea-login-privacy', 'https://pp'],
    ['oversea-login-user-agreement', 'https://ua'],
  ])('the agreement run %s opens the in-app web page of its link', async (testId, url) => {
    const open = vi.spyOn(WebPageRoute, 'start').mockResolvedValue(undefined);
    await show(true, false);
    // The links are set after the page is on screen. The test therefore passes only if the page
    // looks them up at the moment of the tap and not while rendering.
    appBloc.switches.startInfo = StartInfo.fromJson({ privacy_policy: 'https://pp', user_agreement: 'https://ua' });
    fireEvent.click(screen.getByTestId(testId));
    expect(open).toHaveBeenCalledWith(expect.anything(), url);
  });

  it('the phone link opens the phone page in login-or-register mode', async () => {
    const nav = vi.spyOn(pageRoutes, 'navigateTo').mockResolvedValue(undefined);
    await show(true, false);
    await act(async () => {
      fireEvent.click(screen.getByTestId('oversea-login-phone'));
      // Two microtask turns let the tap's asynchronous steps get as far as the navigation before
      // act ends.
      await Promise.resolve();
      await Promise.resolve();
    });
    // The page was opened without a switch, so the flag is the string 'false'. It is sent in both
    // modes, not left out when off.
    expect(nav).toHaveBeenCalledWith(expect.anything(), '/inputPhone', expect.objectContaining({ queryParameters: { inputType: '1', isSwitch: 'false' } }));
  });
});
