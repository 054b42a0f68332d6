import { describe, expect, it, vi } from 'vitest';
import { CommonUser } from './common_user';
import { GroupInfoBean } from './group_info_bean';
import { SimpleUserInfo } from './simple_user_info';
import { UpgradeLevel } from './upgrade_level';

// The relation tags' texts are not read here; the text tables need the app's navigator.
vi.mock('../res/app_text', () => ({ AppText: {} }));

/** A user in the written key order, every written key set. */
const written = {
  notExist: [5, 6],
  image: '{"faceConfig":"x"}',
  accountType: 2,
  blackList: false,
  chat_status: 1,
  fans: 10,
  head: 'https://head',
  id: 99,
  nickname: 'nick',
  planet: 'p',
  state: 2,
  roleId: 7,
  signature: 'sig',
  sex: 1,
  tmpRelation: 0,
  uid: 'u1',
  birthday: 20000101,
  sign: 's',
  label: [{ label_id: 1, label_name: 'a', nameCn: '甲' }],
  level: { level: 3, levelTitle: 'Lv3' },
  groupInfo: { groupCount: 2, groupNameplate: 'np' },
  familyInfo: { name: 'fam', id: 4 },
  vipType: 2,
  followed: true,
  isNew: false,
  preventFraud: { content: 'c', linkTitle: 'lt', link: 'https://l' },
  makefriend: { bindType: 1, nowBindLevel: 2, h5LightUrl: 'https://r' },
};

const fullUser = () =>
  CommonUser.fromJson({
    ...written,
    interactActionExt: { mic: 1, act: [2, 3], micVolume: 50 },
    popularValue: '120',
    presentInfo: { id: 1, name: 'rose', count: 2 },
  });

describe('CommonUser JSON', () => {
  it('round-trips the written keys in order', () => {
    expect(JSON.stringify(CommonUser.fromJson(written).toJson())).toBe(JSON.stringify(written));
  });

  it('leaves out the second state, action, popularity, gift and "username" when writing', () => {
    const user = fullUser();
    expect(user.popularValue).toBe(120);
    expect(user.interactActionExt!.act).toEqual([2, 3]);
    expect(user.presentInfo).not.toBeNull();
    expect(JSON.stringify(user.toJson())).toBe(JSON.stringify(written));
  });

  it('writes the unconditional keys as null for an empty user and leaves out absent records', () => {
    const json = CommonUser.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual([
      'notExist',
      'image',
      'accountType',
      'blackList',
      'chat_status',
      'fans',
      'head',
      'id',
      'nickname',
      'planet',
      'state',
      'roleId',
      'signature',
      'sex',
      'tmpRelation',
      'uid',
      'birthday',
      'sign',
      'vipType',
      'followed',
      'isNew',
    ]);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    expect(CommonUser.fromJson(null).toJson()).toEqual(json);
  });

  it.each<[Record<string, unknown>, string | null]>([
    [{ username: 'u' }, 'u'],
    [{ nickname: null, username: 'u' }, 'u'],
    [{ nickname: 'n', username: 'u' }, 'n'],
    [{}, null],
  ])('takes the name from %j', (json, name) => {
    const user = CommonUser.fromJson(json);
    expect(user.nickname).toBe(name);
    expect(user.toJson()['nickname']).toBe(name);
    expect(user.toJson()).not.toHaveProperty('username');
  });

  it('reads "state" into both state fields and writes it once', () => {
    const user = CommonUser.fromJson({ state: 3 });
    expect([user.followState, user.state]).toEqual([3, 3]);
    expect(user.isAlreadyFollow()).toBe(true);
    expect(JSON.stringify(user.toJson()).match(/"state"/g)).toHaveLength(1);
  });

  it.each<[string, unknown]>([
    ['uid', 12],
    ['blackList', 1],
    ['fans', '10'],
    ['label', { label_id: 1 }],
    ['label', ['a']],
    ['level', 3],
    ['groupInfo', []],
    ['interactActionExt', 'x'],
    ['presentInfo', 1],
    ['makefriend', 'cp'],
    ['nickname', 5],
  ])('fails to read when "%s" is %j', (key, value) => {
    expect(() => CommonUser.fromJson({ [key]: value })).toThrow(TypeError);
  });

  it('sets only its own fields in the named constructor', () => {
    const level = new UpgradeLevel();
    const user = new CommonUser({ uid: 'u', head: 'h', nickname: 'n', accountType: 2, level, sex: 1, state: 3, vipType: 1, image: 'i' });
    expect(user).toMatchObject({ uid: 'u', head: 'h', nickname: 'n', accountType: 2, sex: 1, state: 3, vipType: 1, image: 'i' });
    expect(user.level).toBe(level);
    expect(user.followState).toBeNull();
    expect(user.id).toBeNull();
  });
});

