/**
 * The catalogue items a look is made of, as the app reads a
 * `CombinationResBean`: every file of the look's suits, then its singles,
 * each with its goods record marked bought when the viewer owns the goods
 * (or, for a suit's file, the whole suit). The outfit moments of the shop
 * and the story moments answer their looks this way. The catalogue is the
 * shop's (`fixtures/shop.json`).
 */
import type { JsonObject } from '../json_values';

export interface CataloguePrice {
  readonly currency: number;
  readonly price: number;
}

/** A file of a suit or a single of the shop's catalogue; a file without goods of its own is sold with its suit. */
export interface CatalogueItem {
  readonly materialId?: number;
  readonly subtype: number;
  readonly rid: number;
  readonly goodsId: number | null;
}

export interface CataloguePackage extends CataloguePrice {
  readonly packageName: string;
  readonly goodsId: number;
  readonly items: readonly CatalogueItem[];
}

/** The parts of the shop's catalogue a look is priced from. */
export interface LookCatalogue {
  readonly goods: Readonly<Record<string, CataloguePrice>>;
  readonly packages: Readonly<Record<string, CataloguePackage>>;
  readonly singles: Readonly<Record<string, CatalogueItem>>;
}

/** What the viewer owns: goods ids and suit ids. */
export interface OwnedGoods {
  readonly goods: ReadonlySet<number>;
  readonly packages: ReadonlySet<number>;
}

/** A look: its suits' ids and its singles' material ids. */
export interface LookParts {
  readonly packages: readonly number[];
  readonly singles: readonly number[];
}

/** The goods record of an item: its price, and 1 in "isBuy" when bought. */
export function goodsInfoOf(goodsId: number | null, price: CataloguePrice, bought: boolean): JsonObject {
  return { goodsId, goodsName: null, isBuy: bought ? 1 : 0, prices: [{ currency: price.currency, price: price.price }] };
}

/**
 * One file of suit `packageId`: priced as its own goods when it has them,
 * else as the suit. `extras` are keys an answer adds after "materialId" and
 * "subtype" (the shop's outfit answer: `{ thumbnail: null, isMine: 0 }`).
 */
export function suitItemOf(shop: LookCatalogue, owned: OwnedGoods, packageId: number, pkg: CataloguePackage, item: CatalogueItem, extras: JsonObject = {}): JsonObject {
  const price = (item.goodsId !== null ? shop.goods[String(item.goodsId)] : undefined) ?? pkg;
  const bought = owned.packages.has(packageId) || (item.goodsId !== null && owned.goods.has(item.goodsId));
  return {
    materialId: item.materialId ?? null,
    subtype: item.subtype,
    ...extras,
    isGoods: 1,
    res: [{ rid: item.rid, subtype: item.subtype }],
    goodsInfo: goodsInfoOf(item.goodsId ?? pkg.goodsId, price, bought),
    packageInfo: { packageId, packageName: pkg.packageName, currency: pkg.currency, price: pkg.price },
  };
}

/** A single: goods when its goods have a price, else a free item without a goods record; `extras` as for a suit's file. */
export function singleItemOf(shop: LookCatalogue, owned: OwnedGoods, materialId: number, item: CatalogueItem, extras: JsonObject = {}): JsonObject {
  const price = item.goodsId !== null ? shop.goods[String(item.goodsId)] : undefined;
  return {
    materialId,
    subtype: item.subtype,
    ...extras,
    isGoods: price ? 1 : 0,
    res: [{ rid: item.rid, subtype: item.subtype }],
    ...(price ? { goodsInfo: goodsInfoOf(item.goodsId, price, owned.goods.has(item.goodsId as number)) } : {}),
  };
}

/** The items of `look`; suits and singles the catalogue does not know are left out. */
export function lookItemsOf(shop: LookCatalogue, look: LookParts, owned: OwnedGoods, extras: JsonObject = {}): JsonObject[] {
  const items: JsonObject[] = [];
  for (const packageId of look.packages) {
    const pkg = shop.packages[String(packageId)];
    if (pkg) for (const item of pkg.items) items.push(suitItemOf(shop, owned, packageId, pkg, item, extras));
  }
  for (const materialId of look.singles) {
    const item = shop.singles[String(materialId)];
    if (item) items.push(singleItemOf(shop, owned, materialId, item, extras));
  }
  return items;
}
