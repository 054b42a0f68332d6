/** A label of a space (the voice rooms' space labels), shown as a chip on the space's card. */
import { Lenient } from '../../../model/record_fields';
import { readJsonRecordOf } from '../../../model/record_class';

const SQUARE_SPACE_LABEL_FIELDS = { id: Lenient.int, name: Lenient.string };

export class SquareSpaceLabel extends readJsonRecordOf(SQUARE_SPACE_LABEL_FIELDS, { orNull: true }) {}