describe('CommonUser operations', () => {
  it.each<[string | null, { uid: string | null } | null, boolean]>([
    ['u1', { uid: 'u1' }, true],
    ['u1', { uid: 'u2' }, false],
    ['', { uid: '' }, false],
    [null, { uid: null }, false],
    ['u1', null, false],
  ])('isOwn of %j against %j is %s', (uid, signedIn, own) => {
    expect(new CommonUser({ uid }).isOwn(signedIn)).toBe(own);
  });

  it.each<[number | null, boolean]>([
    [0, false],
    [1, false],
    [2, true],
    [3, true],
    [null, false],
  ])('followState %j counts as following: %s', (state, following) => {
    expect(CommonUser.fromJson({ state }).isAlreadyFollow()).toBe(following);
  });

  it.each<[unknown, boolean]>([
    [{ mic: 1, act: [1] }, true],
    [{ mic: 1 }, false],
    [{ act: [1] }, false],
    [null, false],
  ])('hasInteractAction for %j is %s', (ext, has) => {
    expect(CommonUser.fromJson({ interactActionExt: ext }).hasInteractAction()).toBe(has);
  });

  it('copies into a new user that keeps the follow state but not the account type or labels', () => {
    const user = fullUser();
    const copy = user.copy();
    expect(copy.followState).toBe(2);
    expect(copy.accountType).toBeNull();
    expect(copy.label).toBeNull();
    expect(copy.roleId).toBe(7);
    expect(copy.popularValue).toBe(120);
    // The nested profile parts are new records with equal values…
    expect(copy.groupInfo).not.toBe(user.groupInfo);
    expect(copy.groupInfo!.toJson()).toEqual(user.groupInfo!.toJson());
    expect(copy.level).not.toBe(user.level);
    // Assigning a level always leaves it a title list, empty when the other has none.
    expect(copy.level!.toJson()).toEqual({ ...user.level!.toJson(), propertyTitle: [] });
    expect(copy.familyInfo!.toJson()).toEqual(user.familyInfo!.toJson());
    expect(copy.notExist).toEqual([5, 6]);
    expect(copy.notExist).not.toBe(user.notExist);
    // …while the tip, action, gift and relation are shared.
    expect(copy.preventFraud).toBe(user.preventFraud);
    expect(copy.interactActionExt).toBe(user.interactActionExt);
    expect(copy.presentInfo).toBe(user.presentInfo);
    expect(copy.makefriend).toBe(user.makefriend);
  });

  it('assigns in place, keeping its own group and family and the untouched fields', () => {
    const target = CommonUser.fromJson({
      uid: 'old',
      roleId: 1,
      sign: 'mine',
      popularValue: 5,
      groupInfo: { groupCount: 1, groupNameplate: 'old' },
      familyInfo: { name: 'oldFam', id: 1 },
      notExist: [1],
    });
    const group = target.groupInfo;
    const ids = target.notExist;
    const other = fullUser();
    target.assign(other);
    expect(target.uid).toBe('u1');
    expect(target.accountType).toBe(2);
    expect(target.tmpRelation).toBe(0);
    expect(target.groupInfo).toBe(group);
    expect(target.groupInfo!.groupNameplate).toBe('old');
    expect(target.familyInfo!.name).toBe('oldFam');
    expect(target.notExist).toBe(ids);
    expect(target.notExist).toEqual([5, 6]);
    expect([target.roleId, target.sign, target.popularValue, target.interactActionExt]).toEqual([1, 'mine', 5, null]);
    expect(target.preventFraud).toBe(other.preventFraud);
    expect(target.makefriend).toBe(other.makefriend);
  });

  it('assigns the level into the existing level record', () => {
    const target = CommonUser.fromJson({ level: { level: 1, levelTitle: 'a' } });
    const level = target.level;
    target.assign(CommonUser.fromJson({ level: { level: 9, levelTitle: 'b' } }));
    expect(target.level).toBe(level);
    expect(target.level!.level).toBe(9);
    target.assign(CommonUser.fromJson({}));
    expect(target.level!.level).toBe(9);
  });

  it('ignores a null other and clears the id list for an other without one', () => {
    const target = CommonUser.fromJson({ uid: 'a', notExist: [3] });
    target.assign(null);
    expect(target.uid).toBe('a');
    target.assign(CommonUser.fromJson({ uid: 'b' }));
    expect(target.notExist).toEqual([]);
  });

  it('makes a group from the other only when it has none', () => {
    const target = new CommonUser();
    const other = CommonUser.fromJson({ groupInfo: { groupCount: 3, groupNameplate: 'x' } });
    target.assign(other);
    expect(target.groupInfo).toBeInstanceOf(GroupInfoBean);
    expect(target.groupInfo).not.toBe(other.groupInfo);
    expect(target.groupInfo!.groupCount).toBe(3);
  });
});

describe('SimpleUserInfo', () => {
  it.each<[Record<string, unknown>, Record<string, unknown>]>([
    [{ nickname: 'a' }, { uid: null, username: 'a', voteType: null }],
    [{ uid: 'u', username: 'b', nickname: 'a', voteType: 2 }, { uid: 'u', username: 'b', voteType: 2 }],
    [{ username: null, nickname: 'a' }, { uid: null, username: 'a', voteType: null }],
  ])('reads %j and writes %j', (json, out) => {
    expect(JSON.stringify(SimpleUserInfo.fromJson(json).toJson())).toBe(JSON.stringify(out));
  });

  it('refuses a wrong kind', () => {
    expect(() => SimpleUserInfo.fromJson({ voteType: '1' })).toThrow(TypeError);
  });
});
