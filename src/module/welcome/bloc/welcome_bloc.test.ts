// @vitest-environment jsdom
// The welcome flow's dispatcher and start-up: which exit each saved state
// leads to, the token rule, the minimum splash time, the start-information
// gate, and that overlapping triggers never run a step twice.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { captureLog } from '../../../../test/support/log_capture';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { QELAvailableLoginType, QELLoginPlatforms } from '../../../diff/login_types';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { DownloadUtil } from '../../../http/download/download_util';
import { ApiResult } from '../../../http/api_result';
import { PEOPLE_DEFAULT_PATH } from '../../../common/people_paths';
import { HttpUtil } from '../../../http/http_util';
import { AppNecessaryBean } from '../../../model/app_necessary_bean';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { LoginResult } from '../../../model/login_result';
import { StartInfo } from '../../../model/start_info';
import { BannerBean } from '../../../model/banner_bean';
import { StartPageAd } from '../../../widgets/start_page_ad/start_page_ad';
import { ADHelper } from '../../../bloc/ad/ad_helper';
import { PlixPhoneAuth } from '../../../plugins/plix_phone_auth/plix_phone_auth';
import { Pair } from '../../../model/pair';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { DeviceUtils } from '../../../util/device_utils';
import { iOSResUtil } from '../../../util/ios_res_util';
import { PreferencesUtil } from '../../../util/preferences_util';
import { QelKfUtil } from '../../../util/qel_kf_util';
import { ServerStatusHelper } from '../../../util/server_status_helper';
import * as PolicyDialog from '../../../widgets/dialog/policy_dialog';
import { SelectImageBloc } from '../../login/bloc/select_image_bloc';
import { MainPageEntry } from '../../main_page/main_page_chunks';
import { RegisterBloc } from '../../register/bloc/register_bloc';
import { loadStartLanguageTables } from '../../../res/local/start_language';
import { MIN_SPLASH_MS, WelcomeBloc, holdStepsPastFirstScreenUntil } from './welcome_bloc';
import { type WelcomeStartInfo, welcomeAfterStart, welcomeStartInfo } from './welcome_bloc_chunks';
import { TOKEN_REFRESH_MARGIN_S } from './welcome_bloc_login';
import { startPageAdModule } from './welcome_bloc_start';
import { installAppPorts } from '../../../../test/support/app_ports';
import { servicesContext, servicesOf } from '../../../../test/support/app_services';
import { KessaRouter } from '../../../application/routing/kessa/router';
import { RouteTable } from '../../../application/routing/kessa/route_table';
import type { BuildContext } from '../../../runtime/build_context';
import { addErrorReporter } from '../../../runtime/errors';

// Called while the module loads, so the ports are installed before the first `beforeEach` builds
// an `AppBloc`.
installAppPorts();

/**
 * One clock serves the whole file. Expiry times are computed from `clock.now()` and durations as
 * differences of `clock.monotonic()`, so no expectation depends on the absolute time the clock
 * starts at.
 */
const clock = installFakeClock();

/**
 * Replaced before each test. `welcomeContext` and `servicesOf(appBloc)` read it when they are
 * called, so a bloc has to be built inside a test, after `beforeEach` has run.
 */
let appBloc: AppBloc;

/** The routes the welcome flow opens pages through. */
const routes = new KessaRouter();

/** The welcome page's context: the test's services, the route table above it. */
function welcomeContext(): BuildContext {
  // The bloc finds its services and its router through this context alone, and `routes` is the
  // same object for the whole file, which lets a test spy on `routes.navigateTo` and catch the
  // flow's own push.
  return RouteTable.contextWith(routes, servicesContext(servicesOf(appBloc)));
}
/**
 * Plays the stored login. The `PreferencesUtil` mocks read and write this variable, so a test sets
 * it before the run and afterwards reads what the flow saved, or null when the flow deleted it.
 */
let saved: LoginResult | null;
let events: Array<[string, unknown]>;
/**
 * Trace of the outward steps in the order they ran. Tests compare the whole array, so a step that
 * is missing, doubled or out of order fails just as a wrong one does.
 */
let calls: string[];

/**
 * The defaults describe a finished account (`register` 0) whose token ran out long ago (`expires`
 * 0). A test that wants the token used unchanged must pass an `expires` far enough ahead, in
 * seconds, or the flow refreshes it first.
 */
function login(fields: Partial<LoginResult>): LoginResult {
  return Object.assign(new LoginResult(), { uid: '7', token: 'tok', expires: 0, register: 0, ask: 0, firstEntry: 0 }, fields);
}

/**
 * Code 0 is the accepted answer in these tests. The other codes stand for a refusal, whatever
 * `data` holds.
 */
function answer(code: number, data: unknown = null, msg: string | null = null): ApiResult {
  return Object.assign(new ApiResult(), { code, data, msg });
}

/** Lets every pending promise and due zero-delay timer of the fake clock run. */
async function settle(rounds = 30): Promise<void> {
  // The `setTimeout` here is the real one: it gives promise chains a turn of the event loop.
  // `clock.advance(0)` then fires fake timers that are already due without moving time. One round
  // can make the next step due, hence the repetition.
  for (let i = 0; i < rounds; i++) {
    await new Promise<void>((r) => setTimeout(r, 0));
    clock.advance(0);
  }
}

beforeEach(() => {
  appBloc = new AppBloc();
  // The test root gets the same instance that `servicesOf` hands to the context, so a spy placed
  // on `appBloc` is met on both ways to it.
  TestRoot.appBloc = appBloc;
  saved = null;
  events = [];
  calls = [];
  // Reset here and cleared again in `afterEach`, because the helper is shared by the whole
  // process: a list set by one test would otherwise reach the next.
  UnityPeopleHelper.instance().defaultResource = [];
  vi.spyOn(appBloc.dialogs, 'showLoading').mockImplementation(() => {});
  vi.spyOn(appBloc.dialogs, 'hideLoading').mockImplementation(() => {});
  // Returning true is what lets the flow go on to the main page. Tests of a failed or slow home
  // load replace this mock and then push 'home' themselves if they need it in the trace.
  vi.spyOn(appBloc.session, 'getHomeDataAndDownload').mockImplementation(async () => {
    calls.push('home');
    return true;
  });
  // The arrow function looks up `saved` at call time, so a login assigned after this line, or
  // replaced by the flow in the middle of a run, is what the next read gets. The object itself is
  // returned, which allows identity checks with `toBe`.
  vi.spyOn(PreferencesUtil, 'getLoginResult').mockImplementation(async () => saved);
  vi.spyOn(PreferencesUtil, 'setLoginResult').mockImplementation(async (r) => {
    saved = r;
  });
  vi.spyOn(iOSResUtil, 'deal').mockResolvedValue();
  // An empty set of login types that resolves at once lets the sign-in panel come up without a
  // plugin. The tip test swaps in a pending promise to hold the panel back.
  vi.spyOn(QELLoginPlatforms, 'getAvailableLoginType').mockResolvedValue(new QELAvailableLoginType());
  vi.spyOn(PlixPhoneAuth, 'checkEnvAvailable').mockResolvedValue(false);
  vi.spyOn(PlixPhoneAuth, 'accelerateLoginPage').mockResolvedValue(true);
  // `void` drops the new length that `push` returns, so the mock yields undefined. The same form
  // is used in the other recording mocks.
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation((id, props) => void events.push([id, props]));
  vi.spyOn(MainPageEntry, 'navigateTo').mockImplementation(async () => void calls.push('main'));
  // The main page's code is at hand unless a test says otherwise.
  vi.spyOn(MainPageEntry, 'ready', 'get').mockReturnValue(true);
  // Replaced by a no-op so that no test starts a real import of the main page; tests look at
  // whether and when it was called.
  vi.spyOn(MainPageEntry, 'prefetch').mockImplementation(() => {});
  vi.spyOn(SelectImageBloc, 'navigateTo').mockImplementation(async (_c, type) => {
    calls.push(`selectImage:${type}`);
    return true;
  });
  vi.spyOn(RegisterBloc, 'navigateTo').mockImplementation(async () => void calls.push('register'));
});

