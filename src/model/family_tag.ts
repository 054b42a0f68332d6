/** A family tagged on a moment: its id, name and head picture. */
import { Lenient } from './record_fields';
import { readJsonRecordOf } from './record_class';

const FAMILY_TAG_FIELDS = { familyId: Lenient.int, name: Lenient.string, head: Lenient.string };

export class FamilyTag extends readJsonRecordOf(FAMILY_TAG_FIELDS, { orNull: true }) {}
