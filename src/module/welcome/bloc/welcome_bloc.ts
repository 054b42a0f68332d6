/**
 * The welcome flow's bloc: the start-up gate (server status, start
 * information, forced update, banned account), the first-start policy
 * consent, the minimum splash time, and the dispatcher `_processingData`
 * that walks the user to the sign-in panel, the registration steps or the
 * main page. The start-up's stages and the main page's opening are a
 * sequence (`welcome_sequence.ts`) the bloc holds and hands its commands.
 *
 * The start-up gate lives in `welcome_bloc_start.ts`, the saved-login and
 * sign-in panel half in `welcome_bloc_login.ts`, the panel's sign-in actions
 * in `welcome_bloc_sign_in.ts` (loaded when the panel first shows), the
 * resource half in `welcome_bloc_resources.ts`; the class's methods call
 * into them. The login and resource halves run only after the start
 * information, past the first screen, so they come in a chunk of their own
 * (`welcomeAfterStart`) that `_init` loads in an idle moment once the first
 * screen is shown; the start information's decode is a chunk of its own
 * too (`welcomeStartInfo`), whose load `_init` starts before the start
 * request. Once loaded, the methods call into the halves at once, as they
 * would into code of the entry; called before, they wait for them.
 *
 * The dispatcher never runs twice at once. Several steps call it again when
 * they finish, and two of them can do so while a run is still waiting (the
 * deferred resource-ready notice and the end of decoding). A call that
 * arrives during a run is remembered and runs once after it; when that run
 * would take the same step as the run it waited for (for example a second
 * home load), it is dropped. Once the flow has left for the main page no
 * further run starts.
 */
import { requireServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { QELLoginHelper } from '../../../bloc/login/login_helper';
import type { QELAvailableLoginType, QELLoginType } from '../../../diff/login_types';
import { loadStartLanguageTables, startLanguageTables } from '../../../res/local/start_language';
import { TransitionType } from '../../../application/routing/kessa/router';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { StartRouteNames } from '../../../application/routing/start_route_names';
import { BuildContext } from '../../../runtime/build_context';
import { reportError } from '../../../runtime/errors';
import { addPostFrameCallback } from '../../../runtime/lifecycle';
import { ValueSubject } from '../../../runtime/subjects';
import { unityPeopleState } from '../../../unity/helpers/unity_people_state';
import { GoldFingerSwitch } from '../../../util/gold_finger_switch';
import { whenIdle } from '../../../util/idle_loads';
import { LogUtil } from '../../../util/log_util';
import { showPolicyDialog } from '../../../widgets/dialog/policy_dialog';
import { MainPageEntry } from '../../main_page';
import { goldFinger, serverStatusGate, signInActions, type WelcomeAfterStart, welcomeAfterStart, welcomeStartInfo, withWelcomeAfterStart } from './welcome_bloc_chunks';
import * as Start from './welcome_bloc_start';
import type { LoginPanelBloc } from '../page/welcome_login_panel';
import type { WelcomeLoginHost } from './welcome_bloc_login';
import type { WelcomeResourcesHost } from './welcome_bloc_resources';
import type { WelcomeSignInHost } from './welcome_bloc_sign_in';
import type { RetryAction, WelcomeDeps } from './welcome_bloc_types';
import { WelcomeFlow, type DispatchStep } from './welcome_flow';
import { WelcomeEngineState } from './welcome_engine_state';
import { delay, SPLASH_END_MARK, WelcomeSequence } from './welcome_sequence';


export { MIN_SPLASH_MS, SPLASH_END_MARK, delay, type WelcomeStage } from './welcome_sequence';
export type { DispatchStep } from './welcome_flow';

/**
 * The page's background video. No source is set in this flow, so it only
 * keeps whether it would play; the page pauses and resumes it with the app.
 */
export class WelcomeVideoPlayer {
  playing = false;
  released = false;

  play(): void {
    if (!this.released) this.playing = true;
  }

  pause(): void {
    this.playing = false;
  }

  dispose(): void {
    this.playing = false;
    this.released = true;
  }
}

let firstScreenShown!: () => void;
const firstScreenShownOnce = new Promise<void>((resolve) => {
  firstScreenShown = resolve;
});

/**
 * Completes once a welcome flow has shown its first screen after the start
 * information: the policy dialog on its way to the screen, or, with the
 * consent stored or after a return to the welcome page, the start
 * information taken. Work that would compete with that screen (loading the
 * next pages ahead) waits for this.
 */
export function whenFirstScreenShown(): Promise<void> {
  return firstScreenShownOnce;
}

let stepsPastFirstScreen: Promise<unknown> = Promise.resolve();

/**
 * Holds the pages of the launch's steps past the first screen (the sign-in,
 * registration and main page steps, and the closing page of a server that
 * is closed for maintenance) until `ready` completes: the app shell gives
 * the load of the ports that those pages use, which it starts once the
 * first screen is up. A failed `ready` holds nothing (the failure is the
 * shell's to report).
 */
export function holdStepsPastFirstScreenUntil(ready: Promise<unknown>): void {
  stepsPastFirstScreen = ready.catch(() => undefined);
}

/**
 * Completes once what the pages past the start-up screens need is in: the
 * start language's whole text table (which the root has loaded before the
 * first screen; asked for here should it not be in) and the ports between
 * the features. At once, in practice: the ports load while the first screen
 * is up, and the splash lasts longer.
 */
export function pagesPastStartReady(): Promise<void> {
  const table = startLanguageTables() ? undefined : loadStartLanguageTables();
  return Promise.all([table, stepsPastFirstScreen]).then(() => undefined);
}

/**
 * Fetches the server-status file (its code loads now). A failed fetch, or
 * a failed load of its code, is logged and lets the device in, as the
 * gate's own failures do (its check loads the code again).
 */
function fetchServerStatus(): Promise<void> {
  return serverStatusGate
    .load()
    .then(({ ServerStatusHelper }) => ServerStatusHelper.getServerStatus())
    .catch((e: unknown) => LogUtil.e('getServerStatus', e));
}

/**
 * Runs a synchronous step of the halves after the start information: at
 * once when they are loaded, else after their load (a failure of which is
 * reported like any other of the flow).
 */
function afterStartNow(step: (code: WelcomeAfterStart) => void): void {
  withWelcomeAfterStart(step).catch((e: unknown) => reportError(e, 'zone'));
}

/**
 * Replaces the stack with the main page. The loading overlay the flow left
 * up stays: the main page takes it over, and its home bloc hides it once
 * the user change's first loads are done. When the main page's code is
 * still on the way, the welcome page and the overlay stay until it has
 * come. When no main page opens (the welcome page was closed meanwhile, or
 * the push failed) the overlay comes down here, since no page would hide it.
 */
function openMainPage(context: BuildContext, welcome: { stopped(): boolean; hideLoading(): void }): void {
  const open = () => {
    if (welcome.stopped()) {
      welcome.hideLoading();
      return;
    }
    MainPageEntry.navigateTo(context).catch((e: unknown) => {
      welcome.hideLoading();
      reportError(e, 'zone');
    });
  };
  if (MainPageEntry.ready) open();
  else void MainPageEntry.whenReady().then(open);
}

export type { RetryAction, WelcomeDeps } from './welcome_bloc_types';

export class WelcomeBloc
  extends BaseBloc
  implements Start.WelcomeStartHost, WelcomeResourcesHost, WelcomeLoginHost, WelcomeSignInHost, LoginPanelBloc
{
  /** The live welcome bloc, or null when the welcome flow is not running. */
  static sWelcomeBloc: WelcomeBloc | null = null;

  readonly context: BuildContext;
  readonly fromLaunch: boolean;

  /** 0 the sign-in panel, 1 the download bar, anything else the start picture alone. */
  readonly uiState = this.hold(new ValueSubject<number>());
  readonly engineViewSubject = this.hold(new ValueSubject<boolean>());
  readonly downloadProgress = this.hold(new ValueSubject<number>());
  readonly agreementSubject = this.hold(new ValueSubject<boolean>());
  readonly loginTypesSubject = this.hold(new ValueSubject<QELAvailableLoginType>());
  readonly touristOpenSubject = this.hold(new ValueSubject<boolean>());
  readonly oneClickAvailableSubject = this.hold(new ValueSubject<boolean>());

  agreementChecked = false;
  readonly videoPlayer = this.hold(new WelcomeVideoPlayer());
  /** The engine's start and the resource-ready notice that waits for it. */
  readonly engine = new WelcomeEngineState();
  disposed = false;
  awayFromWelcome = false;
  downloadSizeMb = 0;
  loginHelper: QELLoginHelper | null = null;
  loginPageViewReported = false;

  /** Which of the dispatcher's steps are done and its runs. */
  readonly flow = new WelcomeFlow();
  /** The start-up's stages and the main page's opening. */
  readonly sequence = this.hold(new WelcomeSequence());

  /** The services the welcome page handed in. */
  readonly appBloc: WelcomeDeps;

  /**
   * A bloc of the splash page (`context`) starts its steps itself after the
   * first frame; one that is told it does not (`startsItself`), or made
   * without a page, waits for its caller to run them. `deps` are the
   * services its page read.
   */
  constructor(context: BuildContext | null, fromLaunch: boolean, deps: WelcomeDeps, { startsItself = context !== null }: { startsItself?: boolean } = {}) {
    super();
    this.context = context ?? new BuildContext(null, 'scope', null, undefined, 'WelcomeBloc');
    this.fromLaunch = fromLaunch;
    this.appBloc = requireServices('WelcomeBloc', deps, ['session', 'dialogs', 'switches']);
    if (startsItself) {
      addPostFrameCallback(() => {
        if (this.disposed) return;
        this._init().catch((e: unknown) => reportError(e, 'zone'));
      });
    }
  }

  /** The sink of `uiState`; null once the bloc is disposed. */
  get _uiSink(): ValueSubject<number> | null {
    return this.disposed || this.uiState.isClosed ? null : this.uiState;
  }

  showLoading(options: { transparent?: boolean } = {}): void {
    this.appBloc.dialogs.showLoading({ cancelable: false, transparent: options.transparent ?? false });
  }

  hideLoading(): void {
    this.appBloc.dialogs.hideLoading();
  }

  // ---- start-up --------------------------------------------------------------

  async _init(): Promise<void> {
    WelcomeBloc.sWelcomeBloc = this;
    welcomeStartInfo.prefetch();
    // The login and resource halves run past the first screen: they load once it is shown.
    void whenFirstScreenShown().then(() => whenIdle(() => welcomeAfterStart.prefetch()));
    // The launch's fetch of the server-status file, without waiting for it:
    // the check past the splash reads what it has recorded by then.
    if (this.fromLaunch) void fetchServerStatus();
    this.engine.listen();
    const context = this.context;
    await this.sequence.start({
      fromLaunch: this.fromLaunch,
      stopped: () => this.disposed,
      // The background video's start; no source is set, so it completes at once.
      startVideo: async () => {},
      showLoading: () => this.showLoading({ transparent: true }),
      hideLoading: () => this.hideLoading(),
      takeStartInfo: () => this._getStartInfo(context),
      showRetry: () => this._showRetryDialog(context, null),
      firstScreenShown,
      askPolicy: () => this._showUserAgreementDialog(null),
      clearAgreement: () => this._checkUserAgreement(),
      // A user-timing mark: the start-up benchmark tells the splash time from the app's own work after it.
      markSplashEnd: () => globalThis.performance?.mark?.(SPLASH_END_MARK),
      checkServer: async () => {
        const { ServerStatusHelper } = await serverStatusGate.load();
        await ServerStatusHelper.checkServerDone(context, this.appBloc.dialogs, pagesPastStartReady);
      },
      walk: () => this._processingData(context),
      showSignIn: () => this._showLoginPage(),
      afterStartInfo: () => this.afterStartInfo(),
    });
  }

  /** The sign-in panel's set-up, the page's first statistics and, after the next frame, the debug panel. */
  private afterStartInfo(): void {
    this._initLogin();
    StatisticsHelper.statistics('AppViewPage', { app_page_title: 'startupPage' });
    addPostFrameCallback(() => {
      if (this.disposed || !this.context.mounted) return;
      // The debug panel's screens are loaded only where it may be used.
      if (GoldFingerSwitch.sShow === true) {
        void goldFinger.load().then(
          ({ GoldFinger }) => {
            if (!this.disposed && this.context.mounted) GoldFinger.show(this.context);
          },
          () => undefined,
        );
      }
      void StatisticsHelper.show(this.context);
    });
  }

  /**
   * Asks for the start information. True when it was taken; false for a
   * failure worth retrying. A banned device or a forced update that was
   * started never answers.
   */
  _getStartInfo(context: BuildContext): Promise<boolean> {
    return Start.getStartInfo(this, context);
  }

  /** The banned-account dialog; its only button ends the app. */
  _showForbidDialog(context: BuildContext, message: string): void {
    Start.showForbidDialog(this, context, message);
  }

  /**
   * The network-error dialog: cancel ends the app, OK runs `retry` when one
   * is given. Completes when the dialog has closed.
   */
  _showRetryDialog(context: BuildContext, retry: RetryAction | null): Promise<void> {
    return Start.showRetryDialog(this, context, retry);
  }

  // ---- the dispatcher -------------------------------------------------------

  /**
   * Walks the flow one step further. A call during a run waits for it (see
   * the file's comment); `userType` comes only from the sign-in callbacks.
   */
  async _processingData(context: BuildContext, userType?: number): Promise<void> {
    await this.flow.run(() => this.disposed, (type, skipIfSame) => this._dispatch(context, type, skipIfSame), userType);
  }

  /** The step a run takes now (the preset copy is done first, once). */
  async _nextStep(context: BuildContext): Promise<DispatchStep> {
    if (!this.flow.presetResCopied) {
      this.showLoading({ transparent: true });
      await withWelcomeAfterStart(({ Resources }) => Resources.startPresetResCopy(this));
      await delay(0);
      this.hideLoading();
    }
    if (unityPeopleState.defaultResource == null) return 'defaultRes';
    if (!this.flow.necessaryResReady) return 'necessaryRes';
    if (!this.flow.loginChecked) return 'checkLogin';
    const saved = await this.flow.readSavedLogin();
    if (!saved) return 'loginPanel';
    // A signed-in user is on the way to the main page: its code loads meanwhile.
    MainPageEntry.prefetch();
    this.appBloc.session.loginResult = saved;
    if ((await this._isTokenExpired(context)) && !this.flow.tokenRefreshed) return 'refreshToken';
    if (this.flow.needBindPhone) return 'bindPhone';
    if (saved.register === 1) return 'register';
    return 'home';
  }

  /** One run: takes the first step that applies, unless it repeats `skipIfSame`. */
  async _dispatch(context: BuildContext, userType: number | undefined, skipIfSame: DispatchStep | null): Promise<DispatchStep> {
    const step = await this._nextStep(context);
    if (step === skipIfSame) return step;
    switch (step) {
      case 'defaultRes':
        await this._getDefaultRes(context);
        break;
      case 'necessaryRes':
        await this._downloadNecessaryRes(context);
        break;
      case 'checkLogin':
        await this._checkLoginResult(context);
        break;
      case 'loginPanel':
        this.hideLoading();
        await this._showLoginPage();
        break;
      case 'refreshToken':
        await this._refreshToken(context);
        break;
      case 'bindPhone':
        this.flow.needBindPhone = false;
        await pagesPastStartReady();
        await this.forcePhoneBinding(context);
        break;
      case 'register':
        this.hideLoading();
        await pagesPastStartReady();
        await this._navigateToRegister(context, userType);
        break;
      case 'home':
        await pagesPastStartReady();
        await this._loadHomeAndEnter(context);
        break;
      default:
        break;
    }
    return step;
  }

  /** The last step: the home data, the splash ad when there is one, then the main page. */
  private _loadHomeAndEnter(context: BuildContext): Promise<void> {
    const appBloc = this.appBloc;
    return this.sequence.enterMain({
      showLoading: () => this.showLoading({ transparent: true }),
      hideLoading: () => this.hideLoading(),
      loadHome: async () => (await appBloc.session.getHomeDataAndDownload(context, { needProgress: true })) === true,
      showSignIn: () => this._showLoginPage(),
      startAd: () => {
        const startInfo = appBloc.switches.startInfo ?? null;
        const adConfig = startInfo?.startAdv ? startInfo.startPageAdConfig : null;
        if (!startInfo?.startAdv || !adConfig) return null;
        const startAdv = startInfo.startAdv;
        return { config: adConfig, keep: () => void (appBloc.session.startAdv = startAdv) };
      },
      showAd: (config) => Start.showStartPageAd(context, config),
      stopped: () => this.disposed,
      openMain: () => {
        this.flow.leftForMain = true;
        openMainPage(context, { stopped: () => this.disposed, hideLoading: () => this.hideLoading() });
      },
    });
  }

  // ---- exits ----------------------------------------------------------------

  async _navigateToRegister(context: BuildContext, userType: number | undefined): Promise<void> {
    this.awayFromWelcome = true;
    this.pausePlay();
    try {
      await withWelcomeAfterStart((code) => code.Login.openRegistration(context, userType));
    } finally {
      this.awayFromWelcome = false;
      this.resumePlay();
    }
  }

  static navigateToWelcome(context: BuildContext): Promise<unknown> {
    return openRoute(context, StartRouteNames.welcome, { clearStack: true, transition: TransitionType.fadeIn });
  }

  navigateToWelcome(context: BuildContext): Promise<unknown> {
    return WelcomeBloc.navigateToWelcome(context);
  }

  pausePlay(): void {
    this.videoPlayer.pause();
  }

  /** Starts the video unless the sign-in panel shows or another page is open. */
  resumePlay(): void {
    if (this.uiState.valueOrNull !== 0 && !this.awayFromWelcome) this.videoPlayer.play();
  }

  // ---- the login half -------------------------------------------------------

  _checkLoginResult(context: BuildContext): Promise<void> {
    return withWelcomeAfterStart(({ Login }) => Login.checkLoginResult(this, context));
  }

  _isTokenExpired(_context: BuildContext): Promise<boolean> {
    return withWelcomeAfterStart(({ Login }) => Login.isTokenExpired(this));
  }

  _refreshToken(context: BuildContext): Promise<void> {
    return withWelcomeAfterStart(({ Login }) => Login.refreshToken(this, context));
  }

  /** The sign-in panel, once the pages past the start-up screens can show (see `pagesPastStartReady`). */
  _showLoginPage(): Promise<void> {
    signInActions.prefetch();
    return pagesPastStartReady().then(() => withWelcomeAfterStart(({ Login }) => Login.showLoginPage(this)));
  }

  _checkLoginButtonAvailable(): Promise<void> {
    return withWelcomeAfterStart(({ Login }) => Login.checkLoginButtonAvailable(this));
  }

  /** The panel's tick starts cleared. */
  _checkUserAgreement(): void {
    this.agreementChecked = false;
    this.agreementSubject.addIfNotClose(false);
  }

  updateUserAgreementStatus(): Promise<void> {
    return withWelcomeAfterStart(({ Login }) => Login.updateUserAgreementStatus(this));
  }

  /** Without an action: the first-start policy dialog. With one: the toast that asks for the agreement. */
  async _showUserAgreementDialog(action: (() => unknown) | null): Promise<void> {
    if (action === null) {
      await showPolicyDialog(this.context, this.appBloc.session, firstScreenShown);
      return;
    }
    await withWelcomeAfterStart(({ Login }) => Login.showAgreementToast());
  }

  /**
   * Sets up the sign-in panel: the tick is cleared at once; the one-click
   * callbacks and the sign-in helper's load follow with the login half's
   * code (at once once it is loaded; nothing calls them before a tap).
   */
  _initLogin(): void {
    this._checkUserAgreement();
    afterStartNow(({ Login }) => Login.initLogin(this));
  }

  phoneLogin(context: BuildContext): Promise<void> {
    return signInActions.load().then((actions) => actions.phoneLogin(this, context));
  }

  phoneAuth(): Promise<void> {
    return signInActions.load().then((actions) => actions.phoneAuth(this));
  }

  doPhoneAuth(token: string): Promise<void> {
    return signInActions.load().then((actions) => actions.doPhoneAuth(this, token));
  }

  touristLogin(): Promise<void> {
    return signInActions.load().then((actions) => actions.touristLogin(this));
  }

  thirdLogin(type: QELLoginType): Promise<void> {
    return signInActions.load().then((actions) => actions.thirdLogin(this, type));
  }

  _checkNeedBindingPhone(): Promise<boolean> {
    return withWelcomeAfterStart(({ Login }) => Login.checkNeedBindingPhone());
  }

  forcePhoneBinding(context: BuildContext): Promise<void> {
    return signInActions.load().then((actions) => actions.forcePhoneBinding(this, context));
  }

  _statisticsClickEvent(elementName: string): void {
    afterStartNow(({ Login }) => Login.statisticsClickEvent(this, elementName));
  }

  // ---- the resource half ----------------------------------------------------

  _getDefaultRes(context: BuildContext): Promise<void> {
    return withWelcomeAfterStart(({ Resources }) => Resources.getDefaultRes(this, context));
  }

  _downloadNecessaryRes(context: BuildContext): Promise<void> {
    return withWelcomeAfterStart(({ Resources }) => Resources.downloadNecessaryRes(this, context));
  }

  _showDownloadDialog(sizeMb: number, onChoice: (exitApp: boolean) => unknown): unknown {
    return onChoice(false);
  }

  override dispose(): void {
    this.disposed = true;
    this.engine.cancel();
    if (WelcomeBloc.sWelcomeBloc === this) WelcomeBloc.sWelcomeBloc = null;
    super.dispose();
  }
}
