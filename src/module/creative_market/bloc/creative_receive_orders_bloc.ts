/**
 * The accepted-orders page's bloc: its two tabs, the record of submitted
 * works and the collected orders. `navigateTo` clears the record's red dot.
 */
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { TransitionType } from '../../../application/routing/kessa/common';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { CreativeMarketHelper } from '../creative_market_helper';

/**
 * Keeps the index of the selected tab and reports a page view for each change of tab. Tab 0 is
 * selected at the start, and the constructor reports its view, because onClickTab runs on a later
 * tap. Opening the page through navigateTo updates the red dot before the route is opened.
 */
export class CreativeReceiveOrdersBloc extends BaseBloc {
  readonly tabSubject = this.hold(new ValueSubject<number>(0));

  static async navigateTo(context: BuildContext): Promise<void> {
    CreativeMarketHelper.getInstance().updateRedDot({ takeHistory: 0 });
    await openRoute(context, Routers.creativeReceiveOrdersPage, { transition: TransitionType.inFromRight });
  }

  static of(context: BuildContext): CreativeReceiveOrdersBloc | null {
    return BlocProvider.of(context, CreativeReceiveOrdersBloc);
  }

  constructor(readonly context: BuildContext) {
    super();
    StatisticsHelper.statisticsCreativeMarketPageView('接单记录页');
  }

  onClickTab(index: number): void {
    // Without this check a tap on the tab already shown would count as another page view. Going 0,
    // 1, 1, 0 reports two views after the constructor's one.
    if (index === this.tabSubject.valueOrNull) return;
    this.tabSubject.addIfNotClose(index);
    StatisticsHelper.statisticsCreativeMarketPageView(index === 1 ? '订单收藏页' : '接单记录页');
  }
}
