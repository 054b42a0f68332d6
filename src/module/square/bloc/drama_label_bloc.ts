/**
 * The theatre list by label: the works of the chosen label (or of all),
 * twenty a page, with the label chips over them. Requests wait 250 ms, so a
 * burst of calls (quick label taps, one scroll's many end-of-list reports)
 * sends only the last; an answer that arrives after a later first-page
 * request was sent is dropped, so the list always holds the chosen label's
 * works. Likes and deletions from the work page reach the list through
 * the works' shared records.
 */
import { requireServices, whileLoading, type AppServices } from '../../../application/services';
import type { DramaMomentChange } from '../../../application/services/app_bloc_events';
import { BaseBloc } from '../../../bloc/base_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpUtil } from '../../../http/http_util';
import { asMap } from '../../../model/json_strict';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { clock, type Timer } from '../../../runtime/clock';
import { listen, ValueSubject, type StreamSubscription } from '../../../runtime/subjects';
import { deletedDramaWorkIds } from '../../comment';
import { LogUtil } from '../../../util/log_util';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { ColorLabel } from '../../../model/color_label';
import { SquareDramaBean, type DramaItem } from '../../multiplayer_scene/model';
import { applyDramaChange, DRAMA_VERIFY_REFUSED, firstPageWorks, nameAndId } from './square_tab_drama_bloc';
import { SQUARE_PATHS } from '../model/square_api';

export enum DramaFrom {
  FROM_CLASSIFY = 'FROM_CLASSIFY',
  FROM_SQUARE = 'FROM_SQUARE',
}

export const DRAMA_LABEL_LIST_PATH = '/app/plot/plot/label-plot-list';
export const DRAMA_LABEL_PAGE_SIZE = 20;
export const DRAMA_REQUEST_DEBOUNCE_MS = 250;

export class BaseDramaListBloc extends BaseBloc {
  from = DramaFrom.FROM_CLASSIFY;
  private readonly deps: Pick<AppServices, 'dialogs'>;
  /** The page the next request asks for. */
  page = 1;
  /** The "plotIds" of the last answer; unset by every first-page request. */
  plotIds: string | null = null;
  readonly noMoreSubject = this.hold(new ValueSubject<boolean>());
  readonly dramaListSubject = this.hold(new ValueSubject<DramaItem[] | null>());
  readonly labelsSubject = this.hold(new ValueSubject<ColorLabel[]>());
  private debounceTimer: Timer | null = null;
  private dramaChangeSubscription: StreamSubscription | null;
  /** Counts the requests sent; the number of the latest first-page request. */
  private requestCount = 0;
  private latestFirstPage = 0;
  private closed = false;

  constructor(
    readonly context: BuildContext,
    deps: Pick<AppServices, 'dialogs'>,
  ) {
    super();
    this.deps = requireServices('BaseDramaListBloc', deps, ['dialogs']);
    this.dramaChangeSubscription = listen(deletedDramaWorkIds(), (id) => this.onDramaChange({ detailId: id, delete: true }));
  }

  /** Schedules a request: the first page of the selected label, or with `loadMore` the next page. */
  getDramaListData({ loadMore = false }: { loadMore?: boolean } = {}): void {
    this.debounceTimer?.cancel();
    this.debounceTimer = clock().timer(DRAMA_REQUEST_DEBOUNCE_MS, () => {
      this.debounceTimer = null;
      void this.request(loadMore);
    });
  }

  private async request(loadMore: boolean): Promise<void> {
    if (this.closed) return;
    const labelId = this._getSelectLabelId();
    if (!loadMore) {
      this.page = 1;
      this.plotIds = null;
    }
    const params: Record<string, string | number> = { page: this.page, limit: DRAMA_LABEL_PAGE_SIZE, labelId: labelId ?? 0 };
    if (this.plotIds) params['plotIds'] = this.plotIds;
    const seq = ++this.requestCount;
    if (!loadMore) this.latestFirstPage = seq;
    try {
      const http = HttpUtil.getInstance();
      const fetch = () =>
        this.from === DramaFrom.FROM_CLASSIFY
          ? http.post(this.context, DRAMA_LABEL_LIST_PATH, { isNewDomain: true, data: params })
          : http.get(this.context, SQUARE_PATHS.drama, { isNewDomain: true, queryParameters: params });
      // A first page loads under the overlay, a further page without.
      const answer = await (loadMore ? fetch() : whileLoading(this.deps.dialogs, fetch));
      // An answer older than the latest first-page request belongs to a label no longer chosen.
      if (this.closed || seq < this.latestFirstPage) return;
      if (!HttpUtil.checkCode(this.context, answer)) return;
      const bean = SquareDramaBean.fromJson(asMap(answer.data, 'data') ?? {});
      const totalPage = bean.paginate?.totalPage;
      if (bean.paginate === null || totalPage == null) throw new TypeError('The theatre list came without its paging');
      this.plotIds = bean.plotIds;
      this._updateLoadMore(this.page >= totalPage);
      if (this.page < totalPage) this.page = (bean.paginate.currentPage ?? 0) + 1;
      this.refreshData(loadMore, bean);
    } catch (e) {
      LogUtil.e('获取剧场分类作品异常', e, e instanceof Error ? e.stack : undefined);
      if (!this.closed) HttpUtil.dealHttpError(this.context, e);
    }
  }

