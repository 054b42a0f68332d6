/**
 * The makeup sticker search (sticker type 2, the history shared with the
 * full sticker page): recommended labels and pages from the newer API, a
 * label searched by its id, a typed or remembered keyword by its name.
 */
import { ApiItemListResult, type ApiResult } from '../../../../http/api_result';
import { StickerBean } from '../../../../model/sticker_data/sticker_bean';
import type { StickerKeyword } from '../../../../model/sticker_data/sticker_keyword';
import { StickerSearchType } from '../../../../model/sticker_data/sticker_search_type';
import type { BuildContext } from '../../../../runtime/build_context';
import { LogUtil } from '../../../../util/log_util';
import { STICKER_PAGE_SIZE, StickerSearchBlocBase, type StickerSearchDeps, type StickerSelect } from '../../../sticker_search';
import { MAKEUP_STICKER_LABEL_PATH, MAKEUP_STICKER_PAGE_PATH } from '../../api/creation_paths';

export const MAKEUP_STICKER_SEARCH_NAME_PATH = '/app/ugc/makeup-stickers/search';

export class CreativeMakeupStickerSearchBloc extends StickerSearchBlocBase {
  /** The number of the next page to ask for. */
  page = 1;
  searchType: StickerSearchType = StickerSearchType.undefined;

  constructor(context: BuildContext | null, onStickerSelect: StickerSelect | null, deps: StickerSearchDeps) {
    super(context, 2, onStickerSelect, deps);
  }

  protected override requestRecommend(): Promise<ApiResult> {
    return this.http.get(this.context, MAKEUP_STICKER_LABEL_PATH, { isNewDomain: true });
  }

  /** A new search for `keyword` by `searchType`, or the next page of the current one. */
  searchSticker(isLoadMore: boolean, options: { keyword?: StickerKeyword | null; searchType?: StickerSearchType } = {}): Promise<void> {
    if (!isLoadMore) this.searchType = options.searchType ?? StickerSearchType.undefined;
    if (this.searchType === StickerSearchType.undefined) {
      LogUtil.d('searchSticker 无效参数');
      return Promise.resolve();
    }
    return this.runSearch(isLoadMore, options.keyword);
  }

  onKeywordClick(keyword: StickerKeyword | null | undefined, searchType: StickerSearchType): Promise<void> {
    if (!keyword) return Promise.resolve();
    void this.historyKeywordAdd(keyword);
    this.textEditingController.text = keyword.name ?? '';
    this.onTextChange();
    return this.searchSticker(false, { keyword, searchType });
  }

  protected override onNewSearch(): void {
    this.page = 1;
  }

  protected override requestPage(): Promise<ApiResult> {
    if (this.searchType === StickerSearchType.id) {
      return this.http.get(this.context, MAKEUP_STICKER_PAGE_PATH, { isNewDomain: true, queryParameters: { tagId: this.keyword?.id ?? -1, perPage: STICKER_PAGE_SIZE, page: this.page } });
    }
    return this.http.post(this.context, MAKEUP_STICKER_SEARCH_NAME_PATH, {
      isNewDomain: true,
      contentType: 'application/x-www-form-urlencoded',
      data: { name: this.keyword?.name ?? '', perPage: STICKER_PAGE_SIZE, page: this.page },
    });
  }

  protected override readPage(data: Record<string, unknown> | null): { stickers: StickerBean[]; hasMore: boolean } {
    if (data == null || data.paginate == null) throw new TypeError('The sticker page has no paginate');
    const result = ApiItemListResult.fromJson(data, (e) => StickerBean.fromJson(e as Record<string, unknown> | null))!;
    const paginate = result.paginate;
    const total = paginate?.totalPage ?? null;
    const current = paginate?.currentPage ?? null;
    if (total !== null && current === null) throw new TypeError('The sticker page has a total but no current page');
    const hasMore = !(total !== null && current !== null && current >= total);
    if (hasMore) this.page = (current ?? 0) + 1;
    return { stickers: result.items ?? [], hasMore };
  }
}
