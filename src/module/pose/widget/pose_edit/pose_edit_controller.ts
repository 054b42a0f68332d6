/**
 * The sticker canvas's model and command surface: the ordered layer list,
 * the selection and its frame, every edit, one listener that hears each
 * change, the layer list pushed to the canvas view, and the text layers
 * rendered into one image.
 */
import { invertInPlace, transformPlanePoint } from './matrix4';
import { EventSubject } from '../../../../runtime/subjects';
import { addPostFrameCallback } from '../../../../runtime/lifecycle';
import type { HexColor } from '../../../../model/hex_color';
import { ScreenUtil } from '../../../../util/screen_util';
import { makeCanvas, context2d, imageFromCanvas, type UiImage } from '../../../../util/image/ui_image';
import { BorderSticker } from './sticker/border_sticker';
import { Offset } from './sticker/geometry';
import { CanvasKey } from './sticker/layer_key';
import { BackgroundSticker, ImageSticker, Sticker } from './sticker/sticker';
import { StyleTextSticker } from './sticker/style_text_sticker';
import { PoseStickerGestures } from './pose_sticker_gestures';
import { StickerActionListener } from './sticker_action_listener';

export { StickerActionListener, stickerActionText } from './sticker_action_listener';

/**
 * The layers in paint order, bottom first: hit tests run from the end, and a background goes in at
 * index 0. The array is edited in place and never replaced.
 */
export class LayoutData {
  readonly stickerList: Sticker[] = [];
}

export type StickerActionCallback = (sticker: Sticker | null, event: StickerActionListener) => void;

export interface PoseEditControllerOptions {
  maxStickerCount?: number;
  onStickerMoving?: (sticker: Sticker) => void;
  /**
   * Carries a touch point into the canvas's own frame; when it gives null or undefined, the point
   * is used as it came.
   */
  transformPoint?: (point: Offset) => Offset | null | undefined;
}

/**
 * The kinds of layer held against `maxStickerCount`; a subclass of either counts too, since
 * `instanceof` follows the prototype chain.
 */
const isCounted = (s: Sticker) => s instanceof ImageSticker || s instanceof StyleTextSticker;

export class PoseEditController {
  readonly parentKey = new CanvasKey('PoseEditParentKey');
  /**
   * Null until the view has measured itself, and `canvasSize` throws while either side is null.
   * Both are layout pixels; `drawEditorImage` multiplies them by the screen density.
   */
  canvasWidth: number | null = null;
  canvasHeight: number | null = null;
  readonly maxStickerCount: number;
  readonly actionListener: StickerActionCallback | null;
  readonly onStickerMoving: ((sticker: Sticker) => void) | null;
  readonly transformPoint: ((point: Offset) => Offset | null | undefined) | null;
  readonly borderSticker: BorderSticker;
  /**
   * Stands in as the current layer for presses and gestures while `selectedSticker` is null.
   */
  defaultSticker: ImageSticker | null = null;
  /**
   * Setting this field alone leaves the layer's own flag and the frame as they were, so change it
   * through the select and unselect methods.
   */
  selectedSticker: Sticker | null = null;
  private readonly layoutSubject = new EventSubject<LayoutData>();
  readonly layoutData = new LayoutData();
  /** The drag, two-finger and frame-button gestures on a layer. */
  readonly gestures = new PoseStickerGestures({
    // Field initialisers run before the constructor body, so `transformPoint` is not set yet at
    // this point. The arrow functions put off every lookup until a gesture happens, and keep
    // `this` bound to the controller.
    mapPoint: (p) => this.mapPoint(p),
    moved: (s, event) => this.afterMove(s, event),
    callListener: (s, event) => this.callListener(s, event),
    rebuild: () => this.rebuild(),
  });

