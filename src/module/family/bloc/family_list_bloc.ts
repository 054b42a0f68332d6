/**
 * The family list of the Family tab for a user without a formal family:
 * the banners, the general and the latest list with their paging, the tab
 * between them and the entries to founding, search and rank. Its static
 * `joinFamily` is the app's one way of asking to join a family, for the
 * lists, the search and the detail page alike.
 */
import { type AppServices, type SessionService, requireServices } from '../../../application/services';
import type { FamilyBloc } from './family_bloc';
import { Curves } from '../../../runtime/animation';
import { PageController } from '../../../widgets/pager/page_controller';
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiItemsResult, type Paginate } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import type { BannerBean } from '../../../model/banner_bean';
import { asMap } from '../../../model/json_strict';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { clock } from '../../../runtime/clock';
import { addPostFrameCallback } from '../../../runtime/lifecycle';
import { ValueSubject } from '../../../runtime/subjects';
import { JsonHelper } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { ScrollController } from '../../../util/scroll_controller';
import { RefreshController } from '../../../widgets/refresh/refresh_controller';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { GeneralBannerJump } from '../../home';
import { GeneralSourceType } from '../../../model/general_source_type';
import { FamilyJoinState, FamilyListInfo, FamilyListLoaded, FamilyListLoading, type FamilyListState } from '../model/family_list_info';
import { FamilyCoolingDialog } from '../widget/family_cooling_dialog';
import { checkJoinCode } from './family_join_code';
import { FamilyPrepareBloc } from './family_prepare_bloc';
import { FamilyRankBloc } from './family_rank_bloc';
import { FamilySearchRoute } from './family_search_route';
import { FamilyDetailRoute } from '../model/family_detail_route';
import { FamilyApi } from '../api/family_api';

export enum JoinResult {
  joinSuccess = 'joinSuccess',
  applySuccess = 'applySuccess',
  coolDown = 'coolDown',
  unknown = 'unknown',
  responseError = 'responseError',
  requestError = 'requestError',
}

/** "JoinResult." and the member's name. */
export function joinResultText(result: JoinResult): string {
  return `JoinResult.${result}`;
}

export class JoinResultWrapper {
  constructor(
    readonly result: JoinResult,
    /** 0 the family is still being founded, 1 it is formal; null when the answer says nothing. */
    readonly reachFormal: number | null = null,
  ) {}
}

/** "joinType": accepting an invitation, or applying. */
export const FamilyJoinType = Object.freeze({ acceptInvite: '1', apply: '2' } as const);

/** Who asks to join, for analytics: the family list, the detail page (and an invitation), the search. */
export const FamilyJoinSource = Object.freeze({ list: 9, detail: 10, search: 11 } as const);

const APPLY_CLICK_BY_SOURCE: Readonly<Record<number, string>> = {
  10: '家族招新页-点击加入家族按钮',
  9: '家族列表-点击加入家族按钮',
  11: '家族搜索结果-点击加入家族按钮',
};

/** The list types of the family-list request. */
export const FamilyListType = Object.freeze({ complex: '0', latest: '1' } as const);
type ListType = (typeof FamilyListType)[keyof typeof FamilyListType];

const BANNER_TITLE = '家族列表顶部banner';
/** The family list's banner position. */
export const FAMILY_LIST_BANNER_POSITION = 6;

/** The banner strip's content: a new key on every refresh starts the strip again at its first banner. */
export interface FamilyListBanners {
  readonly key: number;
  readonly banners: BannerBean[] | null;
}

interface ListPaging {
  nextPage: number;
  paginate: Paginate | null;
}

let bannerKeys = 0;

export class FamilyListBloc extends BaseBloc {
  /** The pause after a list page arrives, so the footer's loading shows. */
  static loadPauseMs = 350;

  readonly bannerSubject = this.hold(new ValueSubject<FamilyListBanners>());
  readonly complexRefreshController = new RefreshController({ controlFinishRefresh: true, controlFinishLoad: true });
  readonly newRefreshController = new RefreshController({ controlFinishRefresh: true, controlFinishLoad: true });
  readonly complexScrollController = this.hold(new ScrollController());
  readonly newScrollController = this.hold(new ScrollController());
  /** The two list pages: the general list first; it keeps its page and lets a sliver of the next one show. */
  readonly pageController = this.hold(new PageController({ initialPage: 0, keepPage: true, viewportFraction: 0.99 }));
  /** 0 the general list, 1 the latest list. */
  readonly tabIndexSubject = this.hold(new ValueSubject<number>(0));
  readonly complexFamilyListStream = this.hold(new ValueSubject<FamilyListState>());
  readonly newFamilyListStream = this.hold(new ValueSubject<FamilyListState>());
  /** Whether each list's last page said that no more pages follow. */
  readonly complexNoMoreSubject = this.hold(new ValueSubject<boolean>(false));
  readonly newNoMoreSubject = this.hold(new ValueSubject<boolean>(false));

