/**
 * What role investment shows the day after, on the newer base:
 * - GET "/app/role/role-investment/mine" ("perPage", "page"): the roles the
 *   token user picked, newest first, with each role's review state.
 * - GET "/app/role/role-review/mine" ("perPage", "page"): the user's own
 *   proposals, newest first, with the state of their reward (1 waiting,
 *   2 claimed, 0 none).
 * - POST "/app/role/role-review/submit" (JSON: "roleName", "roleStory",
 *   "investmentImageThumbnail", "thumbnail", "actionId", "image",
 *   "labelIds"): proposes a role for today's review. A user has at most one
 *   proposal under review.
 * - POST "/app/role/role-review/get-reward" ("roleReviewId"): claims the
 *   reward of one of the user's proposals, once, crediting its coins and
 *   diamonds with their ledger rows; answers the rewards and the balances.
 * - GET "/app/role/role/best": the best roles of the last days with the
 *   user's pick result, claim and ownership of each.
 * - POST "/app/role/role-investment/receive" ("roleId"): a user whose pick of
 *   a best role succeeded draws one discount from 0 to 9 for it, once; the
 *   price is the role's price at that many tenths, and 0 gives the role.
 * - The shop's "/store/mixedBuy" hands over the source 11 (`buyBestRole`):
 *   the best role of the one goods id is bought at the drawn price, or at its
 *   price without a draw, charged once in one transaction with its ledger row.
 * The user comes from the token. On a test server the loopback path
 * "/__invest_draw" ({"uid", "discount"}) fixes the next draws of a user.
 */
import { sql } from 'kysely';
import { openRoutes, type RouteFn, signedInRoutes } from '../../api';
import type { ServerContext } from '../../context';
import { onPage, rowCount, type Queryable } from '../../db/database';
import { pageRecord, fail } from '../../envelope';
import { pictureRefusal } from '../../store_media';
import { Fields, Int, List, Optional, Text } from '../../schemas';
import { balancesOf, chargeWallet, costOf, creditWallet, lockWallet } from '../../wallet';
import { serverDay } from '../../days';
import { foundOrFail } from '../../found';
import { balanceShort } from '../../purchase_refusals';

export const MY_INVEST_LIST_PATH = '/app/role/role-investment/mine';
export const MY_SUBMIT_LIST_PATH = '/app/role/role-review/mine';
export const SUBMIT_ROLE_PATH = '/app/role/role-review/submit';
export const SUBMIT_REWARD_PATH = '/app/role/role-review/get-reward';
export const BEST_ROLE_LIST_PATH = '/app/role/role/best';
export const RECEIVE_DISCOUNT_PATH = '/app/role/role-investment/receive';
export const INVEST_DRAW_TEST_PATH = '/__invest_draw';
/** The shop's purchase code of a best role. */
export const BEST_ROLE_SOURCE = '11';

export const CODE_NO_SUCH_REVIEW = 34221;
export const CODE_NO_REWARD = 34222;
export const CODE_REWARD_CLAIMED = 34223;
export const CODE_UNDER_REVIEW = 34224;
export const CODE_BAD_LABELS = 34225;
export const CODE_NO_SUCH_BEST_ROLE = 34226;
export const CODE_NOT_CLAIMABLE = 34227;
export const CODE_BEST_ROLE_OWNED = 34228;

/** Draws fixed for tests: per server, per user. */
const fixedDraws = new WeakMap<ServerContext, Map<string, number>>();

/** The discount of one draw: a fixed one on a test server, else 0 to 9 at random. */
function drawDiscount(ctx: ServerContext, uid: string): number {
  const fixed = fixedDraws.get(ctx)?.get(uid);
  return fixed ?? Math.floor(Math.random() * 10);
}

/** The price at `discount` tenths, rounded down. */
export function discountedPrice(price: number, discount: number): number {
  return Math.floor((price * discount) / 10);
}


const seconds = (ms: number) => Math.floor(ms / 1000);

interface ReviewCardRow {
  readonly id: number;
  readonly image_thumbnail: string;
  readonly head_thumbnail: string;
  readonly number: string;
  readonly name: string;
  readonly state: number;
}

/** A role under review as the lists of the user's picks and submissions show it, dated `atMs`. */
function reviewCard(r: ReviewCardRow, atMs: number) {
  return {
    imageThumbnail: r.image_thumbnail,
    headThumbnail: r.head_thumbnail,
    number: r.number,
    name: r.name,
    state: r.state,
    createdAt: seconds(atMs),
    roleReviewId: String(r.id),
  };
}

