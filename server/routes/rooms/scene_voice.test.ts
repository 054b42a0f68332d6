/*
 * Runs the voice room routes through a room's whole life: configuration, joining, opening,
 * renewing and closing. One app, one database and one test clock are shared by every suite, so
 * each test that changes wallets or rooms works with user ids of its own. Helpers prepare a user
 * who may open a room, and tests then break one condition or spend the balances and read the
 * result back from the routes and tables. The last suite moves the clock far ahead and leaves it
 * there, so it has to stay at the end.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Codes } from '../../envelope';
import { buildSignedRequest, JSON_CONTENT_TYPE } from '../../signed_request';
import { callEnvelope, testApp } from '../../testing';
import { balancesIn, setWalletBalances } from '../../wallet';
import {
  SCENE_VOICE_CONFIG,
  SCENE_VOICE_HOST_UID,
  SCENE_VOICE_ROOM_ID,
  SCENE_VOICE_SPACE_ID,
  SCENE_VOICE_TEST_UID,
} from '../../db/seed_scene_voice';
import {
  HOT_SCENE_PAGE_PATH,
  priceOf,
  VOICE_CHECK_HAS_PATH,
  VOICE_CONFIG_PATH,
  VOICE_CREATE_PATH,
  VOICE_JOIN_PATH,
  VOICE_RENEWAL_PATH,
  VoiceCodes,
} from './scene_voice';
import { TEST_LEVEL_PATH } from '../account/test_level';

type Any = Record<string, any>;
const HOUR_MS = 3_600_000;
/**
 * The refusal table takes a new uid from here for each case, so its users start without rooms or
 * spending from another case. Tests with fixed uids use the 5900s, far above the seven numbers it
 * takes.
 */
let nextUid = 5100;

/**
 * The app reads this variable through a closure, so assigning to it moves the server's time at
 * once. It stands still otherwise, which lets closing times be compared exactly, as in now +
 * HOUR_MS.
 */
let now = Date.now();
const app = testApp({ nowMs: () => now });
const ctx = app.context;

/**
 * Issues a new session for each call, so no token has to outlast a jump of the clock. The
 * signature's time is the test clock in whole seconds, keeping request and server on the same
 * time.
 */
const send = (uid: string, method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}) =>
  callEnvelope(app, buildSignedRequest({ base: 'new', prefix: '/api2', method, path, params, token: ctx.sessions.issue(uid, 3600).token, nowSeconds: Math.floor(now / 1000) }));
/**
 * Goes over the old base without a token: the uid in the body, not a session, says whose level is
 * set.
 */
const setLevel = (uid: string, level: number) =>
  callEnvelope(app, buildSignedRequest({ base: 'old', prefix: '/api', method: 'POST', path: TEST_LEVEL_PATH, params: { uid, level }, token: null, contentType: JSON_CONTENT_TYPE, nowSeconds: Math.floor(now / 1000) }));
const wallet = (uid: string) => ctx.db.run((q) => balancesIn(q, ctx, uid));
/**
 * Sets both balances in one transaction. The reason "test" keeps these changes apart from the
 * "voice_room" ledger rows that a later test reads.
 */
const setWallet = (uid: string, voiceCoupons: number, diamondCount: number) =>
  ctx.db.transaction((trx) => setWalletBalances(trx, ctx, uid, { voiceCoupons, diamondCount }, { reason: 'test' }));
/** A fresh verified adult at the level limit. */
async function newHost(uid: string, coupons: number, diamonds: number): Promise<void> {
  await setLevel(uid, SCENE_VOICE_CONFIG.levelLimit);
  // An update touches no row when the uid has no user yet, so the user must exist by this step.
  // The level call comes before it for that reason; keep the order.
  await ctx.db.run((q) => q.updateTable('users').set({ identity_verified: true }).where('uid', '=', uid).execute());
  await setWallet(uid, coupons, diamonds);
}
/**
 * The defaults describe a valid one-hour room, and params come last so that a case can override
 * just one of them. With spend 0 a room that needs diamonds is only quoted; spend 1 agrees to pay
 * them.
 */
const create = (uid: string, params: Record<string, unknown>) => send(uid, 'POST', VOICE_CREATE_PATH, { name: '夜聊', sceneId: SCENE_VOICE_SPACE_ID, hours: 1, spend: 0, ...params });

