/** The mute notice 1007: the user was muted until `endTs`, or the mute was lifted. */
import type { JsonMap } from '../util/json_helper';
import { fieldsJson, readFields, type RecordFields, Strict } from './record_fields';

const NOTICE_PUBLIC_CHAT_FORBIDDEN_BEAN_FIELDS: RecordFields<NoticePublicChatForbiddenBean> = {
  type: Strict.int,
  currentTs: Strict.int,
  endTs: Strict.int,
};

export class NoticePublicChatForbiddenBean {
  /** 1 muted, 2 mute lifted. */
  type: number | null = null;
  /** The server's time when the notice was sent, in seconds. */
  currentTs: number | null = null;
  /** When the mute ends, in seconds since the epoch. */
  endTs: number | null = null;

  /** Every key is read strictly: a value of another JSON kind throws a `TypeError`; a missing key leaves its field empty. */
  static fromJson(json: JsonMap): NoticePublicChatForbiddenBean {
    return readFields(new NoticePublicChatForbiddenBean(), json, NOTICE_PUBLIC_CHAT_FORBIDDEN_BEAN_FIELDS);
  }

  toJson(): JsonMap {
    return fieldsJson(this, NOTICE_PUBLIC_CHAT_FORBIDDEN_BEAN_FIELDS);
  }
}
