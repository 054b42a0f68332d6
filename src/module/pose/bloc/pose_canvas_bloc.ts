/**
 * The owner of the pose studio's sticker canvas: it makes the canvas
 * controller with the studio's frame and limit, puts role pictures,
 * stickers and styled texts on it with their scale tables, turns centre-line
 * events into the hint line (with one tick per showing), and draws the
 * picture and text layers into the studio's final picture.
 */
import { BaseBloc } from '../../../bloc/base_bloc';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { VibrateHelper } from '../../../plugins/vibrate_helper/vibrate_helper';
import { FontLoaderManager } from '../../../util/font_loader_manager';
import { LogUtil } from '../../../util/log_util';
import { ScreenUtil } from '../../../util/screen_util';
import { bitmapOf, type UiImage } from '../../../util/image/ui_image';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { StyleTextJson } from '../model/style_text_json';
import { ConvertText } from '../util/convert_text';
import { TextStickerHelper } from '../util/text_sticker_helper';
import { PoseEditController, StickerActionListener, type StickerActionCallback } from '../widget/pose_edit/pose_edit_controller';
import { BorderButtonConfig, BorderSticker, ButtonType, cornerButtonsBorderConfig, type BorderConfig } from '../widget/pose_edit/sticker/border_sticker';
import { ImageSticker, type Sticker } from '../widget/pose_edit/sticker/sticker';
import { StyleTextSticker } from '../widget/pose_edit/sticker/style_text_sticker';
import { NO_STYLE, pictureLayer, restoreCanvas, type DraftRestoreInfo, type PoseCanvasRestoreHost } from './pose_canvas_restore';
import type { PoseStickerCanvas } from './pose_sticker_bloc';
import type { PoseTemplateCanvas } from './pose_template_bloc';
import type { ScaleTable, TextPlacement } from './pose_canvas_types';
import { readStyleTextFile, readPictureFile } from '../util/style_text_file';

/**
 * Drawing works the same on a page canvas and on an offscreen one.
 */
type Ctx = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** The studio's frame: delete, top, scale-and-turn, copy, one step up and one step down; no flip. */
export const poseCanvasBorderConfig: BorderConfig = {
  ...cornerButtonsBorderConfig,
  topCenter: new BorderButtonConfig(ButtonType.moveUpOnce, 'images/cltedit_up.png'),
  bottomCenter: new BorderButtonConfig(ButtonType.moveDownOnce, 'images/cltedit_down.png'),
};

export type { ScaleTable, TextPlacement } from './pose_canvas_types';


/**
 * In pixels. Canvas units are multiplied by this over the view width, so a canvas 360 wide is
 * drawn at a factor of 3.
 */
const FINAL_WIDTH = 1080;

/**
 * The canvas size has to be set on the controller before pictures or styled texts are added,
 * because starting scales are worked out from it. The three interfaces are the parts of this class
 * that the draft restore and the sticker and template blocs work through.
 */
export class PoseCanvasBloc extends BaseBloc implements PoseCanvasRestoreHost, PoseStickerCanvas, PoseTemplateCanvas {
  readonly controller: PoseEditController;
  /**
   * True from the first hint line until the hide event, so moving from one centre line to another
   * does not tick again.
   */
  lineVibrated = false;
  /**
   * Holds -1 for no line, 0 for both centre lines, 1 for the horizontal event and 2 for the
   * vertical one.
   */
  readonly hintLineSubject = this.hold(new ValueSubject<number>(-1));
  /**
   * Smallest layer size in canvas units; together with the height below it sets the lower scale
   * limits.
   */
  readonly minStickerWidth = 52;
  readonly minStickerHeight = 32;

  constructor(
    readonly context: BuildContext | null,
    actionListener?: StickerActionCallback | null,
  ) {
    super();
    this.controller = this.hold(new PoseEditController(new BorderSticker(poseCanvasBorderConfig), actionListener, { maxStickerCount: 49 }));
  }

  /** The feature's start: the script table is read now, so the first text converts. */
  start(): Promise<void> {
    // buildTextStickerOrSkip awaits the same call itself, but buildDefaultTextSticker is
    // synchronous and does not wait for the table.
    return ConvertText.prepare();
  }

  get hintLineStream() {
    return this.hintLineSubject.stream;
  }

  /**
   * Gives 0 for a side that is not set yet. Starting scales then come out as 0, and the final
   * picture, which divides by the width, cannot be drawn.
   */
  get viewSize(): { width: number; height: number } {
    return { width: this.controller.canvasWidth ?? 0, height: this.controller.canvasHeight ?? 0 };
  }

