/**
 * The drawing tab of the makeup editor: its inner tabs (stickers, brushes),
 * the sliding panel's controller and drag rules, and `generateImage`, which
 * puts the drawing on the avatar in the engine and, for publishing, captures
 * the made-up face and writes the texture the preview page receives.
 */
import { whileLoading, type LoadingOverlay } from '../../../../application/services';
import { BaseBloc } from '../../../../bloc/base_bloc';
import { BlocProvider } from '../../../../bloc/bloc_provider';
import { PeopleConfigDetailBean } from '../../../../model/people_config_detail_bean';
import { UgcExtend } from '../../../../model/ugc_extend';
import { UgcExtendTexture } from '../../../../model/ugc_extend_texture';
import { AppText } from '../../../../res/app_text';
import type { BuildContext } from '../../../../runtime/build_context';
import { ValueSubject } from '../../../../runtime/subjects';
import { waitForEngine } from '../../../../unity/engine_wait';
import { UnityPeopleHelper } from '../../../../unity/helpers/unity_people_helper';
import { UnityUgcHelper } from '../../../../unity/helpers/unity_ugc_helper';
import { LogUtil } from '../../../../util/log_util';
import type { Offset } from '../../../../widgets/gesture';
import { QelToastIcon, showQelToast } from '../../../../widgets/toast/qel_toast';
import { StickerActionListener } from '../../../pose';
import type { Sticker } from '../../../pose';
import { PointerEventUtil } from '../../../sticker_search';
import { PanelController } from '../../widget/sliding_up_panel';
import { CreativeMakeupBloc } from './creative_makeup_bloc';
import { CreativeMakeupStickerBloc } from './creative_makeup_sticker_bloc';
import { CreativeMakeupUgcCanvasBloc, type CanvasBlocOptions } from './creative_makeup_ugc_canvas_bloc';
import { faceTextureSize } from './makeup_face_texture';
import { MakeupBrushPanelBloc } from './creative_makeup_brush_panel_bloc';
import { MakeupTab } from './makeup_tab';

/** The avatar part that wears the drawn face texture. */
export const makeupPaintingPartType = 9;

export interface CreativeMakeupUgcServices {
  editorBloc?: CreativeMakeupBloc | null;
  people?: UnityPeopleHelper;
  ugc?: UnityUgcHelper;
  canvas?: CanvasBlocOptions;
}

export class CreativeMakeupUgcBloc extends BaseBloc {
  readonly canvasBloc: CreativeMakeupUgcCanvasBloc;
  readonly stickerBloc: CreativeMakeupStickerBloc;
  readonly brushPanelBloc: MakeupBrushPanelBloc;
  readonly panelController = new PanelController();
  readonly tabSubject = this.hold(new ValueSubject<MakeupTab>(MakeupTab.sticker));
  paintingApplied = false;

  constructor(
    readonly context: BuildContext | null,
    /** The app-wide loading overlay the drawing's and the panels' work waits under. */
    private readonly overlay: LoadingOverlay,
    private readonly services: CreativeMakeupUgcServices = {},
  ) {
    super();
    this.canvasBloc = new CreativeMakeupUgcCanvasBloc((sticker, event) => this.onStickerEvent(sticker, event), services.canvas);
    // The sticker panel asks the server only once its tab shows, inside the page (with its context).
    this.stickerBloc = new CreativeMakeupStickerBloc(context as BuildContext, this.canvasBloc, overlay);
    this.brushPanelBloc = new MakeupBrushPanelBloc(context, this.canvasBloc, overlay);
  }

  /** Starts what the panels load (the brush and eraser lists); the page's provider calls it once. */
  start(): void {
    this.brushPanelBloc.start();
  }

  static of(context: BuildContext | null | undefined): CreativeMakeupUgcBloc | null {
    return context ? BlocProvider.of(context, CreativeMakeupUgcBloc) : null;
  }

  get tabStream() {
    return this.tabSubject.stream;
  }

  private onStickerEvent(_sticker: Sticker | null, event: StickerActionListener): void {
    if (event === StickerActionListener.addedLimit) showQelToast(AppText.stickerAddLimit, { toastIcon: QelToastIcon.none });
  }

  selectMakeupTab(tab: MakeupTab): void {
    if (tab === this.tabSubject.valueOrNull) return;
    if (tab === MakeupTab.scrawl) this.panelController.panelPosition = 0;
    this.canvasBloc.switchTab(tab);
    this.tabSubject.addIfNotClose(tab);
  }

  shouldCreateColorPainting(): boolean {
    return this.canvasBloc.hasPaintingCanvas;
  }

