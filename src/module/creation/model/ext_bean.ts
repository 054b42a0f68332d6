/** Names inside a garment model's material pack. */
import type { JsonMap } from '../../../util/json_helper';
import { readFields, Strict } from '../../../model/record_fields';
import { jsonRecordOf } from '../../../model/record_class';

const EXT_BEAN_FIELDS = {
  /** Sent as the picture name "img_name" when the design is published. */
  folder_name: Strict.string,
  /** The engine material that receives the design texture. */
  material_name: Strict.string,
};

export class ExtBean extends jsonRecordOf(EXT_BEAN_FIELDS) {
  static fromJson(json: JsonMap | null | undefined): ExtBean {
    return readFields(new ExtBean(), json, EXT_BEAN_FIELDS);
  }
}
