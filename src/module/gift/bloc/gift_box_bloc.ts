/**
 * A gift box: the popular gifts (tab 0) and the clothing gifts (tab 1) one
 * user received, in pages of 30, and the week's rank of the user's biggest
 * givers. Kind 1 is the signed-in user's own box, kind 2 another user's.
 */
import { requireServices, whileLoading, type AppServices } from '../../../application/services';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiItemsResult, type Paginate } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import type { CommonUser } from '../../../model/common_user';
import type { BuildContext } from '../../../runtime/build_context';
import { clock } from '../../../runtime/clock';
import { ValueSubject } from '../../../runtime/subjects';
import type { JsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { ScrollController } from '../../../util/scroll_controller';
import { Curves } from '../../../runtime/animation';
import { PageController } from '../../../widgets/pager/page_controller';
import { GiftApi } from '../api/gift_api';
import { GiftBoxItemBean, GiftPopularRank, type GiftPopularRankItem } from '../model/gift_box_beans';
import { openUserHome } from '../api/gift_ports';

/** What a tab knows of further pages. */
export const GiftBoxLoadState = {
  /** No page has arrived yet. */
  unknown: 0,
  /** The last page has arrived. */
  noMore: 1,
  /** A further page exists. */
  more: 2,
} as const;

export const GIFT_BOX_OWN = 1;
export const GIFT_BOX_OTHER = 2;
/** How long an accepted page waits under the overlay before it shows. */
export const GIFT_BOX_SHOW_DELAY_MS = 300;
/** A failed further page pulls its list back this far from the end, over this long, so the loading footer leaves the screen. */
export const GIFT_BOX_SCROLL_BACK = 70;
export const GIFT_BOX_SCROLL_BACK_MS = 100;

function mapOf(data: unknown): JsonMap | null {
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as JsonMap) : null;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => clock().timer(ms, resolve));
}

export class GiftBoxBloc extends BaseBloc {
  readonly pageController = this.hold(new PageController({ initialPage: 0 }));
  /** The tab shown; no value until a tab is chosen (tab 0 is drawn as chosen). */
  readonly currentTabSubject = this.hold(new ValueSubject<number>());
  readonly rankSubject = this.hold(new ValueSubject<GiftPopularRank>());
  /** Per tab: the controller of its list. */
  readonly scrollControllers = [new ScrollController(), new ScrollController()] as const;
  readonly listSubjects = [this.hold(new ValueSubject<GiftBoxItemBean[]>()), this.hold(new ValueSubject<GiftBoxItemBean[]>())] as const;
  /** Per tab: its load state (`GiftBoxLoadState`), redrawn with the tab's list. */
  readonly loadStates: number[] = [GiftBoxLoadState.unknown, GiftBoxLoadState.unknown];
  /** Per tab: the number of the next page to ask for. */
  readonly nextPages: number[] = [1, 1];
  readonly paginates: Array<Paginate | null> = [null, null];
  /** Per tab: a page request is under way. */
  readonly loading: boolean[] = [false, false];
  readonly services: Pick<AppServices, 'session' | 'dialogs'>;
  private disposed = false;

  static of(context: BuildContext | null | undefined): GiftBoxBloc | null {
    return BlocProvider.of(context, GiftBoxBloc);
  }

  constructor(
    readonly context: BuildContext | null,
    readonly type: number,
    readonly owner: CommonUser | null,
    deps: Pick<AppServices, 'session' | 'dialogs'>,
  ) {
    super();
    this.services = requireServices('GiftBoxBloc', deps, ['session', 'dialogs']);
  }

  /** Loads the popular tab's first page and the rank, and logs the page view. */
  start(): void {
    void this.getGiftData(0);
    void this.getRankData();
    StatisticsHelper.statisticsPageShow(this.type === GIFT_BOX_OWN ? '消息中心-礼物盒' : 'ta的礼物盒');
  }

  /** The uid whose box this is: the signed-in user's for the own box. */
  get uid(): string | null {
    return this.type === GIFT_BOX_OWN ? (this.services.session.userInfo?.uid ?? null) : (this.owner?.uid ?? null);
  }

