/**
 * The app-wide state, one bloc for the whole run. It makes the app-wide
 * services and holds them (the account, the network state, the loading
 * overlay and the app's dialogs, the red points, the trumpet queue, the
 * start information and switches, the home scene's state, the events) and
 * runs what belongs to the whole run: the initialisation, the chat
 * connection, the heartbeat poller, the one-second tick (midnight reset and
 * the trumpet clock) and the route watch. The root makes it
 * (`RootLayers`), handing it the navigation, and adds the family and the
 * navigation to the services it composes (`services`).
 */
import { PROVIDES_APP_SERVICES, type AppStateServices, type NavigationService } from '../../application/services';
import type { PaymentAppState } from '../../module/pay/model';
import { StatisticsHelper } from '../../diff/statistics_helper';
import { BuildContext } from '../../runtime/build_context';
import { clock } from '../../runtime/clock';
import { listen } from '../../runtime/subjects';
import { QELUnityWidget } from '../../unity/qel_unity_widget';
import { LogUtil } from '../../util/log_util';
import { PreferencesUtil } from '../../util/preferences_util';
import { RoutersManager } from '../../util/routers_manager';
import { ServerClock } from '../../util/server_clock';
import { TokenPollManager } from '../../util/token_poll_manager';
import { BaseBloc } from '../base_bloc';
import { BlocProvider } from '../bloc_provider';
import { AppBadges } from './app_badges';
import { appChatQualityMaker, type AppChatQuality } from '../../application/services/app_chat_quality';
import { switchFollowUps } from './switch_follow_ups';
import { FuncSwitchManager } from './func_switch_manager';
import { MidnightWatch, midnightReset } from './app_bloc_lifecycle';
import { AppConnectivity, NetworkState } from './app_connectivity';
import { AppDialogs } from './app_dialogs';
import { AppEvents } from './app_events';
import { AppScene } from './app_scene';
import { AppSession } from './app_session';
import { AppSwitches } from './app_switches';
import { AppTrumpets } from './app_trumpets';
import { IMBlocManager } from './im_bloc_manager';

/** The period of the heartbeat poll. */
export const HEARTBEAT_INTERVAL_MS = 30_000;

/** The period of the app-wide tick that drives the trumpet queue. */
export const TICK_INTERVAL_MS = 1_000;

export { MSG_TYPE_TRUMPET, MSG_TYPE_VOTE_TRUMPET, RED_PACKET_TRUMPET_DISPLAY_MS } from './app_trumpets';

/** What the root hands the app-wide state. */
export interface AppBlocDeps {
  /**
   * The root navigator, where the state's work without a screen of its own
   * opens its pages and dialogs (the welcome page after a sign-out, the
   * account load's progress, the VIP and family-rank pages, the way back to
   * the main page, the heartbeat's dialogs). A state made without it (a
   * test's) has no root navigator, as before the root is drawn.
   */
  readonly navigation?: NavigationService | null;
}

export class AppBloc extends BaseBloc {
  /** The screen-to-screen events. */
  readonly events: AppEvents;
  /** The red points and badges. */
  readonly badges = this.hold(new AppBadges());
  /** The trumpet queue. */
  readonly trumpets = this.hold(new AppTrumpets());
  /** The home 3D scene's layout and return scene. */
  readonly scene = new AppScene();
  /** The network state, fed from the connectivity plug-in from construction on. */
  readonly connectivity = this.hold(new AppConnectivity());
  /** The start information and what the function switches publish. */
  readonly switches: AppSwitches;
  /** The loading overlay and the app's own dialogs. */
  readonly dialogs: AppDialogs;
  /** The signed-in account. */
  readonly session: AppSession;

  /** The app-wide state as the payments see it: the loading overlay of the dialogs and the balances of the account. */
  readonly payment: PaymentAppState = {
    showLoading: (options) => this.dialogs.showLoading(options),
    hideLoading: () => this.dialogs.hideLoading(),
    updateUserMoney: (money) => this.session.updateUserMoney(money),
    signedInUser: () => this.session.userInfo,
  };

  /** The recommended-users bloc, kept for the whole run (made by `start`, or by its first reader before that). */
  get chatQualityUserBloc(): AppChatQuality {
    return (this.chatQuality ??= this.makeChatQuality());
  }

  /** The heartbeat poller, started every 30 s for the life of the app state. */
  readonly tokenPollManager: TokenPollManager;

  /** The context the bloc's own requests use. */
  readonly context: BuildContext | null;

  /** Set by `initData`; from then on network changes start no initialisation. */
  initialised = false;

  /** `initData` is running (single flight). */
  private initRunning = false;
  /** Whether a tick starts a new local day. */
  private readonly midnightWatch = new MidnightWatch();
  private disposed = false;
  private started = false;
  private composed: AppStateServices | null = null;
  private chatQuality: AppChatQuality | null = null;
  /** The root navigator's context, where the work without a screen of its own opens pages and dialogs; null without one. */
  private readonly rootContext: () => BuildContext | null;

