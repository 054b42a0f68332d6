/**
 * The recommend tab: the server's recommended moments, fifteen a page from
 * the newer base, paged by the shared pager (one request at a time, and a
 * page that a later reload overtook is dropped). It publishes its list's
 * scroll offset to the square, which moves the header with it. The tab
 * loads no banners.
 */
import type { AppServices } from '../../../application/services';
import { CommonPagingLoadHelper } from '../../../bloc/base_paging_load_bloc';
import { HttpUtil } from '../../../http/http_util';
import type { MomentBean } from '../../../model/moment_bean';
import type { TopicBean } from '../../../model/topic_bean';
import type { BuildContext } from '../../../runtime/build_context';
import type { StreamSubscription } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import type { ScrollController } from '../../../util/scroll_controller';
import { GeneralSourceType } from '../../../model/general_source_type';
import { SquareApi } from '../model/square_api';
import { SquareTab } from '../../../model/square_tab';
import { BaseSquareBannerBloc } from './base_square_banner_bloc';
import { BaseSquareBloc } from '../../comment';
import { BaseSquareMomentListTabBloc } from './base_square_tab_moment_list_bloc';
import type { SquareTabServices } from './base_square_tab_item_data_bloc';
import type { SquareBloc } from './square_bloc';
import { dropListedById, pagedLoadMore, pagedRefresh } from './square_tab_steps';
import { RECOMMEND_PAGE_SIZE, recommendSupportType } from './square_tab_recommend_support';

abstract class RecommendListBase extends BaseSquareMomentListTabBloc {}

export class SquareTabRecommendBloc extends BaseSquareBannerBloc(RecommendListBase) {
  readonly statisticsPageName = 'squareNewRecommendPage';
  readonly statisticsElement = '广场推荐tab';
  readonly bannerPosition = null;
  readonly bannerJumpSource = GeneralSourceType.squareRecommend;

  /** The pager, made in `initState`. */
  pager: CommonPagingLoadHelper<MomentBean> | null = null;
  /** The controller of the tab's list; the page hands it in. */
  listScrollController: ScrollController | null = null;

  private readonly bannersSubscription: StreamSubscription;
  private readonly initializedSubscription: StreamSubscription;
  private scrollListener: (() => void) | null = null;
  /** The overlay of the update check. */
  private readonly dialogs: AppServices['dialogs'];
  /** The square's first page was there when the tab was made: the tab shows it from its first frame. */
  private firstPageAtHand = false;

  constructor(context: BuildContext, squareBloc: SquareBloc | null, deps: SquareTabServices & Pick<AppServices, 'dialogs'>) {
    super(context, squareBloc, SquareTab.NewRecommend, deps);
    this.dialogs = deps.dialogs;
    this.bannersSubscription = this.hold(this.bannersSubject.listen(() => this.publishScrollPixels()));
    this.initializedSubscription = this.hold(this.initializedSubject.listen(() => this.publishScrollPixels()));
    this.showFirstPageAtHand();
  }

  /**
   * Shows the first page the square asked for ahead when its answer has
   * already come: the list is there in the tab's first draw, as after a
   * first load, and the tab asks for nothing. The square keeps the page
   * until the tab stays (`initState`), so a draw thrown away leaves it for
   * the next one.
   */
  private showFirstPageAtHand(): void {
    const answer = this.squareBloc?.recommendFirstAnswer ?? null;
    if (answer === null || this.ownPager.applyFirstPage(answer) === null) return;
    this.firstPageAtHand = true;
    this.loadedPageCount = 1;
    this.notifyInitialized(this.checkInitData());
  }

  /** Whether the tab shows the moment: stories, and the ordinary kinds its card knows. */
  static supportType(moment: MomentBean): boolean {
    return recommendSupportType(moment);
  }

  override get enableBanner(): boolean {
    return false;
  }

  override initState(context: BuildContext): void {
    super.initState(context);
    this.pager ??= this.makePager(context);
    // Shown already: the square lets go of it, and a later refresh asks for the page anew.
    if (this.firstPageAtHand) this.squareBloc?.takeRecommendFirstPage();
  }

