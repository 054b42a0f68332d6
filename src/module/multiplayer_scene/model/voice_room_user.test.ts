/*
 * Pins the wire format of a voice room user, the predicates on its state, the rights one user has
 * over another and the Chinese texts shown for it. Rights are tested as a full table: each acting
 * user is run against each target, and the names that pass must match exactly, so a right granted
 * too widely fails as surely as one refused. The users are built once and shared, which works
 * because the checks only read them.
 */
import { describe, expect, it } from 'vitest';
import { VoiceRoomUser, VoiceRoomUserState as S, VoiceRoomUserType as T } from './voice_room_user';

/**
 * Seat predicates look at `state` and not at `mi`, so the default of -1 does not unseat a user in
 * a seat state. Pass distinct ids for distinct people, since sameness compares ids.
 */
const user = (id: string, type: T, state: S, mi = -1) => new VoiceRoomUser({ id, type, state, mi, sort: 0 });

describe('VoiceRoomUser records', () => {
  it('reads numbers from texts, leaves unreadable fields empty and writes the eight keys', () => {
    const read = VoiceRoomUser.fromJson({ id: 7, type: '1', state: 3, mi: 'x', sort: '4', nickname: 'Ann', avatar: null, vipType: 2, extra: true })!;
    // `toMatchObject` compares only the listed fields; the key list below is what shows that
    // `extra` is dropped and `isSpeaking` is not written.
    expect(read).toMatchObject({ id: '7', type: 1, state: 3, mi: null, sort: 4, nickname: 'Ann', avatar: null, vipType: 2, isSpeaking: false });
    expect(Object.keys(read.toJson())).toEqual(['id', 'type', 'state', 'mi', 'sort', 'nickname', 'avatar', 'vipType']);
    expect(VoiceRoomUser.fromJson(null)).toBeNull();
    // No "mi": the user takes no seat.
    expect(VoiceRoomUser.fromJson({ id: '1', state: 2 })!.mi).toBeNull();
  });

  it('counts an unknown role as a member', () => {
    // `type` itself keeps the 9; only the derived `userType` falls back to member.
    expect(new VoiceRoomUser({ type: 9 }).userType).toBe(T.member);
    expect(new VoiceRoomUser({ type: 9 }).isAdminOrCreator).toBe(false);
  });
});

describe('predicates by state', () => {
  // state → isInSeat, isMiOn, isBanned, isRequesting
  it.each([
    [S.idle, false, false, false, false],
    [S.requesting, false, false, false, true],
    [S.miOff, true, false, false, false],
    [S.miOn, true, true, false, false],
    [S.miOffBanned, true, false, true, false],
    [S.miOnBanned, true, true, true, false],
    [S.off, false, false, false, false],
  ])('state %i', (state, inSeat, miOn, banned, requesting) => {
    const u = user('1', T.member, state);
    expect([u.isInSeat, u.isMiOn, u.isBanned, u.isRequesting]).toEqual([inSeat, miOn, banned, requesting]);
  });

  it.each([
    [T.member, false],
    [T.admin, true],
    [T.creator, true],
  ])('a user of role %i in state off is off: %s', (type, off) => {
    // The state is the same in each row, so the role alone decides: a plain member in state off is
    // not reported as off.
    expect(user('1', type, S.off).isOff).toBe(off);
  });
});

