/*
 * Tests giving popular gifts: payment from owned pieces and then from the wallet, the popularity
 * they add, the message they post, and the refusals. The setup function returns a signed sender
 * for both API bases and readers for the wallet and ledger, all bound to one new app. A further
 * group shows that a gift is held to the same limits as a chat message, for popular gifts and
 * clothing cards alike, by comparing snapshots taken before and after a refusal. The last group
 * pages through the gift list.
 */
import { describe, expect, it } from 'vitest';
import { buildPack } from '../../../src/native/kf/kf_builder';
import { buildSignedRequest, JSON_CONTENT_TYPE } from '../../signed_request';
import { callEnvelope, setBalances, testApp } from '../../testing';
import { PROFILE_DEMO_UID } from '../../db/seed_profiles';
import { SCENE_EFFECT_GIFT_IDS } from '../../db/seed_scene_gifts';
import { convIdOf, historyPage } from '../../realtime/relay_store';
import { CODE_BALANCE_SHORT, CODE_GIFT_BLACKLISTED, PRESENT_GIVE_PATH, PRESENT_PROP_LIST_PATH } from './gifts';
import { BLACK_CHANGE_PATH } from './profiles';
import { ChatCodes, STRANGER_REPORT_PATH } from '../groups/chat_conversations';

/**
 * The default caller. This user starts with 5 pieces of gift 1, and the expected counts and
 * charges below are built on that stock.
 */
const ME = '600001';
/** A user without stock of the 10-coin gift. */
const BUYER = '690001';
const TEN_COIN_GIFT = 1;
const DIAMOND_GIFT = 3;

async function gifts() {
  // The app is given a pack encoder here, as the list test at the end expects effect packs with a
  // path and an md5.
  const app = testApp({ packEncoder: (entries) => buildPack(entries) });
  await app.ready();
  const tokens = new Map<string, string>();
  const token = (uid: string) => {
    if (!tokens.has(uid)) tokens.set(uid, app.context.sessions.issue(uid, 3600).token);
    return tokens.get(uid)!;
  };
  // The base chooses both the signing scheme and the path prefix, /api2 for new and /api for old.
  // Only new POST requests set the JSON content type.
  const send = (base: 'old' | 'new', method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}, uid = ME) =>
    callEnvelope(app, buildSignedRequest({ base, prefix: base === 'new' ? '/api2' : '/api', method, path, params, token: token(uid), ...(base === 'new' && method === 'POST' ? { contentType: JSON_CONTENT_TYPE } : {}) }));
  const wallet = (uid: string) => app.context.db.run((q) => q.selectFrom('wallets').select(['gold', 'diamond']).where('uid', '=', uid).executeTakeFirstOrThrow());
  // Narrowed to the reason of a give, so other movements in the wallet do not disturb the counts.
  const ledgerRows = (uid: string) =>
    app.context.db.run((q) => q.selectFrom('wallet_ledger').selectAll().where('uid', '=', uid).where('reason', '=', 'present_give').execute());
  return { app, send, wallet, ledgerRows };
}

type Json = Record<string, unknown>;

