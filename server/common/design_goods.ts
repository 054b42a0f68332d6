/**
 * Users' clothing designs on sale as shop goods. Each clothing design that
 * is on sale (priced, not waiting for review) is sold under a goods id of
 * its own, derived from its material id, at the price its designer set; the
 * store's batch purchase takes these goods beside the catalogue's. A design
 * counts as owned by its designer, who never pays for it.
 */
import type { Queryable } from '../db/database';

/** The goods ids of designs start above every catalogue goods id. */
export const DESIGN_GOODS_BASE = 1_000_000_000;
/** The design model of clothing designs. */
const CLOTHING_MODEL = 3;

export interface DesignGoodsPrice {
  readonly currency: number;
  readonly price: number;
}

export function designGoodsId(materialId: number): number {
  return DESIGN_GOODS_BASE + materialId;
}

/** The material id behind a design's goods id, or null for any other id. */
export function designOfGoods(gid: number): number | null {
  const materialId = gid - DESIGN_GOODS_BASE;
  return Number.isSafeInteger(materialId) && materialId > 0 && materialId < DESIGN_GOODS_BASE ? materialId : null;
}

/**
 * The prices of the design goods among `gids` that are on sale, by goods
 * id, as `buyer` pays them (nothing for the buyer's own designs). Goods
 * ids that are no design on sale are left out.
 */
export async function designGoodsPrices(q: Queryable, gids: readonly number[], buyer: string): Promise<Map<number, DesignGoodsPrice>> {
  const materials = [...new Set(gids.map(designOfGoods).filter((m): m is number => m !== null))];
  const prices = new Map<number, DesignGoodsPrice>();
  if (materials.length === 0) return prices;
  const rows = await q
    .selectFrom('ugc_designs')
    .select(['material_id', 'uid', 'price', 'currency'])
    .where('material_id', 'in', materials)
    .where('model_type', '=', CLOTHING_MODEL)
    .where('on_sale', '=', true)
    .where('in_review', '=', false)
    .where('price', 'is not', null)
    .where('currency', 'in', [1, 2])
    .execute();
  for (const r of rows) {
    if (r.price === null || r.currency === null) continue;
    prices.set(designGoodsId(r.material_id), { currency: r.currency, price: r.uid === buyer ? 0 : r.price });
  }
  return prices;
}
