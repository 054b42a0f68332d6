/**
 * The signed-in account of the app-wide state: the home-data load that ends
 * every sign-in (home functions, "/home", family state, the avatar's
 * resources and head pose, then the IM sign-in, which starts once the
 * Square's first feed card is up and is not waited for), the environment
 * and device posts, the profile refresh and purse read, and the check that
 * the look the 3D engine shows still matches the server's copy.
 */
import { HOME_PATH, ROLE_PATH } from '../../common/user_paths';
import { BugUtil } from '../../diff/bug_util';
import { ADHelper } from '../ad/ad_helper';
import { PayHelper } from '../pay/pay_helper';
import { StatisticsHelper } from '../../diff/statistics_helper';
import { ApiListResult } from '../../http/api_result';
import { DownloadUtil } from '../../http/download/download_util';
import { HttpUtil } from '../../http/http_util';
import { UserRepository } from '../../common/user_repository';
import { IMManager } from '../../im/base/im_manager';
import { IMSignIn } from '../../im/base/im_sign_in';
import { CommonUser } from '../../model/common_user';
import { DEFAULT_TOPIC_PATH, DefaultTopic } from '../../model/default_topic';
import { HomeResult } from '../../model/home_result';
import type { PeopleBean } from '../../model/people_bean';
import type { RoleInfo } from '../../model/role_info';
import type { UserCurrencyData } from '../../model/user_currency_data';
import type { UserInfo } from '../../model/user_info';
import { HomeFuncResult } from '../../module/home/model';
import { HEAD_POSE_RES_TYPE, HeadPoseBean } from '../../module/personal/model';
import { FirstFeedCard } from '../../application/first_feed_card';
import { Pair } from '../../model/pair';
import { AppText } from '../../res/app_text';
import type { BuildContext } from '../../runtime/build_context';
import { clock } from '../../runtime/clock';
import { PART_RES_LIST, unityPeopleState } from '../../unity/helpers/unity_people_state';
import { DeviceUtils } from '../../util/device_utils';
import { ForbiddenUtil } from '../../util/forbidden_util';
import type { JsonMap } from '../../util/json_helper';
import { LazyModule } from '../../util/lazy_module';
import { LogUtil } from '../../util/log_util';
import { PreferencesUtil } from '../../util/preferences_util';
import { QelKfUtil } from '../../util/qel_kf_util';
import { TokenPollManager } from '../../util/token_poll_manager';
import { ProgressLoadingUtil } from '../../widgets/loading/progress_loading_util';
import { QelToastIcon, showQelToast } from '../../widgets/toast/qel_toast';
import type { AppDialogService, BadgeService } from '../../application/services';
import type { PaymentAppState } from '../pay/pay_helper';
import type { GuideProcess } from '../../model/guide_process';
import type { PraiseGuideConfig } from '../../model/praise_guide_config';
import type { VipInfo } from '../../model/vip_info';
import type { ValueSubject, EventSubject } from '../../runtime/subjects';
import type { AppChatQuality } from '../../application/services/app_chat_quality';
import { appNotices } from './app_notices';
import { sessionEvents } from './session_events';
import { prefetchFuncSwitchLoad } from './func_switch_manager';
import { USER_ROLE_LIST_PATH } from '../../module/personal/api';
import { RecommendFirstPageAhead } from '../../module/square/model';

/**
 * What this code writes and reads of the signed-in account (`AppSession`
 * implements it). The account loads this code on first use, so it names
 * only this, never the account's own type.
 */