async function myPicks(q: Queryable, uid: string, page: number, perPage: number) {
  const total = await rowCount(q.selectFrom('role_review_picks').where('uid', '=', uid));
  const rows = await q
    .selectFrom('role_review_picks as p')
    .innerJoin('role_reviews as r', 'r.id', 'p.role_review_id')
    .select(['r.id', 'r.image_thumbnail', 'r.head_thumbnail', 'r.number', 'r.name', 'r.state', 'p.picked_ms'])
    .where('p.uid', '=', uid)
    .orderBy('p.picked_ms', 'desc')
    .orderBy('p.id', 'desc')
    .$call(onPage(page, perPage))
    .execute();
  return {
    items: rows.map((r) => reviewCard(r, r.picked_ms)),
    paginate: pageRecord(page, perPage, total),
  };
}

async function mySubmissions(q: Queryable, uid: string, page: number, perPage: number) {
  const total = await rowCount(q.selectFrom('role_reviews').where('uid', '=', uid));
  const rows = await q
    .selectFrom('role_reviews as r')
    .leftJoin('role_review_rewards as w', 'w.role_review_id', 'r.id')
    .select(['r.id', 'r.image_thumbnail', 'r.head_thumbnail', 'r.number', 'r.name', 'r.state', 'r.created_ms', 'w.role_review_id as rewarded', 'w.claimed_ms'])
    .where('r.uid', '=', uid)
    .orderBy('r.created_ms', 'desc')
    .orderBy('r.id', 'desc')
    .$call(onPage(page, perPage))
    .execute();
  return {
    items: rows.map((r) => ({
      ...reviewCard(r, r.created_ms),
      // A reward waits once the review has ended.
      rewardState: r.rewarded === null || r.state === 1 ? 0 : r.claimed_ms === null ? 1 : 2,
    })),
    paginate: pageRecord(page, perPage, total),
  };
}

async function bestRoles(q: Queryable, ctx: ServerContext, uid: string) {
  const activity = await q.selectFrom('invest_activity').select('best_days').executeTakeFirst();
  const days = activity?.best_days ?? 7;
  const today = serverDay(ctx.nowMs());
  const rows = await q
    .selectFrom('invest_best_roles as b')
    .leftJoin('invest_best_role_results as res', (j) => j.onRef('res.role_id', '=', 'b.role_id').on('res.uid', '=', uid))
    .leftJoin('invest_discount_claims as c', (j) => j.onRef('c.role_id', '=', 'b.role_id').on('c.uid', '=', uid))
    .leftJoin('invest_best_role_owners as o', (j) => j.onRef('o.role_id', '=', 'b.role_id').on('o.uid', '=', uid))
    .select([
      'b.role_id',
      'b.goods_id',
      'b.name',
      'b.number',
      'b.image_thumbnail',
      'b.head_thumbnail',
      'b.listed_day',
      'b.currency',
      'b.original_price',
      'b.price',
      'b.sex',
      'b.vote_count',
      'b.review_created_ms',
      'res.investment_state',
      'c.discount',
      'c.price as discount_price',
      'o.uid as owner',
    ])
    .where('b.listed_day', '>', today - days)
    .where('b.listed_day', '<=', today)
    .orderBy('b.listed_day', 'desc')
    .orderBy('b.role_id')
    .execute();
  return {
    items: rows.map((r) => ({
      roleId: r.role_id,
      goodsId: r.goods_id,
      name: r.name,
      imageThumbnail: r.image_thumbnail,
      headThumbnail: r.head_thumbnail,
      number: r.number,
      listedDateOffset: today - r.listed_day,
      investmentState: r.investment_state ?? 0,
      isBuy: r.owner === null ? 0 : 1,
      isReceiveAward: r.discount === null ? 0 : 1,
      currency: r.currency,
      originalPrice: r.original_price,
      price: r.price,
      reviewCreatedAt: seconds(r.review_created_ms),
      discount: r.discount === null ? null : { price: r.discount_price, value: r.discount },
      sex: r.sex,
      voteCount: r.vote_count,
    })),
    days,
  };
}

