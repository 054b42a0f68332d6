/**
 * The family home: what only the home shows (its banners and the unread
 * count of the family group), when the home loads (only while the Family
 * tab is on screen and the home is the top page), the rank reward of the
 * past week, the banner analytics and every way out of the home. The
 * family record and the task board are the app-wide family bloc's.
 */
import { type AppServices, requireServices } from '../../../application/services';
import { ApiBloc } from '../../../bloc/api_bloc';
import { IMBlocManager } from '../../../bloc/app/im_bloc_manager';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { IMManager } from '../../../im/base/im_manager';
import { SessionBean } from '../../../model/session_bean';
import type { BannerBean } from '../../../model/banner_bean';
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { routeOf } from '../../../runtime/navigator/navigator';
import type { Route } from '../../../runtime/navigator/route';
import { listen, ValueSubject } from '../../../runtime/subjects';
import { ImmerseRoutersManager } from '../../../util/immerse_routers_manager';
import { RoutersManager } from '../../../util/routers_manager';
import { skip } from 'rxjs';
import { chatMainPageOf, type ChatMainPage } from '../../main';
import { GeneralBannerJump } from '../../home';
import { AppTabIndex, sTabList } from '../../main/model';
import type { FamilyTask } from '../model/family_tasks_data';
import type { MyFamilyInfo } from '../model/my_family_info';
import { ConversationPageRoute } from '../../chat/model/ways_in';
import { FamilyTaskRouter } from '../helper/family_task_router';
import { FamilyBloc } from './family_bloc';
import { FamilyRankBloc } from './family_rank_bloc';
import { FamilyState } from '../../../model/family_state';
import { FamilyTaskBloc } from './family_task_bloc';
import { underLoading } from './family_loading';
import { openRoute } from '../../../application/routing/kessa/route_table';

/** The banner position of the family home. */
export const FAMILY_HOME_BANNER_POSITION = 7;
/** The analytics page title of the home's banners. */
export const FAMILY_HOME_BANNER_TITLE = '家族主页banner';

/** The home's requests and dialogs, loaded with their first use. */
const homeActions = () => import('./family_home_actions');

export class FamilyHomeBloc extends ApiBloc {
  /** The home's banners; no value until a load brings them. */
  readonly bannerSubject = this.hold(new ValueSubject<BannerBean[]>());
  /** Unread messages of the family group conversation. */
  readonly unreadSubject = this.hold(new ValueSubject<number>(0));
  /** Banners whose view was reported; each is reported once in the bloc's life. */
  readonly reportedBannerIds: number[] = [];
  /** The main page's tab on screen, installed by the main page; none outside it. */
  private readonly mainPage: ChatMainPage | null;
  private readonly popListener = (route: Route<any>, previousRoute: Route<any> | null) => this.onDidPop(route, previousRoute);

  private readonly services: Pick<AppServices, 'dialogs'>;

  constructor(
    context: BuildContext,
    readonly familyBloc: FamilyBloc,
    deps: Pick<AppServices, 'dialogs'>,
  ) {
    super(context);
    this.services = requireServices('FamilyHomeBloc', deps, ['dialogs']);
    this.mainPage = chatMainPageOf(context);
  }

  /** The home stays (its tab shown or drawn ahead): follows the routes, the tabs and the family's unread count, then starts its first load. */
  protected override onKept(): void {
    const observer = ImmerseRoutersManager.navigatorObserver;
    observer.addOnDidPop(this.popListener);
    this.hold({ cancel: () => observer.removeOnDidPop(this.popListener) });
    const tabs = this.mainPage?.currentTabSubject ?? null;
    if (tabs) {
      // Only changes: the tab on screen now is the load's own business.
      const changes = tabs.hasValue ? tabs.stream.pipe(skip(1)) : tabs.stream;
      this.hold(listen(changes, (tab) => void this.onTabChanged(tab)));
    }
    this.hold(
      IMBlocManager.getInstance().onSessionUnreadCountChangedStream.listen((session) => {
        if (this.isFamilySession(session)) void this.pushUnread(session);
      }),
    );
    if (this.familyBloc) {
      this.hold(
        this.familyBloc.myFamilyInfoSubject.listen((info) => {
          if (info) void this.pushUnread(FamilyHomeBloc.familySession(info));
        }),
      );
    }
    super.onKept();
  }

