/**
 * A user as other users see them: the author of a moment or comment, a chat
 * partner, a contact, a family or room member, a profile's owner.
 *
 * Keys are read strictly (a wrong JSON kind throws a `TypeError`), except
 * "popularValue", which is lenient.
 */
import { JsonHelper, type JsonMap } from '../util/json_helper';
import { BasePeopleImage } from './base_people_image';
import { DiskTipsBean } from './disk_tips_bean';
import { GroupInfoBean } from './group_info_bean';
import { InteractActionExt } from './interact_action_ext';
import { asBool, asInt, asListOf, asMap, asString, readObject } from './json_strict';
import { Label } from './label';
import { PresentInfo } from './present_info';
import { readProfileRecords, writeProfileParts } from './profile_parts';
import { RelationBean } from './relation_bean';
import { UpgradeLevel } from './upgrade_level';
import type { RoleInfo } from './role_info';
import { UserFamilyInfo } from './user_family_info';
import { readerOf } from './record_class';

/** The fields the named constructor sets. */
export interface CommonUserFields {
  uid?: string | null;
  head?: string | null;
  nickname?: string | null;
  accountType?: number | null;
  level?: UpgradeLevel | null;
  sex?: number | null;
  /** Sets the second state field, not `followState`. */
  state?: number | null;
  vipType?: number | null;
  image?: string | null;
}

/** What `CommonUser.currentAuthor` reads of the signed-in user (`UserInfo`). */
export interface SignedInUser {
  readonly uid: string | null;
  readonly nickname: string | null;
  readonly accountType: number | null;
}

export class CommonUser extends BasePeopleImage {
  /** Kind of account; 2 is an official account. */
  accountType: number | null = null;
  /** Whether the signed-in user has blocked this user. */
  blackList: boolean | null = null;
  /** Chat state as the server sends it; carried and copied. */
  chat_status: number | null = null;
  /** Number of followers. */
  fans: number | null = null;
  /** Address of the head picture. */
  head: string | null = null;
  /** Numeric row id in lists (their paging cursor). */
  id: number | null = null;
  /** Display name ("nickname", else "username"). */
  nickname: string | null = null;
  planet: string | null = null;
  /** Follow relation seen from the signed-in user ("state"): 0 not following, 2 following. */
  followState: number | null = null;
  signature: string | null = null;
  /** 1 male. */
  sex: number | null = null;
  tmpRelation: number | null = null;
  /** The user's identity; every comparison of users uses it. */
  uid: string | null = null;
  birthday: number | null = null;
  /** A second copy of "state", set by the named constructor; neither written back nor copied. */
  state: number | null = null;
  sign: string | null = null;
  /** Profile labels, plain label form. */
  label: Label[] | null = null;
  /** Id of the user's current role. */
  roleId: number | null = null;
  level: UpgradeLevel | null = null;
  groupInfo: GroupInfoBean | null = null;
  familyInfo: UserFamilyInfo | null = null;
  /** VIP membership: null or 0 none, 1 monthly, 2 yearly. */
  vipType: number | null = null;
  /** Whether this user follows the signed-in user. */
  followed: boolean | null = null;
  /** Marks a new follower in the contact lists until it is read. */
  isNew: boolean | null = null;
  /** Anti-fraud tip shown in a chat with this user. */
  preventFraud: DiskTipsBean | null = null;
  /** The user's interactive action in the home scene. */
  interactActionExt: InteractActionExt | null = null;
  /** Popularity value shown in the profile's popularity rank. */
  popularValue: number | null = null;
  /** The gift offered for one-tap sending on the user's page. */
  presentInfo: PresentInfo | null = null;
  /** The bound relation between the signed-in user and this user. */
  makefriend: RelationBean | null = null;

  constructor(fields: CommonUserFields = {}) {
    super();
    this.uid = fields.uid ?? null;
    this.head = fields.head ?? null;
    this.nickname = fields.nickname ?? null;
    this.accountType = fields.accountType ?? null;
    this.level = fields.level ?? null;
    this.sex = fields.sex ?? null;
    this.state = fields.state ?? null;
    this.vipType = fields.vipType ?? null;
    if (fields.image !== undefined) this.image = fields.image;
  }

  /** The look's keys first, then the user's; a null map gives an empty user. */
  static override fromJson(json: JsonMap | null | undefined): CommonUser {
    const u = new CommonUser();
    u.readPeopleImage(json);
    if (json == null) return u;
    u.accountType = asInt(json['accountType'], 'accountType');
    u.blackList = asBool(json['blackList'], 'blackList');
    u.chat_status = asInt(json['chat_status'], 'chat_status');
    u.fans = asInt(json['fans'], 'fans');
    u.head = asString(json['head'], 'head');
    u.id = asInt(json['id'], 'id');
    u.nickname = asString(json['nickname'], 'nickname') ?? asString(json['username'], 'username');
    u.planet = asString(json['planet'], 'planet');
    u.followState = asInt(json['state'], 'state');
    u.signature = asString(json['signature'], 'signature');
    u.sex = asInt(json['sex'], 'sex');
    u.tmpRelation = asInt(json['tmpRelation'], 'tmpRelation');
    u.uid = asString(json['uid'], 'uid');
    u.birthday = asInt(json['birthday'], 'birthday');
    u.state = asInt(json['state'], 'state');
    u.sign = asString(json['sign'], 'sign');
    u.label = asListOf(json['label'], asMap, 'label')?.map((e) => new Label().fromJson(e)) ?? null;
    u.roleId = asInt(json['roleId'], 'roleId');
    readProfileRecords(json, u);
    u.vipType = asInt(json['vipType'], 'vipType');
    u.followed = asBool(json['followed'], 'followed');
    u.isNew = asBool(json['isNew'], 'isNew');
    u.preventFraud = readObject(json['preventFraud'], 'preventFraud', DiskTipsBean.fromJson);
    u.interactActionExt = InteractActionExt.fromJson(asMap(json['interactActionExt'], 'interactActionExt'));
    u.popularValue = JsonHelper.getInt(json, 'popularValue');
    u.presentInfo = PresentInfo.fromJson(asMap(json['presentInfo'], 'presentInfo'));
    u.makefriend = readObject(json['makefriend'], 'makefriend', readerOf(RelationBean));
    return u;
  }

