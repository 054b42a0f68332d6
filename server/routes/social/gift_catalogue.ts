/**
 * The clothing-gift catalogue: what can be given as a present besides the
 * popular gifts, in tabs. It is read from the seeds the other catalogues
 * already keep, never stored: the featured roles (tab 41, kind 5), the
 * shop's suits (tab 36, kind 3) and the priced items of each tab of the
 * main dressing room (kind 2). Free items are not giveable.
 */
import { pageRecord, rowsOfPageAfterFirst } from '../../envelope';
import { listItemsOf, type DressCatalogueSeed } from '../../dress_catalogue_seed';
import type { ServerContext } from '../../context';
import type { WalletPrice } from '../../wallet';
import { featuredRolesOf } from '../dress/featured_roles';
import { absoluteSource } from '../../source_addresses';

export const ROLE_GIFT_SUBTYPE = 41;
export const SUIT_GIFT_SUBTYPE = 36;
const SAMPLE_PICTURE = '/cdn/images/sample.png';

export const GiftKind = { clothing: 2, suit: 3, space: 4, role: 5 } as const;

/** One giveable clothing gift. */
export interface ClothingGift {
  readonly type: number;
  readonly subtype: number;
  readonly materialId: number;
  readonly presentId: number;
  readonly presentType: number;
  readonly name: string;
  /** The picture as stored (a server path). */
  readonly storedThumbnail: string;
  /** The picture as answered (an address on the asking origin). */
  readonly thumbnail: unknown;
  readonly firstListedTime: number;
  readonly price: WalletPrice | null;
  readonly originPrice: number | null;
}

interface GiftTab {
  readonly subtype: number;
  readonly name: string;
  readonly gifts: readonly ClothingGift[];
}

type Json = Record<string, unknown>;

function gift(fields: Omit<ClothingGift, 'thumbnail'>, referer: unknown): ClothingGift {
  return { ...fields, thumbnail: absoluteSource(fields.storedThumbnail, referer) };
}

function tabsOf(ctx: ServerContext, referer: unknown): GiftTab[] {
  const roles = featuredRolesOf(ctx).map((r) => {
    const pictures = Array.isArray(r['materialsImage']) ? (r['materialsImage'] as unknown[]) : [];
    const picture = typeof pictures[0] === 'string' ? pictures[0] : SAMPLE_PICTURE;
    const origin = typeof r['originalPrice'] === 'number' ? r['originalPrice'] : null;
    return gift(
      {
        type: 0,
        subtype: ROLE_GIFT_SUBTYPE,
        materialId: r.id,
        presentId: r.id,
        presentType: GiftKind.role,
        name: typeof r['name'] === 'string' ? r['name'] : '',
        storedThumbnail: picture,
        firstListedTime: 0,
        price: { currency: r.currency, price: Math.trunc(r.price) },
        originPrice: origin,
      },
      referer,
    );
  });
  const packages = ((ctx.fixtures.shop as Json)['packages'] ?? {}) as Record<string, Json>;
  const suits = Object.entries(packages)
    .filter(([, p]) => typeof p['price'] === 'number' && typeof p['currency'] === 'number')
    .map(([id, p]) =>
      gift(
        {
          type: 0,
          subtype: SUIT_GIFT_SUBTYPE,
          materialId: Number(id),
          presentId: Number(id),
          presentType: GiftKind.suit,
          name: typeof p['packageName'] === 'string' ? p['packageName'] : '',
          storedThumbnail: SAMPLE_PICTURE,
          firstListedTime: 0,
          price: { currency: p['currency'] as number, price: p['price'] as number },
          originPrice: null,
        },
        referer,
      ),
    );
  const seed = ctx.fixtures.dressCatalogue as unknown as DressCatalogueSeed;
  const clothing = seed.tabs.map((tab) => {
    const seen = new Set<number>();
    const gifts: ClothingGift[] = [];
    for (const list of tab.lists) {
      for (const item of listItemsOf(seed, tab.subtype, list)) {
        if (item.price === null || seen.has(item.materialId)) continue;
        seen.add(item.materialId);
        gifts.push(
          gift(
            {
              type: 1,
              subtype: tab.subtype,
              materialId: item.materialId,
              presentId: item.materialId,
              presentType: GiftKind.clothing,
              name: `${tab.name}${item.materialId}`,
              storedThumbnail: SAMPLE_PICTURE,
              firstListedTime: item.listedTime,
              price: item.price,
              originPrice: null,
            },
            referer,
          ),
        );
      }
    }
    return { subtype: tab.subtype, name: tab.name, gifts };
  });
  return [
    { subtype: ROLE_GIFT_SUBTYPE, name: '角色', gifts: roles },
    { subtype: SUIT_GIFT_SUBTYPE, name: '套装', gifts: suits },
    ...clothing,
  ].filter((t) => t.gifts.length > 0);
}

