/**
 * One planet a user may choose: its id (sent when choosing), its two names,
 * its description and its picture.
 */
import { jsonRecord } from '../../../model/json_record';

/** Strict reads; a missing map gives an empty planet. */
export class Planet_SelectBean extends jsonRecord(
  'strict',
  { id: 'int', name: 'string', ename: 'string', remark: 'string', thumbnail: 'string' },
  { nullMap: 'empty' },
) {}
