/**
 * Taking a gift card held for the receiver. POST "/app/user/present/receive"
 * {recordId, fromUid}: a gift sent in a chat is taken once, only by its
 * recipient (12043 taken already, 12044 no such gift of that sender to this
 * user, 12045 a popularity gift, which is not taken); "result" 1 received,
 * 2 exchanged for the coins or diamonds it is worth, with the new balances
 * and "prices". What the gift hands over is handed over inside the
 * transaction that marks the card taken, so a card grants once:
 *
 * - kind 2, a clothing item (the card's id is the item's material id): the
 *   item's goods, as the shop's singles name them;
 * - kind 3, a suit: the suit (package) itself;
 * - kind 5, a featured role: the role's goods;
 * - kind 4, a space: nothing can be handed over here (spaces are not given).
 *
 * A receiver who owns all of it already gets what the giver paid for it
 * instead, so the gift is never lost.
 */
import { signedInRoutes, type RouteFn } from '../../api';
import { fail } from '../../envelope';
import { Fields, Int } from '../../schemas';
import { ChatCodes } from '../groups/chat_conversations';
import { Uid } from '../groups/group_records';
import type { ServerContext } from '../../context';
import type { Tx } from '../../db/database';
import { GOODS_ID_OFFSET } from '../../dress_catalogue_seed';
import { creditWallet, grantOwned, lockWallet, ownedGoodsIn, ownedPackagesIn, type AllBalances } from '../../wallet';
import { featuredRolesOf } from '../dress/featured_roles';
import { GiftKind } from './gift_catalogue';

/** The held card as the receive path locked it. */
export interface HeldGiftCard {
  readonly id: number;
  readonly gift_type: number;
  readonly gid: number;
}

export interface Ownership {
  readonly goods: readonly number[];
  readonly packages: readonly number[];
}

export type GiftTaken =
  | { readonly result: 1; readonly wallet: AllBalances }
  | { readonly result: 2; readonly wallet: AllBalances; readonly prices: readonly { currency: number; price: number }[] };

const NOTHING: Ownership = { goods: [], packages: [] };

/** The goods id of a clothing item of the dressing room. */
function clothingGoodsOf(ctx: ServerContext, materialId: number): number {
  const singles = (ctx.fixtures.shop as { singles?: Record<string, { goodsId?: unknown }> }).singles ?? {};
  const single = Object.hasOwn(singles, String(materialId)) ? singles[String(materialId)] : undefined;
  return typeof single?.goodsId === 'number' ? single.goodsId : materialId + GOODS_ID_OFFSET;
}

/** What a card of `kind` and `gid` makes the receiver own. */
export function ownershipOfGift(ctx: ServerContext, kind: number, gid: number): Ownership {
  switch (kind) {
    case GiftKind.clothing:
      return { goods: [clothingGoodsOf(ctx, gid)], packages: [] };
    case GiftKind.suit:
      return { goods: [], packages: [gid] };
    case GiftKind.role: {
      const role = featuredRolesOf(ctx).find((r) => r.id === gid);
      return role ? { goods: [role.goodsId], packages: [] } : NOTHING;
    }
    default:
      return NOTHING;
  }
}

/**
 * Hands the card's gift to `uid`; `trx` holds the card's row lock. The
 * wallet is locked first, so takes of one receiver run one after another.
 */
export async function handOverGift(trx: Tx, ctx: ServerContext, uid: string, card: HeldGiftCard): Promise<GiftTaken> {
  const wallet = await lockWallet(trx, ctx, uid);
  const owned = ownershipOfGift(ctx, card.gift_type, card.gid);
  if (owned.goods.length === 0 && owned.packages.length === 0) return { result: 1, wallet };
  const goods = await ownedGoodsIn(trx, uid);
  const packages = await ownedPackagesIn(trx, uid);
  const ownsAll = owned.goods.every((g) => goods.has(g)) && owned.packages.every((p) => packages.has(p));
  if (!ownsAll) {
    await grantOwned(trx, uid, owned);
    return { result: 1, wallet };
  }
  const give = await trx.selectFrom('clothing_gives').select(['paid_gold', 'paid_diamond']).where('chat_present_id', '=', card.id).executeTakeFirst();
  const gold = Number(give?.paid_gold ?? 0);
  const diamondCount = Number(give?.paid_diamond ?? 0);
  if (gold <= 0 && diamondCount <= 0) return { result: 1, wallet };
  await trx.updateTable('chat_presents').set({ exchange_gold: gold, exchange_diamond: diamondCount }).where('id', '=', card.id).execute();
  const after = await creditWallet(trx, ctx, uid, { gold, diamondCount }, { reason: 'present-exchange', reference: card.id });
  const prices = [gold > 0 ? { currency: 1, price: gold } : { currency: 2, price: diamondCount }];
  return { result: 2, wallet: after, prices };
}

export const PRESENT_RECEIVE_PATH = '/app/user/present/receive';

const Id = () => Int({ min: 1, max: Number.MAX_SAFE_INTEGER });

export function registerGiftReceiveRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  user('POST', 'new', PRESENT_RECEIVE_PATH, { body: Fields({ recordId: Id(), fromUid: Uid() }) }, async (req, ctx) => {
    const uid = req.uid;
    const { recordId, fromUid } = req.body;
    return ctx.db.transaction(async (trx) => {
      const present = await trx.selectFrom('chat_presents').selectAll().where('id', '=', recordId).forUpdate().executeTakeFirst();
      // Only the recipient takes it, and only from the sender who gave it.
      if (!present || present.to_uid !== uid || present.from_uid !== fromUid) return fail(ChatCodes.PRESENT_UNKNOWN, '礼物不存在');
      if (present.received_ms !== null) return fail(ChatCodes.PRESENT_TAKEN, '礼物已领取');
      if (present.gift_type === 1) return fail(ChatCodes.PRESENT_NOT_RECEIVABLE, '该礼物无需领取');
      await trx.updateTable('chat_presents').set({ received_ms: ctx.nowMs() }).where('id', '=', present.id).execute();
      const exchanged = present.exchange_gold > 0 || present.exchange_diamond > 0;
      if (!exchanged) {
        // The gift itself is handed over with the card's mark, under the card's lock.
        const taken = await handOverGift(trx, ctx, uid, present);
        return { result: taken.result, goldCount: taken.wallet.gold, diamondCount: taken.wallet.diamondCount, prices: taken.result === 2 ? taken.prices : [] };
      }
      const after = await creditWallet(trx, ctx, uid, { gold: present.exchange_gold, diamondCount: present.exchange_diamond }, { reason: 'present-exchange', reference: present.id });
      const prices = [present.exchange_gold > 0 ? { currency: 1, price: present.exchange_gold } : { currency: 2, price: present.exchange_diamond }];
      return { result: 2, goldCount: after.gold, diamondCount: after.diamondCount, prices };
    });
  });
}
