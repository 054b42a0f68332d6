import { describe, expect, it } from 'vitest';
import { CheckNewGoodsResult } from './check_new_goods_result';
import { DiyShareBean } from './diy_share_bean';

describe('CheckNewGoodsResult', () => {
  it('has no entries and writes an empty object when the answer has none', () => {
    const r = CheckNewGoodsResult.fromJson({});
    expect(r.list).toBeNull();
    expect(r.toJson()).toEqual({});
  });

  it('round-trips its entries in order', () => {
    const json = { mateNewState: [{ type: 3, hasNew: 0, lastListedTime: 1700 }, { type: 1, hasNew: 1, lastListedTime: null }] };
    const r = CheckNewGoodsResult.fromJson(json);
    expect(r.list?.map((e) => [e.type, e.hasNew === 1])).toEqual([
      [3, false],
      [1, true],
    ]);
    expect(JSON.stringify(r.toJson())).toBe(JSON.stringify(json));
  });

  it.each([
    ['entries that are not a list', { mateNewState: {} }],
    ['an entry whose type is a text', { mateNewState: [{ type: '3' }] }],
  ])('fails on %s', (_, json) => {
    expect(() => CheckNewGoodsResult.fromJson(json)).toThrow(TypeError);
  });
});

describe('DiyShareBean', () => {
  it('reads a share answer without pictures and still gives its QR code', () => {
    const share = DiyShareBean.fromJson({ count: 2, shareQRCode: 'https://qr' });
    expect([share.images, share.shareQRCode]).toEqual([null, 'https://qr']);
    expect(share.toJson()).toEqual({ count: 2, shareQRCode: 'https://qr' });
    const json = { count: 1, shareQRCode: 'q', images: ['a', 'b'] };
    expect(JSON.stringify(DiyShareBean.fromJson(json).toJson())).toBe(JSON.stringify(json));
    expect(DiyShareBean.fromJson(null).toJson()).toEqual({ count: null, shareQRCode: null });
    expect(() => DiyShareBean.fromJson({ images: [1] })).toThrow(TypeError);
  });
});
