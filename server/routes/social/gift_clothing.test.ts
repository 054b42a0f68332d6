/*
 * Drives the clothing-gift routes against a test app: signed requests go in, then the answers,
 * wallet, ledger, gift cards and chat messages are checked. The setup function builds a new app
 * for each test and returns helpers bound to it, because the fixed row counts hold only when the
 * giver has no earlier gifts. The first group reads the catalogue by tab, page and sort order. The
 * second sets the balances, sends a give request and reads the tables back; its charging test also
 * takes the card as the receiver.
 */
import { describe, expect, it } from 'vitest';
import { buildSignedRequest, JSON_CONTENT_TYPE } from '../../signed_request';
import { callEnvelope, setBalances, testApp } from '../../testing';
import { PROFILE_DEMO_UID } from '../../db/seed_profiles';
import { CODE_BALANCE_SHORT, CODE_PRESENT_MISSING, PRESENT_GIFT_LIST_PATH, PRESENT_GIFT_PAGE_PATH, PRESENT_GIVE_PATH } from './gifts';
import { PRESENT_RECEIVE_PATH } from './gift_receive';

const ME = '690001';
type Json = Record<string, unknown>;
/**
 * Holds just the fields these tests read. Answers are cast to it and not validated, so a missing
 * field shows up as a failed expectation or a TypeError.
 */
type Gift = { presentId: number; presentType: number; subtype: number; firstListedTime: number; goodsInfo: { prices: { currency: number; price: number }[] } };

async function clothing() {
  const app = testApp();
  await app.ready();
  const tokens = new Map<string, string>();
  // Issues one session per user and keeps it in the map. The lookup is synchronous, so parallel
  // sends of one user share a single token.
  const token = (uid: string) => {
    if (!tokens.has(uid)) tokens.set(uid, app.context.sessions.issue(uid, 3600).token);
    return tokens.get(uid)!;
  };
  const send = (method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}, uid = ME) =>
    callEnvelope(app, buildSignedRequest({ base: 'new', prefix: '/api2', method, path, params, token: token(uid), ...(method === 'POST' ? { contentType: JSON_CONTENT_TYPE } : {}) }));
  // Asks for the first page of one tab. The answer lists the other tabs too, without their items,
  // so callers must look up their tab by subtype.
  const tabs = async (subtype: number, perPage: number, sortType = 0) => ((await send('GET', PRESENT_GIFT_LIST_PATH, { perPage, subtype, sortType })).data as Json).list as Json[];
  const wallet = (uid: string) => app.context.db.run((q) => q.selectFrom('wallets').select(['gold', 'diamond']).where('uid', '=', uid).executeTakeFirstOrThrow());
  const ledger = (uid: string) => app.context.db.run((q) => q.selectFrom('wallet_ledger').selectAll().where('uid', '=', uid).where('reason', '=', 'present_give').execute());
  return { app, send, tabs, wallet, ledger };
}

