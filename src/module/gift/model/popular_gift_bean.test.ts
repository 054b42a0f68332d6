import { describe, expect, it } from 'vitest';
import { QelPathUtil } from '../../../util/qel_path_util';
import { PopularGiftBean } from './popular_gift_bean';

describe('PopularGiftBean', () => {
  it('reads the gift and its effect, and writes the same keys back', () => {
    const json = { id: 12, thumbnail: 't.png', userStock: 3, name: '花', score: 5, goodsInfo: null, extraType: 2, effectKf: 'https://cdn/e.dat', effectMd5: 'md5' };
    const bean = PopularGiftBean.fromJson(json);
    expect(bean.hasEffect).toBe(true);
    expect(bean.toJson()).toEqual(json);
  });

  it.each<[string, Record<string, unknown>, [string, string, string | null] | null]>([
    ['an effect pack', { id: 12, effectKf: 'https://cdn/e.dat', effectMd5: 'md5' }, ['12.dat', `${QelPathUtil.getUnityResDir()}/-63`, 'md5']],
    ['no address', { id: 12, effectKf: '' }, null],
    ['no id', { effectKf: 'https://cdn/e.dat' }, null],
    ['an id that is not a whole number', { id: '../x', effectKf: 'https://cdn/e.dat' }, null],
  ])('download of %s', (_name, json, want) => {
    const download = PopularGiftBean.fromJson(json).convertToDownloadBean();
    expect(download === null ? null : [download.fileName, download.savePath, download.md5]).toEqual(want);
  });
});
