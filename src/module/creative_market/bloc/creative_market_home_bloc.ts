/**
 * The market home page's bloc: the three order lists (all, face looks,
 * outfits) with refresh and load-more, accepting, collecting and reporting
 * an order, the three entrances and the market events of other pages.
 * `CreativeMarketHomeEntry` is the one way into the market.
 */
import { requireServices, type AppServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpUtil, TIPS_FAILED_ICON } from '../../../http/http_util';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject, type StreamSubscription } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { ScrollController } from '../../../util/scroll_controller';
import { showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { TopTip } from '../../../widgets/top_tip';
import { clearPlotChallengeRedDot, CreativeMarketHelper, type CreativeMarketServices } from '../creative_market_helper';
import { CreativeMarketOrderActions } from '../creative_market_actions';
import { CreativeEventType, type CreativeEvent } from '../model/creative_event';
import { CREATIVE_CODE_ORDER_CLOSED, CreativeCollectType, type CreativeMarketOrder } from '../model/creative_market_records';
import { CreativeMarketHomeRepository, type ListLoad } from '../repository/creative_market_home_repository';
import type { MarketPageStorage } from '../repository/market_page_storage';
import { CreativeMarketPlaceOrderBloc } from './creative_market_place_order_bloc';
import { CreativeReceiveOrdersBloc } from './creative_receive_orders_bloc';

export { DESIGN_MARKET_RED_POINT } from './creative_market_entry';

/** Load-more states: normal, and the last load of more gave nothing. */
export const MarketLoadState = Object.freeze({ normal: 1, failed: 2 } as const);

/**
 * One tab's list with its footer state and its request, so that refresh and load-more are written
 * once for all three tabs.
 */
interface MarketList {
  readonly subject: ValueSubject<MarketPageStorage>;
  readonly loadState: ValueSubject<number>;
  /**
   * `isRefresh: true` starts the list over and an empty options object asks for the next page. In
   * the answer, `stale` marks one that a newer refresh overtook, and a null `storage` means there
   * is nothing to publish.
   */
  readonly fetch: (options: { isRefresh?: boolean }) => Promise<ListLoad>;
}

/**
 * Changes to an order are made in the repository's stored pages first. The subjects hold those
 * same storages, so a change shows on the page only once the storage is published again.
 */
export class CreativeMarketHomeBloc extends BaseBloc {
  readonly services: CreativeMarketServices;
  readonly repository: CreativeMarketHomeRepository;
  /** One per tab, so each tab keeps its scroll position while another is shown. */
  readonly allOrderController = new ScrollController();
  readonly faceOrderController = new ScrollController();
  readonly dressUpOrderController = new ScrollController();
  /**
   * Has no value until the first publish, so readers use `hasValue` or `valueOrNull` while the
   * first load is still running.
   */
  readonly allOrderSubject = this.hold(new ValueSubject<MarketPageStorage>());
  readonly faceOrderSubject = this.hold(new ValueSubject<MarketPageStorage>());
  readonly dressUpOrderSubject = this.hold(new ValueSubject<MarketPageStorage>());
  readonly allOrderLoadState = this.hold(new ValueSubject<number>(MarketLoadState.normal));
  readonly faceOrderLoadState = this.hold(new ValueSubject<number>(MarketLoadState.normal));
  readonly dressUpOrderLoadState = this.hold(new ValueSubject<number>(MarketLoadState.normal));
  /**
   * Stays null until `initData` has reached its last step.
   */
  private eventSubscription: StreamSubscription | null = null;
  private disposed = false;
  /** Resolves once the first visit's work (the lists, the welcome picture, the events) has started. */
  readonly ready: Promise<void>;

  static of(context: BuildContext): CreativeMarketHomeBloc | null {
    return BlocProvider.of(context, CreativeMarketHomeBloc);
  }

  constructor(
    readonly context: BuildContext,
    deps: Pick<AppServices, 'session' | 'dialogs'>,
  ) {
    super();
    this.repository = new CreativeMarketHomeRepository(context);
    StatisticsHelper.statisticsCreativeMarketPageView('首页');
    this.services = requireServices('CreativeMarketHomeBloc', deps, ['session', 'dialogs']);
    // Comes after the repository is set, because `initData` runs at once up to its first await and
    // already fetches through it. An error that it throws is logged, and `ready` still resolves.
    this.ready = this.initData().catch((e: unknown) => LogUtil.e('创意集市首页初始化异常', e));
  }

  /**
   * The order is fixed: the handlers below pick all, face looks and outfits by index 0, 1 and 2.
   * Each call builds new wrappers around the same subjects.
   */
  private get lists(): readonly MarketList[] {
    return [
      { subject: this.allOrderSubject, loadState: this.allOrderLoadState, fetch: (o) => this.repository.fetchAllOrder(o) },
      { subject: this.faceOrderSubject, loadState: this.faceOrderLoadState, fetch: (o) => this.repository.fetchFaceOrder(o) },
      { subject: this.dressUpOrderSubject, loadState: this.dressUpOrderLoadState, fetch: (o) => this.repository.fetchClothOrder(o) },
    ];
  }

  /**
   * The all-orders list is awaited first; the other two then load in the background while the
   * settings are fetched. Market events are listened to only at the end.
   */
  private async initData(): Promise<void> {
    await this.onAllOrderRefresh();
    void this.onFaceOrderRefresh();
    void this.onDressUpOrderRefresh();
    const config = await CreativeMarketHelper.getInstance().getConfig(this.context, this.services.dialogs, { showLoading: false, showError: false });
    // Missing settings and missing pictures both become an empty string, which the check below
    // treats as nothing to show.
    const image = config?.welcomeImage ?? '';
    // The page may have closed during the requests above, and no dialog may open for it then.
    if (this.disposed) return;
    // Without a picture the flag is left alone, so a later visit that has one still counts as the
    // first.
    if ((await this.repository.isFirstDisplayCreativeMarketHomePage) && image !== '') {
      const { CreativeMarketTipsDialog } = await import('../dialog/creative_market_tips_dialog');
      // Not awaited: the flag is stored and the events are connected while the picture is still
      // open.
      void showBarrierDialog(() => CreativeMarketTipsDialog({ image }), { context: this.context, name: 'creativeMarketTipsDialog' });
      await this.repository.setFirstDisplayCreativeMarketHomePage();
    }
    // Checked again after the awaits above. A subscription made after `dispose` would never be
    // cancelled, since `dispose` has already run past it.
    if (this.disposed) return;
    this.eventSubscription = CreativeMarketHelper.getInstance().eventSubject.listen((event) => this.onEvent(event));
  }

  private async refresh(list: MarketList): Promise<void> {
    const load = await list.fetch({ isRefresh: true });
    // With two refreshes under way, an older answer of order 9 that arrives after the newer 3 and
    // 4 is dropped, and the list stays at 3 and 4.
    if (load.stale) return;
    // The face and outfit lists come back even from a failed refresh (then
    // emptied); a failed all-orders refresh comes back with nothing.
    if (load.storage !== null) list.subject.addIfNotClose(load.storage);
  }

  private async loadMore(list: MarketList): Promise<void> {
    // Before the first publish there is no page to continue from.
    if (!list.subject.hasValue) return;
    // Clears the failed state of an earlier try before asking again.
    list.loadState.addIfNotClose(MarketLoadState.normal);
    const load = await list.fetch({});
    if (load.stale) return;
    // The published list stays as it was; only the footer state changes. A failed load of more in
    // the face or outfit list returns its storage instead, so those two stay at normal.
    if (load.storage === null) {
      list.loadState.addIfNotClose(MarketLoadState.failed);
      return;
    }
    list.loadState.addIfNotClose(MarketLoadState.normal);
    list.subject.addIfNotClose(load.storage);
  }

  /**
   * The handlers are arrow fields, so they can be passed as callbacks without losing `this`.
   */
  onAllOrderRefresh = (): Promise<void> => this.refresh(this.lists[0]!);
  onFaceOrderRefresh = (): Promise<void> => this.refresh(this.lists[1]!);
  onDressUpOrderRefresh = (): Promise<void> => this.refresh(this.lists[2]!);
  onAllOrderLoadMore = (): Promise<void> => this.loadMore(this.lists[0]!);
  onFaceOrderLoadMore = (): Promise<void> => this.loadMore(this.lists[1]!);
  onDressUpOrderLoadMore = (): Promise<void> => this.loadMore(this.lists[2]!);

  /**
   * The lists reload one after another, each request starting after the one before has been
   * answered.
   */
  onMarketRefresh = async (): Promise<void> => {
    await this.onAllOrderRefresh();
    await this.onFaceOrderRefresh();
    await this.onDressUpOrderRefresh();
  };

  /** Publishes again each list holding the order (every list when `orderId` is omitted). */
  private republish(orderId?: number | null): void {
    for (const list of this.lists) {
      const storage = list.subject.valueOrNull;
      if (storage === null) continue;
      // Only an omitted id means every list; a null id is still looked up. The same storage object
      // is pushed again, to tell listeners that its content changed.
      if (orderId === undefined || storage.has(orderId)) list.subject.addIfNotClose(storage);
    }
  }

  /**
   * Publishes every list without naming the order: once removed, `has` no longer finds it, and the
   * lists that lost it would be skipped.
   */
  private removeOrder(orderId: number | null): void {
    this.repository.removeOrder(orderId);
    this.republish();
  }

  /**
   * For a single order, the stored pages are updated before the publish, so listeners read the new
   * state.
   */
  private onEvent(event: CreativeEvent): void {
    switch (event.type) {
      case CreativeEventType.orderAccept:
        this.repository.updateOrderAcceptStatus(event.orderId);
        this.republish(event.orderId);
        break;
      case CreativeEventType.orderClose:
        this.removeOrder(event.orderId);
        break;
      case CreativeEventType.orderCancelCollection:
        this.repository.updateOrderCollectStatus(event.orderId, false);
        this.republish(event.orderId);
        break;
      // A new order is in none of the stored pages, so the lists are fetched again.
      case CreativeEventType.orderPlace:
        void this.onMarketRefresh();
        break;
      default:
        break;
    }
  }

  acceptOrder = (order: CreativeMarketOrder): void => {
    StatisticsHelper.statisticsCreativeMarketElementClick('接单', { pageName: '首页' });
    void CreativeMarketOrderActions.acceptOrder(this.context, this.services, order).catch((e: unknown) => LogUtil.e('接单异常', e));
  };

  collectOrder = async (order: CreativeMarketOrder): Promise<void> => {
    // Read before the request, because a successful change flips `isStar` on this same order. Null
    // counts as not collected.
    const collected = order.isStar === true;
    StatisticsHelper.statisticsCreativeMarketElementClick(collected ? '取消收藏' : '收藏', { pageName: '首页' });
    const answer = await this.repository.changeOrderCollectStatus(order.orderId, collected ? CreativeCollectType.cancel : CreativeCollectType.collect);
    // No answer came, so the star and the lists stay as they are.
    if (answer === null) return;
    // Handled ahead of the general code check because it has its own tip and drops the order:
    // closing order 1 of 1 and 2 leaves only 2.
    if (answer.code === CREATIVE_CODE_ORDER_CLOSED) {
      this.removeOrder(order.orderId);
      TopTip.of(this.context)?.show(AppText.collectOrderClosed, { icon: TIPS_FAILED_ICON });
      return;
    }
    if (!HttpUtil.checkCode(this.context, answer)) return;
    // Tests the state before the request, so only collecting is confirmed and un-collecting stays
    // silent.
    if (!collected) showQelToast(AppText.collectedSuccess);
    this.republish(order.orderId);
  };

  reportOrder = (order: CreativeMarketOrder): void => {
    void CreativeMarketOrderActions.reportOrder(this.context, order).catch((e: unknown) => LogUtil.e('举报订单异常', e));
  };

  onClickPlaceOrder = (): void => {
    void CreativeMarketPlaceOrderBloc.navigateTo(this.context).catch((e: unknown) => LogUtil.e('打开下单页失败', e));
  };

  onClickReceiveOrderRecord = (): void => {
    void CreativeReceiveOrdersBloc.navigateTo(this.context).catch((e: unknown) => LogUtil.e('打开接单记录失败', e));
  };

  onClickPlaceDressChallenge = (): void => {
    const guide = this.services.session.guideProcess ?? null;
    // Without a guide, or with its flag unset, the quest counts as finished; an explicit false is
    // kept. The result is written back to the guide before the challenge opens.
    const finished = guide?.isFinishQuestPopWindow ?? true;
    if (guide !== null) guide.isFinishQuestGuide = finished;
    // The challenge loads when first entered; the market clears its red dot of it just before the orders open.
    void import('../../challenge')
      .then(({ enterDressChallenge }) => enterDressChallenge(this.context, finished, clearPlotChallengeRedDot))
      .catch((e: unknown) => LogUtil.e('打开穿搭练习室失败', e));
  };

  override dispose(): void {
    // Set first, so that an `initData` still waiting on a request stops at its next check.
    this.disposed = true;
    this.eventSubscription?.cancel();
    super.dispose();
  }
}
