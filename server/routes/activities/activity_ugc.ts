/**
 * The creation contest of the public chat room's display slots:
 * - GET "/app/activity-ugc/vote-record/check-vote" (newer base; "activityId",
 *   "designId"): whether the caller may vote now ("state" 1) or has used the
 *   day's free votes and bought votes ("stage" 2), the packs of extra votes
 *   on sale ("payInfo": id = goods id, price, currency, num) and the votes at
 *   which a voter may receive the design ("reachVoteNum").
 * - POST "/app/activity-ugc/vote-record/vote" (older base, form body
 *   "activityId", "designId"): casts one vote, a free one of the day first,
 *   else a bought one; answers the caller's balances and, while the caller's
 *   votes for the design have reached its threshold and it was not received
 *   yet, "waitReceive" (the design, its kind, picture, wearable item and
 *   threshold).
 * - POST "/app/activity-ugc/design/receive" (older base; "activityId",
 *   "designId"): gives the design's goods to a voter who reached its
 *   threshold, once; answers {"goodsId"} (null for a design not sold).
 * - GET "/app/ugc/design/activity-work-page" (newer base; "perPage", "page"):
 *   the caller's contest works, each with whether a display slot shows it.
 * - Through the shop's "/store/mixedBuy": the source "26" buys a pack of
 *   extra votes ("gids" [pack goods id], "extraData.activityId"); "25" rents
 *   a display slot for one of the caller's works ("extraData": "sceneId",
 *   "sceneSourceId" the slot, "creationActivityId", "workId") at the
 *   contest's slot price. Money and votes or the slot change in one
 *   transaction. The open rooms of the scene then hear the new vote count
 *   ("updateScene" 303) or fetch their slots again (301).
 * Every path needs a signed-in user, taken from the token.
 */
import { type RouteFn, signedInRoutes } from '../../api';
import type { ServerContext } from '../../context';
import type { Queryable } from '../../db/database';
import { fail, pageOfList } from '../../envelope';
import { intOf } from '../../params';
import { Fields, Int, Optional } from '../../schemas';
import { balancesIn, balancesOf, chargeWallet, costOf, grantOwned, lockWallet } from '../../wallet';
import { userCardIn } from '../../user_cards';
import { serverDay } from '../../days';
import { foundOrFail } from '../../found';
import { balanceShort } from '../../purchase_refusals';

export const CHECK_VOTE_PATH = '/app/activity-ugc/vote-record/check-vote';
export const VOTE_PATH = '/app/activity-ugc/vote-record/vote';
export const RECEIVE_PATH = '/app/activity-ugc/design/receive';
export const ACTIVITY_WORK_PAGE_PATH = '/app/ugc/design/activity-work-page';

/** The shop's purchase codes handed over here. */
export const CREATION_SLOT_SOURCE = '25';
export const CREATION_EXTRA_VOTE_SOURCE = '26';
export const CREATION_SOURCES: ReadonlySet<string> = new Set([CREATION_SLOT_SOURCE, CREATION_EXTRA_VOTE_SOURCE]);

export const CODE_NO_WORK = 48301;
export const CODE_NO_VOTES = 48302;
export const CODE_NOT_REACHED = 48303;
export const CODE_RECEIVED = 48304;
export const CODE_NO_PACK = 48305;
export const CODE_NOT_ENTERED = 48306;
export const CODE_NO_SLOT = 48307;
export const CODE_SLOT_TAKEN = 48308;
export const CODE_WORK_SHOWING = 48309;

const CREATION_SLOT_TYPE = 1;
/** Scene events of the rooms: fetch the slots again; new vote counts of slots. */
const SCENE_EVENT_REGET_FURNITURE = 301;
const SCENE_EVENT_SLOT_VOTES = 303;
/** A display slot is rented for three days. */
export const SLOT_RENT_MS = 3 * 24 * 3600_000;

interface Allowance {
  freeLeft: number;
  extraLeft: number;
  freeUsed: number;
}

async function contestOf(q: Queryable, activityId: number) {
  return q.selectFrom('creation_contests').selectAll().where('activity_id', '=', activityId).executeTakeFirst();
}

async function workIn(q: Queryable, activityId: number, designId: number) {
  return q.selectFrom('creation_works').selectAll().where('design_id', '=', designId).where('activity_id', '=', activityId).executeTakeFirst();
}