describe('giving a gift', () => {
  // The count is added only when it is truthy, so passing 0 sends no count at all and one piece is
  // given. The test for a zero count therefore writes out its body by hand.
  const give = (presentId: number, count?: number) => ({ presentType: 1, presentId, toUid: PROFILE_DEMO_UID, ...(count ? { count } : {}) });

  it('uses owned pieces first, then the wallet, and adds the popularity', async () => {
    const { app, send } = await gifts();
    await setBalances(app, ME, { gold: 25, diamondCount: 0 });
    const first = await send('new', 'POST', PRESENT_GIVE_PATH, give(1, 5));
    expect(first.code).toBe(0);
    // All five pieces come from the stock, so the 25 coins stay, while the popularity still rises
    // by 5 times 10.
    expect(first.data).toEqual({ goldCount: 25, diamondCount: 0, popularValue: 2048 + 50, present: [{ id: 1, count: 0 }] });
    const paid = await send('new', 'POST', PRESENT_GIVE_PATH, give(1, 2));
    // The stock is now empty, so two pieces cost 20 of the 25 coins and add another 20 popularity.
    expect(paid.data).toMatchObject({ goldCount: 5, popularValue: 2048 + 70 });
    // Reads the receiver's profile through the old API, to show that the new popularity was stored
    // and not just answered.
    const record = await send('old', 'GET', `/user/${PROFILE_DEMO_UID}`);
    expect((record.data as Json).popularValue).toBe(2048 + 70);
  });

  it('posts each gift into the pair\'s conversation as the giver\'s gift message, and nothing for a refused one', async () => {
    const { app, send } = await gifts();
    // With an empty wallet the two pieces can come only from the stock, and the diamond gift has
    // to fail.
    await setBalances(app, ME, { gold: 0, diamondCount: 0 });
    expect((await send('new', 'POST', PRESENT_GIVE_PATH, { ...give(TEN_COIN_GIFT, 2), remark: '加油' })).code).toBe(0);
    expect((await send('new', 'POST', PRESENT_GIVE_PATH, give(DIAMOND_GIFT, 1))).code).toBe(CODE_BALANCE_SHORT);
    const page = await historyPage(app.context.db, PROFILE_DEMO_UID, convIdOf(ME, { kind: 'c2c', uid: PROFILE_DEMO_UID }), null, 20);
    const posted = (page?.messages ?? []).map((m) => ({ from: m.from, ...(JSON.parse(m.body) as Json) }));
    // Comparing the whole array also proves that the refused diamond gift left no message behind.
    expect(posted).toEqual([
      expect.objectContaining({ from: ME, type: 3, ext: expect.objectContaining({ gid: TEN_COIN_GIFT, type: 1, count: 2, remark: '加油', name: expect.any(String), thumbnail: expect.any(String), score: expect.any(Number) }) }),
    ]);
  });

  // Each case starts from 5 owned pieces at 10 coins. Giving 7 uses 5 from the stock and buys 2,
  // so 100 coins become 80; giving 99 buys 94 for 940, so 1000 become 60.
  it.each<[string, number, number, { gold: number; stock: number; fromStock: number }]>([
    ['a count the stock covers', 3, 100, { gold: 100, stock: 2, fromStock: 3 }],
    ['a count beyond the stock pays only the rest', 7, 100, { gold: 80, stock: 0, fromStock: 5 }],
    ['the most pieces at once', 99, 1000, { gold: 60, stock: 0, fromStock: 5 }],
  ])('%s', async (_name, count, gold, want) => {
    const { app, send, wallet } = await gifts();
    await setBalances(app, ME, { gold, diamondCount: 0 });
    const answer = await send('new', 'POST', PRESENT_GIVE_PATH, { ...give(TEN_COIN_GIFT, count), remark: '生日快乐' });
    expect(answer.code).toBe(0);
    expect(answer.data).toMatchObject({ goldCount: want.gold, present: [{ id: 1, count: want.stock }] });
    expect((await wallet(ME)).gold).toBe(want.gold);
    const row = await app.context.db.run((q) => q.selectFrom('present_gifts').selectAll().where('from_uid', '=', ME).executeTakeFirstOrThrow());
    // The row records how the gift was paid: pieces taken from the stock, and coins for the rest,
    // which is 0, 20 or 940 in the three cases.
    expect(row).toMatchObject({ count, from_stock: want.fromStock, paid_gold: gold - want.gold, remark: '生日快乐' });
  });

  it('refuses a short balance with 12042 and changes nothing, stock included', async () => {
    const { app, send, wallet, ledgerRows } = await gifts();
    await setBalances(app, ME, { gold: 5, diamondCount: 51 });
    expect((await send('new', 'POST', PRESENT_GIVE_PATH, give(DIAMOND_GIFT))).code).toBe(CODE_BALANCE_SHORT);
    // 5 owned and 1 to buy for 10 coins with 5 in the wallet.
    expect((await send('new', 'POST', PRESENT_GIVE_PATH, give(TEN_COIN_GIFT, 6))).code).toBe(CODE_BALANCE_SHORT);
    const record = await send('old', 'GET', `/user/${PROFILE_DEMO_UID}`);
    expect((record.data as Json).popularValue).toBe(2048);
    expect(await wallet(ME)).toEqual({ gold: 5, diamond: 51 });
    expect(await ledgerRows(ME)).toHaveLength(0);
    const stock = await app.context.db.run((q) => q.selectFrom('owned_presents').select('count').where('uid', '=', ME).where('present_id', '=', 1).executeTakeFirstOrThrow());
    // The five pieces that could have covered part of the gift of six are still there: a give is
    // paid in full or not at all.
    expect(stock.count).toBe(5);
  });

  it('charges 20 parallel gives of a 10-coin gift on 70 coins exactly 7 times', async () => {
    const { app, send, wallet, ledgerRows } = await gifts();
    await setBalances(app, BUYER, { gold: 70, diamondCount: 0 });
    const answers = await Promise.all(Array.from({ length: 20 }, () => send('new', 'POST', PRESENT_GIVE_PATH, give(TEN_COIN_GIFT), BUYER)));
    const codes = answers.map((a) => a.code);
    // 70 coins pay for seven gifts of 10. The buyer has no stock of this gift, so each success
    // must be paid for, and the other 13 find the wallet empty.
    expect(codes.filter((c) => c === 0)).toHaveLength(7);
    expect(codes.filter((c) => c === CODE_BALANCE_SHORT)).toHaveLength(13);
    expect((await wallet(BUYER)).gold).toBe(0);
    expect(await ledgerRows(BUYER)).toHaveLength(7);
    // The gift records are counted beside the ledger, so that a charge without a gift, or a gift
    // without a charge, would show.
    const gives = await app.context.db.run((q) => q.selectFrom('present_gifts').select('id').where('from_uid', '=', BUYER).execute());
    expect(gives).toHaveLength(7);
  });

  it.each([
    ['another present type', { presentType: 6, presentId: 1, toUid: PROFILE_DEMO_UID }, 9400],
    ['no count but zero', { presentType: 1, presentId: 1, toUid: PROFILE_DEMO_UID, count: 0 }, 9400],
    ['a count above 99', { presentType: 1, presentId: 1, toUid: PROFILE_DEMO_UID, count: 100 }, 9400],
    ['an unknown gift', { presentType: 1, presentId: 99, toUid: PROFILE_DEMO_UID }, 30401],
    ['the caller as receiver', { presentType: 1, presentId: 1, toUid: ME }, 30402],
    ['an unknown receiver', { presentType: 1, presentId: 1, toUid: '999999999' }, 9404],
  ])('refuses %s', async (_name, body, code) => {
    // No balance is set. The caller owns five pieces of gift 1, so the single-piece cases of that
    // gift cannot be refused for lack of money.
    const { send } = await gifts();
    expect((await send('new', 'POST', PRESENT_GIVE_PATH, body)).code).toBe(code);
  });
});

