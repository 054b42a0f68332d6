/** Test helpers of the design canvas: a part canvas laid out at a fixed place on screen, and pictures. */
import type { UiImage } from '../../../util/image/ui_image';
import { CanvasKey } from '../../pose/widget/pose_edit/sticker/layer_key';
import type { CanvasFrame } from '../../pose/widget/pose_edit/sticker/layer_key';
import type { BorderSticker, Sticker } from './design_sticker';

/** A part canvas 300 × 300 at (0, 0), unscaled, unless told otherwise. */
export function canvasAt(frame: CanvasFrame = { left: 0, top: 0, width: 300, height: 300, scale: 1 }): CanvasKey {
  const key = new CanvasKey();
  key.attached = true;
  key.frameReader = () => frame;
  return key;
}

/** Binds the layers' keys (and a frame's button keys) to the canvas, as their views do when laid out. */
export function layOut(canvas: CanvasKey, layers: ReadonlyArray<Sticker>, border?: BorderSticker): void {
  for (const s of layers) {
    s.key.attached = true;
    s.key.canvas = canvas;
  }
  if (border) {
    for (const k of [border.deleteKey, border.copyKey, border.scaleRotateKey]) {
      k.attached = true;
      k.canvas = canvas;
    }
  }
}

export function picture(width: number, height: number): UiImage {
  return { width, height, blob: new Blob([]) };
}
