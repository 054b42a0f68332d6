/**
 * A finished pixel painting of one garment part: the grid, the part's
 * pictures it was painted over and the tracing picture shown when it was
 * saved. The clothing design keeps one per part and hands a copy (written to
 * JSON and read back) to the painter; the painter gives a new one back. The
 * rendered grid (`paintingImage`, one picture pixel per cell) travels beside
 * the JSON, never in it.
 */
import { asMap, asString, requiredDouble } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';
import type { UiImage } from '../../../util/image/ui_image';
import { CreationPixelData } from './creation_pixel_data';


/** What a painting is made from: its fields, the rendered grid left out or null when there is none. */
export type PaintingSaveDataFields = Omit<PaintingSaveData, 'paintingImage' | 'toJson'> & { paintingImage?: UiImage | null };

export class PaintingSaveData {
  partId: number;
  /** Grid columns. */
  canvasWidth: number;
  /** Grid rows. */
  canvasHeight: number;
  /** Size of the part's pictures (texture, shading, mask). */
  partWidth: number;
  partHeight: number;
  texturePath: string | null;
  aoPath: string | null;
  maskPath: string | null;
  /** The PNG file of the tracing picture shown when the painting was saved. */
  copyPaintingPath: string | null;
  pixelData: CreationPixelData | null;
  /** The rendered grid, `canvasWidth` × `canvasHeight` pixels; none after reading JSON. */
  paintingImage: UiImage | null;

  constructor(fields: PaintingSaveDataFields) {
    this.partId = fields.partId;
    this.canvasWidth = fields.canvasWidth;
    this.canvasHeight = fields.canvasHeight;
    this.partWidth = fields.partWidth;
    this.partHeight = fields.partHeight;
    this.texturePath = fields.texturePath;
    this.aoPath = fields.aoPath;
    this.maskPath = fields.maskPath;
    this.copyPaintingPath = fields.copyPaintingPath;
    this.pixelData = fields.pixelData;
    this.paintingImage = fields.paintingImage ?? null;
  }

  /**
   * The three integers and the two sizes take any number (the integers
   * truncated) and must be there; the paths are texts or null; "pixelData"
   * is read when present and not null. A value of the wrong kind, or grid
   * data with too few cells, throws.
   */
  static fromJson(json: JsonMap): PaintingSaveData {
    const pixelData = asMap(json['pixelData'], 'pixelData');
    return new PaintingSaveData({
      partId: Math.trunc(requiredDouble(json, 'partId')),
      canvasWidth: Math.trunc(requiredDouble(json, 'canvasWidth')),
      canvasHeight: Math.trunc(requiredDouble(json, 'canvasHeight')),
      partWidth: requiredDouble(json, 'partWidth'),
      partHeight: requiredDouble(json, 'partHeight'),
      texturePath: asString(json['texturePath'], 'texturePath'),
      aoPath: asString(json['aoPath'], 'aoPath'),
      maskPath: asString(json['maskPath'], 'maskPath'),
      copyPaintingPath: asString(json['copyPaintingPath'], 'copyPaintingPath'),
      pixelData: pixelData === null ? null : CreationPixelData.fromJson(pixelData),
    });
  }

  /** Every key in a fixed order, unset values as null. */
  toJson(): JsonMap {
    return {
      partId: this.partId,
      canvasWidth: this.canvasWidth,
      canvasHeight: this.canvasHeight,
      partWidth: this.partWidth,
      partHeight: this.partHeight,
      texturePath: this.texturePath,
      aoPath: this.aoPath,
      maskPath: this.maskPath,
      copyPaintingPath: this.copyPaintingPath,
      pixelData: this.pixelData?.toJson() ?? null,
    };
  }
}
