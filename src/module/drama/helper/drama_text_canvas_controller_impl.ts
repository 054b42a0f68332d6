/**
 * The theatre's text layer: the dialogue texts of the shown frame as styled
 * text stickers on a flat sticker canvas over the 3D scene.
 *
 * It keeps the server's text-style records and the unpacked resources of
 * each loaded style, puts texts on the canvas and takes them off again,
 * tells the editor (its edit callback) when the user taps, drags or turns a
 * text, and draws its texts into the cover picture.
 *
 * A layer belongs to the very `DramaText` object it shows (kept in the
 * sticker's data slot), not to an equal one.
 */
import { Pair } from '../../../model/pair';
import { VibrateHelper } from '../../../plugins/vibrate_helper/vibrate_helper';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { FontLoaderManager } from '../../../util/font_loader_manager';
import type { Rect } from '../../../util/global_key';
import { LogUtil } from '../../../util/log_util';
import { QelKfUtil } from '../../../util/qel_kf_util';
import { RectHelper } from '../../../util/rect_helper';
import { ScreenUtil } from '../../../util/screen_util';
import { bitmapOf, type UiImage } from '../../../util/image/ui_image';
import { PoseTextBean, StyleTextJson } from '../../pose/model';
import { ConvertText, TextStickerHelper, PoseEditController, StickerActionListener, BorderButtonConfig, BorderSticker, ButtonType, type BorderConfig, Offset, StyleTextSticker, readStyleTextFile, readPictureFile } from '../../pose';
import type { Sticker } from '../../pose';
import { DramaText } from '../model/drama_bean';

/** A drawing surface the cover is drawn on. */
export type DramaDrawingSurface = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** What the text layer tells the editor; the editor bloc implements it. */
export interface DramaTextCanvasEditCallback {
  /** A text was tapped: open the text panel for it. */
  openTextEditPanel(text: DramaText): unknown;
  /** A tap on a blank spot while a text was selected. */
  callUnSelectText(): unknown;
  /** A text's drag began. */
  textDragStart(): unknown;
  /** A text's layer was selected (null: none). */
  callSelectText(text: DramaText | null): unknown;
  /** A text is dragged; `point` is the finger's position on the screen. */
  textDragMove(point: Offset | null): unknown;
  textDragEnd(): unknown;
  /** A text was moved, turned or scaled: its position as fractions of the canvas, its angle and scale. */
  recodeTextTransform(text: DramaText, tx: number, ty: number, rotate: number | null, scale: number | null): unknown;
}

/** What the scene canvas and the player use of the text layer. */
export interface DramaTextCanvasController {
  addDramaText(texts: readonly DramaText[]): Promise<void>;
  removeDramaText(texts: readonly DramaText[]): Promise<void>;
  loadDramaTextRes(textResIds: ReadonlySet<string | null>): Promise<void>;
  unloadDramaTextRes(textResIds: ReadonlySet<string | null>): Promise<void>;
  cacheApiTextBeanList(list: readonly (PoseTextBean | null)[] | null | undefined): Promise<void>;
  unSelectText(): Promise<void>;
  capture(surface: DramaDrawingSurface, rect: Rect): Promise<void>;
}

/** One loaded text style: its style file, its background picture and its font's family name. */
export class TextCache {
  constructor(
    readonly styleJson: StyleTextJson,
    readonly bgImage: UiImage | null,
    readonly fontFamily: string | null,
  ) {}
}

/** The width-to-height ratio of the theatre canvas. */
const ASPECT_WIDTH = 9;
const ASPECT_HEIGHT = 16;
/** The share of the screen width of a text box that always stays on the screen. */
const VISIBLE_MARGIN = 0.05;

function textOf(sticker: Sticker | null): DramaText | null {
  return sticker?.data instanceof DramaText ? sticker.data : null;
}

