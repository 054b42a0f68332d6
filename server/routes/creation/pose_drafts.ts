/**
 * The pose studio's draft slots on the newer API: the slot list with the
 * slots' rules ("/app/pose/pose/config") and the purchase of the next locked
 * slot with diamonds ("/app/pose/pose/pay-drafts").
 *
 * Every user starts with six slots: three owned, three locked at 20, 30 and
 * 50 diamonds; they are made the first time the user's slots are read. A
 * purchase is one transaction: the wallet row is locked, the first locked
 * slot (by its number) is chosen, its price is taken only when the balance
 * covers it and the slot becomes owned, or nothing happens at all. Identity
 * comes from the token only.
 */
import { type RouteFn, signedInRoutes } from '../../api';
import { ensureUser } from '../../accounts';
import type { ServerContext } from '../../context';
import type { Queryable } from '../../db/database';
import { fail } from '../../envelope';
import { Fields } from '../../schemas';
import { chargeWallet, lockWallet } from '../../wallet';
import { CODE_BALANCE_SHORT } from '../../purchase_refusals';

export const DRAFTS_CONFIG_PATH = '/app/pose/pose/config';
export const PAY_DRAFTS_PATH = '/app/pose/pose/pay-drafts';

/** The balance does not cover the slot's price (the shop's code, with the slot's own message). */
export { CODE_BALANCE_SHORT };
/** Every slot is owned already. */
export const CODE_NO_LOCKED_SLOT = 28012;

/** The slots every user starts with, in their order. */
export const SEED_SLOTS: readonly { slotId: number; sort: number; diamond: number; owned: boolean }[] = [
  { slotId: 1, sort: 1, diamond: 0, owned: true },
  { slotId: 2, sort: 2, diamond: 0, owned: true },
  { slotId: 3, sort: 3, diamond: 0, owned: true },
  { slotId: 4, sort: 4, diamond: 20, owned: false },
  { slotId: 5, sort: 5, diamond: 30, owned: false },
  { slotId: 6, sort: 6, diamond: 50, owned: false },
];

export const DRAFTS_RULE =
  '1. 草稿只保存在本机，卸载应用或清理缓存后草稿将会丢失；\n2. 每个动态卡位可保存一份草稿，再次保存会覆盖原有内容；\n3. 可花费钻石开启更多动态卡位，开启后永久有效。';

/** Makes the user's starting slots when the user has none yet. */
async function ensureSlots(q: Queryable, ctx: ServerContext, uid: string): Promise<void> {
  await ensureUser(q, ctx.fixtures, uid);
  await q
    .insertInto('pose_draft_slots')
    .values(SEED_SLOTS.map((s) => ({ uid, slot_id: s.slotId, sort: s.sort, diamond: s.diamond, owned: s.owned })))
    .onConflict((oc) => oc.columns(['uid', 'slot_id']).doNothing())
    .execute();
}

export function registerPoseDraftRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  user('GET', 'new', DRAFTS_CONFIG_PATH, {}, (req, ctx) => {
    const uid = req.uid;
    return ctx.db.transaction(async (trx) => {
      await ensureSlots(trx, ctx, uid);
      const rows = await trx.selectFrom('pose_draft_slots').select(['slot_id', 'sort', 'diamond', 'owned']).where('uid', '=', uid).orderBy('sort').orderBy('slot_id').execute();
      return {
        draftsRule: DRAFTS_RULE,
        draftsList: rows.map((r) => ({ id: r.slot_id, sort: r.sort, has: r.owned, diamond: r.diamond })),
      };
    });
  });

  // The server chooses the slot: the first locked one by its number.
  user('POST', 'new', PAY_DRAFTS_PATH, { body: Fields({}) }, (req, ctx) => {
    const uid = req.uid;
    return ctx.db.transaction(async (trx) => {
      await ensureSlots(trx, ctx, uid);
      await lockWallet(trx, ctx, uid);
      const slot = await trx
        .selectFrom('pose_draft_slots')
        .select(['slot_id', 'diamond'])
        .where('uid', '=', uid)
        .where('owned', '=', false)
        .orderBy('sort')
        .orderBy('slot_id')
        .limit(1)
        .forUpdate()
        .executeTakeFirst();
      if (!slot) return fail(CODE_NO_LOCKED_SLOT, '没有可开启的动态卡位');
      const after = await chargeWallet(trx, uid, { gold: 0, diamondCount: slot.diamond }, { reason: 'pose_draft_slot', reference: slot.slot_id });
      if (!after) return fail(CODE_BALANCE_SHORT, '钻石不足');
      await trx.updateTable('pose_draft_slots').set({ owned: true }).where('uid', '=', uid).where('slot_id', '=', slot.slot_id).execute();
      return { diamond: after.diamondCount, draftsId: slot.slot_id };
    });
  });
}
