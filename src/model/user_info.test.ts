/*
 * Checks the account record, the home answer that embeds it, and the smaller records that travel
 * with them. The `account` map serves twice, as the input of the `UserInfo` cases and as
 * "userInfo" inside `home`, so a change to it affects both groups. Reading goes through each
 * class's `fromJson`; writing is compared as JSON text where key order matters and as a map
 * elsewhere. `HomeResult` writes far less than it reads, so its round trip loses parts on purpose.
 */
import { describe, expect, it, vi } from 'vitest';
import { AntiAddictionBean } from './anti_addiction_bean';
import { AntiAddictionNotice } from './anti_addiction_notice';
import { ChatLimitInfo } from './chat_limit_info';
import { DiamondDetail } from './diamond_detail';
import { GroupInviteBean } from './group_invite_bean';
import { GuideProcess } from './guide_process';
import { HomeResult } from './home_result';
import { PraiseGuideConfig } from './praise_guide_config';
import { UserInfo } from './user_info';
import { VipInfo } from './vip_info';

// The relation tags' texts are not read here; the text tables need the app's navigator.
vi.mock('../res/app_text', () => ({ AppText: {} }));

/** An account in the written key order, every key set. */
const account = {
  uid: 'u1',
  userType: 2,
  nickname: 'n',
  head: 'https://h',
  mobile: '138',
  gold: 100,
  signature: 's',
  birthday: 1,
  roleId: 3,
  planet: 'p',
  follow: 4,
  fans: 5,
  friend: 6,
  comnum: 7,
  feednum: 8,
  sex: 0,
  label: [{ label_id: 2, label_name: 'l', nameCn: null }],
  level: { level: 12, levelTitle: 't' },
  groupInfo: { groupCount: 1, groupNameplate: null },
  familyInfo: { name: 'f', id: 9 },
  accountType: 1,
  vipType: 1,
  teenager_mode: false,
  group_photo_type: 0,
  diamondCount: 50,
  diamondDetail: { boundDiamond: 20, flowingDiamond: 30 },
  areaCode: '+86',
  isVisited: 1,
  url: 'https://u',
  missionsStatus: 1,
  familyStatus: 2,
  identityStatus: 1,
  offStatus: 0,
  antiAddictionUser: 0,
  startCoupon: 3,
  isMinor: 0,
};

describe('UserInfo', () => {
  it('round-trips every key in order', () => {
    expect(JSON.stringify(UserInfo.fromJson(account).toJson())).toBe(JSON.stringify(account));
  });

  // The five records named below are omitted when absent, while plain fields are still written, as
  // null or with their default.
  it('writes the defaults and leaves out the absent records for an empty account', () => {
    const json = UserInfo.fromJson({}).toJson();
    expect(json).not.toHaveProperty('label');
    expect(json).not.toHaveProperty('level');
    expect(json).not.toHaveProperty('groupInfo');
    expect(json).not.toHaveProperty('familyInfo');
    expect(json).not.toHaveProperty('diamondDetail');
    // Four of these counters and states default to 0; `startCoupon` has no default and stays null.
    expect(json).toMatchObject({ diamondCount: 0, missionsStatus: 0, familyStatus: 0, offStatus: 0, startCoupon: null });
    // `account` has 36 keys, so 31 must remain. The count catches a further key that gets dropped
    // or added.
    expect(Object.keys(json)).toHaveLength(Object.keys(account).length - 5);
  });

  // `uid` is the lenient one: a number becomes its text. A null or missing id stays null and does
  // not turn into the text 'null' or 'undefined'.
  it.each<[unknown, string | null]>([
    [123, '123'],
    ['u', 'u'],
    [null, null],
    [undefined, null],
  ])('reads uid %j as %j', (uid, text) => {
    expect(UserInfo.fromJson({ uid }).uid).toBe(text);
  });

  // Unlike `uid`, these fields convert nothing: 1 is no boolean, 1.5 no integer, and the number
  // 138 no text. One bad value fails the whole read.
  it.each<[string, unknown]>([
    ['gold', '100'],
    ['teenager_mode', 1],
    ['diamondCount', 1.5],
    ['diamondDetail', 3],
    ['label', 'l'],
    ['mobile', 138],
  ])('fails to read when "%s" is %j', (key, value) => {
    expect(() => UserInfo.fromJson({ [key]: value })).toThrow(TypeError);
  });

  it('becomes a CommonUser sharing its level', () => {
    const info = UserInfo.fromJson(account);
    const user = info.toCommonUser();
    expect(user).toMatchObject({ uid: 'u1', head: 'https://h', nickname: 'n', accountType: 1, sex: 0, vipType: 1 });
    // Identity, not equality: both objects hold the same level, so a change made to it in place
    // shows in both.
    expect(user.level).toBe(info.level);
    // These fields are not carried over, even though the account has a `roleId` of 3, 5 fans, a
    // label and a family. Code that needs them has to keep the `UserInfo`.
    expect([user.roleId, user.fans, user.followState, user.label, user.familyInfo]).toEqual([null, null, null, null, null]);
  });
});

