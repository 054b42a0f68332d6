/**
 * The face canvas of the makeup drawing tab: it owns the view's zoom and pan,
 * the brush layer and the sticker layer, routes finger input to one of the
 * two layers, forwards the brush toolbar's commands, adds image stickers at a
 * fitting scale, and writes what the user made as the face texture (a PNG
 * for publishing, raw pixels for the engine).
 */
import { BaseBloc } from '../../../../bloc/base_bloc';
import { AppText } from '../../../../res/app_text';
import { clock } from '../../../../runtime/clock';
import { ss } from '../../../../runtime/screen';
import { ValueSubject } from '../../../../runtime/subjects';
import { FileSystem } from '../../../../plugins/file_system/file_system';
import { LogUtil } from '../../../../util/log_util';
import { decodePng } from '../../../../util/png_decoder';
import { QelPathUtil } from '../../../../util/qel_path_util';
import { ScreenUtil } from '../../../../util/screen_util';
import type { PenConfig } from '../../../../widgets/brush/pen/pen_config';
import { ScrawlController } from '../../../../widgets/brush/scrawl_controller';
import { Offset } from '../../../../widgets/gesture';
import type { UiImage } from '../../../../util/image/ui_image';
import { QelToastIcon, showQelToast } from '../../../../widgets/toast/qel_toast';
import { PoseEditController, type StickerActionCallback } from '../../../pose';
import { BorderSticker, cornerButtonsBorderConfig, type BorderConfig } from '../../../pose';
import { ImageSticker, type Sticker } from '../../../pose';
import { MakeupCanvasController, type PictureLoader } from '../../page/makeup/makeup_canvas_controller';
import { MakeupTab } from './makeup_tab';
import { canvasTextureDrawing, faceTextureSize, renderFaceTexture, type TextureDrawing } from './makeup_face_texture';

/** The sticker layer's frame: delete, top, scale-and-turn and copy at the corners. */
export const makeupBorderConfig: BorderConfig = cornerButtonsBorderConfig;

/** The sticker layer takes an image or text sticker while it holds no more than this many. */
export const makeupMaxStickerCount = 49;

export interface CanvasBlocOptions {
  /** The view's size; by default the box the drawing tab gives the canvas. */
  size?: { width: number; height: number };
  loadPicture?: PictureLoader;
  drawing?: TextureDrawing;
}

/** The canvas box of the drawing tab: the full width, the height less the bands above and below. */
export function makeupCanvasSize(): { width: number; height: number } {
  const screen = ScreenUtil.getInstance();
  const height = screen.screenHeight - (ss(200) + screen.statusBarHeight) - (ss(108) + screen.bottomBarHeight);
  return { width: screen.screenWidth, height: Math.max(0, height) };
}

export class CreativeMakeupUgcCanvasBloc extends BaseBloc {
  readonly canvasController: MakeupCanvasController;
  readonly stickerController: PoseEditController;
  readonly scrawlController: ScrawlController;
  readonly mirrorVisible = this.hold(new ValueSubject<boolean>(true));
  private readonly drawing: TextureDrawing;

  constructor(listener?: StickerActionCallback | null, options: CanvasBlocOptions = {}) {
    super();
    const size = options.size ?? makeupCanvasSize();
    this.drawing = options.drawing ?? canvasTextureDrawing;
    this.canvasController = new MakeupCanvasController(size.width, size.height, options.loadPicture);
    void this.canvasController.initPaintingValue();
    this.stickerController = new PoseEditController(new BorderSticker(makeupBorderConfig), listener, {
      maxStickerCount: makeupMaxStickerCount,
      transformPoint: (point) => {
        // The inverse of: translate by the canvas offset, then scale by the canvas scale.
        const data = this.canvasController.data;
        if (!data) return point;
        return new Offset((point.dx - data.offset.dx) / data.scale, (point.dy - data.offset.dy) / data.scale);
      },
    });
    this.scrawlController = new ScrawlController(() => 1 / (this.canvasController.data?.scale ?? 1));
    this.scrawlController.enable = false;
  }

