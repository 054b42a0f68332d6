/**
 * The accepted-order record tab: the user's submitted works with their
 * orders, page by page. A submitted work (from any page) reloads it from
 * page 1; answers after the tab closed or overtaken by a refresh are dropped.
 */
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject, type StreamSubscription } from '../../../runtime/subjects';
import { RefreshController } from '../../../widgets/refresh/refresh_controller';
import type { JsonMap } from '../../../util/json_helper';
import { CreativeMarketHelper } from '../creative_market_helper';
import { CreativeEventType } from '../model/creative_event';
import { ReceiveCreativeMarketOrder } from '../model/receive_creative_market_order';
import { loadListPage } from './list_page_load';
import { ListState } from './list_states';
import { CreativeMarketApi } from '../api/creative_market_api';


/**
 * Loads the record of accepted orders page by page and turns each raw entry into an order object,
 * throwing on anything that is not a plain object. A refresh or a load of more runs through
 * getNetOrders, which hands loadListPage the request, the target list and the rules for stale
 * answers and paging. The page number, the noMore flag and the generation counter are shared
 * between those calls. An accepted-order event does not load directly but raises refreshRequest,
 * which the list has to answer.
 */
function entryOf(element: unknown): ReceiveCreativeMarketOrder {
  if (element === null || typeof element !== 'object' || Array.isArray(element)) throw new TypeError('a record entry must be an object');
  return ReceiveCreativeMarketOrder.fromJson(element as JsonMap);
}

export class CreativeReceiveOrdersTabBloc extends BaseBloc {
  private disposed = false;
  readonly ordersSubject = this.hold(new ValueSubject<ReceiveCreativeMarketOrder[]>());
  readonly loadStateSubject = this.hold(new ValueSubject<number>(ListState.idle));
  readonly refreshRequest = this.hold(new ValueSubject<number>(0));
  /** Ends the list's refreshes and loads, telling it whether further pages remain. */
  readonly refreshController = new RefreshController();
  page = 1;
  noMore = false;
  /**
   * Counts refreshes. A load keeps the number it started with, and a differing number later marks
   * its answer as overtaken.
   */
  private generation = 0;
  private readonly eventSubscription: StreamSubscription;

  static of(context: BuildContext): CreativeReceiveOrdersTabBloc | null {
    return BlocProvider.of(context, CreativeReceiveOrdersTabBloc);
  }

  constructor(readonly context: BuildContext) {
    super();
    this.eventSubscription = this.hold(CreativeMarketHelper.getInstance().eventSubject.listen((event) => {
      if (event.type === CreativeEventType.orderAccept) this.callRefresh();
    }));
  }

  getNetOrders = async (options: { isLoadMore?: boolean } = {}): Promise<boolean> => {
    const isLoadMore = options.isLoadMore ?? false;
    if (isLoadMore && this.noMore) return false;
    this.loadStateSubject.addIfNotClose(ListState.loading);
    if (!isLoadMore) {
      this.page = 1;
      // A load of more does not raise the counter, so a refresh started meanwhile makes it stale,
      // but not the other way round.
      this.generation += 1;
    }
    const generation = this.generation;
    const page = this.page;
    const shown = await loadListPage(this, () => CreativeMarketApi.getRecord(this.context, 20, page), {
      isLoadMore,
      items: this.ordersSubject,
      itemOf: entryOf,
      isStale: () => this.disposed || generation !== this.generation,
      acceptPaging: (paginate) => {
        if (paginate.totalPage === null) return false;
        const current = paginate.currentPage ?? 0;
        // With 3 pages in total, an answer for page 1 sets page to 2 and noMore to false. The
        // answer for page 3 leaves page at 3 and sets noMore to true, after which loads of more
        // return at once.
        if (page < paginate.totalPage) this.page = current + 1;
        this.noMore = current >= paginate.totalPage;
        this.refreshController.finishLoad({ success: true, noMore: this.noMore });
        return true;
      },
    });
    if (shown && !isLoadMore) this.refreshController.finishRefresh({ success: true });
    return shown;
  };

  getNoticeListError(isLoadMore: boolean): false {
    // After closing, neither the refresh controller nor the load state is touched any more.
    if (this.disposed) return false;
    // A failed load of more leaves further pages possible.
    if (isLoadMore) this.refreshController.finishLoad({ success: false, noMore: false });
    else this.refreshController.finishRefresh({ success: false });
    this.loadStateSubject.addIfNotClose(ListState.failed);
    return false;
  }

  callRefresh(): void {
    this.loadStateSubject.addIfNotClose(ListState.idle);
    // The counter rises so that every request is a new value, 0 to 1 to 2, and two requests in a
    // row can be told apart.
    this.refreshRequest.addIfNotClose((this.refreshRequest.valueOrNull ?? 0) + 1);
  }

  override dispose(): void {
    // Set before the base class tears down, so isStale already answers true for requests still
    // under way.
    this.disposed = true;
    super.dispose();
  }
}