  private readonly paging: Record<ListType, ListPaging> = {
    '0': { nextPage: 1, paginate: null },
    '1': { nextPage: 1, paginate: null },
  };
  private readonly viewedBanners: number[] = [];
  /** The families whose join request runs: a second tap on their button does nothing meanwhile. */
  private readonly joining = new Set<number>();

  private disposed = false;

  private readonly services: Pick<AppServices, 'session' | 'dialogs'>;

  constructor(
    readonly context: BuildContext,
    deps: Pick<AppServices, 'session' | 'dialogs'>,
    readonly familyBloc: FamilyBloc,
  ) {
    super();
    this.services = requireServices('FamilyListBloc', deps, ['session', 'dialogs']);
  }

  /** The list is on view: loads the banners and both lists after the frame. */
  protected override onFirstShown(): void {
    addPostFrameCallback(() => void this.initData());
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }

  static of(context: BuildContext): FamilyListBloc | null {
    return BlocProvider.of(context, FamilyListBloc);
  }

  private async initData(): Promise<void> {
    if (this.isDisposed) return;
    this.complexFamilyListStream.addIfNotClose(FamilyListLoading);
    this.newFamilyListStream.addIfNotClose(FamilyListLoading);
    await this.refreshData({ autoRefresh: true });
  }

  /** Reloads the banners and both lists together and shows them once all three have ended. */
  async refreshData({ autoRefresh = false }: { autoRefresh?: boolean } = {}): Promise<void> {
    const [banners, complex, latest] = await Promise.all([this.getBannerData(), this.getFamilyList(FamilyListType.complex, 1), this.getFamilyList(FamilyListType.latest, 1)]);
    if (this.isDisposed) return;
    this.bannerSubject.addIfNotClose({ key: ++bannerKeys, banners });
    this.statisticsFirstBannerView(banners ?? []);
    this.complexFamilyListStream.addIfNotClose(FamilyListLoaded(complex));
    this.newFamilyListStream.addIfNotClose(FamilyListLoaded(latest));
    if (!autoRefresh) {
      this.complexRefreshController.finishRefresh();
      this.newRefreshController.finishRefresh();
    }
    this.complexScrollController.jumpTo(0);
    this.newScrollController.jumpTo(0);
  }

  private async getBannerData(): Promise<BannerBean[] | null> {
    try {
      const banners = await GeneralBannerJump.getBanners(this.context, FAMILY_LIST_BANNER_POSITION);
      return banners && banners.length > 0 ? banners : null;
    } catch (e) {
      LogUtil.e('获取Banner数据异常', e);
      return null;
    }
  }

  private controllerOf(type: ListType): RefreshController {
    return type === FamilyListType.complex ? this.complexRefreshController : this.newRefreshController;
  }

  private noMoreOf(type: ListType): ValueSubject<boolean> {
    return type === FamilyListType.complex ? this.complexNoMoreSubject : this.newNoMoreSubject;
  }

  /** One page of a list; null when it failed or brought no family. Updates that list's paging. */
  private async getFamilyList(type: ListType, page: number): Promise<FamilyListInfo[] | null> {
    const controller = this.controllerOf(type);
    try {
      const answer = await FamilyApi.getFamilyList(this.context, type, page);
      if (!HttpUtil.checkCode(this.context, answer)) {
        controller.finishLoad({ success: false, noMore: false });
        return null;
      }
      const result = ApiItemsResult.fromJson(asMap(answer.data, 'data') ?? {});
      await new Promise<void>((resolve) => clock().timer(FamilyListBloc.loadPauseMs, resolve));
      const paging = this.paging[type];
      paging.paginate = result.paginate;
      const current = result.paginate?.currentPage ?? null;
      const total = result.paginate?.totalPage ?? null;
      const more = current !== null && total !== null && current < total;
      if (more) paging.nextPage = current + 1;
      this.noMoreOf(type).addIfNotClose(!more);
      controller.finishLoad({ success: true, noMore: !more });
      const families = (result.items ?? []).map((item) => FamilyListInfo.fromJson(asMap(item, 'item')));
      return families.length > 0 ? families : null;
    } catch (e) {
      controller.finishLoad({ success: false, noMore: false });
      HttpUtil.dealHttpError(this.context, e);
      LogUtil.e('家族列表数据获取异常', e);
      return null;
    }
  }

  complexPullToRefresh = async (): Promise<void> => {
    void this.refreshData();
  };

  newPullToRefresh = async (): Promise<void> => {
    void this.refreshData();
  };

  complexPushToLoadData = (): Promise<void> => this.loadMore(FamilyListType.complex);

  newPushToLoadData = (): Promise<void> => this.loadMore(FamilyListType.latest);

  private async loadMore(type: ListType): Promise<void> {
    const stream = type === FamilyListType.complex ? this.complexFamilyListStream : this.newFamilyListStream;
    const more = await this.getFamilyList(type, this.paging[type].nextPage);
    if (!more || this.isDisposed) return;
    const current = stream.valueOrNull;
    const families = current?.kind === 'loaded' && current.families ? current.families : [];
    stream.addIfNotClose(FamilyListLoaded([...families, ...more]));
  }

  clickComplexTab = (): void => this.showTab(0);

  clickNewTab = (): void => this.showTab(1);

