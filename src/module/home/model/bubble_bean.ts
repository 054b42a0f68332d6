/** The design-market bubble of the home page: which bubble, its text, and whether it shows. */
import type { JsonMap } from '../../../util/json_helper';
import { readFields, Strict } from '../../../model/record_fields';
import { jsonRecordOf } from '../../../model/record_class';

const BUBBLE_BEAN_FIELDS = { id: Strict.int, content: Strict.string, status: Strict.bool };

export class BubbleBean extends jsonRecordOf(BUBBLE_BEAN_FIELDS) {
  /** A null map gives an empty bubble. */
  static fromJson(json: JsonMap | null | undefined): BubbleBean {
    return readFields(new BubbleBean(), json, BUBBLE_BEAN_FIELDS);
  }
}
