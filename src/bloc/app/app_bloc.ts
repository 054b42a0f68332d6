/**
 * The app-wide state, one bloc for the whole run: the signed-in account
 * (login result, user, role, VIP state, start information, home data), the
 * network state, the one-second tick (midnight reset and the trumpet clock),
 * the heartbeat, sign-out and the global loading overlay. The event-bus
 * subjects and the red points live in its bases; the longer operations
 * (account and home data, dialogs, lifecycle, trumpets) in the companion
 * modules beside it.
 */
import type { BannerBean } from '../../model/banner_bean';
import type { HomeResult } from '../../model/home_result';
import type { PraiseGuideConfig } from '../../model/praise_guide_config';
import type { UserCurrencyData } from '../../model/user_currency_data';
import type { VipInfo } from '../../model/vip_info';
import type { BubbleBean } from '../../module/home/model';
import type { HomeFuncResult } from '../../module/home/model';
import { StatisticsHelper } from '../../diff/statistics_helper';
import { RoutersManager } from '../../util/routers_manager';
import { listen } from '../../runtime/subjects';
import { IMBlocManager } from './im_bloc_manager';
import { NetworkState as NetworkStateValue } from './app_connectivity';
import type { UpdateInfo } from '../../model/update_info';
import type { GuideProcess } from '../../model/guide_process';
import type { LoginResult } from '../../model/login_result';
import { clock } from '../../runtime/clock';
import { LogUtil } from '../../util/log_util';
import { TimeAndCommentUtil } from '../../util/time_and_comment_util';
import { Pair } from '../../model/pair';
import type { RoleInfo } from '../../model/role_info';
import type { ThirdInfo } from '../../model/third_info';
import type { UserInfo } from '../../model/user_info';
import type { BuildContext } from '../../runtime/build_context';
import { overlayOf } from '../../runtime/navigator/navigator';
import { PreferencesUtil } from '../../util/preferences_util';
import { TokenPollManager } from '../../util/token_poll_manager';
import { QELUnityWidget } from '../../unity/qel_unity_widget';
import { AppLoading } from './app_loading';
import { appBlocFeatures, type AppChatQuality } from './app_bloc_features';
import { AppBadges, BADGE_MEMBERS } from './app_badges';
import { AppBlocSubjects } from './app_bloc_subjects';
import { AppScene, SCENE_MEMBERS } from './app_scene';
import { AppSwitches, SWITCH_MEMBERS } from './app_switches';
import { BlocProvider } from '../bloc_provider';
import { AppConnectivity, type NetworkState, type NetworkStateSubject } from './app_connectivity';
import { withAccountCode } from './app_bloc_account_code';
import { postAppEnvironment } from './app_bloc_environment';
import * as AppDialogs from './app_bloc_dialogs';
import * as AppLifecycle from './app_bloc_lifecycle';
import { AppTrumpets, TRUMPET_MEMBERS } from './app_trumpets';
import type { UpdateDialogCallback } from '../../widgets/dialog/update_dialog';
import { appServicesOf, PROVIDES_APP_SERVICES, type AllAppServices, type AppServices } from '../../application/services';
import { AppEvents, EVENT_MEMBERS } from './app_events';
import { forwardMembers } from './app_bloc_forwarding';

/** The members of `Part` named in a forwarding table. */
type ForwardedOf<Part, Table extends { methods?: readonly (keyof Part)[]; fields?: readonly (keyof Part)[] }> = Pick<
  Part,
  NonNullable<Table['methods']>[number] | NonNullable<Table['fields']>[number]
>;

/** The period of the heartbeat poll. */
export const HEARTBEAT_INTERVAL_MS = 30_000;

/** The period of the app-wide tick that drives the trumpet queue. */
export const TICK_INTERVAL_MS = 1_000;

export { MSG_TYPE_TRUMPET, MSG_TYPE_VOTE_TRUMPET, RED_PACKET_TRUMPET_DISPLAY_MS } from './app_trumpets';

declare module '../../application/app_wide_state' {
  /** The app-wide state that `Application` hands out is this bloc. */
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the merge adds the bloc's members
  interface AppWideBloc extends AppBloc {}
}

