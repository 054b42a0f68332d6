/**
 * The plug-in's friend, friend-request and group-request records. No channel
 * call answers with them; the entity factory builds them when asked for
 * their kind.
 */
import { FriendRelationTypeEnum, FriendStatusEnumTool, PendencyTypeTool, type FriendStatusEnum, type PendencyTypeEnum } from './enums';
import { fieldsOf, listOf, nested, readFields, type FieldReader } from './field_table';
import { read, type Json } from './json_fields';
import { KeyedEntity, type KeyValues } from './keyed_entity';
import { GroupInfoEntity, UserInfoEntity } from './user_entity';

const profile = nested(UserInfoEntity.fromJson);

/** The relation a position from 0 to 3 names; anything else fails. */
const relationType: FieldReader<FriendRelationTypeEnum> = (json, key) => {
  const position = read.int(json, key);
  const type = position === null ? undefined : FriendRelationTypeEnum[position];
  if (type === undefined) throw new TypeError(`plix_tim: "${key}" must be a relation from 0 to 3`);
  return type;
};

/** Sets `key` only when `value` is not null (records whose key is left out when empty). */
function putPresent(out: Json, key: string, value: { toJson(): Json } | Json[] | null): void {
  if (value === null) return;
  out[key] = Array.isArray(value) ? value : value.toJson();
}

export class GroupPendencyEntity extends KeyedEntity {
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
    return readFields(new GroupPendencyEntity(), json, {
      toUser: 'text',
      identifier: 'text',
      addTime: 'int',
      fromUser: 'text',
      pendencyType: 'text',
      groupId: 'text',
      requestMsg: 'text',
      handledMsg: 'text',
      handledStatus: 'text',
      operationType: 'text',
      applyUserInfo: profile,
      handlerUserInfo: profile,
      groupInfo: nested(GroupInfoEntity.fromJson),
    });
  }

  toJson(): Json {
    const out = fieldsOf(this, ['toUser', 'identifier', 'addTime', 'fromUser', 'pendencyType', 'groupId', 'requestMsg', 'handledMsg', 'handledStatus', 'operationType']);
    putPresent(out, 'applyUserInfo', this.applyUserInfo);
    putPresent(out, 'handlerUserInfo', this.handlerUserInfo);
    putPresent(out, 'groupInfo', this.groupInfo);
    return out;
  }

  /** The same request: equal `identifier` and `fromUser`. */
  protected key(): KeyValues {
    return [this.identifier, this.fromUser];
  }
}

export class GroupPendencyPageEntity {
  nextStartTimestamp: number | null = null;
  reportedTimestamp: number | null = null;
  unReadCount: number | null = null;
  items: GroupPendencyEntity[] | null = null;

  static fromJson(json: Json): GroupPendencyPageEntity {
    return readFields(new GroupPendencyPageEntity(), json, {
      nextStartTimestamp: 'int',
      reportedTimestamp: 'int',
      unReadCount: 'int',
      items: listOf(GroupPendencyEntity.fromJson, 'an item'),
    });
  }

  toJson(): Json {
    const out = fieldsOf(this, ['nextStartTimestamp', 'reportedTimestamp', 'unReadCount']);
    putPresent(out, 'items', this.items?.map((e) => e.toJson()) ?? null);
    return out;
  }
}

export class PendencyEntity extends KeyedEntity {
  identifier: string | null = null;
  addSource: string | null = null;
  addTime: number | null = null;
  addWording: string | null = null;
  nickname: string | null = null;
  type: PendencyTypeEnum | null = null;
  userProfile: UserInfoEntity | null = null;

  static fromJson(json: Json): PendencyEntity {
    return readFields(new PendencyEntity(), json, {
      identifier: 'text',
      addSource: 'text',
      addTime: 'int',
      addWording: 'text',
      nickname: 'text',
      type: (json, key) => PendencyTypeTool.getEnumByIndex(json[key]),
      userProfile: profile,
    });
  }

  toJson(): Json {
    const out: Json = { ...fieldsOf(this, ['identifier', 'addSource', 'addTime', 'addWording', 'nickname']), type: PendencyTypeTool.getIndexByEnum(this.type) };
    putPresent(out, 'userProfile', this.userProfile);
    return out;
  }

  protected key(): KeyValues {
    return [this.identifier];
  }
}

export class PendencyPageEntity {
  unreadCnt: number | null = null;
  items: PendencyEntity[] | null = null;
  seq: number | null = null;
  timestamp: number | null = null;

  static fromJson(json: Json): PendencyPageEntity {
    return readFields(new PendencyPageEntity(), json, {
      unreadCnt: 'int',
      items: listOf(PendencyEntity.fromJson, 'an item'),
      seq: 'int',
      timestamp: 'int',
    });
  }

  toJson(): Json {
    const out: Json = { unreadCnt: this.unreadCnt };
    putPresent(out, 'items', this.items?.map((e) => e.toJson()) ?? null);
    return Object.assign(out, { seq: this.seq, timestamp: this.timestamp });
  }
}

export class FriendEntity extends KeyedEntity {
  identifier: string | null = null;
  addSource: string | null = null;
  addTime: number | null = null;
  addWording: string | null = null;
  remark: string | null = null;
  timUserProfile: UserInfoEntity | null = null;

  static fromJson(json: Json): FriendEntity {
    return readFields(new FriendEntity(), json, {
      identifier: 'text',
      addSource: 'text',
      addTime: 'int',
      addWording: 'text',
      remark: 'text',
      timUserProfile: profile,
    });
  }

  toJson(): Json {
    const out = fieldsOf(this, ['identifier', 'addSource', 'addTime', 'addWording', 'remark']);
    putPresent(out, 'timUserProfile', this.timUserProfile);
    return out;
  }

  protected key(): KeyValues {
    return [this.identifier];
  }
}

export class FriendResultEntity extends KeyedEntity {
  identifier: string | null = null;
  resultCode: FriendStatusEnum | null = null;
  resultInfo: string | null = null;

  static fromJson(json: Json): FriendResultEntity {
    return readFields(new FriendResultEntity(), json, {
      identifier: 'text',
      resultCode: (json, key) => FriendStatusEnumTool.getEnumByIndex(json[key]),
      resultInfo: 'text',
    });
  }

  toJson(): Json {
    return { identifier: this.identifier, resultCode: FriendStatusEnumTool.getIndexByEnum(this.resultCode), resultInfo: this.resultInfo };
  }

  protected key(): KeyValues {
    return [this.identifier];
  }
}

export class CheckFriendResultEntity extends KeyedEntity {
  identifier: string | null = null;
  resultCode: number | null = null;
  resultType: FriendRelationTypeEnum = 'none';
  resultInfo: string | null = null;

  static fromJson(json: Json): CheckFriendResultEntity {
    return readFields(new CheckFriendResultEntity(), json, { identifier: 'text', resultCode: 'int', resultType: relationType, resultInfo: 'text' });
  }

  toJson(): Json {
    return { identifier: this.identifier, resultCode: this.resultCode, resultType: FriendRelationTypeEnum.indexOf(this.resultType), resultInfo: this.resultInfo };
  }

  protected key(): KeyValues {
    return [this.identifier];
  }
}
