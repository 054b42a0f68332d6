/**
 * The bloc of a user's 3D home page. It registers itself among the live
 * home pages and as the current 3D bloc, holds the page's subjects, opens
 * the page from elsewhere, and acts on the shown user from the top bar (the
 * "more" sheet, the black list, the rank page, follow).
 */
import { Application } from '../../../application/application';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { Base3dBloc, type RegistrationHolder } from '../../../bloc/base_3d_bloc';
import { OperatingApi } from '../../../common/operating_api';
import { HttpError, HttpErrorType } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import type { CommonUser } from '../../../model/common_user';
import type { Label } from '../../../model/label';
import { Pair } from '../../../model/pair';
import type { PeopleBean } from '../../../model/people_bean';
import { AppText } from '../../../res/app_text';
import { TransitionType } from '../../../routers/kessa/common';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';
import type { RoutePredicate } from '../../../runtime/navigator/navigator_state';
import { Navigator } from '../../../runtime/navigator/navigator';
import { Platform } from '../../../runtime/platform';
import { ValueSubject } from '../../../runtime/subjects';
import { ss } from '../../../runtime/screen';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { ImmerseRoutersManager } from '../../../util/immerse_routers_manager';
import type { JsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { appNavigation } from '../../../widgets/app_navigation';
import { FunctionBottomSheetUtil } from '../../../widgets/bottom_sheet/function_bottom_sheet_util';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { openConversationBloc } from '../../chat';
import { toggleUserFollow, userFollowRecords } from '../../comment';
import { PkBloc } from '../../pk';
import { IMManager } from '../../../im/base/im_manager';
import { PANEL_STATUS_PATH } from '../api/profile_api';
import { PersonalMomentLoadStatus } from '../model/profile_page_type';
import { askBlackListAdd, showForbidDialogView } from '../widget/personal_dialogs';
import { orderLabels } from './label_order';
import { functionSheetItems, type OperatingState } from './personal_function_sheet';
import { USER_INFO_OVER_DRAWER, drawerMarginTop, homeScreenNow, unityCoveredHeight, type HomeScreen } from './personal_moment_layout';
import { PersonalSendGiftBloc } from './personal_send_gift_bloc';
import type { ProfileTabsBloc } from './profile_tabs_bloc';

export { PersonalMomentLoadStatus };

/** The page a follow from a user's home page is counted under. */
export const PERSONAL_FOLLOW_FROM_PAGE = 3;

/** What the drawer hands the page: its value and the scroll controller it follows. */
export interface DrawerHandle {
  readonly value: number;
  setCurrentScrollController(controller: unknown): void;
}

/** Pushes the new route and removes routes from the top down to (and with) the first whose name holds `name`. */
function removeDownTo(name: string): RoutePredicate {
  let met = false;
  return (route) => {
    if (met) return true;
    if ((route.settings.name ?? '').includes(name)) met = true;
    return false;
  };
}

function mapOf(data: unknown): JsonMap | null {
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as JsonMap) : null;
}

function intOf(map: JsonMap, key: string): number {
  const v = map[key];
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}

/**
 * Makes the drawer's tab container for a home page (the page hands it in,
 * so that the features that only look for an open home page do not load
 * the tabs with it).
 */
export type PersonalTabsMaker = (context: BuildContext, uid: string, bloc: PersonalMomentBloc) => ProfileTabsBloc;

export class PersonalMomentBloc extends Base3dBloc implements RegistrationHolder {
  /** The live home pages, oldest first. */
  static readonly sCurrentPersonalMomentBlocList: PersonalMomentBloc[] = [];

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
  readonly showSendGiftGuide: boolean;
  /** The page shows the signed-in user's own home. */
  readonly isOwnPage: boolean;

  /** Set when the bloc handles the back key or is disposed. */
  leaving = false;
  /** A suit handed over while this page is open; published to the home avatar when the page closes. */
  pendingSuit: CombinationResBean[] | null = null;
  /** The user record of the last user request. */
  user: CommonUser | null = null;
  /** Whether the shown user is on the signed-in user's black list. */
  isInBlackList = false;
  /** Run once after the page has left its 3D scene, then cleared. */
  afterExitAction: ((context: BuildContext | null) => void) | null = null;
  /** Run instead of closing the page, once, when set. */
  exitAction: (() => void) | null = null;
  /** The drawer of works, once it exists. */
  drawerState: DrawerHandle | null = null;
  /** The measured height of the user information minus the part above the drawer. */
  userInfoMarginTop = 0;
  /** Attached by the page to the user information's container. */
  readonly userInfoKey: { current: HTMLElement | null } = { current: null };

