/** The unread counts of the notice-centre entrances: messages and gifts, likes, comments and fans. */
import type { JsonMap } from '../util/json_helper';
import { asInt } from './json_strict';
import { Strict } from './record_fields';
import { readJsonRecordOf } from './record_class';

const NOTICE_ENTRANCE_UNREAD_COUNT_BEAN_FIELDS = {
  message: Strict.int,
  like: Strict.int,
  comment: Strict.int,
  fans: Strict.int,
};

export class NoticeEntranceUnreadCountBean extends readJsonRecordOf(NOTICE_ENTRANCE_UNREAD_COUNT_BEAN_FIELDS) {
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

}