function borderConfig(): BorderConfig {
  const dot = new BorderButtonConfig(ButtonType.none, 'images/cltedit_dot.png');
  const none = BorderButtonConfig.empty;
  return {
    color: 0xffffffff,
    radius: 1,
    borderWidth: 2,
    shadow: null,
    topLeft: dot,
    topRight: dot,
    bottomLeft: none,
    bottomRight: dot,
    topCenter: none,
    bottomCenter: none,
    centerLeft: none,
    centerRight: none,
  };
}

export class DramaTextCanvasControllerImpl implements DramaTextCanvasController {
  readonly context: BuildContext | null;
  /** The editor; null when a player shows the texts. */
  readonly bloc: DramaTextCanvasEditCallback | null;
  readonly aspectWidth = ASPECT_WIDTH;
  readonly aspectHeight = ASPECT_HEIGHT;
  /** The canvas size in logical pixels: the 9:16 rectangle that covers the screen. */
  bgWidth = 0;
  bgHeight = 0;
  readonly poseEditController: PoseEditController;
  /** A haptic tick was given for the current centre-line hit. */
  centerLineVibrated = false;
  /** (horizontal centre line shown, vertical centre line shown). */
  readonly centerLineSubject = new ValueSubject<Pair<boolean, boolean>>(new Pair(false, false));
  /** The server's text styles by id; the default style sits under null. */
  readonly textBeanMap = new Map<string | null, PoseTextBean>();
  /** The styles loaded so far; null once unloaded. */
  readonly textCacheMap = new Map<string, TextCache | null>();
  /** The finger's last position of the drag under way. */
  private dragPoint: Offset | null = null;

  constructor(context: BuildContext | null, bloc: DramaTextCanvasEditCallback | null) {
    this.context = context;
    this.bloc = bloc;
    this._refreshBackgroundSize();
    this.poseEditController = this._initPoseController();
    // Until the canvas view lays it out, the canvas has the theatre's size (captures of a layer never shown).
    this.poseEditController.canvasWidth = this.bgWidth;
    this.poseEditController.canvasHeight = this.bgHeight;
    this.textBeanMap.set(null, PoseTextBean.defaultStyle());
  }

  // ---- Class-level readers ----

  /** True for no text or one that is empty once white space is trimmed. */
  static _isTextEmpty(text: string | null | undefined): boolean {
    return text == null || text.trim() === '';
  }

  /** The style file at `path`; null for no path, an unreadable file or an empty one. A file that is not a JSON object fails. */
  static async getStyleTextFormFile(path: string | null | undefined): Promise<StyleTextJson | null> {
    if (DramaTextCanvasControllerImpl._isTextEmpty(path)) return null;
    return readStyleTextFile(path);
  }

  /** The picture in the file at `path`; null for no path; a missing or undecodable file fails. */
  static async getImageFromFile(path: string | null | undefined): Promise<UiImage | null> {
    if (DramaTextCanvasControllerImpl._isTextEmpty(path)) return null;
    return readPictureFile(path);
  }

  // ---- Construction ----

  _refreshBackgroundSize(): void {
    const w = ScreenUtil.getScreenW(this.context);
    const h = ScreenUtil.getScreenH(this.context);
    if (w / h > ASPECT_WIDTH / ASPECT_HEIGHT) {
      this.bgWidth = w;
      this.bgHeight = (w / ASPECT_WIDTH) * ASPECT_HEIGHT;
    } else {
      this.bgHeight = h;
      this.bgWidth = (h / ASPECT_HEIGHT) * ASPECT_WIDTH;
    }
  }

  private _initPoseController(): PoseEditController {
    return new PoseEditController(new BorderSticker(borderConfig()), (sticker, event) => this._onStickerEvent(sticker, event), {
      onStickerMoving: (sticker) => this._limitMove(sticker),
      // Keeps the finger's position of a drag, which the editor tests against its delete area.
      transformPoint: (point) => {
        this.dragPoint = point;
        return point;
      },
    });
  }