  readonly userSubject = this.hold(new ValueSubject<CommonUser>());
  readonly layoutTickSubject = this.hold(new ValueSubject<number>());
  readonly loadingCoverSubject = this.hold(new ValueSubject<boolean>(true));
  readonly signatureSubject = this.hold(new ValueSubject<string | null>());
  readonly signatureShownSubject = this.hold(new ValueSubject<boolean>(false));
  readonly followedSubject = this.hold(new ValueSubject<boolean>(false));
  readonly skeletonSubject = this.hold(new ValueSubject<boolean>(true));
  readonly progressSubject = this.hold(new ValueSubject<number>(0));
  readonly drawerValueSubject = this.hold(new ValueSubject<number>());
  readonly loadStatusSubject = this.hold(new ValueSubject<PersonalMomentLoadStatus>(PersonalMomentLoadStatus.resPrepare));
  /** The tabs of works in the drawer; none without a page context. */
  readonly tabsBloc: ProfileTabsBloc | null;
  private sendGiftBloc: PersonalSendGiftBloc | null = null;

  constructor(
    context: BuildContext | null = null,
    uid: string | null = null,
    options: { showSendGiftGuide?: boolean; visitRecordId?: number | null; makeTabs?: PersonalTabsMaker | null } = {},
  ) {
    super();
    this.context = context;
    this.uid = uid;
    this.visitRecordId = options.visitRecordId ?? null;
    this.showSendGiftGuide = options.showSendGiftGuide ?? false;
    const own = this.appBloc?.userInfo?.uid ?? null;
    this.isOwnPage = uid !== null && uid !== '' && uid === own;
    PersonalMomentBloc.sCurrentPersonalMomentBlocList.push(this);
    const makeTabs = options.makeTabs ?? null;
    this.tabsBloc = context === null || makeTabs === null ? null : this.hold(makeTabs(context, uid ?? own ?? '', this));
  }

  get appBloc(): AppBloc | null {
    return this.context === null ? Application.appBloc : AppBloc.of(this.context);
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
    this.sendGiftBloc ??= this.hold(new PersonalSendGiftBloc(this.context, this));
    return this.sendGiftBloc;
  }

  // ---- opening the page --------------------------------------------------

