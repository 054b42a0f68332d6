/**
 * What the crop canvas does between its gestures and its controller: the
 * frame and photo sizes of a layout, the starting zoom, the position limits,
 * the rubber band of frame-bound mode, and the spring back when the fingers
 * lift. The canvas element holds one per view and feeds it its layout.
 */
import { AnimationController, Curves } from '../../../runtime/animation';
import { Offset, type RotateScaleEndDetails, type RotateScaleStartDetails, type RotateScaleUpdateDetails } from '../../gesture';
import type { ScaleValue } from '../adaptive_scale';
import { CutCanvasValueTween, type CutCanvasChange, type CutCanvasControllerBase, type CutCanvasValue, type Size } from '../cut_canvas_controller';
import type { CutCanvasScaleStateController } from '../cut_canvas_scale_state_controller';
import { CornersRange, ScaleBoundaries, getScaleForScaleState } from '../utils/common_utils';

/** The largest size of aspect ratio `ratio` (width / height) inside `box`. */
export function fitSize(box: Size, ratio: number): Size {
  if (ratio < box.width / box.height) return { width: box.height * ratio, height: box.height };
  return { width: box.width, height: box.width / ratio };
}

/**
 * The frame and the photo's fitted box for an area: the frame takes the
 * value's ratio (else the photo's, else the whole area) and the photo fits
 * into the frame.
 */
export function layoutCanvas(area: Size, value: CutCanvasValue, photoAspectRatio: number | null): { canvasSize: Size; photoSize: Size } {
  if (value.aspectRatio !== null) {
    const canvasSize = fitSize(area, value.aspectRatio);
    return { canvasSize, photoSize: photoAspectRatio === null ? canvasSize : fitSize(canvasSize, photoAspectRatio) };
  }
  if (photoAspectRatio !== null) {
    const canvasSize = fitSize(area, photoAspectRatio);
    return { canvasSize, photoSize: canvasSize };
  }
  return { canvasSize: area, photoSize: area };
}

/** Distance (logical pixels) over which the rubber band's pull is spread. */
const bandLength = 360;
const bandStiffness = 0.4;

/** One axis of the rubber band: the wanted coordinate `w` held back towards its limit `k`. */
function bandAxis(w: number, k: number): number {
  const d = Math.abs(w - k) / bandLength;
  const m = (2 * d - d * d) * bandLength * bandStiffness;
  return w > k ? k + m : k - m;
}

/** The wanted position held back towards its clamped one; exact within range. */
export function rubberBand(wanted: Offset, clamped: Offset): Offset {
  return new Offset(bandAxis(wanted.dx, clamped.dx), bandAxis(wanted.dy, clamped.dy));
}

/** A release at least this fast (logical pixels per second) after a plain drag glides on. */
const glideSpeed = 400;
const glideDistance = 100;

export interface CutCanvasSettings {
  clampToFrame: boolean;
  areaSize: Size;
  initialScale: ScaleValue;
  maxScale: ScaleValue;
  minScale: ScaleValue;
}

/**
 * The canvas's own state: the operations it performs on the controller, the
 * gesture handlers and the spring-back animation.
 */
export class CutCanvasControllerDelegate {
  controller: CutCanvasControllerBase;
  settings: CutCanvasSettings;
  scaleBoundaries: ScaleBoundaries;
  canvasSize: Size = { width: 0, height: 0 };
  photoSize: Size = { width: 0, height: 0 };
  /** The size of the view the gestures are measured in; the frame's when unknown. */
  measureView: (() => Size | null) | null = null;

  private rotationBefore = 0;
  private scaleBefore = 1;
  private normalizedPosition = Offset.zero;
  private startLocalFocalPoint = Offset.zero;
  private startPosition = Offset.zero;
  private animation: AnimationController | null = null;
  private tween: CutCanvasValueTween | null = null;

  constructor(
    controller: CutCanvasControllerBase,
    readonly scaleStateController: CutCanvasScaleStateController,
    settings: CutCanvasSettings,
  ) {
    this.controller = controller;
    this.settings = settings;
    this.scaleBoundaries = new ScaleBoundaries(settings.minScale, settings.maxScale, settings.initialScale, this.canvasSize, this.photoSize);
  }

  /** Lays the canvas out for the value about to be drawn and tells the controller the sizes. */
  layout(value: CutCanvasValue): void {
    const { canvasSize, photoSize } = layoutCanvas(this.settings.areaSize, value, this.controller.photoAspectRatio);
    this.canvasSize = canvasSize;
    this.photoSize = photoSize;
    this.controller.updateCanvasSize(canvasSize, photoSize);
    const s = this.settings;
    this.scaleBoundaries = new ScaleBoundaries(s.minScale, s.maxScale, s.initialScale, canvasSize, photoSize);
  }

