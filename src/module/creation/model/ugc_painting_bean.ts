/**
 * A painting of one garment part. This keeps the JSON object it was read from; the record's fields
 * join it with its feature module.
 */
import type { JsonMap } from '../../../util/json_helper';

export class UgcPaintingBean {
  private constructor(private readonly json: JsonMap) {}

  static fromJson(json: JsonMap): UgcPaintingBean {
    return new UgcPaintingBean({ ...json });
  }

  toJson(): JsonMap {
    return { ...this.json };
  }
}