  /** Keeps at least a strip of 5 % of the screen width of a text box on the screen. */
  private _limitMove(sticker: Sticker): void {
    if (!(sticker instanceof StyleTextSticker)) return;
    const w = ScreenUtil.getScreenW(this.context);
    const h = ScreenUtil.getScreenH(this.context);
    const m = VISIBLE_MARGIN * w;
    const factor = sticker.pixelRatio === 0 ? 1 : sticker.pixelScale / sticker.pixelRatio;
    const hw = ((sticker.width * factor) / 2) * sticker.scale;
    const hh = ((sticker.height * factor) / 2) * sticker.scale;
    const ox = sticker.offsetX + sticker.alignOffsetX;
    const oy = sticker.offsetY + sticker.alignOffsetY;
    const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
    sticker.translationX = clamp(sticker.translationX, -(w / 2 - m) - hw - ox, w / 2 - m + hw - ox);
    sticker.translationY = clamp(sticker.translationY, -(h / 2 - m) - hh - oy, h / 2 - m + hh - oy);
  }

  private _onStickerEvent(sticker: Sticker | null, event: StickerActionListener): void {
    switch (event) {
      case StickerActionListener.stickerHorCenterLine:
        this._centerLine(false, true);
        return;
      case StickerActionListener.stickerVerCenterLine:
        this._centerLine(true, false);
        return;
      case StickerActionListener.stickerCenterLine:
        this._centerLine(true, true);
        return;
      case StickerActionListener.stickerHideLine:
        this.centerLineVibrated = false;
        this.centerLineSubject.addIfNotClose(new Pair(false, false));
        return;
      default:
        break;
    }
    if (!(sticker instanceof StyleTextSticker)) return;
    switch (event) {
      case StickerActionListener.tapSticker:
        this.clickTextSticker(textOf(sticker));
        return;
      case StickerActionListener.stickerSelect:
        this._stickerSelect(sticker);
        return;
      case StickerActionListener.singleTapBlank:
        this._stickerUnSelect();
        return;
      case StickerActionListener.dragStart:
        this._stickerDragStart(sticker);
        return;
      case StickerActionListener.dragMove:
        this._stickerDragMove();
        this._stickerChanged(sticker);
        return;
      case StickerActionListener.dragEnd:
        this._stickerDragEnd();
        return;
      case StickerActionListener.twoFingerMove:
      case StickerActionListener.btnScaleRotateMove:
        this._stickerChanged(sticker);
        return;
      default:
        return;
    }
  }

  private _centerLine(horizontal: boolean, vertical: boolean): void {
    if (!this.centerLineVibrated) {
      VibrateHelper.feedback();
      this.centerLineVibrated = true;
    }
    this.centerLineSubject.addIfNotClose(new Pair(horizontal, vertical));
  }

  // ---- Events of the sticker canvas ----

  clickTextSticker(text: DramaText | null): void {
    if (text && this.bloc) void this.bloc.openTextEditPanel(text);
  }

  _stickerUnSelect(): void {
    if (this.bloc) void this.bloc.callUnSelectText();
  }

  _stickerDragStart(layer: Sticker): void {
    if (!(layer.data instanceof DramaText)) return;
    if (this.bloc) void this.bloc.textDragStart();
  }

  private _stickerSelect(layer: Sticker): void {
    if (this.bloc) void this.bloc.callSelectText(textOf(layer));
  }

  private _stickerDragMove(): void {
    if (this.bloc) void this.bloc.textDragMove(this.dragPoint === null ? null : this.toScreen(this.dragPoint));
  }

  /**
   * A finger's position (in the page) on the editor's screen, where the
   * editor's delete area lies: the canvas covers the screen centred on it,
   * so the canvas's own place tells where the screen starts. Unchanged while
   * the canvas is not laid out.
   */
  private toScreen(point: Offset): Offset {
    const frame = this.poseEditController.parentKey.frame();
    if (!frame || frame.scale <= 0) return point;
    const w = ScreenUtil.getScreenW(this.context);
    const h = ScreenUtil.getScreenH(this.context);
    return new Offset((point.dx - frame.left) / frame.scale - (frame.width - w) / 2, (point.dy - frame.top) / frame.scale - (frame.height - h) / 2);
  }

