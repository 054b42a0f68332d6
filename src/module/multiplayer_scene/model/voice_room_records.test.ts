/*
 * Checks how room details, the room configuration and recommended spaces survive decoding and
 * encoding, and which malformed inputs read as null and which throw. The cases decode plain
 * objects with `fromJson`, look at the typed fields, then use `toJson` to pin key names, key order
 * and round trips. The room tests share one fixture and vary single keys by spreading it into a
 * new object. A second path turns decoded details into `VoiceRoomUser` records for the host and
 * for the user.
 */
import { describe, expect, it } from 'vitest';
import { RecommendSpaceBean } from './recommend_space_bean';
import { VoiceRoomConfig } from './voice_room_config';
import { TRTCInfo, VoiceRoomDetails } from './voice_room_details';

/**
 * The membership's user has another uid than the signed-in user passed in further down ('690001'
 * against '4'), so a result shows which of the two it came from.
 */
const details = {
  id: 15,
  name: '夜聊',
  thumbnail: 'https://cdn/room.png',
  peopleNum: 3,
  expireTime: 1_767_000_000,
  scene: { id: 9, uid: '600001', nickname: '阿木', roomImage: '{"layout":1}' },
  creator: { uid: '600001', nickname: '阿木', head: 'https://cdn/h.png', state: 2 },
  mine: { state: 0, type: 0, mi: -1, userInfo: { uid: '690001', nickname: '测试', head: 'https://cdn/t.png' } },
  hotValue: 120,
  welcome: '欢迎',
  socketRoomId: 'voice_15',
  groupId: 'grp15',
  TRTCInfo: { strRoomId: 'trtc_15', userSig: 'sig' },
};

describe('VoiceRoomDetails', () => {
  it('writes every key in order and reads itself back', () => {
    const room = VoiceRoomDetails.fromJson(details);
    const json = room.toJson();
    // `toEqual` on two objects ignores key order, so the order is pinned by comparing the arrays
    // of keys.
    expect(Object.keys(json)).toEqual(['id', 'name', 'thumbnail', 'peopleNum', 'expireTime', 'scene', 'creator', 'mine', 'hotValue', 'welcome', 'socketRoomId', 'groupId', 'TRTCInfo']);
    // Going through JSON text turns the nested records into plain objects, so the nested readers
    // have to rebuild them.
    const again = VoiceRoomDetails.fromJson(JSON.parse(JSON.stringify(json)) as Record<string, unknown>);
    expect(again).toEqual(room);
    expect(again.scene?.toJson()).toEqual(details.scene);
    expect(again.TRTCInfo).toEqual(Object.assign(new TRTCInfo(), details.TRTCInfo));
    expect(again.creator?.uid).toBe('600001');
    expect(again.mine?.userInfo?.nickname).toBe('测试');
  });

  it.each([
    ['a number sent as text', { id: '15', expireTime: '1767000000' }, (r: VoiceRoomDetails) => [r.id, r.expireTime], [15, 1_767_000_000]],
    ['a text sent as number', { socketRoomId: 42, name: 7 }, (r: VoiceRoomDetails) => [r.socketRoomId, r.name], ['42', '7']],
    ['no host', { creator: null }, (r: VoiceRoomDetails) => [r.creator], [null]],
    ['nothing nested', {}, (r: VoiceRoomDetails) => [r.scene, r.mine, r.TRTCInfo, r.id], [null, null, null, null]],
  ])('reads leniently: %s', (_name, json, pick, expected) => {
    // Absent fields must come out as null; an undefined in the picked array would not equal the
    // expected null.
    expect(pick(VoiceRoomDetails.fromJson(json))).toEqual(expected);
  });

  it('gives nothing for no map and fails on a nested value that is no object', () => {
    expect(VoiceRoomDetails.fromJson(null)).toBeNull();
    // The rest of the fixture stays valid, so only the replaced key can cause the error. The array
    // below needs its own case because `typeof` also calls an array an object.
    expect(() => VoiceRoomDetails.fromJson({ ...details, TRTCInfo: 'sig' })).toThrow(TypeError);
    expect(() => VoiceRoomDetails.fromJson({ ...details, creator: [1] })).toThrow(TypeError);
  });

  it('forwards only the card fields, which read back without channel or members', () => {
    const forward = VoiceRoomDetails.fromJson(details).toImForwardJson();
    // `toEqual` skips undefined properties but not null ones, so the card has to omit the other
    // keys rather than write them as null.
    expect(forward).toEqual({ id: 15, name: '夜聊', thumbnail: 'https://cdn/room.png', hotValue: 120, welcome: '欢迎' });
    const shared = VoiceRoomDetails.fromJson(forward);
    expect([shared.id, shared.name, shared.TRTCInfo, shared.socketRoomId, shared.mine, shared.creator]).toEqual([15, '夜聊', null, null, null, null]);
  });
});

