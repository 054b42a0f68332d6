/*
 * Checks the role records from a single role up to the whole role list, together with the action
 * settings attached to them. One sample role serves most cases: it is read, compared with its
 * written form, copied, and extended with a selected flag for the list entry. The list record then
 * reads such entries along with counts and prices. Much of the checking is about what is
 * deliberately not symmetrical, such as fields that are read but never written and defaults that
 * replace missing values.
 */
import { describe, expect, it } from 'vitest';
import { InteractActionExt } from './interact_action_ext';
import { RoleImageInfo } from './role_image_info';
import { RoleInfo } from './role_info';
import { RoleInfoBean } from './role_info_bean';
import { UserPoseExt } from './user_pose_ext';

/**
 * The keys stand in the order in which toJson writes them, because several tests compare JSON
 * texts. Reordering them here would fail those tests.
 */
const role = {
  notExist: [8],
  image: '{"faceConfig":"x"}',
  roleId: 5,
  name: '小明',
  sex: 1,
  head: 'https://head',
  color: '#F0F4F8',
  angle: 30,
  distance: -0.6,
  pose_id: 12,
  state: 2,
};

describe('RoleInfo', () => {
  it('round-trips with the keys in order and drops the interactive action', () => {
    // The action is added only to the input. It is read into the record but is absent from the
    // output, which therefore equals the plain sample.
    const r = RoleInfo.fromJson({ ...role, interactActionExt: { mic: 3, act: [1], musicName: 'm' } });
    expect(r.interactActionExt!.musicName).toBe('m');
    expect(JSON.stringify(r.toJson())).toBe(JSON.stringify(role));
  });

  // 0 counts as no pose and becomes -1, just like a missing or null id.
  it.each<[unknown, number]>([
    [undefined, -1],
    [null, -1],
    [0, -1],
    [5, 5],
  ])('reads pose_id %j as %d', (poseId, expected) => {
    expect(RoleInfo.fromJson({ pose_id: poseId }).headPoseId).toBe(expected);
  });

  it.each<[unknown, number]>([
    [undefined, -0.492],
    [null, -0.492],
    [1, 1.0],
    [0.75, 0.75],
  ])('reads distance %j as %d', (distance, expected) => {
    expect(RoleInfo.fromJson({ distance }).headCameraLength).toBe(expected);
  });

  // Only distance, pose_id and state have defaults in the output; the other keys are still
  // written, as null.
  it('writes the defaults of an empty role', () => {
    expect(RoleInfo.fromJson({}).toJson()).toEqual({
      notExist: null,
      image: null,
      roleId: null,
      name: null,
      sex: null,
      head: null,
      color: null,
      angle: null,
      distance: -0.492,
      pose_id: -1,
      state: 1,
    });
  });

  // A wrong kind throws instead of falling back to the default: 1.5 is refused because a pose id
  // must be whole.
  it.each<[string, unknown]>([
    ['distance', '1'],
    ['pose_id', 1.5],
    ['angle', '30'],
    ['name', 1],
    ['interactActionExt', [1]],
  ])('fails to read when "%s" is %j', (key, value) => {
    expect(() => RoleInfo.fromJson({ [key]: value })).toThrow(TypeError);
  });

  it('copies with a new angle and keeps the other head settings', () => {
    const r = RoleInfo.fromJson(role);
    const c = r.copyWith(90);
    expect(c).not.toBe(r);
    expect(c).toMatchObject({ image: r.image, sex: 1, roleId: 5, name: '小明', head: 'https://head', angle: 90 });
    expect([c.color, c.headCameraLength, c.headPoseId]).toEqual(['#F0F4F8', -0.6, 12]);
    // The copy does not carry over notExist, state or the action, although the source has the
    // first two. A caller that needs them must set them itself.
    expect([c.notExist, c.state, c.interactActionExt]).toEqual([null, null, null]);
  });

  it('copies with the given head settings', () => {
    const c = RoleInfo.fromJson(role).copyWith(10, { color: '#000000', headCameraLength: -1, headPoseId: 3 });
    expect([c.angle, c.color, c.headCameraLength, c.headPoseId]).toEqual([10, '#000000', -1, 3]);
  });

  it('is built from a look and a sex with named settings', () => {
    const r = new RoleInfo('img', 0, { roleId: 1, angle: 5, notExist: [2] });
    // The constructor leaves state null, whereas an empty role that was read is written with state
    // 1.
    expect(r).toMatchObject({ image: 'img', sex: 0, roleId: 1, angle: 5, notExist: [2], state: null, interactActionExt: null });
  });
});

describe('RoleImageInfo', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [undefined, false],
    [null, false],
  ])('reads select %j as %s and does not write it', (select, expected) => {
    const r = RoleImageInfo.fromJson({ ...role, select });
    expect(r.select).toBe(expected);
    expect(r.roleId).toBe(5);
    // The flag is read after the base fields by the overridden readJson, but writing is inherited,
    // so select never reaches the output.
    expect(JSON.stringify(r.toJson())).toBe(JSON.stringify(role));
  });

  // The fallback to false covers only a missing or null flag; the number 1 is not taken as true.
  it('refuses a select that is no boolean', () => {
    expect(() => RoleImageInfo.fromJson({ select: 1 })).toThrow(TypeError);
  });
});