/** The one draw of `uid` for a best role: refused unless the pick succeeded, nothing was drawn and the role is not owned. */
async function receiveDiscount(ctx: ServerContext, uid: string, roleId: number) {
  return ctx.db.transaction(async (trx) => {
    const role = foundOrFail(await trx.selectFrom('invest_best_roles').select(['role_id', 'price', 'currency']).where('role_id', '=', roleId).forUpdate().executeTakeFirst(), CODE_NO_SUCH_BEST_ROLE, '角色不存在');
    const result = await trx.selectFrom('invest_best_role_results').select('investment_state').where('uid', '=', uid).where('role_id', '=', roleId).executeTakeFirst();
    if (result?.investment_state !== 1) throw fail(CODE_NOT_CLAIMABLE, '没有可领取的奖励');
    const owned = await trx.selectFrom('invest_best_role_owners').select('uid').where('uid', '=', uid).where('role_id', '=', roleId).executeTakeFirst();
    if (owned) throw fail(CODE_BEST_ROLE_OWNED, '已拥有该角色');
    const discount = drawDiscount(ctx, uid);
    const price = discountedPrice(role.price, discount);
    // The claim's key keeps a second draw out, also one racing this one.
    const claimed = await trx
      .insertInto('invest_discount_claims')
      .values({ uid, role_id: roleId, discount, price, claimed_ms: ctx.nowMs() })
      .onConflict((oc) => oc.columns(['uid', 'role_id']).doNothing())
      .returning('discount')
      .executeTakeFirst();
    if (!claimed) throw fail(CODE_REWARD_CLAIMED, '奖励已领取');
    if (discount === 0) await trx.insertInto('invest_best_role_owners').values({ uid, role_id: roleId, price: 0, currency: role.currency, bought_ms: ctx.nowMs() }).execute();
    return { discount, currency: role.currency, price };
  });
}

/** Whether `gids` names one best role's goods: the shop's source 11 also sells the theatre's and the featured roles. */
export async function isBestRoleOrder(q: Queryable, gids: readonly number[]): Promise<boolean> {
  if (gids.length !== 1) return false;
  return (await q.selectFrom('invest_best_roles').select('role_id').where('goods_id', '=', gids[0]!).executeTakeFirst()) !== undefined;
}

/**
 * The shop's purchase of a best role: `gids` names its goods id. The price
 * is the one drawn by the user, else the role's; owning it already refuses.
 */
export async function buyBestRole(ctx: ServerContext, uid: string, gids: readonly number[]) {
  if (gids.length !== 1) return fail(CODE_NO_SUCH_BEST_ROLE, '请选择一个角色');
  return ctx.db.transaction(async (trx) => {
    await lockWallet(trx, ctx, uid);
    const role = foundOrFail(await trx.selectFrom('invest_best_roles').select(['role_id', 'price', 'currency']).where('goods_id', '=', gids[0]).executeTakeFirst(), CODE_NO_SUCH_BEST_ROLE, '角色不存在');
    const owned = await trx.selectFrom('invest_best_role_owners').select('uid').where('uid', '=', uid).where('role_id', '=', role.role_id).executeTakeFirst();
    if (owned) throw fail(CODE_BEST_ROLE_OWNED, '已拥有该角色');
    const claim = await trx.selectFrom('invest_discount_claims').select('price').where('uid', '=', uid).where('role_id', '=', role.role_id).executeTakeFirst();
    const price = claim?.price ?? role.price;
    const after = await chargeWallet(trx, uid, costOf({ currency: role.currency, price }), { reason: 'invest_best_role', reference: String(role.role_id) });
    if (!after) throw balanceShort();
    await trx.insertInto('invest_best_role_owners').values({ uid, role_id: role.role_id, price, currency: role.currency, bought_ms: ctx.nowMs() }).execute();
    return balancesOf(after);
  });
}

async function claimSubmitReward(ctx: ServerContext, uid: string, roleReviewId: number) {
  return ctx.db.transaction(async (trx) => {
    const review = await trx.selectFrom('role_reviews').select(['id', 'uid', 'state']).where('id', '=', roleReviewId).executeTakeFirst();
    if (!review || review.uid !== uid) throw fail(CODE_NO_SUCH_REVIEW, '提案不存在');
    const reward = await trx.selectFrom('role_review_rewards').selectAll().where('role_review_id', '=', roleReviewId).forUpdate().executeTakeFirst();
    if (!reward || review.state === 1) throw fail(CODE_NO_REWARD, '没有可领取的奖励');
    if (reward.claimed_ms !== null) throw fail(CODE_REWARD_CLAIMED, '奖励已领取');
    await trx.updateTable('role_review_rewards').set({ claimed_ms: ctx.nowMs() }).where('role_review_id', '=', roleReviewId).execute();
    const after = await creditWallet(trx, ctx, uid, { gold: reward.gold, diamondCount: reward.diamond }, { reason: 'invest_submit_reward', reference: String(roleReviewId) });
    return { reward: reward.rewards, userInfo: { gold: after.gold, diamondCount: after.diamondCount }, upgradeInfo: null };
  });
}

interface Proposal {
  roleName: string;
  roleStory: string;
  investmentImageThumbnail?: string;
  thumbnail?: string;
  actionId?: number;
  image?: string;
  labelIds: number[];
}