  /**
   * The look's keys, then the user's in a fixed order; the labels, level,
   * group, family, tip and relation only when present. The second state,
   * the action, the popularity, the gift and the name "username" are not
   * written.
   */
  override toJson(): JsonMap {
    const json: JsonMap = {
      ...super.toJson(),
      accountType: this.accountType,
      blackList: this.blackList,
      chat_status: this.chat_status,
      fans: this.fans,
      head: this.head,
      id: this.id,
      nickname: this.nickname,
      planet: this.planet,
      state: this.followState,
      roleId: this.roleId,
      signature: this.signature,
      sex: this.sex,
      tmpRelation: this.tmpRelation,
      uid: this.uid,
      birthday: this.birthday,
      sign: this.sign,
    };
    writeProfileParts(this, json);
    json['vipType'] = this.vipType;
    json['followed'] = this.followed;
    json['isNew'] = this.isNew;
    if (this.preventFraud !== null) json['preventFraud'] = this.preventFraud.toJson();
    if (this.makefriend !== null) json['makefriend'] = this.makefriend.toJson();
    return json;
  }

  /**
   * Whether this is the signed-in user (pass the `UserInfo` that `AppBloc`
   * holds): the uid is set, not empty and equal to the signed-in user's.
   */
  isOwn(signedInUser: { readonly uid: string | null } | null | undefined): boolean {
    return this.uid !== null && this.uid !== '' && signedInUser != null && this.uid === signedInUser.uid;
  }

  /** Following states 2 and 3 count as already following. */
  isAlreadyFollow(): boolean {
    return this.followState === 2 || this.followState === 3;
  }

  /** Whether the user has an interactive action with both its music and its motions. */
  hasInteractAction(): boolean {
    return this.interactActionExt !== null && this.interactActionExt.mic !== null && this.interactActionExt.act !== null;
  }

  /**
   * The level, the missing-resource ids, the group and the family of another
   * user, merged into this one in place: the level is assigned (made when the
   * other has one and this has none); the id list is kept, emptied and
   * refilled; a group or family is made from the other's only when this user
   * has none, and an existing one stays as it is.
   */
  /**
   * The fields both `fromUser` and `assign` take from the other user: the
   * identity, look, counts and flags, the tip and relation records (shared),
   * and the nested level, group and family records.
   */
  private copyShared(other: CommonUser): void {
    this.id = other.id;
    this.uid = other.uid;
    this.nickname = other.nickname;
    this.head = other.head;
    this.followState = other.followState;
    this.signature = other.signature;
    this.planet = other.planet;
    this.image = other.image;
    this.sex = other.sex;
    this.fans = other.fans;
    this.blackList = other.blackList;
    this.chat_status = other.chat_status;
    this.mergeNested(other);
    this.vipType = other.vipType;
    this.followed = other.followed;
    this.isNew = other.isNew;
    this.preventFraud = other.preventFraud;
    this.makefriend = other.makefriend;
  }

  private mergeNested(other: CommonUser): void {
    if (other.level !== null && this.level === null) this.level = new UpgradeLevel();
    if (this.level !== null) this.level.assign(other.level);
    this.notExist ??= [];
    this.notExist.length = 0;
    if (other.notExist != null) this.notExist.push(...other.notExist);
    if (other.groupInfo !== null && this.groupInfo === null) {
      this.groupInfo = new GroupInfoBean();
      this.groupInfo.assign(other.groupInfo);
    }
    if (other.familyInfo !== null && this.familyInfo === null) {
      this.familyInfo = new UserFamilyInfo();
      this.familyInfo.assign(other.familyInfo);
    }
  }

  /**
   * The signed-in user as the author of something sent just now: the current
   * role's picture and sex with the user's id, nickname and account type.
   */
  static currentAuthor(user: SignedInUser | null, role: RoleInfo | null): CommonUser {
    const author = new CommonUser();
    author.head = role?.head ?? null;
    author.sex = role?.sex ?? null;
    author.uid = user?.uid ?? null;
    author.nickname = user?.nickname ?? null;
    author.accountType = user?.accountType ?? null;
    return author;
  }

  /**
   * Copies another user into this one for `copy`. The tip, action, gift and
   * relation records are shared with the other user, not copied; the account
   * type, temporary relation, birthday, second state, second signature and
   * labels are left alone.
   */
  fromUser(other: CommonUser): void {
    this.copyShared(other);
    this.roleId = other.roleId;
    this.interactActionExt = other.interactActionExt;
    this.popularValue = other.popularValue;
    this.presentInfo = other.presentInfo;
  }

  /** A new user filled by `fromUser(this)`. */
  copy(): CommonUser {
    const c = new CommonUser();
    c.fromUser(this);
    return c;
  }

  /**
   * Copies another user into this one in place, so that screens holding this
   * object see the change; nothing for a null other. The tip and relation
   * records are shared; the role, birthday, second state, second signature,
   * labels, action, popularity and gift are left alone.
   */
  assign(other: CommonUser | null | undefined): void {
    if (other == null) return;
    this.copyShared(other);
    this.tmpRelation = other.tmpRelation;
    this.accountType = other.accountType;
  }
}
