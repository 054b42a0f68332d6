/**
 * The collected-orders tab: the orders the user starred, page by page, and
 * removing a star.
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
import { TopTip } from '../../../widgets/top_tip';
import { CreativeMarketHelper, type CreativeMarketServices } from '../creative_market_helper';
import { CreativeMarketOrderActions } from '../creative_market_actions';
import { CreativeEventType } from '../model/creative_event';
import { CREATIVE_CODE_ORDER_CLOSED, CreativeCollectType, type CreativeMarketOrder } from '../model/creative_market_records';
import { CreativeMarketService } from '../api/creative_market_service';
import type { MarketPageStorage } from '../repository/market_page_storage';
import { PagedOrderRepository } from '../repository/paged_order_repository';
import { FooterState, ListState } from './list_states';
import { loadMoreOrders, refreshOrders } from './paged_order_loads';

/**
 * Orders live in the repository's storage, and this bloc publishes that storage after a change.
 * Changes come from three sides: page loads, the user removing a star, and market events about
 * orders accepted or closed elsewhere.
 */
export class CreativeCollectedOrderBloc extends BaseBloc {
  readonly service: CreativeMarketService;
  private readonly services: CreativeMarketServices;
  readonly repository: PagedOrderRepository;
  readonly storageSubject = this.hold(new ValueSubject<MarketPageStorage | null>(null));
  readonly refreshStateSubject = this.hold(new ValueSubject<number>(ListState.idle));
  readonly loadMoreStateSubject = this.hold(new ValueSubject<number>(FooterState.normal));
  /**
   * A counter rather than a flag: 0, then 1, then 2, so that every `callRefresh` puts out a value
   * different from the last one.
   */
  readonly refreshRequest = this.hold(new ValueSubject<number>(0));
  private readonly eventSubscription: StreamSubscription;

  static of(context: BuildContext): CreativeCollectedOrderBloc | null {
    return BlocProvider.of(context, CreativeCollectedOrderBloc);
  }

  constructor(
    readonly context: BuildContext,
    deps: Pick<AppServices, 'session' | 'dialogs'>,
    service: CreativeMarketService = new CreativeMarketService(context),
  ) {
    super();
    this.services = requireServices('CreativeCollectedOrderBloc', deps, ['session', 'dialogs']);
    this.service = service;
    // Marks the fetched orders as starred, since being in this list already means that; the page
    // answer does not need to carry the mark.
    this.repository = new PagedOrderRepository((page) => service.fetchCollectedOrder(page), (order) => void (order.isStar = true));
    // Keeps the loaded list in step with the market without asking the server again. The boolean
    // returned by `updateOrder` or `removeOrder` decides whether the list is published, and the
    // storage is read from the repository at each event rather than captured once.
    this.eventSubscription = this.hold(CreativeMarketHelper.getInstance().eventSubject.listen((event) => {
      const storage = this.repository.storage;
      if (event.type === CreativeEventType.orderAccept && storage.updateOrder(event.orderId, (o) => void (o.isAccept = true))) this.publish();
      if (event.type === CreativeEventType.orderClose && storage.removeOrder(event.orderId)) this.publish();
    }));
  }

  /**
   * Hands on the repository's own storage object, with no copy made here. An answer may come in
   * after the page is gone, which is why the subject is checked for being closed.
   */
  private publish(): void {
    this.storageSubject.addIfNotClose(this.repository.storage);
  }

  onRefresh = (): Promise<void> => refreshOrders(this.repository, this.refreshStateSubject, () => this.publish());

  onLoadMore = (): Promise<void> => loadMoreOrders(this.repository, this.loadMoreStateSubject, () => this.publish());

  /**
   * The order stays listed until the server has answered. Success removes it and tells the market,
   * a closed order is removed with a tip, and any other code leaves the list unchanged.
   */
  onOrderCollect = async (order: CreativeMarketOrder): Promise<void> => {
    StatisticsHelper.statisticsCreativeMarketElementClick('取消收藏', { pageName: '收藏页' });
    const result = await this.service.collectStatusChange(order.orderId, CreativeCollectType.cancel);
    // Without an answer the state of the star is unknown, so the order is kept.
    if (result === null) return;
    // Has to come before `checkCode`: that check would treat this code as an ordinary refusal, and
    // the closed order would stay in the list.
    if (result.code === CREATIVE_CODE_ORDER_CLOSED) {
      if (this.repository.storage.removeOrder(order.orderId)) this.publish();
      TopTip.of(this.context)?.show(AppText.collectOrderClosed, { icon: TIPS_FAILED_ICON });
      return;
    }
    if (HttpUtil.checkCode(this.context, result)) {
      if (this.repository.storage.removeOrder(order.orderId)) this.publish();
      // Sent even if `removeOrder` found nothing to remove, for example because a close event took
      // the order out while the request was running; the other lists still need to know.
      CreativeMarketHelper.getInstance().notifyCancelCollection(order.orderId);
    }
  };

  onOrderReport = (order: CreativeMarketOrder): void => {
    void CreativeMarketOrderActions.reportOrder(this.context, order).catch((e: unknown) => LogUtil.e('举报订单异常', e));
  };

  onOrderAccept = (order: CreativeMarketOrder): void => {
    // Not awaited, so a failure ends in the log and the click below is counted whatever the
    // outcome. This method does not mark the order as accepted; in this class only the
    // `orderAccept` listener does that.
    void CreativeMarketOrderActions.acceptOrder(this.context, this.services, order).catch((e: unknown) => LogUtil.e('接单异常', e));
    StatisticsHelper.statisticsCreativeMarketElementClick('接单', { pageName: '收藏页' });
  };

  /**
   * Loads nothing itself. It first sets the refresh state back to idle and then bumps the counter,
   * so a listener that reacts to the counter finds the state already reset.
   */
  callRefresh(): void {
    this.refreshStateSubject.addIfNotClose(ListState.idle);
    this.refreshRequest.addIfNotClose((this.refreshRequest.valueOrNull ?? 0) + 1);
  }
}
