/** A part of a garment model. */
import { omittedWhenNull, Strict } from './record_fields';
import { readJsonRecordOf } from './record_class';

/**
 * The property names double as the JSON keys, hence the snake case of `relation_id`; all four
 * fields share the `omittedWhenNull` wrapper.
 */
const PART_BEAN_FIELDS = {
  id: omittedWhenNull(Strict.int),
  name: omittedWhenNull(Strict.string),
  thumbnail: omittedWhenNull(Strict.string),
  relation_id: omittedWhenNull(Strict.int),
};

export class PartBean extends readJsonRecordOf(PART_BEAN_FIELDS) {}