describe('rights by role', () => {
  const creator = user('c', T.creator, S.miOn, 1);
  const admin = user('a', T.admin, S.idle);
  const seatedAdmin = user('a', T.admin, S.miOff, 3);
  const otherAdmin = user('a2', T.admin, S.miOff, 4);
  const member = user('m', T.member, S.idle);
  const seatedMember = user('m', T.member, S.miOn, 2);
  const otherMember = user('m2', T.member, S.idle);
  const actors = { creator, admin, seatedAdmin, member, seatedMember } as const;
  const targets = { creator, admin, seatedAdmin, otherAdmin, member, seatedMember, otherMember } as const;

  type Check = 'leave' | 'kickSeat' | 'pick' | 'kickRoom' | 'ban' | 'setAdmin' | 'unsetAdmin';
  // A check added to the union needs a case here; without one `run` returns undefined, which the
  // filter below counts as a refusal.
  const run = (check: Check, actor: VoiceRoomUser, target: VoiceRoomUser): boolean => {
    switch (check) {
      case 'leave':
        return actor.checkHasLevelSeatPermissionByUser(target);
      case 'kickSeat':
        return actor.checkHasKickSeatPermissionByUser(target);
      case 'pick':
        return actor.checkHasPickSeatPermissionByUser(target);
      case 'kickRoom':
        return actor.checkHasKickRoomPermissionByUser(target);
      case 'ban':
        return actor.checkHasBannedPermissionByUser(target);
      case 'setAdmin':
        return actor.checkHasSetAdminPermissionByUser(target);
      case 'unsetAdmin':
        return actor.checkHasUnsetAdminPermissionByUser(target);
    }
  };

  // For each check and acting user, the targets (by name) on which the check passes.
  // The seated and unseated admin are the same user ("a"), as are the two members ("m").
  const allowed: Record<Check, Record<keyof typeof actors, (keyof typeof targets)[]>> = {
    leave: { creator: [], admin: ['seatedAdmin'], seatedAdmin: ['seatedAdmin'], member: ['seatedMember'], seatedMember: ['seatedMember'] },
    kickSeat: { creator: ['seatedAdmin', 'otherAdmin', 'seatedMember'], admin: ['seatedMember'], seatedAdmin: ['seatedMember'], member: [], seatedMember: [] },
    pick: { creator: ['admin', 'member', 'otherMember'], admin: ['admin', 'member', 'otherMember'], seatedAdmin: ['admin', 'member', 'otherMember'], member: [], seatedMember: [] },
    kickRoom: { creator: ['admin', 'seatedAdmin', 'otherAdmin', 'member', 'seatedMember', 'otherMember'], admin: ['member', 'seatedMember', 'otherMember'], seatedAdmin: ['member', 'seatedMember', 'otherMember'], member: [], seatedMember: [] },
    ban: { creator: ['seatedAdmin', 'otherAdmin', 'seatedMember'], admin: ['seatedAdmin', 'otherAdmin', 'seatedMember'], seatedAdmin: ['seatedAdmin', 'otherAdmin', 'seatedMember'], member: [], seatedMember: [] },
    setAdmin: { creator: ['member', 'seatedMember', 'otherMember'], admin: ['member', 'seatedMember', 'otherMember'], seatedAdmin: ['member', 'seatedMember', 'otherMember'], member: [], seatedMember: [] },
    unsetAdmin: { creator: ['admin', 'seatedAdmin', 'otherAdmin'], admin: [], seatedAdmin: [], member: [], seatedMember: [] },
  };

  // Flattens the table into one case per check and actor, 7 × 5 = 35. `Object.entries` widens the
  // keys to string, hence the casts.
  const cases = Object.entries(allowed).flatMap(([check, byActor]) => Object.entries(byActor).map(([actor, passes]) => [check as Check, actor as keyof typeof actors, passes] as const));

  it.each(cases)('%s by %s passes exactly on %j', (check, actor, passes) => {
    // Names come out in the declaration order of `targets`, so the lists in `allowed` must keep
    // that order. For example, the creator's seat kick drops `creator` (itself) and the unseated
    // `admin`, `member` and `otherMember`, leaving `seatedAdmin`, `otherAdmin`, `seatedMember`.
    const got = (Object.keys(targets) as (keyof typeof targets)[]).filter((t) => run(check, actors[actor], targets[t]));
    expect(got).toEqual(passes);
  });

  it('judges sameness by id, not by object', () => {
    const copy = user('c', T.creator, S.miOn, 1);
    // A creator may remove anyone but itself from the room, so this refusal can only come from the
    // equal ids.
    expect(creator.checkHasKickRoomPermissionByUser(copy)).toBe(false);
    // The two records differ in microphone state but share the id 'm', and the target is seated,
    // so leaving is allowed.
    expect(seatedMember.checkHasLevelSeatPermissionByUser(user('m', T.member, S.miOff, 2))).toBe(true);
  });

  it('lets admins and the creator approve seat requests', () => {
    // The admin here is idle, so approving requests does not depend on holding a seat.
    expect([creator, admin, member].map((u) => u.hasApproveSeatPermission)).toEqual([true, true, false]);
  });
});

describe('display texts', () => {
  // The rows cover the order in which the texts are chosen. The creator is shown as host before
  // any seat is looked at, even when away. A member in state off gets the microphone-off text,
  // because only admins and the creator have an away text. Seat 0 is a real seat and must print as
  // 0, not as empty.
  it.each([
    ['a member in state off', user('1', T.member, S.off), '否', '闭麦', '无'],
    ['a banned user with the microphone on', user('1', T.member, S.miOnBanned, 4), '否', '开麦', '4号麦'],
    ['the creator in seat 1', user('1', T.creator, S.miOff, 1), '是', '闭麦', '主持'],
    ['an absent admin', user('1', T.admin, S.off), '是', '离线', '无'],
    ['the absent creator', user('1', T.creator, S.off), '是', '离开房间', '主持'],
    ['a seated admin', user('1', T.admin, S.miOn, 0), '是', '开麦', '0号麦'],
  ])('%s', (_, u, admin, voice, seat) => {
    expect([u.getIsAdminStr(), u.getVoiceStateStr(), u.getMiSeatInfoStr()]).toEqual([admin, voice, seat]);
  });
});
