/**
 * The bloc base of a square feed that pages by the last listed moment (the
 * new and follow tabs): fifteen moments a page from the older base. The tab
 * keeps no loading flag: pages asked for while another is on its way are
 * all merged as they land, and a moment already listed (by id) is not
 * listed again.
 */
import type { AppServices } from '../../../application/services';
import { HttpUtil } from '../../../http/http_util';
import { MomentBean } from '../../../model/moment_bean';
import { LogUtil } from '../../../util/log_util';
import { SQUARE_LIST_LIMIT } from '../model/square_api';
import type { SquareTab } from '../../../model/square_tab';
import { BaseSquareMomentListTabBloc } from './base_square_tab_moment_list_bloc';
import type { SquareTabServices } from './base_square_tab_item_data_bloc';
import type { SquareBloc } from './square_bloc';
import type { BuildContext } from '../../../runtime/build_context';
import { dropListedById } from './square_tab_steps';

/** The app's services a feed tab reads: the tabs' own, and the root navigator its load errors show on. */
export type SquareFeedTabServices = SquareTabServices & Pick<AppServices, 'navigation'>;

/** A page of a feed as the server answers it. */
export interface SquareFeedPage {
  readonly list: MomentBean[] | null;
}

export abstract class BaseSquareFeedTabBloc<P extends SquareFeedPage> extends BaseSquareMomentListTabBloc {
  abstract readonly tab: SquareTab;
  /** The app's services this tab was made with. */
  protected readonly feedTabServices: SquareFeedTabServices;

  constructor(context: BuildContext, squareBloc: SquareBloc | null, squareTab: SquareTab | null, deps: SquareFeedTabServices) {
    super(context, squareBloc, squareTab, deps);
    this.feedTabServices = deps;
  }

  /** The root navigator's context: a failed load is told there, whichever tab asked. */
  protected get rootContext(): BuildContext {
    return this.feedTabServices.navigation.root.context;
  }

  /** The cursor that asks for the page after `last`. */
  protected abstract cursorAfter(last: MomentBean): number | null;

  /** The page after `cursor`; the first page for none. */
  protected abstract fetchPage(cursor: number | null): Promise<P | null>;

  /** Takes what else a merged page brought. */
  protected onPageMerged(_page: P): Promise<void> | void {}

  /** One page: the first again on a refresh, else the one after the last listed moment. True when it was merged. */
  async _loadData(isRefresh: boolean): Promise<boolean> {
    try {
      const list = this.dataSubject.valueOrNull;
      const cursor = !isRefresh && list && list.length > 0 ? this.cursorAfter(list[list.length - 1]) : null;
      const page = await this.fetchPage(cursor);
      if (!page) return false;
      if (isRefresh) void this.squareBloc?.stopAudio();
      const moments = page.list ?? [];
      for (const moment of moments) {
        moment.squareType = this.tab;
        if (isRefresh) this.squareBloc?.updateLocalMoments(moment);
      }
      await this.defaultOnLoadSuccess(isRefresh, moments, moments.length < SQUARE_LIST_LIMIT, { removeNewDuplicates: dropListedById });
      await this.onPageMerged(page);
      return true;
    } catch (e) {
      HttpUtil.dealHttpError(this.rootContext, e);
      LogUtil.e(`${this.statisticsElement} 获取数据出错`, String(e), e instanceof Error ? e.stack : undefined);
      return false;
    }
  }

  override refresh(): Promise<boolean> {
    return this.joinTabLoad('refresh', this._loadData(true), super.refresh());
  }

  override loadMore(): Promise<boolean> {
    return this.joinTabLoad('loadMore', this._loadData(false), super.loadMore());
  }

  /** Puts a posted moment first as the tab's own copy. */
  protected addPostedCopy(moment: MomentBean): void {
    const copy = new MomentBean();
    copy.assign(moment);
    copy.squareType = this.tab;
    const list = this.dataSubject.valueOrNull;
    this.dataSubject.addIfNotClose(list ? [copy, ...list] : list ?? null);
  }
}
