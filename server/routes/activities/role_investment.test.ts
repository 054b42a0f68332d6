// Role votes: what the check asks for as the day's picks run out, casting a
// vote with free then extra picks (once per role), buying extra picks
// through the shop, and the chat room's slot offers (display slots,
// canvass, the goods on sale).
import { describe, expect, it } from 'vitest';
import { SEEDED_BANNER_GOODS_ID, SEEDED_FURNITURE_SCENE_ID } from '../../db/seed_scene_room';
import { SEEDED_ROLE_REVIEW_ID } from '../../db/seed_role_investment';
import { Codes } from '../../envelope';
import { buildSignedRequest, JSON_CONTENT_TYPE } from '../../signed_request';
import { callEnvelope, setBalances, testApp } from '../../testing';
import { walletOf } from '../../wallet';
import { SPECIAL_FURNITURE_STATE_PATH } from '../rooms/scene_room';
import { CHECK_PICK_PATH, CODE_ALREADY_PICKED, CODE_EXTRA_LIMIT, CODE_OWN_ROLE, CODE_PICK_COUNT_EMPTY, DAILY_EXTRA_PICK_LIMIT, DAILY_FREE_PICKS, PICK_ROLE_PATH } from './role_investment';

type Any = Record<string, any>;
/**
 * `PROPOSER` owns the seeded role as well as those from `moreRoles`, so votes have to come from
 * `VOTER`, who is free to pick any of them.
 */
const VOTER = '2002';
const PROPOSER = '600002';

function server() {
  const app = testApp();
  // A null uid gives a request without a token, which is how the signed-out cases are made.
  const token = (uid: string | null) => (uid === null ? null : app.context.sessions.issue(uid, 3600).token);
  // The id is typed `unknown` so that a test can send a malformed one such as 'x' through the same
  // helper.
  const check = (roleReviewId: unknown = SEEDED_ROLE_REVIEW_ID, uid: string | null = VOTER) =>
    callEnvelope(app, buildSignedRequest({ base: 'new', prefix: '/api2', method: 'GET', path: CHECK_PICK_PATH, params: { roleReviewId }, token: token(uid) }));
  const pick = (roleReviewId: unknown = SEEDED_ROLE_REVIEW_ID, uid: string | null = VOTER) =>
    callEnvelope(app, buildSignedRequest({ base: 'new', prefix: '/api2', method: 'POST', path: PICK_ROLE_PATH, params: { roleReviewId }, token: token(uid), contentType: JSON_CONTENT_TYPE }));
  // The shop sits on the old base under "/api", while the check and the vote use the new one under
  // "/api2".
  const buy = (params: Record<string, unknown>, uid = VOTER) =>
    callEnvelope(app, buildSignedRequest({ base: 'old', prefix: '/api', method: 'POST', path: '/store/mixedBuy', params, token: token(uid), contentType: JSON_CONTENT_TYPE }));
  const votes = async () => (await app.context.db.run((q) => q.selectFrom('role_reviews').select('votes').where('id', '=', SEEDED_ROLE_REVIEW_ID).executeTakeFirstOrThrow())).votes;
  // The vote count is also held in the data of the slot "invest_1". Reading it apart from `votes`
  // shows whether a vote reached both places.
  const slotVote = async () =>
    (
      await app.context.db.run((q) =>
        q.selectFrom('scene_furniture_slots').select('data').where('scene_id', '=', SEEDED_FURNITURE_SCENE_ID).where('slot_id', '=', 'invest_1').executeTakeFirstOrThrow(),
      )
    ).data['vote'];
  /** Further roles of the proposer under review, ids from 672901, so that each vote goes to a role of its own. */
  const moreRoles = async (n: number) => {
    // For n = 3 this gives 672901, 672902 and 672903. The ids are fixed, so a second call on the
    // same app would insert the same ones again.
    const ids = Array.from({ length: n }, (_, i) => 672901 + i);
    await app.context.db.run((q) => q.insertInto('role_reviews').values(ids.map((id) => ({ id, uid: PROPOSER }))).execute());
    return ids;
  };
  return { app, check, pick, buy, votes, slotVote, moreRoles };
}

