/*
 * Pins how five small message and gift records read JSON and write it back. Each case feeds a
 * literal map to `fromJson` and looks at the record, its `toJson` result or the error thrown, so
 * the cases share no state. Where key order matters the written JSON text is compared, because
 * `toEqual` ignores the order of keys.
 */
import { describe, expect, it } from 'vitest';
import { BlackCheckResult } from './black_check_result';
import { DiskBean } from './disk_bean';
import { DiskTipsBean } from './disk_tips_bean';
import { PresentInfo } from './present_info';
import { SensitiveWordBean } from './sensitive_word_bean';

describe('SensitiveWordBean', () => {
  it('writes back an empty object for an empty list', () => {
    expect(SensitiveWordBean.fromJson({}).toJson()).toEqual({});
  });

  it('round-trips its words and tips with their trigger words', () => {
    const json = {
      sensitive: ['a', 'b'],
      disk: [{ content: 'careful', linkTitle: 'more', link: 'https://x', word: ['pay', 'bank'] }],
    };
    // The keys of `json` stand in the order `toJson` sets them, "sensitive" before "disk";
    // swapping them would break the text comparison below.
    const bean = SensitiveWordBean.fromJson(json);
    expect(bean.disk?.[0]).toBeInstanceOf(DiskBean);
    expect(JSON.stringify(bean.toJson())).toBe(JSON.stringify(json));
  });

  // The first item of a row only fills the "%s" in the title. Each bad value sits inside a list,
  // so the rows show that elements are checked as well as the list itself.
  it.each([
    ['a word that is not a text', { sensitive: [1] }],
    ['a tip that is not an object', { disk: ['x'] }],
    ['a trigger word that is not a text', { disk: [{ word: [true] }] }],
  ])('fails on %s', (_, json) => {
    expect(() => SensitiveWordBean.fromJson(json)).toThrow(TypeError);
  });
});

describe('DiskBean', () => {
  it('keys tips with the same texts alike, whatever their words', () => {
    const a = DiskBean.fromJson({ content: 'c', linkTitle: 't', link: 'l', word: ['x'] });
    const b = DiskBean.fromJson({ content: 'c', linkTitle: 't', link: 'l', word: ['y', 'z'] });
    // Without its words a tip's JSON text depends on its three texts alone, so `a` and `b` give
    // one equal key although their words differ.
    expect(JSON.stringify(a.toJson({ needWord: false }))).toBe('{"content":"c","linkTitle":"t","link":"l"}');
    expect(JSON.stringify(a.toJson({ needWord: false }))).toBe(JSON.stringify(b.toJson({ needWord: false })));
    expect(a.toJson()['word']).toEqual(['x']);
    expect(DiskBean.fromJson({ content: 'c' }).toJson()).not.toHaveProperty('word');
  });
});

describe('DiskTipsBean', () => {
  it('writes all three keys and reads them strictly', () => {
    expect(DiskTipsBean.fromJson({ content: 'c' }).toJson()).toEqual({ content: 'c', linkTitle: null, link: null });
    expect(() => DiskTipsBean.fromJson({ link: 1 })).toThrow(TypeError);
  });
});

describe('BlackCheckResult', () => {
  it('reads "isBlack" as a boolean only', () => {
    expect(BlackCheckResult.fromJson({ isBlack: true }).toJson()).toEqual({ isBlack: true });
    expect(() => BlackCheckResult.fromJson({ isBlack: 1 })).toThrow(TypeError);
  });
});

describe('PresentInfo', () => {
  it('reads every key leniently and writes them in order', () => {
    // Lenient reading converts where it can: the text '1' becomes 1, the number 2 becomes "2" and
    // '30' becomes 30. The score 'x' spells no number and becomes null instead of throwing.
    const gift = PresentInfo.fromJson({ id: '1', name: 2, thumbnail: 't', currency: 2, price: '30', score: 'x', count: 3 });
    expect(JSON.stringify(gift?.toJson())).toBe(
      '{"id":1,"name":"2","thumbnail":"t","currency":2,"price":30,"score":null,"count":3}',
    );
    expect(PresentInfo.fromJson(null)).toBeNull();
  });
});
