/**
 * The plug-in's friend, friend-request and group-request records. No channel
 * call answers with them; the entity factory builds them when asked for
 * their kind.
 */
import { FriendRelationTypeEnum, FriendStatusEnumTool, PendencyTypeTool } from './enums';
import { fieldsOf, listOf, nested, readFields, type FieldReader } from './field_table';
import { read, type Json } from './json_fields';
import { KeyedEntity, type KeyValues } from './keyed_entity';
import { keyedTableRecordOf, tableReader, tableRecordOf } from './table_record';
import { GroupInfoEntity, UserInfoEntity } from './user_entity';

const profile = nested(UserInfoEntity.fromJson);

/** The relation a position from 0 to 3 names; anything else fails. */
const relationType: FieldReader<FriendRelationTypeEnum> = (json, key) => {
  // A missing key gives null here, and a position outside the list, such as 4 or -1, finds
  // undefined. Both end in the error below, so this field is required, unlike those read by the
  // plain kinds.
  const position = read.int(json, key);
  const type = position === null ? undefined : FriendRelationTypeEnum[position];
  if (type === undefined) throw new TypeError(`plix_tim: "${key}" must be a relation from 0 to 3`);
  return type;
};

/** Sets `key` only when `value` is not null (records whose key is left out when empty). */
function putPresent(out: Json, key: string, value: { toJson(): Json } | Json[] | null): void {
  // Null is the one value left out: an empty array is still written as []. Array entries must
  // already be JSON, since they are stored as they are.
  if (value === null) return;
  out[key] = Array.isArray(value) ? value : value.toJson();
}

const GROUP_PENDENCY_ENTITY_FIELDS = {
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
} as const;

export class GroupPendencyEntity extends keyedTableRecordOf(GROUP_PENDENCY_ENTITY_FIELDS) {
  static readonly fromJson = tableReader(GroupPendencyEntity, GROUP_PENDENCY_ENTITY_FIELDS);

