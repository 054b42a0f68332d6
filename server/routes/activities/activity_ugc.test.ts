import { describe, expect, it, vi } from 'vitest';
import { Codes } from '../../envelope';
import { JSON_CONTENT_TYPE, buildSignedRequest } from '../../signed_request';
import { callEnvelope, testApp } from '../../testing';
import { creditWallet, walletOf } from '../../wallet';
import { SEEDED_CONTEST_ID, SEEDED_CONTEST_SCENE_ID, SEEDED_ENTRANT_UID, SEEDED_FREE_SLOT, SEEDED_RENTED_SLOT, SEEDED_VOTE_PACKS, SEEDED_WEARABLE_GOODS_ID } from '../../db/seed_creation_contest';
import { SPECIAL_FURNITURE_STATE_PATH } from '../rooms/scene_room';
import { ACTIVITY_WORK_PAGE_PATH, CHECK_VOTE_PATH, CODE_NO_VOTES, CODE_NO_WORK, CODE_NOT_REACHED, CODE_RECEIVED, CODE_SLOT_TAKEN, CODE_WORK_SHOWING, CODE_NOT_ENTERED, RECEIVE_PATH, SLOT_RENT_MS, VOTE_PATH } from './activity_ugc';

type Any = Record<string, any>;

const VOTER = '600003';
const WEARABLE = 7201;
const DAY = 24 * 3600_000;

function contest() {
  let now = Date.now();
  const app = testApp({ nowMs: () => now });
  const token = (uid: string | null) => (uid === null ? null : app.context.sessions.issue(uid, 3600).token);
  const call = (base: 'old' | 'new', method: 'GET' | 'POST', path: string, params: Record<string, unknown>, uid: string | null, contentType?: string) =>
    callEnvelope(app, buildSignedRequest({ base, prefix: base === 'old' ? '/api' : '/api2', method, path, params, token: token(uid), contentType, nowSeconds: Math.floor(now / 1000) }));
  const check = (designId: number, uid = VOTER) => call('new', 'GET', CHECK_VOTE_PATH, { activityId: SEEDED_CONTEST_ID, designId }, uid);
  const vote = (designId: number, uid = VOTER) => call('old', 'POST', VOTE_PATH, { activityId: String(SEEDED_CONTEST_ID), designId: String(designId) }, uid);
  const receive = (designId: number, uid = VOTER) => call('old', 'POST', RECEIVE_PATH, { activityId: SEEDED_CONTEST_ID, designId }, uid);
  const works = (uid: string, perPage = 1000) => call('new', 'GET', ACTIVITY_WORK_PAGE_PATH, { perPage }, uid);
  const buy = (uid: string, params: Record<string, unknown>) => call('old', 'POST', '/store/mixedBuy', params, uid, JSON_CONTENT_TYPE);
  const slots = async (uid = VOTER) => ((await call('new', 'GET', SPECIAL_FURNITURE_STATE_PATH, { sceneId: SEEDED_CONTEST_SCENE_ID }, uid)).data as Any).furnitureList as Any[];
  const wallet = (uid: string) => walletOf(app.context, uid);
  return { app, call, check, vote, receive, works, buy, slots, wallet, later: (ms: number) => (now += ms) };
}

