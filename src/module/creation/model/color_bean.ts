/** One colour of the colour scheme. */
import type { JsonMap } from '../../../util/json_helper';
import { readFields, Strict } from '../../../model/record_fields';
import { jsonRecordOf } from '../../../model/record_class';

const COLOR_BEAN_FIELDS = {
  id: Strict.int,
  /** The colour in hexadecimal. */
  value: Strict.string,
  type: Strict.int,
};

export class ColorBean extends jsonRecordOf(COLOR_BEAN_FIELDS) {
  static fromJson(json: JsonMap | null | undefined): ColorBean {
    return readFields(new ColorBean(), json, COLOR_BEAN_FIELDS);
  }
}
