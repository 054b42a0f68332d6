/**
 * What the clothing and the makeup sticker searches share: the search input
 * and its keyword view (history and recommended keywords), the paged results,
 * the talk with the host page's `StickerSupportBloc`, and the pick of a
 * result or of an album photo. The two searches differ only in their
 * requests, their answers' paging and their analytics, which the subclasses
 * give.
 *
 * Only the newest search counts: an answer of an older one is dropped, and
 * one page loads at a time.
 */
import { requireServices, whileLoading, type AppServices } from '../../../application/services';
import { createElement } from 'react';
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { ApiListResult, type ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { Pair } from '../../../model/pair';
import { StickerBean } from '../../../model/sticker_data/sticker_bean';
import { StickerKeyword } from '../../../model/sticker_data/sticker_keyword';
import { FileSystem } from '../../../plugins/file_system/file_system';
import { PhotoHelper } from '../../../plugins/photo_helper/photo_helper';
import type { BuildContext } from '../../../runtime/build_context';
import { clock } from '../../../runtime/clock';
import { addPostFrameCallback } from '../../../runtime/lifecycle';
import { Platform } from '../../../runtime/platform';
import { ss } from '../../../runtime/screen';
import { ValueSubject } from '../../../runtime/subjects';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import { GlobalKey } from '../../../util/global_key';
import { LogUtil } from '../../../util/log_util';
import { ScrollController } from '../../../util/scroll_controller';
import { ScreenUtil } from '../../../util/screen_util';
import { cachedStickerFile, decodeStickerPicture, loadStickerImage } from '../../../util/sticker_cache';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { NORMAL_DIALOG_FIRST_COLOR, NormalDialog } from '../../../widgets/dialog/normal_dialog';
import type { UiImage } from '../../../util/image/ui_image';
import { RefreshController } from '../../../widgets/refresh/refresh_controller';
import { FocusNode, TextEditingController } from '../../../widgets/text_field/text_editing_controller';
import { AlbumBloc } from '../../album';
import { StickerSupportBloc } from './sticker_support_bloc';
import { StickerSearchPreferences } from '../sticker_search_preferences';

/** Receives the chosen sticker and its decoded picture. */
export type StickerSelect = (sticker: StickerBean, image: UiImage) => void;

/** The history (first) and the recommended keywords (second). */
export type KeywordPair = Pair<StickerKeyword[], StickerKeyword[]>;

/**
 * What the content area shows: (true, stickers) the results; (false, pair)
 * the keywords; (false, null) blank while unsearched text is typed; null
 * blank while a new search runs.
 */
export type StickerContent = Pair<true, StickerBean[]> | Pair<false, KeywordPair | null> | null;

/** Stickers per page. */
export const STICKER_PAGE_SIZE = 30;
/** At most this many keywords stay in the history. */
export const STICKER_HISTORY_MAX = 5;
/** An accepted answer shows after this wait. */
const ANSWER_DELAY_MS = 300;
/** What a sticker search's bloc uses of the app's services: the loading overlay. */
export type StickerSearchDeps = Pick<AppServices, 'dialogs'>;

/** Scroll-triggered page loads are at least this far apart. */
const SCROLL_LOAD_SPACING_MS = 300;

const results = (list: StickerBean[]) => new Pair<true, StickerBean[]>(true, list);
const keywords = (pair: KeywordPair | null) => new Pair<false, KeywordPair | null>(false, pair);

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => clock().timer(ms, resolve));
}

export abstract class StickerSearchBlocBase extends BaseBloc {
  readonly contentSubject = this.hold(new ValueSubject<StickerContent>());
  readonly loadingSubject = this.hold(new ValueSubject<boolean>());
  readonly inputSubject = this.hold(new ValueSubject<string>());
  readonly keywordPair: KeywordPair = new Pair<StickerKeyword[], StickerKeyword[]>([], []);
  stickerList: StickerBean[] = [];
  keyword: StickerKeyword | null = null;
  readonly focusNode = new FocusNode();
  readonly textEditingController = new TextEditingController();
  readonly scrollController = new ScrollController();
  readonly refreshController = new RefreshController();
  /** 0 no answer yet; 1 no further page; 2 a further page may follow. */
  loadState = 0;
  readonly endKey = new GlobalKey('sticker-search-end');
  /** Armed by a failed further page: one scroll-triggered retry. */
  canLoadMore = false;
  lastLoadTime = clock().now();
  readonly stickerSupportBloc: StickerSupportBloc | null;

