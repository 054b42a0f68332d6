/** The design-market bubble of the home page: which bubble, its text, and whether it shows. */
import type { JsonMap } from '../../../util/json_helper';
import { fieldsJson, readFields, type RecordFields, Strict } from '../../../model/record_fields';

const BUBBLE_BEAN_FIELDS: RecordFields<BubbleBean> = { id: Strict.int, content: Strict.string, status: Strict.bool };

export class BubbleBean {
  id: number | null = null;
  content: string | null = null;
  status: boolean | null = null;

  /** A null map gives an empty bubble. */
  static fromJson(json: JsonMap | null | undefined): BubbleBean {
    return readFields(new BubbleBean(), json, BUBBLE_BEAN_FIELDS);
  }

  toJson(): JsonMap {
    return fieldsJson(this, BUBBLE_BEAN_FIELDS);
  }
}
