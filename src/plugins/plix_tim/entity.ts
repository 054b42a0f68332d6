/** The plug-in's message and conversation records. */
import { EnumUtil, MessageNodeType, MessageStatusEnum, SessionType } from './enums';
import { asObject, hashOf, read, type Json } from './json_fields';
import { MessageNodeTypeUtil, type MessageNode } from './message_node';
import { GroupInfoEntity, UserInfoEntity } from './user_entity';

export class MessageEntity {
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
    const r = new MessageEntity();
    r.customInt = read.int(json, 'customInt');
    r.read = read.bool(json, 'read');
    const elems = read.array(json, 'elemList');
    if (elems !== null) {
      r.elemList = elems.map((e) => {
        const node = asObject(e, 'an element');
        return MessageNodeTypeUtil.getMessageNodeByMessageNodeType(EnumUtil.nameOf(MessageNodeType, read.text(node, 'nodeType')), node);
      });
    }
    r.self = read.bool(json, 'self');
    r.id = read.text(json, 'id');
    r.uniqueId = read.looseInt(json, 'uniqueId');
    r.customStr = read.text(json, 'customStr');
    r.timestamp = read.int(json, 'timestamp');
    r.peerReaded = read.bool(json, 'peerReaded');
    r.sender = read.text(json, 'sender');
    r.sessionId = read.text(json, 'sessionId');
    const user = read.object(json, 'userInfo');
    r.userInfo = user === null ? null : UserInfoEntity.fromJson(user);
    r.status = EnumUtil.nameOf(MessageStatusEnum, read.text(json, 'status'));
    r.sessionType = EnumUtil.nameOf(SessionType, read.text(json, 'sessionType'));
    r.rand = read.looseInt(json, 'rand');
    r.seq = read.looseInt(json, 'seq');
    r.note = read.text(json, 'note');
    return r;
  }

  toJson(): Json {
    return {
      customInt: this.customInt,
      read: this.read,
      self: this.self,
      id: this.id,
      uniqueId: this.uniqueId,
      customStr: this.customStr,
      timestamp: this.timestamp,
      peerReaded: this.peerReaded,
      sender: this.sender,
      sessionId: this.sessionId,
      sessionType: EnumUtil.getEnumName(this.sessionType),
      userInfo: this.userInfo === null ? null : this.userInfo.toJson(),
      status: this.status,
      rand: this.rand,
      seq: this.seq,
      note: this.note,
    };
  }

  /** The same message: equal `rand`, `seq`, `self` and `sessionId`. */
  equals(other: unknown): boolean {
    return other instanceof MessageEntity && other.rand === this.rand && other.seq === this.seq && other.self === this.self && other.sessionId === this.sessionId;
  }

  hashCode(): number {
    return hashOf(this.rand) ^ hashOf(this.seq) ^ hashOf(this.self) ^ hashOf(this.sessionId);
  }
}

export class SessionEntity {
  faceUrl: string | null = null;
  unreadMessageNum: number | null = null;
  nickname: string | null = null;
  id: string | null = null;
  type: SessionType | null = null;
  message: MessageEntity | null = null;
  group: GroupInfoEntity | null = null;
  userProfile: UserInfoEntity | null = null;

  static fromJson(json: Json): SessionEntity {
    const r = new SessionEntity();
    r.faceUrl = read.text(json, 'faceUrl');
    r.unreadMessageNum = read.int(json, 'unreadMessageNum');
    r.nickname = read.text(json, 'nickname');
    r.id = read.text(json, 'id');
    r.type = EnumUtil.nameOf(SessionType, read.text(json, 'type'));
    const message = read.object(json, 'message');
    r.message = message === null ? null : MessageEntity.fromJson(message);
    const group = read.object(json, 'group');
    r.group = group === null ? null : GroupInfoEntity.fromJson(group);
    const user = read.object(json, 'userProfile');
    r.userProfile = user === null ? null : UserInfoEntity.fromJson(user);
    return r;
  }

  toJson(): Json {
    return {
      faceUrl: this.faceUrl,
      unreadMessageNum: this.unreadMessageNum,
      nickname: this.nickname,
      id: this.id,
      type: this.type,
      message: this.message === null ? null : this.message.toJson(),
      group: this.group === null ? null : this.group.toJson(),
      userProfile: this.userProfile === null ? null : this.userProfile.toJson(),
    };
  }

  equals(other: unknown): boolean {
    return other instanceof SessionEntity && other.id === this.id && other.type === this.type;
  }

  hashCode(): number {
    return hashOf(this.id) ^ hashOf(this.type);
  }
}
