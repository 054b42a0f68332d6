/** The material pack of a garment model: its download address and md5. */
import type { JsonMap } from '../../../util/json_helper';
import { fieldsJson, readFields, type RecordFields, Strict } from '../../../model/record_fields';

const MATERIAL_BEAN_FIELDS: RecordFields<MaterialBean> = { source: Strict.string, md5: Strict.string };

export class MaterialBean {
  source: string | null = null;
  md5: string | null = null;

  static fromJson(json: JsonMap | null | undefined): MaterialBean {
    return readFields(new MaterialBean(), json, MATERIAL_BEAN_FIELDS);
  }

  toJson(): JsonMap {
    return fieldsJson(this, MATERIAL_BEAN_FIELDS);
  }
}