  clickMakeupPreview(): Promise<void> {
    return this.generateImage();
  }

  private get editorBloc(): CreativeMakeupBloc | null {
    return this.services.editorBloc ?? CreativeMakeupBloc.of(this.context);
  }

  private get people(): UnityPeopleHelper {
    return this.services.people ?? UnityPeopleHelper.shared();
  }

  private get ugc(): UnityUgcHelper {
    return this.services.ugc ?? UnityUgcHelper.shared();
  }

  /** Sends the current avatar and waits for the engine, at most the engine time-out. */
  private async updateAvatar(): Promise<void> {
    const result = await waitForEngine(this.people.updateCurrentPeopleAsync(), { failureText: AppText.recordFail });
    if (result.timedOut) throw new Error('The engine did not take the avatar in time');
  }

  private nevusPart(): PeopleConfigDetailBean | null {
    const people = this.people.currentPeople;
    return people ? UnityPeopleHelper.getPartByType(people.peopleConfigBean, makeupPaintingPartType) : null;
  }

  /**
   * Puts the drawing on the avatar (or takes a drawing off that is no longer
   * there) and, with `needPublish`, captures the made-up face and opens the
   * preview. Any failure lifts the overlay and publishes nothing.
   */
  async generateImage({ needPublish = false }: { needPublish?: boolean } = {}): Promise<void> {
    const editor = this.editorBloc;
    const hasPainting = this.shouldCreateColorPainting();
    await whileLoading(this.overlay, async () => {
      try {
        if (!hasPainting && this.paintingApplied) {
          const people = this.people.currentPeople;
          const part = this.nevusPart();
          if (people && part) PeopleConfigDetailBean.set2None(part, people);
          await this.updateAvatar();
          this.paintingApplied = false;
        }
        if (needPublish && !hasPainting && editor?.hasClickedRes !== true) {
          showQelToast(AppText.creativeMakeupNoEnoughTip);
          return;
        }
        if (hasPainting) {
          const rawPath = await this.canvasBloc.generateCanvasRawPath();
          const part = this.nevusPart();
          const model = editor?.modelBean ?? null;
          if (part) {
            part.resId = model?.id ?? null;
            part.rid = model?.id ?? null;
            const extend = new UgcExtend();
            extend.originId = model?.subtype ?? null;
            extend.resId = model?.id ?? null;
            const texture = new UgcExtendTexture();
            texture.img = rawPath;
            texture.name = model?.ext?.material_name ?? null;
            texture.isRawData = true;
            texture.width = faceTextureSize;
            texture.height = faceTextureSize;
            extend.texture = [texture];
            part.extend = extend;
          }
          await this.updateAvatar();
        }
        this.paintingApplied = hasPainting;
        if (needPublish) {
          const capture = await waitForEngine(this.ugc.getUgcMakeupCapture(), { failureText: AppText.genThumbFail });
          if (capture.timedOut) return;
          if (!capture.value) {
            LogUtil.e('妆容预览图截取失败');
            return;
          }
          const texturePath = hasPainting ? await this.canvasBloc.generateCanvasPath() : null;
          await editor?.publish(hasPainting, capture.value, texturePath);
        }
      } catch (e) {
        LogUtil.e('生成妆容图片异常', e);
      }
    });
  }

  /** Whether a pointer at this global position may drag the sliding panel. */
  checkPanelScrollable(position: Offset): boolean {
    if (this.tabSubject.valueOrNull !== MakeupTab.sticker) return false;
    const open = this.panelController.isPanelOpen;
    const offsetOf = (c: { hasClients: boolean; offset: number } | null) => (c && c.hasClients ? c.offset : 0);
    if (PointerEventUtil.innerBounds(this.stickerBloc.tabKey, position)) return !(offsetOf(this.stickerBloc.labelScrollController) > 0 && open);
    if (PointerEventUtil.innerBounds(this.stickerBloc.listKey, position)) return !(offsetOf(this.stickerBloc.listScrollController) > 0 && open);
    return true;
  }

  /** Holds the label column and the sticker grid still while the panel moves under the finger. */
  keepListFixed(): void {
    if (this.tabSubject.valueOrNull !== MakeupTab.sticker) return;
    const label = this.stickerBloc.labelScrollController;
    if (label.hasClients) label.jumpTo(label.lastOffset);
    const list = this.stickerBloc.listScrollController;
    if (list && list.hasClients) list.jumpTo(list.lastOffset);
  }

  override dispose(): void {
    this.stickerBloc.dispose();
    this.brushPanelBloc.dispose();
    this.canvasBloc.dispose();
    super.dispose();
  }
}
