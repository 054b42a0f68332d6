/**
 * The lottery house: the activities by page, one activity's detail with the
 * user's prize pool, free draw and collection progress, and the single and
 * multiple draws.
 *
 * A draw is paid in this order: the free single draw once it is due by
 * server time, then lottery vouchers (plain draws only), then currency. A
 * multiple draw of n with 0 < v < n vouchers takes the v vouchers and
 * floor(price × (n − v) / n) of the currency, in double precision. The
 * charge, the prizes and the draw's record are written in one transaction,
 * under the lock of the user's wallet, so racing draws never spend one
 * voucher twice; a short balance answers 12051 and takes nothing.
 *
 * Prices here use the lottery's currency codes: 1 diamonds, 2 gold coins.
 */
import type { Selectable } from 'kysely';
import { type RouteFn, signedInRoutes } from '../../api';
import type { ServerContext } from '../../context';
import type { Queryable } from '../../db/database';
import type { LotteryActivitiesTable, LotteryPrizesTable } from '../../db/schema';
import { fail, pageOfList } from '../../envelope';
import { Fields, Int } from '../../schemas';
import { balancesIn, chargeWallet, creditWallet, lockWallet, ownedGoodsIn, ownedPackagesIn, grantOwned, type WalletCost } from '../../wallet';
import { absoluteSource } from '../../source_addresses';
import { mapInTurn } from '../../in_turn';
import { foundOrFail } from '../../found';

export const LOTTERY_PAGE_PATH = '/app/lottery/lottery/page';
export const LOTTERY_DETAIL_PATH = '/app/lottery/lottery/detail';
export const LOTTERY_SINGLE_DRAW_PATH = '/app/lottery/lottery/single-draw';
export const LOTTERY_MULTI_DRAW_PATH = '/app/lottery/lottery/multi-draw';

/** The balance is short of the draw's price. */
export const CODE_LOTTERY_SHORT = 12051;
/** No such activity. */
export const CODE_LOTTERY_MISSING = 12070;

/** The lottery's currency codes. */
export const LOTTERY_DIAMONDS = 1;
export const LOTTERY_GOLD = 2;

/** Prize kinds of the pool, as the winners' notices name them. */
export const PRIZE_SUIT = 1;
export const PRIZE_CLOTHING = 2;
export const PRIZE_FURNITURE = 3;
export const PRIZE_DIAMONDS = 4;
export const PRIZE_GOLD = 5;
export const PRIZE_VOUCHERS = 7;

/** The reward type of a won prize in a draw's answer: 1 diamonds and 2 gold coins; the others show their picture. */
const REWARD_TYPE: Record<number, number> = { [PRIZE_SUIT]: 0, [PRIZE_CLOTHING]: 5, [PRIZE_FURNITURE]: 6, [PRIZE_DIAMONDS]: 1, [PRIZE_GOLD]: 2, [PRIZE_VOUCHERS]: 3 };

type ActivityRow = Selectable<LotteryActivitiesTable>;
type PrizeRow = Selectable<LotteryPrizesTable>;
type Referer = unknown;

/**
 * The currency part of a multiple draw of `count` with `vouchers` held:
 * the whole price without vouchers, else the share of the draws the
 * vouchers leave, rounded down.
 */
export function reducedLotteryPrice(price: number, count: number, vouchers: number): number {
  if (vouchers <= 0) return price;
  if (vouchers >= count) return 0;
  return Math.floor(((count - vouchers) / count) * price);
}

/** How one draw is paid. */
export interface LotteryPayment {
  readonly free: boolean;
  readonly vouchers: number;
  /** The lottery's currency code of `amount`, 0 when none is taken. */
  readonly currency: number;
  readonly amount: number;
}

/** How a draw of `activity` is paid from `vouchers` held, with the free draw due or not. */
export function lotteryPayment(activity: ActivityRow, multi: boolean, vouchers: number, freeDue: boolean): LotteryPayment {
  if (!multi) {
    if (freeDue) return { free: true, vouchers: 0, currency: 0, amount: 0 };
    if (activity.single_type === 0 && vouchers >= 1) return { free: false, vouchers: 1, currency: 0, amount: 0 };
    return { free: false, vouchers: 0, currency: activity.single_currency, amount: activity.single_price };
  }
  const n = activity.multi_draw_per;
  const price = activity.multi_price;
  if (activity.multi_type !== 0 || vouchers < 1) return { free: false, vouchers: 0, currency: activity.multi_currency, amount: price };
  if (vouchers >= n) return { free: false, vouchers: n, currency: 0, amount: 0 };
  return { free: false, vouchers, currency: activity.multi_currency, amount: reducedLotteryPrice(price, n, vouchers) };
}