describe('a gift to someone who would not take a message', () => {
  /** A popular gift of 10 coins, and a clothing item of 120 coins, each with a blessing. */
  const KINDS: [string, Json][] = [
    ['a popular gift', { presentType: 1, presentId: TEN_COIN_GIFT, count: 1, remark: '你好' }],
    ['a clothing gift card', { presentType: 2, presentId: 81001, remark: '你好' }],
  ];
  /** A user of level 0 with coins for either, who has written to nobody today. */
  const SENDER = BUYER;
  /** Someone the sender wrote to before today's limit was reached. */
  const KNOWN = '600002';

  // Takes a snapshot of everything a gift could change: the sender's wallet, ledger, gift records
  // and cards, the receiver's popularity, and the messages between them. The ledger is counted for
  // any reason, and a missing profile or history counts as 0.
  async function whatMoved(app: Awaited<ReturnType<typeof gifts>>['app']) {
    return app.context.db.run(async (q) => ({
      wallet: await q.selectFrom('wallets').select(['gold', 'diamond']).where('uid', '=', SENDER).executeTakeFirstOrThrow(),
      ledger: (await q.selectFrom('wallet_ledger').select('uid').where('uid', '=', SENDER).execute()).length,
      gives: (await q.selectFrom('present_gifts').select('id').where('from_uid', '=', SENDER).execute()).length,
      cards: (await q.selectFrom('chat_presents').select('id').where('from_uid', '=', SENDER).execute()).length,
      popularity: (await q.selectFrom('user_profiles').select('popular_value').where('uid', '=', PROFILE_DEMO_UID).executeTakeFirst())?.popular_value ?? 0,
      messages: (await historyPage(app.context.db, PROFILE_DEMO_UID, convIdOf(SENDER, { kind: 'c2c', uid: PROFILE_DEMO_UID }), null, 20))?.messages.length ?? 0,
    }));
  }

  // Each entry holds a label, the step that brings the refusal about, and the code and message
  // expected. The black-listing is sent as the receiver, since it is the receiver's list that
  // blocks the sender.
  const REFUSALS: [string, (s: Awaited<ReturnType<typeof gifts>>) => Promise<unknown>, number, string][] = [
    ['who black-listed the sender', (s) => s.send('old', 'POST', BLACK_CHANGE_PATH, { uid: SENDER, opt: 1 }, PROFILE_DEMO_UID), CODE_GIFT_BLACKLISTED, '对方已拒收你的消息'],
    [
      'a stranger past the sender\'s daily limit',
      async (s) => {
        // A limit of one stranger is used up by reporting the known user, so the receiver of the
        // gift would be the second stranger of the day.
        await s.app.context.db.run((q) => q.insertInto('stranger_chat_limits').values({ uid: SENDER, limit_max: 1 }).execute());
        expect((await s.send('new', 'POST', STRANGER_REPORT_PATH, { uids: [KNOWN] }, SENDER)).code).toBe(0);
      },
      ChatCodes.STRANGER_LIMIT,
      '今天能聊天的陌生人已达上限',
    ],
  ];

  // Crosses both kinds of gift with both refusals, four cases in all, because each kind must
  // respect each rule.
  it.each(KINDS.flatMap(([kind, body]) => REFUSALS.map(([who, prepare, code, msg]) => [`${kind} to ${who}`, body, prepare, code, msg] as const)))(
    'refuses %s, moving no money and posting nothing',
    async (_name, body, prepare, code, msg) => {
      const s = await gifts();
      // Enough for either gift, 10 or 120 coins, so that only the prepared rule can refuse it.
      await setBalances(s.app, SENDER, { gold: 500, diamondCount: 50 });
      await prepare(s);
      // Taken after the preparation, so that whatever the preparation itself writes is not
      // mistaken for an effect of the gift.
      const before = await whatMoved(s.app);
      const refused = await s.send('new', 'POST', PRESENT_GIVE_PATH, { ...body, toUid: PROFILE_DEMO_UID }, SENDER);
      expect([refused.code, refused.msg]).toEqual([code, msg]);
      expect(await whatMoved(s.app)).toEqual(before);
    },
  );

  it.each(KINDS)('counts %s to a stranger against the daily limit, as a message is counted', async (_name, body) => {
    const s = await gifts();
    // Covers two gifts of either kind: even the clothing item takes only 240 of the 500 coins.
    await setBalances(s.app, SENDER, { gold: 500, diamondCount: 50 });
    await s.app.context.db.run((q) => q.insertInto('stranger_chat_limits').values({ uid: SENDER, limit_max: 1 }).execute());
    expect((await s.send('new', 'POST', PRESENT_GIVE_PATH, { ...body, toUid: PROFILE_DEMO_UID }, SENDER)).code).toBe(0);
    // The receiver took the day's one place: a second gift to them goes, a new stranger does not.
    expect((await s.send('new', 'POST', PRESENT_GIVE_PATH, { ...body, toUid: PROFILE_DEMO_UID }, SENDER)).code).toBe(0);
    // In this test the known user was never written to, so they count as a new stranger and are
    // over the limit of one.
    expect((await s.send('new', 'POST', STRANGER_REPORT_PATH, { uids: [KNOWN] }, SENDER)).code).toBe(ChatCodes.STRANGER_LIMIT);
    const home = await s.send('old', 'GET', '/home', {}, SENDER);
    // The receiver is listed once although two gifts were sent, so the limit counts people and not
    // gifts.
    expect((home.data as { strangerChat: unknown }).strangerChat).toEqual({ limitMax: 1, uids: [PROFILE_DEMO_UID] });
  });
});