  private showTab(index: number): void {
    this.tabIndexSubject.addIfNotClose(index);
    void this.pageController.animateToPage(index, { duration: 250, curve: Curves.linear });
  }

  /** The user swiped to a list page. */
  onPageChanged = (index: number): void => this.tabIndexSubject.addIfNotClose(index);

  clickFamilyItem = (info: FamilyListInfo): void => {
    void FamilyDetailRoute.navigateTo(this.context, info.id === null ? null : String(info.id));
  };

  /** Applies to a family from a list card; taps while its request runs do nothing. */
  clickJoinFamily = async (tabIndex: number, info: FamilyListInfo): Promise<void> => {
    if (info.id === null || this.joining.has(info.id)) return;
    this.joining.add(info.id);
    try {
      const wrapper = await FamilyListBloc.joinFamily(this.context, this.services.session, String(info.id), FamilyJoinType.apply, FamilyJoinSource.list);
      if (wrapper.result !== JoinResult.applySuccess) return;
      info.joinState = FamilyJoinState.applied;
      const stream = tabIndex === 0 ? this.complexFamilyListStream : this.newFamilyListStream;
      const current = stream.valueOrNull;
      if (current) stream.addIfNotClose(current.kind === 'loaded' ? FamilyListLoaded(current.families) : current);
      showQelToast(AppText.familyApplySuccessTip);
    } finally {
      this.joining.delete(info.id);
    }
  };

  clickRank = (): void => {
    void FamilyRankBloc.navigateTo(this.services.dialogs);
  };

  clickSearch = (): void => {
    void FamilySearchRoute.navigateTo(this.context);
  };

  clickPrepare = (): void => {
    if (this.services.session.checkAccountOffStatus()) return;
    StatisticsHelper.statisticsAppFamilyElementClick('家族列表-点击创建家族按钮');
    void FamilyPrepareBloc.navigateTo(this.context, this.familyBloc);
  };

  clickBanner = (banner: BannerBean): void => {
    StatisticsHelper.statisticsAppBannerClick(BANNER_TITLE, banner.getStatisticsName());
    void GeneralBannerJump.navigateTo(this.context, banner, GeneralSourceType.familyListBanner);
  };

  /** Reports a banner's view once while the page lives. */
  statisticsBannerView = (banner: BannerBean): void => {
    if (banner.id === null || this.viewedBanners.includes(banner.id)) return;
    StatisticsHelper.statisticsAppBannerView(BANNER_TITLE, banner.getStatisticsName());
    this.viewedBanners.push(banner.id);
  };

  statisticsFirstBannerView(banners: readonly BannerBean[]): void {
    if (banners.length > 0) this.statisticsBannerView(banners[0]);
  }

  /**
   * Joins family `familyId`: join type "1" accepts the invitation of
   * `inviteUid` sent at `messageTime`, "2" applies; `source` names the
   * screen for analytics. Never fails: a refused answer has shown its
   * message, a cooling period its dialog.
   */
  static async joinFamily(
    context: BuildContext,
    session: Pick<SessionService, 'checkAccountOffStatus'>,
    familyId: string | null,
    joinType: string,
    source: number,
    { inviteUid, messageTime }: { inviteUid?: string | null; messageTime?: string | null } = {},
  ): Promise<JoinResultWrapper> {
    if (session.checkAccountOffStatus()) return new JoinResultWrapper(JoinResult.requestError);
    if (joinType === FamilyJoinType.acceptInvite) StatisticsHelper.statisticsAppFamilyElementClick('家族招新页-点击同意加入按钮');
    else if (joinType === FamilyJoinType.apply && APPLY_CLICK_BY_SOURCE[source]) StatisticsHelper.statisticsAppFamilyElementClick(APPLY_CLICK_BY_SOURCE[source]);
    try {
      const data: Record<string, string | null> = { familyId, joinType };
      if (joinType === FamilyJoinType.acceptInvite) {
        data['inviteUid'] = inviteUid ?? null;
        data['messageTime'] = messageTime ?? null;
      }
      const answer = await FamilyApi.join(context, data);
      if (!checkJoinCode(context, answer)) return new JoinResultWrapper(JoinResult.responseError);
      const body = asMap(answer.data, 'data');
      const reachFormal = JsonHelper.getInt(body, 'reachFormal');
      switch (JsonHelper.getInt(body, 'res')) {
        case 1:
          return new JoinResultWrapper(JoinResult.joinSuccess, reachFormal);
        case 2:
          return new JoinResultWrapper(JoinResult.applySuccess, reachFormal);
        case 3:
          await FamilyCoolingDialog.show(context, JsonHelper.getInt(body, 'cdEndTime') ?? 0, JsonHelper.getString(body, 'cdReason') ?? '', AppText.familyCoolingTitleJoin);
          return new JoinResultWrapper(JoinResult.coolDown, reachFormal);
        default:
          return new JoinResultWrapper(JoinResult.unknown, reachFormal);
      }
    } catch (e) {
      LogUtil.e('加入家族异常', e);
      return new JoinResultWrapper(JoinResult.requestError);
    }
  }
}