  refreshData(loadMore: boolean, bean: SquareDramaBean): void {
    if (loadMore) {
      this.dramaListSubject.addIfNotClose(this._deduplication(bean.list ?? []));
    } else {
      // A first page without its list publishes no list, recommended works or not.
      this.dramaListSubject.addIfNotClose(bean.list === null ? null : firstPageWorks(bean));
    }
  }

  /** The shown list with each work of `works` whose id it does not hold yet, in order. */
  _deduplication(works: readonly DramaItem[]): DramaItem[] {
    const list = [...(this.dramaListSubject.valueOrNull ?? [])];
    const ids = new Set(list.map((w) => w.id));
    for (const work of works) {
      if (ids.has(work.id)) continue;
      ids.add(work.id);
      list.push(work);
    }
    return list;
  }

  _updateLoadMore(noMore: boolean): void {
    if (this.noMoreSubject.valueOrNull !== noMore) this.noMoreSubject.addIfNotClose(noMore);
  }

  _getSelectLabelId(): number | null {
    return (this.labelsSubject.valueOrNull ?? []).find((l) => l.select)?.id ?? null;
  }

  resetData(): void {
    this.dramaListSubject.addIfNotClose(null);
  }

  /** The end of the list was reached: the next page, while there is one. */
  onScrollEnd(): void {
    const list = this.dramaListSubject.valueOrNull;
    if (list && list.length > 0 && this.noMoreSubject.valueOrNull !== true) this.getDramaListData({ loadMore: true });
  }

  async goDramaDetailPage(work: DramaItem, approved: boolean): Promise<void> {
    if (!approved) {
      showQelToast(AppText.dramaNotApprovedTip);
      return;
    }
    const { DramaMomentEntry } = await import('../../drama/bloc/drama_moment_entry');
    await DramaMomentEntry.navigateTo(this.context, this.deps, work);
  }

  private onDramaChange(map: DramaMomentChange | null): void {
    const list = this.dramaListSubject.valueOrNull;
    if (map == null || !list) return;
    const next = applyDramaChange(list, map);
    if (next) this.dramaListSubject.addIfNotClose(next);
  }

  override dispose(): void {
    this.closed = true;
    this.debounceTimer?.cancel();
    this.debounceTimer = null;
    this.dramaChangeSubscription?.cancel();
    this.dramaChangeSubscription = null;
    super.dispose();
  }
}

export class DramaLabelBloc extends BaseDramaListBloc {
  /** The ids of the labels the folded rows showed when they first reported. */
  readonly shownLabelIds: number[] = [];
  readonly expandSubject = this.hold(new ValueSubject<boolean>());
  readonly bluePointSubject = this.hold(new ValueSubject<boolean>());
  private animation: { forward(): void; reverse(): void; reset(): void } | null = null;

  constructor(context: BuildContext, labels: ColorLabel[], deps: Pick<AppServices, 'dialogs'>) {
    super(context, deps);
    const all = new ColorLabel();
    all.name = AppText.groupLabelAll;
    all.select = false;
    const list = [all, ...labels];
    this.labelsSubject.addIfNotClose(list);
    this.getDramaListData();
  }

  setAnimationController(controller: { forward(): void; reverse(): void; reset(): void } | null): void {
    this.animation = controller;
  }

  expandLabelsPanel({ expand = true }: { expand?: boolean } = {}): void {
    if ((this.expandSubject.valueOrNull ?? false) === expand) return;
    this.expandSubject.addIfNotClose(expand);
    if (expand) this.animation?.forward();
    else {
      this.animation?.reverse();
      this.animation?.reset();
    }
  }

  checkBluePoint(): void {
    const selected = (this.labelsSubject.valueOrNull ?? []).find((l) => l.select);
    this.bluePointSubject.addIfNotClose(selected !== undefined && !this.shownLabelIds.includes(selected.id as number));
  }

  /** The folded rows' shown labels; only their first report is kept. */
  cacheShowLabels(shown: readonly { id: number | null }[]): void {
    if (this.shownLabelIds.length > 0) return;
    for (const l of shown) this.shownLabelIds.push(l.id as number);
    if (this.shownLabelIds.length > 0) this.checkBluePoint();
  }

  /** The index of the label with this one's id when this one is selected; null otherwise. */
  containLabel(label: ColorLabel): number | null {
    if (!label.select) return null;
    const index = (this.labelsSubject.valueOrNull ?? []).findIndex((l) => l.id === label.id);
    return index >= 0 ? index : null;
  }

  selectLabel(label: ColorLabel): void {
    if (label.select) return;
    StatisticsHelper.statisticsSquareTheaterElementClick('剧场作品分类页-点击标签', nameAndId(label.name, label.id));
    this.expandLabelsPanel({ expand: false });
    const labels = this.labelsSubject.valueOrNull ?? [];
    for (const l of labels) l.select = l.id === label.id;
    this.checkBluePoint();
    this.labelsSubject.addIfNotClose([...labels]);
    this.resetData();
    this.getDramaListData();
  }

  clickWork(work: DramaItem): Promise<void> {
    StatisticsHelper.statisticsSquareTheaterElementClick('剧场作品分类页-点击作品', nameAndId(work.name, work.id));
    return this.goDramaDetailPage(work, work.verify !== DRAMA_VERIFY_REFUSED);
  }

  override onPop(_context: BuildContext): boolean {
    if (this.expandSubject.valueOrNull === true) {
      this.expandLabelsPanel({ expand: false });
      return true;
    }
    return false;
  }
}
