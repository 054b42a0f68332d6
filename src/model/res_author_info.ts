/** The author of a user design: uid, nickname and head picture URL. */
import { Strict } from './record_fields';
import { readJsonRecordOf } from './record_class';

const RES_AUTHOR_INFO_FIELDS = { uid: Strict.string, nickname: Strict.string, head: Strict.string };

export class ResAuthorInfo extends readJsonRecordOf(RES_AUTHOR_INFO_FIELDS) {}
