/** The mute notice 1007: the user was muted until `endTs`, or the mute was lifted. */
import type { JsonMap } from '../util/json_helper';
import { readFields, Strict } from './record_fields';
import { jsonRecordOf } from './record_class';

const NOTICE_PUBLIC_CHAT_FORBIDDEN_BEAN_FIELDS = {
  /** 1 muted, 2 mute lifted. */
  type: Strict.int,
  /** The server's time when the notice was sent, in seconds. */
  currentTs: Strict.int,
  /** When the mute ends, in seconds since the epoch. */
  endTs: Strict.int,
};

export class NoticePublicChatForbiddenBean extends jsonRecordOf(NOTICE_PUBLIC_CHAT_FORBIDDEN_BEAN_FIELDS) {
  /** Every key is read strictly: a value of another JSON kind throws a `TypeError`; a missing key leaves its field empty. */
  static fromJson(json: JsonMap): NoticePublicChatForbiddenBean {
    return readFields(new NoticePublicChatForbiddenBean(), json, NOTICE_PUBLIC_CHAT_FORBIDDEN_BEAN_FIELDS);
  }
}