beforeAll(async () => {
  await app.ready;
});
afterAll(() => app.close());

describe('the voice configuration and the seeded room', () => {
  it('answers the prices, the caller balances and identity, and an absolute space-picking page', async () => {
    const answer = await send(SCENE_VOICE_TEST_UID, 'GET', VOICE_CONFIG_PATH);
    expect(answer.code).toBe(Codes.OK);
    expect(answer.data).toMatchObject({
      oneDiamond: SCENE_VOICE_CONFIG.oneDiamond,
      threeDiamond: SCENE_VOICE_CONFIG.threeDiamond,
      levelLimit: SCENE_VOICE_CONFIG.levelLimit,
      voiceCoupons: 2,
      identityInfo: { identityStatus: 1, isMinor: false },
      presetNames: SCENE_VOICE_CONFIG.presetNames,
    });
    expect((answer.data as Any).h5Url).toMatch(/^https?:\/\/.+\/cdn\/h5\/voice_room_spaces\.html$|^\/cdn\/h5\/voice_room_spaces\.html$/);
  });

  it('lists the hot public spaces and tells the host of the seeded room that it is open', async () => {
    const hot = (await send(SCENE_VOICE_TEST_UID, 'GET', HOT_SCENE_PAGE_PATH)).data as Any;
    expect(hot.items.length).toBeGreaterThan(0);
    expect(hot.items.every((s: Any) => s.private === false && typeof s.userInfo.uid === 'string')).toBe(true);
    expect(hot.items[0].id).toBe(SCENE_VOICE_SPACE_ID);
    // A sceneVoiceId of 0 is the answer for a user who hosts no open room, so a positive one means
    // the seeded room was found.
    expect(((await send(SCENE_VOICE_HOST_UID, 'GET', VOICE_CHECK_HAS_PATH)).data as Any).sceneVoiceId).toBeGreaterThan(0);
    expect((await send(SCENE_VOICE_TEST_UID, 'GET', VOICE_CHECK_HAS_PATH)).data).toEqual({ sceneVoiceId: 0 });
  });

  it('pages the hot spaces: a later page holds the next of them, and the record counts them all', async () => {
    const whole = (await send(SCENE_VOICE_TEST_UID, 'GET', HOT_SCENE_PAGE_PATH)).data as Any;
    // The second page below would be empty with a single space, and the comparison would then
    // prove nothing.
    expect(whole.items.length).toBeGreaterThan(1);
    // With one space per page, page 2 must hold the second item of the whole list. The number of
    // pages then equals the number of spaces, which is why totalPage and totalRow are both the
    // list's length.
    const second = (await send(SCENE_VOICE_TEST_UID, 'GET', HOT_SCENE_PAGE_PATH, { page: 2, perPage: 1 })).data as Any;
    expect(second.items.map((s: Any) => s.id)).toEqual(whole.items.slice(1, 2).map((s: Any) => s.id));
    expect(second.paginate).toEqual({ currentPage: 2, perPage: 1, totalPage: whole.items.length, totalRow: whole.items.length });
  });

  it('lets the test user join the seeded room with its socket room, host and a signature of its own', async () => {
    // A visitor joins with type 0 and mi -1; the host's own join further down gives type 2 and mi
    // 1.
    const joined = await send(SCENE_VOICE_TEST_UID, 'POST', VOICE_JOIN_PATH, { sceneVoiceId: SCENE_VOICE_ROOM_ID });
    expect(joined.code).toBe(Codes.OK);
    const data = joined.data as Any;
    expect(data).toMatchObject({
      id: SCENE_VOICE_ROOM_ID,
      socketRoomId: `voice_${SCENE_VOICE_ROOM_ID}`,
      scene: { id: SCENE_VOICE_SPACE_ID },
      creator: { uid: SCENE_VOICE_HOST_UID },
      mine: { type: 0, state: 0, mi: -1, userInfo: { uid: SCENE_VOICE_TEST_UID } },
      TRTCInfo: { strRoomId: `trtc_${SCENE_VOICE_ROOM_ID}` },
    });
    expect(data.expireTime).toBeGreaterThan(now);
    // The space's layout stands on a base room whose pack the space detail answers.
    const layout = JSON.parse(data.scene.roomImage) as Any;
    // roomImage is JSON text inside the JSON answer, so it needs a parse of its own. The resId
    // found there is then used to ask for the base room's detail.
    expect(layout).toEqual({ room: { typeId: -59, resId: expect.any(Number) }, items: [] });
    const base = await send(SCENE_VOICE_TEST_UID, 'GET', '/app/scene/scene-base-space/detail', { id: layout.room.resId });
    expect(base).toMatchObject({ code: 0, data: { id: layout.room.resId, source: expect.stringContaining('.dat') } });
    const hostJoin = (await send(SCENE_VOICE_HOST_UID, 'POST', VOICE_JOIN_PATH, { sceneVoiceId: SCENE_VOICE_ROOM_ID })).data as Any;
    expect(hostJoin.mine).toMatchObject({ type: 2, mi: 1 });
    // Every seeded room names its room-socket id, which the scene service finds its host by.
    const rooms = await ctx.db.run((q) => q.selectFrom('voice_rooms').select(['id', 'socket_room_id']).execute());
    // Checks every row, not just the joined room, because the "voice_" prefix plus the id is also
    // the key used for kicks and admin roles in the tests below.
    expect(rooms.every((r) => r.socket_room_id === `voice_${r.id}`)).toBe(true);
    // The signature belongs to the user and not to the room: two users who join the same room must
    // get different ones.
    expect(hostJoin.TRTCInfo.userSig).not.toBe(data.TRTCInfo.userSig);
  });
});

