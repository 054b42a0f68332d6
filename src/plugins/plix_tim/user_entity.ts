/** The plug-in's user, group and group-member records. */
import { hashOf, read, type Json } from './json_fields';

export class UserInfoEntity {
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
    const r = new UserInfoEntity();
    r.birthday = read.int(json, 'birthday');
    r.identifier = read.text(json, 'identifier');
    r.role = read.int(json, 'role');
    r.gender = read.int(json, 'gender');
    r.level = read.int(json, 'level');
    r.nickName = read.text(json, 'nickName');
    r.language = read.int(json, 'language');
    r.customInfo = read.object(json, 'customInfo');
    r.selfSignature = read.text(json, 'selfSignature');
    r.allowType = read.text(json, 'allowType');
    r.faceUrl = read.text(json, 'faceUrl');
    r.location = read.text(json, 'location');
    r.customInfoUint = read.object(json, 'customInfoUint');
    return r;
  }

  toJson(): Json {
    const out: Json = {
      birthday: this.birthday,
      identifier: this.identifier,
      role: this.role,
      gender: this.gender,
      level: this.level,
      nickName: this.nickName,
      language: this.language,
    };
    if (this.customInfo !== null) out.customInfo = this.customInfo;
    Object.assign(out, { selfSignature: this.selfSignature, allowType: this.allowType, faceUrl: this.faceUrl, location: this.location });
    if (this.customInfoUint !== null) out.customInfoUint = this.customInfoUint;
    return out;
  }

  /** The same account. */
  equals(other: unknown): boolean {
    return other instanceof UserInfoEntity && other.identifier === this.identifier;
  }

  hashCode(): number {
    return hashOf(this.identifier);
  }
}

export class GroupInfoEntity {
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
    const r = new GroupInfoEntity();
    r.groupType = read.text(json, 'groupType');
    r.maxMemberNum = read.int(json, 'maxMemberNum');
    r.groupOwner = read.text(json, 'groupOwner');
    r.custom = read.object(json, 'custom');
    r.groupId = read.text(json, 'groupId');
    r.resultCode = read.int(json, 'resultCode');
    r.groupNotification = read.text(json, 'groupNotification');
    r.memberNum = read.int(json, 'memberNum');
    r.resultInfo = read.text(json, 'resultInfo');
    r.faceUrl = read.text(json, 'faceUrl');
    r.groupName = read.text(json, 'groupName');
    r.addOption = read.text(json, 'addOption');
    r.createTime = read.int(json, 'createTime');
    r.groupIntroduction = read.text(json, 'groupIntroduction');
    r.silenceAll = read.bool(json, 'silenceAll');
    r.lastMsgTime = read.int(json, 'lastMsgTime');
    r.onlineMemberNum = read.int(json, 'onlineMemberNum');
    r.lastInfoTime = read.int(json, 'lastInfoTime');
    return r;
  }

  toJson(): Json {
    const out: Json = { groupType: this.groupType, maxMemberNum: this.maxMemberNum, groupOwner: this.groupOwner };
    if (this.custom !== null) out.custom = this.custom;
    return Object.assign(out, {
      groupId: this.groupId,
      resultCode: this.resultCode,
      groupNotification: this.groupNotification,
      memberNum: this.memberNum,
      resultInfo: this.resultInfo,
      faceUrl: this.faceUrl,
      groupName: this.groupName,
      addOption: this.addOption,
      createTime: this.createTime,
      groupIntroduction: this.groupIntroduction,
      silenceAll: this.silenceAll,
      lastMsgTime: this.lastMsgTime,
      onlineMemberNum: this.onlineMemberNum,
      lastInfoTime: this.lastInfoTime,
    });
  }

  /** The same group. */
  equals(other: unknown): boolean {
    return other instanceof GroupInfoEntity && other.groupId === this.groupId;
  }

  hashCode(): number {
    return hashOf(this.groupId);
  }
}

export class GroupMemberEntity {
  role: number | null = null;
  silenceSeconds: number | null = null;
  joinTime: number | null = null;
  nameCard: string | null = null;
  user: string | null = null;
  userProfile: UserInfoEntity | null = null;

  static fromJson(json: Json): GroupMemberEntity {
    const r = new GroupMemberEntity();
    r.role = read.int(json, 'role');
    r.silenceSeconds = read.int(json, 'silenceSeconds');
    r.joinTime = read.int(json, 'joinTime');
    r.nameCard = read.text(json, 'nameCard');
    r.user = read.text(json, 'user');
    const profile = read.object(json, 'userProfile');
    r.userProfile = profile === null ? null : UserInfoEntity.fromJson(profile);
    return r;
  }

  toJson(): Json {
    return {
      role: this.role,
      silenceSeconds: this.silenceSeconds,
      joinTime: this.joinTime,
      nameCard: this.nameCard,
      user: this.user,
      userProfile: this.userProfile === null ? null : this.userProfile.toJson(),
    };
  }

  /** The same member account. */
  equals(other: unknown): boolean {
    return other instanceof GroupMemberEntity && other.user === this.user;
  }

  hashCode(): number {
    return hashOf(this.user);
  }
}