  /**
   * A density of 0 falls back to 1, since the role table divides by this value.
   */
  private get ratio(): number {
    return ScreenUtil.getInstance().screenDensity || 1;
  }

  /**
   * The larger factor is taken so that neither side falls below its minimum. For 600 × 900 the
   * factors are 0.087 and 0.036; at 0.087 the picture is 52 × 78.
   */
  _getMinScale(w: number, h: number): number {
    return Math.max(this.minStickerWidth / w, this.minStickerHeight / h);
  }

  /**
   * The table holds the starting, lowest and highest scale, in that order. The start fits the
   * picture into three quarters of both canvas sides, and the highest is three times the larger
   * factor. A 100 × 200 picture on a 360 × 480 canvas gives 1.8, 0.52 and 8.1.
   */
  _getStickerScaleConfig(w: number, h: number): ScaleTable {
    const { width, height } = this.viewSize;
    const a = (width * 0.75) / w;
    const b = (height * 0.75) / h;
    return [Math.min(a, b), this._getMinScale(w, h), Math.max(a, b) * 3];
  }

  /**
   * Unlike sticker pictures, roles ignore the canvas size: they start at one picture pixel per
   * device pixel. At density 3 that is 1/3, with an upper limit of 1.
   */
  _getRoleStickerScaleConfig(w: number, h: number): ScaleTable {
    const r = this.ratio;
    return [1 / r, this._getMinScale(w, h), 3 / r];
  }

  /** Adds on top and selects; at the limit the user is told and the layer is dropped. */
  _addSticker(sticker: Sticker): boolean {
    const added = this.controller.addSticker(sticker);
    if (!added) showQelToast(AppText.stickerAddLimit, { toastIcon: QelToastIcon.none });
    return added;
  }

  addNormalRoleImageSticker(image: UiImage, x: number, y: number, data: unknown): void {
    this.addRole(image, x, y, data);
  }

  addRoleImageSticker(image: UiImage, x: number, y: number): void {
    this.addRole(image, x, y, null);
  }

  /**
   * The coordinates do not place the layer. They are only tested, and a role given as exactly (0,
   * 0) is shifted by 20 to the right and 20 up; other values leave the layer where it was built.
   */
  private addRole(image: UiImage, x: number, y: number, data: unknown): void {
    const layer = pictureLayer(image, this._getRoleStickerScaleConfig(image.width, image.height), data);
    if (x === 0 && y === 0) {
      layer.translationX += 20;
      layer.translationY -= 20;
    }
    this._addSticker(layer);
  }

  addMoreImageSticker(image: UiImage, data: unknown): void {
    this._addSticker(pictureLayer(image, this._getStickerScaleConfig(image.width, image.height), data));
  }

  /**
   * Fields are compared with undefined because 0 is a valid position and angle. The new text in
   * the placement is not handled here; the two builders deal with it.
   */
  private applyPlacement(layer: Sticker, p: TextPlacement): void {
    if (p.translationX !== undefined) layer.translationX = p.translationX;
    if (p.translationY !== undefined) layer.translationY = p.translationY;
    if (p.angle !== undefined) layer.angle = p.angle;
    if (p.scale !== undefined) layer.scale = p.scale;
  }

  /**
   * A text layer's width and height become canvas units by pixelScale / pixelRatio, the same
   * conversion _drawTextSticker uses. Call this after the layer has its final size, as the result
   * is not updated later.
   */
  textMinScale(layer: StyleTextSticker): number {
    return this._getMinScale((layer.width * layer.pixelScale) / layer.pixelRatio, (layer.height * layer.pixelScale) / layer.pixelRatio);
  }

  /**
   * Builds a styled text layer from a style's unpacked files, without adding
   * it; null when the style file is missing or has no background size. A
   * restyle builds the new layer with this before it removes the old one.
   */
  async buildTextSticker(jsonPath: string | null, fontPath: string | null, bgPath: string | null, data: unknown, placement: TextPlacement = {}): Promise<StyleTextSticker | null> {
    // Both kinds of failure look alike to callers of this method; the restore uses the other one
    // because it treats them differently.
    const layer = await this.buildTextStickerOrSkip(jsonPath, fontPath, bgPath, data, placement);
    return layer === NO_STYLE ? null : layer;
  }

