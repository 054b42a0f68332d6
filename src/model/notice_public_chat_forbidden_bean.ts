/** The mute notice 1007: the user was muted until `endTs`, or the mute was lifted. */
import type { JsonMap } from '../util/json_helper';
import { asInt } from './json_strict';

export class NoticePublicChatForbiddenBean {
  /** 1 muted, 2 mute lifted. */
  type: number | null = null;
  /** The server's time when the notice was sent, in seconds. */
  currentTs: number | null = null;
  /** When the mute ends, in seconds since the epoch. */
  endTs: number | null = null;

  /** Every key is read strictly: a value of another JSON kind throws a `TypeError`; a missing key leaves its field empty. */
  static fromJson(json: JsonMap): NoticePublicChatForbiddenBean {
    const r = new NoticePublicChatForbiddenBean();
    r.type = asInt(json['type'], 'type');
    r.currentTs = asInt(json['currentTs'], 'currentTs');
    r.endTs = asInt(json['endTs'], 'endTs');
    return r;
  }

  toJson(): JsonMap {
    return { type: this.type, currentTs: this.currentTs, endTs: this.endTs };
  }
}