  /** The conversation of the family group. */
  static familySession(info: MyFamilyInfo): SessionBean {
    return new SessionBean(2, info.imGroupId, 2);
  }

  private get familyTabIndex(): number {
    return sTabList.indexOf(AppTabIndex.Family);
  }

  private get familyTabShown(): boolean {
    return this.mainPage?.currentTabSubject.valueOrNull === this.familyTabIndex;
  }

  /** The user's family group: marked as such, or the group of the family held. */
  private isFamilySession(session: SessionBean): boolean {
    if (session.sessionType !== 2) return false;
    if (session.groupType === 2) return true;
    const groupId = this.familyBloc?.myFamilyInfoSubject.valueOrNull?.imGroupId ?? null;
    return groupId !== null && session.sessionId === groupId;
  }

  private async pushUnread(session: SessionBean): Promise<void> {
    const count = await IMManager.getInstance().getMessageUnReadCount(session);
    this.unreadSubject.addIfNotClose(count);
  }

  // ---- the load ------------------------------------------------------------------------

  /** Loads only while the Family tab is on screen and the home's route is the top one. */
  override async tryInitData(context: BuildContext): Promise<void> {
    if (!this.familyTabShown) return;
    try {
      const route = routeOf(context);
      if (route === null || !route.isCurrent) return;
    } catch {
      // The route could not be read: the load goes ahead.
    }
    await super.tryInitData(context);
  }

  override checkInitData(): boolean {
    const family = this.familyBloc;
    return !!family?.myFamilyInfoSubject.valueOrNull && !!family.familyTasksSubject.valueOrNull && this.bannerSubject.hasValue;
  }

  /** Loads, side by side, only what is missing: the family record, the task board, the banners. */
  override async initData(context: BuildContext): Promise<void> {
    const family = this.familyBloc;
    await underLoading(this.services, context, '获取我的家族信息和任务异常', undefined, async () => {
      const loads: Promise<unknown>[] = [];
      if (family && !family.myFamilyInfoSubject.valueOrNull) loads.push(family.refreshFamilyInfo(context));
      if (family && !family.familyTasksSubject.valueOrNull) loads.push(family.refreshFamilyTasks(context, null));
      if (!this.bannerSubject.hasValue) loads.push(this.loadBanners(context));
      await Promise.all(loads);
    });
  }

  private async loadBanners(context: BuildContext): Promise<void> {
    const banners = await GeneralBannerJump.getBanners(context, FAMILY_HOME_BANNER_POSITION);
    if (banners === null || this.isDisposed) return;
    this.bannerSubject.addIfNotClose(banners);
    this.statisticsFirstBannerView(banners);
  }

  /** The Family tab came into view: the missing data, the silent family reload, a fresh task board. */
  async onTabChanged(tab: number): Promise<void> {
    const family = this.familyBloc;
    if (!family || family.familyStateSubject.valueOrNull !== FamilyState.Existing || tab !== this.familyTabIndex) return;
    const hadTasks = !!family.familyTasksSubject.valueOrNull;
    await this.tryInitData(this.context);
    await family.tryPeriodicSilenceRefreshFamilyInfo();
    if (hadTasks) await family.refreshFamilyTasks(this.context, null);
  }