  /**
   * Has three results: a layer, NO_STYLE for a style without content or background size, and null
   * when building the layer threw. Errors from reading the picture or loading the font happen
   * outside the try and reach the caller.
   */
  async buildTextStickerOrSkip(jsonPath: string | null, fontPath: string | null, bgPath: string | null, data: unknown, placement: TextPlacement = {}): Promise<StyleTextSticker | null | typeof NO_STYLE> {
    await ConvertText.prepare();
    const image = await this._getImageFromFile(bgPath);
    const json = await this.getStyleTextFormFile(jsonPath);
    if (!json) return NO_STYLE;
    // The family has to be known before calSize, which takes it to lay out the text.
    const family = await FontLoaderManager.instance.loadFileFont(fontPath, json.word?.fontName ?? null);
    if (!json.getBgRect()) return NO_STYLE;
    try {
      const { width, height } = this.viewSize;
      const r = this.ratio;
      // The canvas size is passed twice, in canvas units and in device pixels: 360 × 480 at
      // density 3 is also given as 1080 × 1440.
      const layer = TextStickerHelper.calSize(json, image, width, height, width * r, height * r, family, placement.newStr ?? null);
      // Comes after calSize so that a given position, angle or scale replaces the one the layer
      // was built with.
      this.applyPlacement(layer, placement);
      layer.data = data;
      layer.minScale = this.textMinScale(layer);
      return layer;
    } catch (e) {
      LogUtil.d(String(e));
      LogUtil.d(e instanceof Error ? String(e.stack) : '');
      return null;
    }
  }

  async addTextSticker(jsonPath: string | null, fontPath: string | null, bgPath: string | null, data: unknown, placement: TextPlacement = {}): Promise<void> {
    const layer = await this.buildTextSticker(jsonPath, fontPath, bgPath, data, placement);
    if (layer) this._addSticker(layer);
  }

  /** Replaces a text layer by one in another style: the new layer is built first, and the old one goes only once it exists. */
  async restyleTextSticker(old: StyleTextSticker, jsonPath: string | null, fontPath: string | null, bgPath: string | null, data: unknown): Promise<boolean> {
    // These values are read when the build starts, so a change made to the old layer while files
    // load is not carried over.
    const layer = await this.buildTextSticker(jsonPath, fontPath, bgPath, data, {
      newStr: old.text,
      translationX: old.translationX,
      translationY: old.translationY,
      angle: old.angle,
      scale: old.scale,
    });
    if (!layer) return false;
    // Deleting before adding also frees a place, so a restyle works on a canvas that is already at
    // its limit.
    this.controller.deleteSticker({ sticker: old });
    return this._addSticker(layer);
  }

  buildDefaultTextSticker(data: unknown, placement: TextPlacement = {}): StyleTextSticker {
    const layer = StyleTextSticker.genDefault();
    this.applyPlacement(layer, placement);
    layer.data = data;
    // A null or undefined text keeps the one genDefault supplies, while an empty string is
    // applied. The text must be set before resizeText, and the lower limit comes last because it
    // depends on the resulting size.
    if (placement.newStr !== undefined && placement.newStr !== null) layer.text = placement.newStr;
    layer.resizeText();
    layer.minScale = this.textMinScale(layer);
    return layer;
  }

  addDefaultTextSticker(data: unknown, placement: TextPlacement = {}): void {
    this._addSticker(this.buildDefaultTextSticker(data, placement));
  }

  getStyleTextFormFile(path: string | null | undefined): Promise<StyleTextJson | null> {
    return readStyleTextFile(path);
  }

  _getImageFromFile(path: string | null | undefined): Promise<UiImage | null> {
    return readPictureFile(path);
  }

  changeHintLine(event: StickerActionListener): void {
    const line =
      event === StickerActionListener.stickerHorCenterLine ? 1 : event === StickerActionListener.stickerVerCenterLine ? 2 : event === StickerActionListener.stickerCenterLine ? 0 : null;
    // Compared with null because 0 is a real line value. Events that are neither a centre line nor
    // the hide event, such as a drag move, change nothing.
    if (line !== null) {
      this.hintLineSubject.add(line);
      if (!this.lineVibrated) {
        VibrateHelper.feedback();
        this.lineVibrated = true;
      }
    } else if (event === StickerActionListener.stickerHideLine) {
      this.hintLineSubject.add(-1);
      this.lineVibrated = false;
    }
  }

