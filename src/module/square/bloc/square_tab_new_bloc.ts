/**
 * The new tab: the newest moments of all users, fifteen a page from the
 * older base, paged by the id of the last listed moment. One request runs at
 * a time, and a page that lands after a refresh started is dropped. A moment
 * the user has just posted goes to the top at once (a story does not).
 */
import { Application } from '../../../application/application';
import { HttpUtil } from '../../../http/http_util';
import { MomentBean } from '../../../model/moment_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';
import { SQUARE_LIST_LIMIT, SquareApi } from '../model/square_api';
import { SquareTab } from '../../../model/square_tab';
import { BaseSquareMomentListTabBloc } from './base_square_tab_moment_list_bloc';
import type { SquareBloc } from './square_bloc';
import { FeedPageRequests } from './square_tab_new_page_requests';

/** Removes from `incoming` every moment whose id a listed moment has. */
export function dropListedMoments(list: readonly MomentBean[], incoming: MomentBean[]): void {
  const listed = new Set(list.map((m) => m.id));
  for (let i = incoming.length - 1; i >= 0; i--) if (listed.has(incoming[i].id)) incoming.splice(i, 1);
}

export class SquareTabNewBloc extends BaseSquareMomentListTabBloc {
  readonly statisticsPageName = 'squareLatestPage';
  readonly statisticsElement = '广场最新tab';
  readonly tab = SquareTab.New;

  private readonly requests = new FeedPageRequests();

  constructor(context: BuildContext, squareBloc: SquareBloc | null) {
    super(context, squareBloc, SquareTab.New);
  }

  /** One page: the first again on a refresh, else the one after the last listed moment. True when it was merged. */
  async _loadData(isRefresh: boolean): Promise<boolean> {
    const ticket = this.requests.begin(isRefresh);
    if (!ticket) return false;
    try {
      const list = this.dataSubject.valueOrNull;
      const min = !isRefresh && list && list.length > 0 ? list[list.length - 1].id : null;
      const answer = await SquareApi.getNewTabList(this.context, min);
      if (!answer || !this.requests.isCurrent(ticket)) return false;
      if (isRefresh) void this.squareBloc?.stopAudio();
      const moments = answer.list ?? [];
      for (const moment of moments) {
        moment.squareType = SquareTab.New;
        if (isRefresh) this.squareBloc?.updateLocalMoments(moment);
      }
      await this.defaultOnLoadSuccess(isRefresh, moments, moments.length < SQUARE_LIST_LIMIT, { removeNewDuplicates: dropListedMoments });
      return true;
    } catch (e) {
      HttpUtil.dealHttpError(Application.sContext, e);
      LogUtil.e(`${this.statisticsElement} 获取数据出错`, String(e), e instanceof Error ? e.stack : undefined);
      return false;
    } finally {
      this.requests.end(ticket);
    }
  }

  override async refresh(): Promise<boolean> {
    try {
      const [own, base] = await Promise.all([this._loadData(true), super.refresh()]);
      return own && base;
    } catch (e) {
      LogUtil.e(`${this.statisticsElement}-初始化数据异常`, e, e instanceof Error ? e.stack : undefined);
      HttpUtil.dealHttpError(this.context, e);
      return false;
    }
  }

  override async loadMore(): Promise<boolean> {
    try {
      const [own, base] = await Promise.all([this._loadData(false), super.loadMore()]);
      return own && base;
    } catch (e) {
      LogUtil.e(`${this.statisticsElement}-加载列表数据异常`, e, e instanceof Error ? e.stack : undefined);
      HttpUtil.dealHttpError(this.context, e);
      return false;
    }
  }

  /** A posted moment goes first as the tab's own copy; a story is not added. */
  override onAddLocalMoment(moment: MomentBean): void {
    if (moment.momentType === 2) return;
    const copy = new MomentBean();
    copy.assign(moment);
    copy.squareType = SquareTab.New;
    const list = this.dataSubject.valueOrNull;
    this.dataSubject.addIfNotClose(list ? [copy, ...list] : list ?? null);
  }
}
