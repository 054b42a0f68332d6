/** One model category of a catalogue tab. */
import { orDefault, Strict } from '../../../model/record_fields';
import { readRecordOf } from '../../../model/record_class';

const UGC_CATEGORY_FIELDS = { name: Strict.string, id: orDefault(Strict.int, 0) };

export class UgcCategory extends readRecordOf(UGC_CATEGORY_FIELDS) {}
