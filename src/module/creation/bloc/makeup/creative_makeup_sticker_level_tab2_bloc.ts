/**
 * The stickers of one label of the makeup sticker panel, page by page, and a
 * tap on a sticker: its picture comes from the sticker cache, or is
 * downloaded into it under a temporary name that takes the cache name only
 * once the file is complete, and goes on the face canvas.
 */
import { AppServices } from '../../../../application/services';
import { BaseTabItemBloc, type TabParentBloc } from '../../../../bloc/base_multi_tab_bloc';
import { BasePagingLoadMixin, CommonPagingLoadHelper } from '../../../../bloc/base_paging_load_bloc';
import { loadPagesReportingFailure } from '../../../../bloc/paging_tab_load';
import { HttpUtil } from '../../../../http/http_util';
import type { BuildContext } from '../../../../runtime/build_context';
import { cachedStickerFile, loadStickerImage } from '../../../../util/sticker_cache';
import type { UiImage } from '../../../../widgets/image/ui_image';
import type { StickerBean } from '../../../../model/sticker_data/sticker_bean';
import { KeepPositionScrollController } from '../../util/keep_position_scroll_controller';
import type { CreativeMakeupUgcCanvasBloc } from './creative_makeup_ugc_canvas_bloc';
import { CreationApi } from '../../api/creation_api';

export const MAKEUP_STICKER_PAGE_SIZE = 20;

const Base = BasePagingLoadMixin(BaseTabItemBloc);

export class CreativeMakeupStickerLevelTab2Bloc extends Base<StickerBean> {
  readonly scrollController = new KeepPositionScrollController();
  pagingHelper: CommonPagingLoadHelper<StickerBean> | null = null;

  constructor(
    context: BuildContext,
    readonly parent: TabParentBloc,
    readonly id: number,
    readonly canvasBloc: CreativeMakeupUgcCanvasBloc,
  ) {
    super(context, parent);
  }

  override initState(context: BuildContext): void {
    super.initState(context);
    if (this.pagingHelper !== null) return;
    this.pagingHelper = new CommonPagingLoadHelper<StickerBean>({
      pageSize: MAKEUP_STICKER_PAGE_SIZE,
      pageLoader: async (perPage, page) => {
        return CreationApi.getMakeupStickerPage(this.context, this.id, perPage, page);
      },
      onPageLoaded: (reload, items, noMore) => this._onLoadSuccess(reload, items, noMore),
    });
  }

  private get pager(): CommonPagingLoadHelper<StickerBean> {
    if (this.pagingHelper === null) this.initState(this.context);
    return this.pagingHelper as CommonPagingLoadHelper<StickerBean>;
  }

  override refresh(): Promise<boolean> {
    return loadPagesReportingFailure(this.context, () => this.disposed, '初始化妆容 tab 数据异常', () => this.pager.loadMoreData({ reload: true }));
  }

  override loadMore(): Promise<boolean> {
    return loadPagesReportingFailure(this.context, () => this.disposed, '加载妆容 tab 列表数据异常', () => this.pager.loadMoreData());
  }

  /** A page joins the list as it comes: a sticker repeated by a later page shows twice. */
  private _onLoadSuccess(reload: boolean, items: StickerBean[], noMore: boolean): Promise<void> {
    return this.defaultOnLoadSuccess(reload, items, noMore);
  }

  /** Puts a sticker on the face canvas, from the cache or downloaded into it. */
  async stickerPressed(sticker: StickerBean): Promise<void> {
    const services = AppServices.of(this.context);
    services?.dialogs.showLoading({ cancelable: false });
    try {
      const path = await cachedStickerFile(sticker.id, sticker.image, (url, savePath) => HttpUtil.instance.download(url, savePath));
      if (path !== null) this.canvasBloc.addImageSticker(await this._loadImage(path));
    } catch (e) {
      HttpUtil.dealHttpError(this.context, e);
    } finally {
      services?.dialogs.hideLoading();
    }
  }

  _loadImage(path: string): Promise<UiImage> {
    return loadStickerImage(path);
  }

  override dispose(): void {
    super.dispose();
    this.scrollController.dispose();
  }
}
