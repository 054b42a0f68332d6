/** Builds the plug-in's records of a wanted kind from decoded JSON. */
import { SessionEntity, MessageEntity } from './entity';
import { CheckFriendResultEntity, FriendEntity, FriendResultEntity, GroupPendencyEntity, GroupPendencyPageEntity, PendencyEntity, PendencyPageEntity } from './friend_entity';
import { asObject } from './json_fields';
import { readGroupTipsGroupInfo, readGroupTipsMemberInfo } from './message_node';
import { GroupInfoEntity, GroupMemberEntity, UserInfoEntity } from './user_entity';

const readers = {
  FriendResultEntity: FriendResultEntity.fromJson,
  PendencyEntity: PendencyEntity.fromJson,
  GroupPendencyEntity: GroupPendencyEntity.fromJson,
  GroupInfoEntity: GroupInfoEntity.fromJson,
  SessionEntity: SessionEntity.fromJson,
  CheckFriendResultEntity: CheckFriendResultEntity.fromJson,
  PendencyPageEntity: PendencyPageEntity.fromJson,
  MessageEntity: MessageEntity.fromJson,
  UserInfoEntity: UserInfoEntity.fromJson,
  FriendEntity: FriendEntity.fromJson,
  GroupMemberEntity: GroupMemberEntity.fromJson,
  GroupPendencyPageEntity: GroupPendencyPageEntity.fromJson,
  GroupTipsElemMemberInfoEntity: readGroupTipsMemberInfo,
  GroupTipsElemGroupInfoEntity: readGroupTipsGroupInfo,
};

export type EntityKind = keyof typeof readers;
export type EntityOf<K extends EntityKind> = ReturnType<(typeof readers)[K]>;

export const EntityFactory = {
  /** The record of `kind` read from a JSON object; null for a kind it does not know. */
  generateOBJ<K extends EntityKind>(kind: K | string, json: unknown): EntityOf<K> | null {
    const reader = Object.prototype.hasOwnProperty.call(readers, kind) ? (readers as Record<string, (j: Record<string, unknown>) => unknown>)[kind] : undefined;
    if (reader === undefined) return null;
    return reader(asObject(json, kind)) as EntityOf<K>;
  },
};

export const ListUtil = {
  /** One record per array element, in array order; an element made nothing of is a null entry. */
  generateOBJList<K extends EntityKind>(kind: K | string, json: unknown): Array<EntityOf<K> | null> {
    if (!Array.isArray(json)) throw new TypeError(`plix_tim: a list of ${kind} must be an array`);
    return json.map((e) => EntityFactory.generateOBJ<K>(kind, e));
  },
};
