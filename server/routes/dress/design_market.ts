/**
 * The design market: its settings, the open orders in pages, a user's placed
 * orders, collected orders and accepted-order record, collecting, the order
 * check before accepting, placing an order, the look of an order or a work,
 * submitting a work, the adoption check and adopting.
 *
 * Money: placing an order charges its fee less the user's design coupons
 * (each worth the settings' `couponExchange`, used greedily while they fit);
 * the first adoption of an order pays the fee the orderer paid at placing to
 * the designer; every further adoption charges the orderer the fee again (less
 * coupons) and pays the designer the fee. Each is one transaction with its
 * ledger rows, under the lock of the payer's wallet and of the order row, so
 * racing orders never overspend and racing adoptions pay a work once.
 *
 * Red dots: a submit raises the orderer's "giveHistory" and an adoption the
 * designer's "takeHistory"; each change is pushed to the user as notice 1009
 * from the system account. The first page of the placed-order history clears
 * "giveHistory", the first page of the accepted-order record "takeHistory".
 */
import { lookPose } from '../../common/pose_photo_seed';
import { type RouteFn, signedInRoutes } from '../../api';
import type { ServerContext } from '../../context';
import { rowCount, type Queryable } from '../../db/database';
import { pageOfQuery } from '../../db/query_page';
import { fail } from '../../envelope';
import { pictureRefusal } from '../../store_media';
import { Fields, Int, Optional, Text } from '../../schemas';
import { balancesIn, chargeWallet, creditWallet, lockWallet } from '../../wallet';
import { dayStartOf } from '../../days';
import { userLevelOf } from '../groups/chat_conversations';
import { userCardIn } from '../../user_cards';
import { parsedJsonObject } from '../../json_values';
import { mapInTurn } from '../../in_turn';
import { foundOrFail } from '../../found';
import { currentRoleIn, defaultLookOf } from '../../user_looks';
import { couponsOf, spendCoupons } from '../pay/design_coupons';

const BASE = '/app/design-market';
export const DM_SETTINGS_PATH = `${BASE}/design-market/settings`;
export const DM_IMAGE_GOODS_PATH = `${BASE}/design-market/image-goods`;
export const DM_LIST_PATH = `${BASE}/design-market-order/list`;
export const DM_HISTORY_PATH = `${BASE}/design-market-order/history`;
export const DM_STAR_LIST_PATH = `${BASE}/design-market-order/star-list`;
export const DM_STAR_PATH = `${BASE}/design-market-order/star`;
export const DM_CHECK_ORDER_PATH = `${BASE}/design-market-order/check-order`;
export const DM_STORE_PATH = `${BASE}/design-market-order/store`;
export const DM_SUBMIT_PATH = `${BASE}/design-market-order/submit`;
export const DM_CHECK_ADOPT_PATH = `${BASE}/design-market-order/check-adopt`;
export const DM_RECORD_PATH = `${BASE}/design-market-order/record`;
export const DM_WORK_LIST_PATH = `${BASE}/design-market-order-work/list`;
export const DM_ADOPT_PATH = `${BASE}/design-market-order-work/adopt`;

/** The balance does not cover the payment. */
export const CODE_DM_SHORT = 12042;
/** The order is closed (or does not exist). */
export const CODE_DM_CLOSED = 40003;
/** The order is not the user's own. */
export const CODE_DM_NOT_OWNER = 40004;
/** The user reached the daily accept limit. */
export const CODE_DM_ACCEPT_LIMIT = 40006;
/** A user cannot accept an own order. */
export const CODE_DM_OWN_ORDER = 40007;
/** The user already submitted a work for the order. */
export const CODE_DM_SUBMITTED = 40008;
/** The user's level is below the market's. */
export const CODE_DM_LEVEL = 40009;
/** The work was adopted already. */
export const CODE_DM_ADOPTED = 40010;
/** No such work of the order. */
export const CODE_DM_NO_WORK = 40011;
/** The fee is not one of the market's fee options. */
export const CODE_DM_PRICE = 40012;
/** The market has no settings. */
export const CODE_DM_NO_SETTINGS = 40013;

/** The notice that carries a user's design-market red dots. */
export const NOTICE_DM_RED_DOT = 1009;

/**
 * Page size of the open, placed and collected order lists. The work list and the accepted-order
 * record take `perPage` from the request instead, 20 when it is left out.
 */
const PAGE_SIZE = 10;

type Json = Record<string, unknown>;

