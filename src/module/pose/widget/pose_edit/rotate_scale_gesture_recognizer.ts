/**
 * The pose editor's move-scale-rotate gesture for its sticker layer: one
 * recogniser for any number of fingers (see `RotateScaleCore`). A gesture
 * starts on any movement; the first lift of a gesture also reports a tap-up
 * when it began with the primary button.
 */
import {
  Offset,
  RotateScaleDetailsRecognizer,
  kPrimaryButton,
  localPositionOf,
  type GesturePointerEvent,
} from '../../../../widgets/gesture';

export {
  _ScaleRotateState,
  RotateScaleEndDetails,
  RotateScaleStartDetails,
  RotateScaleUpdateDetails,
} from '../../../../widgets/gesture';

export interface TapUpDetails {
  globalPosition: Offset;
  localPosition: Offset;
}

export class RotateScaleGestureRecognizer extends RotateScaleDetailsRecognizer {
  onTapUp: ((details: TapUpDetails) => void) | null = null;
  /** Admits (true) or ignores a new finger. */
  pointerCondition: ((event: GesturePointerEvent) => boolean) | null = null;

  override addAllowedPointer(event: GesturePointerEvent): void {
    if (this.pointerCondition && this.pointerCondition(event) !== true) return;
    super.addAllowedPointer(event);
  }

  protected override handleUp(event: GesturePointerEvent): void {
    const details: TapUpDetails = { globalPosition: event.position, localPosition: localPositionOf(event) };
    if (this.downEvent && this.downEvent.buttons === kPrimaryButton && this.onTapUp) {
      const onTapUp = this.onTapUp;
      this.invokeCallback('onTapUp', () => onTapUp(details));
    }
    super.handleUp(event);
  }
}
