/**
 * The square's theatre tab: the published theatre works, twenty a page,
 * under the tab's banners, with the theatre labels of the first page. The
 * first page puts its recommended works in front; a work already listed (by
 * id) is not listed again from a later page. Likes and deletions made on
 * the work page reach the list through the works' shared records.
 */
import { requireServices, type AppServices } from '../../../application/services';
import type { DramaMomentChange } from '../../../application/services/app_bloc_events';
import { CommonPagingLoadHelper } from '../../../bloc/base_paging_load_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiItemListResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import type { BannerBean } from '../../../model/banner_bean';
import { AppText } from '../../../res/app_text';
import { TransitionType } from '../../../application/routing/kessa/common';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { listen, ValueSubject, type StreamSubscription } from '../../../runtime/subjects';
import { deletedDramaWorkIds } from '../../comment';
import { LogUtil } from '../../../util/log_util';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { GeneralBannerJump } from '../../home';
import { GeneralSourceType } from '../../../model/general_source_type';
import type { ColorLabel } from '../../../model/color_label';
import { SquareApi } from '../model/square_api';
import type { DramaItem, SquareDramaBean } from '../../multiplayer_scene/model';
import { SquareTab } from '../../../model/square_tab';
import { BaseSquareBannerBloc } from './base_square_banner_bloc';
import { BaseSquareTabItemDataBloc, type SquareTabServices } from './base_square_tab_item_data_bloc';
import type { SquareBloc } from './square_bloc';
import { dropListedById, pagedLoadMore, pagedRefresh } from './square_tab_steps';

export const DRAMA_PAGE_SIZE = 20;
/** The theatre tab's banners on the server. */
export const DRAMA_BANNER_POSITION = 5;
/** A work refused by review: it does not open. */
export const DRAMA_VERIFY_REFUSED = 2;
const LOG_NAME = '广场剧场tab';

/** A tapped thing's analytics text: its name (empty when absent), ",", its id (-1 when absent). */
export function nameAndId(name: string | null | undefined, id: number | null | undefined): string {
  return `${name ?? ''},${id ?? -1}`;
}

/** Sets `isRecommend` on the first page's recommended works and puts them, in order, in front of its list. */
export function firstPageWorks(bean: SquareDramaBean): DramaItem[] | null {
  const recommended = bean.recommendList ?? [];
  for (const work of recommended) work.isRecommend = true;
  if (bean.list === null) return recommended.length > 0 ? [...recommended] : null;
  return [...recommended, ...bean.list];
}

/**
 * Applies a theatre-work change map ({"detailId", "delete"} or {"detailId",
 * "likeNum"}) to a shown list; the list when a work matched, else null.
 */
export function applyDramaChange(list: readonly DramaItem[], map: DramaMomentChange): DramaItem[] | null {
  const id = map['detailId'];
  let matched = false;
  let next = [...list];
  if (map['delete'] === true) {
    const kept = next.filter((w) => w.id !== id);
    matched = kept.length !== next.length;
    next = kept;
  }
  const likes = map['likeNum'];
  if (typeof likes === 'number') {
    for (const w of next) {
      if (w.id === id) {
        w.agreenum = likes;
        matched = true;
      }
    }
  }
  return matched ? next : null;
}

abstract class DramaListBase extends BaseSquareTabItemDataBloc<DramaItem> {}

export class SquareTabDramaBloc extends BaseSquareBannerBloc(DramaListBase) {
  readonly statisticsPageName = 'squareDramaPage';
  readonly statisticsElement = LOG_NAME;
  readonly bannerPosition = DRAMA_BANNER_POSITION;
  readonly bannerJumpSource = GeneralSourceType.dramaBanner;
  /** The labels of the last first page; unset at construction and after a reset. */
  readonly labelsSubject = this.hold(new ValueSubject<ColorLabel[] | null>());
  pagingHelper: CommonPagingLoadHelper<DramaItem> | null = null;
  private dramaChangeSubscription: StreamSubscription | null = null;

  /** The loading overlay a work opens under. */
  private readonly dialogs: AppServices['dialogs'];

  constructor(context: BuildContext, squareBloc: SquareBloc | null, deps: SquareTabServices & Pick<AppServices, 'dialogs'>) {
    super(context, squareBloc, SquareTab.Drama, deps);
    this.dialogs = requireServices('SquareTabDramaBloc', deps, ['dialogs']).dialogs;
    this.dramaChangeSubscription = listen(deletedDramaWorkIds(), (id) => this.onDramaChange({ detailId: id, delete: true }));
  }

