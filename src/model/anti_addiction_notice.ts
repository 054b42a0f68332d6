/** The minors' play-time notice from IM: 1 shows the anti-addiction dialog with `msg`, 2 the play-time limit dialog. */
import { Lenient } from './record_fields';
import { readJsonRecordOf } from './record_class';

const ANTI_ADDICTION_NOTICE_FIELDS = { msg: Lenient.string, isAntiAddiction: Lenient.int };

export class AntiAddictionNotice extends readJsonRecordOf(ANTI_ADDICTION_NOTICE_FIELDS, { orNull: true }) {}
