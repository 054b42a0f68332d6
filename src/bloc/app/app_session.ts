/**
 * The signed-in account: the saved sign-in, the user and the role, money,
 * VIP state, the home data that belongs to the account, the account load
 * that ends a sign-in (in the account code, loaded when first asked for),
 * the heartbeat, sign-out and the account's status checks. Every subject
 * is held, so `dispose` closes them all.
 */
import type { AppDialogService, AppEventBus, BadgeService, SessionService } from '../../application/services';
import type { PaymentAppState } from '../pay/pay_helper';
import { HttpError, HttpErrorType } from '../../http/api_result';
import { HttpUtil } from '../../http/http_util';
import { IMManager } from '../../im/base/im_manager';
import type { BannerBean } from '../../model/banner_bean';
import type { GuideProcess } from '../../model/guide_process';
import type { HomeResult } from '../../model/home_result';
import type { LoginResult } from '../../model/login_result';
import { Pair } from '../../model/pair';
import type { PraiseGuideConfig } from '../../model/praise_guide_config';
import type { RoleInfo } from '../../model/role_info';
import type { ThirdInfo } from '../../model/third_info';
import type { UserCurrencyData } from '../../model/user_currency_data';
import type { UserInfo } from '../../model/user_info';
import type { VipInfo } from '../../model/vip_info';
import type { BubbleBean, HomeFuncResult } from '../../module/home/model';
import { AppText } from '../../res/app_text';
import type { BuildContext } from '../../runtime/build_context';
import { clock } from '../../runtime/clock';
import { EventSubject, ValueSubject } from '../../runtime/subjects';
import { unityCommonSlot } from '../../unity/helpers/unity_common_slot';
import { QELUnityWidget } from '../../unity/qel_unity_widget';
import { LogUtil } from '../../util/log_util';
import { PreferencesUtil } from '../../util/preferences_util';
import { showQelToast } from '../../widgets/toast/qel_toast';
import { BaseBloc } from '../base_bloc';
import type { AccountSession } from './app_bloc_account';
import { withAccountCode } from './app_bloc_account_code';
import { postAppEnvironment } from './app_bloc_environment';
import type { ForcedSignOut } from '../../application/services/app_bloc_events';
import type { AppChatQuality } from '../../application/services/app_chat_quality';
import { sessionEvents } from './session_events';
import type { AppSwitches } from './app_switches';
import { whileLoading } from '../../application/services';
import { forgetAccountState } from '../../application/account_state';

/** The wait before the new-user gift is offered after the purchase step of the newcomer guide. */
export const NEW_USER_GIFT_DELAY_MS = 1_000;

/** What the account works with besides itself. */
export interface SessionPeers {
  /** The loading overlay shown over the account load and sign-out. */
  readonly dialogs: Pick<AppDialogService, 'showLoading' | 'hideLoading'>;
  /** The start information (forgotten at sign-out) and the default topics (loaded after sign-in). */
  readonly switches: Pick<AppSwitches, 'startInfo' | 'getDefaultTopics'>;
  /** The visit-record red point, read again after sign-in. */
  readonly badges: Pick<BadgeService, 'updateVisitRecordRedPoints'>;
  /** The newcomer guide's progress event. */
  readonly events: Pick<AppEventBus, 'guideProgressSubject'>;
  /** The chat-quality state of the signed-in user, reset when the user changes. */
  readonly chatQuality: AppChatQuality;
  /** The app-wide state as the payments see it (its loading overlay and the balances), handed to them at sign-in. */
  readonly payment: PaymentAppState;
  /** An immediate heartbeat cycle of the app-wide poller. */
  readonly heartbeat: () => Promise<void>;
  /** The root navigator's context (null without one): where the welcome page opens after a sign-out without a context, and the account load's progress shows. */
  readonly rootContext: () => BuildContext | null;
}

/** "/logout" answers after which the user counts as signed out. */
const LOGOUT_OK_CODES: ReadonlySet<number> = new Set([0, 12, 14, 321]);

/**
 * Sign-out. With `needApi` the server is told first (GET "/logout" behind a
 * non-cancelable loading overlay); any answer but 0, 12, 14 or 321, or a
 * failed request, is shown and keeps the user signed in. Then the local
 * clean-up runs in order, and the last step returns the 3D engine to its
 * main scene and opens the welcome page; while the engine is paused that
 * step waits until the engine view is created again.
 */
