/**
 * A square tab's analytics: a page view on every entry, and on every exit
 * how many pages the visit loaded and how many were there when it began.
 */
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { BaseSquareTabDataBloc } from './base_square_tab_data_bloc';
import type { OnTabLifeInterface } from './base_square_tab_life';

/** What `SquareTabStatistics` adds to a bloc. */
export interface SquareTabStatisticsMembers {
  /** Pages loaded since the last successful refresh (1 after it, +1 per load-more). */
  loadedPageCount: number;
  /** `loadedPageCount` when the tab was last entered, at least 1. */
  enterPageCount: number;
  /** Pages loaded by load-more since the tab was last entered. */
  visitLoadCount: number;
  /** The tab's page name for the page-view event; empty sends none. */
  readonly statisticsPageName: string;
  /** The tab's name in the square's events; empty sends no square page view. */
  readonly statisticsElement: string;
}

type AbstractTabClass = abstract new (...args: any[]) => BaseSquareTabDataBloc<any> & OnTabLifeInterface;

export function SquareTabStatistics<TBase extends AbstractTabClass>(Base: TBase) {
  abstract class TabStatistics extends Base implements SquareTabStatisticsMembers {
    loadedPageCount = 0;
    enterPageCount = 1;
    visitLoadCount = 0;

    abstract readonly statisticsPageName: string;
    abstract readonly statisticsElement: string;

    override onEnterTab(): void {
      super.onEnterTab();
      this.enterPageCount = Math.max(this.loadedPageCount, 1);
      this.visitLoadCount = 0;
      if (this.statisticsElement !== '') StatisticsHelper.statisticsAppSquarePageView(this.statisticsElement);
      if (this.statisticsPageName !== '') StatisticsHelper.statisticsPageShow(this.statisticsPageName);
    }

    override onExitTab(): void {
      super.onExitTab();
      StatisticsHelper.statisticsAppSquarePageLoading(this.statisticsElement, String(this.visitLoadCount), String(this.enterPageCount));
    }

    override async refresh(): Promise<boolean> {
      const ok = await super.refresh();
      if (ok) this.loadedPageCount = 1;
      return ok;
    }

    override async loadMore(): Promise<boolean> {
      const ok = await super.loadMore();
      if (ok) {
        this.loadedPageCount += 1;
        this.visitLoadCount += 1;
      }
      return ok;
    }
  }
  return TabStatistics;
}