describe('the pick check and the vote', () => {
  it('votes at once while picks are left, then offers the two packs; bought picks vote at once until used', async () => {
    const s = server();
    // With N free picks, the seeded role uses the first and `others[0]` to `others[N - 2]` the
    // remaining N - 1. `others[N]` therefore stays without a vote and serves as the target once
    // the picks are gone.
    const others = await s.moreRoles(DAILY_FREE_PICKS + 1);
    const first = await s.check();
    expect(first.code).toBe(0);
    expect(first.data).toMatchObject({ state: 1 });
    expect(await s.pick()).toMatchObject({ code: 0, data: { pickCount: DAILY_FREE_PICKS, pickResidue: DAILY_FREE_PICKS - 1 } });
    // The seeded role starts with 3 votes, so one vote makes 4 here and in the slot.
    expect(await s.votes()).toBe(4);
    expect(await s.slotVote()).toBe(4);
    for (const id of others.slice(0, DAILY_FREE_PICKS - 1)) expect(await s.pick(id)).toMatchObject({ code: 0 });

    // Asked for a role not yet voted for; otherwise the answer would be about the repeated vote
    // and not about the empty picks.
    const out = await s.check(others[DAILY_FREE_PICKS]);
    expect(out.data).toMatchObject({ stage: 2, state: 0 });
    // Currency 1 is gold and 2 is diamonds: 3 picks cost 30 gold, 10 picks cost 8 diamonds.
    expect((out.data as Any).payInfo).toEqual([
      { id: 990101, price: 30, currency: 1, num: 3 },
      { id: 990102, price: 8, currency: 2, num: 10 },
    ]);
    // The vote itself must refuse as well, since a client can send it without asking the check
    // first.
    expect((await s.pick(others[DAILY_FREE_PICKS])).code).toBe(CODE_PICK_COUNT_EMPTY);

    await setBalances(s.app, VOTER, { gold: 100, diamondCount: 0 });
    // `nums` holds the number of picks in the pack, not a number of packs: the price of 30 is
    // taken once, so 100 gold becomes 70.
    const bought = await s.buy({ source: '28', gids: [990101], nums: [3], extraData: { from: 2 } });
    expect(bought.code).toBe(0);
    expect(bought.data).toEqual({ cnum: 70, diamondCount: 0 });
    expect((await s.check(others[DAILY_FREE_PICKS])).data).toMatchObject({ state: 1 });
    const cast = await s.pick(others[DAILY_FREE_PICKS]);
    expect(cast.code).toBe(0);
    // The free picks stay used up and the vote comes out of the bought ones, 3 - 1 = 2. Voting
    // costs no gold, so the 70 left by the purchase stands.
    expect(cast.data).toMatchObject({ pickCount: DAILY_FREE_PICKS, pickResidue: 0, extraPickCount: 3, extraPickResidue: 2, goldCount: 70, diamondCount: 0 });
  });

  it('refuses a second vote for one role at check and at vote', async () => {
    const s = server();
    expect((await s.pick()).code).toBe(0);
    expect((await s.check()).code).toBe(CODE_ALREADY_PICKED);
    expect((await s.pick()).code).toBe(CODE_ALREADY_PICKED);
    // 3 seeded votes plus the first one make 4; the refused second vote must not be counted.
    expect(await s.votes()).toBe(4);
  });

  // Check and vote must give the same code for each case, so that the check never promises a vote
  // that is then refused for these reasons.
  it.each([
    ['the proposer', PROPOSER, SEEDED_ROLE_REVIEW_ID, CODE_OWN_ROLE],
    ['an unknown role', VOTER, 999, 34201],
    ['a malformed id', VOTER, 'x', Codes.BAD_REQUEST],
  ])('refuses %s at check and at vote', async (_name, uid, id, code) => {
    const s = server();
    expect((await s.check(id, uid)).code).toBe(code);
    expect((await s.pick(id, uid)).code).toBe(code);
    expect(await s.votes()).toBe(3);
  });

  it('needs a signed-in user', async () => {
    const s = server();
    expect((await s.check(SEEDED_ROLE_REVIEW_ID, null)).code).toBe(Codes.NOT_SIGNED_IN);
    expect((await s.pick(SEEDED_ROLE_REVIEW_ID, null)).code).toBe(Codes.NOT_SIGNED_IN);
  });
});

describe('buying extra picks', () => {
  // The second row names a real pack but asks for 30 picks where it holds 3. The third leaves
  // `nums` out, so the two ids alone must be enough for the refusal.
  it.each([
    ['an unknown pack', { gids: [3101], nums: [3] }, 34203],
    ['a count that is not the pack', { gids: [990101], nums: [30] }, 34203],
    ['two packs at once', { gids: [990101, 990102] }, 34203],
  ])('refuses %s and charges nothing', async (_name, params, code) => {
    const s = server();
    // Both currencies are well filled, so the refusal cannot come from a short balance, and a
    // charge in either would show.
    await setBalances(s.app, VOTER, { gold: 500, diamondCount: 500 });
    expect((await s.buy({ source: '28', ...params })).code).toBe(code);
    expect(await walletOf(s.app.context, VOTER)).toMatchObject({ gold: 500, diamondCount: 500 });
  });

  it('refuses a short balance and the day limit, leaving the picks as they were', async () => {
    const s = server();
    await setBalances(s.app, VOTER, { gold: 0, diamondCount: 1000 });
    // This pack costs 30 gold and the user has none; the diamonds are no substitute.
    expect((await s.buy({ source: '28', gids: [990101] })).code).toBe(28011);
    expect((await s.buy({ source: 28, gids: [990102] })).code).toBe(0);
    expect((await s.buy({ source: '28', gids: [990102] })).code).toBe(0);
    // Two packs of 10 reach the daily limit of 20, and a third would make 30. The balance below
    // shows that only two were paid: 2 * 8 = 16.
    expect((await s.buy({ source: '28', gids: [990102] })).code).toBe(CODE_EXTRA_LIMIT);
    // Pins the limit because the counts in this test are written out for 20 and would mislead if
    // it changed.
    expect(DAILY_EXTRA_PICK_LIMIT).toBe(20);
    expect((await walletOf(s.app.context, VOTER)).diamondCount).toBe(1000 - 16);
    const others = await s.moreRoles(DAILY_FREE_PICKS + 1);
    // Free picks are spent first, so these votes must all be cast before one draws on the extra
    // picks, leaving 20 - 1 = 19.
    for (const id of others.slice(0, DAILY_FREE_PICKS)) await s.pick(id);
    expect((await s.pick(others[DAILY_FREE_PICKS])).data).toMatchObject({ extraPickCount: 20, extraPickResidue: 19, extraPickResidueLimit: 0 });
  });
});