  constructor(borderSticker: BorderSticker, actionListener?: StickerActionCallback | null, options: PoseEditControllerOptions = {}) {
    this.borderSticker = borderSticker;
    this.actionListener = actionListener ?? null;
    this.maxStickerCount = options.maxStickerCount ?? 50;
    this.onStickerMoving = options.onStickerMoving ?? null;
    this.transformPoint = options.transformPoint ?? null;
  }

  get layoutStream() {
    return this.layoutSubject.stream;
  }

  private get list(): Sticker[] {
    return this.layoutData.stickerList;
  }

  /**
   * Sends the same `LayoutData` object each time, with its list already changed in place, so a
   * receiver cannot detect an edit by comparing references. Each edit has to end in this call to
   * become visible.
   */
  rebuild(): void {
    this.layoutSubject.add(this.layoutData);
  }

  callListener(sticker: Sticker | null, event: StickerActionListener): void {
    this.actionListener?.(sticker, event);
  }

  private _isLimitStickerAdded(): boolean {
    return this.list.filter(isCounted).length > this.maxStickerCount;
  }

  private attachBorder(s: Sticker): void {
    this.borderSticker.setControlSticker(s);
    this.borderSticker.isShow = true;
  }

  private mapPoint(p: Offset): Offset {
    return this.transformPoint?.(p) ?? p;
  }

  private takeOn(s: Sticker): void {
    s.parentKey = this.parentKey;
  }

  private selectNew(s: Sticker): void {
    s.select();
    this.selectedSticker = s;
    this.attachBorder(s);
    this.callListener(s, StickerActionListener.select);
  }

  /** Clears the selection (flag, event, field) and hides the frame. */
  private dropSelection(): void {
    const selected = this.selectedSticker;
    if (selected) {
      selected.unSelect();
      this.callListener(selected, StickerActionListener.unSelect);
      this.selectedSticker = null;
    }
    this.borderSticker.isShow = false;
  }

  /**
   * A refusal for the limit is silent: it returns false and sends no event, unlike `copySticker`,
   * which reports `addedLimit`. Layers that do not count skip the test.
   */
  addSticker(s: Sticker): boolean {
    if (isCounted(s) && this._isLimitStickerAdded()) return false;
    this.takeOn(s);
    return this.insertAndSelect(s);
  }

  /**
   * The layer is remembered as the default before the limit test, so it stays the default even
   * when false is returned.
   */
  addDefaultSticker(s: ImageSticker): boolean {
    this.defaultSticker = s;
    if (this._isLimitStickerAdded()) return false;
    this.takeOn(s);
    // The default layer goes to the bottom but stays above a background: [background, A] becomes
    // [background, s, A], while [A] or an empty list takes it at index 0.
    return this.insertAndSelect(s, this.list[0] instanceof BackgroundSticker ? 1 : 0);
  }

  /** Puts `s` into the list at `at` (on top when not given), tells the listener, selects it and redraws. */
  private insertAndSelect(s: Sticker, at = this.list.length): true {
    this.list.splice(at, 0, s);
    // The layer is already in the list when the listener hears `added`, and `added` comes before
    // `select`.
    this.callListener(s, StickerActionListener.added);
    this.selectNew(s);
    this.rebuild();
    return true;
  }

  /**
   * A bulk load: it tests no limit, leaves the selection alone and redraws once after the last
   * layer.
   */
  addStickerList(stickers: readonly Sticker[]): void {
    for (const s of stickers) {
      this.takeOn(s);
      this.list.push(s);
      this.callListener(s, StickerActionListener.added);
    }
    this.rebuild();
  }

