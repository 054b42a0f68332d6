/**
 * The layers of the sticker canvas. A layer knows its unscaled size, where
 * it sits (the offset of its centre from the canvas centre), how it is
 * turned, scaled, mirrored and faded, how a touch hits it, and how it
 * answers a one-finger drag and a two-finger pinch-and-turn.
 */
import type { ReactElement, ReactNode } from 'react';
import type { HexColor } from '../../../../../model/hex_color';
import { centredBox } from '../../../../../widgets/centred_box';
import type { UiImage } from '../../../../../util/image/ui_image';
import { snapTurn, withinScaleLimits, wrapAngle } from '../../../../../widgets/gesture/layer_turn';
import { holdZoomedPan } from '../../../../../widgets/gesture/zoom_pan';
import type { RotateScaleUpdateDetails } from '../rotate_scale_gesture_recognizer';
import { Offset, ScreenRect, canvasPointOnScreen, cssTransformOf, hitsTurnedRect, placePoint, screenRectOf } from './geometry';
import { CanvasKey, LayerKey } from './layer_key';
import { UiImageView } from './ui_image_view';

/** What the current or last press on the canvas turned into. */
export enum ActionMode {
  SELECTED_CLICK_OR_MOVE = 'SELECTED_CLICK_OR_MOVE',
  MOVE = 'MOVE',
  SELECT = 'SELECT',
  TAP_STICKER = 'TAP_STICKER',
  SINGLE_TAP_BLANK_SCREEN = 'SINGLE_TAP_BLANK_SCREEN',
}

/** Which button of the selection frame the current press began on. */
export enum BorderActionMode {
  none = 'none',
  clickFlip = 'clickFlip',
  clickCopy = 'clickCopy',
  clickDelete = 'clickDelete',
  clickTop = 'clickTop',
  clickMoveUpOnce = 'clickMoveUpOnce',
  clickMoveDownOnce = 'clickMoveDownOnce',
  scaleRotate = 'scaleRotate',
}

/** The point to which a 4-by-4 column-major matrix carries the origin. */
export function originOf(matrix: ArrayLike<number>): Offset {
  const w = matrix[15] || 1;
  return new Offset(matrix[12] / w, matrix[13] / w);
}

export abstract class Sticker {
  parentKey: CanvasKey | null = null;
  key = new LayerKey();
  width: number;
  height: number;
  translationX = 0;
  translationY = 0;
  angle = 0;
  scale = 1;
  private _alpha = 1;
  private _isFlip = false;
  data: unknown = null;
  enabled = true;
  isSelected = false;
  private _showBorder = true;
  private _isRotate = true;
  private _minScale = 0.05;
  private _maxScale = 2.5;
  dragStartPoint: Offset | null = null;
  dragStartTranslationX: number | null = null;
  dragStartTranslationY: number | null = null;
  gestureStartScale = 0;
  gestureStartAngle = 0;
  snapTicked = false;

  constructor(width: number, height: number) {
    this.width = width;
    this.height = height;
  }

  get alpha(): number {
    return this._alpha;
  }
  set alpha(value: number) {
    this._alpha = value;
  }
  get isFlip(): boolean {
    return this._isFlip;
  }
  set isFlip(value: boolean) {
    this._isFlip = value;
  }
  get showBorder(): boolean {
    return this._showBorder;
  }
  set showBorder(value: boolean) {
    this._showBorder = value;
  }
  get isRotate(): boolean {
    return this._isRotate;
  }
  set isRotate(value: boolean) {
    this._isRotate = value;
  }
  get minScale(): number {
    return this._minScale;
  }
  set minScale(value: number) {
    this._minScale = value;
  }
  get maxScale(): number {
    return this._maxScale;
  }
  set maxScale(value: number) {
    this._maxScale = value;
  }

  /** The kind's content, drawn into a `width` by `height` box. */
  abstract buildWidget(): ReactNode;

  /** The layer's visual as the canvas stacks it (centred in the canvas). */
  buildTransform(): ReactElement {
    return (
      <LayerBox key={this.key.id} layerKey={this.key} width={this.width} height={this.height} transform={cssTransformOf(this)} opacity={this.alpha}>
        {this.buildWidget()}
      </LayerBox>
    );
  }

  /** Where a local point of the content box lands relative to the canvas centre. */
  protected localToCanvas(p: Offset): Offset {
    return placePoint(p, this.width, this.height, this);
  }

