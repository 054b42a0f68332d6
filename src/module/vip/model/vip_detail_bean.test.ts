/*
 * Checks that the VIP answer is read strictly, survives a trip through JSON text and gives each
 * offer its kind from the key it came under. Every offer is built by `offer`, so a case states
 * only the fields it changes. The last two groups cover the fallback of the number codes and the
 * name badges that `VipDetailBloc` picks for a user's type.
 */
import { describe, expect, it } from 'vitest';
import { AppImage } from '../../../res/app_image';
import { VipDetailBloc } from '../bloc/vip_detail_bloc';
import { VipDetail, VipDetailBean, VipOption, VipType, vipOptionOf, vipTypeOf } from './vip_detail_bean';

/**
 * The spread comes last and is shallow: a given field replaces the whole default, so `payInfo: {
 * id: 801, price: 600 }` leaves no `currency` or `diamondCount` behind. Each call builds new
 * objects, so a case may change its copy.
 */
const offer = (fields: Record<string, unknown> = {}) => ({
  quickPayment: { price: 1800, currency: '¥', buttonText: '立即开通', buttonTag: '限时' },
  bottomButton: { price: 1800, currency: '¥', buttonText: '开通', buttonTag: null },
  imageInfo: { rightsImage: 'r.png', giftInfoImage: 'g.png', clothesImage: 'c.png' },
  payInfo: { id: 901, price: 1800, currency: 2, currencyNum: 0, diamondCount: 180 },
  payType: [2, 1],
  subscriptionInfo: { id: 902, price: 1500 },
  ...fields,
});

describe('VipDetailBean', () => {
  it('reads both offers with their kinds and the user state', () => {
    const bean = VipDetailBean.fromJson({
      userVipInfo: { userName: 'ann', head: 'h.png', type: 1, expireDate: 1700000000, yearExpireDate: 0, monthExpireDate: 1700000000, countDown: 3 },
      yearVip: offer(),
      monthVip: offer({ payInfo: { id: 801, price: 600 } }),
    });
    expect(bean.userVipInfo?.type).toBe(1);
    expect(bean.userVipInfo?.countDown).toBe(3);
    expect(bean.yearVip?.vipType).toBe(VipType.YEAR);
    expect(bean.monthVip?.vipType).toBe(VipType.MONTH);
    expect(bean.yearVip?.payInfo?.id).toBe(901);
    expect(bean.monthVip?.payInfo?.id).toBe(801);
    expect(bean.yearVip?.payType).toEqual([2, 1]);
    expect(bean.yearVip?.quickPayment?.buttonText).toBe('立即开通');
    expect(bean.yearVip?.imageInfo?.clothesImage).toBe('c.png');
  });

  it('keeps the offers when the user state is missing', () => {
    const bean = VipDetailBean.fromJson({ yearVip: offer(), monthVip: null });
    expect(bean.userVipInfo).toBeNull();
    expect(bean.monthVip).toBeNull();
    expect(bean.yearVip?.subscriptionInfo?.id).toBe(902);
  });

  // An absent list stays null while an empty one stays empty, so a reader can tell "not sent" from
  // "none allowed".
  it.each([
    ['absent', {}, null],
    ['empty', { payType: [] }, []],
  ])('an offer with %s "payType" has %j', (_name, fields, expected) => {
    const json = offer();
    delete (json as Record<string, unknown>)['payType'];
    expect(VipDetail.fromJson({ ...json, ...fields }, VipType.MONTH).payType).toEqual(expected);
  });

  // Going through real text, not just `toJson`, proves that the output holds plain JSON values.
  // The kind is not written, so it has to come back from the `yearVip` and `monthVip` keys.
  it('comes back the same through its JSON, each offer under its own kind', () => {
    const bean = VipDetailBean.fromJson({ userVipInfo: { type: 2, yearExpireDate: 1800000000 }, yearVip: offer(), monthVip: offer() });
    const json = JSON.parse(JSON.stringify(bean.toJson())) as Record<string, unknown>;
    expect(Object.keys(json['yearVip'] as object)).not.toContain('vipType');
    const back = VipDetailBean.fromJson(json);
    expect(back.toJson()).toEqual(bean.toJson());
    expect(back.yearVip?.vipType).toBe(VipType.YEAR);
    expect(back.monthVip?.vipType).toBe(VipType.MONTH);
    // Keys without a value are written too, in the order of the field table: only two of these
    // seven were given.
    expect(Object.keys(bean.userVipInfo!.toJson())).toEqual(['userName', 'head', 'type', 'expireDate', 'yearExpireDate', 'monthExpireDate', 'countDown']);
  });

  // Numeric text is not converted, and the check reaches into list elements.
  it.each([
    ['a text for an integer', { userVipInfo: { type: '2' } }],
    ['a list for an object', { yearVip: [] }],
    ['a text in "payType"', { monthVip: offer({ payType: ['1'] }) }],
  ])('fails on %s', (_name, json) => {
    expect(() => VipDetailBean.fromJson(json)).toThrow(TypeError);
  });
});

describe('kind and option codes', () => {
  it.each([
    [1, VipType.MONTH, VipOption.normal],
    [2, VipType.YEAR, VipOption.renew],
    [0, VipType.YEAR, VipOption.renew],
    [null, VipType.YEAR, VipOption.renew],
  ])('%s reads as %s and %s', (code, type, option) => {
    // Only 1 selects the monthly offer and the one-off purchase; 0 and null fall to the other
    // side.
    expect(vipTypeOf(code)).toBe(type);
    expect(vipOptionOf(code)).toBe(option);
  });

  it('writes the text forms of the kinds', () => {
    expect(String(VipType.MONTH)).toBe('VipType.MONTH');
    expect(String(VipOption.renew)).toBe('VipOption.renew');
  });
});

// Type 0 still yields the yearly picture, so `vipShow` decides whether a badge appears, not a
// non-empty `vipHead`.
describe('name badges', () => {
  it.each([
    [null, '', false],
    [0, AppImage.vipNameMemberYear, false],
    [1, AppImage.vipNameMemberMonth, true],
    [2, AppImage.vipNameMemberYear, true],
  ])('type %s: badge %s, shown %s', (type, head, shown) => {
    expect(VipDetailBloc.vipHead(type)).toBe(head);
    expect(VipDetailBloc.vipShow(type)).toBe(shown);
  });
});