// Restoring the mocks brings back the spied methods but not plain static fields. `sWelcomeBloc` is
// set by `_init` and cleared by `dispose`, and most start-up tests do not dispose, so it is
// cleared by hand.
afterEach(() => {
  vi.restoreAllMocks();
  UnityPeopleHelper.instance().defaultResource = null;
  WelcomeBloc.sWelcomeBloc = null;
});

/** A bloc whose resource steps are done, as after a launch that got that far. */
function readyBloc(options: { loginChecked?: boolean; fromLaunch?: boolean } = {}): WelcomeBloc {
  // `startsItself: false` keeps the constructor from running the start-up, so the test calls
  // `_init`, `_processingData` or a single step itself and can place its spies on the bloc before
  // that.
  const bloc = new WelcomeBloc(welcomeContext(), options.fromLaunch ?? true, servicesOf(appBloc), { startsItself: false });
  bloc.flow.presetResCopied = true;
  bloc.flow.necessaryResReady = true;
  // With this flag true the dispatcher goes straight to the exit the login leads to. With false
  // its first step is the check of the saved login, which deletes an unfinished registration.
  bloc.flow.loginChecked = options.loginChecked ?? true;
  return bloc;
}

/**
 * The fake clock counts milliseconds while a login's `expires` counts seconds, so expiry times are
 * built from this value.
 */
const nowSeconds = () => clock.now() / 1000;
const pageViews = () => events.filter(([id]) => id === 'AppViewPage');

describe('dispatcher exits', () => {
  // The second call repeats the step that shows the panel. `uiState` stays 0, and the single entry
  // in `pageViews()` shows that the report is tied to the first showing and not to the step.
  it('without a saved login shows the sign-in panel, reporting the page view once however often it shows', async () => {
    const bloc = readyBloc();
    await bloc._processingData(bloc.context);
    await bloc._processingData(bloc.context);
    await settle();
    expect(bloc.uiState.value).toBe(0);
    expect(pageViews()).toEqual([['AppViewPage', { app_page_title: '登录方式选择页' }]]);
    expect(calls).toEqual([]);
    // Nobody is signed in: the main page's code is not asked for.
    expect(MainPageEntry.prefetch).not.toHaveBeenCalled();
  });

  it('deletes a saved login that never finished registering, so a launch lands on the panel, not the wizard', async () => {
    saved = login({ register: 1, expires: Math.round(nowSeconds()) + 30 * 86400 });
    // The session holds the login as well as the storage, so the test can tell that the check
    // clears both places. A copy left in the session would still make the user look signed in.
    appBloc.session.loginResult = saved;
    const bloc = readyBloc({ loginChecked: false });
    await bloc._processingData(bloc.context);
    await settle();
    expect(saved).toBeNull();
    expect(appBloc.session.loginResult).toBeNull();
    expect(bloc.uiState.value).toBe(0);
    expect(calls).toEqual([]);
  });

  // The same `register: 1` that the check deletes at launch is kept here, because `readyBloc()`
  // marks the check as done: this is the state right after a sign-in. The user type given to
  // `_processingData` then picks the page: 0 gives 'selectImage:1', 1 and undefined give
  // 'register'.
  it.each([
    ['a new guest (user type 0) goes to the avatar choice', 0, 'selectImage:1'],
    ['an external-account user (type 1) goes to the wizard', 1, 'register'],
    ['a run without a user type goes to the wizard', undefined, 'register'],
  ])('after a fresh sign-in with register 1, %s', async (_name, userType, expected) => {
    saved = login({ register: 1, expires: Math.round(nowSeconds()) + 30 * 86400 });
    const bloc = readyBloc();
    await bloc._processingData(bloc.context, userType);
    await settle();
    expect(calls).toEqual([expected]);
    // The registration pages have returned by now, and the flow must not count itself as gone: a
    // flow that has left for the main page ignores later triggers.
    expect(bloc.awayFromWelcome).toBe(false);
  });

  /** Whether the loading overlay is up: a later show than the last hide. */
  const overlayUp = () =>
    Math.max(0, ...vi.mocked(appBloc.dialogs.showLoading).mock.invocationCallOrder) >
    Math.max(0, ...vi.mocked(appBloc.dialogs.hideLoading).mock.invocationCallOrder);

  it('a finished account loads the home data and then opens the main page, leaving the loading overlay up for it', async () => {
    saved = login({ expires: Math.round(nowSeconds()) + 30 * 86400 });
    const bloc = readyBloc();
    await bloc._processingData(bloc.context);
    await settle();
    expect(calls).toEqual(['home', 'main']);
    // Compared by identity: the session takes over the very object that the storage read returned.
    expect(appBloc.session.loginResult).toBe(saved);
    // The main page takes the overlay over; its home bloc hides it.
    expect(overlayUp()).toBe(true);
  });

  // The last two columns are the expected trace and whether the overlay is still up at the end. In
  // both rows the home data is loaded before the wait, so 'home' is in the trace even when the
  // page was closed.
  it.each([
    ['opens the page once it comes and leaves the overlay to it', false, ['home', 'main'], true],
    ['opens nothing when the welcome page was closed meanwhile, and takes the overlay down', true, ['home'], false],
  ])('starts loading the main page once a saved login is found; with its code still on the way the overlay stays until it comes, then %s', async (_name, closed, expected, upAfter) => {
    saved = login({ expires: Math.round(nowSeconds()) + 30 * 86400 });
    vi.spyOn(MainPageEntry, 'ready', 'get').mockReturnValue(false);
    let arrive!: () => void;
    // `arrive` gets its value when the flow calls `whenReady`, not here. The test may therefore
    // call it only after `settle()` has brought the flow to that wait.
    vi.spyOn(MainPageEntry, 'whenReady').mockImplementation(() => new Promise<void>((resolve) => (arrive = resolve)));
    const bloc = readyBloc();
    await bloc._processingData(bloc.context);
    await settle();
    // Vitest numbers calls in one sequence across all mocks, so a smaller number means an earlier
    // call. The main page's code has to be asked for before the home load so that the two can run
    // side by side.
    expect(vi.mocked(MainPageEntry.prefetch).mock.invocationCallOrder[0]).toBeLessThan(vi.mocked(appBloc.session.getHomeDataAndDownload).mock.invocationCallOrder[0]);
    expect(calls).toEqual(['home']);
    expect(overlayUp()).toBe(true);

    // The page closes while the flow is waiting for the code. After that wait the flow has to
    // notice the closed page, since pushing from a disposed bloc would open the main page over
    // whatever replaced it.
    if (closed) bloc.dispose();
    arrive();
    await settle();
    expect(calls).toEqual(expected);
    expect(overlayUp()).toBe(upAfter);
  });

  it('a push of the main page that fails takes the overlay down and reports the error', async () => {
    saved = login({ expires: Math.round(nowSeconds()) + 30 * 86400 });
    const failure = new Error('no main page');
    // This also replaces the mock that pushes 'main', so the failed push leaves no trace in
    // `calls`; the test looks at the reported error and the overlay instead.
    vi.mocked(MainPageEntry.navigateTo).mockRejectedValue(failure);
    const reported: unknown[] = [];
    const removeReporter = addErrorReporter((r) => reported.push(r.error));
    try {
      const bloc = readyBloc();
      await bloc._processingData(bloc.context);
      await settle();
    } finally {
      // Reporters are registered globally. Removing this one in `finally` keeps it from collecting
      // the errors of later tests when an expectation or the run above throws.
      removeReporter();
    }
    expect(reported).toEqual([failure]);
    expect(overlayUp()).toBe(false);
  });

  // After the name come: whether the start information has a banner, what `show` answers, the
  // expected trace, whether the banner stays pending, and whether loading the advert's code fails.
  // In the last row `show` would answer true, but it is not reached, so 'ad' is missing from the
  // trace.
  it.each([
    ['without a start banner the main page opens without a splash ad', false, false, ['home', 'main'], false, false],
    ['a splash ad that shows leaves its banner pending for the main page', true, true, ['home', 'ad', 'main'], true, false],
    ['a splash ad that is not ready leaves no pending banner', true, false, ['home', 'ad', 'main'], false, false],
    ['a splash ad whose code cannot be loaded is skipped and leaves no pending banner', true, true, ['home', 'main'], false, true],
  ])('%s', async (_name, withBanner, adShown, expected, pending, codeFails) => {
    if (codeFails) vi.spyOn(startPageAdModule, 'load').mockRejectedValue(new Error('offline'));
    saved = login({ expires: Math.round(nowSeconds()) + 30 * 86400 });
    const banner = BannerBean.fromJson({ image: 'https://cdn.example/ad.png' });
    // Set directly because `_processingData` is run without the start request that normally fills
    // `startInfo`.
    appBloc.switches.startInfo = Object.assign(new StartInfo(), { startAdv: withBanner ? banner : null });
    const show = vi.spyOn(StartPageAd.get(), 'show').mockImplementation(async () => {
      calls.push('ad');
      return adShown;
    });
    const bloc = readyBloc();
    await bloc._processingData(bloc.context);
    await settle();
    expect(calls).toEqual(expected);
    if (withBanner && !codeFails) expect(show).toHaveBeenCalledWith(bloc.context, expect.anything());
    // The pending banner is what the main page finds after the splash. It is kept when the advert
    // was really shown, so a skipped or unready advert leaves null.
    expect(appBloc.session.startAdv).toBe(pending ? banner : null);
  });

  // The third column counts storage reads. With `register` 0 the check reads once and hands the
  // login on. With `register` 1 it reads, deletes, and the next step reads again and finds
  // nothing: two reads, then the panel.
  it.each([
    ['a finished account: the step after the check takes the login the check read', 0, 1, ['home', 'main']],
    ['an unfinished registration, which the check clears: the step after it reads the storage again', 1, 2, []],
  ])('from the check of the saved login to its exit, %s', async (_name, register, reads, expected) => {
    saved = login({ register, expires: Math.round(nowSeconds()) + 30 * 86400 });
    const bloc = readyBloc({ loginChecked: false });
    await bloc._processingData(bloc.context);
    await settle();
    expect(PreferencesUtil.getLoginResult).toHaveBeenCalledTimes(reads);
    expect(calls).toEqual(expected);
    // `valueOrNull` is used because the finished account leaves the flow without publishing a
    // state, so null here means that the panel was not shown on the way to the main page.
    expect(bloc.uiState.valueOrNull).toBe(register === 1 ? 0 : null);
  });

  // A failed home load is not a reason to sign the user out: the panel comes up, but the login
  // stays in storage for a later attempt.
  it('a failed home load shows the panel and keeps the saved login', async () => {
    saved = login({ expires: Math.round(nowSeconds()) + 30 * 86400 });
    vi.mocked(appBloc.session.getHomeDataAndDownload).mockResolvedValue(false);
    const bloc = readyBloc();
    await bloc._processingData(bloc.context);
    await settle();
    expect(bloc.uiState.value).toBe(0);
    expect(saved).not.toBeNull();
    expect(MainPageEntry.navigateTo).not.toHaveBeenCalled();
  });
});

