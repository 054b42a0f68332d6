/**
 * The new tab: the newest moments of all users, fifteen a page from the
 * older base, paged by the id of the last listed moment. One request runs at
 * a time, and a page that lands after a refresh started is dropped. A moment
 * the user has just posted goes to the top at once (a story does not).
 */
import type { MomentBean } from '../../../model/moment_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { SquareApi } from '../model/square_api';
import type { SquareNewBean } from '../model/square_feed_beans';
import { SquareTab } from '../../../model/square_tab';
import { BaseSquareFeedTabBloc, type SquareFeedTabServices } from './base_square_feed_tab_bloc';
import type { SquareBloc } from './square_bloc';

export class SquareTabNewBloc extends BaseSquareFeedTabBloc<SquareNewBean> {
  readonly statisticsPageName = 'squareLatestPage';
  readonly statisticsElement = '广场最新tab';
  readonly tab = SquareTab.New;

  constructor(context: BuildContext, squareBloc: SquareBloc | null, deps: SquareFeedTabServices) {
    super(context, squareBloc, SquareTab.New, deps);
  }

  protected cursorAfter(last: MomentBean): number | null {
    return last.id;
  }

  protected fetchPage(cursor: number | null): Promise<SquareNewBean | null> {
    return SquareApi.getNewTabList(this.context, cursor);
  }

  /** A posted moment goes first as the tab's own copy; a story is not added. */
  override onAddLocalMoment(moment: MomentBean): void {
    if (moment.momentType === 2) return;
    this.addPostedCopy(moment);
  }
}
