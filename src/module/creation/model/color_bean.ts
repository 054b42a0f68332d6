/** One colour of the colour scheme. */
import type { JsonMap } from '../../../util/json_helper';
import { fieldsJson, readFields, type RecordFields, Strict } from '../../../model/record_fields';

const COLOR_BEAN_FIELDS: RecordFields<ColorBean> = { id: Strict.int, value: Strict.string, type: Strict.int };

export class ColorBean {
  id: number | null = null;
  /** The colour in hexadecimal. */
  value: string | null = null;
  type: number | null = null;

  static fromJson(json: JsonMap | null | undefined): ColorBean {
    return readFields(new ColorBean(), json, COLOR_BEAN_FIELDS);
  }

  toJson(): JsonMap {
    return fieldsJson(this, COLOR_BEAN_FIELDS);
  }
}
