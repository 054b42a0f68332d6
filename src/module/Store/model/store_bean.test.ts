/*
 * Pins down the store home records and the suit and role records they hold: the price of a suit,
 * the keys each record writes and in what order, and which values make a read fail. Most cases
 * build a record with `fromJson` and look at it directly or after `toJson`. Some read the written
 * JSON again, which shows what survives a round trip and what is lost. A small helper makes the
 * sold items, and one complete home answer serves both the reading and the round-trip case.
 */
import { describe, expect, it } from 'vitest';
import { StoreRoleBean } from '../../../model/store_role_bean';
import type { JsonMap } from '../../../util/json_helper';
import { StoreBean, SuitRecommendBean } from './store_bean';
import { DiscountItemBean, SuitBean } from '../../../model/suit_bean';

/** A sold item of a suit: "isGoods", whether it is bought and its first price. */
const item = (isGoods: number, isBuy: number, price: number | null, currency = 1): JsonMap => ({
  materialId: 1,
  isGoods,
  goodsInfo: { goodsId: 10, isBuy, prices: price === null ? [] : [{ price, currency }] },
});

describe('SuitBean.totalPrice', () => {
  // Each row ends with the expected gold and diamond amounts; currency 1 counts as gold and 2 as
  // diamonds. In the mixed row the 50 is already bought and the 70 is not sold, so 100 gold and 20
  // diamonds remain. In the row without usable goods, one has an empty price list, one has no
  // `goodsInfo`, and the 9 is in currency 5, which belongs to neither amount.
  it.each<[string, JsonMap, [number, number]]>([
    ['its own diamond price wins over unbought coin goods', { price: 300, currency: 2, goods: [item(1, 0, 100)] }, [0, 300]],
    ['its own coin price', { price: 120, currency: 1, goods: [item(1, 0, 20, 2)] }, [120, 0]],
    ['an unknown currency of its own price costs nothing, whatever the goods', { price: 300, currency: 3, goods: [item(1, 0, 100)] }, [0, 0]],
    [
      'only unbought sold goods count, by the currency of their first price',
      { goods: [item(1, 0, 100), item(1, 1, 50), item(0, 0, 70), item(1, 0, 20, 2)] },
      [100, 20],
    ],
    ['a price without a currency falls back to the goods', { price: 300, goods: [item(1, 0, 40)] }, [40, 0]],
    ['goods without a price entry or goods information add nothing', { goods: [item(1, 0, null), { isGoods: 1 }, item(1, 0, 9, 5)] }, [0, 0]],
    ['no goods', {}, [0, 0]],
  ])('%s', (_name, json, [gold, diamond]) => {
    const total = SuitBean.fromJson(json).totalPrice;
    expect([total.first, total.second]).toEqual([gold, diamond]);
  });

  it('is computed once: marking goods bought later changes nothing', () => {
    const suit = SuitBean.fromJson({ goods: [item(1, 0, 100), item(1, 0, 5, 2)] });
    const first = suit.totalPrice;
    // Both goods are marked only after the first read of `totalPrice`. Adding up again now would
    // skip them both and give 0 and 0.
    for (const g of suit.goods!) g.goodsInfo!.isBuy = 1;
    // `toBe` compares identity, so the very same pair has to come back, not an equal one computed
    // anew.
    expect(suit.totalPrice).toBe(first);
    expect([first.first, first.second]).toEqual([100, 5]);
  });
});

describe('writing suits and discounted items', () => {
  it('a suit writes its eight keys in order, then its goods only when it has them', () => {
    const json = SuitBean.fromJson({ pid: 7, name: 's', goods: [item(1, 0, 3)] }).toJson();
    // `Object.keys` lists these keys in the order they were added, so the comparison fixes the
    // writing order too. Keys the source lacks, such as `thumbnail`, are still written.
    expect(Object.keys(json)).toEqual(['pid', 'name', 'thumbnail', 'hasOwn', 'isOfficial', 'spaceThumbnail', 'price', 'currency', 'goods']);
    expect(Object.keys(SuitBean.fromJson({ pid: 7 }).toJson())).not.toContain('goods');
  });

  it('a discounted item adds the price before the discount and its goods id after the goods, and reads back the same', () => {
    const source = { pid: 3, name: 'd', price: 30, currency: 2, originPrice: 60, gid: 901, goods: [item(1, 0, 30, 2)] };
    const bean = DiscountItemBean.fromJson(source);
    const json = bean.toJson();
    expect(Object.keys(json).slice(-3)).toEqual(['goods', 'originPrice', 'gid']);
    const again = DiscountItemBean.fromJson(json);
    // Fields are compared one by one, and the goods only by their number, so a change inside a
    // single goods record would not show here.
    expect([again.pid, again.price, again.currency, again.originPrice, again.gid, again.goods?.length]).toEqual([3, 30, 2, 60, 901, 1]);
  });

  it('a recommendation list writes each suit by its own kind', () => {
    const recommend = SuitRecommendBean.fromJson({ suit: [{ pid: 1 }] });
    // The list is typed as plain suits, but `toJson` is called on each element, so the discounted
    // item writes its `gid`. Reading that JSON back as a recommendation would make plain suits of
    // both.
    recommend.suit!.push(DiscountItemBean.fromJson({ pid: 2, gid: 5 }));
    const written = recommend.toJson()['suit'] as JsonMap[];
    expect(written.map((s) => 'gid' in s)).toEqual([false, true]);
  });
});