  /** After every pop: back on the task page or on the main page with the Family tab, stale tasks reload. */
  onDidPop(_route: Route<any>, previousRoute: Route<any> | null): void {
    const name = RoutersManager.getRouteName(previousRoute);
    if (name === Routers.familyTaskPage) {
      void this.familyBloc?.handleNeedRefreshFamilyTasks(this.context, { overlay: this.services.dialogs });
    } else if (name === Routers.main && this.familyTabShown) {
      void this.tryInitData(this.context).then(() => this.familyBloc?.handleNeedRefreshFamilyTasks(this.context, { overlay: this.services.dialogs }));
    }
  }

  // ---- the rank reward -----------------------------------------------------------------

  /** The award button: claims last week's reward while one waits, else shows the rank rules. */
  async getFamilyReward(): Promise<void> {
    const actions = await homeActions();
    await actions.claimOrShowRules(this.services, this.context, this.familyBloc);
  }

  // ---- the tasks -----------------------------------------------------------------------

  refreshTasks(): void {
    void this.familyBloc?.refreshFamilyTasks(this.context, null);
  }

  openTaskPage(): Promise<void> {
    return FamilyTaskBloc.navigateTo(this.context);
  }

  onClickTask(task: FamilyTask): Promise<void> {
    return FamilyTaskRouter.toCompletedTask(this.context, this.familyBloc, task);
  }

  showGroupTaskRule(): Promise<void> {
    return FamilyTaskRouter.showGroupTaskRule();
  }

  // ---- ways out ------------------------------------------------------------------------

  /** The family column when it is open (read again once when it seemed closed), else its lock page. */
  async navigationToFamilyTopic(): Promise<void> {
    const family = this.familyBloc;
    let info = family?.myFamilyInfoSubject.valueOrNull ?? null;
    if (!family || !info || info.isOpenColumn == null) return;
    if (!info.isOpenColumn) {
      await family.refreshFamilyInfo(this.context);
      info = family.myFamilyInfoSubject.valueOrNull;
      if (!info || info.isOpenColumn == null) return;
    }
    if (info.isOpenColumn) {
      await openRoute(this.context, Routers.familyTopicDetail, { transition: TransitionType.inFromRight, queryParameters: { familyId: String(info.id) } });
    } else {
      await openRoute(this.context, Routers.familyTopicLockPage, { transition: TransitionType.inFromRight });
    }
  }

  /** The weekly rank. */
  async toRankPage(): Promise<void> {
    await FamilyRankBloc.navigateTo(this.services.dialogs);
  }

  /** The family group conversation, when a family is held. */
  async toGroupChat(): Promise<void> {
    const info = this.familyBloc?.myFamilyInfoSubject.valueOrNull ?? null;
    if (!info || !info.imGroupId) return;
    await ConversationPageRoute.openFamilyGroup(this.context, info.imGroupId);
  }

  async toMemberPage(): Promise<void> {
    const { FamilyMembersBloc } = await import('./family_members_bloc');
    await FamilyMembersBloc.navigateTo(this.context, this.familyBloc);
  }

  /** The family settings, opened with the family record and the settings read afresh. */
  async toSetting(): Promise<void> {
    const { FamilySettingBloc } = await import('./family_setting_bloc');
    await FamilySettingBloc.navigateTo(this.context, this.familyBloc, this.services.dialogs);
  }

  // ---- banners -------------------------------------------------------------------------

  clickBanner(banner: BannerBean): void {
    StatisticsHelper.statisticsAppBannerClick(FAMILY_HOME_BANNER_TITLE, banner.getStatisticsName());
    void homeActions().then((a) => a.openBanner(this.context, banner));
  }

  /** Reports a banner's view once in the life of the bloc. */
  statisticsBannerView(banner: BannerBean): void {
    if (banner.id === null || this.reportedBannerIds.includes(banner.id)) return;
    StatisticsHelper.statisticsAppBannerView(FAMILY_HOME_BANNER_TITLE, banner.getStatisticsName());
    this.reportedBannerIds.push(banner.id);
  }

  statisticsFirstBannerView(list: readonly BannerBean[]): void {
    if (list.length > 0) this.statisticsBannerView(list[0]);
  }
}
