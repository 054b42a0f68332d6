/**
 * Paints the dark cover of a garment part outside its mask: the colour over
 * the whole area, then the mask picture stretched over it with
 * destination-out, so that the colour stays only where the mask is
 * transparent.
 */
import type { DecodedPicture } from '../../../util/png_decoder';
import type { ArgbColor } from '../sticker/design_sticker';
import type { Raster } from '../util/texture_raster';
import { Affine } from '../util/texture_raster';

export class MaskPainter {
  constructor(
    readonly image: DecodedPicture,
    readonly color: ArgbColor,
  ) {}

  paint(canvas: Raster, size: { width: number; height: number }): void {
    canvas.fillColor(this.color, 'source-over', { left: 0, top: 0, width: size.width, height: size.height });
    canvas.drawPicture(this.image, { left: 0, top: 0, width: size.width, height: size.height }, Affine.identity, 'destination-out');
  }
}
