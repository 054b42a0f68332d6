/** The mute notice 1007: the user was muted until `endTs`, or the mute was lifted. */
import { Strict } from './record_fields';
import { readJsonRecordOf } from './record_class';

const NOTICE_PUBLIC_CHAT_FORBIDDEN_BEAN_FIELDS = {
  /** 1 muted, 2 mute lifted. */
  type: Strict.int,
  /** The server's time when the notice was sent, in seconds. */
  currentTs: Strict.int,
  /** When the mute ends, in seconds since the epoch. */
  endTs: Strict.int,
};

export class NoticePublicChatForbiddenBean extends readJsonRecordOf(NOTICE_PUBLIC_CHAT_FORBIDDEN_BEAN_FIELDS) {}