export interface AccountSession {
  /** The context of the account's own requests. */
  readonly context: BuildContext | null;
  userInfo: UserInfo | null;
  roleInfo: RoleInfo | null;
  roleInfoList: RoleInfo[] | null;
  homeResult: HomeResult | null;
  homeFuncResult: HomeFuncResult | null;
  guideProcess: GuideProcess | null;
  vipInfo: VipInfo | null;
  missionStatus: number;
  popularityRankUrl: string;
  permissions: string[];
  wbState: number;
  praiseGuideConfig: PraiseGuideConfig | null;
  repeatName: boolean;
  scorePopupPending: boolean;
  redPacketMessage: string;
  readonly userVipStream: Pick<ValueSubject<number>, 'addIfNotClose'>;
  readonly peers: {
    readonly dialogs: Pick<AppDialogService, 'showLoading' | 'hideLoading'>;
    readonly switches: { getDefaultTopics(): Promise<unknown> };
    readonly badges: Pick<BadgeService, 'updateVisitRecordRedPoints'>;
    readonly chatQuality: Pick<AppChatQuality, 'resetByUserChange'>;
    readonly payment: PaymentAppState;
    /** The root navigator's context (null without one), where the progress shows for a load without a context. */
    readonly rootContext: () => BuildContext | null;
  };
  updateUserInfo(user: UserInfo | null, role: RoleInfo | null): void;
  userChanged(): void;
  /** Another account is loaded without a sign-out of the one held: what that one left in memory goes. */
  forgetPreviousAccount(): void;
}

/** What the default-topics load writes and reads of the switches (`AppSwitches` implements it). */
export interface AccountSwitches {
  /** The context of the load's request. */
  readonly context: BuildContext | null;
  defaultTopic: DefaultTopic | null;
  readonly defaultTopicsSubject: Pick<EventSubject<null>, 'addIfNotClose'>;
}

/** How long the progress dialog stays at 100 % before it goes. */
export const PROGRESS_DONE_HOLD_MS = 260;

/** The longest the work past the main page's first card waits for that card after a load. */
export const FIRST_CARD_FALLBACK_MS = 6_000;

/** The share of the sign-in download's progress that the avatar's resources fill; the head pose fills the rest. */
const USER_RES_PERCENT = 95;

export interface HomeLoadOptions {
  /** Awaited with the loaded user before the IM sign-in. */
  getHomeDataSuccess?: ((user: UserInfo) => unknown) | null;
  /** Show the progress dialog over the download. */
  needProgress?: boolean;
}

function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => clock().timer(ms, resolve));
}

/**
 * The avatar helper, which builds the signed-in user's look. Its code is
 * loaded ahead of the home-data load (`prefetchHomeLoadCode`), so the load
 * builds the look at once rather than a task later, after the render of
 * the progress dialog it has just shown.
 */
const peopleHelperCode = new LazyModule(() => import('../../unity/helpers/unity_people_helper'), 'the avatar helper');

/** The home-data load; each call runs the whole load, with its own callback. */
export function getHomeDataAndDownload(session: AccountSession, context: BuildContext | null, options: HomeLoadOptions): Promise<boolean> {
  return loadHomeData(session, context, options);
}

/**
 * Loads the code that the home-data load and the steps right after it call
 * ahead of them (not awaited): the load builds the look with the avatar
 * helper and readies the IM service (when the start-up has not yet) before
 * its first request, the home tab loads the feature switches right after it,
 * and notices and trumpets may come once the chat is signed in. The
 * start-up calls it during a signed-in user's splash; the load itself calls
 * it too, for the sign-ins that come later.
 */
export function prefetchHomeLoadCode(): void {
  peopleHelperCode.prefetch();
  IMManager.loadImplementation().catch(() => undefined);
  prefetchFuncSwitchLoad();
  appNotices().prefetch();
}