  /** The page position of a point on the editor's screen: the reverse of `toScreen`. Unchanged while the canvas is not laid out. */
  private toPage(point: Offset): Offset {
    const frame = this.poseEditController.parentKey.frame();
    if (!frame || frame.scale <= 0) return point;
    const w = ScreenUtil.getScreenW(this.context);
    const h = ScreenUtil.getScreenH(this.context);
    return new Offset(frame.left + (point.dx + (frame.width - w) / 2) * frame.scale, frame.top + (point.dy + (frame.height - h) / 2) * frame.scale);
  }

  private _stickerDragEnd(): void {
    this.dragPoint = null;
    if (this.bloc) void this.bloc.textDragEnd();
  }

  private _stickerChanged(layer: Sticker): void {
    const text = textOf(layer);
    if (!text || !this.bloc) return;
    void this.bloc.recodeTextTransform(text, layer.translationX / this.bgWidth, layer.translationY / this.bgHeight, layer.angle, layer.scale);
  }

  // ---- Showing texts ----

  async addDramaText(texts: readonly DramaText[]): Promise<void> {
    this.showText(texts);
  }

  async removeDramaText(texts: readonly DramaText[]): Promise<void> {
    this.removeText(texts);
  }

  /** The layers now showing `text` (the very object). */
  private layersOf(text: DramaText): Sticker[] {
    return this.poseEditController.layoutData.stickerList.filter((s) => s.data === text);
  }

  /** A layer for `text`, or null when its style is not loaded or cannot be laid out. */
  private buildLayer(text: DramaText): StyleTextSticker | null {
    let layer: StyleTextSticker;
    if (text.resId == null) {
      layer = StyleTextSticker.genDefault();
      layer.text = text.text;
    } else {
      const cache = this.textCacheMap.get(text.resId);
      if (!cache) {
        LogUtil.d(`DramaTextCanvasControllerImpl | 文字样式未加载：${text.resId}`);
        return null;
      }
      if (!cache.styleJson.getBgRect()) return null;
      const r = ScreenUtil.getScreenDensity(this.context) || 1;
      try {
        layer = TextStickerHelper.calSize(cache.styleJson, cache.bgImage, this.bgWidth, this.bgHeight, this.bgWidth * r, this.bgHeight * r, cache.fontFamily, text.text);
      } catch (e) {
        LogUtil.e(`DramaTextCanvasControllerImpl | 文字样式无法排版：${text.resId}`, e);
        return null;
      }
    }
    layer.translationX = (text.tx ?? 0) * this.bgWidth;
    layer.translationY = (text.ty ?? 0) * this.bgHeight;
    layer.angle = text.rotate ?? 0;
    layer.scale = text.scale ?? 1;
    if (text.color !== null) layer.paintConfig.color = text.color.value >>> 0;
    layer.data = text;
    if (text.resId == null) layer.resizeText();
    return layer;
  }

  /**
   * Puts the texts on the canvas, each replacing the layer that showed it.
   * When a text's style is not loaded (or cannot be laid out), none of the
   * texts is put on and the canvas stays as it was: false.
   */
  showText(texts: readonly (DramaText | null | undefined)[]): boolean {
    const added: StyleTextSticker[] = [];
    const replaced: Sticker[] = [];
    for (const text of texts) {
      if (!text) continue;
      replaced.push(...this.layersOf(text));
      const layer = this.buildLayer(text);
      // A text that cannot be drawn leaves the whole list unshown, the texts before it included.
      if (!layer) return false;
      added.push(layer);
    }
    const list = this.poseEditController.layoutData.stickerList;
    for (const old of replaced) {
      const i = list.indexOf(old);
      if (i >= 0) list.splice(i, 1);
      if (this.poseEditController.selectedSticker === old) {
        this.poseEditController.selectedSticker = null;
        this.poseEditController.borderSticker.isShow = false;
      }
    }
    if (added.length > 0 || replaced.length > 0) this.poseEditController.addStickerList(added);
    return true;
  }

