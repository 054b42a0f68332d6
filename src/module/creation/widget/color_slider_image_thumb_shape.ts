/**
 * The thumb of the garment colour slider: a picture drawn into an 18 by 18
 * square (logical pixels, whatever the screen's design scale) centred on the
 * thumb's centre, whatever the slider's state or value. Until its picture is
 * decoded it draws nothing.
 */
import { resolveAsset } from '../../../runtime/assets';

/** What the thumb needs of a 2D canvas. */
export interface ThumbCanvas {
  imageSmoothingEnabled: boolean;
  imageSmoothingQuality: ImageSmoothingQuality;
  drawImage(image: CanvasImageSource, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number): void;
}

/** A decoded picture the thumb can draw. */
export type ThumbImage = CanvasImageSource & { readonly width: number; readonly height: number };

/** The thumb's side in logical pixels; it does not follow the design scale. */
export const THUMB_SIDE = 18;

export class ColorSliderImageThumbShape {
  constructor(readonly image: ThumbImage | null) {}

  getPreferredSize(): { width: number; height: number } {
    return { width: THUMB_SIDE, height: THUMB_SIDE };
  }

  /** Draws the whole picture scaled into the square centred on `center`, with high filter quality. */
  paint(canvas: ThumbCanvas, center: { x: number; y: number }): void {
    const image = this.image;
    if (!image) return;
    canvas.imageSmoothingEnabled = true;
    canvas.imageSmoothingQuality = 'high';
    const side = THUMB_SIDE;
    canvas.drawImage(image, 0, 0, image.width, image.height, center.x - side / 2, center.y - side / 2, side, side);
  }
}

export const SLIDER_THUMB_ASSET = 'images/cltedit_adjust_sliding.png';

/** Loads and decodes the slider thumb's picture; none when it cannot be decoded. */
export function loadUiImage(): Promise<ThumbImage | null> {
  if (typeof Image === 'undefined') return Promise.resolve(null);
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => resolve(null);
    image.src = resolveAsset(SLIDER_THUMB_ASSET);
  });
}