describe('the chat room slot offers', () => {
  const slot = (slotId: string) => ({ sceneId: SEEDED_FURNITURE_SCENE_ID, sceneSourceId: slotId });

  it('sells a canvass for a slot at the trumpet price, and a display slot only to members of the plan', async () => {
    const s = server();
    await setBalances(s.app, VOTER, { gold: 5000, diamondCount: 100 });
    // Source 29 is the canvass, paid in diamonds: 100 - 10 = 90, with the gold in `cnum`
    // untouched.
    expect((await s.buy({ source: 29, extraData: slot('banner_1') })).data).toEqual({ cnum: 5000, diamondCount: 90 });
    expect((await s.buy({ source: '27', extraData: slot('invest_1') })).code).toBe(48206);
    // Membership is written straight to the table, so the following refusal is about the slot and
    // no longer about the user: "banner_1" is not sold as a display slot even to a member.
    await s.app.context.db.run((q) => q.insertInto('chat_room_activity_members').values({ uid: VOTER, kind: 'center_plan', joined_ms: 1 }).execute());
    expect((await s.buy({ source: '27', extraData: slot('banner_1') })).code).toBe(48205);
    expect((await s.buy({ source: '27', extraData: slot('invest_1') })).data).toEqual({ cnum: 4000, diamondCount: 90 });
    // Two rows for four attempts: the refused purchases leave nothing behind. Ordering by id gives
    // the order in which they were bought.
    const rows = await s.app.context.db.run((q) => q.selectFrom('room_slot_purchases').select(['uid', 'source', 'slot_id', 'price']).orderBy('id').execute());
    expect(rows).toEqual([
      { uid: VOTER, source: 29, slot_id: 'banner_1', price: 10 },
      { uid: VOTER, source: 27, slot_id: 'invest_1', price: 1000 },
    ]);
  });

  it('sells the goods of a purchasable slot at the slot price, which the slot then shows as bought', async () => {
    const s = server();
    await setBalances(s.app, VOTER, { gold: 0, diamondCount: 100 });
    const state = async () =>
      (
        await callEnvelope(
          s.app,
          buildSignedRequest({ base: 'new', prefix: '/api2', method: 'GET', path: SPECIAL_FURNITURE_STATE_PATH, params: { sceneId: SEEDED_FURNITURE_SCENE_ID }, token: s.app.context.sessions.issue(VOTER, 3600).token }),
        )
      ).data as Any;
    // Fetches the state anew on each call, so the later reads show what the purchase changed.
    const banner = async () => (await state()).furnitureList.find((f: Any) => f.id === 'banner_1').data;
    expect((await banner()).isBought).toBe(false);
    // An ordinary shop purchase by goods id, without naming scene or slot. The slot must still
    // report the goods as bought afterwards.
    const bought = await callEnvelope(
      s.app,
      buildSignedRequest({ base: 'old', prefix: '/api', method: 'POST', path: '/store/batchBuy', params: { gids: [SEEDED_BANNER_GOODS_ID] }, token: s.app.context.sessions.issue(VOTER, 3600).token, contentType: JSON_CONTENT_TYPE }),
    );
    expect(bought.code).toBe(0);
    // Compared with the cost the slot itself reports, so the shop has to charge the price shown in
    // the room.
    expect((await walletOf(s.app.context, VOTER)).diamondCount).toBe(100 - (await banner()).cost);
    expect((await banner()).isBought).toBe(true);
  });

  // A missing scene and an unknown slot end in the same code, and neither may cost diamonds.
  it.each([
    ['no scene', { sceneSourceId: 'invest_1' }],
    ['an unknown slot', { sceneId: SEEDED_FURNITURE_SCENE_ID, sceneSourceId: 'nope' }],
  ])('refuses a canvass with %s', async (_name, extraData) => {
    const s = server();
    await setBalances(s.app, VOTER, { gold: 0, diamondCount: 100 });
    expect((await s.buy({ source: '29', extraData })).code).toBe(48205);
    expect((await walletOf(s.app.context, VOTER)).diamondCount).toBe(100);
  });
});
