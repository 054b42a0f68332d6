/**
 * The main page's bloc. It owns which tab shows and the rules for switching
 * (guests stay out of Chat and Family, accounts of another platform must
 * bind a phone before Chat, muted users stay out of Chat), the total behind
 * the Chat tab's badge, the official activity entry, the busy flag that
 * blocks the page while the home scene starts, the reactions to app-wide
 * events and the forced sign-out.
 *
 * Its static subjects are how other code hands work to the main page; they
 * exist while a main page exists (null before the first one is built and
 * after it is disposed).
 */
import type { AppServices } from '../../../application/services';

/** What the main page's bloc uses of the app's services. */
export type MainDeps = Pick<AppServices, 'session' | 'events' | 'badges' | 'dialogs' | 'family'>;
import { BaseBloc } from '../../../bloc/base_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpUtil } from '../../../http/http_util';
import { IMManager } from '../../../im/base/im_manager';
import { IMBlocManager } from '../../../bloc/app/im_bloc_manager';
import { Pair } from '../../../model/pair';
import type { PersonalMomentBean } from '../../../model/personal_moment_bean';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { clock, type Timer } from '../../../runtime/clock';
import type { AnimationController } from '../../../runtime/animation';
import { addPostFrameCallback } from '../../../runtime/lifecycle';
import { EventSubject, ValueSubject, type StreamSubscription } from '../../../runtime/subjects';
import { sameLocalDay } from '../../../util/date_util';
import { ForbiddenUtil } from '../../../util/forbidden_util';
import { LogUtil } from '../../../util/log_util';
import { UserLimitUtil } from '../../../util/user_limit_util';
import { PageController } from '../../../widgets/pager/page_controller';
import { TaskFinishTip } from '../../../widgets/task_finish_tip';
import { ActivityChatBean } from '../../../model/activity_chat_bean';
import { installChatMainPage } from './chat_main_page';
import { ActivityChatRequest } from '../../../common/activity_chat_request';
import { NoticeEntranceCounts } from '../../../common/notice_entrance_counts';
import { SquareTab } from '../../../model/square_tab';
import { openMainRoute } from '../main_route';
import { AppTabIndex, sTabList } from '../model/app_tab_index';
import type { AppTabData } from '../model/app_tab_data';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { showDanceTip, showLoginOutDialog } from './main_dialogs';
import { MainPreferences } from '../main_preferences';

/** Work for the main page to run with its own context once a tab shows. */
export type MainPageAction = (context: BuildContext) => void;

/** How long after creation a released post may touch the square, the loading overlay and the dance tip. */
export const MAIN_READY_DELAY_MS = 160;

/** The progress runs fast to this value, then slowly to `PROGRESS_SLOW_END`. */
export const PROGRESS_FAST_END = 65;
export const PROGRESS_SLOW_END = 90;
export const PROGRESS_FAST_PERIOD_MS = 20;
export const PROGRESS_SLOW_PERIOD_MS = 62;

/** How long after a dance post the dance tip shows. */
export const DANCE_TIP_DELAY_MS = 1_000;

/** Moment types of dance posts, which may show the dance tip. */
const DANCE_MOMENT_TYPES: readonly number[] = [8, 9];

export const DRAMA_SHARE_PATH = '/app/plot/plot-share/share';

export class MainBloc extends BaseBloc {
  /** (tab index or null, work to run with the main page's context or null). */
  static sPushSubject: EventSubject<Pair<number | null, MainPageAction | null>> | null = null;
  /** Extra data of a push link for the square, as (key, value). */
  static sPushExtraSubject: EventSubject<Pair<string, string>> | null = null;
  /** Requests to the main page by name, as (name, value); the message centre writes ("CLOTH", "DIV_TAB"). */
  static sRouteSubject: EventSubject<Pair<string, unknown>> | null = null;

  /** Opens the main page with the whole stack cleared and a fade-in. */
  static navigateTo(context: BuildContext): Promise<void> {
    return openMainRoute(context);
  }