async function loadHomeData(session: AccountSession, context: BuildContext | null, options: HomeLoadOptions): Promise<boolean> {
  prefetchHomeLoadCode();
  const needProgress = options.needProgress ?? false;
  // The account held before this load, if any: another one signing in without a sign-out replaces it.
  const previousUid = session.userInfo?.uid ?? null;
  const im = IMManager.getInstance();
  if (!im.initialised) await im.init();
  LogUtil.d('获取用户数据');
  let progressShown = false;
  try {
    const http = HttpUtil.getInstance();
    const funcAnswer = await http.get(context, '/app/home/home-page/list');
    if (!HttpUtil.checkCode(context, funcAnswer)) return false;
    if (isMap(funcAnswer.data)) session.homeFuncResult = HomeFuncResult.fromJson(funcAnswer.data);

    const homeAnswer = await http.get(context, HOME_PATH);
    if (!HttpUtil.checkCode(context, homeAnswer)) return false;
    // An accepted answer without the account in it fails like a broken request: the user is told.
    if (!isMap(homeAnswer.data)) throw new Error('"/home" gave no data');
    const home = HomeResult.fromJson(homeAnswer.data);
    session.homeResult = home;

    if ((await sessionEvents.signIn.run('thirdLogin', context)) === false) return false;

    const user = home.userInfo;
    if (user === null || user.uid === null) throw new Error('"/home" gave no user');
    if (previousUid !== null && previousUid !== user.uid) session.forgetPreviousAccount();
    session.missionStatus = user.missionsStatus;
    session.roleInfoList = home.roles ?? [];
    session.vipInfo = home.vipInfo;
    session.popularityRankUrl = home.popularityRankURL ?? '';

    const finishedDressGuide = await PreferencesUtil.getFirstDressGuide();
    if (finishedDressGuide.includes(user.uid) && home.guideProcess !== null) home.guideProcess.isFinishPurchase = true;
    session.guideProcess = home.guideProcess;
    session.permissions = home.permissions ?? [];

    let role: RoleInfo | null = null;
    for (const candidate of session.roleInfoList) if (candidate.roleId === user.roleId) role = candidate;
    if (role === null) throw new Error(`"/home" has no role ${user.roleId} of the user`);
    unityPeopleState.notExistList = role.notExist ?? null;

    if (home.vipInfo !== null) session.userVipStream.addIfNotClose(home.vipInfo.type);

    if ((await sessionEvents.signIn.run('family', user.familyStatus)) === false) return false;

    BugUtil.setUserId(user.uid);
    void ADHelper.setUserId();
    StatisticsHelper.setUserId(user.uid);

    if (needProgress) {
      session.peers.dialogs.hideLoading();
      const target = context ?? session.peers.rootContext();
      if (target) ProgressLoadingUtil.show(target);
      progressShown = true;
    }
    let ok = await checkAndDownloadUserRes(session, context, role, needProgress);
    if (ok) ok = await checkAndDownloadHeadPose(session, context, role, needProgress);
    if (needProgress) {
      if (ok) {
        ProgressLoadingUtil.updated(100);
        // The loads that show the progress go on to the main page, which opens on the
        // square's recommend feed: its first page is asked for while the dialog holds.
        sessionEvents.signIn.run('recommend', context, RecommendFirstPageAhead.ask(context, user.uid));
        await delay(PROGRESS_DONE_HOLD_MS);
      }
      ProgressLoadingUtil.hide();
      progressShown = false;
      session.peers.dialogs.showLoading({ cancelable: false });
    }
    if (!ok) return false;

    session.updateUserInfo(user, role);
    session.peers.chatQuality.resetByUserChange();
    if (options.getHomeDataSuccess) await options.getHomeDataSuccess(user);
    session.wbState = home.wb_state ?? 0;
    session.praiseGuideConfig = home.praiseGuideConfig;
    session.repeatName = home.repeat_name === 1;
    session.scorePopupPending = home.state === 1;
    session.redPacketMessage = home.redPacketMessage ?? '';
    ForbiddenUtil._forbiddenInfo = home.groupSquareForbidden;
    sessionEvents.signIn.run('chatLimit', home.strangerChat);
    TokenPollManager.newestApprovedDiyTime = -1;
    TokenPollManager.newestEnterDiyTime = -1;

    // The IM signs out and in again for this account before the load answers.
    await IMSignIn.again(context, session);
    // The work past the main page's first card (the engine's drawing, the
    // other tabs' pages) waits for that card, or this long should none come.
    FirstFeedCard.markAfter(FIRST_CARD_FALLBACK_MS);
    session.userChanged();
    void postDeviceInfo(session);
    PayHelper.getInstance().init(session.peers.payment, user.uid, session.peers.rootContext());
    void session.peers.switches.getDefaultTopics();
    void session.peers.badges.updateVisitRecordRedPoints().catch(() => undefined);
    sessionEvents.signIn.run('store', context);
    return true;
  } catch (e) {
    RecommendFirstPageAhead.forget();
    if (needProgress) {
      if (progressShown) ProgressLoadingUtil.hide();
      session.peers.dialogs.showLoading({ cancelable: false });
    }
    HttpUtil.dealHttpError(context, e);
    return false;
  }
}

/**
 * Builds and downloads the role's own look with its room background; the
 * room decorations are kept for the home scene. With `needProgress` the
 * download fills the progress dialog from 0 to 95 %.
 */
