/**
 * The plug-in's friend, friend-request and group-request records. No channel
 * call answers with them; the entity factory builds them when asked for
 * their kind.
 */
import { FriendRelationTypeEnum, FriendStatusEnumTool, PendencyTypeTool, type FriendStatusEnum, type PendencyTypeEnum } from './enums';
import { asObject, hashOf, read, type Json } from './json_fields';
import { GroupInfoEntity, UserInfoEntity } from './user_entity';

function profile(json: Json, key: string): UserInfoEntity | null {
  const v = read.object(json, key);
  return v === null ? null : UserInfoEntity.fromJson(v);
}

/** A page's items: an array of objects, each read by `reader`, in order; null when absent. */
function items<T>(json: Json, reader: (j: Json) => T): T[] | null {
  const v = read.array(json, 'items');
  return v === null ? null : v.map((e) => reader(asObject(e, 'an item')));
}

/** Sets `key` only when `value` is not null (records whose key is left out when empty). */
function putPresent(out: Json, key: string, value: { toJson(): Json } | Json[] | null): void {
  if (value === null) return;
  out[key] = Array.isArray(value) ? value : value.toJson();
}

export class GroupPendencyEntity {
  toUser: string | null = null;
  identifier: string | null = null;
  addTime: number | null = null;
  fromUser: string | null = null;
  pendencyType: string | null = null;
  groupId: string | null = null;
  requestMsg: string | null = null;
  handledMsg: string | null = null;
  handledStatus: string | null = null;
  operationType: string | null = null;
  applyUserInfo: UserInfoEntity | null = null;
  handlerUserInfo: UserInfoEntity | null = null;
  groupInfo: GroupInfoEntity | null = null;

  static fromJson(json: Json): GroupPendencyEntity {
    const r = new GroupPendencyEntity();
    r.toUser = read.text(json, 'toUser');
    r.identifier = read.text(json, 'identifier');
    r.addTime = read.int(json, 'addTime');
    r.fromUser = read.text(json, 'fromUser');
    r.pendencyType = read.text(json, 'pendencyType');
    r.groupId = read.text(json, 'groupId');
    r.requestMsg = read.text(json, 'requestMsg');
    r.handledMsg = read.text(json, 'handledMsg');
    r.handledStatus = read.text(json, 'handledStatus');
    r.operationType = read.text(json, 'operationType');
    r.applyUserInfo = profile(json, 'applyUserInfo');
    r.handlerUserInfo = profile(json, 'handlerUserInfo');
    const group = read.object(json, 'groupInfo');
    r.groupInfo = group === null ? null : GroupInfoEntity.fromJson(group);
    return r;
  }

  toJson(): Json {
    const out: Json = {
      toUser: this.toUser,
      identifier: this.identifier,
      addTime: this.addTime,
      fromUser: this.fromUser,
      pendencyType: this.pendencyType,
      groupId: this.groupId,
      requestMsg: this.requestMsg,
      handledMsg: this.handledMsg,
      handledStatus: this.handledStatus,
      operationType: this.operationType,
    };
    putPresent(out, 'applyUserInfo', this.applyUserInfo);
    putPresent(out, 'handlerUserInfo', this.handlerUserInfo);
    putPresent(out, 'groupInfo', this.groupInfo);
    return out;
  }

  /** The same request: equal `identifier` and `fromUser`. */
  equals(other: unknown): boolean {
    return other instanceof GroupPendencyEntity && other.identifier === this.identifier && other.fromUser === this.fromUser;
  }

  hashCode(): number {
    return hashOf(this.identifier) ^ hashOf(this.fromUser);
  }
}

export class GroupPendencyPageEntity {
  nextStartTimestamp: number | null = null;
  reportedTimestamp: number | null = null;
  unReadCount: number | null = null;
  items: GroupPendencyEntity[] | null = null;

  static fromJson(json: Json): GroupPendencyPageEntity {
    const r = new GroupPendencyPageEntity();
    r.nextStartTimestamp = read.int(json, 'nextStartTimestamp');
    r.reportedTimestamp = read.int(json, 'reportedTimestamp');
    r.unReadCount = read.int(json, 'unReadCount');
    r.items = items(json, GroupPendencyEntity.fromJson);
    return r;
  }

  toJson(): Json {
    const out: Json = { nextStartTimestamp: this.nextStartTimestamp, reportedTimestamp: this.reportedTimestamp, unReadCount: this.unReadCount };
    putPresent(out, 'items', this.items?.map((e) => e.toJson()) ?? null);
    return out;
  }
}

export class PendencyEntity {
  identifier: string | null = null;
  addSource: string | null = null;
  addTime: number | null = null;
  addWording: string | null = null;
  nickname: string | null = null;
  type: PendencyTypeEnum | null = null;
  userProfile: UserInfoEntity | null = null;

