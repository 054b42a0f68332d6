/** Names inside a garment model's material pack. */
import type { JsonMap } from '../../../util/json_helper';
import { fieldsJson, readFields, type RecordFields, Strict } from '../../../model/record_fields';

const EXT_BEAN_FIELDS: RecordFields<ExtBean> = { folder_name: Strict.string, material_name: Strict.string };

export class ExtBean {
  /** Sent as the picture name "img_name" when the design is published. */
  folder_name: string | null = null;
  /** The engine material that receives the design texture. */
  material_name: string | null = null;

  static fromJson(json: JsonMap | null | undefined): ExtBean {
    return readFields(new ExtBean(), json, EXT_BEAN_FIELDS);
  }

  toJson(): JsonMap {
    return fieldsJson(this, EXT_BEAN_FIELDS);
  }
}
