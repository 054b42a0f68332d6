/**
 * The base of the profile tabs: a paged list tied to the tab container's
 * load rule, with the list's scroll controller and the failure report; and
 * the bases of the three design tabs (clothing, furniture, makeup).
 */
import { ApiBloc } from '../../../bloc/api_bloc';
import { requireServices, type AppServices } from '../../../application/services';
import { BasePagingLoadMixin, CommonPagingLoadHelper } from '../../../bloc/base_paging_load_bloc';
import type { ApiItemListResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ResGoodsInfo } from '../../../model/res_goods_info';
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import { Curves } from '../../../runtime/animation/curves';
import type { BuildContext } from '../../../runtime/build_context';
import type { EventSubject, ValueSubject } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { ScrollController } from '../../../util/scroll_controller';
import type { PersonalMomentLoadStatus, ProfilePageType } from '../model/profile_page_type';
import { ReleaseRoute } from '../../release/model/ways_in';
import { openRoute } from '../../../application/routing/kessa/route_table';

/** The container's rule for one tab: whether it may load now (null: no opinion). */
export type CanLoadRule = () => boolean | null | undefined;

/** What a profile tab uses of the app: the signed-in account, the release events, the home scene and the overlay of the anti-addiction check. */
export type ProfileTabServices = Pick<AppServices, 'session' | 'events' | 'scene' | 'dialogs' | 'connectivity'>;

export abstract class BaseProfileTabBloc<T> extends BasePagingLoadMixin(ApiBloc)<T> {
  readonly pageType: ProfilePageType;
  readonly uid: string;
  readonly canLoadRule: CanLoadRule | null;
  readonly isSelf: boolean;
  readonly loadStatusSubject: ValueSubject<PersonalMomentLoadStatus> | null;
  private scrollController: ScrollController | null = null;
  /** Set once the bloc's start has made its page loader; the start itself loads a tab already selected. */
  private started = false;

  private readonly services: ProfileTabServices;

  constructor(context: BuildContext, deps: ProfileTabServices, pageType: ProfilePageType, uid: string, loadStatusSubject: ValueSubject<PersonalMomentLoadStatus> | null, canLoadRule: CanLoadRule | null) {
    super(context);
    this.services = requireServices('BaseProfileTabBloc', deps, ['session', 'events', 'scene', 'dialogs', 'connectivity']);
    this.pageType = pageType;
    this.uid = uid;
    this.canLoadRule = canLoadRule;
    this.loadStatusSubject = loadStatusSubject;
    const own = this.services.session.userInfo?.uid ?? null;
    this.isSelf = own !== null && own === uid;
  }

  get appBloc(): ProfileTabServices {
    return this.services;
  }

  override get canAutoInitData(): boolean {
    return this.canLoadRule?.() ?? true;
  }

  override initState(context: BuildContext): void {
    super.initState(context);
    this.started = true;
  }

  /**
   * Loads the first page once, when the container's rule allows it. A tab
   * selected before the bloc has started waits for the start, which loads
   * it then (a load before it would find no page loader and end as failed).
   */
  tryInitCurrentTab(): void {
    if (!this.started) return;
    if (this.canAutoInitData) void this.tryInitData(this.context).catch((e: unknown) => LogUtil.e('profile tab load', e));
  }

  /** The list's controller, made on first use (never after disposal). */
  get controller(): ScrollController | null {
    if (this.disposed) return this.scrollController;
    this.scrollController ??= new ScrollController();
    return this.scrollController;
  }

  /** Scrolls the list back to its top in 250 ms; nothing before the list was shown. */
  async scrollToTop(): Promise<void> {
    const c = this.scrollController;
    if (c === null || !c.hasClients) return;
    await c.animateTo(0, { duration: 250, curve: Curves.linear });
  }

  /** Shows a failed load in the top tip and logs it, unless the bloc is gone. */
  dealHttpError(text: string, error: unknown, trace?: unknown): void {
    if (this.disposed) return;
    HttpUtil.dealHttpError(this.context, error);
    LogUtil.e(text, String(error), trace);
  }

  /**
   * One step of the tab's pager (the first page again, the next page): true
   * once it went through; a failure is shown and logged with `failureLog`,
   * then runs `afterFailure`, and answers false.
   */
  protected async pagerStep(step: () => Promise<unknown> | undefined, failureLog: string, afterFailure?: () => void): Promise<boolean> {
    try {
      await step();
      return true;
    } catch (e) {
      this.dealHttpError(failureLog, e, e instanceof Error ? e.stack : undefined);
      afterFailure?.();
      return false;
    }
  }

  override dispose(): void {
    super.dispose();
    this.scrollController?.dispose();
  }
}

