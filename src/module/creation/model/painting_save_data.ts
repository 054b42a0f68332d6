/**
 * The saved state of a pixel painting. This keeps the JSON object it was read from; the record's fields
 * join it with its feature module. The painted picture travels beside the JSON, never in it.
 */
import type { JsonMap } from '../../../util/json_helper';
import type { UiImage } from '../../../widgets/image/ui_image';
import { CreationPixelData } from './creation_pixel_data';

const num = (v: unknown): number => (typeof v === 'number' ? v : 0);
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

export class PaintingSaveData {
  /** The painted picture, when the painter made one. */
  paintingImage: UiImage | null = null;
  pixelData: CreationPixelData | null;

  private constructor(private readonly json: JsonMap) {
    const grid = json['pixelData'];
    this.pixelData = grid && typeof grid === 'object' ? CreationPixelData.fromJson(grid as JsonMap) : null;
  }

  get partId(): number {
    return Math.trunc(num(this.json['partId']));
  }
  get canvasWidth(): number {
    return Math.trunc(num(this.json['canvasWidth']));
  }
  get canvasHeight(): number {
    return Math.trunc(num(this.json['canvasHeight']));
  }
  get partWidth(): number {
    return num(this.json['partWidth']);
  }
  get partHeight(): number {
    return num(this.json['partHeight']);
  }
  get texturePath(): string | null {
    return text(this.json['texturePath']);
  }
  get aoPath(): string | null {
    return text(this.json['aoPath']);
  }
  get maskPath(): string | null {
    return text(this.json['maskPath']);
  }
  get copyPaintingPath(): string | null {
    return text(this.json['copyPaintingPath']);
  }

  static fromJson(json: JsonMap): PaintingSaveData {
    return new PaintingSaveData({ ...json });
  }

  toJson(): JsonMap {
    return this.pixelData ? { ...this.json, pixelData: this.pixelData.toJson() } : { ...this.json };
  }
}