async function signOut(session: AppSession, context: BuildContext | null, options: { needApi?: boolean }): Promise<void> {
  if (options.needApi === true) {
    try {
      const answer = await whileLoading(session.peers.dialogs, () =>
        HttpUtil.getInstance().get(context, '/logout', {
          queryParameters: { token: session.loginResult?.token ?? '' },
        }),
      );
      const code = answer.code;
      if (code === null || !LOGOUT_OK_CODES.has(code)) {
        HttpUtil.dealHttpError(context, new HttpError(HttpErrorType.ERROR, answer.msg ?? null));
        return;
      }
    } catch (e) {
      HttpUtil.dealHttpError(context, HttpUtil.getInstance()._tryConvertHttpError(e));
      return;
    }
  }
  // The local clean-up, none of it awaited; each step is independent of the others.
  // The features' steps run at their stages of the sign-out (`SignOutStages`), in this order between the account's own.
  const steps = sessionEvents.signOut;
  runStep('StoreUtils.dispose', () => steps.run('store'));
  runStep('IMManager.logout', () => IMManager.getInstance().logout());
  runStep('GroupInfoBlocPool.clean', () => steps.run('groups'));
  runStep('setLoginResult', () => PreferencesUtil.setLoginResult(null));
  runStep('FamilyBloc.logout', () => steps.run('family', context));
  runStep('ChatLimitHelper.clean', () => steps.run('chatLimit'));
  runStep('CreativeMarketHelper.dispose', () => steps.run('creativeMarket'));
  // Whatever else holds something of this account forgets it (caches, pools, counts, badges, records of what the user saw).
  runStep('forgetAccountState', () => forgetAccountState());
  session.loginResult = null;
  session.userInfo = null;
  session.roleInfo = null;
  session.peers.switches.startInfo = null;
  session.vipInfo = null;
  session.forgetHomeData();
  session.forgetAccountFields();

  const finish = (): void => {
    // The engine's scenes are left for the main scene once its helper is in (at once when it is).
    unityCommonSlot.whenIn((UnityCommonHelper) => UnityCommonHelper.loginOut());
    QELUnityWidget.waitingSignOut = null;
    const target = context ?? session.peers.rootContext();
    if (target) steps.run('welcome', target)?.catch((e: unknown) => LogUtil.e('navigateToWelcome', e));
  };
  if (unityCommonSlot.isPausing()) QELUnityWidget.waitingSignOut = finish;
  else finish();
}

/** Runs one clean-up step; a failure is logged and does not stop the others. */
function runStep(name: string, step: () => unknown): void {
  try {
    const result = step();
    if (result instanceof Promise) result.catch((e: unknown) => LogUtil.e(`loginOut ${name}`, e));
  } catch (e) {
    LogUtil.e(`loginOut ${name}`, e);
  }
}

export class AppSession extends BaseBloc implements SessionService, AccountSession {
  /** A forced sign-out: the main page signs the user out and shows the overlay chosen by "type" (none without one). */
  readonly loginOutSubject = this.hold(new EventSubject<ForcedSignOut>());
  /** The pair of user and role, republished whenever either changes. */
  readonly userInfoSubject = this.hold(new ValueSubject<Pair<UserInfo, RoleInfo>>());
  /** The outside account whose nickname the registration offers as the default name. */
  readonly thirdInfoSubject = this.hold(new ValueSubject<ThirdInfo | null>());
  /** The signed-in user changed; the main, home, profile and "mine" blocs and the square tabs reload. */
  readonly userChangeSubject = this.hold(new ValueSubject<null>());
  /** Teenager mode was switched (true: on); no value until it is switched in this run. */
  readonly youngModeSubject = this.hold(new ValueSubject<boolean>());
  /** The VIP type (0: not VIP). */
  readonly userVipStream = this.hold(new ValueSubject<number>());
  /** The VIP valid date (0 when the record has none). */
  readonly vipValidDateSubject = this.hold(new ValueSubject<number>());

  /** The saved sign-in of the current user, or null; the API client sends its `token`. */
  loginResult: LoginResult | null = null;
  /** The login result's "register" value, kept from a completed registration until the switches are read. */
  registerMark: number | null = null;
  /** The newcomer guide's progress, once the home data has it. */
  guideProcess: GuideProcess | null = null;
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

  /** `context`: the context of the account's own requests. */
  constructor(
    readonly context: BuildContext | null,
    readonly peers: SessionPeers,
  ) {
    super();
  }

