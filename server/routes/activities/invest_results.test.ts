// What role investment shows the day after: my picks and my proposals page
// by page, a proposal and its reward, the best roles with the one discount
// draw per role, and buying a best role through the shop, once.
import { describe, expect, it } from 'vitest';
import { buildSignedRequest, JSON_CONTENT_TYPE } from '../../signed_request';
import { callEnvelope, setBalances, testApp, seededPicture } from '../../testing';
import { walletOf } from '../../wallet';
import { serverDay } from '../../days';
import {
  BEST_ROLE_LIST_PATH,
  CODE_BEST_ROLE_OWNED,
  CODE_NOT_CLAIMABLE,
  CODE_REWARD_CLAIMED,
  CODE_UNDER_REVIEW,
  discountedPrice,
  INVEST_DRAW_TEST_PATH,
  MY_INVEST_LIST_PATH,
  MY_SUBMIT_LIST_PATH,
  RECEIVE_DISCOUNT_PATH,
  SUBMIT_REWARD_PATH,
  SUBMIT_ROLE_PATH,
} from './invest_results';

type Any = Record<string, any>;
const USER = '673001';
const OTHER = '673002';
const ROLE = 673101;
const GOODS = 673201;

/**
 * Builds one app with a frozen clock and the helpers around it. The rows the tests insert take
 * their days and times from the same instant, so a run across midnight cannot move a role to
 * another day.
 */
function server() {
  const now = Date.now();
  const app = testApp({ nowMs: () => now });
  const token = (uid: string) => app.context.sessions.issue(uid, 3600).token;
  // Acts as USER on the newer base unless told otherwise; json switches the body to JSON, which
  // the proposal with its list of label ids uses.
  const call = (method: 'GET' | 'POST', path: string, params: Record<string, unknown>, uid = USER, json = false) =>
    callEnvelope(app, buildSignedRequest({ base: 'new', prefix: '/api2', method, path, params, token: token(uid), ...(json ? { contentType: JSON_CONTENT_TYPE } : {}) }));
  // Purchases go through the shop on the older base, so a best role is bought by its goods id and
  // not by its role id.
  const buy = (gids: number[], uid = USER) =>
    callEnvelope(app, buildSignedRequest({ base: 'old', prefix: '/api', method: 'POST', path: '/store/mixedBuy', params: { gids, source: 11 }, token: token(uid), contentType: JSON_CONTENT_TYPE }));
  // Fixes the discount that the user's next draw will give, which makes the prices below
  // predictable. It is sent without a token, so the user is named in the parameters.
  const fixDraw = (uid: string, discount: number) => callEnvelope(app, buildSignedRequest({ base: 'old', prefix: '/api', method: 'POST', path: INVEST_DRAW_TEST_PATH, params: { uid, discount }, token: null }));
  const db = app.context.db;
  /** A best role listed today at `price` diamonds, picked with success by `winners`. */
  const bestRole = async (winners: string[], price = 100) => {
    await db.run((q) =>
      q
        .insertInto('invest_best_roles')
        .values({ role_id: ROLE, goods_id: GOODS, name: '星河', number: '0007', image_thumbnail: 'https://example.test/r.png', head_thumbnail: '', listed_day: serverDay(now), currency: 2, original_price: 200, price })
        .execute(),
    );
    // An insert with no rows is not valid SQL, so an empty list of winners skips it and leaves the
    // role listed with no successful pick.
    if (winners.length > 0) await db.run((q) => q.insertInto('invest_best_role_results').values(winners.map((uid) => ({ uid, role_id: ROLE, investment_state: 1 }))).execute());
  };
  // Picks the test's role out of the whole list, so other listed roles do not matter; a role that
  // is not listed gives undefined and fails the match.
  const best = async (uid = USER) => ((await call('GET', BEST_ROLE_LIST_PATH, {}, uid)).data as Any).items.find((r: Any) => r.roleId === ROLE);
  const ledger = (uid: string, reason: string) => db.run((q) => q.selectFrom('wallet_ledger').selectAll().where('uid', '=', uid).where('reason', '=', reason).execute());
  return { app, now, call, buy, fixDraw, bestRole, best, ledger, db };
}

