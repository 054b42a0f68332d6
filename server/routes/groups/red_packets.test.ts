/*
 * Drives the red packet routes from the giver's payment to the takers' shares. Most tests take the
 * same path: a fresh user joins an area, gives a packet, and the id that comes back goes into the
 * detail, receive and list requests of other fresh users. One app and database serve the whole
 * file, so packets of earlier tests may still lie in the area, and room lists are searched for one
 * id instead of being compared whole. Balances, follows and the expiry time are set or read
 * outside the red packet routes where a test needs an exact state.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { StandInApp } from '../../app';
import { PUBLIC_CHAT_AREAS } from '../../db/seed_public_chat';
import { RED_PACKET_OFFERS, RED_PACKET_SETTINGS } from '../../db/seed_red_packet';
import { buildSignedRequest, JSON_CONTENT_TYPE } from '../../signed_request';
import { historyPage } from '../../realtime/relay_store';
import { callEnvelope, setBalances, testApp } from '../../testing';
import { balancesIn } from '../../wallet';
import { AREA_JOIN_PATH } from './public_chat';
import {
  RED_PACKET_DETAIL_PATH,
  RED_PACKET_RECEIVE_LIST_PATH,
  RED_PACKET_RECEIVE_PATH,
  RED_PACKET_SCENE_LIST_PATH,
  RED_PACKET_SEND_PANEL_PATH,
  RED_PACKET_SEND_PATH,
  RedPacketCodes,
  SCENE_EVENT_RED_PACKETS,
} from './red_packets';

let app: StandInApp;
let counter = 0;
const [AREA, OTHER_AREA] = PUBLIC_CHAT_AREAS;
/**
 * Picks the first and third offers by position. The tests need the first to be priced in diamonds
 * and to hold three shares, and the third to be priced in gold, so a reordered seed breaks them.
 */
const [DIAMOND_OFFER, , GOLD_OFFER] = RED_PACKET_OFFERS;

beforeAll(async () => {
  app = testApp();
  await app.ready();
});
afterAll(() => app.close());

/**
 * Counts up from 668001, 668002 and so on. Past 99 the uid only grows longer, so it stays unique.
 */
const newUid = () => `6680${String(++counter).padStart(2, '0')}`;

/** The page the app runs on, whose origin the answers' picture addresses take. */
const REFERER = 'http://127.0.0.1:5173/app/';

function send(method: 'GET' | 'POST', path: string, params: Record<string, unknown>, uid: string) {
  const token = app.context.sessions.issue(uid, 3600).token;
  const req = buildSignedRequest({ base: 'new', prefix: '/api2', method, path, params, token, ...(method === 'POST' ? { contentType: JSON_CONTENT_TYPE } : {}) });
  // The referer is added to the request after it is built, beside the headers the builder made;
  // the spread keeps those in place.
  return callEnvelope(app, { ...req, headers: { ...req.headers, referer: REFERER } });
}

const join = (uid: string, areaId: number) => send('POST', AREA_JOIN_PATH, { id: areaId }, uid);
/**
 * Reads the stored balances directly, so a test can compare them with what an answer claims.
 */
const wallet = (uid: string) => app.context.db.run((q) => balancesIn(q, app.context, uid));

/** A giver in `AREA` with 1000 gold and 1000 diamonds. */
async function giver(): Promise<string> {
  const uid = newUid();
  // A packet given to an area is refused unless its giver is in it, so a failed join should stop
  // the test here and not show up later as a refused packet.
  expect((await join(uid, AREA.areaId)).code).toBe(0);
  await setBalances(app, uid, { gold: 10_000, diamondCount: 1000 });
  return uid;
}

/** A new user in `AREA`, where the packets of `give` lie. */
async function takerInArea(areaId: number = AREA.areaId): Promise<string> {
  // Pass another area's id to get a user who is in an area, but not where the packet lies.
  const uid = newUid();
  expect((await join(uid, areaId)).code).toBe(0);
  return uid;
}

/**
 * Sends a valid packet for the scene of `AREA`, with no condition on receivers. `extra` is spread
 * last, so a test overrides just the fields it is about, such as the place or the version.
 */
const give = (uid: string, extra: Record<string, unknown> = {}) =>
  send('POST', RED_PACKET_SEND_PATH, { id: DIAMOND_OFFER.offerId, receiveCondition: 0, thankText: '谢谢老板！', from: 1, fromId: String(AREA.areaId), sendTime: 1, version: 'v1', px: 1.5, py: 0, pz: -2, ...extra }, uid);