  /**
   * `silently` holds back only the `delete` and `unSelect` events of the old layers; `added` is
   * still sent for new ones. Null entries in `stickers` are dropped.
   */
  changeStickerList(stickers: ReadonlyArray<Sticker | null>, { silently = false }: { silently?: boolean } = {}): void {
    if (this.list.length > 0) {
      if (!silently) for (const s of this.list) this.callListener(s, StickerActionListener.delete);
      // Emptying by length keeps the same array, which `layoutData` holds in a readonly field.
      this.list.length = 0;
      const selected = this.selectedSticker;
      if (selected) {
        selected.unSelect();
        if (!silently) this.callListener(selected, StickerActionListener.unSelect);
        this.selectedSticker = null;
      }
      this.borderSticker.isShow = false;
    }
    for (const s of stickers) if (s) this.list.push(s);
    // Walks a copy, so a listener that adds or removes layers on `added` cannot disturb the loop.
    for (const s of [...this.list]) {
      if (s instanceof ImageSticker && this._isLimitStickerAdded()) continue;
      this.takeOn(s);
      this.callListener(s, StickerActionListener.added);
    }
    this.rebuild();
  }

  removeStickerList(stickers: readonly Sticker[]): void {
    for (const s of stickers) {
      const i = this.list.indexOf(s);
      // The index is checked because `splice(-1, 1)` would take the top layer away when `s` is not
      // in the list. The `delete` event is sent in either case.
      if (i >= 0) this.list.splice(i, 1);
      this.callListener(s, StickerActionListener.delete);
      if (s === this.selectedSticker) this.dropSelection();
    }
    this.rebuild();
  }

  /**
   * Without an argument the selected layer is the target, and an empty list gives false. With
   * layers present but none selected, the listener gets `delete` with null. The selection is
   * dropped in each successful call, also when another layer was the one deleted.
   */
  deleteSticker({ sticker }: { sticker?: Sticker | null } = {}): boolean {
    let target: Sticker | null;
    if (sticker) target = sticker;
    else {
      if (this.list.length === 0) return false;
      target = this.selectedSticker;
    }
    if (target) {
      const i = this.list.indexOf(target);
      if (i >= 0) this.list.splice(i, 1);
    }
    this.callListener(target, StickerActionListener.delete);
    this.dropSelection();
    this.rebuild();
    return true;
  }

  copySticker(): boolean {
    const source = this.selectedSticker;
    if (this.list.length === 0 || !source) return false;
    let copy: Sticker;
    if (source instanceof ImageSticker) copy = ImageSticker.copyOf(source);
    else if (source instanceof StyleTextSticker) {
      copy = StyleTextSticker.copyOf(source);
      (copy as StyleTextSticker).resizeText();
    } else return false;
    // The limit is tested after copying because the `addedLimit` event carries the copy that found
    // no place.
    if (this._isLimitStickerAdded()) {
      this.callListener(copy, StickerActionListener.addedLimit);
      return false;
    }
    this.takeOn(copy);
    // Shifts the copy so that it does not lie exactly over its source: a copy at (0, 0) goes to
    // (20, -20).
    copy.translationX += 20;
    copy.translationY -= 20;
    return this.insertAndSelect(copy);
  }

  selectSticker(s: Sticker): void {
    s.select();
    this.selectedSticker = s;
    this.attachBorder(s);
    this.callListener(s, StickerActionListener.select);
    this.rebuild();
  }

  unSelectSticker(s: Sticker): void {
    s.unSelect();
    this.callListener(s, StickerActionListener.unSelect);
    this.selectedSticker = null;
    this.borderSticker.isShow = false;
    this.rebuild();
  }

  /**
   * A layer picked by touch gives `stickerSelect` and then `select`; one selected through
   * `selectSticker` alone gives just `select`, so the listener can tell the two apart.
   */
  stickerSelect(s: Sticker): void {
    this.callListener(s, StickerActionListener.stickerSelect);
    this.selectSticker(s);
  }

  tapSelectSticker(s: Sticker): void {
    this.callListener(s, StickerActionListener.tapSticker);
  }

  tapBlank(s: Sticker): void {
    this.callListener(s, StickerActionListener.singleTapBlank);
    this.unSelectSticker(s);
  }

  repeatTapBlank(): void {
    this.callListener(null, StickerActionListener.repeatTapBlank);
  }