function costOf(payment: LotteryPayment): WalletCost {
  return {
    gold: payment.currency === LOTTERY_GOLD ? payment.amount : 0,
    diamondCount: payment.currency === LOTTERY_DIAMONDS ? payment.amount : 0,
    vouchers: payment.vouchers,
  };
}

async function activityOf(q: Queryable, id: number): Promise<ActivityRow> {
  return foundOrFail(await q.selectFrom('lottery_activities').selectAll().where('id', '=', id).executeTakeFirst(), CODE_LOTTERY_MISSING, '活动不存在');
}

function prizesOf(q: Queryable, activityId: number): Promise<PrizeRow[]> {
  return q.selectFrom('lottery_prizes').selectAll().where('activity_id', '=', activityId).orderBy('position').orderBy('id').execute();
}

async function processOf(q: Queryable, uid: string, prizes: readonly PrizeRow[]) {
  const suits = prizes.filter((p) => p.kind === PRIZE_SUIT);
  const owned = await ownedPackagesIn(q, uid);
  return { current: suits.filter((p) => owned.has(p.ref_id)).length, total: suits.length };
}

/** When the user's next free single draw is due (ms); the first look starts the wait. */
async function nextFreeAt(q: Queryable, uid: string, activity: ActivityRow, nowMs: number): Promise<number> {
  await q
    .insertInto('lottery_free_draws')
    .values({ uid, activity_id: activity.id, next_free_at: nowMs + activity.free_every_seconds * 1000 })
    .onConflict((oc) => oc.columns(['uid', 'activity_id']).doNothing())
    .execute();
  const row = await q.selectFrom('lottery_free_draws').select('next_free_at').where('uid', '=', uid).where('activity_id', '=', activity.id).executeTakeFirstOrThrow();
  return Number(row.next_free_at);
}

async function allActivities(q: Queryable): Promise<ActivityRow[]> {
  return q.selectFrom('lottery_activities').selectAll().orderBy('position').orderBy('id').execute();
}

/** One page of the activities, with the user's progress in each. */
export async function lotteryListPage(ctx: ServerContext, uid: string, page: number, perPage: number, referer: Referer) {
  return ctx.db.run(async (q) => {
    const { rows, paginate } = pageOfList(await allActivities(q), page, perPage, { atLeastOnePage: true });
    const items = await mapInTurn(rows, async (a) => ({
      activityId: a.id,
      name: a.name,
      thumbnail: absoluteSource(a.thumbnail, referer),
      primary: absoluteSource(a.primary_picture, referer),
      process: await processOf(q, uid, await prizesOf(q, a.id)),
    }));
    return { items, paginate };
  });
}

async function detailOf(ctx: ServerContext, uid: string, id: number, referer: Referer) {
  const nowMs = ctx.nowMs();
  return ctx.db.run(async (q) => {
    const activity = await activityOf(q, id);
    const prizes = await prizesOf(q, id);
    const packages = await ownedPackagesIn(q, uid);
    const goods = await ownedGoodsIn(q, uid);
    const freeAt = await nextFreeAt(q, uid, activity, nowMs);
    const freeDue = nowMs >= freeAt;
    const poolOf = (kind: number) =>
      prizes
        .filter((p) => p.kind === kind)
        .map((p) => ({ thumbnail: absoluteSource(p.thumbnail, referer), isGet: kind === PRIZE_SUIT ? packages.has(p.ref_id) : goods.has(p.ref_id) }));
    return {
      single: {
        currencyType: activity.single_currency,
        currencyNum: activity.single_price,
        originCurrencyNum: activity.single_origin_price,
        freeTimestamp: freeDue ? 0 : Math.ceil(freeAt / 1000),
        icon: null,
        type: freeDue ? 2 : activity.single_type,
        isWatchAd: false,
      },
      multi: {
        currencyType: activity.multi_currency,
        currencyNum: activity.multi_price,
        originCurrencyNum: activity.multi_origin_price,
        freeTimestamp: null,
        icon: null,
        type: activity.multi_type,
        isWatchAd: false,
      },
      pool: { package: poolOf(PRIZE_SUIT), furniture: poolOf(PRIZE_FURNITURE), product: poolOf(PRIZE_CLOTHING) },
      process: await processOf(q, uid, prizes),
      primary: absoluteSource(activity.primary_picture, referer),
      rule: activity.rule_picture === '' ? null : absoluteSource(activity.rule_picture, referer),
      multiDrawPer: activity.multi_draw_per,
      activityIds: (await allActivities(q)).map((a) => a.id),
    };
  });
}