describe('forced phone binding', () => {
  it('a new external-account user on first entry binds a phone (skippable), then goes on to the wizard', async () => {
    // `firstEntry: 1`, the flag `needBindPhone` set below and user type 1 together lead to the
    // binding page. `register: 1` is what sends the flow on to the wizard afterwards.
    saved = login({ register: 1, firstEntry: 1, expires: Math.round(nowSeconds()) + 30 * 86400 });
    // The parameters are recorded as JSON text, so the expectation further down fixes their order
    // as well as their values, and that they are strings and not booleans or numbers.
    const navigate = vi.spyOn(routes, 'navigateTo').mockImplementation(async (_c, path, options) => {
      calls.push(`${path}:${JSON.stringify(options?.queryParameters)}`);
      // Undefined is what a page closed without an answer gives. The binding can be skipped, so
      // the flow must still go on to 'register'.
      return undefined;
    });
    const bloc = readyBloc();
    bloc.flow.needBindPhone = true;
    await bloc._processingData(bloc.context, 1);
    await settle();
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['/inputPhone:{"inputType":"3","isSwitch":"true","canSkip":"true"}', 'register']);
    // The flag is used up by the first binding page; if it stayed set, the next run of the
    // dispatcher would ask for the phone again.
    expect(bloc.flow.needBindPhone).toBe(false);
  });
});

describe('token rule', () => {
  let put: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Renewed for each test of this group, because `afterEach` restores the mocks. The recorded
    // 'put' shows where the refresh stands among the other steps.
    put = vi.spyOn(HttpUtil.instance, 'put').mockImplementation(async () => {
      calls.push('put');
      // The new token is again short-lived: still no second refresh.
      return answer(0, { token: 'fresh', expires: Math.round(nowSeconds()) + 10 });
    });
  });

  // The margin is 432,000 s, which is 5 × 86,400 or five days. With 432,001 s left the token is
  // used as it is; with 431,999 s left, or 60 s past its end, one refresh runs before the home
  // load.
  it.each([
    ['432,001 s left: used unchanged', TOKEN_REFRESH_MARGIN_S + 1, ['home', 'main']],
    ['431,999 s left: refreshed once', TOKEN_REFRESH_MARGIN_S - 1, ['put', 'home', 'main']],
    ['already expired: refreshed once', -60, ['put', 'home', 'main']],
  ])('%s', async (_name, left, expected) => {
    saved = login({ expires: Math.round(nowSeconds()) + left });
    const bloc = readyBloc();
    await bloc._processingData(bloc.context);
    await settle();
    expect(calls).toEqual(expected);
    if (expected.includes('put')) {
      expect(put).toHaveBeenCalledWith(bloc.context, '/token', { token: 'tok' });
      // The refreshed token has to reach the storage, not just the session, or the next launch
      // would begin with the old one again.
      expect(saved?.token).toBe('fresh');
    }
  });

  it.each([
    // [case, the answer, whether the answer is checked, whether the top tip of a failed request shows]
    ['a refused refresh (the answer check has shown its message)', () => Promise.resolve(answer(5, null, 'no')), true, false],
    ['a failed request', () => Promise.reject(new Error('offline')), false, true],
    ['an accepted answer without the new token', () => Promise.resolve(answer(0, null)), true, true],
  ])('%s shows the panel over no loading overlay and leaves the saved login in place', async (_name, reply, checked, tip) => {
    put.mockImplementation(reply);
    // Reduced to the rule that code 0 passes. The refused answer (code 5) fails it, while the
    // accepted answer without data passes and is caught later, when the flow finds no token in it.
    const checkCode = vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, result) => result?.code === 0);
    const dealt = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    saved = login({ expires: Math.round(nowSeconds()) + 10 });
    const bloc = readyBloc();
    await bloc._processingData(bloc.context);
    await settle();
    expect(bloc.uiState.value).toBe(0);
    expect(saved?.token).toBe('tok');
    // The flow does not try the refresh again by itself: one request, then the panel. The trace
    // stays empty because the home data is not loaded with a token that could not be renewed.
    expect(put).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);
    expect(dealt).toHaveBeenCalledTimes(tip ? 1 : 0);
    expect(checkCode).toHaveBeenCalledTimes(checked ? 1 : 0);
    const shows = vi.mocked(appBloc.dialogs.showLoading).mock.invocationCallOrder;
    const hides = vi.mocked(appBloc.dialogs.hideLoading).mock.invocationCallOrder;
    // The last hide comes after the last show, so no overlay covers the panel. `Math.max(0, ...)`
    // gives 0 for an empty list, which makes a run without any hide fail here.
    expect(Math.max(0, ...hides)).toBeGreaterThan(Math.max(0, ...shows));
  });
  it('a failed request shows its tip as the panel starts to show, not once the panel is up', async () => {
    put.mockRejectedValue(new Error('offline'));
    const dealt = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    let buttons!: (types: QELAvailableLoginType) => void;
    // Holds the panel back at the question of which login buttons to offer. This separates the
    // moment the tip shows from the moment `uiState` gets its value.
    vi.mocked(QELLoginPlatforms.getAvailableLoginType).mockReturnValue(new Promise((resolve) => (buttons = resolve)));
    saved = login({ expires: Math.round(nowSeconds()) + 10 });
    const bloc = readyBloc();
    // Not awaited: the run cannot end before `buttons` is called further down, so awaiting it here
    // would hang the test.
    void bloc._processingData(bloc.context);
    await settle();
    expect(dealt).toHaveBeenCalledTimes(1);
    expect(bloc.uiState.hasValue).toBe(false);
    buttons(new QELAvailableLoginType());
    await settle();
    expect(bloc.uiState.value).toBe(0);
  });
});

