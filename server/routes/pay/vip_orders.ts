/**
 * VIP memberships bought with real money: the offers of
 * `fixtures/vip_offers.json` (read once per fixtures folder) over the VIP
 * products of `fixtures/pay_products.json`, the user's membership dates in
 * "vip_states", the limits on buying more, and the one-time application of
 * a paid VIP order.
 *
 * Dates are seconds. Monthly time runs after the yearly time: a monthly
 * order extends from the later of the month's end, the year's end and now;
 * a yearly order extends the year from the later of its end and now and
 * pushes the monthly time still left after it. A monthly order is refused
 * when more than 179 days of monthly time would already be left after the
 * year's end (or after now, without a year), a yearly one when more than
 * 1094 days of the year are left. The limit is checked when the order is
 * made and again when it is credited, under the buyer's lock: orders opened
 * together are credited only while the limit still allows one more.
 *
 * A paid VIP order is applied inside the order credit's transaction, only
 * by the transaction that credits it: its "vip_order_grants" row keeps what
 * every later check of the order answers as "vipInfo".
 */
import type { ServerContext } from '../../context';
import type { Queryable, Tx } from '../../db/database';
import { fail, type ApiError } from '../../envelope';
import { fixtureFolderSeed } from '../../fixture_seeds';
import { grantOwned } from '../../wallet';
import type { PayOrderRecord } from './pay_orders';
import type { PayProduct } from './pay_products';

export const DAY_S = 86_400;
export const MONTH_LIMIT_S = 179 * DAY_S;
export const YEAR_LIMIT_S = 1094 * DAY_S;
/** Too much membership left to buy more. */
export const VIP_PAY_RESTRICTED = 9601;
export const VIP_PAY_RESTRICTED_MESSAGE = '您的VIP有效期还剩很多天哦~当前无法继续购买';

export const VIP_MONTH = 1;
export const VIP_YEAR = 2;

type Json = Record<string, unknown>;

export interface VipOfferSeed {
  readonly payInfo: number;
  readonly subscriptionInfo: number;
  readonly payType: readonly number[];
  readonly quickPayment: Json;
  readonly bottomButton: Json;
  readonly imageInfo: Json;
  readonly vipReward: readonly Json[];
  readonly suitId?: number;
  readonly suitImage?: string;
  readonly suitName?: string;
}

export interface VipOffersSeed {
  readonly month: VipOfferSeed;
  readonly year: VipOfferSeed;
}

const vipOffersSeed = fixtureFolderSeed('vip_offers.json', (read, file): VipOffersSeed => {
  const json = read as Partial<VipOffersSeed>;
  if (!json.month || !json.year) throw new Error(`${file}: needs a "month" and a "year" offer`);
  return { month: json.month, year: json.year };
});

export function vipOffersOf(ctx: ServerContext): VipOffersSeed {
  return vipOffersSeed(ctx.config.fixturesDir);
}

/** The membership kind and days of a VIP product; null for any other product. */
export function vipProductOf(product: PayProduct): { vipType: number; vipDays: number } | null {
  const vipType = product['vipType'];
  const vipDays = product['vipDays'];
  if ((vipType !== VIP_MONTH && vipType !== VIP_YEAR) || !Number.isInteger(vipDays) || (vipDays as number) <= 0) return null;
  return { vipType, vipDays: vipDays as number };
}

/** A user's membership dates (seconds; 0 none). */
export interface VipDates {
  readonly yearExpire: number;
  readonly monthExpire: number;
}

/**
 * The dates of a stored state. A state stored only with its type and end
 * (before the dates were kept) counts that end as the part of its type.
 */
function datesOfRow(row: { vip_type: number; valid_date: number; year_expire: number; month_expire: number } | undefined): VipDates {
  if (!row) return { yearExpire: 0, monthExpire: 0 };
  const year = Number(row.year_expire);
  const month = Number(row.month_expire);
  if (year === 0 && month === 0) {
    const end = Number(row.valid_date);
    return { yearExpire: row.vip_type === VIP_YEAR ? end : 0, monthExpire: row.vip_type === VIP_MONTH ? end : 0 };
  }
  return { yearExpire: year, monthExpire: month };
}

export async function vipDatesIn(q: Queryable, uid: string, forUpdate = false): Promise<{ dates: VipDates; stored: boolean }> {
  let query = q.selectFrom('vip_states').select(['vip_type', 'valid_date', 'year_expire', 'month_expire']).where('uid', '=', uid);
  if (forUpdate) query = query.forUpdate();
  const row = await query.executeTakeFirst();
  return { dates: datesOfRow(row), stored: row !== undefined };
}

/** The kind the dates give now: 2 while the year runs, 1 while only the month does, else 0. */
export function vipTypeAt(dates: VipDates, nowS: number): number {
  if (dates.yearExpire > nowS) return VIP_YEAR;
  if (dates.monthExpire > nowS) return VIP_MONTH;
  return 0;
}