  toJson(): Json {
    // These ten fields are written even when null; the three nested records below appear as keys
    // only when present.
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

/**
 * A page without `items` reads as null, but one entry that is not an object, or that has a bad
 * field, fails the whole page.
 */
const GROUP_PENDENCY_PAGE_ENTITY_FIELDS = {
  nextStartTimestamp: 'int',
  reportedTimestamp: 'int',
  unReadCount: 'int',
  items: listOf(GroupPendencyEntity.fromJson, 'an item'),
} as const;

export class GroupPendencyPageEntity extends tableRecordOf(GROUP_PENDENCY_PAGE_ENTITY_FIELDS) {
  static readonly fromJson = tableReader(GroupPendencyPageEntity, GROUP_PENDENCY_PAGE_ENTITY_FIELDS);

  toJson(): Json {
    const out = fieldsOf(this, ['nextStartTimestamp', 'reportedTimestamp', 'unReadCount']);
    // With no items the optional chain gives undefined, which `?? null` turns into the null that
    // `putPresent` skips; undefined would get past its check and fail on `toJson`.
    putPresent(out, 'items', this.items?.map((e) => e.toJson()) ?? null);
    return out;
  }
}

const PENDENCY_ENTITY_FIELDS = {
  identifier: 'text',
  addSource: 'text',
  addTime: 'int',
  addWording: 'text',
  nickname: 'text',
  // This bypasses the strict readers: the raw value is looked up without conversion, so 1 gives
  // COME_IN, while the text "1", an unknown code or a missing key gives null instead of throwing.
  type: (json: Json, key: string) => PendencyTypeTool.getEnumByIndex(json[key]),
  userProfile: profile,
} as const;

export class PendencyEntity extends keyedTableRecordOf(PENDENCY_ENTITY_FIELDS) {
  static readonly fromJson = tableReader(PendencyEntity, PENDENCY_ENTITY_FIELDS);

  toJson(): Json {
    // The member goes back out as its code, so BOTH is written as 3; a null type keeps its key
    // with the value null.
    const out: Json = { ...fieldsOf(this, ['identifier', 'addSource', 'addTime', 'addWording', 'nickname']), type: PendencyTypeTool.getIndexByEnum(this.type) };
    putPresent(out, 'userProfile', this.userProfile);
    return out;
  }

  protected key(): KeyValues {
    return [this.identifier];
  }
}

const PENDENCY_PAGE_ENTITY_FIELDS = {
  unreadCnt: 'int',
  items: listOf(PendencyEntity.fromJson, 'an item'),
  seq: 'int',
  timestamp: 'int',
} as const;

export class PendencyPageEntity extends tableRecordOf(PENDENCY_PAGE_ENTITY_FIELDS) {
  static readonly fromJson = tableReader(PendencyPageEntity, PENDENCY_PAGE_ENTITY_FIELDS);

  toJson(): Json {
    const out: Json = { unreadCnt: this.unreadCnt };
    putPresent(out, 'items', this.items?.map((e) => e.toJson()) ?? null);
    // `seq` and `timestamp` are added last so that `items`, when present, keeps its place between
    // them and `unreadCnt`, matching the table's order.
    return Object.assign(out, { seq: this.seq, timestamp: this.timestamp });
  }
}

const FRIEND_ENTITY_FIELDS = {
  identifier: 'text',
  addSource: 'text',
  addTime: 'int',
  addWording: 'text',
  remark: 'text',
  timUserProfile: profile,
} as const;

export class FriendEntity extends keyedTableRecordOf(FRIEND_ENTITY_FIELDS) {
  static readonly fromJson = tableReader(FriendEntity, FRIEND_ENTITY_FIELDS);

  toJson(): Json {
    const out = fieldsOf(this, ['identifier', 'addSource', 'addTime', 'addWording', 'remark']);
    putPresent(out, 'timUserProfile', this.timUserProfile);
    return out;
  }

  protected key(): KeyValues {
    return [this.identifier];
  }
}

const FRIEND_RESULT_ENTITY_FIELDS = {
  identifier: 'text',
  // 30014 reads as THEIR_FRIEND_FULL. A code outside the table becomes null, so the original
  // number is not kept and the record writes null for it.
  resultCode: (json: Json, key: string) => FriendStatusEnumTool.getEnumByIndex(json[key]),
  resultInfo: 'text',
} as const;

export class FriendResultEntity extends keyedTableRecordOf(FRIEND_RESULT_ENTITY_FIELDS) {
  static readonly fromJson = tableReader(FriendResultEntity, FRIEND_RESULT_ENTITY_FIELDS);

  toJson(): Json {
    return { identifier: this.identifier, resultCode: FriendStatusEnumTool.getIndexByEnum(this.resultCode), resultInfo: this.resultInfo };
  }

  protected key(): KeyValues {
    return [this.identifier];
  }
}

/**
 * `resultCode` stays the plain integer here, not a `FriendStatusEnum` member as in
 * `FriendResultEntity`, so codes outside that enum survive reading and writing. `resultType` has
 * no null state and starts as 'none'.
 */
export class CheckFriendResultEntity extends KeyedEntity {
  identifier: string | null = null;
  resultCode: number | null = null;
  resultType: FriendRelationTypeEnum = 'none';
  resultInfo: string | null = null;

  static fromJson(json: Json): CheckFriendResultEntity {
    // Fields are read in this order, so a bad `identifier` or `resultCode` is reported before a
    // missing `resultType`.
    return readFields(new CheckFriendResultEntity(), json, { identifier: 'text', resultCode: 'int', resultType: relationType, resultInfo: 'text' });
  }

  toJson(): Json {
    // The position in the list reverses `relationType`: 'bothWay' is written as 3 and reads back
    // from 3.
    return { identifier: this.identifier, resultCode: this.resultCode, resultType: FriendRelationTypeEnum.indexOf(this.resultType), resultInfo: this.resultInfo };
  }

  protected key(): KeyValues {
    // Two results for the same account are equal even when their codes or relations differ.
    return [this.identifier];
  }
}