async function submitProposal(ctx: ServerContext, uid: string, p: Proposal) {
  if (p.labelIds.length === 0 || new Set(p.labelIds).size !== p.labelIds.length) return fail(CODE_BAD_LABELS, '请选择角色标签');
  return ctx.db.transaction(async (trx) => {
    // One proposal at a time per user, and ids handed out in order.
    await sql`SELECT pg_advisory_xact_lock(hashtext('role_reviews'))`.execute(trx);
    const open = await trx.selectFrom('role_reviews').select('id').where('uid', '=', uid).where('state', '=', 1).executeTakeFirst();
    if (open) throw fail(CODE_UNDER_REVIEW, '已有角色在评审中');
    const labels = await trx.selectFrom('labels').select(['label_id', 'label_name']).where('label_id', 'in', p.labelIds).execute();
    if (labels.length !== p.labelIds.length) throw fail(CODE_BAD_LABELS, '角色标签不存在');
    const last = await trx.selectFrom('role_reviews').select((eb) => eb.fn.max('id').as('id')).executeTakeFirst();
    const id = Number(last?.id ?? 0) + 1;
    const now = ctx.nowMs();
    await trx
      .insertInto('role_reviews')
      .values({
        id,
        uid,
        number: String(id).padStart(4, '0'),
        name: p.roleName,
        story: p.roleStory,
        image: p.investmentImageThumbnail ?? '',
        image_thumbnail: p.investmentImageThumbnail ?? '',
        thumbnail: p.thumbnail ?? '',
        action_id: p.actionId ?? null,
        face: p.image ?? '',
        review_day: serverDay(now),
        state: 1,
        position: id,
        created_ms: now,
      })
      .execute();
    const names = new Map(labels.map((l) => [l.label_id, l.label_name]));
    await trx
      .insertInto('role_review_labels')
      .values(p.labelIds.map((labelId, position) => ({ role_review_id: id, position, label_id: labelId, name: names.get(labelId) ?? '' })))
      .execute();
    return null;
  });
}

const SubmitRoleBody = Fields({
  roleName: Text({ minLength: 1, maxLength: 40 }),
  roleStory: Text({ minLength: 1, maxLength: 4000 }),
  investmentImageThumbnail: Optional(Text({ maxLength: 1000 })),
  thumbnail: Optional(Text({ maxLength: 1000 })),
  actionId: Optional(Int({ min: 0 })),
  image: Optional(Text({ maxLength: 200_000 })),
  labelIds: List(Int({ min: 1 }), { maxItems: 3 }),
});
const SubmitRewardBody = Fields({ roleReviewId: Int({ min: 1 }) });
const ReceiveDiscountBody = Fields({ roleId: Int({ min: 1 }) });
const InvestDrawTestBody = Fields({ uid: Text({ pattern: '^\\d{1,19}$', maxLength: 19, numbers: true }), discount: Optional(Int({ min: 0, max: 9 })) });

export function registerInvestResultRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  const open = openRoutes(route);
  const pageQuery = Fields({ perPage: Optional(Int({ min: 1, max: 100 })), page: Optional(Int({ min: 1, max: 100_000 })) });

  user('GET', 'new', MY_INVEST_LIST_PATH, { query: pageQuery }, (req, ctx) =>
    ctx.db.run((q) => myPicks(q, req.uid, req.query.page ?? 1, req.query.perPage ?? 20)),
  );

  user('GET', 'new', MY_SUBMIT_LIST_PATH, { query: pageQuery }, (req, ctx) =>
    ctx.db.run((q) => mySubmissions(q, req.uid, req.query.page ?? 1, req.query.perPage ?? 20)),
  );

  // The proposal's pictures, shown to every voter, are the user's own uploads (or seeded pictures).
  user('POST', 'new', SUBMIT_ROLE_PATH, { body: SubmitRoleBody }, async (req, ctx) =>
    (await pictureRefusal(ctx, req.uid, [req.body.investmentImageThumbnail, req.body.thumbnail])) ?? submitProposal(ctx, req.uid, req.body),
  );

  user('POST', 'new', SUBMIT_REWARD_PATH, { body: SubmitRewardBody }, (req, ctx) => claimSubmitReward(ctx, req.uid, req.body.roleReviewId));

  user('GET', 'new', BEST_ROLE_LIST_PATH, {}, (req, ctx) => ctx.db.run((q) => bestRoles(q, ctx, req.uid)));

  user('POST', 'new', RECEIVE_DISCOUNT_PATH, { body: ReceiveDiscountBody }, (req, ctx) => receiveDiscount(ctx, req.uid, req.body.roleId));

  open('POST', 'old', INVEST_DRAW_TEST_PATH, { testOnly: true, body: InvestDrawTestBody }, (req, ctx) => {
    let draws = fixedDraws.get(ctx);
    if (!draws) fixedDraws.set(ctx, (draws = new Map()));
    if (req.body.discount === undefined) draws.delete(req.body.uid);
    else draws.set(req.body.uid, req.body.discount);
    return null;
  });
}