  /** The index in `sTabList` of the page shown. */
  readonly currentTabSubject = this.hold(new ValueSubject<number>());
  readonly pageController = this.hold(new PageController({ initialPage: 0, keepPage: true, viewportFraction: 1 }));
  readonly tabDataList: AppTabData[];
  /** The main page's tab-bar controller (0 shows the bar, 1 hides it), handed over on every build. */
  tabBarAnimation: AnimationController | null = null;
  /** A null event when the selected Square tab is tapped again. */
  readonly squareRefreshSubject = this.hold(new EventSubject<null>());
  /** The total on the Chat tab's badge. */
  readonly unreadCountSubject = this.hold(new ValueSubject<number>());
  /** The official activity entry of the chat tab. */
  readonly activityChatSubject = this.hold(new ValueSubject<ActivityChatBean | null>());
  /** A null event whenever a switch to the Square tab is asked for. */
  readonly squareTabClickSubject = this.hold(new EventSubject<null>());
  /** A null event on each tap of the publish button. */
  readonly releaseBtnSubject = this.hold(new EventSubject<null>());
  readonly context: BuildContext;
  /** False for the first 160 ms and after disposal. */
  isReady = false;
  /** The loading progress, −1 when not loading. */
  readonly progressSubject = this.hold(new ValueSubject<number>());
  progressTimer: Timer | null = null;
  /** While true the main page blocks every touch (counted true before its first event). */
  readonly showProgressSubject = this.hold(new ValueSubject<boolean>());
  /** Whether the main page keeps its own engine layer for "scene_main". */
  readonly showUnitySubject = this.hold(new ValueSubject<boolean>(true));
  /** The first switch to Chat forces a refresh of the notice counts; later ones refresh them only when they are old. */
  isFirstChatVisit = true;

  private readonly subscriptions: StreamSubscription[] = [];
  /** This bloc's static subjects; a newer main page may already have replaced them. */
  private readonly ownPushSubject = this.hold(new EventSubject<Pair<number | null, MainPageAction | null>>());
  private readonly ownPushExtraSubject = this.hold(new EventSubject<Pair<string, string>>());
  private readonly ownRouteSubject = this.hold(new EventSubject<Pair<string, unknown>>());
  private readyTimer: Timer | null = null;
  /** Each released dance post's tip, a second after it. */
  private readonly danceTipTimers: Timer[] = [];
  private disposed = false;

  /** `tabData` makes the data of one tab (`genTabData`); the main page hands it in, since it holds the tabs' pages. */
  private readonly appBloc: MainDeps;

  constructor(context: BuildContext, tabData: (tab: AppTabIndex) => AppTabData | null, deps: MainDeps) {
    super();
    this.context = context;
    this.appBloc = deps;
    this.tabDataList = sTabList.map((tab) => tabData(tab)).filter((d): d is AppTabData => d !== null);
    TaskFinishTip.getInstance().init(context);
    MainBloc.sPushSubject = this.ownPushSubject;
    MainBloc.sPushExtraSubject = this.ownPushExtraSubject;
    MainBloc.sRouteSubject = this.ownRouteSubject;
    this.subscriptions.push(this.ownPushSubject.listen((pair) => void this.onPush(pair)));
    this.readyTimer = clock().timer(MAIN_READY_DELAY_MS, () => {
      if (!this.disposed) this.isReady = true;
    });
    StatisticsHelper.statisticsPageShow('homePage');
  }

  /**
   * Once the page is on screen: the app-wide subscriptions and the activity
   * entry's request. The user change is replayed to a new listener, so a
   * sign-in reported before the page was kept reaches `onUserChanged` here.
   */
  protected override onKept(): void {
    const context = this.context;
    const appBloc = this.appBloc;
    this.subscriptions.push(
      appBloc.session.userChangeSubject.listen(() => this.onUserChanged()),
      appBloc.events.releaseStream.listen((pair) => void this.onRelease(pair)),
      appBloc.events.openFamilyTopicStream.listen(() => void this.openFamilyTopic()),
      appBloc.events.tabChangeSubject.listen((pair) => void this.onTabChangeRequest(pair)),
      appBloc.badges.noticeEntranceUnreadCountSubject.listen(() => void this.checkMsgUnreadCount()),
    );
    this.subscriptions.push(this.activityChatSubject.listen(() => void this.checkMsgUnreadCount()));

    void this._fetchActivityChat();
    this._initIMSubscription();
    this._initLoginOutSubscription(context);
  }

  /** The `page` of each tab, in `sTabList` order. */
  get pageList() {
    return this.tabDataList.map((d) => d.page);
  }

  /** The page the page controller shows (its initial page before it is attached). */
  private get shownPage(): number {
    const page = this.pageController.page;
    return page === null ? this.pageController.initialPage : Math.round(page);
  }

  /** Switches to the tab at `index` of `sTabList` under the guest, binding and mute rules; true when switched. */
  async onClickTab(index: number): Promise<boolean> {
    const tab = sTabList[index];
    const context = this.context;
    if (tab === AppTabIndex.Home) this.showUnitySubject.addIfNotClose(false);
    if (tab === AppTabIndex.Square) this.squareTabClickSubject.addIfNotClose(null);
    if (tab === AppTabIndex.Family && UserLimitUtil.checkTourist(this.appBloc, context)) return false;
    if (tab === AppTabIndex.Chat) {
      if (UserLimitUtil.checkTourist(this.appBloc, context)) return false;
      const { first: stillUnbound, second: skipped } = await UserLimitUtil.doubleCheckThirdUser(this.appBloc, context);
      if (stillUnbound && !skipped) return false;
      if (await ForbiddenUtil.checkIsForbidden()) return false;
      const appBloc = this.appBloc;
      void appBloc.badges.refreshNotificationUI().catch((e: unknown) => LogUtil.e('refreshNotificationUI', e));
      void appBloc.session.chatQualityUserBloc?.getNetData({ needToastError: false });
      void NoticeEntranceCounts.refresh(context, this.isFirstChatVisit, appBloc.badges);
      this.isFirstChatVisit = false;
    }
    if (this.disposed) return false;
    this.pageController.jumpToPage(index);
    this.appBloc.events.noticeStopAudio();
    return true;
  }