  /** Opens the home page of `uId`; completes when that page closes. */
  static async start(context: BuildContext, uId: string): Promise<void> {
    await Application.router.navigateTo(context, Routers.personalMoment, { queryParameters: { uId }, transition: TransitionType.fadeIn });
  }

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
        void Application.router
          .navigateTo(oldContext ?? context, Routers.personalMoment, { queryParameters, transition: TransitionType.fadeIn, predicate: removeDownTo(Routers.personalMoment) })
          .catch((e: unknown) => LogUtil.e('打开个人主页失败', e));
      };
      void current.exit3d({ pop: false });
      return;
    }
    if (current instanceof PkBloc) {
      await Application.router.navigateTo(context, Routers.personalMoment, { queryParameters, transition: TransitionType.fadeIn, predicate: removeDownTo(Routers.pkPage) });
      return;
    }
    if (openConversationBloc() === null) {
      await Application.router.navigateTo(context, Routers.personalMoment, { queryParameters, transition: TransitionType.fadeIn });
      return;
    }
    ImmerseRoutersManager.getInstance().popUntilWith(Routers.message);
    await Application.router.navigateTo(context, Routers.personalMoment, { queryParameters, transition: TransitionType.fadeIn, predicate: removeDownTo(Routers.message) });
  }

  /** The server refuses to show the user: its message with one button, then the page closes. */
  static async showForbidDialog(context: BuildContext | null, message: string): Promise<void> {
    try {
      await showForbidDialogView(context, message);
    } catch (e) {
      LogUtil.d('无法显示禁止访问弹窗', e);
    }
    if (context !== null) Application.router.pop(context);
  }

  // ---- leaving ------------------------------------------------------------

  /** The back key: the first one leaves the scene and closes the page; while leaving, the route may close. */
  override onPop(context: BuildContext | null = null): boolean {
    if (this.leaving) return false;
    this.exit3d({ pop: true, context });
    return true;
  }

  /**
   * Leaves the home scene; then runs the exit action when one is set, or
   * else closes the page when `pop`, and runs the after-exit action. While
   * the scene is still loading both actions are only cleared.
   */
  exit3d(options: { pop?: boolean; context?: BuildContext | null } = {}): void {
    const loading = this.is3DLoading;
    this.leaving = true;
    this.unregister();
    const exitAction = this.exitAction;
    const after = this.afterExitAction;
    this.exitAction = null;
    this.afterExitAction = null;
    if (loading && (exitAction !== null || after !== null)) return;
    if (exitAction !== null) {
      exitAction();
      return;
    }
    const context = options.context ?? this.context;
    // The pop runs after the current back-key handling, which then lets the route go.
    if ((options.pop ?? true) && context !== null) queueMicrotask(() => Application.router.pop(context));
    after?.(context);
  }

  private unregister(): void {
    const list = PersonalMomentBloc.sCurrentPersonalMomentBlocList;
    const i = list.indexOf(this);
    if (i >= 0) list.splice(i, 1);
  }

  // ---- the "more" sheet ---------------------------------------------------

  /** The "more" sheet of another user's home page; staff first read the user's operating state. */
  async showFunctionBottomSheet(context: BuildContext): Promise<void> {
    const app = this.appBloc;
    let staff: OperatingState | null = null;
    if (app?.isOpenOperatingTools() === true) {
      app.showLoading({ cancelable: false });
      try {
        const answer = await HttpUtil.getInstance().get(context, PANEL_STATUS_PATH, { queryParameters: { uid: this.userSubject.valueOrNull?.uid ?? null }, isNewDomain: true });
        if (!HttpUtil.checkCode(context, answer, { needToast: false })) throw new HttpError(HttpErrorType.ERROR, answer.msg, answer.code);
        const data = mapOf(answer.data) ?? {};
        staff = { sealUpAccount: intOf(data, 'sealUpAccount'), sealUpAccountDevice: intOf(data, 'sealUpAccountDevice'), forbidden: intOf(data, 'forbidden'), designState: intOf(data, 'designState') };
        app.hideLoading();
      } catch (e) {
        HttpUtil.dealHttpError(context, e);
        LogUtil.e('获取运营工具数据异常', String(e), e instanceof Error ? e.stack : undefined);
        app.hideLoading();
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
          void Application.router
            .navigateTo(context, Routers.commentReportPage, { queryParameters: { reportParams: JSON.stringify({ source_type: 3, report_uid: uid }), reportUid: uid } })
            .catch((e: unknown) => LogUtil.e('打开举报失败', e));
        },
        operate: (type, text) => void this.dealOperating(type, text),
      },
    );
    await FunctionBottomSheetUtil.show2(context, items);
  }

  /** A staff operation on the shown user, after its confirmation; true when it went through. */
  dealOperating(type: number, text: string): Promise<boolean> {
    return OperatingApi.dealOperating(this.context, this.userSubject.valueOrNull?.uid ?? null, type, text);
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
    const url = this.appBloc?.popularityRankUrl ?? '';
    if (url !== '' && this.context !== null) void appNavigation().openWebPage(this.context, url).catch((e: unknown) => LogUtil.e('打开人气榜失败', e));
  }

  /**
   * Follows or unfollows the shown user through the shared follow toggle:
   * the button turns at once, a second tap while the request runs sends
   * nothing, and a refusal puts the last confirmed state back.
   */
  onClickFollow(): Promise<boolean> {
    const user = this.userSubject.valueOrNull ?? null;
    if (user === null) return Promise.resolve(false);
    const shown = user.uid === null ? null : userFollowRecords.read(user.uid);
    const followed = shown?.on ?? this.followedSubject.value;
    return toggleUserFollow(this.context, user, !followed, PERSONAL_FOLLOW_FROM_PAGE, (on) => this.followedSubject.addIfNotClose(on));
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

  /** The tap on the 3D view: the signature bubble, when the user has one. */
  peopleGreeting(): void {
    const signature = this.user?.signature ?? '';
    if (signature === '') return;
    this.signatureShownSubject.addIfNotClose(true);
    this.signatureSubject.addIfNotClose(signature);
  }

  /** The shown user's labels, the ones the signed-in user shares first (never empty; elements may be null). */
  orderLabel(): (Label | null)[] {
    return orderLabels(this.user?.label ?? null, this.appBloc?.userInfo?.label ?? null);
  }

  override dispose(): void {
    this.leaving = true;
    this.unregister();
    const suit = this.pendingSuit;
    this.pendingSuit = null;
    if (suit !== null) Application.appBloc?.wearItemsSubject.addIfNotClose(new Pair(false, suit));
    super.dispose();
  }
}