  /**
   * Loads the tab's next page. A first page empties the list and shows the
   * overlay; a further page is appended. The next page asked for follows
   * the answer's current page; an answer without one counts as the page
   * asked for, so page 1 is never asked again and its records never doubled.
   */
  async getGiftData(tab: number, options: { isLoadMore?: boolean } = {}): Promise<void> {
    const isLoadMore = options.isLoadMore ?? false;
    const uid = this.uid;
    if (uid === null) return;
    this.loading[tab] = true;
    const subject = this.listSubjects[tab as 0 | 1];
    if (!isLoadMore) subject.add([]);
    const page = this.nextPages[tab]!;
    const load = async (): Promise<void> => {
      try {
        const answer = await GiftApi.giftBoxPage(this.context, tab, uid, page);
        if (this.disposed) return;
        if (HttpUtil.checkCode(this.context, answer)) {
          await wait(GIFT_BOX_SHOW_DELAY_MS);
          if (this.disposed) return;
          const result = ApiItemsResult.fromJson(mapOf(answer.data) ?? {});
          this.paginates[tab] = result.paginate;
          const records = (result.items ?? []).flatMap((item) => {
            const map = mapOf(item);
            return map === null ? [] : [GiftBoxItemBean.fromJson(map)];
          });
          if (page < (result.paginate?.totalPage ?? 0)) {
            this.nextPages[tab] = (result.paginate?.currentPage ?? page) + 1;
            this.loadStates[tab] = GiftBoxLoadState.more;
          } else {
            this.loadStates[tab] = GiftBoxLoadState.noMore;
          }
          subject.add([...(subject.valueOrNull ?? []), ...records]);
        } else if (isLoadMore) {
          this.networkErrorScroll(tab);
        }
      } catch (e) {
        if (this.disposed) return;
        LogUtil.e('礼物盒加载失败', e);
        HttpUtil.dealHttpError(this.context, e);
        if (isLoadMore) this.networkErrorScroll(tab);
      }
    };
    try {
      await (isLoadMore ? load() : whileLoading(this.services.dialogs, load));
    } finally {
      this.loading[tab] = false;
      // A failed first page leaves the list empty: its views redraw without the loading state.
      if (!isLoadMore && !this.disposed) subject.add(subject.valueOrNull ?? []);
    }
  }

  /** Pulls the tab's list back from its end, so the loading footer leaves the screen; scrolling down to it again asks for the same page. */
  networkErrorScroll(tab: number): void {
    const controller = this.scrollControllers[tab as 0 | 1];
    void controller.animateTo(controller.maxScrollExtent - GIFT_BOX_SCROLL_BACK, { duration: GIFT_BOX_SCROLL_BACK_MS, curve: Curves.linear });
  }

  async getRankData(): Promise<void> {
    const uid = this.uid;
    if (uid === null) return;
    await whileLoading(this.services.dialogs, async () => {
      try {
        const answer = await GiftApi.giftBoxRank(this.context, uid);
        if (this.disposed) return;
        if (HttpUtil.checkCode(this.context, answer)) this.rankSubject.add(GiftPopularRank.fromJson(mapOf(answer.data) ?? {}));
      } catch (e) {
        if (this.disposed) return;
        LogUtil.e('礼物盒排行加载失败', e);
        HttpUtil.dealHttpError(this.context, e);
      }
    });
  }

  /** The footer of a tab came into view: its next page, when there is one and none is on the way. */
  onFooterVisible(tab: number): void {
    if (this.loadStates[tab] !== GiftBoxLoadState.more || this.loading[tab]) return;
    void this.getGiftData(tab, { isLoadMore: true });
  }

  onClickTab(index: number, options: { needJumpPage?: boolean } = {}): void {
    if (this.currentTabSubject.valueOrNull === index) return;
    if (!this.listSubjects[index as 0 | 1].hasValue) void this.getGiftData(index);
    this.currentTabSubject.add(index);
    if ((options.needJumpPage ?? true) && this.pageController.hasClients) this.pageController.jumpToPage(index);
  }

  onPageChanged(index: number): void {
    this.onClickTab(index, { needJumpPage: false });
  }

  /** Opens the 3D home page of a rank seat's user; an empty seat does nothing. */
  onRankItemClick(item: GiftPopularRankItem | null | undefined): void {
    const uid = item?.user?.uid;
    if (!uid || this.context === null) return;
    openUserHome(this.context, uid);
  }

  /** The box of another user closes, back to the gift panel under it. */
  onSendGiftClick(): void {
    StatisticsHelper.statisticsClickAction('ta的礼物盒', '送礼');
    if (this.context !== null) closeRoute(this.context);
  }

  override dispose(): void {
    this.disposed = true;
    for (const controller of this.scrollControllers) controller.dispose();
    super.dispose();
  }
}
