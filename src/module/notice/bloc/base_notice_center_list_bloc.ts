/**
 * The paged bloc of every notice list: the shown notices, the load status
 * beside them (none, 1 loading, 2 loaded, 3 first page failed, 4 further
 * page failed), the refresh and scroll controllers, and the cursor (the
 * last shown notice's id). A failed load drops the shown list, so the page
 * shows its failure view, whose retry starts from the first page.
 *
 * Only one further page is fetched at a time, and a further page whose
 * answer comes after a refresh started is dropped: the refresh's first page
 * replaces the list, and the cursor of the older list does not come back.
 */
import { requireServices, type AppServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import type { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import type { BannerBean } from '../../../model/banner_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { JsonHelper, type JsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { readEachRecord } from '../../../util/read_each_record';
import { ScrollController } from '../../../util/scroll_controller';
import { RefreshController } from '../../../widgets/refresh/refresh_controller';
import { NoticeBean } from '../../message/model';
import { NoticeCenterApi } from '../api/notice_center_api';

export const NOTICE_PAGE_SIZE = 20;

/** Carries out a banner's jump from a gift pack. */
export type NoticeBannerJump = (context: BuildContext, banner: BannerBean | null) => Promise<unknown>;

export const NoticeLoadStatus = Object.freeze({ loading: 1, loaded: 2, refreshFailed: 3, loadMoreFailed: 4 } as const);

/** The items of a list answer: the newer API's "items", or the older one's "list"; null when there is none. */
function itemsOf(data: unknown, key: 'items' | 'list'): unknown[] | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  return JsonHelper.getList(data as JsonMap, key);
}

export abstract class BaseNoticeCenterListBloc extends BaseBloc {
  readonly services: Pick<AppServices, 'badges'>;
  /** The shown notices; null when no list is shown (before the first answer, after a failure). */
  readonly noticeListSubject = this.hold(new ValueSubject<NoticeBean[] | null>());
  readonly loadStatusSubject = this.hold(new ValueSubject<number | null>(null));
  readonly refreshController = new RefreshController({ controlFinishRefresh: true, controlFinishLoad: true });
  readonly scrollController = this.hold(new ScrollController());
  lastId: number | null = null;
  disposed = false;
  /** Counts refreshes; a further page started before the latest refresh is dropped. */
  private generation = 0;
  private loadingMore = false;

  /**
   * `jump` carries out a gift pack's jump (the banner-jump executor, which
   * the page hands in: the list blocs stay light for the ways into them).
   */
  constructor(
    readonly context: BuildContext,
    deps: Pick<AppServices, 'badges'>,
    private readonly jump: NoticeBannerJump | null = null,
  ) {
    super();
    this.services = requireServices('BaseNoticeCenterListBloc', deps, ['badges']);
    this.services.badges.refreshNotificationUI().catch((e: unknown) => LogUtil.e('读取通知权限失败', e));
  }

  /** The list path of the variant, on the newer API. */
  abstract getNoticeListUrl(): string;

  /** Loads the first page (a refresh) or, with `isLoadMore`, the page after the last shown notice. */
  async getNoticeList(options: { isLoadMore?: boolean } = {}): Promise<void> {
    const isLoadMore = options.isLoadMore ?? false;
    if (isLoadMore && this.loadingMore) return;
    if (isLoadMore && this.noMore) {
      this.refreshController.finishLoad({ success: true, noMore: true });
      return;
    }
    const generation = isLoadMore ? this.generation : ++this.generation;
    if (isLoadMore) this.loadingMore = true;
    this.loadStatusSubject.addIfNotClose(NoticeLoadStatus.loading);
    if (!isLoadMore) this.lastId = null;
    try {
      const answer = await this.requestPage(isLoadMore);
      if (this.disposed || generation !== this.generation) return;
      if (!HttpUtil.checkCode(this.context, answer)) {
        this.getNoticeListError(isLoadMore);
        return;
      }
      const items = this.itemsOfAnswer(answer);
      if (items === null) throw new TypeError('the notice list answer has no items');
      this.showPage(items, isLoadMore);
    } catch (error) {
      if (this.disposed || generation !== this.generation) return;
      this.getNoticeListError(isLoadMore);
      HttpUtil.dealHttpError(this.context, error);
    } finally {
      if (isLoadMore) this.loadingMore = false;
    }
  }

  /** The request of one page. */
  protected requestPage(isLoadMore: boolean): Promise<ApiResult> {
    const queryParameters: JsonMap = { perPage: NOTICE_PAGE_SIZE };
    if (isLoadMore && this.lastId !== null) queryParameters['lastId'] = this.lastId;
    return NoticeCenterApi.getPage(this.context, this.getNoticeListUrl(), queryParameters);
  }

  protected itemsOfAnswer(answer: ApiResult): unknown[] | null {
    return itemsOf(answer.data, 'items');
  }

  /** A notice of the page; a variant may add to it. */
  protected readNotice(json: JsonMap): NoticeBean {
    return NoticeBean.fromJson(json);
  }

  private showPage(items: unknown[], isLoadMore: boolean): void {
    const list = this.noticeListSubject.valueOrNull ?? [];
    if (!isLoadMore) list.length = 0;
    list.push(...readEachRecord(items, (json) => this.readNotice(json), { message: '消息中心通知解析失败', element: 'a notice' }));
    const noMore = items.length < NOTICE_PAGE_SIZE;
    this.noMore = noMore;
    if (isLoadMore) this.refreshController.finishLoad({ success: true, noMore });
    this.noticeListSubject.addIfNotClose(list);
    if (list.length > 0) this.lastId = list[list.length - 1]!.id;
    this.loadStatusSubject.addIfNotClose(NoticeLoadStatus.loaded);
    if (!isLoadMore) {
      this.refreshController.finishRefresh({ success: true });
      this.refreshController.finishLoad({ success: true, noMore });
    }
  }

  /** Whether the last page held fewer than a full page (the footer's end text). */
  noMore = false;

  getNoticeListError(isLoadMore: boolean): void {
    if (this.disposed) return;
    if (isLoadMore) {
      this.refreshController.finishLoad({ success: false, noMore: false });
      this.loadStatusSubject.addIfNotClose(NoticeLoadStatus.loadMoreFailed);
    } else {
      this.refreshController.finishRefresh({ success: false, noMore: false });
      this.loadStatusSubject.addIfNotClose(NoticeLoadStatus.refreshFailed);
    }
    this.noticeListSubject.addIfNotClose(null);
  }

  /** Takes one notice out of the shown list. */
  removeItem(notice: NoticeBean): void {
    const list = this.noticeListSubject.valueOrNull;
    if (!list || list.length === 0) return;
    const at = list.indexOf(notice);
    if (at < 0) return;
    list.splice(at, 1);
    this.noticeListSubject.addIfNotClose(list);
  }

  /** Publishes the shown list again (after a line changed). */
  republish(): void {
    const list = this.noticeListSubject.valueOrNull;
    if (list) this.noticeListSubject.addIfNotClose(list);
  }

  /**
   * The retry of the failure view: the list view comes back, and, shown
   * anew, starts its refresh itself.
   */
  callRefresh(): void {
    this.loadStatusSubject.addIfNotClose(null);
  }

  /** Carries out the jump of a received gift pack. */
  handleRouter(banner: BannerBean | null): void {
    if (this.jump === null) return;
    this.jump(this.context, banner).catch((e: unknown) => LogUtil.e('礼包跳转失败', e));
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
