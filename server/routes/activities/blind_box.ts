/**
 * Suit blind boxes: the list, one box with the user's prizes and free draws,
 * a draw and the final reward.
 *
 * A draw is free while the user has free draws of the box left, else it is
 * charged at the box's price; either way it is booked in one transaction
 * with the wallet ledger row, under the lock of the user's wallet, so racing
 * draws never spend one free draw twice. A draw gives one of the prizes the
 * user does not own yet. The final reward is paid once, only when every
 * prize is owned.
 */
import { type RouteFn, signedInRoutes } from '../../api';
import type { ServerContext } from '../../context';
import type { Queryable } from '../../db/database';
import type { BlindBoxesTable } from '../../db/schema';
import { fail } from '../../envelope';
import { Fields, Int } from '../../schemas';
import { balancesIn, chargeWallet, costOf, creditWallet, lockWallet } from '../../wallet';
import type { Selectable } from 'kysely';
import { mapInTurn } from '../../in_turn';
import { foundOrFail } from '../../found';

export const BLIND_BOX_LIST_PATH = '/app/activity/blind-box/list';
export const BLIND_BOX_DETAIL_PATH = '/app/activity/blind-box/detail';
export const BLIND_BOX_DRAW_PATH = '/app/activity/blind-box/draw';
export const BLIND_BOX_RECEIVE_PATH = '/app/activity/blind-box/receive-reward';

/** The balance is short of the draw's price. */
export const CODE_BLIND_BOX_SHORT = 12051;
/** No such box, or it has not started. */
export const CODE_BLIND_BOX_MISSING = 12060;
/** The box has ended. */
export const CODE_BLIND_BOX_OVER = 12061;
/** Every prize is owned already: nothing left to draw. */
export const CODE_BLIND_BOX_ALL_OWNED = 12062;
/** Not every prize is owned yet. */
export const CODE_BLIND_BOX_NOT_COMPLETE = 12063;
/** The final reward was received already. */
export const CODE_BLIND_BOX_RECEIVED = 12064;

type BoxRow = Selectable<BlindBoxesTable>;

interface UserState {
  readonly owned: ReadonlySet<number>;
  readonly freeUsed: number;
  readonly received: boolean;
}

async function boxOf(q: Queryable, id: number, nowMs: number): Promise<BoxRow> {
  return foundOrFail(await q.selectFrom('blind_boxes').selectAll().where('id', '=', id).where('starts_at', '<=', nowMs).executeTakeFirst(), CODE_BLIND_BOX_MISSING, '盲盒不存在');
}

async function prizesOf(q: Queryable, boxId: number) {
  return q.selectFrom('blind_box_prizes').selectAll().where('box_id', '=', boxId).orderBy('position').orderBy('material_id').execute();
}

async function userStateOf(q: Queryable, uid: string, boxId: number): Promise<UserState> {
  const draws = await q.selectFrom('blind_box_draws').select('material_id').where('uid', '=', uid).where('box_id', '=', boxId).execute();
  const free = await q.selectFrom('blind_box_free_used').select('used').where('uid', '=', uid).where('box_id', '=', boxId).executeTakeFirst();
  const claim = await q.selectFrom('blind_box_final_claims').select('uid').where('uid', '=', uid).where('box_id', '=', boxId).executeTakeFirst();
  return { owned: new Set(draws.map((d) => d.material_id)), freeUsed: free?.used ?? 0, received: claim !== undefined };
}

function freeLeft(box: BoxRow, state: UserState): number {
  return Math.max(0, box.free_count - state.freeUsed);
}

/** Whether the user owns every prize of a box that has any: the condition of its final reward. */
function ownsEvery(prizes: readonly { material_id: number }[], state: UserState): boolean {
  return prizes.length > 0 && prizes.every((p) => state.owned.has(p.material_id));
}

function prizeJson(p: { material_id: number; level: number; image: string; name: string }, own: boolean) {
  return { materialId: p.material_id, level: p.level, own, image: p.image, name: p.name };
}

async function boxJson(q: Queryable, uid: string, box: BoxRow, nowMs: number) {
  const prizes = await prizesOf(q, box.id);
  const state = await userStateOf(q, uid, box.id);
  const ownCount = prizes.filter((p) => state.owned.has(p.material_id)).length;
  const complete = ownsEvery(prizes, state);
  return {
    ...box.look,
    id: box.id,
    image: box.image,
    name: box.name,
    labelType: complete && state.received ? 2 : box.label_type,
    endTime: Math.floor(box.ends_at / 1000),
    currency: box.currency,
    amount: box.amount,
    freeCount: freeLeft(box, state),
    prizes: prizes.map((p) => prizeJson(p, state.owned.has(p.material_id))),
    finalReward: { materialId: box.final_material_id, image: box.final_image, totalCount: prizes.length, ownCount, isReceived: state.received },
    isStart: true,
    isOver: nowMs >= box.ends_at,
  };
}

