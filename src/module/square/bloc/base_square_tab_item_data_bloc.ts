/**
 * The bloc base of a square tab that shows a server list: the paged list
 * of `BaseSquareTabDataBloc`, with the tab's entry and exit, its first load
 * and app-wide triggers, and its analytics.
 */
import type { BuildContext } from '../../../runtime/build_context';
import type { SquareTab } from '../model/square_tab';
import { BaseSquareTabDataBloc } from './base_square_tab_data_bloc';
import { SquareTabItemHelper, type SquareTabItemHelperMembers } from './base_square_tab_item_helper';
import { ListenSquareTabLife, type ListenSquareTabLifeMembers } from './base_square_tab_life';
import { SquareTabStatistics, type SquareTabStatisticsMembers } from './base_square_tab_statistics';
import type { SquareBloc } from './square_bloc';

const TabItemBase = SquareTabStatistics(SquareTabItemHelper(ListenSquareTabLife(BaseSquareTabDataBloc)));

/** The mixed base, generic in the list element like the data bloc. */
type TabItemClass = abstract new <T>(
  context: BuildContext,
) => BaseSquareTabDataBloc<T> & ListenSquareTabLifeMembers & SquareTabItemHelperMembers & SquareTabStatisticsMembers;

export abstract class BaseSquareTabItemDataBloc<T = unknown> extends (TabItemBase as unknown as TabItemClass)<T> {
  abstract override readonly statisticsPageName: string;
  abstract override readonly statisticsElement: string;

  constructor(context: BuildContext, squareBloc: SquareBloc | null, squareTab: SquareTab | null) {
    super(context);
    this.initListenSquareTabLife(context, squareBloc, squareTab);
    this.initSquareTabSubscriptions(squareBloc, squareTab);
  }
}
