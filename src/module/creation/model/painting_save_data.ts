/**
 * The saved state of a pixel painting. This keeps the JSON object it was read from; the record's fields
 * join it with its feature module. The painted picture travels beside the JSON, never in it.
 */
import type { JsonMap } from '../../../util/json_helper';
import type { UiImage } from '../../../widgets/image/ui_image';

export class PaintingSaveData {
  /** The painted picture, when the painter made one. */
  image: UiImage | null = null;

  private constructor(private readonly json: JsonMap) {}

  static fromJson(json: JsonMap): PaintingSaveData {
    return new PaintingSaveData({ ...json });
  }

  toJson(): JsonMap {
    return { ...this.json };
  }
}