describe('HomeResult', () => {
  // Mixes strict and lenient parts: `limitMax` comes as text and `popularityRankURL` as a number,
  // and both are converted on reading. The rating popup is nested here but ends up flat on the
  // result.
  const home = {
    userInfo: account,
    vipInfo: { buySuccessImage: 'ok', type: 1, frame: 'f', vipInfoImage: 'v' },
    roles: [{ roleId: 1, name: 'r', sex: 1 }],
    wb_state: 1,
    repeat_name: 1,
    score_popup: { state: 1, ios_state: 0, praiseGuideConfig: { title: 't', rewardNum: 10 } },
    redPacketMessage: 'rp',
    guideProcess: { isFinishPurchase: false, newUserPay: { thumbnail: 'th', url: 'https://np' } },
    groupSquareForbidden: { forbiddenEndAt: 1_800_000_000 },
    permissions: ['wbOperation'],
    strangerChat: { limitMax: '3', uids: ['a', 'b'] },
    popularityRankURL: 5,
    flag: 1,
  };

  it('reads every part', () => {
    const r = HomeResult.fromJson(home);
    expect(r.userInfo!.uid).toBe('u1');
    expect(r.vipInfo!.type).toBe(1);
    expect(r.roles!.map((role) => role.name)).toEqual(['r']);
    // `state` and `ios_state` come from inside "score_popup"; the first two are top-level keys.
    expect([r.wb_state, r.repeat_name, r.state, r.ios_state]).toEqual([1, 1, 1, 0]);
    expect(r.praiseGuideConfig!.rewardNum).toBe(10);
    expect(r.redPacketMessage).toBe('rp');
    expect(r.guideProcess!.isFinishPurchase).toBe(false);
    expect(r.guideProcess!.newUserPay!.url).toBe('https://np');
    expect(r.groupSquareForbidden!.forbiddenEndAt).toBe(1_800_000_000);
    expect(r.permissions).toEqual(['wbOperation']);
    expect(r.strangerChat!.limitMax).toBe(3);
    expect(r.popularityRankURL).toBe('5');
    expect(r.flag).toBe(1);
  });

  // What is not written is lost after a round trip: the VIP record, the popup state, the guide and
  // the permissions read back as null. A stored home answer therefore cannot stand in for a fresh
  // one.
  it('writes only the user, roles, stranger limit and flag, and reads them back', () => {
    const json = HomeResult.fromJson(home).toJson();
    expect(Object.keys(json)).toEqual(['userInfo', 'roles', 'strangerChat', 'flag']);
    const again = HomeResult.fromJson(JSON.parse(JSON.stringify(json)));
    expect(again.toJson()).toEqual(json);
    expect([again.vipInfo, again.state, again.guideProcess, again.permissions]).toEqual([null, null, null, null]);
  });

  // `flag` is written even when null, whereas the absent user, roles and stranger limit leave no
  // key behind.
  it('writes only the flag for an empty answer', () => {
    expect(HomeResult.fromJson({}).toJson()).toEqual({ flag: null });
  });

  // A missing popup and a null one read alike. The last row shows that state 0 is kept as 0 and
  // not taken for missing, and that a config holding nothing but an id still counts as present.
  it.each<[Record<string, unknown>, number | null, boolean]>([
    [{}, null, false],
    [{ score_popup: null }, null, false],
    [{ score_popup: { state: 1 } }, 1, false],
    [{ score_popup: { state: 0, praiseGuideConfig: { id: 2 } } }, 0, true],
  ])('reads the rating popup of %j', (json, state, hasConfig) => {
    const r = HomeResult.fromJson(json);
    expect(r.state).toBe(state);
    expect(r.ios_state).toBeNull();
    expect(r.praiseGuideConfig !== null).toBe(hasConfig);
  });

  // The presence of the object is what marks the mute. Code must test the record for null, not its
  // end time, or an endless mute would look like none.
  it('reads an empty mute as a mute without end', () => {
    const r = HomeResult.fromJson({ groupSquareForbidden: {} });
    expect(r.groupSquareForbidden).not.toBeNull();
    expect(r.groupSquareForbidden!.forbiddenEndAt).toBeNull();
  });

  // The two levels differ in strictness: a value that is no list is dropped quietly, but a list
  // with a wrong element fails the read.
  it('ignores permissions that are no list but refuses a non-text element', () => {
    expect(HomeResult.fromJson({ permissions: 'wbOperation' }).permissions).toBeNull();
    expect(() => HomeResult.fromJson({ permissions: [1] })).toThrow(TypeError);
  });

  // An error inside a nested record is not swallowed; it fails the read of the whole answer.
  // "score_popup" appears twice, once as no object and once with a state of the wrong kind.
  it.each<[string, unknown]>([
    ['userInfo', 'u'],
    ['roles', {}],
    ['score_popup', 1],
    ['score_popup', { state: '1' }],
    ['flag', '1'],
    ['groupSquareForbidden', { forbiddenEndAt: '1' }],
    ['vipInfo', { frame: 1 }],
    ['strangerChat', { uids: [1] }],
  ])('fails to read when "%s" is %j', (key, value) => {
    expect(() => HomeResult.fromJson({ [key]: value })).toThrow(TypeError);
  });
});

