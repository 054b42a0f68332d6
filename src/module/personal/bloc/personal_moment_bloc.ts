/**
 * The bloc of a user's 3D home page. It registers itself among the live
 * home pages and as the current 3D bloc, holds the page's subjects, opens
 * the page from elsewhere, and acts on the shown user from the top bar (the
 * "more" sheet, the black list, the rank page, follow).
 */
import { requireServices, whileLoading, type AppServices } from '../../../application/services';
import { BuildConfig } from '../../../application/build_config';
import { Base3dBloc, type RegistrationHolder } from '../../../bloc/base_3d_bloc';
import { OperatingApi } from '../../../common/operating_api';
import { HttpError, HttpErrorType } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import { CommonUser } from '../../../model/common_user';
import type { Label } from '../../../model/label';
import { Pair } from '../../../model/pair';
import type { PeopleBean } from '../../../model/people_bean';
import { AppText } from '../../../res/app_text';
import { TransitionType } from '../../../routers/kessa/common';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { Navigator } from '../../../runtime/navigator/navigator';
import { Platform } from '../../../runtime/platform';
import { ValueSubject } from '../../../runtime/subjects';
import { ss } from '../../../runtime/screen';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { ImmerseRoutersManager } from '../../../util/immerse_routers_manager';
import { CancelToken } from '../../../http/http_util';
import { DownloadUtil } from '../../../http/download/download_util';
import { clock, type Timer } from '../../../runtime/clock';
import { ScreenUtil } from '../../../util/screen_util';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ForbiddenUtil } from '../../../util/forbidden_util';
import { UserLimitUtil } from '../../../util/user_limit_util';
import { TaskGuide } from '../../../widgets/guide/task_guide';
import { TaskGuideKeys } from '../../../widgets/guide/task_guide_keys';
import { TaskType } from '../../../widgets/guide/task_type';
import { TopTip } from '../../../widgets/top_tip';
import { ChatLimitHelper } from '../../../bloc/chat_limit_helper';
import type { HomeController } from '../controller/home_controller';
import { mapOf, ProfileApi } from '../api/profile_api';
import type { PersonalHomeScene } from './personal_home_scene';
import type { JsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { appNavigation } from '../../../widgets/app_navigation';
import { FunctionBottomSheetUtil } from '../../../widgets/bottom_sheet/function_bottom_sheet_util';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { isConversationOpen, personalPorts } from './personal_ports';
import { toggleUserFollow, userFollowRecords } from '../../comment';
import { isPkPage } from '../model/pk_page_mark';
import { IMManager } from '../../../im/base/im_manager';
import { PersonalMomentLoadStatus } from '../model/profile_page_type';
import { askBlackListAdd, showForbidDialogView } from '../widget/personal_dialogs';
import { orderLabels } from './label_order';
import { functionSheetItems, type OperatingState } from './personal_function_sheet';
import { USER_INFO_OVER_DRAWER, drawerMarginTop, homeScreenNow, unityCoveredHeight, type HomeScreen } from './personal_moment_layout';
import { PersonalSendGiftBloc } from './personal_send_gift_bloc';
import { removingThroughRoute } from '../../../util/route_predicates';
import { closeRoute, openRoute } from '../../../routers/kessa/route_table';
import { openHomePages, recordHomePageBloc } from './home_page_list';

export { PersonalMomentLoadStatus };

/** The page a follow from a user's home page is counted under. */
export const PERSONAL_FOLLOW_FROM_PAGE = 8;

/** What the drawer hands the page: its value and the scroll controller it follows. */
export interface DrawerHandle {
  readonly value: number;
  setCurrentScrollController(controller: unknown): void;
}

/** A note on the load's stages for testers; never on the official server. */
function stageToast(text: string): void {
  if (!BuildConfig.isOfficial) showQelToast(text);
}

function intOf(map: JsonMap, key: string): number {
  const v = map[key];
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}

/**
 * The drawer's tab container of a home page as the home page's bloc keeps
 * it: made by the page's maker and released with the bloc. The page finds
 * the profile's `ProfileTabsBloc` it made behind this handle
 * (`personalTabsBehind`).
 */
export interface PersonalMomentTabs {
  dispose(): void;
}

/**
 * Makes the drawer's tab container for a home page (the page hands it in,
 * so that the features that only look for an open home page do not load
 * the tabs with it).
 */
/** What a user's home page uses of the app: the signed-in account, the events, the overlay and the home scene. */
export type PersonalMomentServices = Pick<AppServices, 'session' | 'events' | 'dialogs' | 'scene' | 'connectivity'>;

export type PersonalTabsMaker = (context: BuildContext, deps: PersonalMomentServices, uid: string, bloc: PersonalMomentBloc) => PersonalMomentTabs;

export class PersonalMomentBloc extends Base3dBloc implements RegistrationHolder {
  /** The live home pages, oldest first. */
  static readonly sCurrentPersonalMomentBlocList = openHomePages as PersonalMomentBloc[];

  /**
   * The 3D home page's window as last laid out: (full screen, the height in
   * pixels the drawer covers); null before any page laid it out. Pages that
   * leave a closet over that page give the engine window this height back.
   */
  static personalMomentFullscreenState: Pair<boolean, number> | null = null;

  /** The avatar the open 3D home page shows; pages over it put it back when they leave. */
  static currentPeopleBean: PeopleBean | null = null;

  /** The wait before the page sizes the engine window and starts its loads. */
  static readonly initDelayMs = 200;
  /** The simulated progress: +1 every 20 ms up to 65, then every 62 ms up to 90. */
  static readonly fastStepMs = 20;
  static readonly slowStepMs = 62;
  static readonly fastUntil = 65;
  static readonly slowUntil = 90;
  /** The wait between the room picture's answer and the page's finish. */
  static readonly finishDelayMs = 100;

  readonly context: BuildContext | null;
  /** The shown user's id as the route gave it (digits only). */
  readonly uid: string | null;
  readonly visitRecordId: number | null;
  showSendGiftGuide: boolean;
  /** The page shows the signed-in user's own home. */
  readonly isOwnPage: boolean;

  /** Set when the page starts leaving or is disposed; every late step checks it. */
  leaving = false;
  /** A suit handed over while this page is open; published to the home avatar when the page closes. */
  pendingSuit: CombinationResBean[] | null = null;
  /** The user record of the last user request. */
  user: CommonUser | null = null;
  /** Whether the shown user is on the signed-in user's black list; false until known and when the question failed. */
  isInBlackList = false;
  /** Run once after the page has left its 3D scene, then cleared. */
  afterExitAction: ((context: BuildContext | null) => void) | null = null;
  /** Run instead of closing the page, once, when set. */
  exitAction: (() => void) | null = null;
  /** Whether leaving closes the page's route. */
  popOnExit = true;
  /** The drawer of works, once it exists. */
  drawerState: DrawerHandle | null = null;
  /** The measured height of the user information minus the part above the drawer. */
  userInfoMarginTop = 0;
  /** Attached by the page to the user information's container. */
  readonly userInfoKey: { current: HTMLElement | null } = { current: null };
  /** The visited user's room decorations: (slot 1..6, resource id). */
  decoratePairs: Pair<number, number>[] = [];
  /** The engine phase has begun (the visited user's scene was asked for). */
  unityStarted = false;
  /** The app is in the background: a ready engine phase waits for `resume`. */
  paused = false;
  pendingUnityStart: (() => void) | null = null;
  /** The signed-in user's avatar when the page opened; compared by identity when leaving. */
  initialPeople: PeopleBean | null = null;
  readonly cancelToken = this.hold(new CancelToken());
  /** Plays the visited user's interactive action; none without a page. */
  readonly homeController: HomeController | null;
  private readonly scene: PersonalHomeScene | null;
  private progressTimer: Timer | null = null;

  readonly userSubject = this.hold(new ValueSubject<CommonUser>());
  readonly layoutTickSubject = this.hold(new ValueSubject<number>());
  readonly loadingCoverSubject = this.hold(new ValueSubject<boolean>(true));
  readonly signatureSubject = this.hold(new ValueSubject<string | null>());
  readonly signatureShownSubject = this.hold(new ValueSubject<boolean>(false));
  /** Whether the signed-in user follows the shown user; no value until the user record arrives. */
  readonly followedSubject = this.hold(new ValueSubject<boolean>());
  readonly skeletonSubject = this.hold(new ValueSubject<boolean>(true));
  readonly progressSubject = this.hold(new ValueSubject<number>(0));
  readonly drawerValueSubject = this.hold(new ValueSubject<number>());
  readonly loadStatusSubject = this.hold(new ValueSubject<PersonalMomentLoadStatus>(PersonalMomentLoadStatus.resPrepare));
  /** The tabs of works in the drawer; none without a page context. */
  readonly tabsBloc: PersonalMomentTabs | null;
  private sendGiftBloc: PersonalSendGiftBloc | null = null;

  /**
   * Without a page context the bloc only registers itself (other features
   * and tests look for an open home page); with one it loads the user and
   * enters the visited user's home.
   */
  private readonly services: PersonalMomentServices;

  constructor(
    context: BuildContext | null,
    uid: string | null,
    deps: PersonalMomentServices,
    options: {
      showSendGiftGuide?: boolean;
      visitRecordId?: number | null;
      makeTabs?: PersonalTabsMaker | null;
      /** The page's player of the visited user's interactive action; owned from here on. */
      homeController?: HomeController | null;
      /** The engine steps (the page hands them in, they stand on the home feature). */
      scene?: PersonalHomeScene | null;
    } = {},
  ) {
    super();
    this.services = requireServices('PersonalMomentBloc', deps, ['session', 'events', 'dialogs', 'scene', 'connectivity']);
    this.context = context;
    this.uid = uid;
    this.visitRecordId = options.visitRecordId ?? null;
    this.showSendGiftGuide = options.showSendGiftGuide ?? false;
    const own = this.appBloc.session.userInfo?.uid ?? null;
    this.isOwnPage = uid !== null && uid !== '' && uid === own;
    recordHomePageBloc(this);
    PersonalMomentBloc.sCurrentPersonalMomentBlocList.push(this);
    const makeTabs = options.makeTabs ?? null;
    this.tabsBloc = context === null || makeTabs === null ? null : this.hold(makeTabs(context, this.services, uid ?? own ?? '', this));
    this.homeController = options.homeController ?? null;
    this.scene = options.scene ?? null;
    if (context === null) return;
    requestAnimationFrame(() => {
      if (!this.leaving) stageToast('资源准备及下载');
    });
    void this.init(context);
    if (this.showSendGiftGuide) requestAnimationFrame(() => TaskGuide.showMaskDialog());
    const controller = this.homeController;
    this.hold(this.userSubject.listen((user) => {
      const ext = user.interactActionExt;
      controller?.setInteractive(ext?.mic ?? null, ext?.act ?? null);
    }));
    this.progressSubject.addIfNotClose(0);
    this.progressTimer = clock().periodic(PersonalMomentBloc.fastStepMs, () => this.progressStep(false));
  }

  get appBloc(): PersonalMomentServices {
    return this.services;
  }

  /** The user record of the last user request. */
  get loadedUser(): CommonUser | null {
    return this.user;
  }

  /** The open home page of a user (the first live one that is not leaving), or null. */
  static get currentPersonalMomentBloc(): PersonalMomentBloc | null {
    return PersonalMomentBloc.sCurrentPersonalMomentBlocList.find((b) => !b.leaving) ?? null;
  }

  get holdsRegistration(): boolean {
    return Base3dBloc.current3dBloc === this && !this.leaving;
  }

  get is3DLoading(): boolean {
    const s = this.loadStatusSubject.valueOrNull;
    return s === PersonalMomentLoadStatus.resPrepare || s === PersonalMomentLoadStatus.unityLoading;
  }

  /** The one-key gift state of this page, made on first use. */
  get personalSendGiftBloc(): PersonalSendGiftBloc {
    this.sendGiftBloc ??= this.hold(new PersonalSendGiftBloc(this.context, this, this.services));
    return this.sendGiftBloc;
  }

  // ---- loading --------------------------------------------------------------

  private progressStep(slow: boolean): void {
    const value = (this.progressSubject.valueOrNull ?? 0) + 1;
    this.progressSubject.addIfNotClose(value);
    if (!slow && value === PersonalMomentBloc.fastUntil && this.progressTimer?.isActive === true) {
      this.progressTimer.cancel();
      this.progressTimer = clock().periodic(PersonalMomentBloc.slowStepMs, () => this.progressStep(true));
    } else if (slow && value === PersonalMomentBloc.slowUntil) {
      this.progressTimer?.cancel();
      this.progressTimer = null;
    }
  }

  /** Hides the progress bar (and the send-gift guide's touch blocker). */
  dismissProgress(): void {
    TaskGuide.hideMaskDialog(this.context);
    this.progressTimer?.cancel();
    this.progressTimer = null;
    this.progressSubject.addIfNotClose(-1);
  }

  /** Sizes the engine window over the resting drawer and starts the user and black-list requests. */
  async init(context: BuildContext): Promise<void> {
    if (this.leaving || this.unityStarted) return;
    await new Promise<void>((resolve) => clock().timer(PersonalMomentBloc.initDelayMs, resolve));
    if (this.leaving) return;
    const screen = homeScreenNow();
    const h = Math.trunc(Math.max(0, Math.min(ss(282) + screen.bottom - ss(14), screen.height / 2)));
    UnityCommonHelper.shared().adjustWindowHeight(Math.trunc(screen.height), h);
    PersonalMomentBloc.personalMomentFullscreenState = new Pair(false, h);
    void this.getUserData(context);
    void this.checkIsBlackList(context);
    this.initialPeople = UnityPeopleHelper.shared().currentPeople;
  }

  /** Loads the visited user; a uid that is not plain digits closes the page. */
  async getUserData(context: BuildContext): Promise<void> {
    const uid = this.uid ?? '';
    try {
      const answer = await ProfileApi.loadUser(context, uid, this.visitRecordId, this.cancelToken);
      if (this.leaving) return;
      if (answer === null) {
        this.dismissProgress();
        this.popOnExit = true;
        this.onPop(context);
        return;
      }
      const data = mapOf(answer.data);
      if (answer.code !== 0 || data === null) {
        this.dismissProgress();
        if (answer.code === 321) await PersonalMomentBloc.showForbidDialog(context, answer.msg ?? '');
        else void TopTip.of(context)?.show(answer.msg ?? AppText.toastDataError);
        return;
      }
      const user = CommonUser.fromJson(data);
      if (this.showSendGiftGuide && user.accountType === 2) {
        // An official account takes no gifts: its guide never comes, so it counts as shown.
        this.showSendGiftGuide = false;
        void TaskType.setTaskGuideShowed().catch((e: unknown) => LogUtil.e('记录送礼引导失败', e));
      }
      this.user = user;
      this.followedSubject.addIfNotClose(user.state === 2 || user.state === 3);
      this.userSubject.addIfNotClose(user);
      requestAnimationFrame(() => this.skeletonSubject.addIfNotClose(false));
      void this.downUserData(context);
    } catch (e) {
      this.dismissProgress();
      if (this.leaving) return;
      HttpUtil.dealHttpError(context, e);
      LogUtil.e('获取用户数据出错', String(e), e instanceof Error ? e.stack : undefined);
    }
  }

  /**
   * Builds the visited user's avatar and downloads what it misses, then
   * starts the engine phase. A build or download that fails is shown and
   * the progress goes.
   */
  async downUserData(context: BuildContext): Promise<void> {
    const user = this.user;
    if (user === null || user.image == null || user.image === '') {
      showQelToast(AppText.dataError);
      this.dismissProgress();
      return;
    }
    let people: PeopleBean | null;
    try {
      people = await UnityPeopleHelper.genPeopleByImageAndNotExistData(context, user, true, {
        needDownloadBgRes: true,
        getPeopleBgCallback: (pairs) => {
          this.decoratePairs = [...pairs];
        },
        cancelToken: this.cancelToken,
      });
    } catch (e) {
      if (this.leaving) return;
      this.dismissProgress();
      HttpUtil.dealHttpError(context, e);
      LogUtil.e('生成人物形象出错', String(e), e instanceof Error ? e.stack : undefined);
      return;
    }
    if (people === null || people.faceConfig == null || people.faceConfig === '') {
      showQelToast(AppText.dataError);
      this.dismissProgress();
      return;
    }
    if (this.leaving) return;
    stageToast('uinity开始加载');
    this.loadStatusSubject.addIfNotClose(PersonalMomentLoadStatus.unityLoading);
    this.unityStarted = true;
    const look = people;
    const start = () => void this.enterScene(look);
    if (this.paused) this.pendingUnityStart = start;
    else start();
  }

  private async enterScene(people: PeopleBean): Promise<void> {
    this.pendingUnityStart = null;
    const scene = this.scene;
    if (scene === null) return;
    const stillWanted = () => !this.leaving;
    const entered = await scene.enterVisitedHome(people, stillWanted, () => {
      PersonalMomentBloc.currentPeopleBean = people;
    });
    if (entered === null) return;
    if (entered === 'timedOut') {
      this.engineFailed();
      return;
    }
    await this.progress();
  }

  /** Decorates the visited user's room, then finishes. */
  async progress(): Promise<void> {
    const scene = this.scene;
    if (!this.unityStarted || this.leaving || scene === null) return;
    let decorated: 'done' | 'timedOut';
    try {
      decorated = await scene.decorateVisitedRoom(this.decoratePairs);
    } catch (e) {
      LogUtil.e('房间装饰出错', e);
      decorated = 'timedOut';
    }
    if (this.leaving) return;
    if (decorated === 'timedOut') {
      this.engineFailed();
      return;
    }
    this.finishStep();
  }

  /**
   * The engine did not answer in time (its toast said so): the progress goes
   * and the page counts as loaded, so that it can be left; the cover stays.
   */
  private engineFailed(): void {
    if (this.leaving) return;
    this.dismissProgress();
    this.loadStatusSubject.addIfNotClose(PersonalMomentLoadStatus.finish);
  }

  private finishStep(): void {
    this.progressTimer?.cancel();
    this.progressTimer = null;
    this.progressSubject.addIfNotClose(100);
    clock().timer(PersonalMomentBloc.finishDelayMs, () => {
      if (this.leaving) return;
      this.dismissProgress();
      stageToast('unity加载完成');
      this.loadStatusSubject.addIfNotClose(PersonalMomentLoadStatus.finish);
      this.adjustUnityHeight(this.drawerState?.value ?? 0);
      this.loadingCoverSubject.addIfNotClose(false);
      if (this.showSendGiftGuide) {
        this.showSendGiftGuide = false;
        this.appBloc.events.taskGuideSubject.addIfNotClose(TaskGuideKeys.sendGift);
      }
      this.peopleGreeting();
    });
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
    const start = this.pendingUnityStart;
    if (start !== null) start();
  }

  // ---- opening the page --------------------------------------------------

  /**
   * Opens the home page of `uId` from where a 3D scene or a conversation may
   * be open: an open home page leaves its scene and is replaced, a PK page
   * is replaced, an open conversation and the pages above it are replaced.
   */
  static async navigateToPersonalMoment(context: BuildContext, uId: string): Promise<void> {
    const queryParameters = { uId };
    const current = Base3dBloc.current3dBloc;
    if (current instanceof PersonalMomentBloc) {
      current.afterExitAction = (oldContext) => {
        ImmerseRoutersManager.getInstance().popUntilWith(Routers.personalMoment);
        void openRoute(oldContext ?? context, Routers.personalMoment, { queryParameters, transition: TransitionType.fadeIn, predicate: removingThroughRoute(Routers.personalMoment) })
          .catch((e: unknown) => LogUtil.e('打开个人主页失败', e));
      };
      void current.exit3d({ pop: false });
      return;
    }
    if (isPkPage(current)) {
      await openRoute(context, Routers.personalMoment, { queryParameters, transition: TransitionType.fadeIn, predicate: removingThroughRoute(Routers.pkPage) });
      return;
    }
    if (!isConversationOpen()) {
      await openRoute(context, Routers.personalMoment, { queryParameters, transition: TransitionType.fadeIn });
      return;
    }
    ImmerseRoutersManager.getInstance().popUntilWith(Routers.message);
    await openRoute(context, Routers.personalMoment, { queryParameters, transition: TransitionType.fadeIn, predicate: removingThroughRoute(Routers.message) });
  }

  /** The server refuses to show the user: its message with one button, then the page closes. */
  static async showForbidDialog(context: BuildContext | null, message: string): Promise<void> {
    try {
      await showForbidDialogView(context, message);
    } catch (e) {
      LogUtil.d('无法显示禁止访问弹窗', e);
    }
    if (context !== null) closeRoute(context);
  }

  // ---- leaving ------------------------------------------------------------

  /**
   * The back key and the close button. While the engine dresses the visited
   * user the page stays (and a pending chat or jump is dropped); otherwise
   * the own home comes back and then the page closes, or the pending chat
   * or jump runs. Once leaving, the route may close.
   */
  override onPop(context: BuildContext | null = null): boolean {
    if (this.leaving) return false;
    if (this.loadStatusSubject.valueOrNull === PersonalMomentLoadStatus.unityLoading) {
      this.exitAction = null;
      this.afterExitAction = null;
      this.popOnExit = true;
      return true;
    }
    this.leave(context ?? this.context);
    return true;
  }

  /** Leaves the page from outside: `pop` false keeps the route for the after-exit action. */
  exit3d(options: { pop?: boolean; context?: BuildContext | null } = {}): void {
    this.popOnExit = options.pop ?? true;
    this.onPop(options.context ?? null);
  }

  private leave(context: BuildContext | null): void {
    const app = this.appBloc;
    DownloadUtil.cancelDownload(this.cancelToken);
    this.cancelToken.cancel();
    app.events.noticeStopAudio();
    this.loadingCoverSubject.addIfNotClose(true);
    const scene = this.scene;
    if (scene !== null) app.dialogs.showLoading({ cancelable: false });
    const layout = app.scene.homeWindowLayout;
    if (layout !== null) UnityCommonHelper.shared().adjustWindowHeight(Math.trunc(ScreenUtil.getInstance().screenHeight), layout.second);
    this.leaving = true;
    const suit = this.pendingSuit;
    if (suit !== null) {
      // Off the live list first, so that the home tab puts the suit on instead of handing it back here.
      this.unregister();
      this.pendingSuit = null;
      app.events.wearItemsSubject.addIfNotClose(new Pair(false, suit));
    }
    if (scene === null) {
      this.afterLeaving(context);
      return;
    }
    // Also when the visited user never got into the scene: the own avatar and room are sent again all the same.
    void scene
      .restoreOwnHome(this.initialPeople)
      .catch((e: unknown) => LogUtil.e('恢复首页场景失败', e))
      .finally(() => {
        app.dialogs.hideLoading();
        this.afterLeaving(context);
      });
  }

  private afterLeaving(context: BuildContext | null): void {
    const pending = this.exitAction;
    this.exitAction = null;
    if (pending !== null) {
      pending();
      return;
    }
    const result = this.user?.state ?? null;
    // The pop runs after the current back-key handling, which then lets the route go.
    if (this.popOnExit && context !== null) queueMicrotask(() => closeRoute(context, result));
    const after = this.afterExitAction;
    this.afterExitAction = null;
    after?.(context);
  }

  private unregister(): void {
    const list = PersonalMomentBloc.sCurrentPersonalMomentBlocList;
    const i = list.indexOf(this);
    if (i >= 0) list.splice(i, 1);
  }

  // ---- follow, chat and the black list -------------------------------------

  /**
   * Follows or unfollows the shown user through the shared follow toggle:
   * the button turns at once, a second tap while the request runs sends
   * nothing, and a refusal puts the last confirmed state back.
   */
  onClickFollow(): Promise<boolean> {
    StatisticsHelper.statistics('AppClick', { app_page_title: '个人主页', app_element_name: '关注' });
    const user = this.userSubject.valueOrNull ?? null;
    const shown = user?.uid == null ? null : userFollowRecords.read(user.uid);
    const followed = shown?.on ?? this.followedSubject.valueOrNull ?? false;
    StatisticsHelper.statisticsProfilePageElementClick(followed ? '取消关注' : '关注');
    if (this.context !== null && UserLimitUtil.checkTourist(this.context)) return Promise.resolve(false);
    if (user === null) return Promise.resolve(false);
    return toggleUserFollow(this.context, user, !followed, PERSONAL_FOLLOW_FROM_PAGE, (on) => {
      if (on && !followed) StatisticsHelper.statistics('AppFollow', { app_follow_scene: 'profile' });
      this.followedSubject.addIfNotClose(on);
    });
  }

  /** The chat button: after the guest, phone-binding, muted and stranger-limit checks, the conversation replaces the page. */
  async onClickChat(): Promise<void> {
    StatisticsHelper.statisticsProfilePageElementClick('私聊');
    const context = this.context;
    if (context === null || UserLimitUtil.checkTourist(context)) return;
    const { first: unbound, second: skipped } = await UserLimitUtil.doubleCheckThirdUser(context);
    if (unbound && !skipped) return;
    if (await ForbiddenUtil.checkIsForbidden()) return;
    if (ChatLimitHelper.getInstance().checkLimit(this.user, this.appBloc.session.userInfo ?? null)) return;
    this.navigatorToMessage(context);
  }

  /** Leaves the 3D page and replaces it by the one-to-one conversation with the shown user. */
  navigatorToMessage(context: BuildContext): void {
    StatisticsHelper.statistics('AppClick', { app_page_title: 'profilePage', app_element_name: '私聊' });
    const user = this.user;
    if (user === null) return;
    this.appBloc.events.noticeStopAudio();
    this.exitAction = () => {
      ImmerseRoutersManager.getInstance().popRouter(Routers.personalMoment);
      void personalPorts().openOneToOne(context, user, { replace: true }).catch((e: unknown) => LogUtil.e('打开私聊失败', e));
    };
    this.onPop(context);
  }

  /** Asks whether the shown user is on the black list; a failed question counts as off the list. */
  async checkIsBlackList(context: BuildContext | null): Promise<void> {
    const uid = this.uid;
    if (uid === null) return;
    await IMManager.getInstance().checkBlackList(context, uid, {
      success: (status: number) => {
        this.isInBlackList = status === 1;
      },
      failure: () => {
        this.isInBlackList = false;
      },
    });
  }

  // ---- the "more" sheet ---------------------------------------------------

  /** The "more" sheet of another user's home page; staff first read the user's operating state. */
  async showFunctionBottomSheet(context: BuildContext): Promise<void> {
    const app = this.appBloc;
    let staff: OperatingState | null = null;
    if (app.session.isOpenOperatingTools()) {
      try {
        const answer = await whileLoading(app.dialogs, () => ProfileApi.getPanelStatus(context, this.userSubject.valueOrNull?.uid ?? null));
        if (!HttpUtil.checkCode(context, answer, { needToast: false })) throw new HttpError(HttpErrorType.ERROR, answer.msg, answer.code);
        const data = mapOf(answer.data) ?? {};
        staff = { sealUpAccount: intOf(data, 'sealUpAccount'), sealUpAccountDevice: intOf(data, 'sealUpAccountDevice'), forbidden: intOf(data, 'forbidden'), designState: intOf(data, 'designState') };
      } catch (e) {
        HttpUtil.dealHttpError(context, e);
        LogUtil.e('获取运营工具数据异常', String(e), e instanceof Error ? e.stack : undefined);
        return;
      }
    }
    const items = functionSheetItems(
      { ios: Platform.isIOS, isInBlackList: this.isInBlackList, staff },
      {
        close: () => void Navigator.maybeOf(context)?.pop(),
        blackList: () => this.addBlackList(context, !this.isInBlackList),
        report: () => {
          const uid = this.uid ?? '';
          void openRoute(context, Routers.commentReportPage, { queryParameters: { reportParams: JSON.stringify({ source_type: 3, report_uid: uid }), reportUid: uid } })
            .catch((e: unknown) => LogUtil.e('打开举报失败', e));
        },
        operate: (type, text) => void this.dealOperating(type, text),
      },
    );
    await FunctionBottomSheetUtil.show2(context, items);
  }

  /** A staff operation on the shown user, after its confirmation; true when it went through. */
  dealOperating(type: number, text: string): Promise<boolean> {
    return OperatingApi.dealOperating(this.context, this.services.dialogs, this.userSubject.valueOrNull?.uid ?? null, type, text);
  }

  /**
   * Puts the shown user on (asking first) or off the black list. The flag
   * shows the change at once; a refused or lost request puts it back and
   * says so.
   */
  addBlackList(context: BuildContext | null, add: boolean): void {
    if (!HttpUtil.checkNetStatue(context)) return;
    const uid = this.uid;
    if (uid === null) return;
    const ios = Platform.isIOS;
    const change = () => {
      const before = this.isInBlackList;
      this.isInBlackList = add;
      const done = add ? (ios ? AppText.iosBlackListSetTips : AppText.blackListAddTips) : ios ? AppText.iosBlackListSetTips : AppText.blackListRemoveTips;
      const callback = {
        success: () => showQelToast(done, { toastIcon: QelToastIcon.icFinish }),
        failure: (_code: number, message: string) => {
          this.isInBlackList = before;
          showQelToast(message !== '' ? message : AppText.toastNetworkTimeout);
        },
      };
      const im = IMManager.getInstance();
      void (add ? im.addBlackList(context, uid, callback) : im.deleteBlackList(context, uid, callback));
    };
    if (!add) {
      change();
      return;
    }
    void askBlackListAdd(context, ios)
      .then((confirmed) => {
        if (confirmed) change();
      })
      .catch((e: unknown) => LogUtil.e('黑名单弹窗异常', e));
  }

  /** The popularity rank page, when the home data gave its address. */
  jumpToRankH5(): void {
    const url = this.appBloc.session.popularityRankUrl ?? '';
    if (url !== '' && this.context !== null) void appNavigation().openWebPage(this.context, url).catch((e: unknown) => LogUtil.e('打开人气榜失败', e));
  }

  // ---- layout -------------------------------------------------------------

  /** Measures the user information once, after the next frame, and asks the drawer's spacer to follow. */
  initMarginTop(afterFrame: (action: () => void) => void = (a) => requestAnimationFrame(a)): void {
    if (this.userInfoMarginTop !== 0) return;
    afterFrame(() => {
      const element = this.userInfoKey.current;
      if (element === null) return;
      this.userInfoMarginTop = element.getBoundingClientRect().height - ss(USER_INFO_OVER_DRAWER);
      this.layoutTickSubject.addIfNotClose(1);
    });
  }

  getMarginTop(v: number, screen: HomeScreen = homeScreenNow()): number {
    return drawerMarginTop(v, this.userInfoMarginTop, screen);
  }

  /** Tells the engine how much of the screen the drawer covers at value `v`, and keeps it for the pages above. */
  adjustUnityHeight(v: number, screen: HomeScreen = homeScreenNow()): void {
    const h = unityCoveredHeight(v, screen);
    UnityCommonHelper.shared().adjustWindowHeight(Math.trunc(screen.height), h);
    PersonalMomentBloc.personalMomentFullscreenState = new Pair(false, h);
  }

  /** The greeting: the avatar waves and, when the user has one, the signature bubble shows (also on a tap on the 3D view). */
  peopleGreeting(): void {
    if (this.user === null) return;
    UnityPeopleHelper.shared().sayHello();
    const signature = this.user?.signature ?? '';
    if (signature === '') return;
    this.signatureShownSubject.addIfNotClose(true);
    this.signatureSubject.addIfNotClose(signature);
  }

  /** The shown user's labels, the ones the signed-in user shares first (never empty; elements may be null). */
  orderLabel(): (Label | null)[] {
    return orderLabels(this.user?.label ?? null, this.appBloc.session.userInfo?.label ?? null);
  }

  override dispose(): void {
    this.leaving = true;
    this.progressTimer?.cancel();
    this.progressTimer = null;
    this.homeController?.dispose();
    this.unregister();
    const suit = this.pendingSuit;
    this.pendingSuit = null;
    if (suit !== null) this.services.events.wearItemsSubject.addIfNotClose(new Pair(false, suit));
    super.dispose();
  }
}