describe('StoreBean', () => {
  // One entry for each section, with ids that mostly differ between sections, so a section read
  // from the wrong key shows up as a wrong number.
  const home: JsonMap = {
    hots: [{ materialId: 1 }],
    suitRecommend: { official: { totalNum: 3, ownNum: 1 }, suit: [{ pid: 7, isOfficial: 1 }] },
    themeRecommend: [{ id: 4, name: 't', goods: [{ materialId: 2 }] }],
    themeStore: [{ id: 5, name: 'ts', space_thumbnail: 'sp', show: 1 }],
    followNew: [{ materialId: 3 }],
    role: [{ id: 8, thumbnail: 'r.png', price: 30, currency: 2, isBuy: 0, gid: 80, name: 'r' }],
    themeRole: [{ id: 9, name: 'rt', roles: [{ id: 10, gid: 100 }] }],
    goldThemeId: 12,
    entrance: [{ id: 1, name: 'e', url: 'https://x', thumbnail: 'e.png' }],
    discount: { title: '限时', items: [{ pid: 11, price: 30, currency: 2, originPrice: 60, gid: 901 }] },
  };

  it('reads every section of the home answer', () => {
    const bean = StoreBean.fromJson(home);
    expect(bean.hots?.[0].materialId).toBe(1);
    expect([bean.suitRecommend?.official?.totalNum, bean.suitRecommend?.suit?.[0].pid]).toEqual([3, 7]);
    expect(bean.themeRecommend?.[0].goods?.[0].materialId).toBe(2);
    // The theme store's picture comes from the key `space_thumbnail`, although the field is named
    // `spaceThumbnail`.
    expect(bean.themeStore?.[0].spaceThumbnail).toBe('sp');
    expect(bean.role?.[0].image).toBe('r.png');
    expect(bean.themeRole?.[0].roles?.[0].gid).toBe(100);
    expect(bean.goldThemeId).toBe(12);
    expect(bean.entrance?.[0].url).toBe('https://x');
    expect(bean.discount?.items?.[0]).toBeInstanceOf(DiscountItemBean);
    expect(bean.discount?.items?.[0].gid).toBe(901);
  });

  it('loses its theme stores, new goods, roles and role themes through its own JSON', () => {
    // The inner read holds all the sections; `toJson` then drops four of them, so the outer read
    // finds no such keys and leaves null. A copy made through JSON is therefore not a full copy.
    const again = StoreBean.fromJson(StoreBean.fromJson(home).toJson());
    expect([again.themeStore, again.followNew, again.role, again.themeRole]).toEqual([null, null, null, null]);
    expect([again.hots?.length, again.discount?.items?.[0].gid, again.goldThemeId, again.entrance?.length]).toEqual([1, 901, 12, 1]);
  });

  it('leaves a missing list null, not empty, and writes "goldThemeId" even when it is null', () => {
    const bean = StoreBean.fromJson({});
    expect([bean.role, bean.hots, bean.discount, bean.suitRecommend]).toEqual([null, null, null, null]);
    // `goldThemeId` is assigned without a null check, unlike the other written sections, so an
    // empty bean still writes this one key.
    expect(bean.toJson()).toEqual({ goldThemeId: null });
  });

  it('makes the official counts of a recommendation without them and writes them as nulls', () => {
    // `official` is made even from an absent map, with both counts null, whereas the empty `suit`
    // list stays a list and is written as one.
    const recommend = StoreBean.fromJson({ suitRecommend: { suit: [] } }).suitRecommend!;
    expect([recommend.official?.totalNum, recommend.official?.ownNum]).toEqual([null, null]);
    expect(recommend.toJson()).toEqual({ official: { totalNum: null, ownNum: null }, suit: [] });
  });

  // The wrong kinds sit at different depths: a top-level number, a list element, a number two
  // records down and a role's id. One bad value anywhere among these fails the whole home answer,
  // not just its section.
  it.each<[string, JsonMap]>([
    ['a text where a number belongs', { goldThemeId: '12' }],
    ['a list element that is no object', { hots: [1] }],
    ['a nested number of the wrong kind', { discount: { items: [{ price: '30' }] } }],
    ['a role of the wrong kind', { role: [{ id: 'x' }] }],
  ])('fails on %s', (_name, json) => {
    expect(() => StoreBean.fromJson(json)).toThrow(TypeError);
  });

  it('fails without a map', () => {
    // The cast only gets null past the type checker. `fromJson` throws for it itself, so an answer
    // without data cannot pass as an empty store.
    expect(() => StoreBean.fromJson(null as unknown as JsonMap)).toThrow();
  });
});

describe('StoreRoleBean.getBuyDialogThumbnail', () => {
  // A picture in `buyPopWindowImage` takes precedence over the role's own `thumbnail`, which
  // serves as the fallback.
  it.each<[string, JsonMap, string | null]>([
    ['the buy window picture', { thumbnail: 'role.png', buyPopWindowImage: { source: 'window.png' } }, 'window.png'],
    ['the role picture when the buy window picture is empty', { thumbnail: 'role.png', buyPopWindowImage: { source: '' } }, 'role.png'],
    ['the role picture without a buy window', { thumbnail: 'role.png' }, 'role.png'],
  ])('%s', (_name, json, picture) => {
    expect(StoreRoleBean.fromJson(json).getBuyDialogThumbnail()).toBe(picture);
  });
});
