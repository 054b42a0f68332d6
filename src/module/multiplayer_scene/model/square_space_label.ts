/** A label of a space (the voice rooms' space labels), shown as a chip on the space's card. */
import type { JsonMap } from '../../../util/json_helper';
import { fieldsJson, Lenient, readFields, type RecordFields } from '../../../model/record_fields';

const SQUARE_SPACE_LABEL_FIELDS: RecordFields<SquareSpaceLabel> = { id: Lenient.int, name: Lenient.string };

export class SquareSpaceLabel {
  id: number | null = null;
  name: string | null = null;

  /** Lenient reads; null for a missing map. */
  static fromJson(json: JsonMap | null | undefined): SquareSpaceLabel | null {
    return json == null ? null : readFields(new SquareSpaceLabel(), json, SQUARE_SPACE_LABEL_FIELDS);
  }

  toJson(): JsonMap {
    return fieldsJson(this, SQUARE_SPACE_LABEL_FIELDS);
  }
}
