/**
 * Role votes ("picks") of role investment, on the newer base:
 * - GET "/app/role/role-investment/check-pick" ("roleReviewId"): what a vote
 *   needs. While free or bought picks of the day are left, state 1 (the vote
 *   goes at once); with none left, stage 2 and the two packs of extra picks
 *   on sale; when the day's extra picks reached their limit as well, the
 *   refusal 34213.
 * - POST "/app/role/role-investment/pick" ({"roleReviewId"}, form or JSON):
 *   casts one vote with a free pick, else an extra one, and answers the
 *   day's picks with the balances ("goldCount", "diamondCount"); the role's
 *   display slots count the vote too.
 * - The shop's "/store/mixedBuy" hands over the source "28" (extra picks):
 *   the pack named by its goods id is charged, recorded and its picks added
 *   to the day in one transaction.
 * The voter comes from the token. Nobody votes for a role of their own, nor
 * twice for one role.
 */
import { sql } from 'kysely';
import { type RouteFn, signedInRoutes } from '../../api';
import type { ServerContext } from '../../context';
import type { Queryable } from '../../db/database';
import { fail } from '../../envelope';
import { Fields, Int } from '../../schemas';
import { balancesIn, balancesOf, chargeWallet, costOf, lockWallet } from '../../wallet';
import { serverDay } from '../../days';
import { balanceShort } from '../../purchase_refusals';

export const CHECK_PICK_PATH = '/app/role/role-investment/check-pick';
export const PICK_ROLE_PATH = '/app/role/role-investment/pick';
/** The shop's purchase code of extra picks. */
export const EXTRA_PICK_SOURCE = '28';
/** Free picks of a server day. */
export const DAILY_FREE_PICKS = 5;
/** The most extra picks a user may buy in a server day. */
export const DAILY_EXTRA_PICK_LIMIT = 20;

export const CODE_PICK_COUNT_EMPTY = 34213;
export const CODE_NO_SUCH_ROLE = 34201;
export const CODE_OWN_ROLE = 34202;
export const CODE_NO_SUCH_PACK = 34203;
export const CODE_EXTRA_LIMIT = 34204;
export const CODE_ALREADY_PICKED = 34205;
/** The furniture kind of a role's display slot. */
const INVEST_SLOT = 2;

export interface PickDay {
  free_used: number;
  extra_bought: number;
  extra_used: number;
}

const EMPTY_DAY: PickDay = { free_used: 0, extra_bought: 0, extra_used: 0 };

export async function dayOf(q: Queryable, uid: string, day: number, lock = false): Promise<PickDay> {
  let query = q.selectFrom('role_pick_days').select(['free_used', 'extra_bought', 'extra_used']).where('uid', '=', uid).where('day', '=', day);
  if (lock) query = query.forUpdate();
  return (await query.executeTakeFirst()) ?? EMPTY_DAY;
}

/** The row of `day`, made when missing, locked for the rest of the transaction. */
async function lockDay(trx: Queryable, uid: string, day: number): Promise<PickDay> {
  await trx.insertInto('role_pick_days').values({ uid, day }).onConflict((oc) => oc.columns(['uid', 'day']).doNothing()).execute();
  return dayOf(trx, uid, day, true);
}

/** The role under review, or the refusal for a missing one or one's own. */
async function votableRole(q: Queryable, uid: string, roleReviewId: number): Promise<{ id: number } | ReturnType<typeof fail>> {
  const role = await q.selectFrom('role_reviews').select(['id', 'uid']).where('id', '=', roleReviewId).executeTakeFirst();
  if (!role) return fail(CODE_NO_SUCH_ROLE, '角色不存在');
  if (role.uid === uid) return fail(CODE_OWN_ROLE, '本人作品不需要打榜哦～');
  const picked = await q.selectFrom('role_review_picks').select('id').where('uid', '=', uid).where('role_review_id', '=', roleReviewId).executeTakeFirst();
  if (picked) return fail(CODE_ALREADY_PICKED, '已经为该角色打过榜啦');
  return { id: role.id };
}

/** The day's pick counters as the app reads them. */
export function picksAnswer(day: PickDay) {
  return {
    pickCount: DAILY_FREE_PICKS,
    pickResidue: Math.max(0, DAILY_FREE_PICKS - day.free_used),
    extraPickCount: day.extra_bought,
    extraPickResidue: day.extra_bought - day.extra_used,
    extraPickResidueLimit: Math.max(0, DAILY_EXTRA_PICK_LIMIT - day.extra_bought),
  };
}

async function packsOf(q: Queryable) {
  const rows = await q.selectFrom('role_pick_packs').select(['goods_id', 'num', 'price', 'currency']).orderBy('position').orderBy('goods_id').execute();
  return rows.map((r) => ({ id: r.goods_id, price: r.price, currency: r.currency, num: r.num }));
}