describe('joining', () => {
  it('matches an open room when no id is given', async () => {
    const matched = await send(SCENE_VOICE_TEST_UID, 'POST', VOICE_JOIN_PATH);
    expect(matched.code).toBe(Codes.OK);
    expect((matched.data as Any).expireTime).toBeGreaterThan(now);
  });

  // A well-formed id without a room and an id that is no number are told apart by their codes.
  it.each([
    ['an unknown room', 424242, VoiceCodes.ROOM_GONE],
    ['a bad id', 'x', Codes.BAD_REQUEST],
  ])('refuses %s', async (_name, id, code) => {
    expect((await send(SCENE_VOICE_TEST_UID, 'POST', VOICE_JOIN_PATH, { sceneVoiceId: id })).code).toBe(code);
  });

  it('keeps a user kicked out of a room out of it while the block lasts, and matches it elsewhere', async () => {
    const kicked = '5190';
    // Replaces the lookup of kicks for one room and one user with a block ending five minutes from
    // now. Null means no block, so other users and other rooms behave as usual.
    const blocked = vi
      .spyOn(ctx.realtime.voiceRooms, 'kickedUntil')
      .mockImplementation((roomId, uid) => Promise.resolve(roomId === `voice_${SCENE_VOICE_ROOM_ID}` && uid === kicked ? now + 5 * 60_000 : null));
    try {
      expect((await send(kicked, 'POST', VOICE_JOIN_PATH, { sceneVoiceId: SCENE_VOICE_ROOM_ID })).code).toBe(VoiceCodes.KICKED_OUT);
      const matched = await send(kicked, 'POST', VOICE_JOIN_PATH);
      // Matching may find another room or none at all, and both are fine. On success the room's id
      // is compared, otherwise the refusal code; neither may be the blocked room's id.
      expect(matched.code === Codes.OK ? (matched.data as Any).id : matched.code).not.toBe(SCENE_VOICE_ROOM_ID);
      // Another user gets into the same room while the block lasts, so it holds for the kicked
      // user and not for the room.
      expect((await send(SCENE_VOICE_TEST_UID, 'POST', VOICE_JOIN_PATH, { sceneVoiceId: SCENE_VOICE_ROOM_ID })).code).toBe(Codes.OK);
      // The lookup must be made with the room-socket id, not the numeric room id.
      expect(blocked).toHaveBeenCalledWith(`voice_${SCENE_VOICE_ROOM_ID}`, kicked);
    } finally {
      // Done in a finally because ctx is shared: a failed expectation would otherwise leave the
      // replaced lookup in place for later tests.
      blocked.mockRestore();
    }
    // Once the block has run out the room takes the user again.
    expect((await send(kicked, 'POST', VOICE_JOIN_PATH, { sceneVoiceId: SCENE_VOICE_ROOM_ID })).code).toBe(Codes.OK);
  });
});

