/** The plug-in's message and conversation records. */
import { EnumUtil, MessageNodeType, MessageStatusEnum, SessionType } from './enums';
import { enumNamed, fieldsOf, jsonOf, nested } from './field_table';
import { asObject, read, type Json } from './json_fields';
import type { KeyValues } from './keyed_entity';
import { keyedTableRecordOf, tableReader } from './table_record';
import { MessageNodeTypeUtil, type MessageNode } from './message_node';
import { GroupInfoEntity, UserInfoEntity } from './user_entity';

/** A message's elements, each read as its kind's node; an element of an unknown kind is a null entry. */
function readElements(json: Json, key: string): Array<MessageNode | null> | null {
  // A missing or null list stays null, while an empty array gives an empty list, so the two remain
  // distinguishable.
  const elems = read.array(json, key);
  if (elems === null) return null;
  return elems.map((e) => {
    const node = asObject(e, 'an element');
    // The kind is matched by exact letter case, so "Text" finds its member, while "text" or a
    // missing `nodeType` passes null on as the kind. A `nodeType` that is not a text throws and
    // fails the whole message.
    return MessageNodeTypeUtil.getMessageNodeByMessageNodeType(EnumUtil.nameOf(MessageNodeType, read.text(node, 'nodeType')), node);
  });
}

const MESSAGE_ENTITY_FIELDS = {
  customInt: 'int',
  read: 'bool',
  /** Read, never written; an element of an unknown kind is a null entry. */
  elemList: readElements,
  self: 'bool',
  id: 'text',
  uniqueId: 'looseInt',
  customStr: 'text',
  /** Seconds since the epoch. */
  timestamp: 'int',
  peerReaded: 'bool',
  sender: 'text',
  sessionId: 'text',
  userInfo: nested(UserInfoEntity.fromJson),
  status: enumNamed(MessageStatusEnum),
  sessionType: enumNamed(SessionType),
  rand: 'looseInt',
  seq: 'looseInt',
  note: 'text',
} as const;

export class MessageEntity extends keyedTableRecordOf(MESSAGE_ENTITY_FIELDS) {
  static readonly fromJson = tableReader(MessageEntity, MESSAGE_ENTITY_FIELDS);

  /**
   * Since `elemList` is left out, a message written here and read back has a null `elemList`. A
   * null `sessionType` is written as the text "null", which names no member and so reads back as
   * null, whereas a null `status` is written as a plain null.
   */
  toJson(): Json {
    return {
      ...fieldsOf(this, ['customInt', 'read', 'self', 'id', 'uniqueId', 'customStr', 'timestamp', 'peerReaded', 'sender', 'sessionId']),
      sessionType: EnumUtil.getEnumName(this.sessionType),
      userInfo: jsonOf(this.userInfo),
      ...fieldsOf(this, ['status', 'rand', 'seq', 'note']),
    };
  }

  /** The same message: equal `rand`, `seq`, `self` and `sessionId`. */
  protected key(): KeyValues {
    return [this.rand, this.seq, this.self, this.sessionId];
  }
}

/**
 * `MessageEntity.fromJson` is taken while this table is built at load time, so `MessageEntity` has
 * to be declared above it.
 */
const SESSION_ENTITY_FIELDS = {
  faceUrl: 'text',
  unreadMessageNum: 'int',
  nickname: 'text',
  id: 'text',
  type: enumNamed(SessionType),
  message: nested(MessageEntity.fromJson),
  group: nested(GroupInfoEntity.fromJson),
  userProfile: nested(UserInfoEntity.fromJson),
} as const;

export class SessionEntity extends keyedTableRecordOf(SESSION_ENTITY_FIELDS) {
  static readonly fromJson = tableReader(SessionEntity, SESSION_ENTITY_FIELDS);

  toJson(): Json {
    return {
      ...fieldsOf(this, ['faceUrl', 'unreadMessageNum', 'nickname', 'id', 'type']),
      message: jsonOf(this.message),
      group: jsonOf(this.group),
      userProfile: jsonOf(this.userProfile),
    };
  }

  protected key(): KeyValues {
    // The id alone is not enough: a C2C and a Group session sharing an id are different sessions.
    return [this.id, this.type];
  }
}