describe('RoleInfoBean', () => {
  const list = {
    items: [
      { ...role, select: true },
      { roleId: 6, name: 'b' },
    ],
    roleCount: 2,
    payInfo: { id: 1, price: 600 },
    goodsInfo: { id: 2, price: 100 },
    payType: [1, 2],
    currencyType: 2,
    state: 1,
  };

  it('reads the list, prices and working state', () => {
    const bean = RoleInfoBean.fromJson(list);
    expect(bean.items.map((r) => [r.roleId, r.select])).toEqual([
      [5, true],
      [6, false],
    ]);
    expect(bean.items[0]).toBeInstanceOf(RoleImageInfo);
    expect([bean.roleCount, bean.currencyType, bean.state, bean.payType]).toEqual([2, 2, 1, [1, 2]]);
    expect([bean.payInfo!.price, bean.goodsInfo!.price]).toEqual([600, 100]);
    // These three are not in the input and start out empty or 0.
    expect([bean.newRoles, bean.newCounts, bean.initialPage]).toEqual([[], 0, 0]);
  });

  it('writes the roles under "roles" with the keys in order', () => {
    const bean = RoleInfoBean.fromJson(list);
    // newRoles is a list of role lists, so writing it must convert the roles at the second level.
    bean.newRoles = [[bean.items[1]]];
    const json = bean.toJson();
    expect(Object.keys(json)).toEqual([
      'roles',
      'payInfo',
      'goodsInfo',
      'payType',
      'roleCount',
      'currencyType',
      'state',
      'newRoles',
      'newCounts',
      'initialPage',
    ]);
    expect(json['roles']).toEqual(bean.items.map((r) => r.toJson()));
    expect(json['newRoles']).toEqual([[bean.items[1].toJson()]]);
  });

  it('reads an empty answer as an empty list without prices', () => {
    const bean = RoleInfoBean.fromJson({});
    expect(bean.items).toEqual([]);
    expect([bean.payInfo, bean.goodsInfo, bean.payType]).toEqual([null, null, null]);
    // payInfo, goodsInfo and payType are left out when null, while roleCount, currencyType and
    // state are written as null.
    expect(bean.toJson()).toEqual({ roles: [], roleCount: null, currencyType: null, state: null, newRoles: [], newCounts: 0, initialPage: 0 });
  });

  // Reading and writing use different keys for the roles, so a written list cannot serve as a
  // stored copy to read again: the count of 2 survives but the roles do not.
  it('does not read the roles it wrote back, which come under "roles", not "items"', () => {
    const again = RoleInfoBean.fromJson(JSON.parse(JSON.stringify(RoleInfoBean.fromJson(list).toJson())));
    expect(again.items).toEqual([]);
    expect(again.roleCount).toBe(2);
  });

  // The checks reach into lists: [1] fails because an item must be an object, and ['1'] because a
  // pay type must be a number.
  it.each<[string, unknown]>([
    ['items', {}],
    ['items', [1]],
    ['payInfo', 'p'],
    ['payType', ['1']],
    ['roleCount', '2'],
  ])('fails to read when "%s" is %j', (key, value) => {
    expect(() => RoleInfoBean.fromJson({ [key]: value })).toThrow(TypeError);
  });
});

describe('interactive actions', () => {
  it('reads an empty role action with its defaults and writes "act" only when present', () => {
    const ext = UserPoseExt.fromJson({});
    expect([ext.mic, ext.act, ext.musicName]).toEqual([-1, null, '']);
    // mic and musicName are written even at their defaults, while a null act is dropped.
    expect(JSON.stringify(ext.toJson())).toBe('{"mic":-1,"musicName":""}');
    expect(JSON.stringify(UserPoseExt.fromJson({ mic: 2, act: [3, 4], musicName: 'x' }).toJson())).toBe(
      '{"mic":2,"act":[3,4],"musicName":"x"}',
    );
  });

  it.each([{ act: [1, '2'] }, { mic: '1' }, { musicName: 1 }])('refuses the role action %j', (json) => {
    expect(() => UserPoseExt.fromJson(json)).toThrow(TypeError);
  });

  it('reads a user action leniently except its motions', () => {
    const ext = InteractActionExt.fromJson({ mic: '7', act: [1, 2], micVolume: '80' })!;
    // The texts '7' and '80' become numbers, which the role action above would refuse.
    expect(JSON.stringify(ext.toJson())).toBe('{"mic":7,"act":[1,2],"micVolume":80}');
    expect(InteractActionExt.fromJson(null)).toBeNull();
    expect(InteractActionExt.fromJson({ mic: 1 })!.act).toBeNull();
    expect(() => InteractActionExt.fromJson({ act: 'x' })).toThrow(TypeError);
    // The motions stay strict even here: a value that is no list, or an element that is not whole,
    // throws.
    expect(() => InteractActionExt.fromJson({ act: [1.5] })).toThrow(TypeError);
  });
});