describe('the popular-gift list', () => {
  // 45 gifts at 40 a page leave 5 for the second page. The caller's stock of 5 shows on the first
  // gift, which has no effect pack.
  it('pages the 45 gifts by 40 with the caller’s stock, prices and effect packs', async () => {
    const { send } = await gifts();
    const first = await send('new', 'GET', PRESENT_PROP_LIST_PATH, { perPage: 40, page: 1, source: 0 });
    const second = await send('new', 'GET', PRESENT_PROP_LIST_PATH, { perPage: 40, page: 2, source: 0 });
    const items = [...((first.data as Json).items as Json[]), ...((second.data as Json).items as Json[])];
    expect(((first.data as Json).items as Json[]).length).toBe(40);
    expect(items).toHaveLength(45);
    expect((second.data as Json).paginate).toEqual({ currentPage: 2, perPage: 40, totalPage: 2, totalRow: 45 });
    expect(items[0]).toMatchObject({ id: 1, userStock: 5, goodsInfo: { prices: [{ currency: 1, price: 10 }] }, extraType: 0, effectKf: null });
    expect(items.some((g) => (g.goodsInfo as { prices: Json[] }).prices[0]!.currency === 2)).toBe(true);
    // Looked up by id over both pages, since the place of an effect gift in the list is not fixed
    // here.
    const effect = items.find((g) => g.id === SCENE_EFFECT_GIFT_IDS[0])!;
    expect(effect.extraType).toBe(2);
    expect(String(effect.effectKf)).toContain('/packs/-63/');
    // An md5 written as 32 lower-case hex digits. Only its form is checked, so the test does not
    // depend on the exact bytes of the pack.
    expect(effect.effectMd5).toMatch(/^[0-9a-f]{32}$/);
  });
});