describe('the dispatcher never runs twice at once', () => {
  it('two calls while the home data loads give one home load and one push of the main page', async () => {
    saved = login({ expires: Math.round(nowSeconds()) + 30 * 86400 });
    // Starts as a function that does nothing and is replaced when the flow calls the home load.
    // `settle()` must therefore come before `release(true)`, or the release would have no effect
    // and the load would stay open.
    let release: (ok: boolean) => void = () => {};
    vi.mocked(appBloc.session.getHomeDataAndDownload).mockImplementation(() => {
      calls.push('home');
      return new Promise<boolean>((r) => (release = r));
    });
    const bloc = readyBloc();
    const first = bloc._processingData(bloc.context);
    await settle();
    // Both extra calls arrive while the first run is waiting for the home data. They must not
    // start a second load, whether they carry a user type or not.
    void bloc._processingData(bloc.context);
    void bloc._processingData(bloc.context, 0);
    release(true);
    // `_processingData` resolves when the run that is under way has ended, so after this line the
    // flow has already left for the main page.
    await first;
    await settle();
    // A later trigger after leaving for the main page does nothing either.
    await bloc._processingData(bloc.context);
    expect(calls).toEqual(['home', 'main']);
  });

  it('the end of decoding and the deferred resource-ready notice together load the home once', async () => {
    saved = login({ expires: Math.round(nowSeconds()) + 30 * 86400 });
    // Every file counts as present and decoding succeeds at once, so the resource step finishes
    // without a download and the run goes on to the home load, where it is held.
    vi.spyOn(DownloadUtil, 'checkFile').mockResolvedValue(true);
    vi.spyOn(QelKfUtil, 'decode').mockResolvedValue(true);
    const engine = UnityCommonHelper.shared();
    const notices: unknown[] = [];
    vi.spyOn(engine, 'onResourceReady').mockImplementation((a, b) => void notices.push([a, b]));
    vi.spyOn(engine, 'setBottomNavigationBarHeight').mockImplementation(() => {});
    let release: (ok: boolean) => void = () => {};
    vi.mocked(appBloc.session.getHomeDataAndDownload).mockImplementation(() => {
      calls.push('home');
      return new Promise<boolean>((r) => (release = r));
    });
    const bloc = new WelcomeBloc(welcomeContext(), true, servicesOf(appBloc), { startsItself: false });
    // Only the copying of the shipped packs is marked as done. The check of the files, the
    // decoding and the login check run for real, which is how the run itself comes to set
    // `necessaryResReady`.
    bloc.flow.presetResCopied = true;
    const run = bloc._processingData(bloc.context);
    await settle();
    // Decoding ended before the engine reported: the notice waits.
    expect(bloc.flow.necessaryResReady).toBe(true);
    expect(bloc.engine.pendingResourceReady).not.toBeNull();
    // The engine reports while the home data is loading.
    bloc.engine.pendingResourceReady?.();
    release(true);
    await run;
    await settle();
    // The engine is told once although two things lead to it, the end of decoding and the engine's
    // own report. Clearing `pendingResourceReady` after use is what rules out a second notice.
    expect(notices).toHaveLength(1);
    expect(calls).toEqual(['home', 'main']);
    expect(bloc.engine.pendingResourceReady).toBeNull();
  });

  it('a call during a step that is not repeated runs once after it', async () => {
    saved = null;
    const bloc = readyBloc({ loginChecked: false });
    const steps: string[] = [];
    // Bound before the spy replaces the method. Taken afterwards, it would be the mock itself, and
    // the wrapper below would call itself without end.
    const original = bloc._dispatch.bind(bloc);
    vi.spyOn(bloc, '_dispatch').mockImplementation(async (ctx, userType, skip) => {
      const step = await original(ctx, userType, skip);
      // Recorded when a step has ended, together with the name `_dispatch` returns, so the array
      // tells which steps were run and not how many calls asked for one.
      steps.push(step);
      return step;
    });
    const first = bloc._processingData(bloc.context);
    void bloc._processingData(bloc.context);
    void bloc._processingData(bloc.context);
    await first;
    await settle();
    // The login check, then one queued run (which shows the panel); the extra
    // calls merged into it, and the check's own follow-up call was the same one.
    expect(steps).toEqual(['checkLogin', 'loginPanel']);
  });
});

