/** A part of a garment model. */
import type { JsonMap } from '../../../util/json_helper';
import { fieldsJson, omittedWhenNull, readFields, type RecordFields, Strict } from '../../../model/record_fields';

const PART_BEAN_FIELDS: RecordFields<PartBean> = {
  id: omittedWhenNull(Strict.int),
  name: omittedWhenNull(Strict.string),
  thumbnail: omittedWhenNull(Strict.string),
  relation_id: omittedWhenNull(Strict.int),
};

export class PartBean {
  id: number | null = null;
  name: string | null = null;
  thumbnail: string | null = null;
  relation_id: number | null = null;

  /** A null map gives an empty record. */
  static fromJson(json: JsonMap | null | undefined): PartBean {
    return readFields(new PartBean(), json, PART_BEAN_FIELDS);
  }

  /** Each key only when its value is set. */
  toJson(): JsonMap {
    return fieldsJson(this, PART_BEAN_FIELDS);
  }
}