async function givenId(uid: string, extra: Record<string, unknown> = {}): Promise<number> {
  const answer = await give(uid, extra);
  // Checked here so that a refused packet fails at once, not later as an undefined id in another
  // request.
  expect(answer.code).toBe(0);
  return (answer.data as { redPacketId: number }).redPacketId;
}

describe('send panel', () => {
  it('offers the catalogue with the surcharge, phrases and rules', async () => {
    const data = (await send('GET', RED_PACKET_SEND_PANEL_PATH, {}, newUid())).data as Record<string, any>;
    // The panel's `num` is the sum over the offer's items: items of 2 and 1 would give 3.
    expect(data.config.map((c: any) => [c.id, c.price, c.currency, c.num, c.version])).toEqual(RED_PACKET_OFFERS.map((o) => [o.offerId, o.price, o.currency, o.items.reduce((n, g) => n + g.num, 0), o.version]));
    expect(data.condition).toEqual({ type: 1, surcharge: { price: RED_PACKET_SETTINGS.surchargePrice, currency: RED_PACKET_SETTINGS.surchargeCurrency } });
    expect(data.thankText).toEqual(RED_PACKET_SETTINGS.thankTexts);
  });
});

describe('gift pictures', () => {
  it("address the page's origin in the panel, the detail, the receipt and the record", async () => {
    // Only the origin of `REFERER` may be kept. Its `/app/` path must not end up in front of
    // `/cdn`.
    const picture = (path: unknown) => expect(path).toMatch(/^http:\/\/127\.0\.0\.1:5173\/cdn\/gift\/\w+\.png$/);
    const panel = (await send('GET', RED_PACKET_SEND_PANEL_PATH, {}, newUid())).data as Record<string, any>;
    for (const offer of panel.config) for (const gift of offer.items) picture(gift.thumbnail);
    // The receipt and the record exist only after someone has received a share, so a packet is
    // given and taken before those pictures can be looked at.
    const id = await givenId(await giver());
    const taker = newUid();
    expect((await join(taker, AREA.areaId)).code).toBe(0);
    const received = (await send('POST', RED_PACKET_RECEIVE_PATH, { redPacketId: id }, taker)).data as Record<string, any>;
    picture(received.rewardInfo.thumbnail);
    const detail = (await send('GET', RED_PACKET_DETAIL_PATH, { redPacketId: id }, taker)).data as Record<string, any>;
    for (const gift of detail.items) picture(gift.thumbnail);
    picture(detail.receive.thumbnail);
    const record = (await send('GET', RED_PACKET_RECEIVE_LIST_PATH, { redPacketId: id }, taker)).data as Record<string, any>;
    picture(record.items[0].reward.thumbnail);
  });
});