/**
 * The market's settings as read for one request. `json` is the stored object, sent on by the
 * settings route; the other fields are the parts the rules here compute with, already checked for
 * their type.
 */
interface Settings {
  readonly json: Json;
  readonly limitedItems: Json[];
  readonly priceOptions: number[];
  readonly couponExchange: number;
  readonly levelCeiling: number;
  readonly orderTimeCeiling: number;
}

/**
 * Numeric strings and fractions count as unusable: "5" and 2.5 both give the fallback.
 */
function intOf(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

/**
 * Reads the single settings row, id 1, or gives null when there is none. The fallbacks decide what
 * an incomplete row means: a coupon value of 0 disables coupons, a level of 1 admits users without
 * a level, a daily limit of 0 refuses every accept, and without fee options no fee can be chosen.
 */
async function settingsOf(q: Queryable): Promise<Settings | null> {
  const row = await q.selectFrom('design_market_settings').selectAll().where('id', '=', 1).executeTakeFirst();
  if (!row) return null;
  const json = row.settings;
  const options = Array.isArray(json.priceOptions) ? json.priceOptions.filter((p): p is number => typeof p === 'number') : [];
  return {
    json,
    limitedItems: row.limited_items,
    priceOptions: options,
    couponExchange: intOf(json.couponExchange, 0),
    levelCeiling: intOf(json.levelCeiling, 1),
    orderTimeCeiling: intOf(json.orderTimeCeiling, 0),
  };
}

async function settingsOrFail(q: Queryable): Promise<Settings> {
  const s = await settingsOf(q);
  if (!s) throw fail(CODE_DM_NO_SETTINGS, '创意集市暂未开放');
  return s;
}

/** Coupons of value `value` used greedily on `price` while they fit, of `held`. */
export function couponsFor(price: number, value: number, held: number): { used: number; pay: number } {
  // Guards the division below against a value of 0 and leaves the full price to pay when there is
  // nothing to use.
  if (value <= 0 || held <= 0) return { used: 0, pay: price };
  // Rounding down means a coupon is never used for part of its value. Price 25, value 10 and 3
  // held give min(2, 3) = 2 used and 5 to pay.
  const used = Math.min(Math.floor(price / value), held);
  return { used, pay: price - used * value };
}

/**
 * Counts the works handed in since the start of the day that holds `nowMs`. A submitted work is
 * what counts as an accept; passing the order check alone uses up nothing.
 */
async function acceptedToday(q: Queryable, uid: string, nowMs: number): Promise<number> {
  return rowCount(q.selectFrom('design_market_works').where('uid', '=', uid).where('created_at', '>=', dayStartOf(nowMs)));
}

/**
 * The dots as flags, 1 for raised and 0 for cleared. `plotChallenge` is read and sent along here
 * but set by none of the functions below.
 */
interface Dots {
  giveHistory: number;
  takeHistory: number;
  plotChallenge: number;
}

/**
 * A user without a row has no dots, so the missing row reads as zeros.
 */
async function redDotsOf(q: Queryable, uid: string): Promise<Dots> {
  const row = await q.selectFrom('design_market_red_dots').selectAll().where('uid', '=', uid).executeTakeFirst();
  const giveHistory = row?.give_history ?? 0;
  const takeHistory = row?.take_history ?? 0;
  const plotChallenge = row?.plot_challenge ?? 0;
  return { giveHistory, takeHistory, plotChallenge };
}

/**
 * Adds `home`, which is 1 as soon as one of the three dots is 1, so it has to be derived from the
 * same dots it is sent with.
 */
function dotsJson(d: Dots): Json {
  return { ...d, home: d.giveHistory === 1 || d.takeHistory === 1 || d.plotChallenge === 1 ? 1 : 0 };
}

/**
 * Creates the user's row or changes the one named column in it. The other dots of an existing row
 * keep their values, so clearing one history does not clear the other.
 */
async function setRedDot(q: Queryable, uid: string, key: 'give_history' | 'take_history', value: number): Promise<void> {
  await q
    .insertInto('design_market_red_dots')
    .values({ uid, [key]: value })
    .onConflict((oc) => oc.column('uid').doUpdateSet({ [key]: value }))
    .execute();
}

/** Pushes the user's red dots as notice 1009; a user not reached learns them from the next first page. */
async function pushRedDots(ctx: ServerContext, uid: string): Promise<void> {
  // Runs after the transaction that raised the dot, and reads the dots afresh so that the notice
  // carries the user's whole state. An error is swallowed because the submit or adoption is
  // already committed and must still answer success.
  try {
    const dots = await ctx.db.run((q) => redDotsOf(q, uid));
    await ctx.realtime.relay.sendSystem(uid, JSON.stringify({ ut: 3, type: NOTICE_DM_RED_DOT, text: null, forward: null, ext: dotsJson(dots) }));
  } catch {
    // Delivery is best effort.
  }
}

/**
 * The short user card inside orders and works. The nickname fills both name fields.
 */
async function simpleUser(q: Queryable, ctx: ServerContext, uid: string): Promise<Json> {
  const card = await userCardIn(q, ctx, uid);
  return { uid, username: card.nickname, nickname: card.nickname, head: card.head ?? null, voteType: 0 };
}

/**
 * The columns of an order that `ordersJson` needs. `created_at` is in milliseconds, `status` is 0
 * for a closed order and 1 for one in the open list, and `red_dot` marks works the orderer has not
 * looked at.
 */
type OrderRow = {
  id: number;
  uid: string;
  type: number;
  price: number;
  description: string;
  thumbnail: string;
  status: number;
  red_dot: number;
  created_at: number;
};

/**
 * Turns order rows into answer items as `viewer` sees them: collected and accepted refer to the
 * viewer, and the order's red dot is shown to its owner alone. A non-null `starred` replaces the
 * looked-up collected flag. `createTime` is sent in seconds.
 */
async function ordersJson(q: Queryable, ctx: ServerContext, viewer: string, rows: readonly OrderRow[], starred: boolean | null = null): Promise<Json[]> {
  // Keeps the two `in` filters below from being built with an empty id list.
  if (rows.length === 0) return [];
  const ids = rows.map((r) => r.id);
  const stars = new Set((await q.selectFrom('design_market_stars').select('order_id').where('uid', '=', viewer).where('order_id', 'in', ids).execute()).map((s) => s.order_id));
  const accepted = new Set((await q.selectFrom('design_market_works').select('order_id').where('uid', '=', viewer).where('order_id', 'in', ids).execute()).map((w) => w.order_id));
  const users = new Map<string, Json>();
  const out: Json[] = [];
  for (const r of rows) {
    // Loads each orderer's card once, so ten orders of one user need one lookup.
    if (!users.has(r.uid)) users.set(r.uid, await simpleUser(q, ctx, r.uid));
    out.push({
      orderId: r.id,
      userInfo: users.get(r.uid),
      type: r.type,
      price: r.price,
      description: r.description,
      isAccept: accepted.has(r.id),
      isStar: starred ?? stars.has(r.id),
      thumbnail: r.thumbnail,
      status: r.status,
      redDot: r.uid === viewer ? r.red_dot : 0,
      createTime: Math.floor(r.created_at / 1000),
    });
  }
  return out;
}


/**
 * Finds an order that can still be accepted. A missing order and one with status 0 get the same
 * refusal. With `forUpdate` the row stays locked until the caller's transaction ends, so it must
 * be called inside one.
 */
async function orderOrClosed(q: Queryable, orderId: number, forUpdate = false) {
  let query = q.selectFrom('design_market_orders').selectAll().where('id', '=', orderId);
  if (forUpdate) query = query.forUpdate();
  const order = await query.executeTakeFirst();
  if (!order || order.status === 0) throw fail(CODE_DM_CLOSED, '订单已关闭');
  return order;
}

/** The limited materials of `items` worn in the look `image` that `uid` does not own. */
async function limitedNotOwned(q: Queryable, uid: string, items: readonly Json[], image: string): Promise<Json[]> {
  // Narrows to the worn materials first, so a look without any needs no query for the user's
  // goods.
  const worn = items.filter((item) => wears(image, item));
  if (worn.length === 0) return [];
  const owned = new Set((await q.selectFrom('owned_goods').select('goods_id').where('uid', '=', uid).execute()).map((g) => g.goods_id));
  return worn.filter((item) => {
    // A material without a numeric goods id cannot be matched with owned goods and is therefore
    // reported as not owned.
    const gid = (item.goodsInfo as Json | undefined)?.goodsId;
    return typeof gid !== 'number' || !owned.has(gid);
  });
}

/** Whether the look wears one of the item's resource files. */
function wears(image: string, item: Json): boolean {
  const res = Array.isArray(item.res) ? (item.res as Json[]) : [];
  // The look is JSON text whose parts sit under this key. Text without such an object wears
  // nothing, as with the look {"isGirl":true}.
  const config = parsedJsonObject(image)?.['peopleConfigBean'];
  if (config === null || typeof config !== 'object') return false;
  const parts = Object.values(config as Json).filter((p): p is Json => p !== null && typeof p === 'object');
  // A part can name its resource directly or inside `extension`, so both places are compared. One
  // matching file is enough for the material to count as worn.
  return res.some((r) => parts.some((p) => p.resId === r.rid || (p.extension as Json | undefined)?.resId === r.rid));
}

/**
 * Charges and stores a new order in one transaction, so a refusal at any step leaves wallet,
 * coupons and orders as they were. The answer carries the balance and coupons left after the
 * payment.
 */
async function placeOrder(ctx: ServerContext, uid: string, body: { type: number; thumbnail: string; description: string; price: number }) {
  const nowMs = ctx.nowMs();
  return ctx.db.transaction(async (trx) => {
    const settings = await settingsOrFail(trx);
    // The body schema just asks for a positive number; the list of allowed fees is part of the
    // settings and is checked here, before anything is locked.
    if (!settings.priceOptions.includes(body.price)) throw fail(CODE_DM_PRICE, '设计费不可选');
    // The wallet row orders one user's racing payments (and coupon spends).
    await lockWallet(trx, ctx, uid);
    // Read after the wallet lock, so a waiting order counts the coupons the previous one left.
    const held = await couponsOf(trx, uid, true);
    const { used, pay } = couponsFor(body.price, settings.couponExchange, held);
    // With 3 coupons of 10, a fee of 50 charges 20. When coupons cover the whole fee there is
    // nothing to charge and the balance is just read.
    const after = pay > 0 ? await chargeWallet(trx, uid, { gold: 0, diamondCount: pay }, { reason: 'design_market_order' }) : await balancesIn(trx, ctx, uid);
    if (!after) throw fail(CODE_DM_SHORT, '钻石不足');
    // Follows the balance check, so coupons go together with a payment that went through.
    await spendCoupons(trx, uid, used);
    // The order shows the look the user wears: the current role's.
    const role = await currentRoleIn(trx, uid);
    // A user without a current role gets the default look, so an order has a look in either case.
    const image = role?.image ?? defaultLookOf(ctx.fixtures);
    // The limited materials worn are stored with the order. Later changes to the settings do not
    // alter which materials this order lists.
    const limited = settings.limitedItems.filter((item) => wears(image, item));
    const order = await trx
      .insertInto('design_market_orders')
      .values({
        uid,
        type: body.type,
        price: body.price,
        paid: pay,
        coupons_used: used,
        description: body.description,
        thumbnail: body.thumbnail,
        image,
        not_exist: JSON.stringify(role?.not_exist ?? []),
        limited_items: JSON.stringify(limited),
        created_at: nowMs,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return { orderId: order.id, diamondCount: after.diamondCount, couponOverage: held - used, couponExchange: settings.couponExchange };
  });
}

/**
 * Runs the accept rules for a designer in a fixed order, and the first rule broken decides the
 * code. The check route calls it without locks, as advice for the moment; `submitWork` calls it
 * again under its locks, where the result is binding.
 */
async function checkOrder(q: Queryable, uid: string, orderId: number, nowMs: number): Promise<Settings> {
  const settings = await settingsOrFail(q);
  const order = await orderOrClosed(q, orderId);
  if (order.uid === uid) throw fail(CODE_DM_OWN_ORDER, '不能接自己的订单');
  // A user without a stored level counts as level 1.
  const level = (await userLevelOf(q, uid))?.level ?? 1;
  if (level < settings.levelCeiling) throw fail(CODE_DM_LEVEL, `等级达到Lv.${settings.levelCeiling}才可以接单`);
  // One designer hands in at most one work for an order. The wallet lock in `submitWork` makes a
  // second racing submit wait until the first work can be seen here.
  const mine = await q.selectFrom('design_market_works').select('id').where('order_id', '=', orderId).where('uid', '=', uid).executeTakeFirst();
  if (mine) throw fail(CODE_DM_SUBMITTED, '你已提交过作品');
  // The count covers earlier works only, so with a limit of 5 the fifth is accepted at a count of
  // 4 and the sixth refused at 5.
  if ((await acceptedToday(q, uid, nowMs)) >= settings.orderTimeCeiling) throw fail(CODE_DM_ACCEPT_LIMIT, '今日接单次数已满');
  return settings;
}

/**
 * Stores a designer's work, raises the orderer's dots and then notifies the orderer. No money
 * moves here, although the designer's wallet row is used as a lock.
 */
async function submitWork(ctx: ServerContext, uid: string, body: { orderId: number; thumbnail: string; image: string }) {
  const nowMs = ctx.nowMs();
  const orderer = await ctx.db.transaction(async (trx) => {
    // The designer's wallet row orders one designer's racing submits (the daily limit).
    await lockWallet(trx, ctx, uid);
    // Locking the order row keeps its status from changing between this check and the insert.
    const order = await orderOrClosed(trx, body.orderId, true);
    await checkOrder(trx, uid, body.orderId, nowMs);
    await trx.insertInto('design_market_works').values({ order_id: order.id, uid, thumbnail: body.thumbnail, image: body.image, created_at: nowMs }).execute();
    // Marks this order in the orderer's history, while the next step raises the dot over the
    // history as a whole. They are cleared separately, by the work list and by the history.
    await trx.updateTable('design_market_orders').set({ red_dot: 1 }).where('id', '=', order.id).execute();
    await setRedDot(trx, order.uid, 'give_history', 1);
    return order.uid;
  });
  // Waits for the commit, because the push reads the dots outside the transaction and would
  // otherwise miss the new one.
  await pushRedDots(ctx, orderer);
  return {};
}

/** Order `orderId`, locked for the change when `forUpdate`; refused when there is none. */
async function orderOrGone(q: Queryable, orderId: number, forUpdate = false) {
  // Unlike `orderOrClosed` it does not look at the status, so the look and the works of a closed
  // order can still be found.
  let query = q.selectFrom('design_market_orders').selectAll().where('id', '=', orderId);
  if (forUpdate) query = query.forUpdate();
  return foundOrFail(await query.executeTakeFirst(), CODE_DM_CLOSED, '订单不存在');
}

/** Order `orderId` of `uid`, as `orderOrGone` finds it; refused when it is another user's. */
async function ownOrder(q: Queryable, uid: string, orderId: number, forUpdate = false) {
  // A missing order is refused before ownership is compared, so the two cases answer different
  // codes.
  const order = await orderOrGone(q, orderId, forUpdate);
  if (order.uid !== uid) throw fail(CODE_DM_NOT_OWNER, '不是你的订单');
  return order;
}

/** Work `workId` handed in for order `orderId`; refused when the order has no such work. */
async function workOfOrder(q: Queryable, orderId: number, workId: number) {
  // Both ids are in the filter, so the id of a work that belongs to another order is refused like
  // an unknown one.
  return foundOrFail(await q.selectFrom('design_market_works').selectAll().where('id', '=', workId).where('order_id', '=', orderId).executeTakeFirst(), CODE_DM_NO_WORK, '作品不存在');
}

/**
 * Works out what adopting costs now, for both the adoption check and the adoption itself, so the
 * quoted and the charged price follow one rule. Only the adoption passes `forUpdate`, which locks
 * the order before its works are read.
 */
async function adoptState(q: Queryable, uid: string, orderId: number, settings: Settings, forUpdate: boolean) {
  const order = await ownOrder(q, uid, orderId, forUpdate);
  const adopted = await q.selectFrom('design_market_works').select('id').where('order_id', '=', orderId).where('adopted', '=', true).executeTakeFirst();
  const held = await couponsOf(q, uid, forUpdate);
  // The first adoption costs nothing because the fee was paid at placing. After that a fee of 50
  // with 2 coupons of 10 uses both and leaves 30 to pay.
  const { used, pay } = adopted ? couponsFor(order.price, settings.couponExchange, held) : { used: 0, pay: 0 };
  return { order, hasAdopt: adopted ? 1 : 0, used, pay, held };
}

/**
 * Adopts a work, pays its designer and raises the designer's dot in one transaction. The locks are
 * taken in the order wallet, then order row; a change that takes them the other way round could
 * make two requests wait for each other.
 */
async function adoptWork(ctx: ServerContext, uid: string, orderId: number, workId: number) {
  const nowMs = ctx.nowMs();
  const result = await ctx.db.transaction(async (trx) => {
    const settings = await settingsOrFail(trx);
    await lockWallet(trx, ctx, uid);
    // The order row orders racing adoptions of its works.
    const state = await adoptState(trx, uid, orderId, settings, true);
    const work = await workOfOrder(trx, orderId, workId);
    // Checked after the order lock and before any charge, so a repeated adoption neither costs the
    // orderer nor pays the designer again.
    if (work.adopted) throw fail(CODE_DM_ADOPTED, '作品已采纳');
    // The answer's balance for a free adoption; a charge below replaces it with the balance after
    // paying.
    let after = await balancesIn(trx, ctx, uid);
    if (state.pay > 0) {
      const charged = await chargeWallet(trx, uid, { gold: 0, diamondCount: state.pay }, { reason: 'design_market_adopt', reference: workId });
      if (!charged) throw fail(CODE_DM_SHORT, '钻石不足');
      after = charged;
    }
    await spendCoupons(trx, uid, state.used);
    await trx.updateTable('design_market_works').set({ adopted: true, adopted_at: nowMs }).where('id', '=', workId).execute();
    // The designer gets the order's full fee even when coupons lowered the charge: the orderer
    // pays 30 of 50 and the designer still receives 50. The designer is a different user, since
    // own orders cannot be accepted, so the orderer's balance in `after` stays right.
    await creditWallet(trx, ctx, work.uid, { diamondCount: state.order.price }, { reason: 'design_market_design_fee', reference: workId });
    await setRedDot(trx, work.uid, 'take_history', 1);
    return { designer: work.uid, answer: { diamondCount: after.diamondCount, couponOverage: state.held - state.used, couponExchange: settings.couponExchange } };
  });
  // Sent after the commit for the same reason as in `submitWork`: the push reads the dots in a
  // separate database call.
  await pushRedDots(ctx, result.designer);
  return result.answer;
}

const Page = () => Int({ min: 1, max: 10_000, errorMessage: 'page starts at 1' });
const PerPage = () => Optional(Int({ min: 1, max: 100, errorMessage: 'perPage is 1 to 100' }));
const OrderId = () => Int({ min: 1, errorMessage: 'orderId is needed' });
/**
 * Type 1 collects the order and type 2 takes it off the list again.
 */
const DmStarBody = Fields({ orderId: OrderId(), type: Int({ min: 1, max: 2, errorMessage: 'type is 1 or 2' }) });
/**
 * Checks the form of an order. Whether the price is one on offer depends on the settings and is
 * left to `placeOrder`.
 */
const DmStoreBody = Fields({
  type: Int({ min: 1, max: 2, errorMessage: 'type is 1 or 2' }),
  thumbnail: Text({ minLength: 1, maxLength: 1000, errorMessage: 'the reference photo is needed' }),
  description: Text({ minLength: 1, maxLength: 200, errorMessage: 'the description is needed' }),
  price: Int({ min: 1, errorMessage: 'price is needed' }),
});
/**
 * The look is JSON text, so the shortest length allowed is that of an empty object, {}.
 */
const DmSubmitBody = Fields({
  orderId: OrderId(),
  thumbnail: Text({ minLength: 1, maxLength: 1000, errorMessage: 'the work picture is needed' }),
  image: Text({ minLength: 2, maxLength: 200_000, errorMessage: 'the look is needed' }),
});
const DmAdoptBody = Fields({ orderId: OrderId(), workId: Int({ min: 1, errorMessage: 'workId is needed' }) });

/**
 * Registers the market's routes through `signedInRoutes`, which gives the handlers the caller as
 * `req.uid`; user ids are not taken from the query or body.
 */
export function registerDesignMarketRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);

  user('GET', 'new', DM_SETTINGS_PATH, {}, async (req, ctx) => {
    const uid = req.uid;
    return ctx.db.run(async (q) => {
      const s = await settingsOrFail(q);
      // The works of outfit orders are photographed in the look pose, whose pack this server serves.
      const pose = lookPose(ctx, req.headers.referer);
      // Without a pose nothing is spread in, so pose entries of the stored settings are not
      // overwritten with null.
      const poses = pose === null ? {} : { poseInfo: pose, riddingPoseInfo: pose };
      // The stored settings come first, so the user's own coupon count and today's accepts win
      // over stored keys of the same name.
      return { ...s.json, ...poses, couponOverage: await couponsOf(q, uid), acceptOrderNum: await acceptedToday(q, uid, ctx.nowMs()) };
    });
  });

  user('GET', 'new', DM_LIST_PATH, { query: Fields({ type: Int({ min: 0, max: 2, errorMessage: 'type is 0, 1 or 2' }), page: Page() }) }, async (req, ctx) => {
    const uid = req.uid;
    const { type, page } = req.query;
    return ctx.db.run(async (q) => {
      let base = q.selectFrom('design_market_orders').where('status', '=', 1);
      // Type 0 stands for no filter and lists both types.
      if (type !== 0) base = base.where('type', '=', type);
      const { rows, paginate } = await pageOfQuery(base, (b) => b.selectAll().orderBy('id', 'desc'), page, PAGE_SIZE);
      // The caller's dots are reported with each page but not cleared here; that is left to the
      // two histories.
      return { items: await ordersJson(q, ctx, uid, rows), paginate, redDot: dotsJson(await redDotsOf(q, uid)) };
    });
  });

  user('GET', 'new', DM_HISTORY_PATH, { query: Fields({ page: Page() }) }, async (req, ctx) => {
    const uid = req.uid;
    const { page } = req.query;
    // Clearing the dot and reading the page share one transaction, so a failed read does not lose
    // the dot.
    return ctx.db.transaction(async (q) => {
      // Clears just the user's dot over the history. The items below still carry each order's own
      // `redDot`, so the orderer sees which order has new works.
      if (page === 1) await setRedDot(q, uid, 'give_history', 0);
      const base = q.selectFrom('design_market_orders').where('uid', '=', uid);
      const { rows, paginate } = await pageOfQuery(base, (b) => b.selectAll().orderBy('id', 'desc'), page, PAGE_SIZE);
      return { items: await ordersJson(q, ctx, uid, rows), paginate };
    });
  });

  user('GET', 'new', DM_STAR_LIST_PATH, { query: Fields({ page: Page() }) }, async (req, ctx) => {
    const uid = req.uid;
    const { page } = req.query;
    return ctx.db.run(async (q) => {
      const base = q.selectFrom('design_market_orders as o').innerJoin('design_market_stars as s', 's.order_id', 'o.id').where('s.uid', '=', uid);
      // The latest collected comes first; the order id settles equal times, so the pages keep a
      // fixed order.
      const { rows, paginate } = await pageOfQuery(base, (b) => b.selectAll('o').orderBy('s.created_at', 'desc').orderBy('o.id', 'desc'), page, PAGE_SIZE);
      // The join already limits the rows to orders this user collected, so the flag is passed as
      // true.
      return { items: await ordersJson(q, ctx, uid, rows, true), paginate };
    });
  });

  user('POST', 'new', DM_STAR_PATH, { body: DmStarBody }, async (req, ctx) => {
    const uid = req.uid;
    const { orderId, type } = req.body;
    return ctx.db.transaction(async (q) => {
      const order = await q.selectFrom('design_market_orders').select(['id', 'status']).where('id', '=', orderId).executeTakeFirst();
      if (type === 2) await q.deleteFrom('design_market_stars').where('uid', '=', uid).where('order_id', '=', orderId).execute();
      if (!order || order.status === 0) throw fail(CODE_DM_CLOSED, '订单已关闭');
      if (type === 1) {
        // Collecting an order twice succeeds and keeps the first row with its time, so the order
        // does not move up in the list.
        await q.insertInto('design_market_stars').values({ uid, order_id: orderId, created_at: ctx.nowMs() }).onConflict((oc) => oc.columns(['uid', 'order_id']).doNothing()).execute();
      }
      return {};
    });
  });

  user('GET', 'new', DM_CHECK_ORDER_PATH, { query: Fields({ orderId: OrderId() }) }, async (req, ctx) => {
    // The settings that `checkOrder` returns are not needed; reaching the next line means that no
    // rule refused.
    await ctx.db.run((q) => checkOrder(q, req.uid, req.query.orderId, ctx.nowMs()));
    return {};
  });

  // The reference photo and the work picture others see are the user's own uploads (or seeded pictures).
  user('POST', 'new', DM_STORE_PATH, { body: DmStoreBody }, async (req, ctx) => (await pictureRefusal(ctx, req.uid, [req.body.thumbnail])) ?? placeOrder(ctx, req.uid, req.body));

  // Answers a look together with the limited materials in it that the caller does not own. Without
  // `workId` it is the order's look, which any signed-in user may open; with `workId` it is a
  // submitted work.
  user('GET', 'new', DM_IMAGE_GOODS_PATH, { query: Fields({ orderId: OrderId(), workId: Optional(Int({ min: 1 })) }) }, async (req, ctx) => {
    const uid = req.uid;
    const { orderId, workId } = req.query;
    return ctx.db.run(async (q) => {
      const settings = await settingsOrFail(q);
      const order = await orderOrGone(q, orderId);
      if (workId === undefined) {
        // Uses the materials stored with the order at placing, whereas a work below is compared
        // with the current settings.
        return { image: order.image, notExist: order.not_exist, items: await limitedNotOwned(q, uid, order.limited_items, order.image), notOwnedItems: [] };
      }
      // The looks of submitted works are shown to the orderer alone.
      if (order.uid !== uid) throw fail(CODE_DM_NOT_OWNER, '不是你的订单');
      const work = await workOfOrder(q, orderId, workId);
      return { image: work.image, notExist: [], items: await limitedNotOwned(q, uid, settings.limitedItems, work.image), notOwnedItems: [] };
    });
  });

  // A refusal of the picture becomes the answer through `??`, and the submit starts only when
  // there is none.
  user('POST', 'new', DM_SUBMIT_PATH, { body: DmSubmitBody }, async (req, ctx) => (await pictureRefusal(ctx, req.uid, [req.body.thumbnail])) ?? submitWork(ctx, req.uid, req.body));

  user('GET', 'new', DM_CHECK_ADOPT_PATH, { query: Fields({ orderId: OrderId() }) }, async (req, ctx) =>
    ctx.db.run(async (q) => {
      const state = await adoptState(q, req.uid, req.query.orderId, await settingsOrFail(q), false);
      // For a fee of 50 with 2 coupons of 10 this answers 1, 30 and 2 once a work is adopted, and
      // 0, 0 and 0 before.
      return { hasAdopt: state.hasAdopt, discountPrice: state.hasAdopt ? state.pay : 0, couponNum: state.used };
    }),
  );

  user('POST', 'new', DM_ADOPT_PATH, { body: DmAdoptBody }, (req, ctx) => adoptWork(ctx, req.uid, req.body.orderId, req.body.workId));

  // Lists the works of the caller's own order, the oldest first, so a new work is added at the end
  // and does not shift earlier pages.
  user('GET', 'new', DM_WORK_LIST_PATH, { query: Fields({ orderId: OrderId(), page: Page(), perPage: PerPage() }) }, async (req, ctx) => {
    const uid = req.uid;
    const { orderId, page } = req.query;
    const perPage = req.query.perPage ?? 20;
    return ctx.db.transaction(async (q) => {
      const order = await ownOrder(q, uid, orderId);
      // Opening the first page counts as having seen the works and clears this order's dot in the
      // history. Ownership is checked before, so another user cannot clear it.
      if (page === 1) await q.updateTable('design_market_orders').set({ red_dot: 0 }).where('id', '=', orderId).execute();
      const base = q.selectFrom('design_market_works').where('order_id', '=', orderId);
      const { rows, paginate } = await pageOfQuery(base, (b) => b.selectAll().orderBy('id'), page, perPage);
      const items = await mapInTurn(rows, async (w) => ({ orderId, workId: w.id, thumbnail: w.thumbnail, isAdopt: w.adopted ? 1 : 0, userInfo: await simpleUser(q, ctx, w.uid), type: order.type }));
      return { items, paginate };
    });
  });

  // Lists the works the caller handed in, the newest first, whether adopted or not, each with its
  // order.
  user('GET', 'new', DM_RECORD_PATH, { query: Fields({ page: Page(), perPage: PerPage() }) }, async (req, ctx) => {
    const uid = req.uid;
    const { page } = req.query;
    const perPage = req.query.perPage ?? 20;
    return ctx.db.transaction(async (q) => {
      // Clears the dot an adoption raised; later pages leave it alone.
      if (page === 1) await setRedDot(q, uid, 'take_history', 0);
      const base = q.selectFrom('design_market_works as w').innerJoin('design_market_orders as o', 'o.id', 'w.order_id').where('w.uid', '=', uid);
      const { rows, paginate } = await pageOfQuery(
        base,
        (b) => b.select(['w.id as workId', 'w.thumbnail', 'w.adopted', 'o.id as orderId', 'o.uid as orderer', 'o.price', 'o.type']).orderBy('w.id', 'desc'),
        page,
        perPage,
      );
      // Here `userInfo` is the orderer, not the caller, and `price` is the order's full fee, which
      // is what an adoption pays the designer.
      const items = await mapInTurn(rows, async (r) => ({
        orderId: r.orderId,
        thumbnail: r.thumbnail,
        isAdopt: r.adopted ? 1 : 0,
        workId: r.workId,
        userInfo: await simpleUser(q, ctx, r.orderer),
        price: r.price,
        type: r.type,
      }));
      return { items, paginate };
    });
  });
}