  /**
   * Hands out the controller's list itself, not a copy; drawCanvasImage relies on this to notice
   * changes while it waits.
   */
  getStickerList(): Sticker[] {
    return this.controller.layoutData.stickerList;
  }

  isEmptyStickerList(): boolean {
    return this.getStickerList().length === 0;
  }

  replaceStickers(stickers: Sticker[]): void {
    this.controller.changeStickerList(stickers);
  }

  changeTextStickerString(sticker: StyleTextSticker, text: string): void {
    this.controller.changeTextStickerString(sticker, text);
  }

  deleteSticker(sticker: Sticker): void {
    this.controller.deleteSticker({ sticker });
  }

  /**
   * Draws the picture and text layers onto the final picture (1080 pixels
   * wide, the canvas's aspect), each where, how turned, how mirrored and how
   * faded the canvas shows it.
   */
  async drawCanvasImage(canvas: Ctx): Promise<void> {
    const { width } = this.viewSize;
    const W = FINAL_WIDTH;
    // Keeps the canvas's aspect: a 360 × 480 canvas gives a height of 3 × 480 = 1440.
    const H = (FINAL_WIDTH / width) * this.viewSize.height;
    const list = this.getStickerList();
    const count = list.length;
    // Layers are drawn one after another in list order, so later ones cover earlier ones. The loop
    // walks a copy because the user can edit the live list during the waits, and the length check
    // then stops the drawing with an error.
    for (const sticker of [...list]) {
      if (sticker instanceof ImageSticker) await this._drawImageSticker(canvas, sticker, W, H);
      else if (sticker instanceof StyleTextSticker) await this._drawTextSticker(canvas, sticker, W, H);
      if (list.length !== count) throw new Error('The layers changed while the final picture was drawn');
    }
  }

  private async _drawImageSticker(canvas: Ctx, sticker: ImageSticker, W: number, H: number): Promise<void> {
    const k = W / this.viewSize.width;
    // The bitmap is fetched before save, so no wait falls between changing the canvas state and
    // restoring it.
    const picture = await bitmapOf(sticker.image);
    canvas.save();
    // A canvas ignores a globalAlpha outside 0 to 1 and keeps its former value, so the number is
    // clamped first.
    canvas.globalAlpha = Math.min(1, Math.max(0, sticker.alpha));
    // The order matters: the origin moves to the layer's centre, then turns and scales, and
    // finally steps back by half the unscaled size. Rotation and mirroring thus happen about the
    // centre. With a factor of 3, x = 10 lands at 540 + 30 = 570.
    canvas.translate(W / 2 + sticker.translationX * k, H / 2 + sticker.translationY * k);
    canvas.rotate(sticker.angle);
    canvas.scale(sticker.scale * k * (sticker.isFlip ? -1 : 1), sticker.scale * k);
    canvas.translate(-sticker.width / 2, -sticker.height / 2);
    canvas.drawImage(picture, 0, 0, sticker.width, sticker.height);
    canvas.restore();
  }

  /**
   * Follows the same steps as a picture layer, but the size is first converted to canvas units,
   * and the layer's own offset and alignment offset are added to its position.
   */
  private async _drawTextSticker(canvas: Ctx, sticker: StyleTextSticker, W: number, H: number): Promise<void> {
    const k = W / this.viewSize.width;
    const w = (sticker.width * sticker.pixelScale) / sticker.pixelRatio;
    const h = (sticker.height * sticker.pixelScale) / sticker.pixelRatio;
    canvas.save();
    canvas.globalAlpha = Math.min(1, Math.max(0, sticker.alpha));
    canvas.translate(W / 2 + (sticker.translationX + sticker.offsetX + sticker.alignOffsetX) * k, H / 2 + (sticker.translationY + sticker.offsetY + sticker.alignOffsetY) * k);
    canvas.rotate(sticker.angle);
    canvas.scale(sticker.scale * k * (sticker.isFlip ? -1 : 1), sticker.scale * k);
    canvas.translate(-w / 2, -h / 2);
    // Painting may wait while the changed state is in force, so the state is restored after it
    // ends and the caller must not draw the next layer before then.
    await sticker.paint(canvas);
    canvas.restore();
  }

  /** Rebuilds the layers of a reopened draft. */
  restoreInfo(info: DraftRestoreInfo, roleSticker: Uint8Array | null): Promise<void> {
    // Without role bytes a 3D role entry is left out. The promise rejects on faulty draft data,
    // and the layers rebuilt up to that entry stay on the canvas.
    return restoreCanvas(this, info, roleSticker);
  }
}
