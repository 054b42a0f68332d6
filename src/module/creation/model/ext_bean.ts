/** Names inside a garment model's material pack. */
import { Strict } from '../../../model/record_fields';
import { readJsonRecordOf } from '../../../model/record_class';

const EXT_BEAN_FIELDS = {
  /** Sent as the picture name "img_name" when the design is published. */
  folder_name: Strict.string,
  /** The engine material that receives the design texture. */
  material_name: Strict.string,
};

export class ExtBean extends readJsonRecordOf(EXT_BEAN_FIELDS) {}
