/**
 * The signed-in user's account, which `AppBloc` keeps as the current user
 * and updates in place. Keys are read strictly (a wrong JSON kind throws a
 * `TypeError`), except "uid", which takes any value's text form.
 */
import type { JsonMap } from '../util/json_helper';
import { CommonUser } from './common_user';
import { DiamondDetail } from './diamond_detail';
import type { GroupInfoBean } from './group_info_bean';
import { asBool, asInt, asListOf, asMap, asString, readObject } from './json_strict';
import { Label } from './label';
import { readProfileRecords, writeProfileParts } from './profile_parts';
import type { UpgradeLevel } from './upgrade_level';
import type { UserFamilyInfo } from './user_family_info';
import { Lenient, Strict } from './record_fields';
import { readerOf, recordOf } from './record_class';

const USER_INFO_FIELDS = {
  uid: Lenient.string,
  /** 0 is a guest account; any other value a registered user. */
  userType: Strict.int,
  nickname: Strict.string,
  head: Strict.string,
  /** The bound phone number. */
  mobile: Strict.string,
  /** Gold-coin balance. */
  gold: Strict.int,
  signature: Strict.string,
  birthday: Strict.int,
  /** Id of the current role. */
  roleId: Strict.int,
  planet: Strict.string,
  /** Number of users followed. */
  follow: Strict.int,
  fans: Strict.int,
  /** Number of friends. */
  friend: Strict.int,
  comnum: Strict.int,
  feednum: Strict.int,
  sex: Strict.int,
};

export class UserInfo extends recordOf(USER_INFO_FIELDS) {
  /** Profile labels, plain label form. */
  label: Label[] | null = null;
  level: UpgradeLevel | null = null;
  groupInfo: GroupInfoBean | null = null;
  familyInfo: UserFamilyInfo | null = null;
  /** 2 is an official account. */
  accountType: number | null = null;
  /** VIP membership: null or 0 none, 1 monthly, 2 yearly. */
  vipType: number | null = null;
  teenager_mode: boolean | null = null;
  group_photo_type: number | null = null;
  /** Diamond balance; 0 when missing. */
  diamondCount = 0;
  diamondDetail: DiamondDetail | null = null;
  /** Area code of the bound phone number. */
  areaCode: string | null = null;
  isVisited: number | null = null;
  url: string | null = null;
  /** Task state; 0 when missing. */
  missionsStatus = 0;
  /** 0 no family, 1 a family in preparation, 2 member of a family; 0 when missing. */
  familyStatus = 0;
  /** Real-name verification: 1 verified. */
  identityStatus: number | null = null;
  /** Account deletion: 1 or 2 while the account is being deleted; 0 when missing. */
  offStatus = 0;
  /** 1 marks a user under the anti-addiction rules. */
  antiAddictionUser: number | null = null;
  /** Number of lottery vouchers. */
  startCoupon: number | null = null;
  /** 1 marks a minor. */
  isMinor: number | null = null;

  static fromJson(json: JsonMap): UserInfo {
    const u = new UserInfo(json);
    u.label = asListOf(json['label'], asMap, 'label')?.map((e) => new Label().fromJson(e)) ?? null;
    readProfileRecords(json, u);
    u.accountType = asInt(json['accountType'], 'accountType');
    u.vipType = asInt(json['vipType'], 'vipType');
    u.teenager_mode = asBool(json['teenager_mode'], 'teenager_mode');
    u.group_photo_type = asInt(json['group_photo_type'], 'group_photo_type');
    u.diamondCount = asInt(json['diamondCount'], 'diamondCount') ?? 0;
    u.diamondDetail = readObject(json['diamondDetail'], 'diamondDetail', readerOf(DiamondDetail));
    u.areaCode = asString(json['areaCode'], 'areaCode');
    u.isVisited = asInt(json['isVisited'], 'isVisited');
    u.url = asString(json['url'], 'url');
    u.missionsStatus = asInt(json['missionsStatus'], 'missionsStatus') ?? 0;
    u.familyStatus = asInt(json['familyStatus'], 'familyStatus') ?? 0;
    u.identityStatus = asInt(json['identityStatus'], 'identityStatus');
    u.offStatus = asInt(json['offStatus'], 'offStatus') ?? 0;
    u.antiAddictionUser = asInt(json['antiAddictionUser'], 'antiAddictionUser');
    u.startCoupon = asInt(json['startCoupon'], 'startCoupon');
    u.isMinor = asInt(json['isMinor'], 'isMinor');
    return u;
  }

  /** Every key in reading order; the labels, level, group, family and diamond split only when present. */
  toJson(): JsonMap {
    const json: JsonMap = {
      uid: this.uid,
      userType: this.userType,
      nickname: this.nickname,
      head: this.head,
      mobile: this.mobile,
      gold: this.gold,
      signature: this.signature,
      birthday: this.birthday,
      roleId: this.roleId,
      planet: this.planet,
      follow: this.follow,
      fans: this.fans,
      friend: this.friend,
      comnum: this.comnum,
      feednum: this.feednum,
      sex: this.sex,
    };
    writeProfileParts(this, json);
    json['accountType'] = this.accountType;
    json['vipType'] = this.vipType;
    json['teenager_mode'] = this.teenager_mode;
    json['group_photo_type'] = this.group_photo_type;
    json['diamondCount'] = this.diamondCount;
    if (this.diamondDetail !== null) json['diamondDetail'] = this.diamondDetail.toJson();
    json['areaCode'] = this.areaCode;
    json['isVisited'] = this.isVisited;
    json['url'] = this.url;
    json['missionsStatus'] = this.missionsStatus;
    json['familyStatus'] = this.familyStatus;
    json['identityStatus'] = this.identityStatus;
    json['offStatus'] = this.offStatus;
    json['antiAddictionUser'] = this.antiAddictionUser;
    json['startCoupon'] = this.startCoupon;
    json['isMinor'] = this.isMinor;
    return json;
  }

  /** This account as other users see it; the level record is shared, every other field of the new user is empty. */
  toCommonUser(): CommonUser {
    return new CommonUser({
      uid: this.uid,
      head: this.head,
      nickname: this.nickname,
      accountType: this.accountType,
      level: this.level,
      sex: this.sex,
      vipType: this.vipType,
    });
  }
}
