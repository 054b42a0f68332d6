/** The material pack of a garment model: its download address and md5. */
import { Strict } from '../../../model/record_fields';
import { readJsonRecordOf } from '../../../model/record_class';

const MATERIAL_BEAN_FIELDS = { source: Strict.string, md5: Strict.string };

export class MaterialBean extends readJsonRecordOf(MATERIAL_BEAN_FIELDS) {}