async function userInfoOf(q: Queryable, ctx: ServerContext, uid: string) {
  const b = await balancesIn(q, ctx, uid);
  return { gold: b.gold, diamondCount: b.diamondCount };
}

/** One draw of `uid` from box `boxId`: free while free draws are left, else charged. */
export async function drawBlindBox(ctx: ServerContext, uid: string, boxId: number) {
  const nowMs = ctx.nowMs();
  return ctx.db.transaction(async (trx) => {
    // The wallet row is the lock that orders one user's racing draws and claims.
    await lockWallet(trx, ctx, uid);
    const box = await boxOf(trx, boxId, nowMs);
    if (nowMs >= box.ends_at) throw fail(CODE_BLIND_BOX_OVER, '活动已结束');
    const prizes = await prizesOf(trx, box.id);
    const state = await userStateOf(trx, uid, box.id);
    const open = prizes.filter((p) => !state.owned.has(p.material_id));
    if (open.length === 0) throw fail(CODE_BLIND_BOX_ALL_OWNED, '已集齐全款');
    const free = freeLeft(box, state) > 0;
    if (free) {
      await trx
        .insertInto('blind_box_free_used')
        .values({ uid, box_id: box.id, used: 1 })
        .onConflict((oc) => oc.columns(['uid', 'box_id']).doUpdateSet((eb) => ({ used: eb('blind_box_free_used.used', '+', 1) })))
        .execute();
    } else {
      const after = await chargeWallet(trx, uid, costOf({ currency: box.currency, price: box.amount }), { reason: 'blind_box_draw', reference: box.id });
      if (!after) throw fail(CODE_BLIND_BOX_SHORT, box.currency === 1 ? '金币不足' : '钻石不足');
    }
    const prize = open[Math.floor(Math.random() * open.length)];
    await trx.insertInto('blind_box_draws').values({ uid, box_id: box.id, material_id: prize.material_id, free, created_at: nowMs }).execute();
    return { ...prizeJson(prize, true), userInfo: await userInfoOf(trx, ctx, uid) };
  });
}

/** Pays the final reward of box `boxId` to `uid`: once, and only when every prize is owned. */
export async function receiveBlindBoxReward(ctx: ServerContext, uid: string, boxId: number) {
  const nowMs = ctx.nowMs();
  return ctx.db.transaction(async (trx) => {
    await lockWallet(trx, ctx, uid);
    const box = await boxOf(trx, boxId, nowMs);
    const prizes = await prizesOf(trx, box.id);
    const state = await userStateOf(trx, uid, box.id);
    if (!ownsEvery(prizes, state)) throw fail(CODE_BLIND_BOX_NOT_COMPLETE, '还未集齐全款');
    const claimed = await trx
      .insertInto('blind_box_final_claims')
      .values({ uid, box_id: box.id, claimed_at: nowMs })
      .onConflict((oc) => oc.columns(['uid', 'box_id']).doNothing())
      .returning('uid')
      .executeTakeFirst();
    if (!claimed) throw fail(CODE_BLIND_BOX_RECEIVED, '奖励已领取');
    if (box.final_amount > 0) {
      await creditWallet(trx, ctx, uid, costOf({ currency: box.final_currency, price: box.final_amount }), { reason: 'blind_box_final_reward', reference: box.id });
    }
    return { materialId: box.final_material_id, level: 0, own: true, image: box.final_image, name: box.name };
  });
}

export function registerBlindBoxRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  const byId = Fields({ id: Int({ min: 1 }) });

  user('GET', 'old', BLIND_BOX_LIST_PATH, {}, async (req, ctx) => {
    const uid = req.uid;
    const nowMs = ctx.nowMs();
    return ctx.db.run(async (q) => {
      const boxes = await q.selectFrom('blind_boxes').selectAll().where('starts_at', '<=', nowMs).orderBy('position').orderBy('id').execute();
      const list = await mapInTurn(boxes, (box) => boxJson(q, uid, box, nowMs));
      return { userInfo: await userInfoOf(q, ctx, uid), list };
    });
  });

  user('GET', 'old', BLIND_BOX_DETAIL_PATH, { query: byId }, async (req, ctx) => {
    const uid = req.uid;
    const nowMs = ctx.nowMs();
    return ctx.db.run(async (q) => ({ userInfo: await userInfoOf(q, ctx, uid), activity: await boxJson(q, uid, await boxOf(q, req.query.id, nowMs), nowMs) }));
  });

  user('POST', 'old', BLIND_BOX_DRAW_PATH, { body: byId }, (req, ctx) => drawBlindBox(ctx, req.uid, req.body.id));

  user('POST', 'old', BLIND_BOX_RECEIVE_PATH, { body: byId }, (req, ctx) => receiveBlindBoxReward(ctx, req.uid, req.body.id));
}
