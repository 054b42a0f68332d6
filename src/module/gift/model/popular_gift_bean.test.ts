/*
 * Reads popular gifts from JSON and checks the fields, the refusal of wrong types, the price
 * lookup and the download built for the effect pack. Each case starts from a plain object and
 * needs no server.
 */
import { describe, expect, it } from 'vitest';
import { QelPathUtil } from '../../../util/qel_path_util';
import { PopularGiftBean } from './popular_gift_bean';

describe('PopularGiftBean', () => {
  it('reads the gift and its effect', () => {
    const json = { id: 12, thumbnail: 't.png', userStock: 3, name: '花', score: 5, goodsInfo: null, extraType: 2, effectKf: 'https://cdn/e.dat', effectMd5: 'md5' };
    const bean = PopularGiftBean.fromJson(json);
    expect(bean.hasEffect).toBe(true);
    // The JSON has no resType: -63 is set by the class itself. hasEffect above follows from
    // extraType 2.
    expect([bean.resType, bean.id, bean.thumbnail, bean.userStock, bean.name, bean.score, bean.goodsInfo, bean.effectKf, bean.effectMd5]).toEqual([-63, 12, 't.png', 3, '花', 5, null, 'https://cdn/e.dat', 'md5']);
  });

  it.each([
    ['an id as text', { id: '12' }],
    ['a count as text', { id: 12, userStock: '3' }],
    ['a name as a number', { id: 12, name: 7 }],
    ['a goods record that is a list', { id: 12, goodsInfo: [] }],
  ])('fails to read %s', (_name, json) => {
    // The error comes from the read itself, not from a later use of the field.
    expect(() => PopularGiftBean.fromJson(json)).toThrow(TypeError);
  });

  it.each([
    ['no goods record', {}],
    ['an empty price list', { goodsInfo: { prices: [] } }],
  ])('has no price with %s', (_name, json) => {
    // A missing goods record and an empty price list both end as undefined in this chain, which ??
    // turns into null.
    expect(PopularGiftBean.fromJson({ id: 1, ...json }).goodsInfo?.prices?.[0] ?? null).toBeNull();
  });

  it.each<[string, Record<string, unknown>, [string, string, string | null] | null]>([
    ['an effect pack', { id: 12, effectKf: 'https://cdn/e.dat', effectMd5: 'md5' }, ['12.dat', `${QelPathUtil.getUnityResDir()}/-63`, 'md5']],
    ['no address', { id: 12, effectKf: '' }, null],
    ['no id', { effectKf: 'https://cdn/e.dat' }, null],
  ])('download of %s', (_name, json, want) => {
    // Id 12 gives the file 12.dat in the folder -63. Without an id there is no file name to build,
    // so the result is null.
    const download = PopularGiftBean.fromJson(json).convertToDownloadBean();
    expect(download === null ? null : [download.fileName, download.savePath, download.md5]).toEqual(want);
  });
});
