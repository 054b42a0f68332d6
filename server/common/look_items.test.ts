/*
 * Checks how a look's suit and single ids become item records, using a small in-memory catalogue
 * and no database or server. Each case passes that catalogue, a look and the viewer's owned sets
 * to `lookItemsOf`, then inspects the returned array. The fixtures are shared between cases, which
 * works because the function only reads them.
 */
import { describe, expect, it } from 'vitest';
import { type LookCatalogue, lookItemsOf, type OwnedGoods } from './look_items';

/** Suit 801 (goods 900) holds a file with goods of its own (501) and one sold only with the suit; 11001 is a priced single, 11002 a free one. */
const CATALOGUE: LookCatalogue = {
  goods: { '501': { currency: 1, price: 30 }, '502': { currency: 2, price: 5 } },
  packages: {
    '801': {
      packageName: 'Suit',
      currency: 2,
      price: 99,
      goodsId: 900,
      items: [
        { materialId: 1, subtype: 3, rid: 41, goodsId: 501 },
        { materialId: 2, subtype: 4, rid: 42, goodsId: null },
      ],
    },
  },
  singles: {
    '11001': { subtype: 7, rid: 61, goodsId: 502 },
    '11002': { subtype: 8, rid: 62, goodsId: null },
  },
};

/**
 * Gives four items in this order: suit 801 expands to materials 1 and 2, then come 11001 and
 * 11002.
 */
const LOOK = { packages: [801], singles: [11001, 11002] };
const NOTHING: OwnedGoods = { goods: new Set(), packages: new Set() };

describe('the items of a look', () => {
  it('answers every file of its suits, then its singles, each priced as the catalogue says', () => {
    const items = lookItemsOf(CATALOGUE, LOOK, NOTHING);
    // `toEqual` ignores key order, so the position of the extra keys needs its own check in the
    // last case.
    expect(items).toEqual([
      {
        materialId: 1,
        subtype: 3,
        isGoods: 1,
        res: [{ rid: 41, subtype: 3 }],
        goodsInfo: { goodsId: 501, goodsName: null, isBuy: 0, prices: [{ currency: 1, price: 30 }] },
        packageInfo: { packageId: 801, packageName: 'Suit', currency: 2, price: 99 },
      },
      {
        materialId: 2,
        subtype: 4,
        isGoods: 1,
        res: [{ rid: 42, subtype: 4 }],
        // A file without goods of its own is the suit's goods at the suit's price.
        goodsInfo: { goodsId: 900, goodsName: null, isBuy: 0, prices: [{ currency: 2, price: 99 }] },
        packageInfo: { packageId: 801, packageName: 'Suit', currency: 2, price: 99 },
      },
      { materialId: 11001, subtype: 7, isGoods: 1, res: [{ rid: 61, subtype: 7 }], goodsInfo: { goodsId: 502, goodsName: null, isBuy: 0, prices: [{ currency: 2, price: 5 }] } },
      // A single without a price is free: no goods record.
      { materialId: 11002, subtype: 8, isGoods: 0, res: [{ rid: 62, subtype: 8 }] },
    ]);
  });

  // The expected flags are for materials 1, 2 and 11001, in that order. Material 2 has no goods id
  // of its own, so only owning suit 801 marks it; owning goods 501 marks material 1 alone.
  it.each([
    ['nothing', NOTHING, [0, 0, 0]],
    ['the whole suit', { goods: new Set<number>(), packages: new Set([801]) }, [1, 1, 0]],
    ["one suit file's goods", { goods: new Set([501]), packages: new Set<number>() }, [1, 0, 0]],
    ['the priced single', { goods: new Set([502]), packages: new Set<number>() }, [0, 0, 1]],
  ])('marks bought what the viewer owns: %s', (_name, owned, bought) => {
    const items = lookItemsOf(CATALOGUE, LOOK, owned as OwnedGoods);
    // The slice stops before 11002: it is free and has no `goodsInfo`, so reading `isBuy` from it
    // would throw.
    expect(items.slice(0, 3).map((i) => (i.goodsInfo as { isBuy: number }).isBuy)).toEqual(bought);
  });

  it('leaves out suits and singles the catalogue does not know', () => {
    // The unknown ids 802 and 99 come first, so this also shows that a miss skips one entry
    // without ending the loop.
    const items = lookItemsOf(CATALOGUE, { packages: [802, 801], singles: [99, 11002] }, NOTHING);
    expect(items.map((i) => i.materialId)).toEqual([1, 2, 11002]);
    expect(lookItemsOf(CATALOGUE, { packages: [], singles: [] }, NOTHING)).toEqual([]);
  });

  it("adds the answer's extra keys to every item, suits and singles alike", () => {
    const items = lookItemsOf(CATALOGUE, LOOK, NOTHING, { thumbnail: null, isMine: 0 });
    expect(items.every((i) => i.thumbnail === null && i.isMine === 0)).toBe(true);
    // They follow the item's id and subtype, as the shop's answer lays its items out.
    expect(Object.keys(items[0]).slice(0, 4)).toEqual(['materialId', 'subtype', 'thumbnail', 'isMine']);
    // `every` is also true for an empty array; this confirms all four items were there.
    expect(items.map((i) => i.materialId)).toEqual([1, 2, 11001, 11002]);
  });
});