/** The contest of `activityId` with its work `designId`; refused as no such work when either is missing. */
async function contestWorkIn(q: Queryable, activityId: number, designId: number) {
  const contest = await contestOf(q, activityId);
  const work = contest ? await workIn(q, activityId, designId) : undefined;
  if (!contest || !work) throw fail(CODE_NO_WORK, '作品不存在');
  return { contest, work };
}

/** The caller's votes left today; `lock` holds the row for the rest of the transaction. */
async function allowanceIn(q: Queryable, activityId: number, uid: string, freePerDay: number, today: number, lock: boolean): Promise<Allowance> {
  if (lock) {
    await q.insertInto('creation_vote_allowances').values({ activity_id: activityId, uid, day: today }).onConflict((oc) => oc.columns(['activity_id', 'uid']).doNothing()).execute();
  }
  let select = q.selectFrom('creation_vote_allowances').select(['day', 'free_used', 'extra_left']).where('activity_id', '=', activityId).where('uid', '=', uid);
  if (lock) select = select.forUpdate();
  const row = await select.executeTakeFirst();
  const freeUsed = row && row.day === today ? row.free_used : 0;
  return { freeUsed, freeLeft: Math.max(0, freePerDay - freeUsed), extraLeft: row?.extra_left ?? 0 };
}

/** The creation slots of every scene with their data. */
async function creationSlotsIn(q: Queryable) {
  return q.selectFrom('scene_furniture_slots').select(['scene_id', 'slot_id', 'data']).where('furniture_type', '=', CREATION_SLOT_TYPE).execute();
}

/** Whether a slot's rent runs at `nowMs`. */
function rented(data: Record<string, unknown>, nowMs: number): boolean {
  const expires = intOf(data['expireTs']);
  return data['designId'] != null && expires !== null && expires > nowMs;
}

/** The design ids a running rent shows. */
async function showingDesigns(q: Queryable, nowMs: number): Promise<Set<number>> {
  const ids = new Set<number>();
  for (const slot of await creationSlotsIn(q)) {
    const id = intOf(slot.data['designId']);
    if (id !== null && rented(slot.data, nowMs)) ids.add(id);
  }
  return ids;
}

/** Tells the open rooms of the scenes `sceneIds` (every area's room of them) a scene event. */
async function tellRooms(ctx: ServerContext, sceneIds: readonly number[], ev: number, data: unknown = null): Promise<void> {
  if (sceneIds.length === 0) return;
  const rooms = await ctx.db.run((q) => q.selectFrom('public_chat_areas').select('room_id').where('scene_id', 'in', [...new Set(sceneIds)]).execute());
  for (const room of rooms) ctx.realtime.rooms.sceneEvent(room.room_id, ev, data);
}

const ActivityWorkPageQuery = Fields({ perPage: Optional(Int({ min: 1, max: 1000 })), page: Optional(Int({ min: 1 })) });

