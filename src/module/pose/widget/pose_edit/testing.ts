/** Test helpers of the sticker canvas: a canvas laid out at a fixed place on screen, pictures and update details. */
import { vi } from 'vitest';
import type { UiImage } from '../../../../util/image/ui_image';
import { Offset } from './sticker/geometry';
import type { CanvasKey } from './sticker/layer_key';
import type { Sticker } from './sticker/sticker';
import type { BorderSticker } from './sticker/border_sticker';
import { RotateScaleUpdateDetails } from './rotate_scale_gesture_recognizer';

/** Lays the canvas of `key` out at (left, top) with the given size, and marks the layers as laid out. */
export function layOut(key: CanvasKey, layers: Sticker[], frame = { left: 0, top: 0, width: 360, height: 480, scale: 1 }): void {
  key.attached = true;
  key.frameReader = () => frame;
  for (const s of layers) {
    s.parentKey = key;
    s.key.attached = true;
  }
}

export function showButtons(border: BorderSticker): void {
  for (const k of [border.deleteKey, border.copyKey, border.flipKey, border.scaleRotateKey, border.topKey, border.moveUpOnceKey, border.moveDownOnceKey]) k.attached = true;
}

export function picture(width: number, height: number): UiImage {
  return { width, height, blob: new Blob([]) };
}

export function update(scale: number, rotation: number, pointerCount = 2, focal = Offset.zero): RotateScaleUpdateDetails {
  return new RotateScaleUpdateDetails({ focalPoint: focal, localFocalPoint: focal, scale, horizontalScale: scale, verticalScale: scale, rotation, pointerCount });
}

export const deg = (d: number) => (d * Math.PI) / 180;

/** Counts the light haptic ticks asked of the vibration plug-in. */
export async function tickCounter() {
  const { VibrateHelper } = await import('../../../../plugins/vibrate_helper/vibrate_helper');
  return vi.spyOn(VibrateHelper, 'feedback').mockImplementation(() => undefined);
}
