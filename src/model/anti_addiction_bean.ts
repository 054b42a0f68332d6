/** The minors' play-time state as the server answers it. */
import { Lenient } from './record_fields';
import { readJsonRecordOf } from './record_class';

const ANTI_ADDICTION_BEAN_FIELDS = { isAntiAddiction: Lenient.int, message: Lenient.string };

export class AntiAddictionBean extends readJsonRecordOf(ANTI_ADDICTION_BEAN_FIELDS, { orNull: true }) {}
