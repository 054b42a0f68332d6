/**
 * What the painting canvas does with touches: one finger paints with the
 * controller's tool, two or more move and scale the canvas, and after a
 * gesture the canvas springs back to a scale of 1 to 5 with no edge of the
 * scaled part inside the part's box.
 */
import { AnimationController, Curves, CurvedAnimation, type Animation } from '../../../runtime/animation';
import type { Clock } from '../../../runtime/clock';
import { GlobalKey } from '../../../util/global_key';
import { Offset, type RotateScaleEndDetails, type RotateScaleStartDetails, type RotateScaleUpdateDetails } from '../../../widgets/gesture';
import { PointerEventUtil } from '../../sticker_search';
import { transparentColor } from '../sticker/design_sticker';
import type { PaintingController } from './painting_controller';
import { PaintingMode } from './painting_mode';
import { reportError } from '../../../runtime/errors';
import { holdZoomedPan } from '../../../widgets/gesture/zoom_pan';
import { TransformValue, TransformValueTween } from './transform_value';

/** Strokes are not awaited: one that fails goes to the app's error reporter, and the grid keeps the stroke's cells. */
function drawn(operation: Promise<void>): void {
  operation.catch((e: unknown) => reportError(e, 'promise'));
}

export class CreationPaintingState {
  readonly canvasKey = new GlobalKey('creationPaintingCanvas');
  readonly minScale = 1.0;
  readonly maxScale = 5.0;
  resetController: AnimationController | null = null;
  resetAnimation: Animation<TransformValue | null> | null = null;
  strokeStart: Offset | null = null;
  strokeMode = PaintingMode.none;
  lastCell = Offset.zero;
  focalOffset = Offset.zero;
  baseScale = 1.0;
  private readonly onTick = () => {
    const value = this.resetAnimation?.value;
    if (value) this.controller.updateTransform(value.scale, value.position);
  };

  constructor(readonly controller: PaintingController) {}

  /** Start-up: the spring-back animation on the view's clock. */
  initState(clock?: Clock): void {
    this.resetController = new AnimationController({ clock, debugLabel: 'paintingReset' });
    this.resetController.addListener(this.onTick);
  }

  dispose(): void {
    this.resetController?.removeListener(this.onTick);
    this.resetController?.dispose();
    this.resetController = null;
  }

  /** Every finger that goes down, a second one included, starts a stroke at its own cell. */
  onDown(localPosition: Offset): void {
    this.strokeMode = this.controller.paintingMode;
    this.strokeStart = this.lastCell = this.controller.getPixelOffsetByPosition(localPosition);
    this.controller.cachePixelData();
  }

  onMove(localPoint: Offset): void {
    this.stroke(this.controller.getPixelOffsetByPosition(localPoint), false);
  }

  onUp(localPosition: Offset): void {
    this.stroke(this.controller.getPixelOffsetByPosition(localPosition), true);
    this.strokeStart = null;
    this.strokeMode = PaintingMode.none;
  }

  /** One step of the stroke's tool; a lift finishes it and hands the grid on as a step. */
  private stroke(cell: Offset, lift: boolean): void {
    const c = this.controller;
    const start = this.strokeStart ?? cell;
    switch (this.strokeMode) {
      case PaintingMode.drawPoint:
        drawn(c.drawLine(this.lastCell, cell, true));
        this.lastCell = cell;
        break;
      case PaintingMode.eraser:
        drawn(c.drawLine(this.lastCell, cell, true, { drawColor: transparentColor }));
        this.lastCell = cell;
        break;
      case PaintingMode.shapeRect:
        drawn(c.drawRectStroke(start, cell));
        break;
      case PaintingMode.shapeOval:
        drawn(c.drawOvalStroke(start, cell));
        break;
      case PaintingMode.shapeLine:
        drawn(c.drawLine(start, cell, false, { usingCache: true }));
        break;
      case PaintingMode.filling:
        if (!lift) return;
        drawn(c.filling(cell));
        break;
      default:
        return;
    }
    if (lift) c.onStepChanged();
  }

  onTwoFingerScaleRotateStart(details: RotateScaleStartDetails): void {
    this.baseScale = this.controller.transformValue.scale;
    this.focalOffset = details.localFocalPoint.minus(this.controller.transformValue.position);
    this.resetController?.stop();
  }

  onTwoFingerScaleRotateMove(details: RotateScaleUpdateDetails): void {
    if (details.pointerCount < 2) {
      this.onMove(details.localFocalPoint);
      return;
    }
    this.strokeMode = PaintingMode.none;
    this.controller.updateTransform(this.baseScale * details.scale, details.localFocalPoint.minus(this.focalOffset));
  }

  onTwoFingerScaleRotateEnd(_details?: RotateScaleEndDetails): void {
    const t = this.controller.transformValue;
    const scale = Math.min(this.maxScale, Math.max(this.minScale, t.scale));
    const position = this.clampOffset(scale, t.position);
    if (scale === t.scale && position.equals(t.position)) return;
    this.animateBoundsReset(scale, position);
  }

  /** The position limited so that no edge of the part, scaled, comes inside its box; (0, 0) at scale 1. */
  clampOffset(scale: number, position: Offset): Offset {
    return holdZoomedPan(position, scale, PointerEventUtil.getWidgetSize(this.canvasKey) ?? { width: 0, height: 0 });
  }

  /**
   * Springs from the live transform to the target. The tween starts at the
   * controller's own transform object, which every tick changes, so each tick
   * moves on from where the previous one arrived.
   */
  animateBoundsReset(scale: number, position: Offset): void {
    const controller = this.resetController;
    if (!controller) return;
    const current = this.controller.transformValue;
    const tween = new TransformValueTween(current, current.copyWith({ position, scale }));
    this.resetAnimation = tween.animate(new CurvedAnimation(controller, Curves.decelerate));
    controller.value = 0.0;
    void controller.fling({ velocity: 0.6 });
  }
}
