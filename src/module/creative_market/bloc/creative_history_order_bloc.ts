/**
 * The placed-order history's bloc: the user's own orders page by page, an
 * order's details and the way to its works. Opening it clears the history's
 * red dot.
 */
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { TransitionType } from '../../../application/routing/kessa/common';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { CreativeMarketHelper } from '../creative_market_helper';
import type { CreativeMarketOrder } from '../model/creative_market_records';
import { CreativeMarketService } from '../api/creative_market_service';
import type { MarketPageStorage } from '../repository/market_page_storage';
import { PagedOrderRepository } from '../repository/paged_order_repository';
import { CreativeWorksPickBloc } from './creative_works_pick_bloc';

export { FooterState, ListState } from './list_states';
import { FooterState, ListState } from './list_states';
import { loadMoreOrders, refreshOrders } from './paged_order_loads';

/**
 * Page loads go through the same helpers as the collected orders, but this bloc does not subscribe
 * to market events. Its published list changes only by a refresh, by loading more, or by
 * `pickWork` clearing an order's red dot.
 */
export class CreativeHistoryOrderBloc extends BaseBloc {
  readonly repository: PagedOrderRepository;
  readonly storageSubject = this.hold(new ValueSubject<MarketPageStorage | null>(null));
  readonly listStateSubject = this.hold(new ValueSubject<number>(ListState.idle));
  readonly footerStateSubject = this.hold(new ValueSubject<number>(FooterState.normal));
  /** Bumped by `callRefresh`: the list starts its refresh again. */
  readonly refreshRequest = this.hold(new ValueSubject<number>(0));

  /**
   * The red dot is cleared before the route opens, so it is gone even if opening the page fails.
   * Only `giveHistory` is passed, and the returned promise ends when `openRoute` does.
   */
  static async navigateTo(context: BuildContext): Promise<void> {
    CreativeMarketHelper.getInstance().updateRedDot({ giveHistory: 0 });
    await openRoute(context, Routers.creativeMarketHistoryOrdersPage, { transition: TransitionType.inFromRight });
  }

  static of(context: BuildContext): CreativeHistoryOrderBloc | null {
    return BlocProvider.of(context, CreativeHistoryOrderBloc);
  }

  /**
   * The context is used only to make the default service and is not kept, which is why the methods
   * that open a dialog or a page take their own. The page view is counted once for each bloc made.
   */
  constructor(context: BuildContext, service: CreativeMarketService = new CreativeMarketService(context)) {
    super();
    this.repository = new PagedOrderRepository((page) => service.fetchHistoryOrder(page));
    StatisticsHelper.statisticsCreativeMarketPageView('历史订单页');
  }

  /**
   * `refreshOrders` passes the storage to the callback, which puts it straight on the subject;
   * loading more does the same with the footer's state in place of the list's.
   */
  onOrderRefresh = (): Promise<void> => refreshOrders(this.repository, this.listStateSubject, (storage) => this.storageSubject.addIfNotClose(storage));

  onOrderLoadMore = (): Promise<void> => loadMoreOrders(this.repository, this.footerStateSubject, (storage) => this.storageSubject.addIfNotClose(storage));

  /**
   * Resets the list state before bumping the counter, so whoever starts the refresh on the new
   * number does not meet the state of an earlier one.
   */
  callRefresh(): void {
    this.listStateSubject.addIfNotClose(ListState.idle);
    this.refreshRequest.addIfNotClose((this.refreshRequest.valueOrNull ?? 0) + 1);
  }

  /**
   * The dialog's code is imported only when it is needed. If that import or the dialog fails, the
   * returned promise rejects, and unlike in `pickWork` nothing here catches it, so the caller has
   * to.
   */
  async showOrderDetailDialog(context: BuildContext, order: CreativeMarketOrder): Promise<void> {
    const { CreativeOrderDetailDialog } = await import('../dialog/creative_order_detail_dialog');
    await showBarrierDialog(() => CreativeOrderDetailDialog({ order }), { context, name: 'creativeOrderDetailDialog' });
  }

  /** Clears the order's news at once, then opens its works. */
  pickWork(context: BuildContext, order: CreativeMarketOrder): void {
    const storage = this.repository.storage;
    // Changes the order held in the storage, found by its id, and publishes only if the storage
    // reports that it updated one.
    if (storage.updateOrder(order.orderId, (o) => void (o.redDot = 0))) this.storageSubject.addIfNotClose(storage);
    // The order passed in may be a different object from the stored one, for instance when the
    // list was refreshed after the row was drawn, so it is cleared as well.
    order.redDot = 0;
    // Opening the works is not awaited. If it fails, the error is logged and the red dot stays
    // cleared.
    void CreativeWorksPickBloc.navigateTo(context, order).catch((e: unknown) => LogUtil.e('打开挑选作品失败', e));
  }
}
