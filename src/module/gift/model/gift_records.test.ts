/*
 * Reads the gift records from JSON objects and writes them back, to pin down what the readers
 * accept and which keys come out. Fields left out of the input fall into two groups: plain ones
 * come back as a key all the same, while nested records and lists vanish from the output. Values
 * of the wrong JSON type have to fail at reading.
 */
import { describe, expect, it } from 'vitest';
import { ClothingGiftBean, ClothingGiftSecondaryBean } from './clothing_gift_bean';
import { GiftBean, GiftBoxItemBean, GiftPopularRank } from './gift_box_beans';

const gift = { type: 1, subtype: 3, thumbnail: 't.png', materialId: 9, firstListedTime: 5, presentId: 77, presentType: 2, name: '裙子', goodsInfo: { goodsId: 1, goodsName: 'g', isBuy: 0, prices: [{ currency: 2, price: 30 }] } };

describe('ClothingGiftBean', () => {
  it('writes its keys back in order, through a route parameter and back', () => {
    const bean = ClothingGiftBean.fromJson(JSON.parse(JSON.stringify(gift)) as Record<string, unknown>);
    // Passing through text twice does what a route parameter does to a gift: what survives is what
    // JSON can carry.
    const again = ClothingGiftBean.fromJson(JSON.parse(JSON.stringify(bean.toJson())) as Record<string, unknown>);
    // Object.keys lists the keys in the order they were written, so this compares the order as
    // well as the set.
    expect(Object.keys(again.toJson())).toEqual(['type', 'subtype', 'thumbnail', 'materialId', 'firstListedTime', 'presentId', 'presentType', 'name', 'goodsInfo']);
    expect(again.firstPrice).toEqual({ currency: 2, price: 30 });
    expect(again.presentId).toBe(77);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['no listing time', { presentId: 1 }, { firstListedTime: 0, name: null }],
    ['a null listing time', { firstListedTime: null }, { firstListedTime: 0 }],
  ])('%s', (_n, json, want) => {
    const out = ClothingGiftBean.fromJson(json).toJson();
    expect(out).toMatchObject(want);
    // The in operator tells a missing key from one written as null; name above is an example of
    // the latter.
    expect('goodsInfo' in out).toBe(false);
  });

  // Nothing is converted: the text '7' is refused rather than read as the number 7.
  it.each<[string, Record<string, unknown>]>([
    ['a text id', { presentId: '7' }],
    ['a number name', { name: 3 }],
    ['goods that are a list', { goodsInfo: [] }],
  ])('refuses %s', (_n, json) => {
    expect(() => ClothingGiftBean.fromJson(json)).toThrow(TypeError);
  });

  it('has no price when the goods list none', () => {
    // The goods record is there but its price list is empty, so the first entry is undefined and
    // firstPrice turns that into null.
    expect(ClothingGiftBean.fromJson({ goodsInfo: { prices: [] } }).firstPrice).toBeNull();
  });
});

describe('ClothingGiftSecondaryBean', () => {
  it('reads its gifts and paging, and leaves out what was absent', () => {
    const tab = ClothingGiftSecondaryBean.fromJson({ type: 1, subtype: 36, name: '套装', list: [gift], hasNew: 1, paginate: { currentPage: 1, perPage: 9, totalPage: 2, totalRow: 12 } });
    expect(tab.list?.[0]?.presentId).toBe(77);
    expect(Object.keys(tab.toJson())).toEqual(['type', 'subtype', 'onIcon', 'ofIcon', 'name', 'list', 'hasNew', 'paginate']);
    // onIcon, ofIcon and hasNew were absent too but keep their keys; list and paginate are
    // dropped.
    expect(Object.keys(ClothingGiftSecondaryBean.fromJson({ subtype: 2 }).toJson())).toEqual(['type', 'subtype', 'onIcon', 'ofIcon', 'name', 'hasNew']);
    // The entries of a list are checked as well, so one bad gift fails the whole tab.
    expect(() => ClothingGiftSecondaryBean.fromJson({ list: [1] })).toThrow(TypeError);
  });
});

describe('gift box records', () => {
  it('reads an entry with its user and the rank rows in order', () => {
    const item = GiftBoxItemBean.fromJson({ objectId: 3, name: 'n', thumbnail: 't', count: 2, user: { uid: '5', nickname: 'a' }, presentType: 3 });
    expect(item.user?.uid).toBe('5');
    expect(Object.keys(item.toJson())).toEqual(['objectId', 'name', 'thumbnail', 'count', 'user', 'presentType']);
    const rank = GiftPopularRank.fromJson({ giveTotal: 9, rank: [{ rank: 1, giveTotal: 6 }, { rank: 2, giveTotal: 3, user: { uid: '8' } }] });
    // The first row has no user, and its place in the order must not shift because of that.
    expect(rank.rank?.map((r) => [r.rank, r.user?.uid ?? null])).toEqual([[1, null], [2, '8']]);
    expect(rank.rank?.[0]?.toJson()).toEqual({ rank: 1, giveTotal: 6 });
  });

  // The count is text here, unlike the integer count of a gift box entry.
  it('keeps a room gift count as text and refuses a number', () => {
    expect(GiftBean.fromJson({ thumbnail: 't', count: 'x3' }).count).toBe('x3');
    expect(() => GiftBean.fromJson({ count: 3 })).toThrow(TypeError);
  });
});