describe('start-up', () => {
  // These checks and dialogs answer at once, so the fake clock's timers set the times seen below:
  // the delay of the start request and the minimum splash.
  beforeEach(() => {
    vi.spyOn(DeviceUtils, 'getAbiType').mockResolvedValue('1');
    vi.spyOn(ServerStatusHelper, 'getServerStatus').mockResolvedValue();
    vi.spyOn(ServerStatusHelper, 'checkServerDone').mockResolvedValue();
    vi.spyOn(PolicyDialog, 'showPolicyDialog').mockResolvedValue();
    vi.spyOn(appBloc.dialogs, 'needUpdate').mockResolvedValue(false);
  });

  /**
   * Answers the start requests with `replies` after `ms` each; gives the
   * start requests made. The default look, which the splash asks for once
   * the policy is agreed, answers a failure at once: these tests look at
   * the start request alone.
   */
  function startInfoAfter(ms: number, replies: ApiResult[] = [answer(0, { func: [{ id: 1, open: 1, extra: '' }] })]) {
    // Counts the replies given out; it moves on when a reply falls due. Past the end of the list
    // the last reply repeats, so with one reply every request gets the same answer, and with four
    // the fifth request would get the fourth again.
    let i = 0;
    // The delay is a timer of the fake clock, so a reply comes when the test advances the clock by
    // `ms`. With `ms` 0 it comes during `settle()`, whose rounds advance by zero.
    const start = vi.fn(() => new Promise<ApiResult>((resolve) => void clock.timer(ms, () => resolve(replies[Math.min(i++, replies.length - 1)]))));
    // Both requests go through the same `get`, so the path tells them apart. The returned mock
    // counts start requests alone, which keeps expectations on their number free of the request
    // for the default look.
    vi.spyOn(HttpUtil.instance, 'get').mockImplementation((_context, path) => (path === PEOPLE_DEFAULT_PATH ? Promise.resolve(answer(500)) : start()));
    return start;
  }

  // The minimum counts from the beginning of the start-up, not from the answer: 300 ms of request
  // plus 1,200 ms of waiting make 1,500 ms. An answer after 2,000 ms is past that already, so
  // nothing is added.
  it.each([
    ['the start information takes 300 ms: the dispatcher waits the remaining 1,200 ms', 300, MIN_SPLASH_MS],
    ['it takes 2,000 ms: the dispatcher starts without further wait', 2000, 2000],
  ])('%s', async (_name, took, startsAt) => {
    // The flow's code is at hand, so that only the fake clock sets the times.
    await Promise.all([welcomeStartInfo.load(), welcomeAfterStart.load(), loadStartLanguageTables()]);
    startInfoAfter(took);
    const bloc = new WelcomeBloc(welcomeContext(), true, servicesOf(appBloc), { startsItself: false });
    const started: number[] = [];
    const t0 = clock.monotonic();
    vi.spyOn(bloc, '_processingData').mockImplementation(async () => void started.push(clock.monotonic() - t0));
    void bloc._init();
    // Time moves in steps of 50 ms, with pending promises run before each step. The expected times
    // 1,500 and 2,000 are multiples of 50, so they are met exactly and the comparison needs no
    // tolerance.
    for (let t = 0; t < 2500; t += 50) {
      await settle(3);
      clock.advance(50);
    }
    // An array with one element checks two things: the time at which the dispatcher started and
    // that it started once within the 2,500 ms.
    expect(started).toEqual([startsAt]);
    expect(appBloc.switches.startInfo).toBeInstanceOf(StartInfo);
    expect(bloc.touristOpenSubject.value).toBe(true);
    expect(WelcomeBloc.sWelcomeBloc).toBe(bloc);
    expect(events).toContainEqual(['AppViewPage', { app_page_title: 'startupPage' }]);
  });

  // Both rows expect the same trace: the wait for the ports is for order only. If the held load
  // fails, the flow goes on to the home step and does not stay on the splash.
  it.each([
    ['completes', ['check', 'dispatch', 'home', 'main']],
    ['fails', ['check', 'dispatch', 'home', 'main']],
  ])('past the splash the server check and the dispatcher run at once; the home step waits until the held load of the pages\' ports %s', async (outcome, expected) => {
    await Promise.all([welcomeAfterStart.load(), loadStartLanguageTables()]);
    startInfoAfter(100);
    saved = login({ expires: Math.round(nowSeconds()) + 30 * 86400 });
    let release!: () => void;
    // `release` settles the held promise the way the row names: it resolves for 'completes' and
    // rejects for the other. The flow gets the promise before the start-up begins, and its outcome
    // when the test decides.
    holdStepsPastFirstScreenUntil(new Promise<void>((resolve, reject) => (release = () => (outcome === 'completes' ? resolve() : reject(new Error('chunk offline'))))));
    const bloc = readyBloc();
    vi.mocked(ServerStatusHelper.checkServerDone).mockImplementation(async () => void calls.push('check'));
    // The real method, kept before the spy takes its place, so the wrapper can record 'dispatch'
    // and still run the flow to its end.
    const run = bloc._processingData.bind(bloc);
    vi.spyOn(bloc, '_processingData').mockImplementation((context, userType) => {
      calls.push('dispatch');
      return run(context, userType);
    });
    try {
      void bloc._init();
      for (let t = 0; t < MIN_SPLASH_MS + 500; t += 50) {
        await settle(3);
        clock.advance(50);
      }
      // The resource and login steps went on; the page step waits for the ports.
      expect(calls).toEqual(['check', 'dispatch']);
      release();
      await settle();
      expect(calls).toEqual(expected);
    } finally {
      // The hold belongs to the module and not to the bloc, so it outlives the test. Without this
      // resolved promise a failure above would leave the steps of later tests waiting.
      holdStepsPastFirstScreenUntil(Promise.resolve());
    }
  });

  // The last column is the number of loads expected. It is used for the advert's code as well as
  // for its picture, since a picture is fetched only after the code that fetches it.
  it.each([
    ['an advert starts loading its picture, its code first', { startAdv: { image: 'https://cdn.example/ad.png' } }, 1],
    ['no advert loads none of its code', {}, 0],
  ])('start information naming %s', async (_name, data, preloads) => {
    vi.spyOn(HttpUtil.instance, 'get').mockResolvedValue(answer(0, data));
    const load = vi.spyOn(startPageAdModule, 'load');
    const preload = vi.spyOn(StartPageAd.get(), 'preload').mockResolvedValue();
    const bloc = new WelcomeBloc(welcomeContext(), false, servicesOf(appBloc), { startsItself: false });
    // `_getStartInfo` answers true once the start information is taken. The advert's loading goes
    // on beside it, which is why the test settles a few more rounds before counting.
    expect(await bloc._getStartInfo(bloc.context)).toBe(true);
    await settle(3);
    expect(load).toHaveBeenCalledTimes(preloads);
    expect(preload).toHaveBeenCalledTimes(preloads);
    if (preloads) expect(preload.mock.calls[0][1].imageUrl).toBe('https://cdn.example/ad.png');
    // The banner record's code comes only with an advert, which is read in full.
    expect(appBloc.switches.startInfo?.startAdv?.image ?? null).toBe(preloads ? 'https://cdn.example/ad.png' : null);
  });

  it.each([
    ['one rewarded-video task per id', { preloadAdIds: ['a1', 'a2'] }, ['AdTask{tag: a1, adType: AdType.rewardedVideo, customData: null}', 'AdTask{tag: a2, adType: AdType.rewardedVideo, customData: null}']],
    ['none without ids', {}, []],
  ])('start information naming rewarded adverts to load ahead hands the advert SDK %s', async (_name, data, tasks) => {
    vi.spyOn(HttpUtil.instance, 'get').mockResolvedValue(answer(0, data));
    const preload = vi.spyOn(ADHelper, 'preload');
    const bloc = new WelcomeBloc(welcomeContext(), false, servicesOf(appBloc), { startsItself: false });
    expect(await bloc._getStartInfo(bloc.context)).toBe(true);
    // The hand-over is not awaited by `_getStartInfo`, so the test polls for it. It is expected
    // once in both rows: without ids the call is still made, with nothing to load.
    await vi.waitFor(() => expect(preload).toHaveBeenCalledTimes(1));
    // Tasks are compared through their text form, which shows the tag, the type and the custom
    // data in one string per id: 'a1' and 'a2' give two tasks in the same order.
    expect((preload.mock.calls[0][0] ?? []).map(String)).toEqual(tasks);
  });

  // The columns are whether the update was started, the `force` value of the start information,
  // and whether the flow goes on. It stops for one combination: forced and started. A declined
  // update lets the flow go on even when `force` is 1.
  it.each([
    ['the update is declined', false, 1, true],
    ['an optional update is started', true, 0, true],
    ['a forced update is started: the flow stays on the update dialog', true, 1, false],
  ])('at launch with a newer version, %s', async (_name, started, force, goesOn) => {
    startInfoAfter(10, [answer(0, { force })]);
    vi.mocked(appBloc.dialogs.needUpdate).mockResolvedValue(true);
    // Answers the dialog at once by calling its callback with `started`, as the user's choice
    // would. The flow learns the choice through this callback, so a mock that did not call it
    // would leave the flow waiting.
    vi.spyOn(appBloc.dialogs, 'showUpdateDialog').mockImplementation(async (callback) => callback?.(appBloc as never, started));
    const bloc = new WelcomeBloc(welcomeContext(), true, servicesOf(appBloc), { startsItself: false });
    const dispatched = vi.spyOn(bloc, '_processingData').mockResolvedValue();
    void bloc._init();
    for (let t = 0; t < 2000; t += 50) {
      await settle(2);
      clock.advance(50);
    }
    expect(appBloc.dialogs.showUpdateDialog).toHaveBeenCalledTimes(1);
    expect(dispatched).toHaveBeenCalledTimes(goesOn ? 1 : 0);
  });

  it('three failed start requests show the retry dialog three times, and the flow goes on after the fourth', async () => {
    // Three refused answers with different codes, then an accepted one whose data is an empty
    // object. An accepted answer needs no particular field, so four requests and three dialogs are
    // expected.
    const get = startInfoAfter(10, [answer(500), answer(9, null), answer(1), answer(0, {})]);
    const bloc = new WelcomeBloc(welcomeContext(), true, servicesOf(appBloc), { startsItself: false });
    // Resolves at once, which the flow takes as the user asking for another try; that is what
    // makes it send the next request.
    const retry = vi.spyOn(bloc, '_showRetryDialog').mockResolvedValue();
    const dispatched = vi.spyOn(bloc, '_processingData').mockResolvedValue();
    void bloc._init();
    // Four requests of 10 ms take 40 ms, well within the minimum splash of 1,500 ms, so 2,000 ms
    // is long enough for the dispatcher to start.
    for (let t = 0; t < 2000; t += 10) {
      await settle(2);
      clock.advance(10);
    }
    expect(retry).toHaveBeenCalledTimes(3);
    expect(get).toHaveBeenCalledTimes(4);
    expect(dispatched).toHaveBeenCalledTimes(1);
  });

  it('a start request that fails with an error is logged with its stack and counts as a failed request', async () => {
    const failure = new Error('offline');
    vi.spyOn(HttpUtil.instance, 'get').mockRejectedValue(failure);
    const log = captureLog();
    const bloc = new WelcomeBloc(welcomeContext(), false, servicesOf(appBloc), { startsItself: false });
    expect(await bloc._getStartInfo(bloc.context)).toBe(false);
    // The whole log is compared, so the error is written once, with the original error object and
    // its own stack. The caller gets false instead of a rejection and can treat it like a refused
    // answer.
    expect(log.entries).toEqual([{ level: 'error', message: '_getStartInfo', error: failure, stackTrace: failure.stack }]);
    expect(appBloc.switches.startInfo).toBeNull();
  });

  it('the start information\'s decode loads beside the start request: asked for before it goes out, waited for only after its answer', async () => {
    // The real module is loaded ahead, so that `arrive` can later hand the flow working code while
    // the moment of its arrival stays with the test.
    const code = await import('./welcome_bloc_start_info');
    let arrive!: () => void;
    const pending = new Promise<WelcomeStartInfo>((resolve) => (arrive = () => resolve(code)));
    // Reports the code as not loaded. Since earlier tests have loaded it, the flow would otherwise
    // use it at once and the wait would not take place.
    vi.spyOn(welcomeStartInfo, 'loaded', 'get').mockReturnValue(undefined);
    vi.spyOn(welcomeStartInfo, 'load').mockReturnValue(pending);
    const prefetch = vi.spyOn(welcomeStartInfo, 'prefetch');
    const get = startInfoAfter(0);
    const bloc = new WelcomeBloc(welcomeContext(), false, servicesOf(appBloc), { startsItself: false });
    vi.spyOn(bloc, '_processingData').mockResolvedValue();
    void bloc._init();
    await settle();
    // Asked for before the request goes out, the code loads while the request is on its way, so
    // the splash does not pay for the two one after the other.
    expect(prefetch.mock.invocationCallOrder[0]).toBeLessThan(get.mock.invocationCallOrder[0]);
    // The answer is in, the code is not: nothing is taken yet.
    expect(get).toHaveBeenCalledTimes(1);
    // The answer alone changes nothing: neither the start information nor the panel appears until
    // the code that decodes the answer is there.
    expect(appBloc.switches.startInfo).toBeNull();
    expect(bloc.uiState.hasValue).toBe(false);
    arrive();
    await settle();
    expect(appBloc.switches.startInfo).toBeInstanceOf(StartInfo);
    expect(bloc.uiState.value).toBe(0);
    expect(bloc.agreementSubject.value).toBe(false);
  });

  it('a failed load of that code counts as a failed start request: the retry dialog shows, and the retry goes on once it loads', async () => {
    let offline = true;
    // The real loader, bound before the spy replaces it, so that the mock can pass the call on
    // once `offline` is false.
    const load = welcomeStartInfo.load.bind(welcomeStartInfo);
    vi.spyOn(welcomeStartInfo, 'loaded', 'get').mockReturnValue(undefined);
    vi.spyOn(welcomeStartInfo, 'load').mockImplementation(() => (offline ? Promise.reject(new Error('chunk offline')) : load()));
    const get = startInfoAfter(10);
    const bloc = new WelcomeBloc(welcomeContext(), true, servicesOf(appBloc), { startsItself: false });
    // Showing the dialog is the moment the connection comes back, so the first attempt fails and
    // the second succeeds without the test timing anything.
    const retry = vi.spyOn(bloc, '_showRetryDialog').mockImplementation(async () => void (offline = false));
    const dispatched = vi.spyOn(bloc, '_processingData').mockResolvedValue();
    void bloc._init();
    for (let t = 0; t < 2000; t += 10) {
      await settle(2);
      clock.advance(10);
    }
    expect(retry).toHaveBeenCalledTimes(1);
    // A retry repeats the whole step: the answer of the first request is not kept for the code
    // that arrives later, so two requests are expected.
    expect(get).toHaveBeenCalledTimes(2);
    expect(appBloc.switches.startInfo).toBeInstanceOf(StartInfo);
    expect(dispatched).toHaveBeenCalledTimes(1);
  });

  it('a banned device sees the forbid dialog with the server message and the flow stops there', async () => {
    startInfoAfter(10, [answer(14, null, '账号被封禁')]);
    const bloc = new WelcomeBloc(welcomeContext(), true, servicesOf(appBloc), { startsItself: false });
    const forbid = vi.spyOn(bloc, '_showForbidDialog').mockImplementation(() => {});
    const dispatched = vi.spyOn(bloc, '_processingData').mockResolvedValue();
    void bloc._init();
    // Runs to 3,000 ms, twice the minimum splash, so a dispatcher that was merely delayed would
    // have started by then and would fail the last expectation.
    for (let t = 0; t < 3000; t += 50) {
      await settle(2);
      clock.advance(50);
    }
    // The server's own text goes to the dialog unchanged, so the message the user reads is the one
    // sent with the answer.
    expect(forbid).toHaveBeenCalledWith(bloc.context, '账号被封禁');
    expect(dispatched).not.toHaveBeenCalled();
  });

  it('at launch the server-status file is fetched as the start-up begins, before the start request, and the check past the splash does not wait for that fetch', async () => {
    const start = startInfoAfter(100);
    let release!: () => void;
    // The ports between the features are still on their way: the fetch does not wait for them.
    holdStepsPastFirstScreenUntil(new Promise<void>((resolve) => (release = resolve)));
    let fetched!: () => void;
    // Stays open until the test calls `fetched`. If the check past the splash waited for this
    // fetch, it would not have been reached when the calls are counted below.
    const fetch = vi.mocked(ServerStatusHelper.getServerStatus).mockImplementation(() => new Promise<void>((resolve) => (fetched = resolve)));
    const bloc = new WelcomeBloc(welcomeContext(), true, servicesOf(appBloc), { startsItself: false });
    vi.spyOn(bloc, '_processingData').mockResolvedValue();
    const runFor = async (ms: number) => {
      for (let t = 0; t < ms; t += 50) {
        await settle(3);
        clock.advance(50);
      }
    };
    try {
      void bloc._init();
      await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
      expect(vi.mocked(fetch).mock.invocationCallOrder[0]).toBeLessThan(start.mock.invocationCallOrder[0]);
      await runFor(MIN_SPLASH_MS + 200);
      // The fetch is still out: the gate reads what it has recorded so far.
      expect(ServerStatusHelper.checkServerDone).toHaveBeenCalledTimes(1);
      expect(bloc._processingData).toHaveBeenCalledTimes(1);
      fetched();
      await runFor(200);
      // The end of the fetch does not start another one, although the check has already gone by
      // with what was recorded before.
      expect(fetch).toHaveBeenCalledTimes(1);
    } finally {
      // Releases the held ports and then resets the module's hold, even after a failed
      // expectation, so the steps of later tests are not kept waiting.
      release();
      holdStepsPastFirstScreenUntil(Promise.resolve());
    }
  });

  it('at launch the panel\'s tick is cleared as the policy dialog closes, before the overlay shows again, without waiting for the login half\'s code', async () => {
    startInfoAfter(100);
    vi.spyOn(welcomeAfterStart, 'loaded', 'get').mockReturnValue(undefined);
    // A promise that does not settle: if clearing the tick needed the login half's code, it would
    // not happen in this test at all.
    vi.spyOn(welcomeAfterStart, 'load').mockReturnValue(new Promise(() => {}));
    const bloc = new WelcomeBloc(welcomeContext(), true, servicesOf(appBloc), { startsItself: false });
    vi.spyOn(bloc, '_processingData').mockResolvedValue();
    const order: string[] = [];
    vi.mocked(PolicyDialog.showPolicyDialog).mockImplementation(async () => void order.push('policy'));
    // Records the tick as it stands when the overlay shows. `valueOrNull` tells a cleared tick,
    // 'false', from one without any value yet, 'null'.
    vi.mocked(appBloc.dialogs.showLoading).mockImplementation(() => void order.push(`show, tick ${String(bloc.agreementSubject.valueOrNull)}`));
    void bloc._init();
    for (let t = 0; t < 300; t += 50) {
      await settle(3);
      clock.advance(50);
    }
    // Cuts off the overlay showings before the policy dialog, so the first entry after 'policy' is
    // the showing that must already see the tick cleared.
    expect(order.slice(order.indexOf('policy'))).toEqual(['policy', 'show, tick false']);
  });

  it('at launch the policy dialog reads the agreement flag itself, after the start information', async () => {
    const start = startInfoAfter(500);
    const read = vi.spyOn(PreferencesUtil, 'isUserAgreementAgreed').mockResolvedValue(false);
    const bloc = new WelcomeBloc(welcomeContext(), true, servicesOf(appBloc), { startsItself: false });
    vi.spyOn(bloc, '_processingData').mockResolvedValue();
    void bloc._init();
    await settle(3);
    // The request is out while 500 ms of waiting still lie ahead, so the dialog, which comes after
    // the answer, has not been opened at this point.
    expect(start).toHaveBeenCalledTimes(1);
    for (let t = 0; t < 600; t += 50) {
      await settle(3);
      clock.advance(50);
    }
    expect(PolicyDialog.showPolicyDialog).toHaveBeenCalledTimes(1);
    // The dialog is handed no flag: nothing read it ahead.
    expect(vi.mocked(PolicyDialog.showPolicyDialog).mock.calls[0][3]).toBeUndefined();
    // `showPolicyDialog` is a mock and reads nothing, so any read counted here would have come
    // from the flow itself.
    expect(read).not.toHaveBeenCalled();
  });

  it('at launch the splash loads nothing of the steps past it: the default look, the files and the saved login are first asked for after the server check', async () => {
    await Promise.all([welcomeAfterStart.load(), loadStartLanguageTables()]);
    saved = login({ expires: Math.round(nowSeconds()) + 30 * 86400 });
    // Null and not an empty list, so the default look counts as missing and the flow has a reason
    // to ask for it. The request that follows proves that the zero counted before it means "not
    // yet".
    UnityPeopleHelper.instance().defaultResource = null;
    // The default look, once asked for, stays on its way: the test looks at when it is asked.
    const get = vi
      .spyOn(HttpUtil.instance, 'get')
      .mockImplementation((_context, path) => (path === PEOPLE_DEFAULT_PATH ? new Promise<ApiResult>(() => {}) : Promise.resolve(answer(0, { func: [] }))));
    const check = vi.spyOn(DownloadUtil, 'checkFile').mockResolvedValue(true);
    const read = vi.mocked(PreferencesUtil.getLoginResult);
    let pass!: () => void;
    // Holds the flow at the server check, the border between the splash and the steps after it.
    // What is counted while it is held was started by the splash.
    vi.mocked(ServerStatusHelper.checkServerDone).mockImplementation(() => new Promise<void>((resolve) => (pass = resolve)));
    const bloc = new WelcomeBloc(welcomeContext(), true, servicesOf(appBloc), { startsItself: false });
    void bloc._init();
    for (let t = 0; t < MIN_SPLASH_MS + 500; t += 50) {
      await settle(3);
      clock.advance(50);
    }
    expect(ServerStatusHelper.checkServerDone).toHaveBeenCalledTimes(1);
    const looks = () => get.mock.calls.filter(([, path]) => path === PEOPLE_DEFAULT_PATH).length;
    // In order: requests for the default look, file checks, reads of the saved login, and copies
    // of the shipped packs. The clock has run 500 ms past the minimum splash, so the zeros are due
    // to the held check and not to time.
    expect([looks(), check.mock.calls.length, read.mock.calls.length, vi.mocked(iOSResUtil.deal).mock.calls.length]).toEqual([0, 0, 0, 0]);
    pass();
    await settle();
    expect([looks(), vi.mocked(iOSResUtil.deal).mock.calls.length]).toEqual([1, 1]);
  });

  it('after a sign-out (not from launch) the panel shows at once: no policy dialog, no update check, no splash wait', async () => {
    // The delay is 0, so `settle()` is enough to bring the answer. The clock does not move, which
    // means that a wait for the minimum splash would keep the panel from showing.
    startInfoAfter(0);
    const bloc = new WelcomeBloc(welcomeContext(), false, servicesOf(appBloc), { startsItself: false });
    const dispatched = vi.spyOn(bloc, '_processingData').mockResolvedValue();
    void bloc._init();
    await settle();
    expect(bloc.uiState.value).toBe(0);
    expect(dispatched).toHaveBeenCalledTimes(1);
    expect(PolicyDialog.showPolicyDialog).not.toHaveBeenCalled();
    expect(appBloc.dialogs.needUpdate).not.toHaveBeenCalled();
    expect(ServerStatusHelper.getServerStatus).not.toHaveBeenCalled();
  });

  it('the engine report (0, true) marks the engine ready and sends the pending resource notice', async () => {
    startInfoAfter(0);
    const engine = UnityCommonHelper.shared();
    vi.spyOn(engine, 'setHomePeopleFitUIParams').mockImplementation(() => {});
    const bloc = new WelcomeBloc(welcomeContext(), false, servicesOf(appBloc), { startsItself: false });
    vi.spyOn(bloc, '_processingData').mockResolvedValue();
    const pending = vi.fn();
    // Placed before the start-up, as if decoding had ended earlier than the engine's start. The
    // report then has to send this notice once.
    bloc.engine.pendingResourceReady = pending;
    void bloc._init();
    // Added after `_init` has been called, so that the bloc is listening when the report comes.
    engine.unityStateStream.add(new Pair(0, true));
    await settle();
    expect(bloc.engine.engineReady).toBe(true);
    expect(engine.setHomePeopleFitUIParams).toHaveBeenCalledWith(1, 0);
    expect(pending).toHaveBeenCalledTimes(1);
    bloc.dispose();
    // `dispose` also gives up the static reference and the sink, so that code reaching the bloc
    // through them does not act on a closed page.
    expect(WelcomeBloc.sWelcomeBloc).toBeNull();
    expect(bloc._uiSink).toBeNull();
  });
});

