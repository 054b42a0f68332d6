/**
 * The pixel-painting canvas's move-scale-rotate gesture (see
 * `RotateScaleCore`): it starts on any movement; a lift reports nothing.
 */
import { RotateScaleDetailsRecognizer } from '../../../widgets/gesture';

export {
  _ScaleRotateState,
  RotateScaleEndDetails,
  RotateScaleStartDetails,
  RotateScaleUpdateDetails,
} from '../../../widgets/gesture';

export class RotateScaleGestureRecognizer extends RotateScaleDetailsRecognizer {}
