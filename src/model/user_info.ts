/**
 * The signed-in user's account, which `AppBloc` keeps as the current user
 * and updates in place. Keys are read strictly (a wrong JSON kind throws a
 * `TypeError`), except "uid", which takes any value's text form.
 */
import type { JsonMap } from '../util/json_helper';
import { CommonUser } from './common_user';
import { DiamondDetail } from './diamond_detail';
import { PROFILE_PART_FIELDS } from './profile_parts';
import { Lenient, omittedWhenNull, orDefault, Strict } from './record_fields';
import { jsonRecordOf, readerOf } from './record_class';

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
  ...PROFILE_PART_FIELDS,
  /** 2 is an official account. */
  accountType: Strict.int,
  /** VIP membership: null or 0 none, 1 monthly, 2 yearly. */
  vipType: Strict.int,
  teenager_mode: Strict.bool,
  group_photo_type: Strict.int,
  /** Diamond balance; 0 when missing. */
  diamondCount: orDefault(Strict.int, 0),
  /** Written only when present. */
  diamondDetail: omittedWhenNull(Strict.record(readerOf(DiamondDetail))),
  /** Area code of the bound phone number. */
  areaCode: Strict.string,
  isVisited: Strict.int,
  url: Strict.string,
  /** Task state; 0 when missing. */
  missionsStatus: orDefault(Strict.int, 0),
  /** 0 no family, 1 a family in preparation, 2 member of a family; 0 when missing. */
  familyStatus: orDefault(Strict.int, 0),
  /** Real-name verification: 1 verified. */
  identityStatus: Strict.int,
  /** Account deletion: 1 or 2 while the account is being deleted; 0 when missing. */
  offStatus: orDefault(Strict.int, 0),
  /** 1 marks a user under the anti-addiction rules. */
  antiAddictionUser: Strict.int,
  /** Number of lottery vouchers. */
  startCoupon: Strict.int,
  /** 1 marks a minor. */
  isMinor: Strict.int,
};

/** Every key is written in reading order; the labels, level, group, family and diamond split only when present. */
export class UserInfo extends jsonRecordOf(USER_INFO_FIELDS) {
  static fromJson(json: JsonMap): UserInfo {
    return new UserInfo(json);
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
