/** One record of the visits to the user's space, and its visitor. */
import { asInt } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';
import { fieldsJson, readFields, Strict } from '../../../model/record_fields';
import { readJsonRecordOf, recordOf } from '../../../model/record_class';
import { emptyForNullMap } from '../../../model/no_map_readers';

const USER_INFO_FIELDS = {
  uid: Strict.string,
  username: Strict.string,
  /** The visitor's avatar picture. */
  head: Strict.string,
  /** Read and kept; the page does not use it. */
  isVisited: Strict.int,
};

/** The visitor of a visit record (a small record of its own, not the shared user record). */
export class UserInfo extends readJsonRecordOf(USER_INFO_FIELDS) {}

const SPACE_RECORD_BEAN_FIELDS = {
  /** Seconds or milliseconds since the epoch. */
  visitTime: Strict.int,
  visitCount: Strict.int,
  id: Strict.int,
};

export class SpaceRecordBean extends recordOf(SPACE_RECORD_BEAN_FIELDS) {
  userInfo: UserInfo | null = null;
  /** The user has visited this visitor back (1 on the wire). */
  returnVisit = false;

  static readonly fromJson = emptyForNullMap(
    () => new SpaceRecordBean(),
    (r, json) => {
      const user = json['userInfo'];
      r.userInfo = user != null && typeof user === 'object' && !Array.isArray(user) ? UserInfo.fromJson(user as JsonMap) : null;
      readFields(r, json, SPACE_RECORD_BEAN_FIELDS);
      r.returnVisit = asInt(json['returnVisit'], 'returnVisit') === 1;
    },
  );

  toJson(): JsonMap {
    return { userInfo: this.userInfo?.toJson() ?? null, ...fieldsJson<SpaceRecordBean>(this, SPACE_RECORD_BEAN_FIELDS), returnVisit: this.returnVisit };
  }
}