export async function checkAndDownloadUserRes(
  _bloc: AccountSession,
  context: BuildContext | null,
  role: RoleInfo,
  needProgress: boolean,
): Promise<boolean> {
  LogUtil.d('检查和下载用户资源');
  try {
    const { UnityPeopleHelper } = peopleHelperCode.loaded ?? (await peopleHelperCode.load());
    await UnityPeopleHelper.genPeopleByImageAndNotExistData(context, role, true, {
      needDownloadBgRes: true,
      downloadCallback: (fraction) => {
        LogUtil.d(`下载用户数据进度${(fraction * 100).toFixed(2)}%`);
        if (needProgress) ProgressLoadingUtil.updated(Math.trunc(fraction * USER_RES_PERCENT));
      },
      getPeopleBgCallback: (pairs) => sessionEvents.signIn.run('roomDecoration', pairs),
    });
    return true;
  } catch (e) {
    LogUtil.e('检查和下载用户资源异常', e);
    HttpUtil.dealHttpError(context, e);
    return false;
  }
}

/**
 * Downloads and decodes the role's head pose. No pose (-1) counts as done;
 * a pose the server no longer has is cleared on the role and on the server.
 */
export async function checkAndDownloadHeadPose(
  _bloc: AccountSession,
  context: BuildContext | null,
  role: RoleInfo,
  needProgress: boolean,
): Promise<boolean> {
  const poseId = role.headPoseId ?? -1;
  if (poseId === -1) return true;
  try {
    const answer = await HttpUtil.getInstance().post(context, '/role/pose', { data: { ids: [poseId] }, contentType: 'application/json' });
    if (!HttpUtil.checkCode(context, answer)) return false;
    // An answer that holds no list is a failure: only an empty list clears the role's pose.
    const list = isMap(answer.data) ? ApiListResult.fromJson(answer.data).list : null;
    if (list == null) throw new Error('the head pose answer holds no list');
    if (list.length === 0) {
      role.headPoseId = -1;
      return await updatePoseId(context, role);
    }
    const first = list[0];
    if (!isMap(first)) throw new Error('the head pose answer holds no pose');
    const pose = HeadPoseBean.fromJson(first);
    const downloaded = await DownloadUtil.download(context, {
      data: pose.convertToDownloadBean(),
      downloadCallback: (fraction) => {
        if (needProgress) ProgressLoadingUtil.updated(Math.trunc(fraction * (100 - USER_RES_PERCENT) + USER_RES_PERCENT));
      },
    });
    if (!downloaded) return false;
    return await QelKfUtil.decode({ data: new Pair(HEAD_POSE_RES_TYPE, poseId) });
  } catch (e) {
    HttpUtil.dealHttpError(context, e);
    return false;
  }
}

/** Stores the role's pose id on the server: true for code 0; a failed request is thrown. */
export async function updatePoseId(context: BuildContext | null, role: RoleInfo): Promise<boolean> {
  const answer = await HttpUtil.getInstance().put(context, ROLE_PATH, { roleId: role.roleId, pose_id: role.headPoseId });
  return answer.code === 0;
}

/**
 * Whether the look the 3D engine shows matches the server's copy of the
 * current role; a mismatch shows the failure toast. With `needLoading` a
 * non-cancelable loading overlay shows meanwhile.
 */
export async function checkCurrentPeople(session: AccountSession, context: BuildContext | null, needLoading: boolean): Promise<boolean> {
  if (needLoading) session.peers.dialogs.showLoading({ cancelable: false });
  const done = (answer: boolean): boolean => {
    if (needLoading) session.peers.dialogs.hideLoading();
    return answer;
  };
  try {
    const answer = await HttpUtil.getInstance().post(context, USER_ROLE_LIST_PATH, {
      data: { roleIds: [session.roleInfo?.roleId ?? null] },
      contentType: 'application/json',
    });
    if (!HttpUtil.checkCode(context, answer)) return done(false);
    const list = isMap(answer.data) ? (ApiListResult.fromJson(answer.data).list ?? []) : [];
    const first = list[0];
    if (!isMap(first)) throw new Error('no role in the answer');
    const { UnityPeopleHelper } = peopleHelperCode.loaded ?? (await peopleHelperCode.load());
    const server = await UnityPeopleHelper.genPeopleByImageAndNotExistData(context, CommonUser.fromJson(first), false);
    if (checkPeopleIsDifferent(server)) {
      showQelToast(AppText.errorAction, { toastIcon: QelToastIcon.icFailed });
      return done(false);
    }
    return done(true);
  } catch (e) {
    HttpUtil.dealHttpError(context, e);
    return done(false);
  }
}