describe('the room records of the host and of the user', () => {
  it('puts the host in seat 1 as creator with its state, sort 0 and no VIP type; no host gives none', () => {
    const host = VoiceRoomDetails.fromJson(details).toVoiceRoomUserByCreator();
    // The fixture's creator carries no `followState`, so state 2 comes from `state`; type 2 is the
    // creator's role number.
    expect(host?.toJson()).toEqual({ id: '600001', type: 2, state: 2, mi: 1, sort: 0, nickname: '阿木', avatar: 'https://cdn/h.png', vipType: null });
    expect(host?.isSpeaking).toBe(false);
    expect(VoiceRoomDetails.fromJson({ ...details, creator: null }).toVoiceRoomUserByCreator()).toBeNull();
  });

  it.each([
    ['from the membership', details.mine, { id: '690001', nickname: '测试', avatar: 'https://cdn/t.png' }],
    ['from the signed-in user where the membership has none', { state: 2, type: 1, mi: 3 }, { id: '4', nickname: 'me', avatar: 'h4' }],
  ])('builds the own record %s, with sort 0 and no VIP type', (_label, mine, who) => {
    // Both rows pass the signed-in user, so the first row also proves that the membership's own
    // data wins over it. In the second row `userInfo` is missing, and id, nickname and head all
    // fall back.
    const own = VoiceRoomDetails.fromJson({ ...details, mine }).mine!.toVoiceRoomUser({ uid: '4', nickname: 'me', head: 'h4' });
    expect(own.toJson()).toEqual({ ...who, type: mine.type, state: mine.state, mi: mine.mi, sort: 0, vipType: null });
  });
});

describe('VoiceRoomConfig', () => {
  it('reads the prices, balances, identity and names, and writes them back in order', () => {
    const json = {
      oneDiamond: '10',
      threeDiamond: 25,
      levelLimit: 5,
      adminNum: 3,
      statement: '一\n二',
      voiceCoupons: 2,
      diamond: 300,
      identityInfo: { identityStatus: 1, isMinor: 'true' },
      presetNames: ['闲聊', 7],
      h5Url: 'https://h5/pick',
    };
    const config = VoiceRoomConfig.fromJson(json);
    // The text '10' reads as 10, 'true' as true and the name 7 as '7'. A minor does not count as a
    // verified adult, even with `identityStatus` 1.
    expect([config.oneDiamond, config.identityInfo?.isMinor, config.identityInfo?.isVerifiedAdult, config.presetNames]).toEqual([10, true, false, ['闲聊', '7']]);
    const written = config.toJson();
    // The key order of the input literal is itself the expectation, so its keys cannot be
    // rearranged freely.
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(VoiceRoomConfig.fromJson(written)).toEqual(config);
  });

  it('leaves names absent when they are no list and fails on an identity that is no object', () => {
    expect(VoiceRoomConfig.fromJson({ presetNames: 'a,b' }).presetNames).toBeNull();
    expect(() => VoiceRoomConfig.fromJson({ identityInfo: 1 })).toThrow(TypeError);
  });
});

describe('RecommendSpaceBean', () => {
  it('always has an owner, and writes the nine keys with absent family and labels as null', () => {
    const space = RecommendSpaceBean.fromJson({ id: 3, name: '花园', private: false, labels: 'x' });
    // The input has no `userInfo`, yet an owner record exists, which is why callers can read
    // `userInfo.uid` without a null check.
    expect(space.userInfo).not.toBeNull();
    const json = space.toJson();
    expect(Object.keys(json)).toEqual(['id', 'thumbnail', 'private', 'name', 'pvTotal', 'userInfo', 'familyInfo', 'labels', 'commentNum']);
    expect([json['familyInfo'], json['labels']]).toEqual([null, null]);
  });

  it('reads family and labels and round-trips', () => {
    const space = RecommendSpaceBean.fromJson({
      id: 3,
      userInfo: { uid: '600001', nickname: '阿木' },
      familyInfo: { familyId: 8, name: '家', head: 'h' },
      labels: [{ id: 1, name: '安静' }],
      pvTotal: '99',
      commentNum: 4,
    });
    expect([space.userInfo.uid, space.familyInfo?.familyId, space.labels?.map((l) => l.name), space.pvTotal]).toEqual(['600001', 8, ['安静'], 99]);
    expect(RecommendSpaceBean.fromJson(JSON.parse(JSON.stringify(space.toJson())) as Record<string, unknown>)).toEqual(space);
  });
});
