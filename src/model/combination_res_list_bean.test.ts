import { describe, expect, it } from 'vitest';
import { CombinationResListBean } from './combination_res_list_bean';

describe('CombinationResListBean', () => {
  it('keeps an absent item in its place, writes it as null and downloads the files of the others', () => {
    const list = CombinationResListBean.fromJson({ list: [{ res: [{ rid: 1, subtype: 40 }] }, null, { res: [{ rid: 2, subtype: 40 }] }] });
    expect(list.list?.map((item) => item?.res?.[0]?.rid ?? null)).toEqual([1, null, 2]);
    expect(list.toJson()['list']).toMatchObject([{ res: [{ rid: 1 }] }, null, { res: [{ rid: 2 }] }]);
    expect(list.convertToDownloadBean().map((o) => o.getFileName())).toEqual(['1.dat', '2.dat']);
  });

  it.each<[string, unknown]>([
    ['an item that is no object', { list: [7] }],
    ['a list that is no list', { list: {} }],
  ])('fails the read on %s', (_name, json) => {
    expect(() => CombinationResListBean.fromJson(json as never)).toThrow(TypeError);
  });
});
