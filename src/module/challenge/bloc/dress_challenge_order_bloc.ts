/**
 * The dress challenge's order list: the day's orders page by page, the
 * day's order count, the first order's guide and taking an order (the
 * challenge closet opens for it).
 */
import { AppServices, requireServices } from '../../../application/services';
import { createElement } from 'react';
import { BaseBloc } from '../../../bloc/base_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiItemsResult, type Paginate } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { Pair } from '../../../model/pair';
import type { BuildContext } from '../../../runtime/build_context';
import { addPostFrameCallback } from '../../../runtime/lifecycle';
import { ss } from '../../../runtime/screen';
import { ValueSubject } from '../../../runtime/subjects';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import { TransitionType } from '../../../application/routing/kessa/router';
import { GlobalKey } from '../../../util/global_key';
import type { JsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { ScrollController } from '../../../util/scroll_controller';
import { DanceGuideTips } from '../../../widgets/guide/guide_anim';
import { circularRadius, GuideItem } from '../../../widgets/guide/novice_guide';
import { ChallengeColors } from '../../../res/theme/challenge_colors';
import { ChallengeOrder } from '../model/challenge_order';
import { ChallengeClothesRoute } from '../../home/model/ways_in';
import { ANTI_ADDICTION_FEATURE, AntiAddictionUtil } from '../../realname';
import { OrderReceiveGuideWidget } from '../widgets/order_receive_guide_widget';
import { ChallengeApi } from '../api/challenge_api';

export const CHALLENGE_ORDER_PAGE_SIZE = 20;
/** The guide's mask. */
export const CHALLENGE_GUIDE_MASK = ChallengeColors.guideMask;

/** 0 before the first answer, 1 nothing more to load, 2 another page can be loaded. */
export const OrderLoadStatus = Object.freeze({ none: 0, end: 1, more: 2 });

export type ChallengeGuide = Pair<GuideItem[], Pair<string, boolean>> | null;

export class DressChallengeOrderBloc extends BaseBloc {
  /**
   * Clears the challenge's red dot with `clearRedDot` (the design market
   * keeps the dot, and the market builds on the challenge, so its openers
   * hand the clearing in), then opens the order list over the current page.
   */
  static async start(context: BuildContext, clearRedDot: () => Promise<void>): Promise<void> {
    await clearRedDot();
    await openRoute(context, Routers.dressChallengeOrderPage, { transition: TransitionType.fadeIn });
  }

  readonly ordersSubject = this.hold(new ValueSubject<ChallengeOrder[]>());
  readonly orderCountSubject = this.hold(new ValueSubject<number>());
  readonly guideSubject = this.hold(new ValueSubject<ChallengeGuide>());
  readonly scrollController = new ScrollController();
  readonly guideKey = new GlobalKey('challengeGuide');
  firstOrder: ChallengeOrder | null = null;
  page = 1;
  paginate: Paginate | null = null;
  loadStatus: number = OrderLoadStatus.none;
  private readonly appBloc: Pick<AppServices, 'dialogs' | 'session'>;
  private loading = false;

  constructor(
    readonly context: BuildContext | null,
    deps: Pick<AppServices, 'dialogs' | 'session'>,
  ) {
    super();
    this.hold({ dispose: () => this.scrollController.dispose() });
    this.appBloc = requireServices('DressChallengeOrderBloc', deps, ['dialogs', 'session']);
    if (context === null) return;
    StatisticsHelper.statisticsPlotChallengePageView('订单列表页');
    addPostFrameCallback(() => void this.getNetData());
  }

  private get orders(): ChallengeOrder[] {
    return this.ordersSubject.valueOrNull ?? [];
  }

  /** Loads the first page (the list clears) or, with `isLoadMore`, the next one, appended. */
  async getNetData(options: { isLoadMore?: boolean } = {}): Promise<void> {
    const isLoadMore = options.isLoadMore ?? false;
    // A footer drawn again while its page loads asks for nothing more.
    if (this.loading || (isLoadMore && this.loadStatus !== OrderLoadStatus.more)) return;
    this.loading = true;
    if (!isLoadMore) {
      this.ordersSubject.addIfNotClose([]);
      this.appBloc.dialogs.showLoading();
    }
    try {
      const result = await ChallengeApi.getOrders(this.context, CHALLENGE_ORDER_PAGE_SIZE, this.page);
      const guide = this.appBloc.session.guideProcess ?? null;
      if (guide && !guide.isFinishQuestPopWindow) guide.isFinishQuestPopWindow = true;
      if (!HttpUtil.checkCode(this.context, result)) {
        this.networkErrorScroll();
        return;
      }
      const data = ApiItemsResult.fromJson((result.data as JsonMap | null) ?? {});
      this.paginate = data.paginate;
      const arrived = (data.items ?? []).filter((e): e is JsonMap => e !== null && typeof e === 'object' && !Array.isArray(e)).map((e) => ChallengeOrder.fromJson(e));
      if (this.page < (data.paginate?.totalPage ?? 0)) {
        this.page = (data.paginate?.currentPage ?? 0) + 1;
        this.loadStatus = OrderLoadStatus.more;
      } else {
        this.loadStatus = OrderLoadStatus.end;
      }
      const list = [...this.orders, ...arrived];
      if (!isLoadMore) {
        if (arrived.length > 0) this.firstOrder = arrived[0]!;
        this.orderCountSubject.addIfNotClose(data.paginate?.totalRow ?? 0);
      }
      this.ordersSubject.addIfNotClose(list);
      addPostFrameCallback(() => this.checkNoviceGuide());
    } catch (e) {
      LogUtil.e('穿搭挑战订单加载失败', e);
      HttpUtil.dealHttpError(this.context, e);
      this.networkErrorScroll();
    } finally {
      this.loading = false;
      this.appBloc.dialogs.hideLoading();
    }
  }

  /** Moves the list back from its end, so the footer leaves the screen and asks again only on the next scroll to the end. */
  private networkErrorScroll(): void {
    if (!this.scrollController.hasClients) return;
    void this.scrollController.animateTo(this.scrollController.maxScrollExtent - ss(65), { duration: 100 });
  }

  /** Whether the order guide is due: the guide was not finished and the first order is open. */
  get isGuideDue(): boolean {
    const progress = this.appBloc.session.guideProcess ?? null;
    return progress !== null && progress.isFinishQuestGuide === false && this.firstOrder !== null && !this.firstOrder.isFinished;
  }

  checkNoviceGuide(): void {
    if (this.isReleased || !this.isGuideDue) return;
    const tip = createElement('div', { style: { paddingTop: ss(16) } }, createElement(OrderReceiveGuideWidget));
    const item = new GuideItem(this.guideKey, circularRadius(ss(19)), { anchor: 3, guideTips: new DanceGuideTips(ss(340), 0, tip, 0) });
    this.guideSubject.addIfNotClose(new Pair([item], new Pair(CHALLENGE_GUIDE_MASK, false)));
  }

  closeGuide(): void {
    this.guideSubject.addIfNotClose(null);
  }

  receiveOrder(order: ChallengeOrder): void {
    if (this.guideSubject.valueOrNull != null) this.closeGuide();
    if (this.context) void DressChallengeOrderBloc.openCloset(this.context, order);
  }

  /** The challenge room for a taken order, after the anti-addiction check; completes when the room closes. */
  private static async openCloset(context: BuildContext, order: ChallengeOrder): Promise<void> {
    if (!(await AntiAddictionUtil.checkAntiAddictionDialog(context, ANTI_ADDICTION_FEATURE, AppServices.from(context)))) return;
    await ChallengeClothesRoute.open(context, order);
  }

  /** The back key: a showing guide closes first. */
  override onPop(_context: BuildContext): boolean {
    if (this.guideSubject.valueOrNull == null) return false;
    this.closeGuide();
    return true;
  }

  private isReleased = false;

  override dispose(): void {
    this.isReleased = true;
    super.dispose();
  }
}
