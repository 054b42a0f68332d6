/** A tag of a featured role. Both keys are read leniently. */
import { Lenient } from '../../../model/record_fields';
import { readJsonRecordOf } from '../../../model/record_class';

const FEATURED_LABEL_FIELDS = { id: Lenient.int, name: Lenient.string };

export class FeaturedLabel extends readJsonRecordOf(FEATURED_LABEL_FIELDS, { orNull: true }) {}