describe('votes', () => {
  it('three free votes a day, then the packs on offer; the slot shows the new total', async () => {
    const c = contest();
    const events = vi.spyOn(c.app.context.realtime.rooms, 'sceneEvent');
    const first = await c.check(WEARABLE);
    expect(first.data).toEqual({ state: 1, stage: 1, reachVoteNum: 10, payInfo: SEEDED_VOTE_PACKS.map((p) => ({ id: p.goods_id, price: p.price, currency: p.currency, num: p.votes })) });
    const before = await c.wallet(VOTER);
    for (let i = 0; i < 3; i++) {
      const answer = await c.vote(WEARABLE);
      expect(answer.code).toBe(0);
      expect(answer.data).toEqual({ goldCount: before.gold, diamondCount: before.diamondCount, waitReceive: null });
    }
    expect((await c.check(WEARABLE)).data).toMatchObject({ state: 0, stage: 2 });
    expect((await c.vote(WEARABLE)).code).toBe(CODE_NO_VOTES);
    const shown = (await c.slots()).find((s) => s.id === SEEDED_RENTED_SLOT)!;
    expect(shown.data.vote).toBe(6 + 3);
    // The room of the scene's area hears each new count of the slot.
    expect(events.mock.calls.at(-1)).toEqual(['chatroom_102', 303, { furnitures: [{ id: SEEDED_RENTED_SLOT, vote: 9 }] }]);
    // A new day in China time brings new free votes.
    c.later(DAY);
    expect((await c.check(WEARABLE)).data).toMatchObject({ state: 1 });
  });

  it('refuses an unknown design and spends no vote on it', async () => {
    const c = contest();
    expect((await c.vote(9999)).code).toBe(CODE_NO_WORK);
    expect((await c.check(9999)).code).toBe(CODE_NO_WORK);
    for (let i = 0; i < 3; i++) expect((await c.vote(WEARABLE)).code).toBe(0);
  });

  it.each([
    ['the vote check', 'new', 'GET', CHECK_VOTE_PATH],
    ['a vote', 'old', 'POST', VOTE_PATH],
    ['receiving a work', 'old', 'POST', RECEIVE_PATH],
  ] as const)('refuses %s of a design outside the contest or of an unknown contest', async (_name, base, method, path) => {
    const c = contest();
    for (const [activityId, designId] of [
      [SEEDED_CONTEST_ID, 9999],
      [SEEDED_CONTEST_ID + 1000, WEARABLE],
    ]) {
      expect((await c.call(base, method, path, { activityId, designId }, VOTER)).code).toBe(CODE_NO_WORK);
    }
  });

  it('refuses bad input and a caller without a token', async () => {
    const c = contest();
    expect((await c.vote(WEARABLE, null as never)).code).toBe(Codes.NOT_SIGNED_IN);
    expect((await c.check(Number.NaN)).code).toBe(Codes.BAD_REQUEST);
  });

  it('bought votes are used after the free ones and a pack costs its price once', async () => {
    const c = contest();
    for (let i = 0; i < 3; i++) await c.vote(WEARABLE);
    const pack = SEEDED_VOTE_PACKS[0];
    const before = await c.wallet(VOTER);
    const bought = await c.buy(VOTER, { gids: [pack.goods_id], nums: [999], source: '26', extraData: { from: 1, activityId: SEEDED_CONTEST_ID } });
    expect(bought.code).toBe(0);
    expect(bought.data).toEqual({ cnum: before.gold, diamondCount: before.diamondCount - pack.price });
    for (let i = 0; i < pack.votes; i++) expect((await c.vote(WEARABLE)).code).toBe(0);
    expect((await c.vote(WEARABLE)).code).toBe(CODE_NO_VOTES);
  });

  it('a pack of another contest, or an unknown one, is not sold', async () => {
    const c = contest();
    const before = await c.wallet(VOTER);
    expect((await c.buy(VOTER, { gids: [123], source: '26', extraData: { from: 1, activityId: SEEDED_CONTEST_ID } })).code).not.toBe(0);
    expect((await c.buy(VOTER, { gids: [SEEDED_VOTE_PACKS[0].goods_id], source: '26', extraData: { from: 1, activityId: 99 } })).code).not.toBe(0);
    expect((await c.wallet(VOTER)).diamondCount).toBe(before.diamondCount);
  });
});

describe('the free receive', () => {
  async function reach(c: ReturnType<typeof contest>) {
    await c.buy(VOTER, { gids: [SEEDED_VOTE_PACKS[1].goods_id], nums: [20], source: '26', extraData: { from: 1, activityId: SEEDED_CONTEST_ID } });
    let last: Any = {};
    for (let i = 0; i < 10; i++) last = (await c.vote(WEARABLE)).data as Any;
    return last;
  }

  it('the vote that reaches the threshold offers the design; the receive gives its goods once', async () => {
    const c = contest();
    expect((await c.receive(WEARABLE)).code).toBe(CODE_NOT_REACHED);
    const last = await reach(c);
    expect(last.waitReceive).toMatchObject({ designId: WEARABLE, type: 3, reachVoteNum: 10, detail: { goodsInfo: { goodsId: SEEDED_WEARABLE_GOODS_ID } } });
    const received = await c.receive(WEARABLE);
    expect(received).toMatchObject({ code: 0, data: { goodsId: SEEDED_WEARABLE_GOODS_ID } });
    expect((await c.wallet(VOTER)).goods.has(SEEDED_WEARABLE_GOODS_ID)).toBe(true);
    expect((await c.receive(WEARABLE)).code).toBe(CODE_RECEIVED);
    // The slot showing the design now tells the voter it is owned; others still see it for sale.
    const bought = (list: Any[]) => list.find((s) => s.id === SEEDED_RENTED_SLOT)!.data.wearingResource.goodsInfo.isBuy;
    expect(bought(await c.slots())).toBe(1);
    expect(bought(await c.slots('600001'))).toBe(0);
    expect(((await c.vote(WEARABLE)).data as Any).waitReceive).toBeNull();
  });
});