describe('opening a room', () => {
  // Each case starts from a user who could open a room, and then its arrange step or its params
  // break one condition. The minor's birthday is set ten years of 365 days before the test clock,
  // and the long name has 11 characters. The void operator drops the results so that the arrange
  // functions return nothing.
  it.each([
    ['a user who is not verified', async (uid: string): Promise<void> => void (await ctx.db.run((q) => q.updateTable('users').set({ identity_verified: false }).where('uid', '=', uid).execute())), {}, VoiceCodes.NOT_VERIFIED_ADULT],
    ['a minor', async (uid: string): Promise<void> => void (await ctx.db.run((q) => q.updateTable('user_profiles').set({ birthday: Math.floor(now / 1000) - 10 * 365 * 86400 }).where('uid', '=', uid).execute())), {}, VoiceCodes.NOT_VERIFIED_ADULT],
    ['a level below the limit', async (uid: string): Promise<void> => void (await setLevel(uid, SCENE_VOICE_CONFIG.levelLimit - 1)), {}, VoiceCodes.LEVEL_TOO_LOW],
    ['a refused word', async () => undefined, { welcome: '来赌博' }, VoiceCodes.CONTENT_REFUSED],
    ['a name too long', async () => undefined, { name: '长'.repeat(11) }, VoiceCodes.CONTENT_REFUSED],
    ['an unknown space', async () => undefined, { sceneId: 999_999 }, VoiceCodes.SPACE_REFUSED],
    ['two hours', async () => undefined, { hours: 2 }, Codes.BAD_REQUEST],
  ])('refuses %s and takes nothing', async (_name, arrange, params, code) => {
    const uid = String(nextUid++);
    await newHost(uid, 3, 100);
    await arrange(uid);
    expect((await create(uid, params)).code).toBe(code);
    // The balances are those newHost gave, so a refusal at whatever check must come without any
    // payment.
    expect(await wallet(uid)).toMatchObject({ voiceCoupons: 3, diamondCount: 100 });
    expect((await send(uid, 'GET', VOICE_CHECK_HAS_PATH)).data).toEqual({ sceneVoiceId: 0 });
  });

  it('refuses a private space of someone else', async () => {
    // Takes any private space, and fails the test at once if there is none rather than going on
    // with an undefined id.
    const space = await ctx.db.run((q) => q.selectFrom('square_spaces').select(['id', 'uid']).where('private', '=', true).executeTakeFirstOrThrow());
    await newHost('5901', 3, 100);
    expect((await create('5901', { sceneId: space.id })).code).toBe(VoiceCodes.SPACE_REFUSED);
  });

  it('pays an hour with a coupon, records it, and refuses a second open room', async () => {
    await newHost('5902', 2, 100);
    const made = await create('5902', { welcome: '欢迎' });
    expect(made.code).toBe(Codes.OK);
    const data = made.data as Any;
    // One hour costs one of the 2 coupons, and the diamonds stay at 100 because no hour is left
    // uncovered.
    expect(data).toMatchObject({ voiceCoupons: 1, diamond: 100 });
    expect((await send('5902', 'GET', VOICE_CHECK_HAS_PATH)).data).toEqual({ sceneVoiceId: data.sceneVoiceId });
    const record = await ctx.db.run((q) => q.selectFrom('voice_room_creations').selectAll().where('room_id', '=', data.sceneVoiceId).executeTakeFirstOrThrow());
    expect([record.uid, record.hours, record.coupons_spent, record.diamonds_spent]).toEqual(['5902', 1, 1, 0]);
    const joined = (await send('5902', 'POST', VOICE_JOIN_PATH, { sceneVoiceId: data.sceneVoiceId })).data as Any;
    // The closing time can be matched to the millisecond because the test clock has not moved
    // since the room was opened.
    expect([joined.welcome, joined.expireTime, joined.mine.type]).toEqual(['欢迎', now + HOUR_MS, 2]);
    // The coupon left would pay for another hour, so it is the open room that refuses this. The
    // wallet check after it shows that the coupon was not taken.
    expect((await create('5902', {})).code).toBe(VoiceCodes.ALREADY_HOSTING);
    expect(await wallet('5902')).toMatchObject({ voiceCoupons: 1, diamondCount: 100 });
  });

  it('asks for the diamonds of the shortfall first, then takes coupons and diamonds together', async () => {
    await newHost('5903', 1, 100);
    // One coupon covers one of the three hours. As spend is 0, the answer is still OK but carries
    // the diamonds to confirm, and the next check finds the wallet unchanged.
    const asked = await create('5903', { hours: 3 });
    expect(asked).toMatchObject({ code: Codes.OK, data: { voiceCoupons: 1, confirm: { diamondNum: String(priceOf(SCENE_VOICE_CONFIG, 1, 3).diamonds) } } });
    expect(await wallet('5903')).toMatchObject({ voiceCoupons: 1, diamondCount: 100 });
    const made = await create('5903', { hours: 3, spend: 1 });
    expect(made.data).toMatchObject({ voiceCoupons: 0, diamond: 100 - priceOf(SCENE_VOICE_CONFIG, 1, 3).diamonds });
    // Reads the ledger in the order it was written: the diamonds are booked before the coupon, in
    // two rows with negative changes.
    const ledger = await ctx.db.run((q) => q.selectFrom('wallet_ledger').select(['currency', 'change']).where('uid', '=', '5903').where('reason', '=', 'voice_room').orderBy('id').execute());
    expect(ledger.map((r) => [r.currency, r.change])).toEqual([
      ['diamond', -priceOf(SCENE_VOICE_CONFIG, 1, 3).diamonds],
      ['voice_coupon', -1],
    ]);
  });

  it('refuses when the diamonds fall short too, and opens nothing', async () => {
    // Without a coupon the whole hour falls to diamonds, and 3 do not meet its price. Spend 1 is
    // sent so that the refusal is about money and not a request to confirm.
    await newHost('5904', 0, 3);
    expect((await create('5904', { spend: 1 })).code).toBe(VoiceCodes.NOT_ENOUGH_MONEY);
    expect(await wallet('5904')).toMatchObject({ voiceCoupons: 0, diamondCount: 3 });
    expect((await send('5904', 'GET', VOICE_CHECK_HAS_PATH)).data).toEqual({ sceneVoiceId: 0 });
  });

  // The diamonds are the price's share for the hours no coupon covers, rounded down: 100 with two
  // of three hours open is 66.7, so 66. A price of 1 with one hour open would round to 0 but costs
  // 1, so a priced shortfall is never free. A price of 0 stays 0.
  it.each([
    // price, coupons, hours -> coupons taken, diamonds
    [100, 1, 3, 1, 66],
    [100, 2, 3, 2, 33],
    [100, 3, 3, 3, 0],
    [1, 2, 3, 2, 1],
    [25, 0, 3, 0, 25],
    [0, 0, 3, 0, 0],
  ])('prices %i diamonds for 3 hours with %i coupons', (price, coupons, hours, takenCoupons, diamonds) => {
    // Both durations get the same price, so the result depends on the split between coupons and
    // diamonds and not on which price is picked.
    expect(priceOf({ oneDiamond: price, threeDiamond: price }, coupons, hours)).toEqual({ coupons: takenCoupons, diamonds });
  });
});

