/**
 * Paid promotion, on the newer base: users bid with one of their own
 * designs for a day of the promotion store. Days start at midnight China
 * time; a day is in the calendar when it has a row in "promotion_days".
 *
 * - GET "/app/ugc/promotion/calendar": {"introduce", "dates"}: today and the
 *   six days after it, each {"price", "currency", "state", "isToday",
 *   "isFull", "date"}; state 0 not open yet, 1 open (today: running), 2
 *   ended, 3 full.
 * - POST "/app/ugc/promotion/join" {"date", "materialId"}: one bid. The user
 *   must be verified and not a minor, the design the user's own, the day a
 *   later open one with room left, and the design not already promoted on a
 *   day that has not ended; the price moves out of the wallet with its
 *   ledger row in the bid's transaction. A full day answers 24005.
 * - GET "/app/ugc/promotion/mine" {"page", "perPage"}: the user's bids,
 *   newest first, each {"materialId", "subtype", "thumbnail", "state",
 *   "promotionTime"}; state 0 not started, 1 running, 2 ended.
 */
import { type RouteFn, signedInRoutes } from '../../api';
import type { ServerContext } from '../../context';
import { type Queryable } from '../../db/database';
import { pageOfQuery } from '../../db/query_page';
import { fail } from '../../envelope';
import { Fields, Int } from '../../schemas';
import { chargeWallet, costOf, lockWallet } from '../../wallet';
import { absoluteSource } from '../../source_addresses';
import { type JsonObject } from '../../json_values';

export const PROMOTION_CALENDAR_PATH = '/app/ugc/promotion/calendar';
export const PROMOTION_JOIN_PATH = '/app/ugc/promotion/join';
export const PROMOTION_MINE_PATH = '/app/ugc/promotion/mine';

export const CODE_PROMOTION_NOT_VERIFIED = 24001;
export const CODE_PROMOTION_MINOR = 24002;
export const CODE_PROMOTION_NO_DESIGN = 24003;
export const CODE_PROMOTION_DAY_CLOSED = 24004;
export const CODE_PROMOTION_DAY_FULL = 24005;
export const CODE_PROMOTION_REPEATED = 24006;
export const CODE_PROMOTION_SHORT = 24007;

export const DAY_SECONDS = 86_400;
/** China time is 8 hours ahead of UTC. */
const ZONE_SECONDS = 8 * 3600;
const CALENDAR_DAYS = 7;
/** Model types of the designs that can be promoted: clothing, furniture, makeup. */
const PROMOTABLE_MODELS = [3, 5, 2];

export const PROMOTION_INTRODUCE =
  '1. 推广商城展示用户推广的DIY商品，每天的推广名额有限，先到先得。\n2. 选择推广日期并支付当天的推广费用后，商品将在当天展示在推广商城。\n3. 同一商品在推广结束前不能重复推广。\n4. 未成年人不可参与推广。';

/** The start (seconds) of the China-time day holding `seconds`. */
export function dayStartOf(seconds: number): number {
  return Math.floor((seconds + ZONE_SECONDS) / DAY_SECONDS) * DAY_SECONDS - ZONE_SECONDS;
}

/** The start (seconds) of today at `nowMs`. */
function todayStartAt(nowMs: number): number {
  return dayStartOf(Math.floor(nowMs / 1000));
}

interface DayRow {
  day_start: number;
  price: number;
  currency: number;
  capacity: number;
  open: boolean;
}

/** 0 not open yet, 1 open (or running today), 2 ended, 3 full. */
export function dayState(day: DayRow | undefined, dayStart: number, today: number, bids: number): number {
  if (dayStart < today) return 2;
  if (!day) return 0;
  if (dayStart === today) return 1;
  if (!day.open) return 0;
  return bids >= day.capacity ? 3 : 1;
}

async function bidCounts(q: Queryable, days: readonly number[]): Promise<Map<number, number>> {
  const rows = await q
    .selectFrom('promotion_bids')
    .select(['day_start', (eb) => eb.fn.countAll<string>().as('n')])
    .where('day_start', 'in', [...days])
    .groupBy('day_start')
    .execute();
  return new Map(rows.map((r) => [Number(r.day_start), Number(r.n)]));
}

async function calendar(q: Queryable, nowMs: number): Promise<JsonObject> {
  const today = todayStartAt(nowMs);
  const starts = Array.from({ length: CALENDAR_DAYS }, (_, i) => today + i * DAY_SECONDS);
  const rows = await q.selectFrom('promotion_days').selectAll().where('day_start', 'in', starts).execute();
  const byStart = new Map(rows.map((r) => [Number(r.day_start), { ...r, day_start: Number(r.day_start) }]));
  const counts = await bidCounts(q, starts);
  const dates = starts.map((start) => {
    const day = byStart.get(start);
    const bids = counts.get(start) ?? 0;
    return {
      price: day?.price ?? null,
      currency: day?.currency ?? null,
      state: dayState(day, start, today, bids),
      isToday: start === today ? 1 : 0,
      isFull: day && bids >= day.capacity ? 1 : 0,
      date: start,
    };
  });
  return { introduce: PROMOTION_INTRODUCE, dates };
}