  /** Makes the app-wide state and its services; its work waits for `start`. */
  constructor(context: BuildContext | null = null, deps: AppBlocDeps = {}) {
    super();
    this.context = context;
    const navigation = deps.navigation ?? null;
    this.rootContext = () => navigation?.root.context ?? null;
    this.events = this.hold(new AppEvents(this.rootContext));
    // A new day clears today's sign-in mark; an approved design lights the home bubble of this state's account.
    this.tokenPollManager = new TokenPollManager(
      {
        setSignIn: (signed) => FuncSwitchManager.getInstance().setSignIn(signed),
        updateBubbleStatus: (status) => switchFollowUps().updateHomeBubbleStatus(this.services, status),
      },
      () => this.services,
      this.rootContext,
    );
    this.switches = this.hold(new AppSwitches(context));
    this.dialogs = new AppDialogs(this.switches, this.rootContext);
    const bloc = this;
    this.session = this.hold(
      new AppSession(context, {
        dialogs: this.dialogs,
        switches: this.switches,
        badges: this.badges,
        events: this.events,
        get chatQuality() {
          return bloc.chatQualityUserBloc;
        },
        payment: this.payment,
        heartbeat: () => this.tokenPollManager.heartbeat(),
        rootContext: this.rootContext,
      }),
    );
  }

  /** The services this state composes, each its own object; the root adds the family and the navigation. */
  get services(): AppStateServices {
    return (this.composed ??= {
      session: this.session,
      connectivity: this.connectivity,
      dialogs: this.dialogs,
      badges: this.badges,
      trumpets: this.trumpets,
      switches: this.switches,
      scene: this.scene,
      events: this.events,
    });
  }

  /** A provider of this bloc alone (a test's app) provides the services it composes. */
  get [PROVIDES_APP_SERVICES](): AppStateServices {
    return this.services;
  }

  /**
   * The app-wide `AppBloc` provided above `context`, or null.
   *
   * @deprecated Bridge for the features not converted yet, counted by
   * `scripts/structure_figures.mjs` and deleted when none is left: code
   * takes the service it uses (`AppServices`) from its provider, view or
   * caller.
   */
  static of(context: BuildContext | null | undefined): AppBloc | null {
    return BlocProvider.of(context, AppBloc);
  }

  /**
   * A sign-out that waits for the 3D engine: stored while the engine is
   * paused and run (once) when an engine view is next created; the
   * continuation clears this itself. The engine view keeps it
   * (`QELUnityWidget.waitingSignOut`), as it is the one that runs it.
   */
  static get sLoginFunction(): (() => void) | null {
    return QELUnityWidget.waitingSignOut;
  }
  static set sLoginFunction(signOut: (() => void) | null) {
    QELUnityWidget.waitingSignOut = signOut;
  }

  /**
   * Starts the app-wide work, once, in this order: the network listener
   * and the first initialisation, the chat connection, the heartbeat, the
   * notification state, the 4G-dialog mark, the "AppStart" event, the
   * one-second tick, the recommended-users bloc, the route watch and the
   * voice-room red point. A disposed bloc starts nothing. The app's root
   * starts the bloc it creates.
   */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    const context = this.context;
    this.hold(
      listen(this.connectivity.networkStateSubject.stream, (state) => {
        if (state !== NetworkState.none && !this.initialised) void this.runInitData(context);
      }),
    );
    if (!this.initialised && this.connectivity.checkNetwork()) void this.runInitData(context);
    IMBlocManager.ensureOpen().init();
    this.tokenPollManager.start(HEARTBEAT_INTERVAL_MS);
    // Without the permission plug-in the prompt state stays unknown; the next call asks again.
    this.badges.refreshNotificationUI().catch(() => undefined);
    PreferencesUtil.setNeedShow4GDialog().catch(() => undefined);
    StatisticsHelper.statistics('AppStart', { resume_from_background: 'false' });
    this.hold(clock().periodic(TICK_INTERVAL_MS, () => void this.tick()));
    void this.chatQualityUserBloc;
    this.hold(RoutersManager.getInstance().topSubject.listen(() => this.events.leaveHomePage()));
    this.badges.loadToCreateVoiceRoomRedPoint().catch(() => undefined);
  }

  /** The recommended-users bloc; it finds this state's services above its own context. */
  private makeChatQuality(): AppChatQuality {
    const own = new BuildContext(this.context, 'provider', this, AppBloc, 'AppBloc');
    own.setMounted(true);
    return appChatQualityMaker()(own, () => this.session);
  }

  /** Single flight over `initData`: a call while it runs returns at once. */
  private async runInitData(context: BuildContext | null): Promise<void> {
    if (this.initRunning) return;
    this.initRunning = true;
    try {
      await this.initData(context);
    } finally {
      this.initRunning = false;
    }
  }

  /** Starts the environment post (not awaited) and marks the bloc initialised. */
  async initData(context: BuildContext | null): Promise<void> {
    this.session.postAppEnvironment(context).catch((e: unknown) => LogUtil.d('postAppEnvironment', e));
    this.initialised = true;
  }

  /**
   * One pass of the app-wide tick: reads the server time, then runs the
   * midnight check and the trumpet step with it. A failed read skips the pass.
   */
  private async tick(): Promise<void> {
    let now: number;
    try {
      now = await ServerClock.getServerTime();
    } catch (e) {
      LogUtil.e('tick: server time', e);
      return;
    }
    if (this.disposed) return;
    if (this.midnightWatch.check(now)) midnightReset(this.session, this.events, this.badges);
    this.trumpets.trumpetStep(now);
  }

  /**
   * Disposes the recommended-users bloc, closes the IM state and stops the
   * heartbeat poller, then releases everything the bloc holds: every
   * service with its subjects, the network state and its listener, the
   * route listener and the one-second timer.
   */
  override dispose(): void {
    this.disposed = true;
    this.chatQuality?.dispose();
    IMBlocManager.getInstance().close();
    this.tokenPollManager.stop();
    super.dispose();
  }
}
