/** A label of a garment. */
import type { JsonMap } from '../util/json_helper';
import { readFields, Strict } from './record_fields';
import { jsonRecordOf } from './record_class';

const CLOTHES_LABEL_FIELDS = { id: Strict.int, type: Strict.int, name: Strict.string };

export class ClothesLabel extends jsonRecordOf(CLOTHES_LABEL_FIELDS) {
  /** A null map gives an empty record. */
  static fromJson(json: JsonMap | null | undefined): ClothesLabel {
    return readFields(new ClothesLabel(), json, CLOTHES_LABEL_FIELDS);
  }
}
