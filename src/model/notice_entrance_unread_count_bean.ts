/** The unread counts of the notice-centre entrances: messages and gifts, likes, comments and fans. */
import type { JsonMap } from '../util/json_helper';
import { asInt } from './json_strict';

export class NoticeEntranceUnreadCountBean {
  message: number | null = null;
  like: number | null = null;
  comment: number | null = null;
  fans: number | null = null;

  /** The server form: "messageUnreadNum", "likeUnreadNum", "commentUnreadNum", "fanUnreadNum", read strictly as integers. */
  static fromApiJson(json: JsonMap): NoticeEntranceUnreadCountBean {
    const r = new NoticeEntranceUnreadCountBean();
    r.message = asInt(json['messageUnreadNum'], 'messageUnreadNum');
    r.like = asInt(json['likeUnreadNum'], 'likeUnreadNum');
    r.comment = asInt(json['commentUnreadNum'], 'commentUnreadNum');
    r.fans = asInt(json['fanUnreadNum'], 'fanUnreadNum');
    return r;
  }

  /** The count of `type` becomes 0. */
  clearCountByType(type: 'message' | 'like' | 'comment' | 'fans'): void {
    this[type] = 0;
  }

  /** The notice and local form: "message", "like", "comment", "fans", read strictly as integers. */
  static fromJson(json: JsonMap): NoticeEntranceUnreadCountBean {
    const r = new NoticeEntranceUnreadCountBean();
    r.message = asInt(json['message'], 'message');
    r.like = asInt(json['like'], 'like');
    r.comment = asInt(json['comment'], 'comment');
    r.fans = asInt(json['fans'], 'fans');
    return r;
  }

  toJson(): JsonMap {
    return { message: this.message, like: this.like, comment: this.comment, fans: this.fans };
  }
}