describe('home data parts', () => {
  // The default is true, so a step counts as open only when the server says false, as
  // `isFinishPurchase` does in `home`.
  it('counts every guide step a new user was not told about as finished', () => {
    expect(GuideProcess.fromJson({})).toMatchObject({
      isFinishMissionReward: true,
      isFinishPurchase: true,
      isFinishQuestPopWindow: true,
      isFinishBlindBox: true,
      newUserPay: null,
    });
  });

  it('reads a missing VIP type as none', () => {
    expect(VipInfo.fromJson({}).type).toBe(0);
  });

  // The records are built while the table is set up, so a reader that throws here stops the suite
  // from being collected instead of failing one row. The last row gives its keys in the opposite
  // order to show that the record, not the input, decides the written order. In the row without
  // uids, the unreadable limit 'x' becomes null and "uids" is left out.
  it.each<[string, { toJson(): Record<string, unknown> }, Record<string, unknown>]>([
    ['DiamondDetail', DiamondDetail.fromJson({ boundDiamond: 1, flowingDiamond: 2 }), { boundDiamond: 1, flowingDiamond: 2 }],
    [
      'PraiseGuideConfig',
      PraiseGuideConfig.fromJson({}),
      {
        title: null,
        summary: null,
        jumpStoreText: null,
        closeText: null,
        feedbackText: null,
        rewardNum: null,
        rewardCurrency: null,
        id: null,
      },
    ],
    ['ChatLimitInfo', ChatLimitInfo.fromJson({ limitMax: 3, uids: ['a'] }), { limitMax: 3, uids: ['a'] }],
    ['ChatLimitInfo without uids', ChatLimitInfo.fromJson({ limitMax: 'x' }), { limitMax: null }],
    ['AntiAddictionBean', AntiAddictionBean.fromJson({ isAntiAddiction: '1', message: 2 })!, { isAntiAddiction: 1, message: '2' }],
    ['AntiAddictionNotice', AntiAddictionNotice.fromJson({ isAntiAddiction: 2, msg: 'm' })!, { msg: 'm', isAntiAddiction: 2 }],
  ])('%s writes its keys in order', (_name, record, json) => {
    expect(JSON.stringify(record.toJson())).toBe(JSON.stringify(json));
  });

  // These two give null for a null map, which is why the rows above need the non-null assertion;
  // `GroupInviteBean` below gives an empty record instead.
  it('reads null maps of the anti-addiction records as null', () => {
    expect(AntiAddictionBean.fromJson(null)).toBeNull();
    expect(AntiAddictionNotice.fromJson(null)).toBeNull();
  });

  describe('GroupInviteBean', () => {
    it('is empty for a null map and writes nothing then', () => {
      expect(GroupInviteBean.fromJson(null).toJson()).toEqual({});
    });

    // The short form drops `members` and writes the `auditHead` and `nameplate` it was not given
    // as null. The inviter is written just as a `UserInfo` on its own would be, defaults included.
    it('writes the group in its short form and the inviter in full', () => {
      const bean = GroupInviteBean.fromJson({
        group: { groupId: 'g1', name: 'G', head: 'h', members: [1], type: 1 },
        userInfo: { uid: 'u' },
      });
      const json = bean.toJson();
      expect(Object.keys(json)).toEqual(['group', 'userInfo']);
      expect(json['group']).toEqual({ groupId: 'g1', head: 'h', auditHead: null, name: 'G', nameplate: null, type: 1 });
      expect(json['userInfo']).toEqual(UserInfo.fromJson({ uid: 'u' }).toJson());
    });

    it('refuses a group that is no object', () => {
      expect(() => GroupInviteBean.fromJson({ group: 'g' })).toThrow(TypeError);
    });
  });
});