describe('renewing a room', () => {
  it('lets the host add hours from the later of the closing time and now, and records it', async () => {
    // Two coupons are just enough for the opening and the first renewal, so the renewal after that
    // has to turn to diamonds.
    await newHost('5905', 2, 100);
    const id = ((await create('5905', {})).data as Any).sceneVoiceId as number;
    const renewed = await send('5905', 'POST', VOICE_RENEWAL_PATH, { sceneVoiceId: id, hours: 1, spend: 0 });
    // The room is still open, so the hour is added to its closing time and not to now: one hour
    // from opening plus one gives now + 2 hours.
    expect(renewed.data).toMatchObject({ expireTime: now + 2 * HOUR_MS, voiceCoupons: 0 });
    // The same request with the coupons used up only quotes the price of one hour. The room is not
    // extended, which the next renewal shows by ending at now + 3 hours.
    const asked = await send('5905', 'POST', VOICE_RENEWAL_PATH, { sceneVoiceId: id, hours: 1, spend: 0 });
    expect(asked.data).toMatchObject({ voiceCoupons: 0, confirm: { diamondNum: String(SCENE_VOICE_CONFIG.oneDiamond) } });
    expect((await send('5905', 'POST', VOICE_RENEWAL_PATH, { sceneVoiceId: id, hours: 1, spend: 1 })).data).toMatchObject({ expireTime: now + 3 * HOUR_MS, diamond: 100 - SCENE_VOICE_CONFIG.oneDiamond });
    const rows = await ctx.db.run((q) => q.selectFrom('voice_room_renewals').selectAll().where('room_id', '=', id).orderBy('id').execute());
    // Three renewal calls leave two rows, since the one that only asked is not recorded. Each row
    // keeps the closing time before and after, one hour apart.
    expect(rows.map((r) => [r.coupons_spent, r.diamonds_spent, r.expire_after_ms - r.expire_before_ms])).toEqual([
      [1, 0, HOUR_MS],
      [0, SCENE_VOICE_CONFIG.oneDiamond, HOUR_MS],
    ]);
  });

  it('lets the host and its admins renew, refuses anyone else, and a room that has closed', async () => {
    await newHost('5906', 2, 100);
    const id = ((await create('5906', {})).data as Any).sceneVoiceId as number;
    // The tester is neither host nor admin of this room, which is open at this point, so the role
    // is what refuses the call.
    expect((await send(SCENE_VOICE_TEST_UID, 'POST', VOICE_RENEWAL_PATH, { sceneVoiceId: id, hours: 1 })).code).toBe(VoiceCodes.NOT_HOST);
    // An admin the host appointed may renew, paying from the admin's own wallet.
    await newHost('5908', 1, 0);
    // Roles are keyed by the room-socket id, so the numeric id needs its prefix here.
    await ctx.db.run((q) => q.insertInto('voice_room_roles').values({ room_id: `voice_${id}`, uid: '5908', role: 1 }).execute());
    expect((await send('5908', 'POST', VOICE_RENEWAL_PATH, { sceneVoiceId: id, hours: 1 })).data).toMatchObject({ expireTime: now + 2 * HOUR_MS, voiceCoupons: 0 });
    const saved = now;
    // The room now closes two hours after the old time, so three hours on it is past its end. The
    // host can no longer renew it, nobody can join it, and it stops counting as the host's open
    // room.
    now += 3 * HOUR_MS;
    try {
      expect((await send('5906', 'POST', VOICE_RENEWAL_PATH, { sceneVoiceId: id, hours: 1 })).code).toBe(VoiceCodes.ROOM_GONE);
      expect((await send(SCENE_VOICE_TEST_UID, 'POST', VOICE_JOIN_PATH, { sceneVoiceId: id })).code).toBe(VoiceCodes.ROOM_GONE);
      expect((await send('5906', 'GET', VOICE_CHECK_HAS_PATH)).data).toEqual({ sceneVoiceId: 0 });
    } finally {
      // The clock is shared, so it is put back even when an expectation fails; later tests would
      // otherwise run three hours ahead.
      now = saved;
    }
    // Of the host's 2 coupons only the one for opening is gone. The admin's renewal was not
    // charged to the host, and the refused one cost nothing.
    expect(await wallet('5906')).toMatchObject({ voiceCoupons: 1 });
  });
});

