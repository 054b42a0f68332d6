/**
 * The design stickers' two-finger gesture: the creation canvases' rotate-scale
 * recogniser that starts only on a spread, a turn or a move of more than 36
 * logical pixels, so a small slip of the finger does not move the sticker.
 */
import { RotateScaleGestureRecognizer, type RotateScaleGestureOptions } from '../painting/rotate_scale_gesture_recognizer';

export const designStickerGesture: RotateScaleGestureOptions = { moveSlop: 36, startOnTurn: true };

export function designStickerRecognizer(): RotateScaleGestureRecognizer {
  return new RotateScaleGestureRecognizer(designStickerGesture);
}