/** The end of the whole membership. */
export function expireOf(dates: VipDates): number {
  return Math.max(dates.yearExpire, dates.monthExpire);
}

/** Whether one more membership of `vipType` may be bought (limits inclusive). */
export function mayBuy(vipType: number, dates: VipDates, nowS: number): boolean {
  if (vipType === VIP_MONTH) return dates.monthExpire - (dates.yearExpire > 0 ? dates.yearExpire : nowS) <= MONTH_LIMIT_S;
  return dates.yearExpire - nowS <= YEAR_LIMIT_S;
}

/** The dates after `days` of `vipType` were added. */
export function extend(dates: VipDates, vipType: number, days: number, nowS: number): VipDates {
  const add = days * DAY_S;
  if (vipType === VIP_MONTH) {
    return { yearExpire: dates.yearExpire, monthExpire: Math.max(dates.monthExpire, dates.yearExpire, nowS) + add };
  }
  const yearBase = Math.max(dates.yearExpire, nowS);
  const monthLeft = Math.max(0, dates.monthExpire - yearBase);
  const yearExpire = yearBase + add;
  return { yearExpire, monthExpire: monthLeft > 0 ? yearExpire + monthLeft : 0 };
}

/** The refusal of an order for a VIP product the user may not buy now; null when it may be bought (or is no VIP product). */
export async function vipOrderRefusal(q: Queryable, ctx: ServerContext, uid: string, product: PayProduct): Promise<ApiError | null> {
  return (await vipLimitReached(q, ctx, uid, product)) ? fail(VIP_PAY_RESTRICTED, VIP_PAY_RESTRICTED_MESSAGE) : null;
}

/**
 * Whether the user has too much membership left for one more of the VIP
 * product (false for any other product). With `forUpdate` the membership row
 * stays locked, for a credit that applies the order next.
 */
export async function vipLimitReached(q: Queryable, ctx: ServerContext, uid: string, product: PayProduct, forUpdate = false): Promise<boolean> {
  const vip = vipProductOf(product);
  if (!vip) return false;
  const { dates } = await vipDatesIn(q, uid, forUpdate);
  return !mayBuy(vip.vipType, dates, Math.floor(ctx.nowMs() / 1000));
}

/**
 * Applies a paid VIP order: moves the dates, sets the kind and, for a
 * yearly membership, grants the offer's suit. Run it in the transaction
 * that credits the order, and only when that transaction credited it.
 */
export async function applyVipOrder(trx: Tx, ctx: ServerContext, order: PayOrderRecord): Promise<void> {
  const vip = vipProductOf(order.product);
  if (!vip) return;
  const nowS = Math.floor(ctx.nowMs() / 1000);
  const { dates, stored } = await vipDatesIn(trx, order.uid, true);
  const renew = vipTypeAt(dates, nowS) !== 0 ? 1 : 0;
  const next = extend(dates, vip.vipType, vip.vipDays, nowS);
  const values = {
    vip_type: vipTypeAt(next, nowS),
    valid_date: expireOf(next),
    year_expire: next.yearExpire,
    month_expire: next.monthExpire,
  };
  if (stored) await trx.updateTable('vip_states').set(values).where('uid', '=', order.uid).execute();
  else await trx.insertInto('vip_states').values({ uid: order.uid, ...values }).execute();
  const offer = vip.vipType === VIP_YEAR ? vipOffersOf(ctx).year : vipOffersOf(ctx).month;
  const suitId = vip.vipType === VIP_YEAR && offer.suitId !== undefined ? offer.suitId : null;
  if (suitId !== null) await grantOwned(trx, order.uid, { packages: [suitId] });
  await trx
    .insertInto('vip_order_grants')
    .values({ oid: order.oid, uid: order.uid, vip_type: vip.vipType, renew, valid_date: expireOf(next), suit_id: suitId })
    .execute();
}

/** What the order check answers as "vipInfo" for an applied VIP order; null for any other order. */
export async function orderVipInfoOf(q: Queryable, ctx: ServerContext, oid: string): Promise<Json | null> {
  const grant = await q.selectFrom('vip_order_grants').selectAll().where('oid', '=', oid).executeTakeFirst();
  if (!grant) return null;
  const offer = grant.vip_type === VIP_YEAR ? vipOffersOf(ctx).year : vipOffersOf(ctx).month;
  return {
    renew: grant.renew,
    vipType: grant.vip_type,
    vipReward: offer.vipReward.map((r) => ({ ...r })),
    ...(grant.suit_id !== null ? { suitInfo: { suitId: grant.suit_id, suitImage: offer.suitImage ?? null, suitName: offer.suitName ?? null } } : {}),
    validDate: Number(grant.valid_date),
  };
}