describe('the testers level', () => {
  it('sets a level that the home answer carries, and refuses a bad one', async () => {
    expect((await setLevel('5907', 9)).data).toMatchObject({ uid: '5907', level: 9 });
    // The home answer is read after this refusal, so finding level 9 there also shows that the bad
    // value did not replace it.
    expect((await setLevel('5907', -1)).code).toBe(Codes.BAD_REQUEST);
    const home = await callEnvelope(app, buildSignedRequest({ base: 'old', prefix: '/api', method: 'GET', path: '/home', params: {}, token: ctx.sessions.issue('5907', 3600).token }));
    expect((home.data as Any).userInfo.level.level).toBe(9);
  });
});

describe('once every room has closed', () => {
  it('matches none (38027) and finds the seeded room gone (38020)', async () => {
    // Moves 31 days on, past the closing times of the seeded rooms and of those opened above. The
    // clock is not put back, so a suite placed after this one would find every room closed.
    now += 31 * 24 * HOUR_MS;
    expect((await send(SCENE_VOICE_TEST_UID, 'POST', VOICE_JOIN_PATH)).code).toBe(VoiceCodes.NO_ROOM_TO_MATCH);
    expect((await send(SCENE_VOICE_TEST_UID, 'POST', VOICE_JOIN_PATH, { sceneVoiceId: SCENE_VOICE_ROOM_ID })).code).toBe(VoiceCodes.ROOM_GONE);
    expect((await send(SCENE_VOICE_HOST_UID, 'GET', VOICE_CHECK_HAS_PATH)).data).toEqual({ sceneVoiceId: 0 });
  });
});