  private makePager(context: BuildContext): CommonPagingLoadHelper<MomentBean> {
    return new CommonPagingLoadHelper<MomentBean>({
      // The first page the square asked for as it was made comes first, once.
      pageLoader: (perPage, page) => (page === 1 ? this.squareBloc?.takeRecommendFirstPage() : null) ?? SquareApi.getNewRecommendList(context, perPage, page),
      onPageLoaded: (reload, items, noMore) => this.onLoadSuccess(reload, items, noMore),
      pageSize: RECOMMEND_PAGE_SIZE,
    });
  }

  private get ownPager(): CommonPagingLoadHelper<MomentBean> {
    this.pager ??= this.makePager(this.context);
    return this.pager;
  }

  /** The first page again (first load, pull, retry): the page and the base's step at once. */
  override refresh(): Promise<boolean> {
    return pagedRefresh(() => this.ownPager.loadMoreData({ reload: true }), () => super.refresh(), { failureLog: `${this.statisticsElement}-初始化数据异常`, showError: (e) => HttpUtil.dealHttpError(this.context, e) });
  }

  /** The next page (the footer): the page and the base's step at once. */
  override loadMore(): Promise<boolean> {
    return pagedLoadMore(() => this.ownPager.loadMoreData(), () => super.loadMore(), { failureLog: `${this.statisticsElement}-加载推荐列表数据异常`, showError: (e) => HttpUtil.dealHttpError(this.context, e) });
  }

  /** A page from the pager: a moment already listed (by id) is not listed again. */
  onLoadSuccess(reload: boolean, items: MomentBean[], noMore: boolean): Promise<void> {
    return this.defaultOnLoadSuccess(reload, items, noMore, { removeNewDuplicates: dropListedById });
  }

  override get scrollContext(): BuildContext | null {
    return super.scrollContext;
  }

  /** Setting the context publishes the list's offset, and from then on every change of it. */
  override set scrollContext(value: BuildContext | null) {
    super.scrollContext = value;
    const controller = this.listScrollController;
    if (controller && !this.scrollListener) {
      this.scrollListener = () => this.publishScrollPixels();
      controller.addListener(this.scrollListener);
    }
    this.publishScrollPixels();
  }

  /** The list's scroll offset while the list shows; null otherwise. */
  _getScrollPixels(): number | null {
    const controller = this.listScrollController;
    if (!this.scrollContext || !this.checkInitData() || !controller?.hasClients) return null;
    return controller.offset;
  }

  private publishScrollPixels(): void {
    // While the list is away (loading or error block) the square learns that there is no offset.
    this.squareBloc?.recommendScrollSubject.addIfNotClose(this._getScrollPixels());
  }

  /** The card: a moment the tab shows opens its details (a banner moment runs its banner). */
  toDetail(moment: MomentBean): void {
    if (!SquareTabRecommendBloc.supportType(moment)) return;
    void this.squareBloc?.jumpToDetails(this.context, moment).catch((e: unknown) => LogUtil.e('打开动态详情失败', e));
  }

  /** The media: as the card for a moment the tab shows; otherwise the app's update check. */
  openMedia(moment: MomentBean): void {
    if (SquareTabRecommendBloc.supportType(moment)) {
      this.toDetail(moment);
      return;
    }
    void import('../../../application/update_version')
      .then(({ updateVersion }) => updateVersion(this.dialogs, this.context))
      .catch((e: unknown) => LogUtil.e('updateVersion异常', e));
  }

  /** The like button: the like request for a moment the tab shows; false with no request otherwise. */
  async clickLike(moment: MomentBean, liked: boolean, count: number): Promise<boolean> {
    if (!SquareTabRecommendBloc.supportType(moment)) return false;
    // The change goes out with this tab as its sender (compared by identity only), so the tab skips it.
    return BaseSquareBloc.onLike(this.tabServices, this.context, moment, liked, count, this as unknown as BaseSquareBloc);
  }

  /** The card's topic row. */
  openMomentTopic(moment: MomentBean, topic: TopicBean): Promise<void> {
    return this.openTopic(moment, topic, '动态话题', '广场列表');
  }

  override dispose(): void {
    if (this.scrollListener) this.listScrollController?.removeListener(this.scrollListener);
    this.scrollListener = null;
    super.dispose();
  }
}
