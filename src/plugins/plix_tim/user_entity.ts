/** The plug-in's user, group and group-member records. */
import { fieldsOf, jsonOf, nested } from './field_table';
import type { Json } from './json_fields';
import type { KeyValues } from './keyed_entity';
import { keyedTableRecordOf, tableReader } from './table_record';

/**
 * The table drives both the null start of a new record and what fromJson reads, but toJson and key
 * name their fields by hand, so a field added here is not written out until toJson lists it too.
 */
const USER_INFO_ENTITY_FIELDS = {
  birthday: 'int',
  identifier: 'text',
  role: 'int',
  gender: 'int',
  level: 'int',
  nickName: 'text',
  language: 'int',
  customInfo: 'object',
  selfSignature: 'text',
  allowType: 'text',
  faceUrl: 'text',
  location: 'text',
  customInfoUint: 'object',
} as const;

export class UserInfoEntity extends keyedTableRecordOf(USER_INFO_ENTITY_FIELDS) {
  static readonly fromJson = tableReader(UserInfoEntity, USER_INFO_ENTITY_FIELDS);

  toJson(): Json {
    // The result is built in pieces so that customInfo keeps its table place between language and
    // selfSignature; a null customInfo or customInfoUint is not added.
    const out = fieldsOf(this, ['birthday', 'identifier', 'role', 'gender', 'level', 'nickName', 'language']);
    if (this.customInfo !== null) out.customInfo = this.customInfo;
    Object.assign(out, fieldsOf(this, ['selfSignature', 'allowType', 'faceUrl', 'location']));
    if (this.customInfoUint !== null) out.customInfoUint = this.customInfoUint;
    return out;
  }

  /** The same account. */
  protected key(): KeyValues {
    // Records with one identifier but different nicknames share a key.
    return [this.identifier];
  }
}

const GROUP_INFO_ENTITY_FIELDS = {
  groupType: 'text',
  maxMemberNum: 'int',
  groupOwner: 'text',
  custom: 'object',
  groupId: 'text',
  resultCode: 'int',
  groupNotification: 'text',
  memberNum: 'int',
  resultInfo: 'text',
  faceUrl: 'text',
  groupName: 'text',
  addOption: 'text',
  createTime: 'int',
  groupIntroduction: 'text',
  silenceAll: 'bool',
  lastMsgTime: 'int',
  onlineMemberNum: 'int',
  lastInfoTime: 'int',
} as const;

export class GroupInfoEntity extends keyedTableRecordOf(GROUP_INFO_ENTITY_FIELDS) {
  static readonly fromJson = tableReader(GroupInfoEntity, GROUP_INFO_ENTITY_FIELDS);

  toJson(): Json {
    const out = fieldsOf(this, ['groupType', 'maxMemberNum', 'groupOwner']);
    if (this.custom !== null) out.custom = this.custom;
    // The const assertion keeps the names as literal types; without it the list would widen to
    // string[].
    const rest = ['groupId', 'resultCode', 'groupNotification', 'memberNum', 'resultInfo', 'faceUrl', 'groupName', 'addOption', 'createTime', 'groupIntroduction', 'silenceAll'] as const;
    return Object.assign(out, fieldsOf(this, [...rest, 'lastMsgTime', 'onlineMemberNum', 'lastInfoTime']));
  }

  /** The same group. */
  protected key(): KeyValues {
    return [this.groupId];
  }
}

/**
 * nested takes UserInfoEntity.fromJson while the module loads, so UserInfoEntity must stay
 * declared above this table.
 */
const GROUP_MEMBER_ENTITY_FIELDS = {
  role: 'int',
  silenceSeconds: 'int',
  joinTime: 'int',
  nameCard: 'text',
  user: 'text',
  userProfile: nested(UserInfoEntity.fromJson),
} as const;

export class GroupMemberEntity extends keyedTableRecordOf(GROUP_MEMBER_ENTITY_FIELDS) {
  static readonly fromJson = tableReader(GroupMemberEntity, GROUP_MEMBER_ENTITY_FIELDS);

  toJson(): Json {
    // Unlike customInfo in the user record, the userProfile key is written whatever jsonOf gives.
    return { ...fieldsOf(this, ['role', 'silenceSeconds', 'joinTime', 'nameCard', 'user']), userProfile: jsonOf(this.userProfile) };
  }

  /** The same member account. */
  protected key(): KeyValues {
    // The table holds no group field, so one account's member records from two groups share a key.
    return [this.user];
  }
}
