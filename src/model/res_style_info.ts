/** A style or activity of the catalogue: id, name and picture URL. */
import { Strict } from './record_fields';
import { readJsonRecordOf } from './record_class';

const RES_STYLE_INFO_FIELDS = { id: Strict.int, name: Strict.string, spaceThumbnail: Strict.string };

export class ResStyleInfo extends readJsonRecordOf(RES_STYLE_INFO_FIELDS) {}
