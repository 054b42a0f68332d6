/** The material pack of a garment model: its download address and md5. */
import type { JsonMap } from '../../../util/json_helper';
import { readFields, Strict } from '../../../model/record_fields';
import { jsonRecordOf } from '../../../model/record_class';

const MATERIAL_BEAN_FIELDS = { source: Strict.string, md5: Strict.string };

export class MaterialBean extends jsonRecordOf(MATERIAL_BEAN_FIELDS) {
  static fromJson(json: JsonMap | null | undefined): MaterialBean {
    return readFields(new MaterialBean(), json, MATERIAL_BEAN_FIELDS);
  }
}
