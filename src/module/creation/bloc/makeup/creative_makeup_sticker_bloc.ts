/**
 * The sticker panel of the makeup drawing tab: the sticker labels (three
 * placeholders until they arrive), one paged sticker list per label, which
 * loads when its label is selected, and the search entry, whose chosen
 * sticker goes on the face canvas.
 */
import { whileLoading, type LoadingOverlay } from '../../../../application/services';
import { ApiBloc } from '../../../../bloc/api_bloc';
import { MultiSubTabBloc, MultiTabPageViewBloc } from '../../../../bloc/base_multi_tab_bloc';
import { HttpUtil } from '../../../../http/http_util';
import type { StickerKeyword } from '../../../../model/sticker_data/sticker_keyword';
import type { BuildContext } from '../../../../runtime/build_context';
import { ValueSubject } from '../../../../runtime/subjects';
import { GlobalKey } from '../../../../util/global_key';
import { LogUtil } from '../../../../util/log_util';
import { KeepPositionScrollController } from '../../util/keep_position_scroll_controller';
import { CreativeMakeupStickerLevelTab2Bloc } from './creative_makeup_sticker_level_tab2_bloc';
import { CreativeMakeupStickerSearchEntranceBloc } from './creative_makeup_sticker_search_entrance_bloc';
import type { CreativeMakeupUgcCanvasBloc } from './creative_makeup_ugc_canvas_bloc';
import { CreationApi } from '../../api/creation_api';

/** The sticker kind of makeup stickers. */
export const MAKEUP_STICKER_TYPE = 2;

/** A label row: a label, or null for a placeholder row. */
export type StickerLabel = StickerKeyword | null;

const Base = MultiSubTabBloc(MultiTabPageViewBloc(ApiBloc));

export class CreativeMakeupStickerBloc extends Base<CreativeMakeupStickerLevelTab2Bloc> {
  readonly labelListSubject = new ValueSubject<StickerLabel[]>([null, null, null]);
  readonly tabKey = new GlobalKey('makeup sticker labels');
  readonly listKey = new GlobalKey('makeup sticker list');
  readonly labelScrollController = new KeepPositionScrollController();

  constructor(
    context: BuildContext,
    readonly canvasBloc: CreativeMakeupUgcCanvasBloc,
    /** The app-wide loading overlay a retry and a sticker's download wait under. */
    private readonly overlay: LoadingOverlay,
  ) {
    super(context);
  }

  override checkInitData(): boolean {
    const labels = this.labelListSubject.valueOrNull ?? [];
    return labels.some((label) => label !== null);
  }

  async initData(_context: BuildContext): Promise<void> {
    await this._getTabList();
  }

  /** The error view's retry: the labels again, under the loading overlay. */
  async loadStickerData(): Promise<void> {
    await whileLoading(this.overlay, async () => {
      await this._getTabList();
    });
  }

  private async _getTabList(): Promise<void> {
    try {
      const labels = await CreationApi.getMakeupStickerLabels(this.context, MAKEUP_STICKER_TYPE);
      if (this.disposed || labels === null) return;
      const previous = this.tabBlocList.splice(0);
      for (const label of labels) this.tabBlocList.push(new CreativeMakeupStickerLevelTab2Bloc(this.context, this, label.id, this.canvasBloc, this.overlay));
      this.labelListSubject.addIfNotClose(labels);
      this.tabIndexSubject.addIfNotClose(0);
      this.disposeBlocList(previous);
    } catch (e) {
      LogUtil.e('获取 tab 列表异常', e);
      if (!this.disposed) HttpUtil.dealHttpError(this.context, e);
    }
  }

  stickerTabPressed(index: number): void {
    if (index === this.tabIndexSubject.valueOrNull) return;
    this.tabIndexSubject.addIfNotClose(index);
  }

  get listScrollController(): KeepPositionScrollController | null {
    const index = this.tabIndexSubject.valueOrNull ?? -1;
    if (this.tabBlocList.length === 0 || index < 0) return null;
    return this.tabBlocList[index]?.scrollController ?? null;
  }

  /** The search entry: a sticker chosen there goes on the face canvas. */
  async stickerMorePressed(): Promise<void> {
    const chosen = await CreativeMakeupStickerSearchEntranceBloc.navigateToTopicList(this.context);
    if (chosen) this.canvasBloc.addImageSticker(chosen.second);
  }

  override dispose(): void {
    void this.labelListSubject.close();
    this.labelScrollController.dispose();
    super.dispose();
  }
}
