/**
 * The main dressing room's catalogue as the seed file
 * `fixtures/dress_catalogue.json` describes it: tabs of third-level lists,
 * each a run of items with consecutive material ids (the resource id is the
 * material id, the goods id the material id plus `GOODS_ID_OFFSET`), priced
 * by a repeating pattern (null: free to wear), listed one second apart from
 * `listedFrom`. The goods of the catalogue join the shop's goods and
 * singles, so the buy paths price them and PUT "/role" wants them owned;
 * goods named in `offSale` are shown but no longer sold.
 */

export const GOODS_ID_OFFSET = 100_000;

export interface CataloguePrice {
  readonly currency: number;
  readonly price: number;
}

export interface CatalogueListSeed {
  readonly id: number;
  readonly name: string;
  readonly from: number;
  readonly count: number;
  /** 0 girls only, 1 boys only; absent for both. */
  readonly sex?: number;
}

export interface CatalogueTabSeed {
  readonly subtype: number;
  readonly name: string;
  readonly lists: readonly CatalogueListSeed[];
}

export interface DressCatalogueSeed {
  readonly firstPage: number;
  readonly pageSize: number;
  readonly firstTimeListOn: boolean;
  readonly listedFrom: number;
  readonly prices: readonly (CataloguePrice | null)[];
  readonly tabs: readonly CatalogueTabSeed[];
  readonly firstTime: readonly CatalogueTabSeed[];
  readonly offSale: readonly number[];
  readonly accounts: readonly { readonly uid: string; readonly gold: number; readonly diamondCount: number; readonly owned: readonly number[] }[];
}

/** One catalogue item as the seed makes it. */
export interface CatalogueItem {
  readonly materialId: number;
  readonly subtype: number;
  readonly thirdId: number;
  readonly sex: number | null;
  readonly price: CataloguePrice | null;
  readonly goodsId: number | null;
  readonly listedTime: number;
}

/** The items of one list, in catalogue order. */
export function listItemsOf(seed: DressCatalogueSeed, subtype: number, list: CatalogueListSeed): CatalogueItem[] {
  const pattern = seed.prices.length === 0 ? [null] : seed.prices;
  return Array.from({ length: list.count }, (_, i) => {
    const materialId = list.from + i;
    const price = pattern[i % pattern.length] ?? null;
    return {
      materialId,
      subtype,
      thirdId: list.id,
      sex: list.sex ?? null,
      price,
      goodsId: price === null ? null : materialId + GOODS_ID_OFFSET,
      listedTime: seed.listedFrom + (materialId % 1000),
    };
  });
}

/** Every item of the catalogue and of the first-time list. */
export function allCatalogueItems(seed: DressCatalogueSeed): CatalogueItem[] {
  const out: CatalogueItem[] = [];
  for (const tab of [...seed.tabs, ...seed.firstTime]) for (const list of tab.lists) out.push(...listItemsOf(seed, tab.subtype, list));
  return out;
}

type ShopRecord = Record<string, unknown> & { goods?: Record<string, unknown>; singles?: Record<string, unknown> };

/** The shop's seed with the catalogue's goods (those still on sale) and singles added; the shop's own entries win. */
export function withCatalogueGoods(shop: Record<string, unknown>, seed: DressCatalogueSeed): Record<string, unknown> {
  const s = shop as ShopRecord;
  const goods: Record<string, unknown> = {};
  const singles: Record<string, unknown> = {};
  const off = new Set(seed.offSale);
  for (const item of allCatalogueItems(seed)) {
    if (item.goodsId === null) continue;
    singles[String(item.materialId)] = { subtype: item.subtype, rid: item.materialId, goodsId: item.goodsId };
    if (!off.has(item.materialId) && item.price !== null) goods[String(item.goodsId)] = { currency: item.price.currency, price: item.price.price };
  }
  return { ...shop, goods: { ...goods, ...(s.goods ?? {}) }, singles: { ...singles, ...(s.singles ?? {}) } };
}
