/** A group announcement: who published it, when, and its text. It is only read. */
import { JsonHelper, type JsonMap } from '../util/json_helper';
import { asMap } from './json_strict';
import { GroupMember } from './group_member';

export class GroupNotification {
  publisher: GroupMember | null = null;
  publishTime: number | null = null;
  content: string | null = null;

  /** Null for a null map. "publisher" must be an object or null (else a `TypeError`); the rest is lenient. */
  static fromJson(json: JsonMap | null | undefined): GroupNotification | null {
    if (json == null) return null;
    const r = new GroupNotification();
    r.publisher = GroupMember.fromJson(asMap(json['publisher'], 'publisher'));
    r.publishTime = JsonHelper.getInt(json, 'publishTime');
    r.content = JsonHelper.getString(json, 'content');
    return r;
  }
}
