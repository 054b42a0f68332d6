/** A label of a garment. */
import { Strict } from './record_fields';
import { readJsonRecordOf } from './record_class';

const CLOTHES_LABEL_FIELDS = { id: Strict.int, type: Strict.int, name: Strict.string };

export class ClothesLabel extends readJsonRecordOf(CLOTHES_LABEL_FIELDS) {}
