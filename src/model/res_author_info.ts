/** The author of a user design: uid, nickname and head picture URL. */
import type { JsonMap } from '../util/json_helper';
import { asString } from './json_strict';

export class ResAuthorInfo {
  uid: string | null = null;
  nickname: string | null = null;
  head: string | null = null;

  /** A null map gives an empty record. */
  static fromJson(json: JsonMap | null | undefined): ResAuthorInfo {
    const r = new ResAuthorInfo();
    if (json == null) return r;
    r.uid = asString(json['uid'], 'uid');
    r.nickname = asString(json['nickname'], 'nickname');
    r.head = asString(json['head'], 'head');
    return r;
  }

  toJson(): JsonMap {
    return { uid: this.uid, nickname: this.nickname, head: this.head };
  }
}
