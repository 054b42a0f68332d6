/**
 * The chat room's slot offers priced by the room's activity settings, which
 * the shop's "/store/mixedBuy" hands over by source:
 * - "27" a display slot of the role-investment plan, for members of the
 *   plan only, on an investment slot of the scene;
 * - "29" a canvass broadcast for any special slot of the scene.
 * "extraData" names the scene ("sceneId") and the slot ("sceneSourceId").
 * The buyer comes from the token; the price is charged in one transaction
 * with the record of the purchase.
 */
import type { ServerContext } from '../../context';
import { fail } from '../../envelope';
import { chargeWallet, costOf, lockWallet } from '../../wallet';
import { foundOrFail } from '../../found';
import { balanceShort } from '../../purchase_refusals';

/** The shop source of each offer and the activity setting that prices it. */
export const ROOM_SLOT_SOURCES: Readonly<Record<string, 'center_plan' | 'speaker'>> = { '27': 'center_plan', '29': 'speaker' };

const INVEST = 2;
const CODE_NOT_ON_SALE = 48204;
const CODE_NO_SUCH_SLOT = 48205;
const CODE_NOT_A_MEMBER = 48206;

function wholeNumber(value: unknown): number | null {
  const n = typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** Buys the offer of `source` for `uid`; answers the new balances as "/store/mixedBuy" does. */
export async function buyRoomSlotOffer(ctx: ServerContext, uid: string, source: string, extraData: Record<string, unknown> | undefined): Promise<{ cnum: number; diamondCount: number }> {
  const kind = ROOM_SLOT_SOURCES[source];
  if (kind === undefined) throw fail(CODE_NOT_ON_SALE, '商品不存在');
  const sceneId = wholeNumber(extraData?.sceneId);
  const slotId = typeof extraData?.sceneSourceId === 'string' ? extraData.sceneSourceId : null;
  if (sceneId === null || slotId === null) throw fail(CODE_NO_SUCH_SLOT, '展位不存在');
  return ctx.db.transaction(async (trx) => {
    const settings = await trx.selectFrom('chat_room_activity_configs').select('config').where('kind', '=', kind).executeTakeFirst();
    const raw = settings?.config['resourceCost'];
    const price = typeof raw === 'number' && Number.isSafeInteger(raw) && raw >= 0 ? raw : null;
    const currency = settings?.config['currency'] === 1 ? 1 : 2;
    if (price === null) throw fail(CODE_NOT_ON_SALE, '商品不存在');
    const slot = await trx.selectFrom('scene_furniture_slots').select('furniture_type').where('scene_id', '=', sceneId).where('slot_id', '=', slotId).executeTakeFirst();
    if (!slot || (kind === 'center_plan' && slot.furniture_type !== INVEST)) throw fail(CODE_NO_SUCH_SLOT, '展位不存在');
    if (kind === 'center_plan') {
      foundOrFail(await trx.selectFrom('chat_room_activity_members').select('uid').where('uid', '=', uid).where('kind', '=', 'center_plan').executeTakeFirst(), CODE_NOT_A_MEMBER, '尚未投稿C位计划');
    }
    await lockWallet(trx, ctx, uid);
    const after = await chargeWallet(trx, uid, costOf({ currency, price }), { reason: 'room_slot_offer', reference: `${source}:${sceneId}:${slotId}` });
    if (!after) throw balanceShort();
    await trx.insertInto('room_slot_purchases').values({ uid, source: Number(source), scene_id: sceneId, slot_id: slotId, price, currency, created_ms: ctx.nowMs() }).execute();
    return { cnum: after.gold, diamondCount: after.diamondCount };
  });
}
