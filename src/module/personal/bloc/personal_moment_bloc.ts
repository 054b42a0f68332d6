/**
 * The bloc of a user's 3D home page. It registers itself among the live
 * home pages and as the current 3D bloc, loads the shown user into the
 * scene, opens the page from elsewhere and leaves it. It owns the load's
 * progress, the drawer's layout, the greeting and the actions on the shown
 * user from the top bar (the "more" sheet, the black list, the rank page,
 * follow).
 */
import { requireServices, type AppServices } from '../../../application/services';
import { BuildConfig } from '../../../application/build_config';
import { Base3dBloc, type RegistrationHolder } from '../../../bloc/base_3d_bloc';
import { HttpUtil } from '../../../http/http_util';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import { CommonUser } from '../../../model/common_user';
import type { Label } from '../../../model/label';
import { Pair } from '../../../model/pair';
import type { PeopleBean } from '../../../model/people_bean';
import { AppText } from '../../../res/app_text';
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { ss } from '../../../runtime/screen';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { ImmerseRoutersManager } from '../../../util/immerse_routers_manager';
import { CancelToken } from '../../../http/http_util';
import { DownloadUtil } from '../../../http/download/download_util';
import { clock } from '../../../runtime/clock';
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
import { LogUtil } from '../../../util/log_util';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { isConversationOpen, personalPorts } from './personal_ports';
import { isPkPage } from '../model/pk_page_mark';
import { PersonalMomentLoadStatus } from '../model/profile_page_type';
import { showForbidDialogView } from '../widget/personal_dialogs';
import { orderLabels } from './label_order';
import { PersonalDrawerLayout } from './personal_drawer_layout';
import { PersonalGreeting } from './personal_greeting';
import { PersonalLoadProgress } from './personal_load_progress';
import { PersonalUserActions } from './personal_user_actions';
import { homeScreenNow } from './personal_moment_layout';
import { PersonalSendGiftBloc } from './personal_send_gift_bloc';
import { removingThroughRoute } from '../../../util/route_predicates';
import { replaceHomePageOnTop } from './replace_home_page';
import { closeRoute, openRoute } from '../../../application/routing/kessa/route_table';
import { openHomePages, recordHomePageBloc } from './home_page_list';

export { PersonalMomentLoadStatus };

export { PERSONAL_FOLLOW_FROM_PAGE } from './personal_user_actions';
export type { DrawerHandle } from './personal_drawer_layout';

