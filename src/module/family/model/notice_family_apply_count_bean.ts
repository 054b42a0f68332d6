/** The payload of the server notice that carries the number of pending join applications. */
import { jsonRecord } from '../../../model/json_record';

/** "count" must be a JSON integer; a value of another kind throws. */
export class NoticeFamilyApplyCountBean extends jsonRecord('strict', { count: 'int' }, { nullMap: 'empty' }) {}
