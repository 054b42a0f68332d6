/**
 * The bloc base of a square tab that shows a server list: the paged list
 * of `BaseSquareTabDataBloc`, with the tab's entry and exit, its first load
 * and app-wide triggers, and its analytics.
 */
import { requireServices, type AppServices } from '../../../application/services';
import { HttpUtil } from '../../../http/http_util';
import type { MomentBean } from '../../../model/moment_bean';
import type { TopicBean } from '../../../model/topic_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';
import type { SquareTab } from '../../../model/square_tab';
import { BaseSquareTabDataBloc } from './base_square_tab_data_bloc';
import { SquareTabItemHelper, type SquareTabItemHelperMembers } from './base_square_tab_item_helper';
import { ListenSquareTabLife, type ListenSquareTabLifeMembers } from './base_square_tab_life';
import { SquareTabStatistics, type SquareTabStatisticsMembers } from './base_square_tab_statistics';
import type { SquareBloc } from './square_bloc';
import { BaseSquareBloc } from '../../comment';

const TabItemBase = SquareTabStatistics(SquareTabItemHelper(ListenSquareTabLife(BaseSquareTabDataBloc)));

/** The log texts after the tab's name: a failed refresh, a failed load of the next page. */
export const REFRESH_ERROR_LOG = '-初始化数据异常';
export const LOAD_MORE_ERROR_LOG = '-加载列表数据异常';

/** The app's services every square tab reads: the signed-in user's changes, the moment and room events, and the network state a card's topic checks. */
export type SquareTabServices = Pick<AppServices, 'session' | 'events' | 'connectivity'>;

/** The mixed base, generic in the list element like the data bloc. */
type TabItemClass = abstract new <T>(
  context: BuildContext,
) => BaseSquareTabDataBloc<T> & ListenSquareTabLifeMembers & SquareTabItemHelperMembers & SquareTabStatisticsMembers;

export abstract class BaseSquareTabItemDataBloc<T = unknown> extends (TabItemBase as unknown as TabItemClass)<T> {
  abstract override readonly statisticsPageName: string;
  abstract override readonly statisticsElement: string;

  protected readonly tabServices: SquareTabServices;

  constructor(context: BuildContext, squareBloc: SquareBloc | null, squareTab: SquareTab | null, deps: SquareTabServices) {
    super(context);
    this.tabServices = requireServices('BaseSquareTabItemDataBloc', deps, ['session', 'events', 'connectivity']);
    this.initListenSquareTabLife(context, squareBloc, squareTab);
    this.initSquareTabSubscriptions(squareBloc, squareTab, this.tabServices.session);
  }

  /** Opens a topic of a card (the moment may be absent). */
  openTopic(moment: MomentBean | null, topic: TopicBean, appTagType: string | null, appTagclickScene: string | null): Promise<void> {
    return BaseSquareBloc.toTopicPage(this.tabServices, this.context, moment, topic, appTagType, appTagclickScene);
  }

  /**
   * Waits for a tab's own load and the base's step of the same kind (its
   * `super.refresh()` or `super.loadMore()`), run at once; true only when
   * both answer true. A failure of either is logged with the tab's name and
   * "-初始化数据异常" (refresh) or "-加载列表数据异常" (load more), shown,
   * and answers false: it never reaches the list page.
   */
  protected async joinTabLoad(step: 'refresh' | 'loadMore', own: Promise<boolean>, base: Promise<boolean>): Promise<boolean> {
    try {
      const [ownDone, baseDone] = await Promise.all([own, base]);
      return ownDone && baseDone;
    } catch (e) {
      const text = step === 'refresh' ? REFRESH_ERROR_LOG : LOAD_MORE_ERROR_LOG;
      LogUtil.e(`${this.statisticsElement}${text}`, e, e instanceof Error ? e.stack : undefined);
      HttpUtil.dealHttpError(this.context, e);
      return false;
    }
  }
}