/** The design tabs: the own user's tab reloads whenever the user publishes a design of its kind. */
export abstract class BaseProfileTabUgcBloc extends BaseProfileTabBloc<CombinationResBean> {
  constructor(context: BuildContext, deps: ProfileTabServices, pageType: ProfilePageType, uid: string, loadStatusSubject: ValueSubject<PersonalMomentLoadStatus> | null, canLoadRule: CanLoadRule | null) {
    super(context, deps, pageType, uid, loadStatusSubject, canLoadRule);
    const published = this.isSelf ? this.publishedSubjectOf(this.appBloc) : null;
    if (published) this.hold(published.listen(() => void this.reload().catch((e: unknown) => LogUtil.e('profile tab reload', e))));
  }

  /** The app-wide subject told of a newly published design of this tab's kind. */
  protected abstract publishedSubjectOf(app: ProfileTabServices): EventSubject<null> | null;

  /** Opens the creation page of this tab's kind (the empty state's button). */
  abstract get toCreationPage(): () => void;

  /** The kind of post a share of this tab's design makes (10 clothing, 17 furniture, 20 makeup). */
  protected abstract get ugcMomentType(): number;

  /** A tap on a design. */
  abstract onClickItem(item: CombinationResBean): void;

  /** A long press on a design: only the clothing tab has one (the staff tools). */
  onLongPressItem(_item: CombinationResBean): void {}

  /** Opens the listing page of a design that is off the shelf; answers its result (a price and currency, or null). */
  protected openListing(item: CombinationResBean): Promise<unknown> {
    return openRoute(this.context, Routers.previewRelease, {
      transition: TransitionType.fadeIn,
      queryParameters: { designBean: JSON.stringify(item.toJson()) },
    });
  }

  /**
   * Puts a design on sale through its listing page: on a price chosen there
   * the design shows on sale with that price at once; leaving the page
   * without one changes nothing.
   */
  async putaway(item: CombinationResBean): Promise<void> {
    const result = await this.openListing(item);
    const map = result !== null && typeof result === 'object' ? (result as Record<string, unknown>) : null;
    const price = map?.['price'];
    const currency = map?.['currency'];
    if (typeof price !== 'number' || typeof currency !== 'number') return;
    item.designState = 1;
    item.isGoods = 1;
    item.goodsInfo = ResGoodsInfo.fromJson({ unlockMode: 0, prices: [{ currency, price }] });
    const list = this.dataSubject.valueOrNull;
    if (list) this.dataSubject.addIfNotClose([...list]);
  }

  /** Shares an own design to the feed. */
  share(item: CombinationResBean): void {
    if (!this.isSelf) return;
    void ReleaseRoute.navigateToReleaseUgc(this.context, item, this.ugcMomentType).catch((e: unknown) => LogUtil.e('打开发布失败', e));
    StatisticsHelper.statisticsClickAction('个人主页', '分享');
  }
}

/** The design tabs loaded in pages of 40. */
export abstract class BaseProfileTabPagingLoadUgcBloc extends BaseProfileTabUgcBloc {
  static readonly pageSize = 40;
  pagingLoader: CommonPagingLoadHelper<CombinationResBean> | null = null;

  override initState(context: BuildContext): void {
    super.initState(context);
    this.pagingLoader = new CommonPagingLoadHelper<CombinationResBean>({
      pageSize: BaseProfileTabPagingLoadUgcBloc.pageSize,
      pageLoader: (perPage, page) => this.loadPagingData(perPage, page),
      onPageLoaded: (isRefresh, items, noMore) => this.onLoadSuccess(isRefresh, items, noMore),
    });
  }

  abstract loadPagingData(perPage: number, page: number): Promise<ApiItemListResult<CombinationResBean> | null>;

  override refresh(): Promise<boolean> {
    return this.pagerStep(() => this.pagingLoader?.loadMoreData({ reload: true }), `${this.constructor.name} 获取 UGC 数据出错`);
  }

  override loadMore(): Promise<boolean> {
    return this.pagerStep(() => this.pagingLoader?.loadMoreData(), `${this.constructor.name} 加载 UGC 数据出错`);
  }

  /**
   * Merges a page: a design already listed or the same record is not added
   * twice. A design is known by its own id (`materialId`); the record's
   * `id` is the target of a furniture jump (-1 for most designs), so it
   * cannot tell two designs apart.
   */
  onLoadSuccess(isRefresh: boolean, items: readonly CombinationResBean[], noMore: boolean): Promise<void> {
    return this.defaultOnLoadSuccess(isRefresh, items, noMore, {
      removeNewDuplicates: (list, incoming) => {
        for (let i = incoming.length - 1; i >= 0; i--) {
          const key = incoming[i].materialId;
          if (key !== null && list.some((d) => d.materialId === key)) incoming.splice(i, 1);
        }
      },
    });
  }
}