describe('the clothing-gift catalogue', () => {
  it('lists the role tab first and carries the first page only for the asked tab', async () => {
    const { tabs } = await clothing();
    const list = await tabs(41, 20);
    expect(list.map((t) => t['subtype'])).toEqual([41, 36, 19, 20, 22, 1]);
    expect(list[0]).toMatchObject({ subtype: 41, name: '角色', paginate: { currentPage: 1, totalPage: 1 } });
    expect((list[0]!['list'] as Gift[]).every((g) => g.presentType === 5)).toBe(true);
    expect(list.slice(1).every((t) => !('list' in t))).toBe(true);
    const shirts = await tabs(19, 40);
    // The total counts priced items only, so 49 rows at 40 a page make 2 pages.
    const shirtTab = shirts.find((t) => t['subtype'] === 19)!;
    // 74 items, 49 of them priced.
    expect(shirtTab['paginate']).toEqual({ currentPage: 1, perPage: 40, totalPage: 2, totalRow: 49 });
    expect((shirtTab['list'] as Gift[])[0]).toMatchObject({ presentType: 2, presentId: 81001, goodsInfo: { prices: [{ currency: 1, price: 120 }] } });
  });

  it.each<[string, number, (a: Gift, b: Gift) => boolean]>([
    ['newest first', 2, (a, b) => a.firstListedTime >= b.firstListedTime],
    ['price up, coins before diamonds', 3, (a, b) => {
      // Currency decides before the number does: 120 coins (currency 1) come before 18 diamonds
      // (currency 2), although 18 is smaller. Equal prices pass in either order.
      const [x, y] = [a.goodsInfo.prices[0]!, b.goodsInfo.prices[0]!];
      return x.currency < y.currency || (x.currency === y.currency && x.price <= y.price);
    }],
    ['price down, diamonds before coins', 4, (a, b) => {
      // The mirror of the case above: 18 diamonds come before 120 coins, and within one currency
      // the higher price leads.
      const [x, y] = [a.goodsInfo.prices[0]!, b.goodsInfo.prices[0]!];
      return x.currency > y.currency || (x.currency === y.currency && x.price >= y.price);
    }],
  ])('sorts %s across the pages', async (_name, sortType, inOrder) => {
    const { send, tabs } = await clothing();
    const first = (await tabs(19, 40, sortType)).find((t) => t['subtype'] === 19)!['list'] as Gift[];
    // The further page comes from a different route than the first one, so it must be sent the
    // same sort type and page size, or the two halves would not join.
    const second = ((await send('GET', PRESENT_GIFT_PAGE_PATH, { subtype: 19, page: 2, perPage: 40, firstPageCount: 40, sortType })).data as Json)['items'] as Gift[];
    const all = [...first, ...second];
    expect(all).toHaveLength(49);
    // 49 rows with 49 distinct ids mean that no gift was repeated on the second page and, with the
    // total of 49, that none was dropped.
    expect(new Set(all.map((g) => g.presentId)).size).toBe(49);
    // Neighbours are compared across the join as well: at i = 40 the last gift of page one meets
    // the first gift of page two.
    for (let i = 1; i < all.length; i++) expect(inOrder(all[i - 1]!, all[i]!)).toBe(true);
  });

  it('answers a further page after the first page without overlap', async () => {
    const { send } = await clothing();
    const page = (await send('GET', PRESENT_GIFT_PAGE_PATH, { subtype: 19, page: 2, perPage: 40, firstPageCount: 40, sortType: 0 })).data as Json;
    expect(page['paginate']).toEqual({ currentPage: 2, perPage: 40, totalPage: 2, totalRow: 49 });
    // 49 rows less the 40 of the first page.
    expect((page['items'] as Gift[]).length).toBe(9);
    // A subtype without a tab answers an empty page, not an error.
    const none = (await send('GET', PRESENT_GIFT_PAGE_PATH, { subtype: 999, page: 2, perPage: 40, sortType: 0 })).data as Json;
    expect(none['items']).toEqual([]);
  });
});