describe('resources', () => {
  // Type 10 comes twice, with 11 and then 22. The packs are published in order, each over the one
  // before, so 22 remains; type 12 has a single pack and gives 33.
  it('publishes the default ids of the decoded packs (a later pack of a type wins) and skips the download when all files are present', async () => {
    const packs = [
      AppNecessaryBean.fromJson({ source_type: 10, extra_info: '{"mid": 11}' }),
      AppNecessaryBean.fromJson({ source_type: 10, extra_info: '{"mid": 22}' }),
      AppNecessaryBean.fromJson({ source_type: 12, extra_info: '{"mid": 33}' }),
    ];
    appBloc.switches.startInfo = Object.assign(new StartInfo(), { source: packs });
    vi.spyOn(DownloadUtil, 'checkFile').mockResolvedValue(true);
    const download = vi.spyOn(DownloadUtil, 'download').mockResolvedValue(true);
    vi.spyOn(QelKfUtil, 'decode').mockResolvedValue(true);
    const bloc = new WelcomeBloc(welcomeContext(), false, servicesOf(appBloc), { startsItself: false });
    vi.spyOn(bloc, '_processingData').mockResolvedValue();
    await bloc._downloadNecessaryRes(bloc.context);
    // Imported here, after the step has run, to read the static fields that it filled. The module
    // system returns the same module to both, so the values are shared.
    const { Pose3dEditBloc } = await import('../../pose/bloc/pose_3d_edit_bloc');
    const { StoryBloc } = await import('../../story/bloc/story_bloc');
    expect(download).not.toHaveBeenCalled();
    // Progress is published by a download. With all files present there is none, so the subject
    // has no value and no progress is shown.
    expect(bloc.downloadProgress.hasValue).toBe(false);
    expect(Pose3dEditBloc.sDefaultMotionId).toBe(22);
    expect(StoryBloc.sDefaultBgId).toBe(33);
    expect(bloc.flow.necessaryResReady).toBe(true);
  });

  it('the first run starts the copies of the shipped packs under its overlay, before hiding it, and a later run does not again', async () => {
    const bloc = new WelcomeBloc(welcomeContext(), false, servicesOf(appBloc), { startsItself: false });
    await welcomeAfterStart.load();
    for (let i = 0; i < 2; i++) {
      // Kept as a promise and not awaited at once: the step needs the rounds of `settle()` to go
      // on, so the clock has to be driven before its end is awaited.
      const step = bloc._nextStep(bloc.context);
      await settle();
      await step;
    }
    const deal = vi.mocked(iOSResUtil.deal).mock.invocationCallOrder;
    const shows = vi.mocked(appBloc.dialogs.showLoading).mock.invocationCallOrder;
    const hides = vi.mocked(appBloc.dialogs.hideLoading).mock.invocationCallOrder;
    // Two rounds, but one copy, one show and one hide: the second run finds the copying already
    // started and goes through neither the copy nor the overlay again.
    expect([deal.length, shows.length, hides.length]).toEqual([1, 1, 1]);
    expect(shows[0] < deal[0] && deal[0] < hides[0]).toBe(true);
  });

  it('checks the necessary packs only once the shipped packs are copied, so a shipped pack is not downloaded too', async () => {
    let copied: () => void = () => {};
    vi.mocked(iOSResUtil.deal).mockReturnValue(new Promise<void>((resolve) => (copied = resolve)));
    appBloc.switches.startInfo = Object.assign(new StartInfo(), { source: [AppNecessaryBean.fromJson({ source_type: 6 })] });
    const check = vi.spyOn(DownloadUtil, 'checkFile').mockResolvedValue(true);
    vi.spyOn(QelKfUtil, 'decode').mockResolvedValue(true);
    const bloc = new WelcomeBloc(welcomeContext(), false, servicesOf(appBloc), { startsItself: false });
    vi.spyOn(bloc, '_processingData').mockResolvedValue();
    await welcomeAfterStart.load();
    // This step starts the copying and ends without waiting for it, since `copied` has not been
    // called yet. The wait is left to the download step, which is what the next lines check.
    const step = bloc._nextStep(bloc.context);
    await settle();
    await step;
    const downloading = bloc._downloadNecessaryRes(bloc.context);
    await settle();
    // The files must not be looked at while the copy is under way: a shipped pack that is not in
    // its place yet would count as missing and be fetched from the network.
    expect(check).not.toHaveBeenCalled();
    copied();
    await downloading;
    expect(check).toHaveBeenCalledTimes(1);
    expect(bloc.flow.necessaryResReady).toBe(true);
  });

  it('downloads only the damaged pack, publishes its progress and shows the retry dialog when the download fails', async () => {
    const good = AppNecessaryBean.fromJson({ source_type: 0, source_size: 100 });
    const bad = AppNecessaryBean.fromJson({ source_type: 1, source_size: 3 });
    appBloc.switches.startInfo = Object.assign(new StartInfo(), { source: [good, bad] });
    UnityPeopleHelper.instance().defaultResource = [CombinationResBean.fromJson({ subtype: 60, res: [] })];
    // Compares the pack by identity, so exactly the object `bad` counts as damaged and the list
    // given to the download can be checked for that same object.
    vi.spyOn(DownloadUtil, 'checkFile').mockImplementation(async (req) => req?.data !== bad);
    // Reports half of the download and then fails. Both effects are expected below: the progress
    // 0.5 and, after the answer false, the retry dialog.
    const download = vi.spyOn(DownloadUtil, 'download').mockImplementation(async (_c, req) => {
      req?.downloadCallback?.(0.5);
      return false;
    });
    const bloc = new WelcomeBloc(welcomeContext(), false, servicesOf(appBloc), { startsItself: false });
    const retry = vi.spyOn(bloc, '_showRetryDialog').mockResolvedValue();
    await bloc._downloadNecessaryRes(bloc.context);
    await settle(3);
    expect(download.mock.calls[0][1]?.dataList).toEqual([bad]);
    // 3 KB is less than 0.01 MB: the size shows as 0.01.
    expect(bloc.downloadSizeMb).toBe(0.01);
    expect(bloc.downloadProgress.value).toBe(0.5);
    expect(bloc.uiState.value).toBe(-1);
    expect(retry).toHaveBeenCalledTimes(1);
    // Stays false after the failed download, so the dispatcher cannot go past the resource step
    // with a damaged pack.
    expect(bloc.flow.necessaryResReady).toBe(false);
  });
});