  /** Counts the new searches; an answer of an earlier one is dropped. */
  private searchGeneration = 0;
  /** True while a page of the current search is on its way. */
  private pageLoading = false;
  private started = false;
  private disposed = false;
  private readonly unsubscribers: Array<() => void> = [];
  private readonly onScroll = () => this.scrollRetry();

  /** The services the page handed in. */
  protected readonly services: StickerSearchDeps;

  constructor(
    readonly context: BuildContext | null,
    readonly stickerType: number,
    readonly onStickerSelect: StickerSelect | null,
    deps: StickerSearchDeps,
    protected readonly http: HttpUtil = HttpUtil.instance,
  ) {
    super();
    this.services = requireServices('StickerSearchBloc', deps, ['dialogs']);
    this.stickerSupportBloc = BlocProvider.of(context, StickerSupportBloc);
    const host = this.stickerSupportBloc;
    if (host) {
      const s = host.stickerPageSubject.stream.subscribe((event) => this.onHostEvent(event));
      this.unsubscribers.push(() => s.unsubscribe());
      const c = this.contentSubject.stream.subscribe((content) => {
        if (content != null) host.stickerPageCanPop = !content.first;
      });
      this.unsubscribers.push(() => c.unsubscribe());
    }
    this.scrollController.addListener(this.onScroll);
    this.unsubscribers.push(() => this.scrollController.removeListener(this.onScroll));
  }

  /** Starts the keyword view after the next frame: the stored history, then the recommended keywords. */
  start(): void {
    if (this.started) return;
    this.started = true;
    addPostFrameCallback(() => {
      if (this.disposed) return;
      void this.getHistoryKeyword().catch((e: unknown) => LogUtil.e('读取贴纸搜索历史失败', e));
      void this.getRecommendKeyword(true);
    });
    this.onStart();
  }

  /** The analytics of the search page's first show. */
  protected onStart(): void {}

  /** The host page's events: 1 the search shows again, 2 its back key. */
  protected onHostEvent(event: number): void {
    if (event === 1) {
      this.keywordPair.second.length = 0;
      if (this.contentSubject.valueOrNull?.first === false) {
        this.pushKeywords();
        void this.getRecommendKeyword(true);
        this.onShownAgain(false);
      } else {
        void this.getRecommendKeyword(false);
        this.onShownAgain(true);
      }
    } else if (event === 2) this.back();
  }

  /** The analytics of a search page shown again (with results or not). */
  protected onShownAgain(_withResults: boolean): void {}

  protected pushKeywords(): void {
    this.contentSubject.addIfNotClose(keywords(this.keywordPair));
  }

  onTextChange(): void {
    const text = this.textEditingController.text;
    this.inputSubject.addIfNotClose(text);
    this.contentSubject.addIfNotClose(keywords(text === '' ? this.keywordPair : null));
  }

  clearSearch(): void {
    this.textEditingController.clear();
    this.onTextChange();
  }

  async getHistoryKeyword(): Promise<void> {
    const history = await StickerSearchPreferences.getStickerHistoryKeyword(this.stickerType);
    this.keywordPair.first.push(...history);
    this.pushKeywords();
  }

  /** Puts a keyword at the front of the history: at most five, newest first, no name twice. */
  async historyKeywordAdd(keyword: StickerKeyword): Promise<void> {
    const history = this.keywordPair.first;
    const same = history.findIndex((k) => k.name === keyword.name);
    if (same >= 0) history.splice(same, 1);
    if (history.length === STICKER_HISTORY_MAX) history.splice(STICKER_HISTORY_MAX - 1, 1);
    history.unshift(keyword);
    await StickerSearchPreferences.setStickerHistoryKeyword(this.stickerType, history);
    if (this.contentSubject.valueOrNull?.first === false) this.pushKeywords();
  }