  static fromJson(json: Json): PendencyEntity {
    const r = new PendencyEntity();
    r.identifier = read.text(json, 'identifier');
    r.addSource = read.text(json, 'addSource');
    r.addTime = read.int(json, 'addTime');
    r.addWording = read.text(json, 'addWording');
    r.nickname = read.text(json, 'nickname');
    r.type = PendencyTypeTool.getEnumByIndex(json['type']);
    r.userProfile = profile(json, 'userProfile');
    return r;
  }

  toJson(): Json {
    const out: Json = {
      identifier: this.identifier,
      addSource: this.addSource,
      addTime: this.addTime,
      addWording: this.addWording,
      nickname: this.nickname,
      type: PendencyTypeTool.getIndexByEnum(this.type),
    };
    putPresent(out, 'userProfile', this.userProfile);
    return out;
  }

  equals(other: unknown): boolean {
    return other instanceof PendencyEntity && other.identifier === this.identifier;
  }

  hashCode(): number {
    return hashOf(this.identifier);
  }
}

export class PendencyPageEntity {
  unreadCnt: number | null = null;
  items: PendencyEntity[] | null = null;
  seq: number | null = null;
  timestamp: number | null = null;

  static fromJson(json: Json): PendencyPageEntity {
    const r = new PendencyPageEntity();
    r.unreadCnt = read.int(json, 'unreadCnt');
    r.items = items(json, PendencyEntity.fromJson);
    r.seq = read.int(json, 'seq');
    r.timestamp = read.int(json, 'timestamp');
    return r;
  }

  toJson(): Json {
    const out: Json = { unreadCnt: this.unreadCnt };
    putPresent(out, 'items', this.items?.map((e) => e.toJson()) ?? null);
    return Object.assign(out, { seq: this.seq, timestamp: this.timestamp });
  }
}

export class FriendEntity {
  identifier: string | null = null;
  addSource: string | null = null;
  addTime: number | null = null;
  addWording: string | null = null;
  remark: string | null = null;
  timUserProfile: UserInfoEntity | null = null;

  static fromJson(json: Json): FriendEntity {
    const r = new FriendEntity();
    r.identifier = read.text(json, 'identifier');
    r.addSource = read.text(json, 'addSource');
    r.addTime = read.int(json, 'addTime');
    r.addWording = read.text(json, 'addWording');
    r.remark = read.text(json, 'remark');
    r.timUserProfile = profile(json, 'timUserProfile');
    return r;
  }

  toJson(): Json {
    const out: Json = { identifier: this.identifier, addSource: this.addSource, addTime: this.addTime, addWording: this.addWording, remark: this.remark };
    putPresent(out, 'timUserProfile', this.timUserProfile);
    return out;
  }

  equals(other: unknown): boolean {
    return other instanceof FriendEntity && other.identifier === this.identifier;
  }

  hashCode(): number {
    return hashOf(this.identifier);
  }
}

export class FriendResultEntity {
  identifier: string | null = null;
  resultCode: FriendStatusEnum | null = null;
  resultInfo: string | null = null;

  static fromJson(json: Json): FriendResultEntity {
    const r = new FriendResultEntity();
    r.identifier = read.text(json, 'identifier');
    r.resultCode = FriendStatusEnumTool.getEnumByIndex(json['resultCode']);
    r.resultInfo = read.text(json, 'resultInfo');
    return r;
  }

  toJson(): Json {
    return { identifier: this.identifier, resultCode: FriendStatusEnumTool.getIndexByEnum(this.resultCode), resultInfo: this.resultInfo };
  }

  equals(other: unknown): boolean {
    return other instanceof FriendResultEntity && other.identifier === this.identifier;
  }

  hashCode(): number {
    return hashOf(this.identifier);
  }
}

export class CheckFriendResultEntity {
  identifier: string | null = null;
  resultCode: number | null = null;
  resultType: FriendRelationTypeEnum = 'none';
  resultInfo: string | null = null;

  static fromJson(json: Json): CheckFriendResultEntity {
    const r = new CheckFriendResultEntity();
    r.identifier = read.text(json, 'identifier');
    r.resultCode = read.int(json, 'resultCode');
    const position = read.int(json, 'resultType');
    const type = position === null ? undefined : FriendRelationTypeEnum[position];
    if (type === undefined) throw new TypeError('plix_tim: "resultType" must be a relation from 0 to 3');
    r.resultType = type;
    r.resultInfo = read.text(json, 'resultInfo');
    return r;
  }

  toJson(): Json {
    return { identifier: this.identifier, resultCode: this.resultCode, resultType: FriendRelationTypeEnum.indexOf(this.resultType), resultInfo: this.resultInfo };
  }

  equals(other: unknown): boolean {
    return other instanceof CheckFriendResultEntity && other.identifier === this.identifier;
  }

  hashCode(): number {
    return hashOf(this.identifier);
  }
}
