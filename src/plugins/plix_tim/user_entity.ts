/** The plug-in's user, group and group-member records. */
import { fieldsOf, jsonOf, nested, readFields } from './field_table';
import type { Json } from './json_fields';
import { KeyedEntity, type KeyValues } from './keyed_entity';

export class UserInfoEntity extends KeyedEntity {
  birthday: number | null = null;
  identifier: string | null = null;
  role: number | null = null;
  gender: number | null = null;
  level: number | null = null;
  nickName: string | null = null;
  language: number | null = null;
  customInfo: Json | null = null;
  selfSignature: string | null = null;
  allowType: string | null = null;
  faceUrl: string | null = null;
  location: string | null = null;
  customInfoUint: Json | null = null;

  static fromJson(json: Json): UserInfoEntity {
    return readFields(new UserInfoEntity(), json, {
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
    });
  }

  toJson(): Json {
    const out = fieldsOf(this, ['birthday', 'identifier', 'role', 'gender', 'level', 'nickName', 'language']);
    if (this.customInfo !== null) out.customInfo = this.customInfo;
    Object.assign(out, fieldsOf(this, ['selfSignature', 'allowType', 'faceUrl', 'location']));
    if (this.customInfoUint !== null) out.customInfoUint = this.customInfoUint;
    return out;
  }

  /** The same account. */
  protected key(): KeyValues {
    return [this.identifier];
  }
}

export class GroupInfoEntity extends KeyedEntity {
  groupType: string | null = null;
  maxMemberNum: number | null = null;
  groupOwner: string | null = null;
  custom: Json | null = null;
  groupId: string | null = null;
  resultCode: number | null = null;
  groupNotification: string | null = null;
  memberNum: number | null = null;
  resultInfo: string | null = null;
  faceUrl: string | null = null;
  groupName: string | null = null;
  addOption: string | null = null;
  createTime: number | null = null;
  groupIntroduction: string | null = null;
  silenceAll: boolean | null = null;
  lastMsgTime: number | null = null;
  onlineMemberNum: number | null = null;
  lastInfoTime: number | null = null;

  static fromJson(json: Json): GroupInfoEntity {
    return readFields(new GroupInfoEntity(), json, {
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
    });
  }

  toJson(): Json {
    const out = fieldsOf(this, ['groupType', 'maxMemberNum', 'groupOwner']);
    if (this.custom !== null) out.custom = this.custom;
    const rest = ['groupId', 'resultCode', 'groupNotification', 'memberNum', 'resultInfo', 'faceUrl', 'groupName', 'addOption', 'createTime', 'groupIntroduction', 'silenceAll'] as const;
    return Object.assign(out, fieldsOf(this, [...rest, 'lastMsgTime', 'onlineMemberNum', 'lastInfoTime']));
  }

  /** The same group. */
  protected key(): KeyValues {
    return [this.groupId];
  }
}

export class GroupMemberEntity extends KeyedEntity {
  role: number | null = null;
  silenceSeconds: number | null = null;
  joinTime: number | null = null;
  nameCard: string | null = null;
  user: string | null = null;
  userProfile: UserInfoEntity | null = null;

  static fromJson(json: Json): GroupMemberEntity {
    return readFields(new GroupMemberEntity(), json, {
      role: 'int',
      silenceSeconds: 'int',
      joinTime: 'int',
      nameCard: 'text',
      user: 'text',
      userProfile: nested(UserInfoEntity.fromJson),
    });
  }

  toJson(): Json {
    return { ...fieldsOf(this, ['role', 'silenceSeconds', 'joinTime', 'nameCard', 'user']), userProfile: jsonOf(this.userProfile) };
  }

  /** The same member account. */
  protected key(): KeyValues {
    return [this.user];
  }
}