  switchTab(tab: MakeupTab): void {
    if (tab === MakeupTab.sticker) {
      this.canvasController.enableSingle = true;
      this.stickerController.enableStickerController(true);
      this.scrawlController.enable = false;
      this.scrawlController.canvasRebuild();
    } else if (tab === MakeupTab.scrawl) {
      this.canvasController.enableSingle = false;
      this.stickerController.enableStickerController(false);
      this.scrawlController.enable = true;
      this.scrawlController.canvasRebuild();
    }
  }

  clickUndo(): void {
    LogUtil.d('clickUndo');
    this.scrawlController.undo();
  }

  clickRedo(): void {
    LogUtil.d('clickRedo');
    this.scrawlController.redo();
  }

  clickMirror(): void {
    LogUtil.d('clickMirror');
    if (this.scrawlController.mirror()) showQelToast(AppText.makeupMirrorOnTips);
  }

  changePen(config: PenConfig): void {
    this.scrawlController.changePenConfig(config);
  }

  setMirrorVisible(visible: boolean): void {
    this.mirrorVisible.addIfNotClose(visible);
  }

  /** Initial, lowest and highest scale of a picture of w × h on the sticker layer. */
  _getStickerScaleConfig(size: { width: number; height: number }): [number, number, number] {
    const cw = this.stickerController.canvasWidth ?? this.canvasController.width;
    const ch = this.stickerController.canvasHeight ?? this.canvasController.height;
    const a = (cw * 0.75) / size.width;
    const b = (ch * 0.75) / size.height;
    return [Math.min(a, b), this._getMinScale(size), 3 * Math.max(a, b)];
  }

  /** A sticker never gets smaller than 52 wide or 32 high. */
  _getMinScale(size: { width: number; height: number }): number {
    return Math.max(52 / size.width, 32 / size.height);
  }

  addImageSticker(image: UiImage): void {
    const [initial, min, max] = this._getStickerScaleConfig(image);
    const sticker = new ImageSticker(image, image.width, image.height, { scale: initial });
    sticker.minScale = min;
    sticker.maxScale = max;
    this._addSticker(sticker);
  }

  _addSticker(sticker: Sticker): void {
    if (!this.stickerController.addSticker(sticker)) showQelToast(AppText.stickerAddLimit, { toastIcon: QelToastIcon.none });
  }

  /** Whether anything has been made: a sticker of any kind, or a visible stroke. */
  get hasPaintingCanvas(): boolean {
    return this.stickerController.layoutData.stickerList.length > 0 || this.scrawlController.scrawlCanvasSubject.value.pens.length > 0;
  }

  private async renderPng(): Promise<Uint8Array> {
    const data = this.canvasController.data;
    if (!data) throw new Error('The face canvas has not loaded its pictures yet');
    return renderFaceTexture(
      {
        width: this.canvasController.width,
        height: this.canvasController.height,
        faceWidth: data.faceWidth,
        faceHeight: data.faceHeight,
        pens: this.scrawlController.scrawlCanvasSubject.value.pens,
        stickers: this.stickerController.layoutData.stickerList,
      },
      this.drawing,
    );
  }

  private async writeOutput(extension: string, bytes: Uint8Array): Promise<string> {
    const dir = QelPathUtil.getDencryptResDir();
    await FileSystem.current().mkdir(dir, { recursive: true });
    const path = `${dir}/${Math.trunc(clock().now())}${extension}`;
    await FileSystem.current().writeBytes(path, bytes);
    return path;
  }

  /** Renders the face texture and writes it as PNG; answers the file's path. */
  async generateCanvasPath(): Promise<string> {
    return this.writeOutput('.png', await this.renderPng());
  }

  /** Renders the face texture and writes its raw pixels (RGBA, rows from the top, no header); answers the file's path. */
  async generateCanvasRawPath(): Promise<string> {
    const picture = await decodePng(await this.renderPng());
    if (picture.width !== faceTextureSize || picture.height !== faceTextureSize) throw new Error(`The face texture came out ${picture.width} × ${picture.height}`);
    return this.writeOutput('.bin', new Uint8Array(picture.data.buffer, picture.data.byteOffset, picture.data.byteLength));
  }

  override dispose(): void {
    this.canvasController.dispose();
    this.stickerController.dispose();
    this.scrawlController.dispose();
    super.dispose();
  }
}
