/** One record of the visits to the user's space, and its visitor. */
import { asInt } from '../../../model/json_strict';
import { customField, jsonRecord, nestedRecord } from '../../../model/json_record';

/** The visitor of a visit record (a small record of its own, not the shared user record). */
export class UserInfo extends jsonRecord(
  'strict',
  {
    uid: 'string',
    username: 'string',
    /** The visitor's avatar picture. */
    head: 'string',
    /** Read and kept; the page does not use it. */
    isVisited: 'int',
  },
  { nullMap: 'empty' },
) {}

export class SpaceRecordBean extends jsonRecord(
  'strict',
  {
    userInfo: nestedRecord((json) => (json === null ? null : UserInfo.fromJson(json)), { notObject: 'absent' }),
    /** Seconds or milliseconds since the epoch. */
    visitTime: 'int',
    visitCount: 'int',
    id: 'int',
    /** The user has visited this visitor back (1 on the wire). */
    returnVisit: customField({ read: (json, key) => asInt(json[key], key) === 1, write: (visited) => visited, initial: () => false }),
  },
  { nullMap: 'empty' },
) {}