  override initState(context: BuildContext): void {
    super.initState(context);
    this.pagingHelper = this.makePager(context);
  }

  private makePager(context: BuildContext): CommonPagingLoadHelper<DramaItem> {
    return new CommonPagingLoadHelper<DramaItem>({
      pageLoader: async (limit, page) => {
        const bean = await SquareApi.getDramaList(context, limit, page);
        if (bean === null) return null;
        let items = bean.list;
        if (page === 1) {
          items = items === null ? null : firstPageWorks(bean);
          this.labelsSubject.addIfNotClose(bean.labels);
        }
        if (items === null) throw new TypeError('The theatre list came without "list"');
        const result = new ApiItemListResult<DramaItem>();
        result.items = items;
        result.paginate = bean.paginate;
        return result;
      },
      onPageLoaded: (reload, items, noMore) => this.onLoadSuccess(reload, items, noMore),
      pageSize: DRAMA_PAGE_SIZE,
    });
  }

  private get pager(): CommonPagingLoadHelper<DramaItem> {
    this.pagingHelper ??= this.makePager(this.context);
    return this.pagingHelper;
  }

  /** Loads only while the tab is the one on screen. */
  override async tryInitData(context: BuildContext): Promise<void> {
    if (!this.isInTab) return;
    await super.tryInitData(context);
  }

  override refresh(): Promise<boolean> {
    return pagedRefresh(() => this.pager.loadMoreData({ reload: true }), () => super.refresh(), { failureLog: `${LOG_NAME}-初始化数据异常`, showError: (e) => this.showError(e) });
  }

  override loadMore(): Promise<boolean> {
    return pagedLoadMore(() => this.pager.loadMoreData(), () => super.loadMore(), { failureLog: `${LOG_NAME}-加载列表数据异常`, showError: (e) => this.showError(e) });
  }

  private showError(e: unknown): void {
    if (!this.isDisposed) HttpUtil.dealHttpError(this.context, e);
  }

  /** A page from the pager: a work already shown (by id) is not added again from a later page. */
  onLoadSuccess(reload: boolean, items: DramaItem[], noMore: boolean): Promise<void> {
    return this.defaultOnLoadSuccess(reload, items, noMore, { removeNewDuplicates: dropListedById });
  }

  private onDramaChange(map: DramaMomentChange | null): void {
    if (map == null || this.initializedSubject.valueOrNull !== true) return;
    const list = this.dataSubject.valueOrNull;
    if (!list) return;
    const next = applyDramaChange(list, map);
    if (next) this.dataSubject.addIfNotClose(next);
  }

  override resetData(): void {
    super.resetData();
    this.labelsSubject.addIfNotClose(null);
  }

  override clickBanner(banner: BannerBean | null): void {
    StatisticsHelper.statisticsSquareTheaterElementClick(`${LOG_NAME}-点击banner`, nameAndId(banner?.name, banner?.id));
    if (banner) void GeneralBannerJump.navigateTo(this.context, banner, GeneralSourceType.dramaBanner).catch((e: unknown) => LogUtil.e('banner跳转失败', e));
  }

  async clickItem(work: DramaItem): Promise<void> {
    StatisticsHelper.statisticsSquareTheaterElementClick(`${LOG_NAME}-点击作品`, nameAndId(work.name, work.id));
    if (work.verify === DRAMA_VERIFY_REFUSED) {
      showQelToast(AppText.dramaNotApprovedTip);
      return;
    }
    const { DramaMomentEntry } = await import('../../drama/bloc/drama_moment_entry');
    await DramaMomentEntry.navigateTo(this.context, { dialogs: this.dialogs }, work);
  }

  async clickLabel(label: ColorLabel): Promise<void> {
    StatisticsHelper.statisticsSquareTheaterElementClick(`${LOG_NAME}-点击标签`, nameAndId(label.name, label.id));
    const labels = this.labelsSubject.valueOrNull;
    if (!labels) return;
    for (const l of labels) l.select = l.id === label.id;
    await openRoute(this.context, Routers.dramaLabelPage, {
      transition: TransitionType.fadeIn,
      queryParameters: { labels: JSON.stringify(labels.map((l) => l.toJson())) },
    });
  }

  override dispose(): void {
    this.dramaChangeSubscription?.cancel();
    this.dramaChangeSubscription = null;
    super.dispose();
  }
}
