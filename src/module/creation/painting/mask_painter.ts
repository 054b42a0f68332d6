/**
 * Paints the dark cover of a garment part outside its mask: the colour over
 * the whole area, then the mask picture stretched with destination-out over
 * the whole area, or over the frame rectangle when one is given, so that the
 * colour stays only where the mask is transparent (and everywhere outside
 * the frame).
 */
import type { DecodedPicture } from '../../../util/png_decoder';
import type { ArgbColor } from '../sticker/design_sticker';
import type { Raster } from '../util/texture_raster';
import { Affine } from '../util/texture_raster';

/** Where the mask is drawn, in the painted area's coordinates. */
export interface MaskFrame {
  readonly frameWidth: number;
  readonly frameHeight: number;
  readonly frameLeft: number;
  readonly frameTop: number;
}

export class MaskPainter {
  constructor(
    readonly image: DecodedPicture,
    readonly color: ArgbColor,
    /** Null: the mask covers the whole painted size. */
    readonly frame: MaskFrame | null = null,
  ) {}

  /** The framed form: the mask stretched over the rectangle at (frameLeft, frameTop). */
  static framed(image: DecodedPicture, color: ArgbColor, frameWidth: number, frameHeight: number, frameLeft: number, frameTop: number): MaskPainter {
    return new MaskPainter(image, color, { frameWidth, frameHeight, frameLeft, frameTop });
  }

  paint(canvas: Raster, size: { width: number; height: number }): void {
    canvas.fillColor(this.color, 'source-over', { left: 0, top: 0, width: size.width, height: size.height });
    const f = this.frame;
    const dest = f ? { left: f.frameLeft, top: f.frameTop, width: f.frameWidth, height: f.frameHeight } : { left: 0, top: 0, width: size.width, height: size.height };
    canvas.drawPicture(this.image, dest, Affine.identity, 'destination-out');
  }
}
