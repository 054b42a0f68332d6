/**
 * The two painters that compose a garment texture. `PreSavePainter` draws one
 * part's layers at the part's pixel size as the editing canvas shows them in
 * the part's display box (texture, fill, painting and stickers; the mask, UV
 * guide, ambient occlusion and decoration stay out, and so does the part
 * canvas's zoom). `PostSavePainter` lays the parent texture, the parts at
 * their places, the parent decoration and, multiplied over everything, the
 * parent ambient occlusion into the finished texture.
 */
import type { DecodedPicture } from '../../../util/png_decoder';
import { ColorSticker, Floor, ImageSticker, type Sticker } from '../sticker/design_sticker';
import type { Matrix4 } from '../model/ugc_part_bean';
import { pixelsOf } from './design_picture';
import { Affine, type Raster } from './texture_raster';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** One composed part. */
export class UgcPartSaveBean {
  constructor(
    readonly matrix: Matrix4,
    readonly image: DecodedPicture,
    readonly visible: boolean,
  ) {}
}

const leftOut = new Set<unknown>([Floor.MASK, Floor.UV, Floor.AO, Floor.DECORATION]);

/** Rounded to the nearest whole number, halves away from zero. */
function roundHalfAway(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}

export class PreSavePainter {
  /**
   * `partSize` is the part in texture pixels (the canvas's size), `layoutSize`
   * the area the layers' positions and sizes are given in (each layer's box
   * is centred in it before its own transform), `stickers` the part's layers,
   * bottom first.
   */
  constructor(
    readonly partSize: Size,
    readonly layoutSize: Size,
    readonly stickers: ReadonlyArray<Sticker | null | undefined>,
  ) {}

  async paint(canvas: Raster, size: Size): Promise<void> {
    const L = this.layoutSize;
    // Layout units to pixels; the heights do not enter.
    const f = this.partSize.width / L.width;
    for (const sticker of this.stickers) {
      if (!sticker || leftOut.has(sticker.name)) continue;
      if (sticker instanceof ColorSticker) {
        // A fill covers the whole part, whatever its stored placement.
        canvas.fillColor(sticker.color, sticker.blendMode, { left: 0, top: 0, width: size.width, height: size.height });
        continue;
      }
      if (!(sticker instanceof ImageSticker)) continue;
      const transform = Affine.identity
        .scale(f, f)
        .translate(sticker.translationX, sticker.translationY)
        .translate(L.width / 2, L.height / 2)
        .rotate(sticker.angle)
        .scale(sticker.scale, sticker.scale)
        .translate(-L.width / 2, -L.height / 2);
      const mode = sticker.blendMode ?? 'source-over';
      const picture = await pixelsOf(sticker.image);
      const left = (L.width - sticker.width) / 2;
      const top = (L.height - sticker.height) / 2;
      if (sticker.repeat === 'repeat') {
        // Tiles start at the layout area's origin, clipped to the box.
        canvas.drawPicture(picture, { left, top, width: sticker.width, height: sticker.height }, transform, mode, true);
      } else {
        const dest = { left: roundHalfAway(left), top: roundHalfAway(top), width: roundHalfAway(sticker.width), height: roundHalfAway(sticker.height) };
        canvas.drawPicture(picture, dest, transform, mode);
      }
    }
  }
}

export class PostSavePainter {
  /** `parts` in the model's order; the parent part's ambient occlusion, decoration and texture pictures where it has them. */
  constructor(
    readonly parts: ReadonlyArray<UgcPartSaveBean>,
    readonly aoImage: DecodedPicture | null,
    readonly decorationImage: DecodedPicture | null,
    readonly baseImage: DecodedPicture | null,
  ) {}

  /** Base texture, the parts at their places (hidden ones too), decoration, then the ambient occlusion multiplied over all. */
  paint(canvas: Raster, _size?: Size): void {
    if (this.baseImage) canvas.drawAt(this.baseImage, 0, 0, 'source-over');
    // The placement's translation only: its scale plays no part here.
    for (const part of this.parts) canvas.drawAt(part.image, part.matrix[12], part.matrix[13], 'source-over');
    if (this.decorationImage) canvas.drawAt(this.decorationImage, 0, 0, 'source-over');
    if (this.aoImage) canvas.drawAt(this.aoImage, 0, 0, 'multiply');
  }
}