  /** Asks first; the confirm button empties the history. */
  historyKeywordClear(): Promise<void> {
    this.onClearDialog(null);
    const text = { fontSize: ss(15) };
    return showBarrierDialog<void>(
      () =>
        createElement(NormalDialog, {
          title: AppText.stickerSearchHistoryDeleteTips,
          titleWidget: createElement('span', { style: { fontSize: ss(16), color: AppColors.textPrimary, fontWeight: 600 } }, AppText.stickerSearchHistoryDeleteTips),
          showContent: false,
          firstBtnText: AppText.stickerSearchHistoryDeleteNo,
          firstBtnColor: NORMAL_DIALOG_FIRST_COLOR,
          firstBtnStyle: text,
          secondBtnText: AppText.stickerSearchHistoryDeleteYes,
          secondBtnColor: AppColors.brand,
          secondBtnStyle: text,
          onClick: (dialogContext: BuildContext, isFirst: boolean) => {
            dismissDialog(dialogContext);
            if (!isFirst) void this.clearHistory().catch((e: unknown) => LogUtil.e('清除贴纸搜索历史失败', e));
            this.onClearDialog(isFirst);
          },
        }),
      { barrierDismissible: false, willPop: true },
    ).then(() => undefined);
  }

  private async clearHistory(): Promise<void> {
    this.keywordPair.first.length = 0;
    await StickerSearchPreferences.setStickerHistoryKeyword(this.stickerType, []);
    if (this.contentSubject.valueOrNull?.first === false) this.pushKeywords();
  }

  /** The analytics of the clear-history dialog: shown (null) or its first (true) or second button. */
  protected onClearDialog(_firstButton: boolean | null): void {}

  /** The recommended keywords join the list; with `show` the keyword view shows them. */
  async getRecommendKeyword(show: boolean): Promise<void> {
    this.loadingSubject.addIfNotClose(true);
    try {
      const answer = await this.requestRecommend();
      if (HttpUtil.checkCode(this.context, answer)) {
        const list = ApiListResult.fromJson(answer.data as Record<string, unknown>).list;
        if (list === null) throw new TypeError('The recommended keywords have no list');
        this.keywordPair.second.push(...list.map((e) => StickerKeyword.fromJson(e)));
        if (show) this.pushKeywords();
      }
    } catch (e) {
      HttpUtil.dealHttpError(this.context, e);
    } finally {
      this.loadingSubject.addIfNotClose(false);
    }
  }

  protected abstract requestRecommend(): Promise<ApiResult>;

  /**
   * A search: a new one (`isLoadMore` false) for `keyword`, or the next page
   * of the current one. A new search drops what an earlier one still has on
   * its way; a next page is asked for only while no page is on its way.
   */
  protected async runSearch(isLoadMore: boolean, keyword: StickerKeyword | null | undefined): Promise<void> {
    if (this.disposed) return;
    if (this.focusNode.hasFocus) this.focusNode.unfocus();
    if (isLoadMore) {
      if (this.pageLoading) return;
    } else {
      this.searchGeneration += 1;
      this.stickerList = [];
      this.keyword = keyword ?? null;
      this.onNewSearch();
      this.contentSubject.addIfNotClose(null);
      this.loadingSubject.addIfNotClose(true);
    }
    const generation = this.searchGeneration;
    const current = () => generation === this.searchGeneration && !this.disposed;
    this.pageLoading = true;
    try {
      const answer = await this.requestPage(isLoadMore);
      if (!current()) return;
      if (HttpUtil.checkCode(this.context, answer)) {
        await wait(ANSWER_DELAY_MS);
        if (!current()) return;
        const page = this.readPage(answer.data as Record<string, unknown> | null);
        this.loadState = page.hasMore ? 2 : 1;
        this.stickerList.push(...page.stickers);
        this.contentSubject.addIfNotClose(results(this.stickerList));
        if (!isLoadMore) this.onSearched();
      } else if (isLoadMore) this._networkErrorScroll();
    } catch (e) {
      if (!current()) return;
      HttpUtil.dealHttpError(this.context, e);
      if (isLoadMore) this._networkErrorScroll();
    } finally {
      if (generation === this.searchGeneration) {
        this.pageLoading = false;
        if (!isLoadMore) this.loadingSubject.addIfNotClose(false);
      }
    }
  }