  /** The quality users' list the main page and the chat page read. */
  get chatQualityUserBloc(): AppChatQuality {
    return this.peers.chatQuality;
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
      if (money.diamond < (user.diamondCount ?? 0)) sessionEvents.diamondsSpent.run('family', this.context);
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

  /** Publishes that the signed-in user changed. */
  userChanged(): void {
    this.userChangeSubject.addIfNotClose(null);
  }

  /** The outside account of the sign-in that just happened (or none). */
  updateThirdInfo(info: ThirdInfo | null): void {
    this.thirdInfoSubject.addIfNotClose(info);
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

  /** Whether the look the 3D engine shows matches the server's copy of the current role. */
  checkCurrentPeople(context: BuildContext | null, options: { needLoading?: boolean } = {}): Promise<boolean> {
    return withAccountCode((account) => account.checkCurrentPeople(this, context, options.needLoading ?? true), false);
  }

  /** Downloads and decodes the role's head pose (none counts as done). */
  checkAndDownloadHeadPose(context: BuildContext | null, roleInfo: RoleInfo, needProgress: boolean): Promise<boolean> {
    return withAccountCode((account) => account.checkAndDownloadHeadPose(this, context, roleInfo, needProgress), false);
  }

  /** Posts the short device description to "/app/device"; failures are dropped. */
  postDeviceInfo(): Promise<void> {
    return withAccountCode((account) => account.postDeviceInfo(this), undefined);
  }

  /** Posts the device environment once per run, once the privacy policy was agreed. */
  postAppEnvironment(context: BuildContext | null): Promise<void> {
    return postAppEnvironment(this, context);
  }

  /** An immediate heartbeat cycle (none while one is in progress). */
  heartbeat(): Promise<void> {
    return this.peers.heartbeat();
  }

  /**
   * Signs the user out: with `needApi`, first tells the server (a refused
   * answer keeps the user signed in), then clears the local account and
   * opens the welcome page.
   */
  loginOut(context: BuildContext | null, options: { needApi?: boolean } = {}): Promise<void> {
    return signOut(this, context, options);
  }

  /**
   * Another account is being loaded without a sign-out of this one (a guest
   * who signs in with a number, an account switch): what this account left
   * in memory is forgotten before the new one's home data come in, as at a
   * sign-out; the chat signs in again with the load, and the saved sign-in
   * and the load's own fields are the new account's already.
   */
  forgetPreviousAccount(): void {
    const steps = sessionEvents.signOut;
    runStep('StoreUtils.dispose', () => steps.run('store'));
    runStep('GroupInfoBlocPool.clean', () => steps.run('groups'));
    runStep('CreativeMarketHelper.dispose', () => steps.run('creativeMarket'));
    runStep('forgetAccountState', () => forgetAccountState());
    this.forgetAccountFields();
  }

  /** Forgets what the home-data load fills in (every load fills it in again) and the registration's mark for the switches. */
  forgetHomeData(): void {
    this.registerMark = null;
    this.guideProcess = null;
    this.roleInfoList = null;
    this.homeResult = null;
    this.homeFuncResult = null;
    this.missionStatus = 0;
    this.wbState = 0;
    this.praiseGuideConfig = null;
    this.redPacketMessage = '';
    this.repeatName = false;
    this.scorePopupPending = false;
    this.permissions = [];
    this.popularityRankUrl = '';
  }

  /** Forgets the account's fields that no home-data load fills in again: what the user did or was shown in this run. */
  forgetAccountFields(): void {
    this.boughtGoodsIds.length = 0;
    this.signInLoadedToday = false;
    this.bubbleGuideShown = false;
    this.bubbleBean = null;
    this.dramaSharePending = false;
    this.dramaShareWorkId = 0;
  }

  /** Whether the account is being deleted; then the user is told so. */
  checkAccountOffStatus(): boolean {
    const status = this.userInfo?.offStatus ?? null;
    if (status !== 1 && status !== 2) return false;
    showQelToast(AppText.accountDeletingTips);
    return true;
  }

  /** Whether the operator tools are open to this user. */
  isOpenOperatingTools(): boolean {
    return this.permissions.includes('wbOperation');
  }

  /** Whether the three newcomer steps are all finished (no guide record: not finished). */
  isFinishNewComerGuide(): boolean {
    const guide = this.guideProcess;
    return guide !== null && guide.isFinishMissionReward === true && guide.isFinishBlindBox === true && guide.isFinishPurchase === true;
  }

  /**
   * Records newcomer-guide steps. The purchase step also stores the user as
   * one who finished the first dressing guide on this device and, unless told
   * otherwise, offers the new-user gift a second later.
   */
  async updateGuideProgress(
    options: { isFinishBlindBox?: boolean | null; isFinishMissionReward?: boolean | null; isFinishPurchase?: boolean | null; showNewUserGift?: boolean } = {},
  ): Promise<void> {
    const guide = this.guideProcess;
    if (guide !== null) {
      if (options.isFinishMissionReward != null) guide.isFinishMissionReward = options.isFinishMissionReward;
      if (options.isFinishBlindBox != null) guide.isFinishBlindBox = options.isFinishBlindBox;
      if (options.isFinishPurchase != null) guide.isFinishPurchase = options.isFinishPurchase;
    }
    if (options.isFinishPurchase !== true) return;
    const list = [...(await PreferencesUtil.getFirstDressGuide())];
    const uid = this.userInfo?.uid ?? null;
    if (uid !== null) list.push(uid);
    void PreferencesUtil.setFirstDressGuide(list).catch((e: unknown) => LogUtil.e('setFirstDressGuide', e));
    if (options.showNewUserGift ?? true) {
      clock().timer(NEW_USER_GIFT_DELAY_MS, () => this.peers.events.guideProgressSubject.addIfNotClose(null));
    }
  }
}
