/** A label a space can carry; `isSelected` is the creation page's own choice and never travels. */
import type { JsonMap } from '../../../util/json_helper';
import { Strict } from '../../../model/record_fields';
import { jsonRecordOf } from '../../../model/record_class';

const SPACE_LABEL_FIELDS = { id: Strict.int, name: Strict.string };

export class SpaceLabel extends jsonRecordOf(SPACE_LABEL_FIELDS) {
  /** Chosen on the creation page; false after every read. */
  isSelected = false;

  static fromJson(json: JsonMap): SpaceLabel {
    return new SpaceLabel(json);
  }
}