/**
 * Orders a tab's gifts: 2 newest listed first; 3 price up and 4 price down
 * (coins before diamonds going up, the other way going down); any other
 * value keeps the catalogue order. Ties keep the catalogue order.
 */
export function sortGifts(gifts: readonly ClothingGift[], sortType: number): ClothingGift[] {
  const indexed = gifts.map((g, i) => ({ g, i }));
  const priceKey = (g: ClothingGift) => (g.price === null ? [0, 0] : [g.price.currency, g.price.price]);
  const compare = (a: { g: ClothingGift; i: number }, b: { g: ClothingGift; i: number }): number => {
    if (sortType === 2) return b.g.firstListedTime - a.g.firstListedTime || a.i - b.i;
    if (sortType === 3 || sortType === 4) {
      const [ac, ap] = priceKey(a.g);
      const [bc, bp] = priceKey(b.g);
      const up = ac - bc || ap - bp;
      return (sortType === 3 ? up : -up) || a.i - b.i;
    }
    return a.i - b.i;
  };
  return indexed.sort(compare).map((x) => x.g);
}

function giftJson(g: ClothingGift): Json {
  const prices = g.price === null ? [] : [{ currency: g.price.currency, price: g.price.price, originPrice: g.originPrice ?? g.price.price, isDiscount: 0 }];
  return {
    type: g.type,
    subtype: g.subtype,
    materialId: g.materialId,
    thumbnail: g.thumbnail,
    firstListedTime: g.firstListedTime,
    presentId: g.presentId,
    presentType: g.presentType,
    name: g.name,
    goodsInfo: { goodsId: g.presentId, goodsName: g.name, isBuy: 0, prices },
  };
}


/** The tabs, the asked one with its first page of `perPage` gifts. */
export function clothingGiftTabs(ctx: ServerContext, subtype: number, perPage: number, sortType: number, referer: unknown): Json[] {
  return tabsOf(ctx, referer).map((tab) => {
    const out: Json = { type: tab.subtype === ROLE_GIFT_SUBTYPE ? 5 : 1, subtype: tab.subtype, onIcon: null, ofIcon: null, name: tab.name, hasNew: 0 };
    if (tab.subtype === subtype) {
      out['list'] = sortGifts(tab.gifts, sortType).slice(0, perPage).map(giftJson);
      out['paginate'] = pageRecord(1, perPage, tab.gifts.length, { firstPageCount: perPage });
    }
    return out;
  });
}

/**
 * Page `page` of a tab: page 1 is the first `firstPageCount` gifts, every
 * later page the `perPage` gifts after them, so pages never overlap.
 */
export function clothingGiftPage(ctx: ServerContext, subtype: number, page: number, perPage: number, firstPageCount: number, sortType: number, referer: unknown): Json {
  const tab = tabsOf(ctx, referer).find((t) => t.subtype === subtype);
  const gifts = tab ? sortGifts(tab.gifts, sortType) : [];
  return { items: rowsOfPageAfterFirst(gifts, page, firstPageCount, perPage).map(giftJson), paginate: pageRecord(page, perPage, gifts.length, { firstPageCount }) };
}

/** The giveable gift of a kind and id, or undefined. */
export function clothingGiftOf(ctx: ServerContext, presentType: number, presentId: number, referer: unknown): ClothingGift | undefined {
  for (const tab of tabsOf(ctx, referer)) {
    const found = tab.gifts.find((g) => g.presentType === presentType && g.presentId === presentId);
    if (found) return found;
  }
  return undefined;
}
