/**
 * The works pick page's bloc: the works submitted for one of the user's
 * orders, page by page, and opening one for adoption. An adoption made in
 * the dressing page marks its card without a reload. Answers that arrive
 * after the page closed, that a newer refresh overtook, or that are not the
 * page asked for next, change nothing.
 */
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { TransitionType } from '../../../application/routing/kessa/common';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject, type StreamSubscription } from '../../../runtime/subjects';
import { RefreshController } from '../../../widgets/refresh/refresh_controller';
import type { JsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { CreativeMarketHelper } from '../creative_market_helper';
import { CreativeMarketOrderActions } from '../creative_market_actions';
import { CreativeEventType } from '../model/creative_event';
import { CreativeMarketWork, type CreativeMarketOrder } from '../model/creative_market_records';
import { loadListPage } from './list_page_load';
import { ListState } from './list_states';
import { CreativeMarketApi } from '../api/creative_market_api';

/**
 * Loads the works submitted for one order in pages of this size and keeps the shown list in step
 * with adoptions. getNetWorks serves both refreshes and loads of more and gives loadListPage the
 * checks that decide whether an answer still counts. The generation counter separates a newer
 * refresh from older requests, while the loading flag keeps loads of more from overlapping.
 * Adoption events change the shown works directly, and a tap on a work passes it on with the
 * order.
 */
export const WORKS_PER_PAGE = 20;

function workOf(element: unknown): CreativeMarketWork {
  // Arrays and null also have the type "object" in JavaScript, so both are ruled out by name
  // before the cast.
  if (element === null || typeof element !== 'object' || Array.isArray(element)) throw new TypeError('a work must be an object');
  return CreativeMarketWork.fromJson(element as JsonMap);
}

export class CreativeWorksPickBloc extends BaseBloc {
  isDisposed = false;
  readonly worksSubject = this.hold(new ValueSubject<CreativeMarketWork[]>());
  readonly loadStateSubject = this.hold(new ValueSubject<number>(ListState.idle));
  readonly refreshRequest = this.hold(new ValueSubject<number>(0));
  /** Ends the list's refreshes and loads, telling it whether further pages remain. */
  readonly refreshController = new RefreshController();
  /** The page to request next. */
  page = 1;
  noMore = false;
  private generation = 0;
  private loading = false;
  private readonly eventSubscription: StreamSubscription;

  static navigateTo(context: BuildContext, order: CreativeMarketOrder): Promise<unknown> {
    return openRoute(context, Routers.creativeWorksPickPage, {
      transition: TransitionType.inFromRight,
      queryParameters: { order: JSON.stringify(order.toJson()) },
    });
  }

  static of(context: BuildContext): CreativeWorksPickBloc | null {
    return BlocProvider.of(context, CreativeWorksPickBloc);
  }

  constructor(
    readonly context: BuildContext,
    readonly order: CreativeMarketOrder | null,
  ) {
    super();
    StatisticsHelper.statisticsCreativeMarketPageView('挑选作品页');
    this.eventSubscription = this.hold(CreativeMarketHelper.getInstance().eventSubject.listen((event) => {
      if (event.type === CreativeEventType.workAdopt) this.updateWorkAdoptStatus(event.workId);
    }));
  }

  private updateWorkAdoptStatus(workId: number | null): void {
    // The list is copied so that listeners get a new array, but the works in it are the same
    // objects and are marked in place.
    const works = [...(this.worksSubject.valueOrNull ?? [])];
    for (const w of works) if (w.workId === workId) w.isAdopt = 1;
    this.worksSubject.addIfNotClose(works);
  }

  getNetWorks = async (options: { isLoadMore?: boolean } = {}): Promise<boolean> => {
    const isLoadMore = options.isLoadMore ?? false;
    // A load of more gives way to any running load and stops after the last page. A refresh passes
    // here even during a load and overtakes it through the generation counter.
    if (isLoadMore && (this.loading || this.noMore)) return false;
    if (!isLoadMore) this.generation += 1;
    const generation = this.generation;
    // A refresh asks for page 1 without resetting this.page. If it fails after two of three pages
    // were shown, this.page is still 3 and loading more can go on from there.
    const page = isLoadMore ? this.page : 1;
    this.loading = true;
    this.loadStateSubject.addIfNotClose(ListState.loading);
    try {
      const shown = await loadListPage(this, () => CreativeMarketApi.getWorks(this.context, this.order?.orderId ?? null, WORKS_PER_PAGE, page), {
        isLoadMore,
        items: this.worksSubject,
        itemOf: workOf,
        isStale: () => this.isDisposed || generation !== this.generation,
        acceptPaging: (paginate) => {
          const current = paginate.currentPage ?? 0;
          const total = paginate.totalPage ?? 0;
          // Only the page asked for counts.
          if (current !== page) return false;
          if (current < total) this.page = current + 1;
          // A missing total counts as 0, so such an answer ends the list: 1 >= 0 sets noMore.
          this.noMore = current >= total;
          this.refreshController.finishLoad({ success: true, noMore: this.noMore });
          return true;
        },
      });
      if (shown && !isLoadMore) this.refreshController.finishRefresh({ success: true });
      return shown;
    } finally {
      // An overtaken request must not clear the flag, because the newer refresh may still be
      // running and a load of more could then slip in beside it.
      if (generation === this.generation) this.loading = false;
    }
  };

  getNoticeListError(isLoadMore: boolean): void {
    if (this.isDisposed) return;
    // A failed load of more leaves further pages possible.
    if (isLoadMore) this.refreshController.finishLoad({ success: false, noMore: false });
    else this.refreshController.finishRefresh({ success: false });
    this.loadStateSubject.addIfNotClose(ListState.failed);
  }

  callRefresh(): void {
    // Requests a reload without starting one: the state returns to idle, and the raised counter
    // tells the listening list to refresh.
    this.loadStateSubject.addIfNotClose(ListState.idle);
    this.refreshRequest.addIfNotClose((this.refreshRequest.valueOrNull ?? 0) + 1);
  }

  onClickWorks(work: CreativeMarketWork): void {
    StatisticsHelper.statisticsCreativeMarketElementClick('查看作品');
    // The tap is counted even without an order, but nothing opens then.
    if (this.order === null) return;
    void CreativeMarketOrderActions.pickWork(this.context, this.order, work).catch((e: unknown) => LogUtil.e('查看作品失败', e));
  }

  override dispose(): void {
    // Marks open requests as stale before the base class tears down.
    this.isDisposed = true;
    super.dispose();
  }
}