  /** The controller's zoom; before there is one, the scale state's zoom, stored without waking the ignorable listeners. */
  get scale(): number {
    const current = this.controller.value.scale;
    if (current !== null) return current;
    const scale = getScaleForScaleState(this.scaleStateController.scaleState, this.scaleBoundaries);
    this.controller.setScaleInvisibly(scale);
    return scale;
  }

  set scale(scale: number) {
    this.controller.setScaleInvisibly(scale);
  }

  get position(): Offset {
    return this.controller.value.position;
  }

  updateMultiple(change: CutCanvasChange): void {
    this.controller.updateMultiple(change);
  }

  cornersX(scale = this.scale): CornersRange {
    const d = this.photoSize.width * scale - this.canvasSize.width;
    return new CornersRange(-d / 2, d / 2);
  }

  cornersY(scale = this.scale): CornersRange {
    const d = this.photoSize.height * scale - this.canvasSize.height;
    return new CornersRange(-d / 2, d / 2);
  }

  /** The position limited so the photo keeps within its corners; a photo narrower than the frame is centred on that axis. */
  clampPosition(options: { position?: Offset; scale?: number } = {}): Offset {
    const position = options.position ?? this.position;
    const scale = options.scale ?? this.scale;
    const limit = (v: number, r: CornersRange) => Math.min(Math.max(v, r.min), r.max);
    const x = this.canvasSize.width < this.photoSize.width * scale ? limit(position.dx, this.cornersX(scale)) : 0.0;
    const y = this.canvasSize.height < this.photoSize.height * scale ? limit(position.dy, this.cornersY(scale)) : 0.0;
    return new Offset(x, y);
  }

  readonly onScaleStart = (details: RotateScaleStartDetails): void => {
    this.rotationBefore = this.controller.value.rotation;
    this.scaleBefore = this.scale;
    this.normalizedPosition = details.focalPoint.minus(this.position);
    this.startLocalFocalPoint = details.localFocalPoint;
    this.startPosition = this.position;
    this.animation?.stop();
  };

  readonly onScaleUpdate = (details: RotateScaleUpdateDetails): void => {
    if (details.pointerCount === 1) {
      let wanted = details.focalPoint.minus(this.normalizedPosition);
      if (this.settings.clampToFrame) wanted = rubberBand(wanted, this.clampPosition({ position: wanted.scale(details.scale) }));
      this.updateMultiple({ position: wanted });
      return;
    }
    const k = details.scale;
    // The photo zooms about the point where the fingers first touched, measured from the view's centre.
    const view = this.measureView?.() ?? this.canvasSize;
    const anchor = this.startLocalFocalPoint.minus(new Offset(view.width / 2, view.height / 2));
    const position = anchor.plus(this.startPosition.minus(anchor).scale(k));
    this.updateMultiple({ position, scale: this.scaleBefore * k, rotation: this.rotationBefore });
  };

  readonly onScaleEnd = (details: RotateScaleEndDetails): void => {
    const s = this.scale;
    let p = this.position;
    const max = this.scaleBoundaries.maxScale;
    const min = this.scaleBoundaries.minScale;
    if (s > max) {
      this.animateBoundsReset(max, this.clampPosition({ position: p.scale(max / s), scale: max }));
      return;
    }
    if (s < min) {
      this.animateBoundsReset(min, this.clampPosition({ position: p.scale(min / s), scale: min }));
      return;
    }
    if (!this.settings.clampToFrame) return;
    const v = details.velocity.pixelsPerSecond;
    const m = v.distance;
    if (this.scaleBefore / s === 1.0 && m >= glideSpeed) p = p.plus(v.scale(glideDistance / m));
    this.animatePositionTo(this.clampPosition({ position: p }));
  };

  animatePositionTo(position: Offset): void {
    const from = this.controller.value;
    this.animateTo(from, from.copyWith(position));
  }

  animateBoundsReset(scale: number, position: Offset): void {
    const from = this.controller.value;
    this.animateTo(from, from.copyWith(position, { scale }));
  }

  /** Starts owning `animation` (made by the view at mount); null releases it. */
  attachAnimation(animation: AnimationController | null): void {
    this.animation?.removeListener(this.onTick);
    this.animation = animation;
    animation?.addListener(this.onTick);
  }

  private animateTo(from: CutCanvasValue, to: CutCanvasValue): void {
    const animation = this.animation;
    if (!animation) return;
    this.tween = new CutCanvasValueTween(from, to);
    animation.value = 0.0;
    void animation.fling({ velocity: 0.6 });
  }

  private readonly onTick = (): void => {
    const animation = this.animation;
    const tween = this.tween;
    if (!animation || !tween) return;
    const v = tween.transform(Curves.decelerate.transform(animation.value));
    this.controller.updateMultiple({ position: v.position, rotation: v.rotation, scale: v.scale ?? undefined, aspectRatio: v.aspectRatio ?? undefined });
  };
}