export function registerActivityUgcRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  const ids = Fields({ activityId: Int({ min: 1, errorMessage: 'activityId is a contest id' }), designId: Int({ min: 1, errorMessage: 'designId is a design id' }) });

  user('GET', 'new', CHECK_VOTE_PATH, { query: ids }, async (req, ctx) => {
    const uid = req.uid;
    const { activityId, designId } = req.query;
    return ctx.db.run(async (q) => {
      const { contest } = await contestWorkIn(q, activityId, designId);
      const left = await allowanceIn(q, activityId, uid, contest.free_votes_per_day, serverDay(ctx.nowMs()), false);
      const canVote = left.freeLeft > 0 || left.extraLeft > 0;
      const packs = await q.selectFrom('creation_vote_packs').selectAll().where('activity_id', '=', activityId).orderBy('position').execute();
      return {
        state: canVote ? 1 : 0,
        stage: canVote ? 1 : 2,
        reachVoteNum: contest.reach_vote_num,
        payInfo: packs.map((p) => ({ id: p.goods_id, price: p.price, currency: p.currency, num: p.votes })),
      };
    });
  });

  user('POST', 'old', VOTE_PATH, { body: ids }, async (req, ctx) => {
    const uid = req.uid;
    const { activityId, designId } = req.body;
    const shownOn: { sceneId: number; slotId: string; vote: number }[] = [];
    const answer = await ctx.db.transaction(async (trx) => {
      const { contest, work } = await contestWorkIn(trx, activityId, designId);
      const today = serverDay(ctx.nowMs());
      const left = await allowanceIn(trx, activityId, uid, contest.free_votes_per_day, today, true);
      if (left.freeLeft <= 0 && left.extraLeft <= 0) throw fail(CODE_NO_VOTES, '今日免费票数已用完');
      const useFree = left.freeLeft > 0;
      await trx
        .updateTable('creation_vote_allowances')
        .set({ day: today, free_used: left.freeUsed + (useFree ? 1 : 0), extra_left: left.extraLeft - (useFree ? 0 : 1) })
        .where('activity_id', '=', activityId)
        .where('uid', '=', uid)
        .execute();
      const total = await trx.updateTable('creation_works').set((eb) => ({ votes: eb('votes', '+', 1) })).where('design_id', '=', designId).returning('votes').executeTakeFirstOrThrow();
      const voter = await trx
        .insertInto('creation_voters')
        .values({ design_id: designId, uid, votes: 1 })
        .onConflict((oc) => oc.columns(['design_id', 'uid']).doUpdateSet((eb) => ({ votes: eb('creation_voters.votes', '+', 1) })))
        .returning(['votes', 'received'])
        .executeTakeFirstOrThrow();
      // The slots showing the work carry its new total.
      for (const slot of await creationSlotsIn(trx)) {
        if (intOf(slot.data['designId']) !== designId) continue;
        await trx
          .updateTable('scene_furniture_slots')
          .set({ data: JSON.stringify({ ...slot.data, vote: total.votes }) })
          .where('scene_id', '=', slot.scene_id)
          .where('slot_id', '=', slot.slot_id)
          .execute();
        shownOn.push({ sceneId: slot.scene_id, slotId: slot.slot_id, vote: total.votes });
      }
      const balances = await balancesIn(trx, ctx, uid);
      const reached = voter.votes >= contest.reach_vote_num && !voter.received;
      return {
        goldCount: balances.gold,
        diamondCount: balances.diamondCount,
        waitReceive: reached
          ? { designId, type: work.design_type, thumbnail: work.thumbnail, detail: work.wearing_resource, reachVoteNum: contest.reach_vote_num }
          : null,
      };
    });
    for (const slot of shownOn) await tellRooms(ctx, [slot.sceneId], SCENE_EVENT_SLOT_VOTES, { furnitures: [{ id: slot.slotId, vote: slot.vote }] });
    return answer;
  });

  user('POST', 'old', RECEIVE_PATH, { body: ids }, async (req, ctx) => {
    const uid = req.uid;
    const { activityId, designId } = req.body;
    return ctx.db.transaction(async (trx) => {
      const { contest, work } = await contestWorkIn(trx, activityId, designId);
      const voter = await trx.selectFrom('creation_voters').select(['votes', 'received']).where('design_id', '=', designId).where('uid', '=', uid).forUpdate().executeTakeFirst();
      if (!voter || voter.votes < contest.reach_vote_num) throw fail(CODE_NOT_REACHED, '投票数未达到领取条件');
      if (voter.received) throw fail(CODE_RECEIVED, '已领取过该作品');
      await trx.updateTable('creation_voters').set({ received: true }).where('design_id', '=', designId).where('uid', '=', uid).execute();
      if (work.goods_id !== null) await grantOwned(trx, uid, { goods: [work.goods_id] });
      return { goodsId: work.goods_id };
    });
  });

  user('GET', 'new', ACTIVITY_WORK_PAGE_PATH, { query: ActivityWorkPageQuery }, async (req, ctx) => {
    const uid = req.uid;
    const perPage = req.query.perPage ?? 20;
    const page = req.query.page ?? 1;
    return ctx.db.run(async (q) => {
      const works = await q.selectFrom('creation_works').select(['design_id', 'activity_id', 'number', 'thumbnail']).where('uid', '=', uid).orderBy('created_ms', 'desc').orderBy('design_id', 'desc').execute();
      const showing = await showingDesigns(q, ctx.nowMs());
      const { rows, paginate } = pageOfList(works, page, perPage, { atLeastOnePage: true });
      const items = rows.map((w) => ({
        id: w.design_id,
        thumbnail: w.thumbnail,
        isShowing: showing.has(w.design_id) ? 1 : 0,
        activityId: w.activity_id,
        number: w.number,
      }));
      return { items, paginate };
    });
  });
}

interface CreationBuyBody {
  readonly gids?: readonly number[];
  readonly extraData?: Record<string, unknown>;
}

/** A purchase of the shop's creation sources; answers the new balances as "/store/mixedBuy" does. */
export async function buyCreation(ctx: ServerContext, uid: string, source: string, body: CreationBuyBody): Promise<{ cnum: number; diamondCount: number }> {
  const after = source === CREATION_EXTRA_VOTE_SOURCE ? await buyExtraVotes(ctx, uid, body) : await rentSlot(ctx, uid, body.extraData ?? {});
  return balancesOf(after);
}