/** One bid of `uid`: `materialId` promoted on the day holding `date`. */
export async function joinPromotion(ctx: ServerContext, uid: string, date: number, materialId: number): Promise<JsonObject> {
  const nowMs = ctx.nowMs();
  const today = todayStartAt(nowMs);
  const dayStart = dayStartOf(date);
  return ctx.db.transaction(async (trx) => {
    // The wallet row orders one user's racing bids; the day row the bids of everyone on that day.
    await lockWallet(trx, ctx, uid);
    const user = await trx.selectFrom('users').select(['identity_verified', 'is_minor']).where('uid', '=', uid).executeTakeFirst();
    if (!user?.identity_verified) throw fail(CODE_PROMOTION_NOT_VERIFIED, '请先完成实名认证');
    if (user.is_minor) throw fail(CODE_PROMOTION_MINOR, '未成年人不可参与哦~');
    const design = await trx
      .selectFrom('ugc_designs')
      .select(['material_id', 'subtype', 'thumbnail', 'img_url'])
      .where('material_id', '=', materialId)
      .where('uid', '=', uid)
      .where('model_type', 'in', PROMOTABLE_MODELS)
      .executeTakeFirst();
    if (!design) throw fail(CODE_PROMOTION_NO_DESIGN, '该素材不存在');
    const found = await trx.selectFrom('promotion_days').selectAll().where('day_start', '=', dayStart).forUpdate().executeTakeFirst();
    const day = found ? { ...found, day_start: Number(found.day_start) } : undefined;
    const bids = (await bidCounts(trx, [dayStart])).get(dayStart) ?? 0;
    const state = dayStart === today ? 2 : dayState(day, dayStart, today, bids);
    if (state === 3) throw fail(CODE_PROMOTION_DAY_FULL, '该天推广商品已经达到上限~');
    if (state !== 1 || !day) throw fail(CODE_PROMOTION_DAY_CLOSED, state === 0 ? '该天还不可以进行商品推广哦~' : '该天商品推广已结束~');
    const running = await trx.selectFrom('promotion_bids').select('id').where('material_id', '=', materialId).where('day_start', '>=', today).executeTakeFirst();
    if (running) throw fail(CODE_PROMOTION_REPEATED, '该商品已推广，不能重复推广哦~');
    const after = await chargeWallet(trx, uid, costOf(day), { reason: 'promotion_bid', reference: materialId });
    if (!after) throw fail(CODE_PROMOTION_SHORT, day.currency === 1 ? '金币不足' : '钻石不足');
    await trx
      .insertInto('promotion_bids')
      .values({ uid, material_id: materialId, subtype: design.subtype, thumbnail: design.thumbnail ?? design.img_url, day_start: dayStart, price: day.price, currency: day.currency, created_ms: nowMs })
      .execute();
    return { gold: after.gold, diamondCount: after.diamondCount };
  });
}

/** The material ids of `uid`'s designs promoted on a day that has not ended. */
export async function promotedDesignsOf(q: Queryable, uid: string, nowMs: number): Promise<Set<number>> {
  const today = todayStartAt(nowMs);
  const rows = await q.selectFrom('promotion_bids').select('material_id').where('uid', '=', uid).where('day_start', '>=', today).execute();
  return new Set(rows.map((r) => r.material_id));
}

async function minePage(q: Queryable, uid: string, nowMs: number, page: number, perPage: number, referer: unknown): Promise<JsonObject> {
  const today = todayStartAt(nowMs);
  const bids = q.selectFrom('promotion_bids').where('uid', '=', uid);
  const { rows, paginate } = await pageOfQuery(bids, (b) => b.select(['material_id', 'subtype', 'thumbnail', 'day_start']).orderBy('id', 'desc'), page, perPage, { atLeastOnePage: true });
  return {
    items: rows.map((r) => {
      const start = Number(r.day_start);
      return {
        materialId: r.material_id,
        subtype: r.subtype,
        thumbnail: r.thumbnail ? absoluteSource(r.thumbnail, referer) : null,
        state: start > today ? 0 : start === today ? 1 : 2,
        promotionTime: start,
      };
    }),
    paginate,
  };
}

const PromotionJoinBody = Fields({ date: Int({ min: 0, max: Number.MAX_SAFE_INTEGER }), materialId: Int({ min: 1 }) });
const PromotionMineQuery = Fields({ page: Int({ min: 1, max: 100_000 }), perPage: Int({ min: 1, max: 100 }) });

export function registerPromotionRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  user('GET', 'new', PROMOTION_CALENDAR_PATH, {}, (_req, ctx) => ctx.db.run((q) => calendar(q, ctx.nowMs())));

  user('POST', 'new', PROMOTION_JOIN_PATH, { body: PromotionJoinBody }, (req, ctx) => joinPromotion(ctx, req.uid, req.body.date, req.body.materialId));

  user('GET', 'new', PROMOTION_MINE_PATH, { query: PromotionMineQuery }, (req, ctx) =>
    ctx.db.run((q) => minePage(q, req.uid, ctx.nowMs(), req.query.page, req.query.perPage, req.headers.referer)),
  );
}