describe('display slots', () => {
  const rent = (c: ReturnType<typeof contest>, uid: string, slot: string, workId: number) =>
    c.buy(uid, { source: '25', extraData: { sceneId: SEEDED_CONTEST_SCENE_ID, sceneSourceId: slot, creationActivityId: SEEDED_CONTEST_ID, workId } });

  it("lists the caller's works with what a slot shows", async () => {
    const c = contest();
    const answer = await c.works(SEEDED_ENTRANT_UID);
    expect((answer.data as Any).items.map((w: Any) => [w.id, w.number, w.isShowing])).toEqual([
      [7311, 'A004', 0],
      [7301, 'A003', 0],
    ]);
    expect(((await c.works(VOTER)).data as Any).items).toEqual([]);
  });

  it('an entrant rents a free slot for a work: charged once, the slot shows the work for three days', async () => {
    const c = contest();
    await c.app.context.db.transaction((trx) => creditWallet(trx, c.app.context, SEEDED_ENTRANT_UID, { diamondCount: 500 }, { reason: 'test' }));
    const before = await c.wallet(SEEDED_ENTRANT_UID);
    const events = vi.spyOn(c.app.context.realtime.rooms, 'sceneEvent');
    const answer = await rent(c, SEEDED_ENTRANT_UID, SEEDED_FREE_SLOT, 7311);
    expect(answer.code).toBe(0);
    expect(events).toHaveBeenCalledWith('chatroom_102', 301, null);
    expect(answer.data).toEqual({ cnum: before.gold, diamondCount: before.diamondCount - 100 });
    const slot = (await c.slots()).find((s) => s.id === SEEDED_FREE_SLOT)!;
    expect(slot.data).toMatchObject({ designId: 7311, number: 'A004', userInfo: { uid: SEEDED_ENTRANT_UID } });
    expect(((await c.works(SEEDED_ENTRANT_UID)).data as Any).items[0]).toMatchObject({ id: 7311, isShowing: 1 });
    expect((await rent(c, SEEDED_ENTRANT_UID, SEEDED_FREE_SLOT, 7301)).code).toBe(CODE_SLOT_TAKEN);
    c.later(SLOT_RENT_MS + 1);
    expect((await rent(c, SEEDED_ENTRANT_UID, SEEDED_FREE_SLOT, 7301)).code).toBe(0);
  });

  it.each([
    ['a slot another entrant rents', SEEDED_ENTRANT_UID, SEEDED_RENTED_SLOT, 7311, CODE_SLOT_TAKEN],
    ["someone else's work", SEEDED_ENTRANT_UID, SEEDED_FREE_SLOT, 7101, CODE_NO_WORK],
    ['a user who has not entered', VOTER, SEEDED_FREE_SLOT, 7311, CODE_NOT_ENTERED],
  ])('refuses %s and takes nothing', async (_name, uid, slot, workId, code) => {
    const c = contest();
    await c.app.context.db.transaction((trx) => creditWallet(trx, c.app.context, uid, { diamondCount: 500 }, { reason: 'test' }));
    const before = await c.wallet(uid);
    expect((await rent(c, uid, slot, workId)).code).toBe(code);
    expect((await c.wallet(uid)).diamondCount).toBe(before.diamondCount);
  });

  it('a work already on show cannot take a second slot', async () => {
    const c = contest();
    await c.app.context.db.run((q) => q.insertInto('chat_room_activity_members').values({ uid: '600002', kind: 'creation', joined_ms: 1 }).execute());
    expect((await rent(c, '600002', SEEDED_FREE_SLOT, WEARABLE)).code).toBe(CODE_WORK_SHOWING);
  });
});
