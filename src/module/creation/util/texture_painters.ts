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
  constructor(
    readonly partSize: Size,
    readonly targetSize: Size,
    readonly layers: ReadonlyArray<Sticker | null | undefined>,
  ) {}

  async paint(canvas: Raster, size: Size): Promise<void> {
    const T = this.targetSize;
    const k = this.partSize.width / T.width;
    for (const layer of this.layers) {
      if (!layer || leftOut.has(layer.name)) continue;
      if (layer instanceof ColorSticker) {
        canvas.fillColor(layer.color, layer.blendMode, { left: 0, top: 0, width: size.width, height: size.height });
        continue;
      }
      if (!(layer instanceof ImageSticker)) continue;
      const transform = Affine.identity
        .scale(k, k)
        .translate(layer.translationX, layer.translationY)
        .translate(T.width / 2, T.height / 2)
        .rotate(layer.angle)
        .scale(layer.scale, layer.scale)
        .translate(-T.width / 2, -T.height / 2);
      const mode = layer.blendMode ?? 'source-over';
      const picture = await pixelsOf(layer.image);
      if (layer.repeat === 'repeat') {
        canvas.drawPicture(picture, { left: (T.width - layer.width) / 2, top: (T.height - layer.height) / 2, width: layer.width, height: layer.height }, transform, mode, true);
      } else {
        const dest = { left: roundHalfAway((T.width - layer.width) / 2), top: roundHalfAway((T.height - layer.height) / 2), width: roundHalfAway(layer.width), height: roundHalfAway(layer.height) };
        canvas.drawPicture(picture, dest, transform, mode);
      }
    }
  }
}

export class PostSavePainter {
  constructor(
    readonly saved: ReadonlyArray<UgcPartSaveBean>,
    readonly ao: DecodedPicture | null,
    readonly decoration: DecodedPicture | null,
    readonly texture: DecodedPicture | null,
  ) {}

  paint(canvas: Raster): void {
    if (this.texture) canvas.drawAt(this.texture, 0, 0, 'source-over');
    for (const part of this.saved) canvas.drawAt(part.image, part.matrix[12], part.matrix[13], 'source-over');
    if (this.decoration) canvas.drawAt(this.decoration, 0, 0, 'source-over');
    if (this.ao) canvas.drawAt(this.ao, 0, 0, 'multiply');
  }
}