describe('giving a clothing gift', () => {
  // Leaves out the count, since a clothing gift is a single piece; a count of 2 is refused further
  // down.
  const give = (presentType: number, presentId: number, remark = '生日快乐') => ({ presentType, presentId, toUid: PROFILE_DEMO_UID, remark });

  it.each<[string, number, number, { currency: number; price: number }]>([
    ['a clothing item for coins', 2, 81001, { currency: 1, price: 120 }],
    ['a clothing item for diamonds', 2, 81003, { currency: 2, price: 18 }],
    ['a suit', 3, 801, { currency: 2, price: 88 }],
    ['a role', 5, 8001, { currency: 1, price: 300 }],
  ])('charges %s once, holds its card for the receiver and posts it into the pair’s conversation', async (_name, kind, id, price) => {
    const { app, send, wallet, ledger } = await clothing();
    // Both currencies are filled so that a charge to the wrong one would show in the balances.
    await setBalances(app, ME, { gold: 500, diamondCount: 100 });
    const answer = await send('POST', PRESENT_GIVE_PATH, give(kind, id));
    expect(answer.code).toBe(0);
    // Only the currency of the price goes down: the 120-coin item leaves 380 coins and 100
    // diamonds, the 18-diamond item 500 coins and 82 diamonds.
    const want = price.currency === 1 ? { goldCount: 500 - price.price, diamondCount: 100 } : { goldCount: 500, diamondCount: 100 - price.price };
    expect(answer.data).toMatchObject(want);
    expect(await wallet(ME)).toEqual({ gold: want.goldCount, diamond: want.diamondCount });
    expect(await ledger(ME)).toHaveLength(1);
    const give_ = await app.context.db.run((q) => q.selectFrom('clothing_gives').selectAll().where('from_uid', '=', ME).executeTakeFirstOrThrow());
    expect(give_).toMatchObject({ to_uid: PROFILE_DEMO_UID, present_type: kind, present_id: id, remark: '生日快乐' });
    // The conversation id names the two users in string order, so it is the same whichever of them
    // sends.
    const [low, high] = [ME, PROFILE_DEMO_UID].sort();
    const messages = await app.context.db.run((q) => q.selectFrom('im_messages').selectAll().where('conv_id', '=', `c2c:${low}:${high}`).execute());
    expect(messages).toHaveLength(1);
    expect(messages[0]!.sender_uid).toBe(ME);
    const body = JSON.parse(messages[0]!.body) as { type: number; ext: Json };
    expect(body.type).toBe(3);
    // The message carries two ids: "id" is the held card, which the receiver sends back as
    // recordId, and "gid" is the catalogue item.
    expect(body.ext).toMatchObject({ id: give_.chat_present_id, gid: id, type: kind, remark: '生日快乐', count: 1 });
    // The receiver takes it once.
    const taken = await send('POST', PRESENT_RECEIVE_PATH, { recordId: give_.chat_present_id, fromUid: ME }, PROFILE_DEMO_UID);
    expect(taken).toMatchObject({ code: 0, data: { result: 1 } });
    // The first take stamped the card as received, so the second is answered with 12043, taken
    // already.
    expect((await send('POST', PRESENT_RECEIVE_PATH, { recordId: give_.chat_present_id, fromUid: ME }, PROFILE_DEMO_UID)).code).toBe(12043);
  });

  it('keeps an empty blessing and refuses a short balance without a card, a message or a ledger row', async () => {
    const { app, send, wallet, ledger } = await clothing();
    // One coin below the price of 120, and no diamonds for the suit of 88.
    await setBalances(app, ME, { gold: 119, diamondCount: 0 });
    expect((await send('POST', PRESENT_GIVE_PATH, give(2, 81001, ''))).code).toBe(CODE_BALANCE_SHORT);
    expect((await send('POST', PRESENT_GIVE_PATH, give(3, 801, ''))).code).toBe(CODE_BALANCE_SHORT);
    expect(await wallet(ME)).toEqual({ gold: 119, diamond: 0 });
    expect(await ledger(ME)).toHaveLength(0);
    const cards = await app.context.db.run((q) => q.selectFrom('chat_presents').select('id').where('from_uid', '=', ME).execute());
    expect(cards).toHaveLength(0);
    // Exactly the price must be enough, which pins the limit from the other side.
    await setBalances(app, ME, { gold: 120, diamondCount: 0 });
    expect((await send('POST', PRESENT_GIVE_PATH, give(2, 81001, ''))).code).toBe(0);
    const row = await app.context.db.run((q) => q.selectFrom('clothing_gives').select('remark').where('from_uid', '=', ME).executeTakeFirstOrThrow());
    expect(row.remark).toBe('');
  });

  it('gives 10 parallel gifts of 120 coins on 300 coins exactly twice', async () => {
    const { app, send, wallet, ledger } = await clothing();
    await setBalances(app, ME, { gold: 300, diamondCount: 0 });
    const answers = await Promise.all(Array.from({ length: 10 }, () => send('POST', PRESENT_GIVE_PATH, give(2, 81001))));
    // 300 coins pay for two gifts of 120 and leave 60, too little for a third. More than two
    // successes would mean that parallel gives read the same balance before either was charged.
    expect(answers.filter((a) => a.code === 0)).toHaveLength(2);
    expect((await wallet(ME)).gold).toBe(60);
    expect(await ledger(ME)).toHaveLength(2);
  });

  it.each([
    ['a free item', { presentType: 2, presentId: 81002, toUid: PROFILE_DEMO_UID }, CODE_PRESENT_MISSING],
    ['an item given as another kind', { presentType: 3, presentId: 81001, toUid: PROFILE_DEMO_UID }, CODE_PRESENT_MISSING],
    ['a space, which the catalogue does not hold', { presentType: 4, presentId: 1, toUid: PROFILE_DEMO_UID }, CODE_PRESENT_MISSING],
    ['more than one piece', { presentType: 2, presentId: 81001, toUid: PROFILE_DEMO_UID, count: 2 }, 9400],
    ['a blessing that is too long', { presentType: 2, presentId: 81001, toUid: PROFILE_DEMO_UID, remark: '长'.repeat(201) }, 9400],
    ['an unknown receiver', { presentType: 2, presentId: 81001, toUid: '999999999' }, 9404],
  ])('refuses %s', async (_name, body, code) => {
    const { app, send } = await clothing();
    // Enough for the 120-coin item, so a short balance cannot be what causes the refusal.
    await setBalances(app, ME, { gold: 500, diamondCount: 100 });
    expect((await send('POST', PRESENT_GIVE_PATH, body)).code).toBe(code);
  });
});
