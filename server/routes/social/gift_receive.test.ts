/*
 * Checks that a clothing gift reaches its receiver exactly once, and only when the receiver takes
 * the card. The setup function starts an app and returns helpers for giving, taking and reading
 * back what a user owns or was paid. A test gives first, which yields the card's id, and then
 * takes that card, often several times in parallel. Repeated takes, takes by other users and gifts
 * the receiver already owns are covered too.
 */
import { describe, expect, it } from 'vitest';
import { buildSignedRequest, JSON_CONTENT_TYPE } from '../../signed_request';
import { callEnvelope, setBalances, testApp } from '../../testing';
import { PROFILE_DEMO_UID } from '../../db/seed_profiles';
import { PRESENT_GIVE_PATH } from './gifts';
import { ChatCodes } from '../groups/chat_conversations';
import { PRESENT_RECEIVE_PATH } from './gift_receive';

const GIVER = '690001';
const RECEIVER = PROFILE_DEMO_UID;
const STRANGER = '690002';

async function giving() {
  const app = testApp();
  await app.ready();
  const tokens = new Map<string, string>();
  const token = (uid: string) => {
    if (!tokens.has(uid)) tokens.set(uid, app.context.sessions.issue(uid, 3600).token);
    return tokens.get(uid)!;
  };
  const post = (path: string, params: Record<string, unknown>, uid: string) =>
    callEnvelope(app, buildSignedRequest({ base: 'new', prefix: '/api2', method: 'POST', path, params, token: token(uid), contentType: JSON_CONTENT_TYPE }));
  /** Gives one clothing gift to the receiver and answers its card's id. */
  const give = async (presentType: number, presentId: number) => {
    // Refills the giver before each gift, so a test can give repeatedly without running short of
    // coins or diamonds.
    await setBalances(app, GIVER, { gold: 1000, diamondCount: 500 });
    expect((await post(PRESENT_GIVE_PATH, { presentType, presentId, toUid: RECEIVER, remark: '送你' }, GIVER)).code).toBe(0);
    // The newest row is the gift just given, because a test may give more than once. This holds
    // only while gives run one after another.
    const row = await app.context.db.run((q) => q.selectFrom('clothing_gives').select('chat_present_id').where('from_uid', '=', GIVER).orderBy('id', 'desc').executeTakeFirstOrThrow());
    return row.chat_present_id;
  };
  // The sender named is the giver whoever calls, so a take by another user differs from a valid
  // one in the caller alone.
  const take = (recordId: number, uid = RECEIVER) => post(PRESENT_RECEIVE_PATH, { recordId, fromUid: GIVER }, uid);
  const owned = (uid: string) =>
    app.context.db.run(async (q) => ({
      goods: (await q.selectFrom('owned_goods').select('goods_id').where('uid', '=', uid).execute()).map((r) => r.goods_id),
      packages: (await q.selectFrom('owned_packages').select('package_id').where('uid', '=', uid).execute()).map((r) => r.package_id),
    }));
  const wallet = (uid: string) => app.context.db.run((q) => q.selectFrom('wallets').select(['gold', 'diamond']).where('uid', '=', uid).executeTakeFirstOrThrow());
  // Reads the rows written when a gift is exchanged for its worth; a plain grant writes none of
  // them.
  const exchanges = (uid: string) => app.context.db.run((q) => q.selectFrom('wallet_ledger').selectAll().where('uid', '=', uid).where('reason', '=', 'present-exchange').execute());
  return { app, give, take, owned, wallet, exchanges };
}

// Each kind with what taking it makes the receiver own: an item's goods, the suit itself, a role's goods.
const KINDS: [string, number, number, { goods: number[]; packages: number[] }][] = [
  ['a clothing item', 2, 81001, { goods: [181001], packages: [] }],
  ['a suit', 3, 801, { goods: [], packages: [801] }],
  ['a role', 5, 8001, { goods: [78001], packages: [] }],
];

describe('taking a clothing gift', () => {
  it.each(KINDS)('hands %s to the receiver when the card is taken, not before', async (_name, kind, id, grant) => {
    const { give, take, owned } = await giving();
    const before = await owned(RECEIVER);
    const giverBefore = await owned(GIVER);
    const card = await give(kind, id);
    // Giving only creates the card. Ownership changes in the transaction that marks the card
    // taken.
    expect(await owned(RECEIVER)).toEqual(before);
    expect(await take(card)).toMatchObject({ code: 0, data: { result: 1, prices: [] } });
    const after = await owned(RECEIVER);
    // Only what was added is compared, so anything the receiver owned before does not matter.
    expect(after.goods.filter((g) => !before.goods.includes(g))).toEqual(grant.goods);
    expect(after.packages.filter((p) => !before.packages.includes(p))).toEqual(grant.packages);
    // The giver owns nothing new.
    expect(await owned(GIVER)).toEqual(giverBefore);
  });

  it.each(KINDS)('grants %s once under 10 parallel takes', async (_name, kind, id) => {
    const { give, take, owned } = await giving();
    const card = await give(kind, id);
    const answers = await Promise.all(Array.from({ length: 10 }, () => take(card)));
    expect(answers.filter((a) => a.code === 0)).toHaveLength(1);
    // The route locks the card's row, so the takes queue up: the first stamps it and the other
    // nine find the stamp.
    expect(answers.filter((a) => a.code === ChatCodes.PRESENT_TAKEN)).toHaveLength(9);
    const after = await owned(RECEIVER);
    // Counts everything the receiver owns, so it relies on the receiver starting with nothing.
    expect(after.goods.length + after.packages.length).toBe(1);
  });

  it.each([
    ['the giver', GIVER],
    ['a third user', STRANGER],
  ])('refuses a take by %s and leaves the card for the receiver', async (_name, uid) => {
    const { app, give, take, owned } = await giving();
    await setBalances(app, STRANGER, { gold: 0 });
    const ownedBefore = await owned(uid);
    const card = await give(2, 81001);
    // The caller is compared with the card's recipient before anything is written. The card stays
    // untaken, which is why the receiver's own take below still succeeds.
    expect((await take(card, uid)).code).toBe(ChatCodes.PRESENT_UNKNOWN);
    expect(await owned(uid)).toEqual(ownedBefore);
    expect((await take(card)).data).toMatchObject({ result: 1 });
    expect((await owned(RECEIVER)).goods).toContain(181001);
  });

  it('pays a receiver who owns the gift already what the giver paid, once', async () => {
    const { app, give, take, wallet, exchanges } = await giving();
    await setBalances(app, RECEIVER, { gold: 5, diamondCount: 7 });
    // The first suit is granted normally; it makes the receiver an owner, so that the second one
    // has to be exchanged.
    expect((await take(await give(3, 801))).data).toMatchObject({ result: 1 });
    const again = await give(3, 801);
    const answers = await Promise.all(Array.from({ length: 5 }, () => take(again)));
    const done = answers.filter((a) => a.code === 0);
    expect(done).toHaveLength(1);
    // Result 2 marks an exchange. The 88 diamonds the giver paid are added to the 7 held, giving
    // 95, and the coins stay at 5.
    expect(done[0]!.data).toMatchObject({ result: 2, goldCount: 5, diamondCount: 7 + 88, prices: [{ currency: 2, price: 88 }] });
    expect(await wallet(RECEIVER)).toEqual({ gold: 5, diamond: 95 });
    // One row covers both gifts: the first was a grant, and four of the five parallel takes of the
    // second were refused.
    expect(await exchanges(RECEIVER)).toHaveLength(1);
  });
});
