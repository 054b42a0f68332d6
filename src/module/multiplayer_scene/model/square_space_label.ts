/** A label of a space (the voice rooms' space labels), shown as a chip on the space's card. */
import type { JsonMap } from '../../../util/json_helper';
import { Lenient, readFields } from '../../../model/record_fields';
import { jsonRecordOf } from '../../../model/record_class';

const SQUARE_SPACE_LABEL_FIELDS = { id: Lenient.int, name: Lenient.string };

export class SquareSpaceLabel extends jsonRecordOf(SQUARE_SPACE_LABEL_FIELDS) {
  /** Lenient reads; null for a missing map. */
  static fromJson(json: JsonMap | null | undefined): SquareSpaceLabel | null {
    return json == null ? null : readFields(new SquareSpaceLabel(), json, SQUARE_SPACE_LABEL_FIELDS);
  }
}