  /** The layer's rectangle on screen (scaled, not turned), or none while it is not laid out. */
  getStickerRect(): ScreenRect | null {
    const frame = this.key.attached ? this.parentKey?.frame() : null;
    if (!frame) return null;
    return screenRectOf((p) => canvasPointOnScreen(frame, this.localToCanvas(p)), this.width, this.height);
  }

  isInWholeDecoration(x: number, y: number): boolean {
    const rect = this.getStickerRect();
    return rect !== null && hitsTurnedRect(rect, this.angle, x, y);
  }

  select(): void {
    this.isSelected = true;
  }

  unSelect(): void {
    this.isSelected = false;
  }

  flip(): void {
    this.isFlip = !this.isFlip;
  }

  /** Makes this layer a copy of `source`, with a new key and fresh press state. */
  copy(source: Sticker): void {
    this.key = new LayerKey();
    this.parentKey = null;
    this.dragStartPoint = null;
    this.dragStartTranslationX = null;
    this.dragStartTranslationY = null;
    this.gestureStartScale = 0;
    this.gestureStartAngle = 0;
    this.snapTicked = false;
    this.width = source.width;
    this.height = source.height;
    this.translationX = source.translationX;
    this.translationY = source.translationY;
    this.angle = source.angle;
    this.scale = source.scale;
    this.alpha = source.alpha;
    this.isFlip = source.isFlip;
    this.data = source.data;
    this.enabled = source.enabled;
    this.isSelected = source.isSelected;
    this.minScale = source.minScale;
    this.maxScale = source.maxScale;
  }

  mapPoint(matrix: ArrayLike<number>): Offset {
    return originOf(matrix);
  }

  /** The 45-degree rotation snap, with one light tick per snap window. */
  adjustRotate({ needVibrating = true }: { needVibrating?: boolean } = {}): void {
    if (!this.isRotate) return;
    const turn = snapTurn(this.angle, this.snapTicked, { needVibrating });
    this.angle = turn.angle;
    this.snapTicked = turn.ticked;
  }

  onDragStart(point: Offset): void {
    this.dragStartPoint = point;
    this.dragStartTranslationX = this.translationX;
    this.dragStartTranslationY = this.translationY;
  }

  onDragMove(point: Offset): void {
    const start = this.dragStartPoint ?? point;
    this.translationX = (this.dragStartTranslationX ?? this.translationX) + (point.dx - start.dx);
    this.translationY = (this.dragStartTranslationY ?? this.translationY) + (point.dy - start.dy);
    if (Math.abs(this.translationX) < 2) this.translationX = 0;
    if (Math.abs(this.translationY) < 2) this.translationY = 0;
  }

  onDragEnd(): void {}

  onTwoFingerScaleRotateStart(): void {
    this.gestureStartScale = this.scale;
    this.gestureStartAngle = this.angle;
  }

  /** Scales within the layer's limits and turns by the fingers' rotation; the snap applies only to a layer that may turn. */
  onTwoFingerScaleRotateMove(update: RotateScaleUpdateDetails): void {
    this.scale = withinScaleLimits(this, this.gestureStartScale * update.scale);
    this.angle = wrapAngle(this.gestureStartAngle + update.rotation);
    this.adjustRotate();
  }

  onTwoFingerScaleRotateEnd(): void {
    this.gestureStartScale = 0;
    this.gestureStartAngle = 0;
    this.snapTicked = false;
  }

  /** Paints the layer for export; only the text kind draws itself. */
  draw(_canvas: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D): Promise<void> {
    return Promise.reject(new Error(`${this.constructor.name} cannot draw itself`));
  }
}

/** The box a layer's content sits in, centred in the canvas and placed by its transform. */
export function LayerBox(props: { layerKey: LayerKey; width: number; height: number; transform: string; opacity: number; children?: ReactNode }): ReactElement {
  const { layerKey, width, height, transform, opacity, children } = props;
  return (
    <div
      ref={(element) => {
        layerKey.attached = element !== null;
      }}
      data-layer-key={layerKey.id}
      style={{
        ...centredBox({ width, height }),
        transform,
        opacity,
        overflow: 'hidden',
        pointerEvents: 'none',
      }}
    >
      {children}
    </div>
  );
}

export class ImageSticker extends Sticker {
  readonly fit = 'cover';
  readonly repeat = 'none';
  image: UiImage;
  /** The address of a template picture inside a packed file; drafts store it. */
  url: string | null = null;

