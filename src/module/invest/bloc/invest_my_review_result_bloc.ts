/**
 * The review results of the user's own proposals: the first page comes with
 * the route, further pages load at the end of the list; a proposal under
 * review leads to the canvassing room, a decided one with a reward waiting
 * claims it and shows the reward page (and the cash-out notice for materials
 * paid out in currency).
 */
import { AppServices, requireServices, whileLoading } from '../../../application/services';
import { closeRoute, openRoute } from '../../../application/routing/kessa/route_table';
import { BaseBloc } from '../../../bloc/base_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpUtil } from '../../../http/http_util';
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { UserUpgradeBloc } from '../../welfare';
import { RewardPage } from '../../../widgets/reward/reward_page_entry';
import { InvestApi } from '../api/invest_api';
import { InvestToRoomHelper, type OnToInvestRoomCallback } from '../helper/invest_to_room_helper';
import { InvestListPager } from '../helper/invest_list_pager';
import { loadNextInvestPage } from '../helper/invest_page_loader';
import { liveContext } from '../helper/invest_live_context';
import { openInvestPage } from '../helper/invest_page_opener';
import type { InvestConfig, InvestMySubmitHistoryItem, InvestMySubmitHistoryList } from '../model';

export class InvestMyReviewResultBloc extends BaseBloc implements OnToInvestRoomCallback {
  /** Opens the review results with their first page; completes when they close, or at once when they do not open. */
  static async navigateTo(context: BuildContext, options: { backInvestPage?: boolean; sceneId?: number | null } = {}): Promise<void> {
    const services = AppServices.from(context);
    let sceneId = options.sceneId ?? null;
    let first: InvestMySubmitHistoryList | null;
    try {
      // The first page, then (when asked) the investment page behind, and the canvassing scene; nothing without a page.
      first = await whileLoading(services.dialogs, async () => {
        const list = await InvestApi.getMySubmitList(context, 1);
        if (!list?.paginate) {
          LogUtil.d('获取我的审核结果列表数据异常');
          return null;
        }
        if (options.backInvestPage ?? false) {
          await openInvestPage(context, { waitBackPage: false, onConfig: (config: InvestConfig) => (sceneId = config.common?.canvassingSceneId ?? sceneId) });
        }
        if (sceneId === null) {
          const config = await InvestApi.getInvestConfig(context);
          if (!config?.common) throw new Error('没有投资玩法配置');
          sceneId = config.common.canvassingSceneId;
        }
        return list;
      });
    } catch (e) {
      LogUtil.e('打开我的审核结果出错', e);
      HttpUtil.dealHttpError(context, e);
      return;
    }
    if (first === null || sceneId === null) return;
    await openRoute(liveContext(context, services), Routers.investMyReviewResultPage, {
      queryParameters: { myList: JSON.stringify(first.toJson()), sceneId: String(sceneId) },
      transition: TransitionType.inFromRight,
    });
  }

  readonly listSubject = this.hold(new ValueSubject<InvestMySubmitHistoryItem[] | null>());
  readonly pager = new InvestListPager();
  private disposed = false;
  private readonly services: Pick<AppServices, 'dialogs' | 'navigation'>;

  constructor(
    readonly context: BuildContext,
    readonly sceneId: number | null,
    firstPage: InvestMySubmitHistoryList | null,
    deps: Pick<AppServices, 'dialogs' | 'navigation'>,
  ) {
    super();
    // The root navigator is read only when the canvassing room is opened.
    requireServices('InvestMyReviewResultBloc', deps, ['dialogs']);
    this.services = deps;
    InvestToRoomHelper.getInstance().add(this);
    this.initData(firstPage);
  }

  private initData(list: InvestMySubmitHistoryList | null): void {
    if (list?.paginate) this.pager.take(list.paginate);
    const items = list?.items ?? null;
    this.listSubject.add(items === null ? null : items.filter((i): i is InvestMySubmitHistoryItem => i !== null));
  }

  async loadMoreData(): Promise<void> {
    await loadNextInvestPage({
      context: this.context,
      dialogs: this.services.dialogs,
      pager: this.pager,
      fetch: (page) => InvestApi.getMySubmitList(this.context, page),
      shown: () => this.listSubject.valueOrNull ?? null,
      publish: (list) => this.listSubject.addIfNotClose(list),
      isDisposed: () => this.disposed,
      missingLog: '获取我的审核结果列表数据异常',
      failedLog: '刷新我的审核结果列表数据出错',
    });
  }

  /** Claims the waiting reward of a proposal and shows what it gave. */
  async reward(item: InvestMySubmitHistoryItem): Promise<void> {
    const reviewId = item.roleReviewId;
    if (item.rewardState !== 1 || reviewId === null) return;
    let answer;
    try {
      answer = await whileLoading(this.services.dialogs, () => InvestApi.receiveMySubmitReward(this.context, reviewId));
    } catch (e) {
      LogUtil.e('领取我的提案奖励出错', e);
      HttpUtil.dealHttpError(this.context, e);
      return;
    }
    if (!answer) return;
    item.rewardState = 2;
    if (!this.disposed) this.listSubject.addIfNotClose(this.listSubject.valueOrNull ?? []);
    await RewardPage.showPage(this.context, answer);
    const exchanged = (answer.reward ?? []).filter((r) => r.exchangeCurrency !== null);
    if (exchanged.length === 0) return;
    StatisticsHelper.statisticsDialogShow('福利中心页', '素材折现弹窗');
    await UserUpgradeBloc.userUpdragePage(this.context, 2, { gifts: exchanged });
  }

  toInvestRoom(): void {
    if (this.sceneId !== null) void InvestToRoomHelper.getInstance().toRoom(this.sceneId, this.services);
  }

  /** Before the canvassing room opens: nothing to leave here. */
  async onProToInvestRoom(): Promise<void> {}

  /** The canvassing room opens: this page goes first. */
  onToInvestRoom(): void {
    closeRoute(this.context);
  }

  override dispose(): void {
    this.disposed = true;
    InvestToRoomHelper.getInstance().remove(this);
    super.dispose();
  }
}
