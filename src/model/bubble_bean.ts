/** The design-market bubble of the home page: which bubble, its text, and whether it shows. */
import { Strict } from './record_fields';
import { readJsonRecordOf } from './record_class';

const BUBBLE_BEAN_FIELDS = { id: Strict.int, content: Strict.string, status: Strict.bool };

export class BubbleBean extends readJsonRecordOf(BUBBLE_BEAN_FIELDS) {}