/** The members of the services the bloc keeps for the callers that name the app-wide state. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the members are defined by `forwardMembers` below the class
export interface AppBloc
  extends ForwardedOf<AppEvents, typeof EVENT_MEMBERS>,
    ForwardedOf<AppBadges, typeof BADGE_MEMBERS>,
    ForwardedOf<AppTrumpets, typeof TRUMPET_MEMBERS>,
    ForwardedOf<AppSwitches, typeof SWITCH_MEMBERS>,
    ForwardedOf<AppScene, typeof SCENE_MEMBERS> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see the interface above
export class AppBloc extends AppBlocSubjects implements AllAppServices {
  /** The screen-to-screen events. */
  readonly events = this.hold(new AppEvents());
  /** The red points and badges. */
  readonly badges = this.hold(new AppBadges());
  /** The trumpet queue. */
  readonly trumpets = this.hold(new AppTrumpets());
  /** The start information and what the function switches publish. */
  readonly switches: AppSwitches;
  /** The home 3D scene's layout and return scene. */
  readonly scene = new AppScene();

  /** The services this state composes, each its own object; a provider of this bloc provides them. */
  get [PROVIDES_APP_SERVICES](): AppServices {
    this.services ??= {
      session: this,
      connectivity: this.connectivity,
      dialogs: this,
      badges: this.badges,
      trumpets: this.trumpets,
      switches: this.switches,
      scene: this.scene,
      events: this.events,
    };
    return this.services;
  }

  private services: AppServices | null = null;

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


  /** The connectivity service, fed from the connectivity plug-in from construction on. */
  readonly connectivity = this.hold(new AppConnectivity());

  /** The connectivity state. */
  get networkStateSubject(): NetworkStateSubject {
    return this.connectivity.networkStateSubject;
  }

  /** The saved sign-in of the current user, or null; the API client sends its `token`. */
  loginResult: LoginResult | null = null;
  /** The login result's "register" value, kept from a completed registration until the switches are read. */
  registerMark: number | null = null;
  /** The newcomer guide's progress, once the home data has it. */
  guideProcess: GuideProcess | null = null;

  /** The heartbeat poller, started every 30 s for the life of the app state. */
  readonly tokenPollManager = new TokenPollManager({}, () => appServicesOf(this));

  /** The app-wide loading overlay. */
  private readonly loading = new AppLoading();

  /** The teenager-mode night dialog was shown in this run (it also keeps the top tip silent). */
  private nightDialogShown = false;

  /** The signed-in user's account (balances, current role id, teenager mode); null before sign-in. */
  userInfo: UserInfo | null = null;

  /** The user's current role; null before sign-in. */
  roleInfo: RoleInfo | null = null;

  /** The user's roles as last stored by `updateUserInfo`; null before. */
  roleInfoList: RoleInfo[] | null = null;

  /** The pending start advert, stored by the welcome flow after the splash ad was shown; null when none. */
  startAdv: BannerBean | null = null;

  /** A theatre work was shared to an outside app; the main page reports the share when the app resumes and clears this. */
  dramaSharePending = false;

  /** The id of the theatre work of that share, sent as "plotId" in the report. */
  dramaShareWorkId = 0;

  /** The recommended-users bloc, kept for the whole run. */
  readonly chatQualityUserBloc: AppChatQuality;

  // ---- Account and home data ----

  /** The VIP state: images, valid date, type, pose-publish right; null before sign-in. */
  vipInfo: VipInfo | null = null;
  /** The last "/home" answer of the home-data load. */
  homeResult: HomeResult | null = null;
  /** The answer of "/app/home/home-page/list", kept for the home tab. */
  homeFuncResult: HomeFuncResult | null = null;
  /** The user's "missionsStatus" of the home data (the welfare pages read it). */
  missionStatus = 0;
  /** The home data's "wb_state". */
  wbState = 0;
  /** When to ask for an app-store rating. */
  praiseGuideConfig: PraiseGuideConfig | null = null;
  /** The default blessing text of red packets. */
  redPacketMessage = '';
  /** The home data's "repeat_name" is 1: the user's name duplicates another one. */
  repeatName = false;
  /** The home data's rating popup may show; the rating dialog clears it once shown. */
  scorePopupPending = false;
  /** Today's sign-in data was loaded by the home or welfare sign-in page; cleared at midnight. */
  signInLoadedToday = false;
  /** The home data's "permissions" ("wbOperation" opens the operator tools). */
  permissions: string[] = [];
  /** The home data's "popularityRankURL" ("" when none). */
  popularityRankUrl = '';
  /** The goods bought in the dress shop since sign-in; emptied at sign-out. */
  readonly boughtGoodsIds: number[] = [];
  /** The approved-design guide of the home configuration. */
  bubbleGuideShown = false;
  /** The market bubble of the home configuration. */
  bubbleBean: BubbleBean | null = null;
  /** The device environment was posted in this run. */
  environmentPosted = false;

  /** `initData` is running (single flight). */
  private initRunning = false;
  /** Set by `initData`; from then on network changes start no initialisation. */
  initialised = false;
  /** Whether a tick starts a new local day. */
  private readonly midnightWatch = new AppLifecycle.MidnightWatch();

  /** The context the bloc's own requests use. */
  readonly context: BuildContext | null;







  private disposed = false;
  private started = false;

  /** Makes the app-wide state; its work waits for `start`. */
  constructor(context: BuildContext | null = null) {
    super();
    this.context = context;
    this.switches = this.hold(new AppSwitches(context));
    this.chatQualityUserBloc = appBlocFeatures().createChatQualityUserBloc(context);
  }

  /**
   * Starts the app-wide work, once: the initialisation (now, or at the
   * first network), the chat connection, the heartbeat, the notification
   * state, the 4G-dialog mark, the "AppStart" event, the one-second tick,
   * the route watch and the voice-room red point. The app's root starts the
   * bloc it creates.
   */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    const context = this.context;
    this.hold(
      listen(this.networkStateSubject.stream, (state) => {
        if (state !== NetworkStateValue.none && !this.initialised) void this.runInitData(context);
      }),
    );
    if (!this.initialised && this.checkNetwork()) void this.runInitData(context);
    IMBlocManager.ensureOpen().init();
    this.tokenPollManager.start(HEARTBEAT_INTERVAL_MS);
    // Without the permission plug-in the prompt state stays unknown; the next call asks again.
    this.refreshNotificationUI().catch(() => undefined);
    PreferencesUtil.setNeedShow4GDialog().catch(() => undefined);
    StatisticsHelper.statistics('AppStart', { resume_from_background: 'false' });
    this.hold(clock().periodic(TICK_INTERVAL_MS, () => void this.tick()));
    this.hold(RoutersManager.getInstance().topSubject.listen(() => this.leaveHomePage()));
    this.badges.loadToCreateVoiceRoomRedPoint().catch(() => undefined);
  }



  /** An immediate heartbeat cycle (none while one is in progress). */
  heartbeat(): Promise<void> {
    return this.tokenPollManager.heartbeat();
  }

  /** The app-wide `AppBloc` provided above `context`, or null. */
  static of(context: BuildContext | null | undefined): AppBloc | null {
    return BlocProvider.of(context, AppBloc);
  }

  /** The last network state, or null before the first connectivity answer. */
  getNetWorkState(): NetworkState | null {
    return this.connectivity.getNetWorkState();
  }

  /** Whether loads may proceed. */
  checkNetwork(): boolean {
    return this.connectivity.checkNetwork();
  }

  get isNightDialogShown(): boolean {
    return this.nightDialogShown;
  }

  /** Shows the app-wide loading overlay unless a keyed one is up. */
  showLoading(options: { cancelable?: boolean; loadingKey?: string | null; transparent?: boolean } = {}): void {
    this.loading.showLoading(options);
  }

  /** Whether the root loading host shows its overlay. */
  get isShowLoading(): boolean {
    return this.loading.isShowLoading;
  }

  /** Hides the overlay; a keyed overlay only for the same key. */
  hideLoading(options: { loadingKey?: string | null } = {}): void {
    this.loading.hideLoading(options);
  }

  /**
   * The teenager-mode night dialog, at most once per run: null without an
   * overlay above `context`, false once it was shown, true after it closed.
   */
  async showNightDialog(message: string | null, context: BuildContext): Promise<boolean | null> {
    if (!overlayOf(context)) return null;
    if (this.nightDialogShown) return false;
    this.nightDialogShown = true;
    // The dialog's module is loaded the first time it is shown.
    const { showTeenagerNightDialog } = await import('../../widgets/dialog/teenager_dialog');
    await showTeenagerNightDialog(message, context);
    return true;
  }


  /**
   * Keeps the user, the role and, when given, the role list, and publishes
   * the pair; does nothing without a user or a role. A refresh of the same
   * user and role keeps the locally made people picture of the kept role.
   */
  updateUserInfo(user: UserInfo | null, role: RoleInfo | null, options: { roleInfoList?: RoleInfo[] | null } = {}): void {
    if (!user || !role) return;
    const keptUser = this.userInfo;
    const keptRole = this.roleInfo;
    if (keptUser && keptRole && keptUser.uid === user.uid && keptRole.roleId === role.roleId && keptRole.image != null && keptRole !== role) {
      role.image = keptRole.image;
    }
    this.userInfo = user;
    this.roleInfo = role;
    if (options.roleInfoList != null) this.roleInfoList = options.roleInfoList;
    this.userInfoSubject.addIfNotClose(new Pair(user, role));
  }

  /**
   * Stores new balances in the current user (an absent value leaves its
   * balance unchanged; fewer diamonds report the spent-diamonds family task)
   * and republishes the user and role; does nothing unless a user and a
   * role are held.
   */
  updateUserMoney(money: { gold?: number | null; diamond?: number | null; startCoupon?: number | null } = {}): void {
    const user = this.userInfo;
    const role = this.roleInfo;
    if (!user || !role) return;
    if (money.gold != null) user.gold = money.gold;
    if (money.diamond != null) {
      if (money.diamond < (user.diamondCount ?? 0)) appBlocFeatures().diamondsSpent(this.context);
      user.diamondCount = money.diamond;
    }
    if (money.startCoupon != null) user.startCoupon = money.startCoupon;
    this.userInfoSubject.addIfNotClose(new Pair(user, role));
  }

  /** Re-reads the user from "/home" and republishes it with the kept role; failures are only logged. */
  refreshUserInfo(): Promise<void> {
    return withAccountCode((account) => account.refreshUserInfo(this), undefined);
  }

  /** Reads the purse into the signed-in user's balances; the purse, or null. */
  fetchUserCurrency(): Promise<UserCurrencyData | null> {
    return withAccountCode((account) => account.fetchUserCurrency(this), null);
  }

  /** Posts the short device description to "/app/device"; failures are dropped. */
  postDeviceInfo(): Promise<void> {
    return withAccountCode((account) => account.postDeviceInfo(this), undefined);
  }

  /** Posts the device environment once per run, once the privacy policy was agreed. */
  postAppEnvironment(context: BuildContext | null): Promise<void> {
    return postAppEnvironment(this, context);
  }

  /** Whether the look the 3D engine shows matches the server's copy of the current role. */
  checkCurrentPeople(context: BuildContext | null, options: { needLoading?: boolean } = {}): Promise<boolean> {
    return withAccountCode((account) => account.checkCurrentPeople(this, context, options.needLoading ?? true), false);
  }

  /** Downloads and decodes the role's head pose (none counts as done). */
  checkAndDownloadHeadPose(context: BuildContext | null, roleInfo: RoleInfo, needProgress: boolean): Promise<boolean> {
    return withAccountCode((account) => account.checkAndDownloadHeadPose(this, context, roleInfo, needProgress), false);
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
    this.postAppEnvironment(context).catch((e: unknown) => LogUtil.d('postAppEnvironment', e));
    this.initialised = true;
  }

  /** Opens the VIP web page; `from` is the analytics source. */
  navigateToVipPage(options: { from?: string | null } = {}): Promise<void> {
    return AppDialogs.navigateToVipPage(this, options.from);
  }

  /** Opens the family-rank web page. */
  navigateToFamilyRankPage(): Promise<void> {
    return AppDialogs.navigateToFamilyRankPage(this);
  }

  /** Records newcomer-guide steps (see the guide's callers). */
  updateGuideProgress(
    options: { isFinishBlindBox?: boolean | null; isFinishMissionReward?: boolean | null; isFinishPurchase?: boolean | null; showNewUserGift?: boolean } = {},
  ): Promise<void> {
    return AppDialogs.updateGuideProgress(this, options);
  }

  /** Whether the three newcomer steps are all finished. */
  isFinishNewComerGuide(): boolean {
    return AppDialogs.isFinishNewComerGuide(this);
  }

  /** Whether the account is being deleted; then the user is told so. */
  checkAccountOffStatus(): boolean {
    return AppDialogs.checkAccountOffStatus(this);
  }


  /** Whether the operator tools are open to this user. */
  isOpenOperatingTools(): boolean {
    return this.permissions.includes('wbOperation');
  }





  /**
   * One pass of the app-wide tick: reads the server time, then runs the
   * trumpet step with it. A failed read skips the pass.
   */
  private async tick(): Promise<void> {
    let now: number;
    try {
      now = await TimeAndCommentUtil.getServerTime();
    } catch (e) {
      LogUtil.e('tick: server time', e);
      return;
    }
    if (this.disposed) return;
    if (this.midnightWatch.check(now)) AppLifecycle.midnightReset(this);
    this.trumpets.trumpetStep(now);
  }



  /** The anti-addiction dialog; a tap outside or the back key closes it, its button ends the app. */
  showAntiAddictionDialog(message: string): Promise<void> {
    return AppDialogs.showAntiAddictionDialog(message);
  }

  /** The outside account of the sign-in that just happened (or none). */
  updateThirdInfo(info: ThirdInfo | null): void {
    this.thirdInfoSubject.addIfNotClose(info);
  }

  /** Publishes that the signed-in user changed. */
  userChanged(): void {
    this.userChangeSubject.addIfNotClose(null);
  }


  /**
   * The account load that ends every sign-in: home functions, "/home", the
   * family state, the avatar's resources and head pose, then the IM sign-in.
   * True only when the account was loaded. A call made while another runs
   * shares that run's answer.
   */
  getHomeDataAndDownload(
    context: BuildContext | null,
    options: { getHomeDataSuccess?: ((user: UserInfo) => unknown) | null; needProgress?: boolean } = {},
  ): Promise<boolean> {
    return withAccountCode((account) => account.getHomeDataAndDownload(this, context, options), false);
  }

  /** Whether the server's version (of `updateInfo`, else of the start information) is newer than the app's. */
  needUpdate(options: { updateInfo?: UpdateInfo | null } = {}): Promise<boolean> {
    return AppDialogs.needUpdate(this, options);
  }

  /** The update dialog; neither the back key nor a tap outside closes it. Completes when it closes. */
  showUpdateDialog(callback: UpdateDialogCallback | null, options: { updateInfo?: UpdateInfo | null } = {}): Promise<void> {
    return AppDialogs.showUpdateDialog(this, callback, options);
  }

  /** The exit confirmation; its exit button runs the app's shutdown. */
  showExitDialog(context: BuildContext | null): void {
    AppDialogs.showExitDialog(this, context);
  }

  /**
   * Signs the user out: with `needApi`, first tells the server (a refused
   * answer keeps the user signed in), then clears the local account and
   * opens the welcome page.
   */
  loginOut(context: BuildContext | null, options: { needApi?: boolean } = {}): Promise<void> {
    return AppLifecycle.loginOut(this, context, options);
  }

  /**
   * Disposes the recommended-users bloc, closes the IM state and stops the
   * heartbeat poller, then releases everything the bloc holds: every subject
   * of the bus, the network state and its listener, the route listener and
   * the one-second timer.
   */
  override dispose(): void {
    this.disposed = true;
    this.chatQualityUserBloc.dispose();
    IMBlocManager.getInstance().close();
    this.tokenPollManager.stop();
    super.dispose();
  }
}

forwardMembers(AppBloc, 'events', EVENT_MEMBERS);
forwardMembers(AppBloc, 'badges', BADGE_MEMBERS);
forwardMembers(AppBloc, 'trumpets', TRUMPET_MEMBERS);
forwardMembers(AppBloc, 'switches', SWITCH_MEMBERS);
forwardMembers(AppBloc, 'scene', SCENE_MEMBERS);
