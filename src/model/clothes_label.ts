/** A label of a garment. */
import type { JsonMap } from '../util/json_helper';
import { fieldsJson, readFields, type RecordFields, Strict } from './record_fields';

const CLOTHES_LABEL_FIELDS: RecordFields<ClothesLabel> = { id: Strict.int, type: Strict.int, name: Strict.string };

export class ClothesLabel {
  id: number | null = null;
  type: number | null = null;
  name: string | null = null;

  /** A null map gives an empty record. */
  static fromJson(json: JsonMap | null | undefined): ClothesLabel {
    return readFields(new ClothesLabel(), json, CLOTHES_LABEL_FIELDS);
  }

  toJson(): JsonMap {
    return fieldsJson(this, CLOTHES_LABEL_FIELDS);
  }
}