  /** The page view's page-changed callback. */
  onTabChanged(index: number): void {
    const tab = sTabList[index];
    const title =
      tab === AppTabIndex.Home ? 'homePage' : tab === AppTabIndex.Chat ? 'privateChatListPage' : tab === AppTabIndex.Store ? '商店页' : null;
    if (title !== null) StatisticsHelper.statisticsPageShow(title);
    this.currentTabSubject.addIfNotClose(index);
    this.appBloc.events.leaveHomePage();
  }

  /**
   * Recomputes the Chat tab's total: the IM unread count, the four notice
   * counts and the activity entry's count. Calls may overlap; each publishes
   * the total as it stands when it finishes, so the last to finish wins. A
   * full count (`isFirst`) may finish well after later recounts (after a
   * reload it waits for the chat's sign-in while the page's own recounts
   * answer from the still empty cache): its total, which holds the counts it
   * has just loaded, still reaches the badge.
   */
  async checkMsgUnreadCount(options: { isFirst?: boolean } = {}): Promise<void> {
    const im = await IMManager.getInstance().getAllMessageUnReadCount({ isFirst: options.isFirst ?? false });
    const notice = this.appBloc.badges.noticeEntranceUnreadCountSubject.valueOrNull ?? null;
    const noticeTotal = (notice?.message ?? 0) + (notice?.like ?? 0) + (notice?.comment ?? 0) + (notice?.fans ?? 0);
    const activity = this.activityChatSubject.valueOrNull?.num ?? 0;
    this.unreadCountSubject.addIfNotClose(im + noticeTotal + activity);
  }

  /** The activity entry was opened: its count goes to 0 for today. */
  clearActivityUnread(): void {
    const current = this.activityChatSubject.valueOrNull;
    if (current) current.num = 0;
    if (this.activityChatSubject.hasValue) this.activityChatSubject.addIfNotClose(current);
    void MainPreferences.setLastOfficialActivityClickTimestamp(clock().now());
    void this.checkMsgUnreadCount();
  }

  /** The home scene starts: blocks touches and runs the progress 0 → 65 fast, then → 90 slowly. */
  showProgress(): void {
    this.showProgressSubject.addIfNotClose(true);
    this.progressTimer?.cancel();
    let value = 0;
    this.progressSubject.addIfNotClose(value);
    this.progressTimer = clock().periodic(PROGRESS_FAST_PERIOD_MS, (fast) => {
      value += 1;
      this.progressSubject.addIfNotClose(value);
      if (value < PROGRESS_FAST_END || !fast.isActive) return;
      fast.cancel();
      this.progressTimer = clock().periodic(PROGRESS_SLOW_PERIOD_MS, (slow) => {
        value += 1;
        this.progressSubject.addIfNotClose(value);
        if (value >= PROGRESS_SLOW_END) slow.cancel();
      });
    });
  }

  /** The home scene is ready: the progress ends and the page takes touches again. */
  dismissProgress(): void {
    this.progressTimer?.cancel();
    this.progressTimer = null;
    this.progressSubject.addIfNotClose(-1);
    this.showProgressSubject.addIfNotClose(false);
  }

  onClickReleaseBtn(): void {
    this.releaseBtnSubject.addIfNotClose(null);
    this.appBloc.events.noticeStopAudio();
  }

  refreshSquare(): void {
    this.squareRefreshSubject.addIfNotClose(null);
  }

  /** With true, asks the square to show its best tab. */
  updateMomentByDetail(flag: boolean): void {
    if (flag) this.appBloc.events.changeSquareTabSubject.addIfNotClose(SquareTab.Best);
  }

  /** Reports a finished theatre share; the answer and any failure are ignored. */
  async dramaShareReport(): Promise<void> {
    try {
      await HttpUtil.getInstance().post(this.context, DRAMA_SHARE_PATH, {
        isNewDomain: true,
        data: { plotId: String(this.appBloc.session.dramaShareWorkId ?? '') },
      });
    } catch (e) {
      LogUtil.d('dramaShareReport', e);
    }
  }

  /** The back key on the main page opens the exit dialog; the page is never popped by it. */
  override onPop(context: BuildContext): boolean {
    this.appBloc.dialogs.showExitDialog(context);
    return true;
  }