describe('giving', () => {
  // The surcharge is in diamonds whatever the packet costs: in the last row gold falls by the
  // offer's price and diamonds by the surcharge alone.
  it.each([
    ['a diamond packet', DIAMOND_OFFER.offerId, 0, { gold: 10_000, diamondCount: 1000 - DIAMOND_OFFER.price }],
    ['a diamond packet for followers', DIAMOND_OFFER.offerId, 1, { gold: 10_000, diamondCount: 1000 - DIAMOND_OFFER.price - RED_PACKET_SETTINGS.surchargePrice }],
    ['a gold packet for followers', GOLD_OFFER.offerId, 1, { gold: 10_000 - GOLD_OFFER.price, diamondCount: 1000 - RED_PACKET_SETTINGS.surchargePrice }],
  ])('charges %s from the catalogue and answers the balances', async (_name, id, receiveCondition, after) => {
    const uid = await giver();
    const answer = await give(uid, { id, receiveCondition });
    expect(answer.code).toBe(0);
    expect(answer.data).toMatchObject({ sendResult: true, goldCount: after.gold, diamondCount: after.diamondCount });
    // Compares the stored wallet as well, since an answer could name the right balances without
    // their having been saved.
    expect(await wallet(uid)).toMatchObject(after);
  });

  it('refuses a short balance and takes nothing', async () => {
    const uid = await giver();
    // One diamond below the price is the highest balance that must still be refused.
    await setBalances(app, uid, { diamondCount: DIAMOND_OFFER.price - 1 });
    expect((await give(uid)).code).toBe(RedPacketCodes.BALANCE_SHORT);
    expect((await wallet(uid)).diamondCount).toBe(DIAMOND_OFFER.price - 1);
    const list = (await send('GET', RED_PACKET_SCENE_LIST_PATH, { sceneRoomId: AREA.areaId, from: '1' }, uid)).data as { redpackList: unknown[] };
    expect(list.redpackList.every((p: any) => typeof p.id === 'number')).toBe(true);
  });

  // The giver has joined `AREA` and nothing else, so each row names a place of a different kind
  // that the giver is outside of.
  it.each([
    ['another area', { fromId: String(OTHER_AREA.areaId) }],
    ['a group the giver is not in', { from: 2, fromId: 'no_such_group' }],
    ['a voice room the giver is not in', { from: 3, fromId: '123' }],
  ])('refuses a giver who is not in %s, charging nothing', async (_name, place) => {
    const uid = await giver();
    expect((await give(uid, place)).code).toBe(RedPacketCodes.NOT_IN_PLACE);
    // The full 1000 diamonds must still be there: a refusal over the place comes without a charge.
    expect((await wallet(uid)).diamondCount).toBe(1000);
  });

  it('refuses a stale offer version and bad input', async () => {
    const uid = await giver();
    // The version is well formed but not the offer's current one, which has a code of its own; the
    // two malformed inputs below answer 9400 instead.
    expect((await give(uid, { version: 'v0' })).code).toBe(RedPacketCodes.OFFER_CHANGED);
    expect((await give(uid, { from: 9 })).code).toBe(9400);
    expect((await give(uid, { px: 'x' })).code).toBe(9400);
  });

  // Each row's function gets the sender first, because the group is named after the sender's uid,
  // which also keeps group ids from colliding between tests.
  it.each<[string, (sender: string) => Promise<{ place: Record<string, unknown>; convId: string }>]>([
    [
      'a group',
      async (sender) => {
        // The group is created for the sender, who must be in it to give a packet there.
        await app.context.realtime.relay.createGroup(`rpg_${sender}`, sender, []);
        return { place: { from: 2, fromId: `rpg_${sender}` }, convId: `group:rpg_${sender}` };
      },
    ],
    ['a public chat area\'s conversation', async () => ({ place: { from: 4, fromId: String(AREA.areaId) }, convId: `group:${AREA.groupId}` })],
  ])('posts a packet given to %s into its conversation as the giver\'s red packet message', async (_name, arrange) => {
    const sender = await giver();
    const { place, convId } = await arrange(sender);
    const id = await givenId(sender, place);
    // The history is read as the sender, under the conversation id that the row expects the packet
    // to reach.
    const page = await historyPage(app.context.db, sender, convId, null, 100);
    // The area's conversation is shared with other tests, so only this sender's messages count.
    // Each body is a JSON string and has to be parsed before its fields can be compared.
    const posted = (page?.messages ?? []).filter((m) => m.from === sender).map((m) => JSON.parse(m.body) as Record<string, any>);
    // Comparing with a one-element array also proves that the packet was posted once and not
    // twice.
    expect(posted).toEqual([expect.objectContaining({ type: 14, ext: expect.objectContaining({ id, title: expect.stringContaining('福袋红包') }) })]);
  });

  it('stores the spot under the area and tells the area room 304', async () => {
    const uid = await giver();
    // The spy still calls the real method; it only records the calls, so the packet is given as
    // usual.
    const sceneEvent = vi.spyOn(app.context.realtime.rooms, 'sceneEvent');
    const id = await givenId(uid);
    expect(sceneEvent).toHaveBeenCalledWith(AREA.roomId, SCENE_EVENT_RED_PACKETS);
    // Puts the real method back, since the app is shared with the tests that follow.
    sceneEvent.mockRestore();
    const here = (await send('GET', RED_PACKET_SCENE_LIST_PATH, { sceneRoomId: AREA.areaId, from: '1' }, uid)).data as { redpackList: any[] };
    // These are the coordinates that `give` sends by default. The list may hold other tests'
    // packets too, so it is searched for this entry.
    expect(here.redpackList).toContainEqual({ id, px: 1.5, py: 0, pz: -2 });
    const there = (await send('GET', RED_PACKET_SCENE_LIST_PATH, { sceneRoomId: OTHER_AREA.areaId, from: '1' }, uid)).data as { redpackList: any[] };
    // The same request for the other area shows that the list is kept apart by area.
    expect(there.redpackList.map((p) => p.id)).not.toContain(id);
  });
});

