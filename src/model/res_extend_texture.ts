/** A texture picture of a user design: its URL and the garment model slot it covers. */
import { Strict } from './record_fields';
import { readJsonRecordOf } from './record_class';

const RES_EXTEND_TEXTURE_FIELDS = { image: Strict.string, name: Strict.string };

export class ResExtendTexture extends readJsonRecordOf(RES_EXTEND_TEXTURE_FIELDS) {}