  /**
   * The signed-in user changed: a full recount after the next frame and, off
   * the square, back to it with the notice counts fetched afresh. On the
   * square the counts are left as they are.
   */
  private onUserChanged(): void {
    addPostFrameCallback(() => {
      if (!this.disposed) void this.checkMsgUnreadCount({ isFirst: true });
    });
    const squareIndex = sTabList.indexOf(AppTabIndex.Square);
    if (this.shownPage === squareIndex) return;
    this.pageController.jumpToPage(squareIndex);
    void NoticeEntranceCounts.refresh(this.context, true, this.appBloc.badges);
  }

  private async onRelease(pair: Pair<PersonalMomentBean | null, boolean>): Promise<void> {
    if (pair.second !== true) await this.onClickTab(sTabList.indexOf(AppTabIndex.Square));
    const moment = pair.first;
    if (!moment || !this.isReady) return;
    this.updateMomentByDetail(true);
    this.appBloc.dialogs.hideLoading();
    const needTip = await MainPreferences.isNeedShowDanceTip();
    if (!needTip || moment.type == null || !DANCE_MOMENT_TYPES.includes(moment.type)) return;
    this.danceTipTimers.push(clock().timer(DANCE_TIP_DELAY_MS, () => {
      if (this.disposed) return;
      void MainPreferences.setNeedShowDanceTip();
      showDanceTip(this.context);
    }));
  }

  private async openFamilyTopic(): Promise<void> {
    const familyId = this.appBloc.family.myFamilyInfoSubject.valueOrNull?.id ?? null;
    // "familyId" (none without a family), then "initTab", in the link's order.
    const queryParameters: Record<string, string> = familyId === null ? { initTab: '1' } : { familyId: String(familyId), initTab: '1' };
    await openRoute(this.context, Routers.familyTopicDetail, { queryParameters });
  }

  private async onPush(pair: Pair<number | null, MainPageAction | null>): Promise<void> {
    const index = pair.first;
    const action = pair.second;
    LogUtil.d(`推送打开第${index}个tab`);
    const run = () => {
      if (!this.disposed) action?.(this.context);
    };
    if (index !== null && index !== this.shownPage) {
      await this.onClickTab(index);
      if (index === sTabList.indexOf(AppTabIndex.Chat) && (await ForbiddenUtil.checkIsForbidden({ needDialog: false }))) return;
      addPostFrameCallback(run);
      return;
    }
    run();
  }

  private async onTabChangeRequest(pair: Pair<number, string | null>): Promise<void> {
    const switched = await this.onClickTab(pair.first);
    const tag = pair.second;
    if (!switched || sTabList[pair.first] !== AppTabIndex.Chat || tag === null || tag === undefined) return;
    addPostFrameCallback(() => this.appBloc.events.taskGuideSubject.addIfNotClose(tag));
  }

  private async _fetchActivityChat(): Promise<void> {
    const record = await ActivityChatRequest.fetchActivityChat(this.context);
    const lastClick = await MainPreferences.getLastOfficialActivityClickTimestamp();
    if (record && lastClick > 0 && sameLocalDay(lastClick, clock().now())) record.num = 0;
    if (!this.activityChatSubject.isClosed) this.activityChatSubject.add(record);
  }

  private _initIMSubscription(): void {
    this.subscriptions.push(IMBlocManager.getInstance().onSessionUnreadCountChangedStream.listen(() => void this.checkMsgUnreadCount()));
  }

  private _initLoginOutSubscription(context: BuildContext): void {
    const appBloc = this.appBloc;
    this.subscriptions.push(
      appBloc.session.loginOutSubject.listen((event) => {
        void (async () => {
          try {
            await appBloc.session.loginOut(context);
          } catch (e) {
            LogUtil.e('forced loginOut', e);
          }
          showLoginOutDialog(context, event);
        })();
      }),
    );
  }

  override dispose(): void {
    this.disposed = true;
    this.progressTimer?.cancel();
    this.progressTimer = null;
    this.readyTimer?.cancel();
    for (const timer of this.danceTipTimers) timer.cancel();
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions.length = 0;
    // A main page that replaced this one keeps its own subjects.
    if (MainBloc.sPushSubject === this.ownPushSubject) MainBloc.sPushSubject = null;
    if (MainBloc.sPushExtraSubject === this.ownPushExtraSubject) MainBloc.sPushExtraSubject = null;
    if (MainBloc.sRouteSubject === this.ownRouteSubject) MainBloc.sRouteSubject = null;
    this.isReady = false;
    TaskFinishTip.getInstance().dispose();
    super.dispose();
  }
}

// The chat screens find the main page above their context through this look-up.
installChatMainPage((context) => BlocProvider.of(context, MainBloc));