  /**
   * The common path of the commands on the selected layer. `change` runs before the event, so the
   * listener sees the finished result; with no layer or no selection nothing is changed or sent
   * and the answer is false.
   */
  private onSelection(event: StickerActionListener, change: (s: Sticker) => void): boolean {
    const s = this.selectedSticker;
    if (this.list.length === 0 || !s) return false;
    change(s);
    this.callListener(s, event);
    this.rebuild();
    return true;
  }

  flipSticker(): boolean {
    return this.onSelection(StickerActionListener.flip, (s) => s.flip());
  }

  topSticker(): boolean {
    return this.onSelection(StickerActionListener.top, (s) => {
      this.list.splice(this.list.indexOf(s), 1);
      this.list.push(s);
    });
  }

  moveUpOnceSticker(): boolean {
    return this.onSelection(StickerActionListener.moveUpOnce, (s) => {
      const i = this.list.indexOf(s);
      this.list.splice(i, 1);
      // `i + 1` is an index in the list without `s`. In [A, B, C], moving A leaves [B, C] and
      // inserts at 1, giving [B, A, C]; moving B leaves [A, C], where 2 is past the end, so it is
      // pushed to the top.
      if (i + 1 < this.list.length) this.list.splice(i + 1, 0, s);
      else this.list.push(s);
    });
  }

  moveDownOnceSticker(): boolean {
    return this.onSelection(StickerActionListener.moveDownOnce, (s) => {
      const i = this.list.indexOf(s);
      this.list.splice(i, 1);
      // Moving C in [A, B, C] leaves [A, B] and inserts at 1, giving [A, C, B]. The lowest layer
      // has index 0, and the clamp puts it back at 0 instead of passing -1, which `splice` would
      // count from the end.
      this.list.splice(Math.max(0, i - 1), 0, s);
    });
  }

  enableStickerController(enabled: boolean): void {
    for (const s of this.list) s.enabled = enabled;
    this.dropSelection();
    this.rebuild();
  }

  /**
   * Searches from the top layer down, so where layers overlap the upper one wins. A disabled layer
   * is passed over and lets the press reach what lies below it.
   */
  findStickerByPosition(x: number, y: number): Sticker | null {
    for (let i = this.list.length - 1; i >= 0; i--) {
      const s = this.list[i];
      if (s.enabled && s.isInWholeDecoration(x, y)) return s;
    }
    return null;
  }

  private afterMove(s: Sticker, event: StickerActionListener): void {
    // Runs before the frame is attached and the listener told, so a position corrected in this
    // callback is the one they both see.
    this.onStickerMoving?.(s);
    this.attachBorder(s);
    this.callListener(s, event);
    this.rebuild();
  }

  private canvasSize(): { width: number; height: number } {
    if (this.canvasWidth === null || this.canvasHeight === null) throw new Error('The canvas has not been laid out yet');
    return { width: this.canvasWidth, height: this.canvasHeight };
  }

  /**
   * Switches touch between the background and the other layers: whichever side is enabled, the
   * other is disabled, so `findStickerByPosition` finds only one side.
   */
  enableBackgroundSticker(on: boolean): void {
    let background: BackgroundSticker | null = null;
    for (const s of this.list) {
      if (s instanceof BackgroundSticker) {
        s.enabled = on;
        background = s;
      } else s.enabled = !on;
    }
    // A missing background is made even when `on` is false, and goes in at index 0 to lie beneath
    // the rest. This needs a measured canvas.
    if (!background) {
      const { width, height } = this.canvasSize();
      background = new BackgroundSticker(width, height);
      this.takeOn(background);
      background.enabled = on;
      this.list.splice(0, 0, background);
      this.callListener(background, StickerActionListener.added);
    }
    if (on) {
      // Unselecting first lets the listener hear `unSelect` for the old layer before `select` for
      // the background.
      if (this.selectedSticker) this.unSelectSticker(this.selectedSticker);
      this.selectSticker(background);
    } else this.unSelectSticker(background);
  }