/**
 * Whether `people` differs from the look the engine shows, part type by part
 * type; a part the shown look lacks is skipped; a user-design part compares
 * by its design's resource id, any other part by `rid` and `resId`.
 */
export function checkPeopleIsDifferent(people: PeopleBean): boolean {
  const current = unityPeopleState.helper?.().currentPeople ?? null;
  if (current === null) return false;
  for (const type of PART_RES_LIST) {
    const mine = current.getPart(type);
    if (mine === null) continue;
    const other = people.getPart(type);
    if (other === null) return true;
    if (mine.extend !== null && mine.extend !== undefined) {
      if (mine.extend.resId !== other.resId) return true;
    } else if (mine.rid !== other.rid || mine.resId !== other.resId) {
      return true;
    }
  }
  return false;
}

/**
 * The midnight VIP refresh: the VIP record of "/home" replaces the kept one;
 * a lapsed VIP (type 0) publishes 0 on `userVipStream`. Errors are logged
 * and dropped, leaving the kept state.
 */
export async function refreshVipInfo(session: AccountSession): Promise<void> {
  try {
    const answer = await HttpUtil.getInstance().get(session.context, HOME_PATH);
    if (!HttpUtil.checkCode(session.context, answer)) return;
    if (!isMap(answer.data)) return;
    const home = HomeResult.fromJson(answer.data);
    session.vipInfo = home.vipInfo;
    if (home.vipInfo !== null && home.vipInfo.type === 0) session.userVipStream.addIfNotClose(0);
  } catch (e) {
    LogUtil.d('刷新VIP信息失败', e);
  }
}

/** The post composer's default topics (`DEFAULT_TOPIC_PATH`): false when the answer was refused, null otherwise (a failure is logged and the previous topics stay). */
export async function getDefaultTopics(switches: AccountSwitches): Promise<boolean | null> {
  try {
    const answer = await HttpUtil.getInstance().get(switches.context, DEFAULT_TOPIC_PATH);
    if (!HttpUtil.checkCode(switches.context, answer)) return false;
    if (isMap(answer.data)) {
      switches.defaultTopic = DefaultTopic.fromJson(answer.data);
      switches.defaultTopicsSubject.addIfNotClose(null);
    }
  } catch (e) {
    LogUtil.d('getDefaultTopics', e);
  }
  return null;
}

/** Re-reads "/home" and republishes the user with the kept role; failures are only logged. */
export async function refreshUserInfo(session: AccountSession): Promise<void> {
  try {
    const answer = await HttpUtil.getInstance().get(session.context, HOME_PATH);
    if (!HttpUtil.checkCode(session.context, answer, { needToast: false })) return;
    if (!isMap(answer.data)) return;
    session.updateUserInfo(HomeResult.fromJson(answer.data).userInfo, session.roleInfo);
  } catch (e) {
    LogUtil.d('刷新用户信息失败', e);
  }
}

/** Reads the purse; the signed-in user's balances take its values and are republished. */
export async function fetchUserCurrency(session: AccountSession): Promise<UserCurrencyData | null> {
  const purse = await UserRepository.fetchUserCurrency(session.peers.rootContext());
  const user = session.userInfo;
  if (purse !== null && user !== null) {
    if (purse.gold != null) user.gold = purse.gold;
    if (purse.diamond != null) user.diamondCount = purse.diamond;
    user.diamondDetail = purse.diamondDetail ?? null;
    session.updateUserInfo(user, session.roleInfo);
  }
  return purse;
}

/** Posts the short device description; the answer is not read and failures are dropped. */
export async function postDeviceInfo(session: AccountSession): Promise<void> {
  try {
    const device = await DeviceUtils.getSimplifyDeviceInfoJson(session.userInfo);
    await HttpUtil.getInstance().post(session.context, '/app/device', { data: { device } });
  } catch {
    // Dropped: the device description is best effort.
  }
}
