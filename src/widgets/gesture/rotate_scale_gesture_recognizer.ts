/**
 * The creation canvases' move-scale-rotate gesture (see `RotateScaleCore`):
 * one recogniser that follows any number of fingers and reports their focal
 * point (on screen and in the view), three scale factors, the rotation of the
 * line between the first two fingers and the finger count. Every change of the
 * set of fingers ends the running gesture, so a client always measures from
 * the configuration that is current. The first movement of any size starts
 * the gesture, which the painting canvas uses as its drawing stroke; a lift
 * reports nothing. It takes the fingers of the standard admission (any
 * device, any button).
 */
import { RotateScaleDetailsRecognizer } from '.';

export {
  _ScaleRotateState,
  RotateScaleEndDetails,
  RotateScaleStartDetails,
  RotateScaleUpdateDetails,
} from '.';

export class RotateScaleGestureRecognizer extends RotateScaleDetailsRecognizer {}