describe('best roles', () => {
  it('10 parallel claims for one role draw one discount', async () => {
    const s = server();
    await s.bestRole([USER]);
    // The draw is left random here, so the checks below have to hold for each discount it can
    // give.
    const answers = await Promise.all(Array.from({ length: 10 }, () => s.call('POST', RECEIVE_DISCOUNT_PATH, { roleId: ROLE })));
    const drawn = answers.filter((a) => a.code === 0);
    expect(drawn).toHaveLength(1);
    // A discount of 0 makes the role the user's at once, so a losing claim may be told that the
    // role is owned instead of that the reward was claimed. Both count as refusals.
    expect(answers.filter((a) => a.code === CODE_REWARD_CLAIMED || a.code === CODE_BEST_ROLE_OWNED)).toHaveLength(9);
    const { discount, price, currency } = drawn[0].data as Any;
    // The discount counts tenths of the price that remain to be paid: 7 turns 100 into 70, and 0
    // makes the role free.
    expect(discount).toBeGreaterThanOrEqual(0);
    expect(discount).toBeLessThanOrEqual(9);
    expect({ price, currency }).toEqual({ price: discountedPrice(100, discount), currency: 2 });
    // The list must repeat the draw that was answered, and show the role as bought only when
    // nothing is left to pay.
    expect(await s.best()).toMatchObject({ isReceiveAward: 1, discount: { price, value: discount }, isBuy: discount === 0 ? 1 : 0 });
  });

  // Traced on the default price of 100: 0 tenths cost 0, so the role counts as bought without a
  // purchase, while 7 tenths cost 70 and it still has to be bought.
  it.each([
    { discount: 0, price: 0, isBuy: 1 },
    { discount: 7, price: 70, isBuy: 0 },
  ])('a fixed draw of $discount prices the role at $price', async ({ discount, price, isBuy }) => {
    const s = server();
    await s.bestRole([USER]);
    // Must come before the claim, because a role's discount is drawn once and stays.
    expect((await s.fixDraw(USER, discount)).code).toBe(0);
    expect(await s.call('POST', RECEIVE_DISCOUNT_PATH, { roleId: ROLE })).toMatchObject({ code: 0, data: { discount, price, currency: 2 } });
    expect(await s.best()).toMatchObject({ investmentState: 1, isReceiveAward: 1, isBuy, discount: { price, value: discount } });
  });

  it('refuses a draw to a user whose pick did not succeed', async () => {
    const s = server();
    await s.bestRole([]);
    expect((await s.call('POST', RECEIVE_DISCOUNT_PATH, { roleId: ROLE })).code).toBe(CODE_NOT_CLAIMABLE);
    // Without a draw the discount is null and the listed price of 100 stands beside the original
    // 200.
    expect(await s.best()).toMatchObject({ investmentState: 0, isReceiveAward: 0, isBuy: 0, discount: null, price: 100, originalPrice: 200 });
    // days belongs to the answer as a whole and not to a role, so it is read beside the items.
    expect(((await s.call('GET', BEST_ROLE_LIST_PATH, {})).data as Any).days).toBe(7);
  });

  it('10 parallel purchases of one best role charge once, at the drawn price', async () => {
    const s = server();
    await s.bestRole([USER]);
    // 8 tenths of 100 make the price 80, which the balance and the ledger below must both show.
    await s.fixDraw(USER, 8);
    await s.call('POST', RECEIVE_DISCOUNT_PATH, { roleId: ROLE });
    // 500 diamonds would pay for six purchases at 80, so a second charge would not be stopped by a
    // lack of money; it is ownership that must refuse it.
    await setBalances(s.app, USER, { diamondCount: 500 });
    const answers = await Promise.all(Array.from({ length: 10 }, () => s.buy([GOODS])));
    expect(answers.filter((a) => a.code === 0)).toHaveLength(1);
    expect(answers.filter((a) => a.code === CODE_BEST_ROLE_OWNED)).toHaveLength(9);
    // 500 - 80 = 420. A charge at the listed price would leave 400, a double one at the drawn
    // price 340.
    expect((await walletOf(s.app.context, USER)).diamondCount).toBe(420);
    expect((await s.ledger(USER, 'invest_best_role')).map((r) => Number(r.change))).toEqual([-80]);
    expect(await s.best()).toMatchObject({ isBuy: 1 });
  });

  // OTHER neither picked the role nor drew a discount, so the full 100 applies: 99 is one diamond
  // short, and 130 leaves 30.
  it('sells a role without a draw at its price and refuses a short balance', async () => {
    const s = server();
    await s.bestRole([]);
    await setBalances(s.app, OTHER, { diamondCount: 99 });
    expect((await s.buy([GOODS], OTHER)).code).toBe(28011);
    await setBalances(s.app, OTHER, { diamondCount: 130 });
    // The same goods can be bought right after the refusal, so the failed purchase must not have
    // marked the role as owned.
    expect(await s.buy([GOODS], OTHER)).toMatchObject({ code: 0, data: { diamondCount: 30 } });
  });
});

