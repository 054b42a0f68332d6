/** A part of a garment model. */
import type { JsonMap } from '../../../util/json_helper';
import { omittedWhenNull, readFields, Strict } from '../../../model/record_fields';
import { jsonRecordOf } from '../../../model/record_class';

const PART_BEAN_FIELDS = {
  id: omittedWhenNull(Strict.int),
  name: omittedWhenNull(Strict.string),
  thumbnail: omittedWhenNull(Strict.string),
  relation_id: omittedWhenNull(Strict.int),
};

export class PartBean extends jsonRecordOf(PART_BEAN_FIELDS) {
  /** A null map gives an empty record. */
  static fromJson(json: JsonMap | null | undefined): PartBean {
    return readFields(new PartBean(), json, PART_BEAN_FIELDS);
  }
}
