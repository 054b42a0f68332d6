/**
 * The creation canvases' move-scale-rotate gesture (see `RotateScaleCore`):
 * one recogniser that follows any number of fingers and reports their focal
 * point (on screen and in the view), three scale factors, the rotation of the
 * line between the first two fingers and the finger count. Every change of the
 * set of fingers ends the running gesture, so a client always measures from
 * the configuration that is current.
 *
 * It takes every finger that goes down on its view. By default the first
 * movement of any size starts the gesture, which the painting canvas uses as
 * its drawing stroke; a canvas that must not move on a small slip of the
 * finger gives a `moveSlop` (and may let a turn alone start it), as the design
 * stickers do.
 */
import { RotateScaleDetailsRecognizer, type GesturePointerEvent } from '../../../widgets/gesture';

export {
  _ScaleRotateState,
  RotateScaleEndDetails,
  RotateScaleStartDetails,
  RotateScaleUpdateDetails,
} from '../../../widgets/gesture';

export interface RotateScaleGestureOptions {
  /** Focal movement (logical pixels) a still-undecided gesture needs to start; any movement when 0. */
  readonly moveSlop?: number;
  /** Whether a turn of the first two fingers alone starts the gesture. */
  readonly startOnTurn?: boolean;
}

export class RotateScaleGestureRecognizer extends RotateScaleDetailsRecognizer {
  private readonly moveSlop: number;
  private readonly startOnTurn: boolean;

  constructor(options: RotateScaleGestureOptions = {}) {
    super();
    this.moveSlop = options.moveSlop ?? 0;
    this.startOnTurn = options.startOnTurn ?? false;
  }

  /** Every finger that goes down on the view is followed, whatever its device or buttons. */
  override addPointer(event: GesturePointerEvent): void {
    this.addAllowedPointer(event);
  }

  protected override shouldAccept(spanDelta: number, focalDelta: number, rotation: number): boolean {
    return spanDelta > 0 || focalDelta > this.moveSlop || (this.startOnTurn && rotation !== 0);
  }
}