describe('receiving', () => {
  it('hands out one share per user, refuses a second receipt and lists the receivers', async () => {
    const sender = await giver();
    const id = await givenId(sender);
    const taker = await takerInArea();
    const before = (await send('GET', RED_PACKET_DETAIL_PATH, { redPacketId: id }, taker)).data as Record<string, any>;
    // State 1 is a packet this user can still take. It becomes 3 for a user who has received a
    // share, and 2 for one who comes after the last share is gone.
    expect(before).toMatchObject({ state: 1, price: DIAMOND_OFFER.price, currency: 2 });
    // With `receiveCondition` 0 the key is left out altogether, not sent as an empty condition.
    expect(before.condition).toBeUndefined();
    const first = await send('POST', RED_PACKET_RECEIVE_PATH, { redPacketId: id }, taker);
    expect(first.code).toBe(0);
    expect(first.data).toMatchObject({ state: 3, rewardInfo: { num: 1 }, assets: { diamond: expect.any(Number), gold: expect.any(Number) } });
    // Other shares are still left at this point, so the refusal comes from the user's own first
    // receipt and not from an empty packet.
    expect((await send('POST', RED_PACKET_RECEIVE_PATH, { redPacketId: id }, taker)).code).toBe(RedPacketCodes.ALREADY_RECEIVED);
    const after = (await send('GET', RED_PACKET_DETAIL_PATH, { redPacketId: id }, taker)).data as Record<string, any>;
    expect(after).toMatchObject({ state: 3, receive: { num: 1 } });
    const list = (await send('GET', RED_PACKET_RECEIVE_LIST_PATH, { redPacketId: id }, sender)).data as Record<string, any>;
    // Of the three shares one is gone: the refused second try must not have raised the count.
    expect(list).toMatchObject({ totalCount: 3, receivedCount: 1 });
    expect(list.items).toHaveLength(1);
  });

  it('answers 44001 once every share is taken, and the packet leaves the room list', async () => {
    const sender = await giver();
    const id = await givenId(sender);
    // Each round awaits a new taker, because a user can receive only once. Three rounds use up the
    // offer's three shares, one after the other.
    for (let i = 0; i < 3; i += 1) expect((await send('POST', RED_PACKET_RECEIVE_PATH, { redPacketId: id }, await takerInArea())).code).toBe(0);
    const late = await takerInArea();
    expect((await send('POST', RED_PACKET_RECEIVE_PATH, { redPacketId: id }, late)).code).toBe(RedPacketCodes.EMPTY);
    // The late user holds no share, so the state is 2 and not the 3 that a receiver would see.
    expect(((await send('GET', RED_PACKET_DETAIL_PATH, { redPacketId: id }, late)).data as any).state).toBe(2);
    const list = (await send('GET', RED_PACKET_SCENE_LIST_PATH, { sceneRoomId: AREA.areaId, from: '1' }, late)).data as { redpackList: any[] };
    expect(list.redpackList.map((p) => p.id)).not.toContain(id);
  });

  it('makes the receiver of a followers-only packet follow the sender; the sender sees no condition', async () => {
    const sender = await giver();
    const id = await givenId(sender, { receiveCondition: 1 });
    const taker = await takerInArea();
    // `reach` is 0 while the taker does not follow the sender, and receiving is still allowed: the
    // receipt itself creates the follow and turns it to 1.
    expect(((await send('GET', RED_PACKET_DETAIL_PATH, { redPacketId: id }, taker)).data as any).condition).toEqual({ type: 1, reach: 0 });
    expect(((await send('GET', RED_PACKET_DETAIL_PATH, { redPacketId: id }, sender)).data as any).condition).toBeUndefined();
    const answer = await send('POST', RED_PACKET_RECEIVE_PATH, { redPacketId: id }, taker);
    expect(answer.data).toMatchObject({ taskInfo: { type: 1, reach: 1 } });
    // Looks for the row in one direction only: the taker as `uid`, the sender as `target_uid`.
    const follow = await app.context.db.run((q) => q.selectFrom('user_follows').select('uid').where('uid', '=', taker).where('target_uid', '=', sender).executeTakeFirst());
    expect(follow).toBeDefined();
    // A follow of no page, unread by the sender until the fans list is read.
    expect(await app.context.db.run((q) => q.selectFrom('user_follows').select(['from_page', 'seen_by_target']).where('uid', '=', taker).where('target_uid', '=', sender).execute())).toEqual([{ from_page: null, seen_by_target: false }]);
  });

  it('keeps a follow the receiver of a followers-only packet already had as it was', async () => {
    const sender = await giver();
    const id = await givenId(sender, { receiveCondition: 1 });
    const taker = await takerInArea();
    // A function and not a stored result, so that the row is read after the receipt has run.
    const followed = () => app.context.db.run((q) => q.selectFrom('user_follows').select(['from_page', 'created_ms', 'seen_by_target']).where('uid', '=', taker).where('target_uid', '=', sender).execute());
    // Each value differs from what a receipt would write: a page of 15 and not null, seen and not
    // unread, and a time far in the past. An overwritten row would therefore show.
    await app.context.db.run((q) => q.insertInto('user_follows').values({ uid: taker, target_uid: sender, from_page: 15, created_ms: 1000, seen_by_target: true }).execute());
    // The condition counts as met before receiving, because the follow is already there.
    expect(((await send('GET', RED_PACKET_DETAIL_PATH, { redPacketId: id }, taker)).data as any).condition).toEqual({ type: 1, reach: 1 });
    expect((await send('POST', RED_PACKET_RECEIVE_PATH, { redPacketId: id }, taker)).data).toMatchObject({ taskInfo: { type: 1, reach: 1 } });
    expect(await followed()).toEqual([{ from_page: 15, created_ms: 1000, seen_by_target: true }]);
  });

  it('answers 44002 for an expired packet', async () => {
    const sender = await giver();
    const id = await givenId(sender);
    // Moves the expiry to time 0, so the packet has run out without the test having to wait.
    await app.context.db.run((q) => q.updateTable('gift_red_packets').set({ expires_ms: 0 }).where('red_packet_id', '=', id).execute());
    expect((await send('POST', RED_PACKET_RECEIVE_PATH, { redPacketId: id }, await takerInArea())).code).toBe(RedPacketCodes.EXPIRED);
  });

  // Each row yields the place to give in and a user who does not belong there. An empty `place`
  // keeps the default, the scene of `AREA`.
  it.each<[string, (sender: string) => Promise<{ place: Record<string, unknown>; outsider: string }>]>([
    ['an area\'s packet by a user in another area', async () => ({ place: {}, outsider: await takerInArea(OTHER_AREA.areaId) })],
    ['an area\'s packet by a user in no area', async () => ({ place: {}, outsider: newUid() })],
    [
      'a group\'s packet by a user outside the group',
      async (sender) => {
        await app.context.realtime.relay.createGroup(`rp_${sender}`, sender, []);
        // This outsider is in `AREA`, which must not help: a packet in a group asks for membership
        // of that group.
        return { place: { from: 2, fromId: `rp_${sender}` }, outsider: await takerInArea() };
      },
    ],
  ])('refuses receiving and listing %s, and lets its sender list it', async (_name, arrange) => {
    const sender = await giver();
    const { place, outsider } = await arrange(sender);
    const id = await givenId(sender, place);
    expect((await send('POST', RED_PACKET_RECEIVE_PATH, { redPacketId: id }, outsider)).code).toBe(RedPacketCodes.NOT_IN_PLACE);
    expect((await send('GET', RED_PACKET_RECEIVE_LIST_PATH, { redPacketId: id }, outsider)).code).toBe(RedPacketCodes.NOT_IN_PLACE);
    // Reads the count from the packet's row, to make sure that the refused receipt did not use up
    // a share.
    const stored = await app.context.db.run((q) => q.selectFrom('gift_red_packets').select('received_count').where('red_packet_id', '=', id).executeTakeFirstOrThrow());
    expect(stored.received_count).toBe(0);
    // The sender gets the list where the outsider was refused, and it is empty because nobody has
    // received yet.
    expect((await send('GET', RED_PACKET_RECEIVE_LIST_PATH, { redPacketId: id }, sender)).data).toMatchObject({ receivedCount: 0, items: [] });
  });
});