describe('my picks and my proposals', () => {
  it('pages my picks and ends with the last page', async () => {
    const s = server();
    const ids = Array.from({ length: 3 }, (_, i) => 673301 + i);
    // The three roles get the states 1, 2 and 3, so the list is seen to keep picks whatever became
    // of the role.
    await s.db.run((q) => q.insertInto('role_reviews').values(ids.map((id, i) => ({ id, uid: OTHER, name: `角色${i}`, state: i + 1 }))).execute());
    // Each pick is one second older than the one before, so the newest comes first in the order 0,
    // 1, 2.
    await s.db.run((q) => q.insertInto('role_review_picks').values(ids.map((id, i) => ({ uid: USER, role_review_id: id, extra: false, picked_ms: s.now - i * 1000 }))).execute());
    const first = (await s.call('GET', MY_INVEST_LIST_PATH, { perPage: 2, page: 1 })).data as Any;
    // roleReviewId is answered as text although the column holds a number.
    expect(first.items.map((r: Any) => [r.name, r.state, r.roleReviewId])).toEqual([
      ['角色0', 1, '673301'],
      ['角色1', 2, '673302'],
    ]);
    expect(first.paginate).toEqual({ currentPage: 1, perPage: 2, totalPage: 2, totalRow: 3 });
    const second = (await s.call('GET', MY_INVEST_LIST_PATH, { perPage: 2, page: 2 })).data as Any;
    expect(second.items.map((r: Any) => r.name)).toEqual(['角色2']);
    // OTHER proposed these roles but picked none, so the list is empty. It then reports 0 pages,
    // where the deck of roles under review reports at least 1.
    expect(((await s.call('GET', MY_INVEST_LIST_PATH, {}, OTHER)).data as Any).paginate).toMatchObject({ totalPage: 0, totalRow: 0 });
  });

  it('takes one proposal under review at a time and claims a reward once', async () => {
    const s = server();
    // Takes a label that exists in the database, whatever its id; with no label at all the test
    // stops here instead of failing later on the proposal.
    const label = await s.db.run((q) => q.selectFrom('labels').select('label_id').orderBy('label_id').limit(1).executeTakeFirstOrThrow());
    const proposal = { roleName: '名字', roleStory: '故事', investmentImageThumbnail: seededPicture('avatars/610001.png'), thumbnail: seededPicture('avatars/610002.png'), actionId: 1, image: 'face', labelIds: [label.label_id] };
    expect((await s.call('POST', SUBMIT_ROLE_PATH, proposal, OTHER, true)).code).toBe(0);
    // The same proposal again while the first is still in state 1; the list read next shows that
    // the refusal stored nothing.
    expect((await s.call('POST', SUBMIT_ROLE_PATH, proposal, OTHER, true)).code).toBe(CODE_UNDER_REVIEW);
    const mine = (await s.call('GET', MY_SUBMIT_LIST_PATH, {}, OTHER)).data as Any;
    expect(mine.items).toHaveLength(1);
    expect(mine.items[0]).toMatchObject({ name: '名字', state: 1, rewardState: 0 });

    // The id comes back as text and is made a number for the queries on the table below.
    const id = Number(mine.items[0].roleReviewId);
    // Ends the review by writing the state directly, since no request here does it. The reward row
    // is then added by hand too: its rewards list is what the claim answers, and it names the same
    // 50 gold as the gold column.
    await s.db.run((q) => q.updateTable('role_reviews').set({ state: 2 }).where('id', '=', id).execute());
    await s.db.run((q) => q.insertInto('role_review_rewards').values({ role_review_id: id, rewards: JSON.stringify([{ name: '金币', num: 50 }]), gold: 50 }).execute());
    await setBalances(s.app, OTHER, { gold: 10 });
    // rewardState goes from 0 under review to 1 with a reward waiting, and to 2 once it is
    // claimed.
    expect(((await s.call('GET', MY_SUBMIT_LIST_PATH, {}, OTHER)).data as Any).items[0].rewardState).toBe(1);
    // Three claims at once on one reward. Starting from 10 gold, a single payment gives 60, and a
    // second one would give 110.
    const claims = await Promise.all([1, 2, 3].map(() => s.call('POST', SUBMIT_REWARD_PATH, { roleReviewId: id }, OTHER)));
    expect(claims.filter((c) => c.code === 0)).toHaveLength(1);
    expect(claims.find((c) => c.code === 0)?.data).toMatchObject({ reward: [{ name: '金币', num: 50 }], userInfo: { gold: 60 } });
    expect(((await s.call('GET', MY_SUBMIT_LIST_PATH, {}, OTHER)).data as Any).items[0].rewardState).toBe(2);
    // USER did not make this proposal. Any code but 0 will do, so the check does not tie the
    // refusal to one reason.
    expect((await s.call('POST', SUBMIT_REWARD_PATH, { roleReviewId: id }, USER)).code).not.toBe(0);
  });
});
