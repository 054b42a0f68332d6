/**
 * The clothing-design sticker element's move-scale-rotate gesture (see
 * `RotateScaleCore`). It takes every finger, whatever its device or buttons,
 * and starts only on a spread, a rotation or a move of more than 36 logical
 * pixels, so a small slip of the finger does not move the sticker. Its
 * details carry the focal point in screen coordinates only.
 */
import {
  Offset,
  RotateScaleCallbacksRecognizer,
  Velocity,
  numText,
  type GesturePointerEvent,
  type RotateScaleDetailsMaker,
  type RotateScaleValues,
} from '../../../widgets/gesture';

export { _ScaleRotateState } from '../../../widgets/gesture';

/** Focal movement (logical pixels) that starts a one-finger move. */
const moveSlop = 36;

export class RotateScaleStartDetails {
  constructor(readonly focalPoint: Offset) {}

  toString(): string {
    return `ScaleStartDetails(focalPoint: ${this.focalPoint})`;
  }
}

export class RotateScaleUpdateDetails {
  readonly focalPoint: Offset;
  readonly scale: number;
  readonly horizontalScale: number;
  readonly verticalScale: number;
  /** Radians, clockwise on screen. */
  readonly rotation: number;

  constructor(values: RotateScaleValues) {
    this.focalPoint = values.focalPoint;
    this.scale = values.scale;
    this.horizontalScale = values.horizontalScale;
    this.verticalScale = values.verticalScale;
    this.rotation = values.rotation;
  }

  toString(): string {
    return (
      `ScaleUpdateDetails(focalPoint: ${this.focalPoint}, scale: ${numText(this.scale)}, ` +
      `horizontalScale: ${numText(this.horizontalScale)}, verticalScale: ${numText(this.verticalScale)}, ` +
      `rotation: ${numText(this.rotation)})`
    );
  }
}

export class RotateScaleEndDetails {
  constructor(readonly velocity: Velocity) {}

  toString(): string {
    return `ScaleEndDetails(velocity: ${this.velocity})`;
  }
}

const stickerDetails: RotateScaleDetailsMaker<RotateScaleStartDetails, RotateScaleUpdateDetails, RotateScaleEndDetails> = {
  start: (focalPoint) => new RotateScaleStartDetails(focalPoint),
  update: (values) => new RotateScaleUpdateDetails(values),
  end: (velocity) => new RotateScaleEndDetails(velocity),
};

export class RotateScaleGestureRecognizer extends RotateScaleCallbacksRecognizer<
  RotateScaleStartDetails,
  RotateScaleUpdateDetails,
  RotateScaleEndDetails
> {
  protected readonly details = stickerDetails;
  protected override readonly usesTransform = false;

  /** Every finger is taken, without the standard admission. */
  override addPointer(event: GesturePointerEvent): void {
    this.addAllowedPointer(event);
  }

  protected shouldAccept(spanDelta: number, focalDelta: number, rotation: number): boolean {
    return spanDelta > 0 || focalDelta > moveSlop || rotation !== 0;
  }

  /** A lift reports nothing; the remembered press and lift are dropped. */
  protected handleUp(_event: GesturePointerEvent): void {
    this.downEvent = null;
    this.upEvent = null;
  }
}

/** The recogniser of a design sticker's canvas. */
export function designStickerRecognizer(): RotateScaleGestureRecognizer {
  return new RotateScaleGestureRecognizer();
}