async function buyExtraVotes(ctx: ServerContext, uid: string, body: CreationBuyBody) {
  const gids = body.gids ?? [];
  const activityId = intOf(body.extraData?.['activityId']);
  if (gids.length !== 1 || activityId === null) throw fail(CODE_NO_PACK, '商品不存在');
  return ctx.db.transaction(async (trx) => {
    const pack = await trx.selectFrom('creation_vote_packs').selectAll().where('goods_id', '=', gids[0]).where('activity_id', '=', activityId).executeTakeFirst();
    const contest = await contestOf(trx, activityId);
    if (!pack || !contest) throw fail(CODE_NO_PACK, '商品不存在');
    await lockWallet(trx, ctx, uid);
    const after = await chargeWallet(trx, uid, costOf(pack), { reason: 'creation_votes', reference: `${activityId}:${pack.goods_id}` });
    if (!after) throw balanceShort();
    await allowanceIn(trx, activityId, uid, contest.free_votes_per_day, serverDay(ctx.nowMs()), true);
    await trx
      .updateTable('creation_vote_allowances')
      .set((eb) => ({ extra_left: eb('extra_left', '+', pack.votes) }))
      .where('activity_id', '=', activityId)
      .where('uid', '=', uid)
      .execute();
    return after;
  });
}

async function rentSlot(ctx: ServerContext, uid: string, extra: Record<string, unknown>) {
  const sceneId = intOf(extra['sceneId']);
  const slotId = typeof extra['sceneSourceId'] === 'string' ? extra['sceneSourceId'] : null;
  const activityId = intOf(extra['creationActivityId']);
  const workId = intOf(extra['workId']);
  if (sceneId === null || slotId === null || activityId === null || workId === null) throw fail(CODE_NO_SLOT, '展示位不存在');
  const now = ctx.nowMs();
  const after = await ctx.db.transaction(async (trx) => {
    foundOrFail(await trx.selectFrom('chat_room_activity_members').select('uid').where('uid', '=', uid).where('kind', '=', 'creation').executeTakeFirst(), CODE_NOT_ENTERED, '请先参与创作赛投稿');
    const work = await workIn(trx, activityId, workId);
    if (!work || work.uid !== uid) throw fail(CODE_NO_WORK, '作品不存在');
    const slot = await trx
      .selectFrom('scene_furniture_slots')
      .select(['data'])
      .where('scene_id', '=', sceneId)
      .where('slot_id', '=', slotId)
      .where('furniture_type', '=', CREATION_SLOT_TYPE)
      .forUpdate()
      .executeTakeFirst();
    if (!slot) throw fail(CODE_NO_SLOT, '展示位不存在');
    if (rented(slot.data, now)) throw fail(CODE_SLOT_TAKEN, '展示位已被占用');
    if ((await showingDesigns(trx, now)).has(workId)) throw fail(CODE_WORK_SHOWING, '该作品已在展示中');
    const config = await trx.selectFrom('chat_room_activity_configs').select('config').where('kind', '=', 'creation').executeTakeFirst();
    const price = intOf(config?.config['resourceCost']);
    if (price === null || price < 0) throw fail(CODE_NO_SLOT, '展示位暂不可购买');
    await lockWallet(trx, ctx, uid);
    const cost = intOf(config?.config['currency']) === 1 ? { gold: price, diamondCount: 0 } : { gold: 0, diamondCount: price };
    const charged = await chargeWallet(trx, uid, cost, { reason: 'creation_slot', reference: `${sceneId}:${slotId}:${workId}` });
    if (!charged) throw balanceShort();
    const card = await userCardIn(trx, ctx, uid);
    const data = {
      ...slot.data,
      rentState: 1,
      expireTs: now + SLOT_RENT_MS,
      userInfo: { uid, nickname: card['nickname'], head: card['head'] },
      activityId,
      designId: workId,
      number: work.number,
      vote: work.votes,
      sceneShowResource: work.show_resource,
      wearingResource: work.wearing_resource,
    };
    await trx.updateTable('scene_furniture_slots').set({ data: JSON.stringify(data) }).where('scene_id', '=', sceneId).where('slot_id', '=', slotId).execute();
    return charged;
  });
  // The rooms of the scene fetch their slots again and show the new work.
  await tellRooms(ctx, [sceneId], SCENE_EVENT_REGET_FURNITURE);
  return after;
}
