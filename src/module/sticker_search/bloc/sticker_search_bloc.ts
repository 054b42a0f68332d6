/**
 * The clothing sticker search: the part editor's sticker page (sticker type
 * 1) and the full sticker page of the pose studio (type 2). Its pages come
 * from "/stickers" on the older API, the next one asked for with the paging
 * state of the last.
 */
import type { ApiResult } from '../../../http/api_result';
import type { ParamMap } from '../../../http/wire_format';
import type { StickerKeyword } from '../../../model/sticker_data/sticker_keyword';
import { StickerListBean } from '../../../model/sticker_data/sticker_list_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { STICKER_PAGE_SIZE, StickerSearchBlocBase, type StickerSearchDeps, type StickerSelect } from './sticker_search_bloc_base';
import type { StickerBean } from '../../../model/sticker_data/sticker_bean';

export const STICKER_RECOMMEND_PATH = '/stickers/recommend_labels';
export const STICKER_SEARCH_PATH = '/stickers';

const SEARCH_PAGE = '贴纸搜索页';
const RESULT_PAGE = '搜索结果页';
const CLEAR_DIALOG = '清除搜索历史弹窗';

/**
 * Null becomes undefined, so the caller can leave the parameter out; false becomes 0 and is still
 * sent.
 */
const flag = (value: boolean | null): number | undefined => (value === null ? undefined : value ? 1 : 0);

/**
 * The base's `runSearch` drives the hooks below: `requestPage` builds the query, `readPage` parses
 * the accepted answer and keeps it in `stickerListBean`, and `onSearched` runs after a new
 * search's first page. The next `requestPage` reads that field, which links one page to the next.
 */
export class StickerSearchBloc extends StickerSearchBlocBase {
  /** The last answer page; its paging state goes into the next page's request. */
  stickerListBean: StickerListBean | null = null;

  constructor(context: BuildContext | null, stickerType: number, onStickerSelect: StickerSelect | null, deps: StickerSearchDeps) {
    super(context, stickerType, onStickerSelect, deps);
  }

  protected override onStart(): void {
    StatisticsHelper.statistics('AppViewPage', { app_page_title: SEARCH_PAGE });
  }

  /**
   * `withResults` is also true while a new search is still running, because the base passes false
   * only when the keyword view or its blank form is the current content.
   */
  protected override onShownAgain(withResults: boolean): void {
    StatisticsHelper.statistics('AppViewPage', { app_page_title: withResults ? RESULT_PAGE : SEARCH_PAGE });
  }

  /**
   * Null reports the dialog being shown. The first button keeps the history, the second empties
   * it.
   */
  protected override onClearDialog(firstButton: boolean | null): void {
    if (firstButton === null) StatisticsHelper.statistics('AppDialogView', { app_page_title: SEARCH_PAGE, app_dialog_name: CLEAR_DIALOG });
    else StatisticsHelper.statistics('AppDialogClick', { app_page_title: SEARCH_PAGE, app_dialog_name: CLEAR_DIALOG, app_ck_module: firstButton ? '再想想' : '确认' });
  }

  protected override requestRecommend(): Promise<ApiResult> {
    const query: ParamMap = {};
    if (this.stickerType === 1 || this.stickerType === 2) query.type = this.stickerType;
    return this.http.get(this.context, STICKER_RECOMMEND_PATH, { queryParameters: query });
  }

  /** A new search for `keyword`, or the next page of the current one. */
  searchSticker(isLoadMore: boolean, options: { keyword?: StickerKeyword | null } = {}): Promise<void> {
    // A next page ignores `keyword`, since `requestPage` reads the one the base stored when the
    // search began.
    return this.runSearch(isLoadMore, options.keyword);
  }

  onKeywordClick(keyword: StickerKeyword | null | undefined): Promise<void> {
    if (!keyword) return Promise.resolve();
    void this.historyKeywordAdd(keyword);
    this.textEditingController.text = keyword.name ?? '';
    // Must run before the search: it publishes the blank typing state, which would otherwise
    // replace the content the search sets.
    this.onTextChange();
    return this.searchSticker(false, { keyword });
  }

  protected override requestPage(isLoadMore: boolean): Promise<ApiResult> {
    const query: ParamMap = { keyword: this.keyword?.name ?? '', limit: STICKER_PAGE_SIZE };
    const last = this.stickerListBean;
    // `stickerListBean` outlives its search, so the `isLoadMore` test keeps old paging state out
    // of a new search's first page.
    if (isLoadMore && last) {
      if (last.viewIds !== null) query.view_ids = last.viewIds;
      const flags: Array<[string, boolean | null]> = [
        ['complete_matching', last.completeMatching],
        ['order_matching', last.orderMatching],
        ['translate_complete_matching', last.translateCompleteMatching],
        ['translate_order_matching', last.translateOrderMatching],
      ];
      // With true, false, null, null the query gets complete_matching=1 and order_matching=0, and
      // the two translate flags are left out.
      for (const [key, value] of flags) {
        const v = flag(value);
        if (v !== undefined) query[key] = v;
      }
    }
    return this.http.get(this.context, STICKER_SEARCH_PATH, { queryParameters: query });
  }

  protected override readPage(data: Record<string, unknown> | null): { stickers: StickerBean[]; hasMore: boolean } {
    const page = StickerListBean.fromJson(data);
    // Throwing before the assignment keeps the last good paging state, so a retried next page
    // sends the same request.
    if (page.list === null) throw new TypeError('The sticker page has no list');
    this.stickerListBean = page;
    // A full page of 30 counts as having more, 29 as the end. If exactly 30 stickers exist, one
    // further request brings an empty page and ends the paging.
    return { stickers: page.list, hasMore: page.list.length >= STICKER_PAGE_SIZE };
  }

  protected override onSearched(): void {
    const name = this.keyword?.name ?? '';
    // The results are already in `stickerList` here, so length 0 means no hits: "hat" is then
    // reported as "-hat".
    StatisticsHelper.statistics('APPStickerSearch', { app_tag_name: this.stickerList.length === 0 ? `-${name}` : name });
    StatisticsHelper.statistics('AppViewPage', { app_page_title: RESULT_PAGE });
  }
}
