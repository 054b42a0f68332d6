/** The plug-in's message and conversation records. */
import { EnumUtil, MessageNodeType, MessageStatusEnum, SessionType } from './enums';
import { enumNamed, fieldsOf, jsonOf, nested, readFields } from './field_table';
import { asObject, read, type Json } from './json_fields';
import { KeyedEntity, type KeyValues } from './keyed_entity';
import { MessageNodeTypeUtil, type MessageNode } from './message_node';
import { GroupInfoEntity, UserInfoEntity } from './user_entity';

/** A message's elements, each read as its kind's node; an element of an unknown kind is a null entry. */
function readElements(json: Json, key: string): Array<MessageNode | null> | null {
  const elems = read.array(json, key);
  if (elems === null) return null;
  return elems.map((e) => {
    const node = asObject(e, 'an element');
    return MessageNodeTypeUtil.getMessageNodeByMessageNodeType(EnumUtil.nameOf(MessageNodeType, read.text(node, 'nodeType')), node);
  });
}

export class MessageEntity extends KeyedEntity {
  customInt: number | null = null;
  rand: number | null = null;
  seq: number | null = null;
  customStr: string | null = null;
  read: boolean | null = null;
  /** Read, never written; an element of an unknown kind is a null entry. */
  elemList: Array<MessageNode | null> | null = null;
  self: boolean | null = null;
  id: string | null = null;
  uniqueId: number | null = null;
  /** Seconds since the epoch. */
  timestamp: number | null = null;
  peerReaded: boolean | null = null;
  sender: string | null = null;
  sessionId: string | null = null;
  userInfo: UserInfoEntity | null = null;
  status: MessageStatusEnum | null = null;
  sessionType: SessionType | null = null;
  note: string | null = null;

  static fromJson(json: Json): MessageEntity {
    return readFields(new MessageEntity(), json, {
      customInt: 'int',
      read: 'bool',
      elemList: readElements,
      self: 'bool',
      id: 'text',
      uniqueId: 'looseInt',
      customStr: 'text',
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
    });
  }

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

export class SessionEntity extends KeyedEntity {
  faceUrl: string | null = null;
  unreadMessageNum: number | null = null;
  nickname: string | null = null;
  id: string | null = null;
  type: SessionType | null = null;
  message: MessageEntity | null = null;
  group: GroupInfoEntity | null = null;
  userProfile: UserInfoEntity | null = null;

  static fromJson(json: Json): SessionEntity {
    return readFields(new SessionEntity(), json, {
      faceUrl: 'text',
      unreadMessageNum: 'int',
      nickname: 'text',
      id: 'text',
      type: enumNamed(SessionType),
      message: nested(MessageEntity.fromJson),
      group: nested(GroupInfoEntity.fromJson),
      userProfile: nested(UserInfoEntity.fromJson),
    });
  }

  toJson(): Json {
    return {
      ...fieldsOf(this, ['faceUrl', 'unreadMessageNum', 'nickname', 'id', 'type']),
      message: jsonOf(this.message),
      group: jsonOf(this.group),
      userProfile: jsonOf(this.userProfile),
    };
  }

  protected key(): KeyValues {
    return [this.id, this.type];
  }
}