/**
 * The shop's purchase of extra picks: `gids` names one pack (`nums`, when
 * given, must be its pick count). Charged and added in one transaction.
 */
export async function buyExtraPicks(ctx: ServerContext, uid: string, gids: readonly number[], nums: readonly number[] | undefined) {
  if (gids.length !== 1) return fail(CODE_NO_SUCH_PACK, '请选择一个打榜次数包');
  const goodsId = gids[0];
  return ctx.db.transaction(async (trx) => {
    const pack = await trx.selectFrom('role_pick_packs').select(['num', 'price', 'currency']).where('goods_id', '=', goodsId).executeTakeFirst();
    if (!pack || (nums !== undefined && nums.length > 0 && (nums.length !== 1 || nums[0] !== pack.num))) throw fail(CODE_NO_SUCH_PACK, '打榜次数包不存在');
    await lockWallet(trx, ctx, uid);
    const day = serverDay(ctx.nowMs());
    const picks = await lockDay(trx, uid, day);
    if (picks.extra_bought + pack.num > DAILY_EXTRA_PICK_LIMIT) throw fail(CODE_EXTRA_LIMIT, '今日额外打榜次数已达上限');
    const after = await chargeWallet(trx, uid, costOf(pack), { reason: 'role_extra_picks', reference: String(goodsId) });
    if (!after) throw balanceShort();
    await trx
      .updateTable('role_pick_days')
      .set((eb) => ({ extra_bought: eb('extra_bought', '+', pack.num) }))
      .where('uid', '=', uid)
      .where('day', '=', day)
      .execute();
    await trx.insertInto('invest_extra_pick_purchases').values({ uid, day, goods_id: goodsId, num: pack.num, price: pack.price, currency: pack.currency, bought_ms: ctx.nowMs() }).execute();
    return balancesOf(after);
  });
}

export function registerRoleInvestmentRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  const roleReviewId = Int({ min: 1, errorMessage: 'roleReviewId is a role id' });

  user('GET', 'new', CHECK_PICK_PATH, { query: Fields({ roleReviewId }) }, async (req, ctx) => {
    const uid = req.uid;
    const role = await ctx.db.run((q) => votableRole(q, uid, req.query.roleReviewId));
    if (!('id' in role)) return role;
    const day = await ctx.db.run((q) => dayOf(q, uid, serverDay(ctx.nowMs())));
    const reachVoteNum = 0;
    if (day.free_used < DAILY_FREE_PICKS || day.extra_used < day.extra_bought) return { payInfo: [], stage: 1, state: 1, reachVoteNum };
    if (day.extra_bought >= DAILY_EXTRA_PICK_LIMIT) return fail(CODE_PICK_COUNT_EMPTY, '今日打榜次数已用完');
    const packs = await ctx.db.run((q) => packsOf(q));
    return { payInfo: packs.slice(0, 2), stage: 2, state: 0, reachVoteNum };
  });

  user('POST', 'new', PICK_ROLE_PATH, { body: Fields({ roleReviewId }) }, async (req, ctx) => {
    const uid = req.uid;
    const id = req.body.roleReviewId;
    return ctx.db.transaction(async (trx) => {
      const day = serverDay(ctx.nowMs());
      // The day row's lock orders a user's picks, so the repeat check below holds.
      const picks = await lockDay(trx, uid, day);
      const role = await votableRole(trx, uid, id);
      if (!('id' in role)) throw role;
      const free = picks.free_used < DAILY_FREE_PICKS;
      if (!free && picks.extra_used >= picks.extra_bought) throw fail(CODE_PICK_COUNT_EMPTY, '今日打榜次数已用完');
      const after = await trx
        .updateTable('role_pick_days')
        .set((eb) => (free ? { free_used: eb('free_used', '+', 1) } : { extra_used: eb('extra_used', '+', 1) }))
        .where('uid', '=', uid)
        .where('day', '=', day)
        .returning(['free_used', 'extra_bought', 'extra_used'])
        .executeTakeFirstOrThrow();
      await trx.insertInto('role_review_picks').values({ uid, role_review_id: id, extra: !free, picked_ms: ctx.nowMs() }).execute();
      await trx
        .updateTable('role_reviews')
        .set((eb) => ({ votes: eb('votes', '+', 1) }))
        .where('id', '=', id)
        .execute();
      // The role's display slots in the rooms show the new count.
      await trx
        .updateTable('scene_furniture_slots')
        .set({ data: sql`jsonb_set(data, '{vote}', to_jsonb(COALESCE((data->>'vote')::integer, 0) + 1))` })
        .where('furniture_type', '=', INVEST_SLOT)
        .where(sql<string>`data->'roleReviewInfo'->>'id'`, '=', String(id))
        .execute();
      const balances = await balancesIn(trx, ctx, uid);
      return { ...picksAnswer(after), goldCount: balances.gold, diamondCount: balances.diamondCount };
    });
  });
}
