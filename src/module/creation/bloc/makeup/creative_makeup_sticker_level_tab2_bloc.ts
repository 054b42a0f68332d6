/**
 * The stickers of one label of the makeup sticker panel, page by page, and a
 * tap on a sticker: its picture comes from the sticker cache, or is
 * downloaded into it under a temporary name that takes the cache name only
 * once the file is complete, and goes on the face canvas.
 */
import { whileLoading, type LoadingOverlay } from '../../../../application/services';
import type { TabParentBloc } from '../../../../bloc/base_multi_tab_bloc';
import { HttpUtil } from '../../../../http/http_util';
import type { BuildContext } from '../../../../runtime/build_context';
import { cachedStickerFile, loadStickerImage } from '../../../../util/sticker_cache';
import type { UiImage } from '../../../../util/image/ui_image';
import type { StickerBean } from '../../../../model/sticker_data/sticker_bean';
import { KeepPositionScrollController } from '../../util/keep_position_scroll_controller';
import type { CreativeMakeupUgcCanvasBloc } from './creative_makeup_ugc_canvas_bloc';
import { CreationApi } from '../../api/creation_api';
import { MakeupPagedTabBloc } from './makeup_paged_tab_bloc';
import type { ApiItemListResult } from '../../../../http/api_result';

export const MAKEUP_STICKER_PAGE_SIZE = 20;

export class CreativeMakeupStickerLevelTab2Bloc extends MakeupPagedTabBloc<StickerBean> {
  readonly scrollController = new KeepPositionScrollController();

  constructor(
    context: BuildContext,
    readonly parent: TabParentBloc,
    readonly id: number,
    readonly canvasBloc: CreativeMakeupUgcCanvasBloc,
    private readonly overlay: LoadingOverlay,
  ) {
    super(context, parent, MAKEUP_STICKER_PAGE_SIZE);
  }

  protected override loadPage(perPage: number, page: number): Promise<ApiItemListResult<StickerBean> | null> {
    return CreationApi.getMakeupStickerPage(this.context, this.id, perPage, page);
  }

  /** A page joins the list as it comes: a sticker repeated by a later page shows twice. */
  protected override onPageLoaded(reload: boolean, items: StickerBean[], noMore: boolean): Promise<void> {
    return this.defaultOnLoadSuccess(reload, items, noMore);
  }

  /** Puts a sticker on the face canvas, from the cache or downloaded into it. */
  async stickerPressed(sticker: StickerBean): Promise<void> {
    await whileLoading(this.overlay, async () => {
      try {
        const path = await cachedStickerFile(sticker.id, sticker.image, (url, savePath) => HttpUtil.instance.download(url, savePath));
        if (path !== null) this.canvasBloc.addImageSticker(await this._loadImage(path));
      } catch (e) {
        HttpUtil.dealHttpError(this.context, e);
      }
    });
  }

  _loadImage(path: string): Promise<UiImage> {
    return loadStickerImage(path);
  }

  override dispose(): void {
    super.dispose();
    this.scrollController.dispose();
  }
}