function pickPrize(prizes: readonly PrizeRow[]): PrizeRow {
  const total = prizes.reduce((sum, p) => sum + p.weight, 0);
  let at = Math.random() * total;
  for (const p of prizes) {
    at -= p.weight;
    if (at < 0) return p;
  }
  return prizes[prizes.length - 1];
}

/** One draw (single or multiple) of `uid` in activity `activityId`. */
export async function drawLottery(ctx: ServerContext, uid: string, activityId: number, multi: boolean, referer: Referer = null) {
  const nowMs = ctx.nowMs();
  return ctx.db.transaction(async (trx) => {
    // The wallet row is the lock that orders one user's racing draws.
    const before = await lockWallet(trx, ctx, uid);
    const activity = await activityOf(trx, activityId);
    const prizes = await prizesOf(trx, activity.id);
    if (prizes.length === 0) throw fail(CODE_LOTTERY_MISSING, '奖池为空');
    const freeDue = !multi && nowMs >= (await nextFreeAt(trx, uid, activity, nowMs));
    const payment = lotteryPayment(activity, multi, before.vouchers, freeDue);
    if (payment.free) {
      await trx
        .updateTable('lottery_free_draws')
        .set({ next_free_at: nowMs + activity.free_every_seconds * 1000 })
        .where('uid', '=', uid)
        .where('activity_id', '=', activity.id)
        .execute();
    } else {
      const after = await chargeWallet(trx, uid, costOf(payment), { reason: 'lottery_draw', reference: activity.id });
      if (!after) throw fail(CODE_LOTTERY_SHORT, payment.currency === LOTTERY_GOLD ? '金币不足' : '钻石不足');
    }

    const count = multi ? activity.multi_draw_per : 1;
    const won = Array.from({ length: count }, () => pickPrize(prizes));
    const credit: WalletCost = { gold: 0, diamondCount: 0, vouchers: 0 };
    const packages: number[] = [];
    const goods: number[] = [];
    for (const p of won) {
      if (p.kind === PRIZE_SUIT) packages.push(p.ref_id);
      else if (p.kind === PRIZE_CLOTHING || p.kind === PRIZE_FURNITURE) goods.push(p.ref_id);
      else if (p.kind === PRIZE_DIAMONDS) credit.diamondCount += p.num;
      else if (p.kind === PRIZE_GOLD) credit.gold += p.num;
      else if (p.kind === PRIZE_VOUCHERS) credit.vouchers = (credit.vouchers ?? 0) + p.num;
    }
    await grantOwned(trx, uid, { packages, goods });
    if (credit.gold > 0 || credit.diamondCount > 0 || (credit.vouchers ?? 0) > 0) {
      await creditWallet(trx, ctx, uid, credit, { reason: 'lottery_reward', reference: activity.id });
    }
    await trx
      .insertInto('lottery_draws')
      .values({
        uid,
        activity_id: activity.id,
        draw_count: count,
        free: payment.free,
        vouchers: payment.vouchers,
        currency: payment.currency,
        amount: payment.amount,
        prize_ids: JSON.stringify(won.map((p) => p.id)),
        created_at: nowMs,
      })
      .execute();

    const balances = await balancesIn(trx, ctx, uid);
    return {
      starCoupon: balances.vouchers,
      process: await processOf(trx, uid, prizes),
      again: multi ? { currencyType: activity.multi_currency, currencyNum: activity.multi_price } : { currencyType: activity.single_currency, currencyNum: activity.single_price },
      rewards: won.map((p) => ({
        thumbnail: absoluteSource(p.thumbnail, referer),
        type: REWARD_TYPE[p.kind] ?? 0,
        num: p.num,
      })),
    };
  });
}

export function registerLotteryRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  const byActivity = Fields({ activityId: Int({ min: 1, errorMessage: 'activityId is an activity id' }) });

  user('GET', 'new', LOTTERY_DETAIL_PATH, { query: byActivity }, (req, ctx) => detailOf(ctx, req.uid, req.query.activityId, req.headers.referer));

  user('POST', 'new', LOTTERY_SINGLE_DRAW_PATH, { body: byActivity }, (req, ctx) => drawLottery(ctx, req.uid, req.body.activityId, false, req.headers.referer));

  user('POST', 'new', LOTTERY_MULTI_DRAW_PATH, { body: byActivity }, (req, ctx) => drawLottery(ctx, req.uid, req.body.activityId, true, req.headers.referer));
}