  constructor(image: UiImage, width: number, height: number, { scale }: { scale?: number } = {}) {
    super(width, height);
    this.image = image;
    if (scale !== undefined) this.scale = scale;
  }

  buildWidget(): ReactNode {
    return <UiImageView image={this.image} width={this.width} height={this.height} />;
  }

  /** A new picture layer copying `source` (not its template address). */
  static copyOf(source: ImageSticker): ImageSticker {
    const copy = new ImageSticker(source.image, source.width, source.height);
    copy.copy(source);
    return copy;
  }

  override copy(source: Sticker): void {
    super.copy(source);
    if (source instanceof ImageSticker) this.image = source.image;
  }
}

/** Paints a background layer: a picture covering the layer, centred, or a plain colour. */
export class BackgroundPainter {
  constructor(
    readonly image: UiImage | null,
    readonly color: HexColor | null,
    readonly width: number,
    readonly height: number,
  ) {}

  /** A new painter always asks to repaint. */
  shouldRepaint(_old: BackgroundPainter): boolean {
    return true;
  }

  paint(ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D, picture: CanvasImageSource | null): void {
    const { width: w, height: h } = this;
    if (this.image && picture) {
      const { width: iw, height: ih } = this.image;
      const k = iw / ih > w / h ? h / ih : w / iw;
      ctx.save();
      ctx.scale(k, k);
      ctx.translate(w / k / 2 - iw / 2, h / k / 2 - ih / 2);
      ctx.drawImage(picture, 0, 0, iw, ih);
      ctx.restore();
    } else if (!this.image && this.color) {
      ctx.fillStyle = argbCss(this.color.value);
      ctx.fillRect(0, 0, w, h);
    }
  }
}

/** A 32-bit ARGB colour as a CSS colour. */
export function argbCss(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  return `rgba(${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}, ${Number(a.toFixed(4))})`;
}

export class BackgroundSticker extends Sticker {
  stickerImage: UiImage | null;
  color: HexColor | null;
  private lastDragPoint: Offset | null = null;
  private backgroundStartScale = 1;

  constructor(width: number, height: number, { color = null, stickerImage = null }: { color?: HexColor | null; stickerImage?: UiImage | null } = {}) {
    super(width, height);
    this.color = color;
    this.stickerImage = stickerImage;
  }

  override get showBorder(): boolean {
    return false;
  }
  override set showBorder(_v: boolean) {}
  override get isRotate(): boolean {
    return false;
  }
  override set isRotate(_v: boolean) {}
  override get minScale(): number {
    return 1;
  }
  override set minScale(_v: number) {}
  override get maxScale(): number {
    return 4;
  }
  override set maxScale(_v: number) {}

  buildWidget(): ReactNode {
    const painter = new BackgroundPainter(this.stickerImage, this.color, this.width, this.height);
    if (painter.image) return <UiImageView image={painter.image} width={this.width} height={this.height} />;
    return <div style={{ width: this.width, height: this.height, background: painter.color ? argbCss(painter.color.value) : 'transparent' }} />;
  }

  /** The allowed translation for a content scale `s`: the picture always covers the canvas. */
  clampOffset(s: number, offset: Offset): Offset {
    const { width: w, height: h } = this;
    let cw = w;
    let ch = h;
    if (this.stickerImage) {
      const { width: iw, height: ih } = this.stickerImage;
      if (iw / ih > w / h) {
        cw = (h * iw) / ih;
        ch = h;
      } else {
        cw = w;
        ch = (w * ih) / iw;
      }
    }
    return holdZoomedPan(offset, s, this, { width: cw, height: ch });
  }

  override onDragStart(point: Offset): void {
    this.lastDragPoint = point;
  }

  override onDragMove(point: Offset): void {
    const last = this.lastDragPoint ?? point;
    const next = this.clampOffset(this.scale, new Offset(this.translationX + point.dx - last.dx, this.translationY + point.dy - last.dy));
    this.translationX = next.dx;
    this.translationY = next.dy;
    this.lastDragPoint = point;
  }

  override onTwoFingerScaleRotateStart(): void {
    this.backgroundStartScale = this.scale;
  }

  override onTwoFingerScaleRotateMove(update: RotateScaleUpdateDetails): void {
    const s = Math.min(4, Math.max(1, this.backgroundStartScale * update.scale));
    const next = this.clampOffset(s, new Offset(this.translationX, this.translationY));
    this.translationX = next.dx;
    this.translationY = next.dy;
    this.scale = s;
  }
}