  replaceBackground(image: UiImage | null, color: HexColor | null): void {
    // The size is read before anything changes, so a canvas not yet measured throws with the layer
    // list untouched.
    const { width, height } = this.canvasSize();
    const next = new BackgroundSticker(width, height, { stickerImage: image, color });
    let enabled = false;
    // `filter` gives a separate array, so removing layers from the list inside the loop skips
    // none.
    for (const old of this.list.filter((s): s is BackgroundSticker => s instanceof BackgroundSticker)) {
      // The new background takes over the enabled state of the one it replaces. With no earlier
      // background it stays disabled and is not selected.
      enabled = old.enabled;
      this.list.splice(this.list.indexOf(old), 1);
      this.callListener(old, StickerActionListener.delete);
      if (old === this.selectedSticker) {
        old.unSelect();
        this.callListener(old, StickerActionListener.unSelect);
        this.selectedSticker = null;
      }
    }
    this.takeOn(next);
    next.enabled = enabled;
    this.list.splice(0, 0, next);
    this.callListener(next, StickerActionListener.added);
    if (enabled) this.selectNew(next);
    this.rebuild();
  }

  changeTextStickerString(textSticker: StyleTextSticker, text: string): void {
    textSticker.text = text;
    textSticker.resizeText();
    this.rebuild();
  }

  /** Inverts `matrix` (4 by 4, column-major) in place and carries `point` (at depth 0) through it; a matrix without inverse stays as it was. */
  mapPointInvert(matrix: number[] | Float64Array, point: Offset): Offset {
    invertInPlace(matrix);
    const [x, y] = transformPlanePoint(matrix, point.dx, point.dy);
    return new Offset(x, y);
  }

  /**
   * The chosen layers drawn into one image of the canvas's size in device
   * pixels. Each layer is drawn on a picture of its own and laid on at the
   * layer's opacity as a whole, so its outline, fill and shadows do not show
   * through one another.
   */
  async drawEditorImage(filter?: (s: Sticker) => boolean): Promise<UiImage> {
    // A density of 0 counts as 1. A canvas 375 wide at density 3 gives a picture 1125 pixels wide.
    const ratio = ScreenUtil.getInstance().screenDensity || 1;
    const { width, height } = this.canvasSize();
    const w = width * ratio;
    const h = height * ratio;
    const canvas = makeCanvas(Math.round(w), Math.round(h));
    const ctx = context2d(canvas);
    const count = this.list.length;
    for (const s of [...this.list]) {
      // Only a result of exactly true lets a layer through; other truthy values leave it out.
      if (filter && filter(s) !== true) continue;
      const picture = makeCanvas(Math.round(w), Math.round(h));
      const layerCtx = context2d(picture);
      // Layer positions are measured from the canvas's centre, where a translation of 0 lies, so
      // the origin moves there before drawing.
      layerCtx.translate(w / 2, h / 2);
      await s.draw(layerCtx);
      // `draw` is awaited, so edits can come in between. A changed layer count rejects the promise
      // instead of returning a picture mixed from two states.
      if (this.list.length !== count) throw new Error('The layers changed while the canvas was drawn');
      ctx.save();
      // Clamps the opacity to 0 to 1 and rounds it to steps of 1/255: 0.5 becomes 128/255, about
      // 0.502.
      ctx.globalAlpha = Math.round(Math.min(1, Math.max(0, s.alpha)) * 255) / 255;
      ctx.drawImage(picture, 0, 0);
      ctx.restore();
    }
    return imageFromCanvas(canvas);
  }

  /** Drops the selection and completes once the next frame is drawn (so a capture shows no frame). */
  cancelSelectSticker(): Promise<void> {
    // With nothing selected there is no frame to wait for, so the promise is already resolved and
    // no redraw is asked for.
    if (!this.selectedSticker) return Promise.resolve();
    this.dropSelection();
    this.rebuild();
    return new Promise((resolve) => addPostFrameCallback(() => resolve()));
  }

  dispose(): void {
    void this.layoutSubject.close();
  }
}