  /** Resets the paging of a new search. */
  protected onNewSearch(): void {}

  /** The analytics after a new search's answer has shown. */
  protected onSearched(): void {}

  protected abstract requestPage(isLoadMore: boolean): Promise<ApiResult>;

  /** Reads an accepted answer's page (and keeps its paging state); throws when it cannot be read. */
  protected abstract readPage(data: Record<string, unknown> | null): { stickers: StickerBean[]; hasMore: boolean };

  /** After a failed further page: the end spinner scrolls out of view, and scrolling it in again retries once. */
  _networkErrorScroll(): void {
    if (!this.scrollController.hasClients) return;
    this.canLoadMore = true;
    void this.scrollController.animateTo(this.scrollController.maxScrollExtent - ss(70), { duration: 100 });
  }

  private scrollRetry(): void {
    const rect = this.endKey.globalRect();
    if (!rect) return;
    const now = clock().now();
    if (rect.top <= ScreenUtil.getInstance().screenHeight - ss(5) && this.canLoadMore && now - this.lastLoadTime > SCROLL_LOAD_SPACING_MS - 1) {
      this.lastLoadTime = now;
      this.canLoadMore = false;
      void this.runSearch(true, null);
    }
  }

  /** Back from the host: from the keywords the input empties (the host leaves); from results the keywords show again. */
  back(): void {
    if (this.stickerSupportBloc?.stickerPageCanPop ?? true) {
      if (this.focusNode.hasFocus) this.focusNode.unfocus();
      this.clearSearch();
    } else this.pushKeywords();
  }

  /**
   * A tapped result: its picture from the sticker cache, downloaded into it
   * when missing, decoded with the longer side at most 640 pixels, goes to
   * `onStickerSelect`. A failure (a sticker whose id names no cache file
   * included) shows in the top tip and hands nothing over.
   */
  async onStickerClick(sticker: StickerBean): Promise<void> {
    await whileLoading(this.services.dialogs, async () => {
      try {
        const path = await cachedStickerFile(sticker.id, sticker.image, (url, savePath) => this.http.download(url, savePath));
        if (path !== null) {
          const image = await this._loadImage(path);
          this.onStickerSelect?.(sticker, image);
        }
      } catch (e) {
        HttpUtil.dealHttpError(this.context, e);
      }
    });
  }

  _loadImage(path: string): Promise<UiImage> {
    return loadStickerImage(path);
  }

  _loadByteImage(bytes: Uint8Array): Promise<UiImage> {
    return decodeStickerPicture(bytes);
  }

  /**
   * One photo of the album as a sticker with an empty record. Backing out or
   * a photo without bytes ends silently; a photo that cannot be read or
   * decoded fails the call, and nothing is shown here.
   */
  async selectStickerFromAlbum(): Promise<void> {
    if (!this.context || !(await AlbumBloc.checkGalleryAuthorization(this.context))) return;
    const photos = await AlbumBloc.selectSinglePhoto(this.context);
    const path = photos?.[0]?.path;
    if (!path) return;
    // A photo that cannot be read or decoded fails this call; the caller logs it.
    // On iOS the photo helper answers the bytes (given the photo's path); elsewhere the file at the path is read.
    const bytes = Platform.isIOS ? await PhotoHelper.getPhotoData(path) : await FileSystem.current().readBytes(path);
    if (!bytes || bytes.length === 0) return;
    const image = await this._loadByteImage(bytes);
    this.onStickerSelect?.(new StickerBean(), image);
  }

  override dispose(): void {
    this.disposed = true;
    this.searchGeneration += 1;
    for (const u of this.unsubscribers.splice(0)) u();
    if (this.focusNode.hasFocus) this.focusNode.unfocus();
    super.dispose();
  }
}