  /** Takes the layers of the texts off together. */
  removeText(texts: readonly DramaText[]): void {
    const set = new Set<unknown>(texts);
    const layers = this.poseEditController.layoutData.stickerList.filter((s) => set.has(s.data));
    this.poseEditController.removeStickerList(layers);
  }

  /** Selects the (last) layer that shows `text`; nothing when none does. */
  async selectText(text: DramaText): Promise<void> {
    const layers = this.layersOf(text);
    const layer = layers[layers.length - 1];
    if (layer) this.poseEditController.selectSticker(layer);
  }

  /** Whether an enabled text lies under the screen position (the texts' hit boxes are measured in the page). */
  isPointerSticker(position: Offset): boolean {
    const page = this.toPage(position);
    return this.poseEditController.findStickerByPosition(page.dx, page.dy) !== null;
  }

  async unSelectText(): Promise<void> {
    const selected = this.poseEditController.selectedSticker;
    if (selected) this.poseEditController.unSelectSticker(selected);
  }

  // ---- Text styles ----

  async cacheApiTextBeanList(list: readonly (PoseTextBean | null)[] | null | undefined): Promise<void> {
    for (const bean of list ?? []) {
      if (!bean || bean.id == null) continue;
      this.textBeanMap.set(String(bean.id), bean);
    }
  }

  async loadDramaTextRes(textResIds: ReadonlySet<string | null>): Promise<void> {
    await this.loadTextRes(textResIds);
  }

  async unloadDramaTextRes(textResIds: ReadonlySet<string | null>): Promise<void> {
    this.unloadTextRes(textResIds);
  }

  /**
   * Loads the styles of the set not loaded yet; false when a style's packs
   * cannot be unpacked or its style file is missing or empty. An unreadable
   * picture or a style file that is not a style fails.
   */
  async loadTextRes(textResIds: ReadonlySet<string | null>): Promise<boolean> {
    const ids = [...textResIds].filter((id): id is string => id != null && !this.textCacheMap.get(id));
    if (ids.length === 0) return true;
    await ConvertText.prepare();
    for (const id of ids) {
      const bean = this.textBeanMap.get(id);
      if (!bean || bean.id == null) continue;
      if (!(await QelKfUtil.decode({ dataList: bean.convertToDecodePair() }))) return false;
      const styleJson = await DramaTextCanvasControllerImpl.getStyleTextFormFile(bean.getJsonPath());
      if (!styleJson) return false;
      if (!styleJson.word) throw new TypeError(`The text style ${id} has no "word" block`);
      const bgImage = await DramaTextCanvasControllerImpl.getImageFromFile(bean.getBgPath());
      const fontFamily = await FontLoaderManager.instance.loadFileFont(bean.getFontPath(), styleJson.word.fontName);
      this.textCacheMap.set(String(bean.id), new TextCache(styleJson, bgImage, fontFamily));
    }
    return true;
  }

  /** Forgets the loaded resources of the styles; a later load reads them again. */
  unloadTextRes(textResIds: ReadonlySet<string | null>): void {
    for (const id of textResIds) {
      if (id != null && this.textCacheMap.has(id)) this.textCacheMap.set(id, null);
    }
  }

  // ---- Capture ----

  /** Draws the texts over `rect` of the surface, covering it at the canvas's proportions. */
  async capture(surface: DramaDrawingSurface, rect: Rect): Promise<void> {
    const image = await this.poseEditController.drawEditorImage((s) => s instanceof StyleTextSticker);
    const picture = await bitmapOf(image);
    try {
      const dest = RectHelper.centerCorp(rect, image.width / image.height);
      surface.save();
      surface.imageSmoothingEnabled = true;
      surface.drawImage(picture, 0, 0, picture.width, picture.height, dest.left, dest.top, dest.width, dest.height);
      surface.restore();
    } finally {
      picture.close();
    }
  }

  dispose(): void {
    this.poseEditController.dispose();
    void this.centerLineSubject.close();
  }
}
