/** The new-user purchase offer: its picture and its page. It is only read. */
import { Strict } from './record_fields';
import { readRecordOf } from './record_class';

const NEW_USER_PAY_FIELDS = { thumbnail: Strict.string, url: Strict.string };

export class NewUserPay extends readRecordOf(NEW_USER_PAY_FIELDS) {}
