/** One record of the visits to the user's space, and its visitor. */
import { asInt, asString } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';

/** The visitor of a visit record (a small record of its own, not the shared user record). */
export class UserInfo {
  uid: string | null = null;
  username: string | null = null;
  /** The visitor's avatar picture. */
  head: string | null = null;
  /** Read and kept; the page does not use it. */
  isVisited: number | null = null;

  static fromJson(json: JsonMap | null | undefined): UserInfo {
    const r = new UserInfo();
    if (json == null) return r;
    r.uid = asString(json['uid'], 'uid');
    r.username = asString(json['username'], 'username');
    r.head = asString(json['head'], 'head');
    r.isVisited = asInt(json['isVisited'], 'isVisited');
    return r;
  }

  toJson(): JsonMap {
    return { uid: this.uid, username: this.username, head: this.head, isVisited: this.isVisited };
  }
}

export class SpaceRecordBean {
  userInfo: UserInfo | null = null;
  /** Seconds or milliseconds since the epoch. */
  visitTime: number | null = null;
  visitCount: number | null = null;
  id: number | null = null;
  /** The user has visited this visitor back (1 on the wire). */
  returnVisit = false;

  static fromJson(json: JsonMap | null | undefined): SpaceRecordBean {
    const r = new SpaceRecordBean();
    if (json == null) return r;
    const user = json['userInfo'];
    r.userInfo = user != null && typeof user === 'object' && !Array.isArray(user) ? UserInfo.fromJson(user as JsonMap) : null;
    r.visitTime = asInt(json['visitTime'], 'visitTime');
    r.visitCount = asInt(json['visitCount'], 'visitCount');
    r.id = asInt(json['id'], 'id');
    r.returnVisit = asInt(json['returnVisit'], 'returnVisit') === 1;
    return r;
  }

  toJson(): JsonMap {
    return { userInfo: this.userInfo?.toJson() ?? null, visitTime: this.visitTime, visitCount: this.visitCount, id: this.id, returnVisit: this.returnVisit };
  }
}