/** A note on the load's stages for testers; never on the official server. */
function stageToast(text: string): void {
  if (!BuildConfig.isOfficial) showQelToast(text);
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
  /** Run once after the page has left its 3D scene, then cleared. */
  afterExitAction: ((context: BuildContext | null) => void) | null = null;
  /** Run instead of closing the page, once, when set. */
  exitAction: (() => void) | null = null;
  /** Whether leaving closes the page's route. */
  popOnExit = true;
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

  readonly userSubject = this.hold(new ValueSubject<CommonUser>());
  readonly loadingCoverSubject = this.hold(new ValueSubject<boolean>(true));
  readonly skeletonSubject = this.hold(new ValueSubject<boolean>(true));
  readonly loadStatusSubject = this.hold(new ValueSubject<PersonalMomentLoadStatus>(PersonalMomentLoadStatus.resPrepare));
  /** The tabs of works in the drawer; none without a page context. */
  readonly tabsBloc: PersonalMomentTabs | null;
  private sendGiftBloc: PersonalSendGiftBloc | null = null;
  /** The simulated progress while the page loads. */
  readonly loadProgress: PersonalLoadProgress;
  /** The drawer of works and the engine window around it. */
  readonly layout = this.hold(new PersonalDrawerLayout((h) => {
    PersonalMomentBloc.personalMomentFullscreenState = new Pair(false, h);
  }));
  /** The avatar's wave and the signature bubble. */
  readonly greeting = this.hold(new PersonalGreeting());
  /** Follow, the black list, the "more" sheet and the rank page. */
  readonly actions: PersonalUserActions;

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
    this.loadProgress = this.hold(new PersonalLoadProgress(context));
    this.actions = this.hold(new PersonalUserActions(context, uid, this.services, () => this.userSubject.valueOrNull ?? null));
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
    this.loadProgress.start();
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

  /** Sizes the engine window over the resting drawer and starts the user and black-list requests. */
  async init(context: BuildContext): Promise<void> {
    if (this.leaving || this.unityStarted) return;
    await new Promise<void>((resolve) => clock().timer(PersonalLoadProgress.initDelayMs, resolve));
    if (this.leaving) return;
    const screen = homeScreenNow();
    const h = Math.trunc(Math.max(0, Math.min(ss(282) + screen.bottom - ss(14), screen.height / 2)));
    UnityCommonHelper.shared().adjustWindowHeight(Math.trunc(screen.height), h);
    PersonalMomentBloc.personalMomentFullscreenState = new Pair(false, h);
    void this.getUserData(context);
    void this.actions.checkIsBlackList(context);
    this.initialPeople = UnityPeopleHelper.shared().currentPeople;
  }

  /** Loads the visited user; a uid that is not plain digits closes the page. */
  async getUserData(context: BuildContext): Promise<void> {
    const uid = this.uid ?? '';
    try {
      const answer = await ProfileApi.loadUser(context, uid, this.visitRecordId, this.cancelToken);
      if (this.leaving) return;
      if (answer === null) {
        this.loadProgress.dismiss();
        this.popOnExit = true;
        this.onPop(context);
        return;
      }
      const data = mapOf(answer.data);
      if (answer.code !== 0 || data === null) {
        this.loadProgress.dismiss();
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
      this.actions.followedSubject.addIfNotClose(user.state === 2 || user.state === 3);
      this.userSubject.addIfNotClose(user);
      requestAnimationFrame(() => this.skeletonSubject.addIfNotClose(false));
      void this.downUserData(context);
    } catch (e) {
      this.loadProgress.dismiss();
      if (this.leaving) return;
      HttpUtil.dealHttpError(context, e);
      LogUtil.e('获取用户数据出错', String(e), e instanceof Error ? e.stack : undefined);
    }
  }

  /**
   * Builds the visited user's avatar and downloads what it misses, then
   * starts the engine phase. A build or download that fails is not handled
   * here: the call fails with that error.
   */
  async downUserData(context: BuildContext): Promise<void> {
    const user = this.user;
    if (user === null || user.image == null || user.image === '') {
      showQelToast(AppText.dataError);
      this.loadProgress.dismiss();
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
      // A download cancelled by leaving is dropped; any other failure goes on to the app's
      // uncaught-error handling, the bar and the status left where they are (leaving still works).
      if (this.leaving) return;
      throw e;
    }
    if (people === null || people.faceConfig == null || people.faceConfig === '') {
      showQelToast(AppText.dataError);
      this.loadProgress.dismiss();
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
    this.loadProgress.dismiss();
    this.loadStatusSubject.addIfNotClose(PersonalMomentLoadStatus.finish);
  }

  private finishStep(): void {
    this.loadProgress.complete(() => {
      if (this.leaving) return;
      this.loadProgress.dismiss();
      stageToast('unity加载完成');
      this.loadStatusSubject.addIfNotClose(PersonalMomentLoadStatus.finish);
      this.layout.adjustUnityHeight(this.layout.drawerState?.value ?? 0);
      this.loadingCoverSubject.addIfNotClose(false);
      if (this.showSendGiftGuide) {
        this.showSendGiftGuide = false;
        this.appBloc.events.taskGuideSubject.addIfNotClose(TaskGuideKeys.sendGift);
      }
      this.greeting.greet(this.user);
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
    const replacing = replaceHomePageOnTop(context, queryParameters);
    if (replacing !== null) {
      replacing.catch((e: unknown) => LogUtil.e('打开个人主页失败', e));
      return;
    }
    const current = Base3dBloc.current3dBloc;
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
   * or jump runs. The key is always taken: the route closes at the end of
   * leaving, and a key pressed while leaving starts nothing a second time.
   */
  override onPop(context: BuildContext | null = null): boolean {
    if (this.leaving) return true;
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

  // ---- chat -----------------------------------------------------------------

  /** The chat button: after the guest, phone-binding, muted and stranger-limit checks, the conversation replaces the page. */
  async onClickChat(): Promise<void> {
    StatisticsHelper.statisticsProfilePageElementClick('私聊');
    const context = this.context;
    if (context === null || UserLimitUtil.checkTourist(this.services, context)) return;
    const { first: unbound, second: skipped } = await UserLimitUtil.doubleCheckThirdUser(this.services, context);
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

  /** The shown user's labels, the ones the signed-in user shares first (never empty; elements may be null). */
  orderLabel(): (Label | null)[] {
    return orderLabels(this.user?.label ?? null, this.appBloc.session.userInfo?.label ?? null);
  }

  override dispose(): void {
    this.leaving = true;
    this.loadProgress.stop();
    this.homeController?.dispose();
    this.unregister();
    const suit = this.pendingSuit;
    this.pendingSuit = null;
    if (suit !== null) this.services.events.wearItemsSubject.addIfNotClose(new Pair(false, suit));
    super.dispose();
  }
}

