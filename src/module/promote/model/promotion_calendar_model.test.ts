// @vitest-environment jsdom
// The promotion calendar's records and what promotion rows and promoted
// items show of them.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { promotionDayTap, promotionProductColors, promotionStateStyle, promotionTimeText } from '../widget/promotion_item_style';
import { PromotionCalendarModel } from './promotion_calendar_model';
import { PromotionDate } from './promotion_date';

afterEach(() => vi.restoreAllMocks());

describe('PromotionCalendarModel', () => {
  it('reads and writes the days in their key order; missing keys stay absent', () => {
    const m = PromotionCalendarModel.fromJson({ introduce: '说明', dates: [{ price: 30, currency: 2, state: 1, isToday: 0, isFull: 0, date: 1_767_000_000 }, { state: 0 }] });
    expect(m.dates?.map((d) => d.toJson())).toEqual([
      { price: 30, currency: 2, state: 1, isToday: 0, isFull: 0, date: 1_767_000_000 },
      { price: null, currency: null, state: 0, isToday: null, isFull: null, date: null },
    ]);
    expect(Object.keys(m.dates![0].toJson())).toEqual(['price', 'currency', 'state', 'isToday', 'isFull', 'date']);
  });

  it('an answer without "dates" reads an absent list and writes back only "introduce"', () => {
    const m = PromotionCalendarModel.fromJson({ introduce: null });
    expect(m.dates).toBeNull();
    expect(m.toJson()).toEqual({ introduce: null });
  });

  it('a value of another kind fails the reading', () => {
    expect(() => PromotionDate.fromJson({ price: '30' })).toThrow();
  });

  it('none() at 23:30 gives seven days a day apart from now, the first one today, all not open', () => {
    const now = new Date(2026, 11, 30, 23, 30, 15, 900).getTime();
    const m = PromotionCalendarModel.none(now);
    const first = Math.trunc(now / 1000);
    expect(m.introduce).toBe('');
    expect(m.dates?.map((d) => d.date)).toEqual(Array.from({ length: 7 }, (_, i) => first + i * 86_400));
    expect(m.dates?.map((d) => d.isToday)).toEqual([1, 0, 0, 0, 0, 0, 0]);
    expect(m.dates?.every((d) => d.state === 0 && d.price === null && d.currency === null && d.isFull === null)).toBe(true);
    const days = m.dates!.map((d) => new Date(d.date! * 1000));
    expect(days.every((d) => d.getHours() === 23 && d.getMinutes() === 30)).toBe(true);
  });
});

describe('a promotion row by state', () => {
  it.each<[number | null, string, string, string, string, string]>([
    [0, '未开始', '#383533', '#9497A6', '#F0F1F6', '#FFFFFF'],
    [1, '进行中', '#383533', '#548FFF', '#548FFF1A', '#FFFFFF'],
    [2, '已结束', '#A4A9B3', '#A4A9B3', 'transparent', '#F4F5FA'],
    [5, '进行中', '#383533', '#548FFF', '#548FFF1A', '#FFFFFF'],
    [null, '进行中', '#383533', '#548FFF', '#548FFF1A', '#FFFFFF'],
  ])('state %s', (state, status, time, action, pill, row) => {
    expect(promotionStateStyle(state)).toEqual({ status, timeTextColor: time, actionTextColor: action, actionColor: pill, backgroundColor: row });
  });

  it('the in-progress pill is #548FFF at 10 % once the page draws it', () => {
    const pill = document.createElement('span');
    pill.style.backgroundColor = promotionStateStyle(1).actionColor;
    expect(pill.style.backgroundColor).toBe('rgba(84, 143, 255, 0.1)');
  });

  it('the time text fills in the month and the day', () => {
    expect(promotionTimeText(new Date(2026, 2, 5, 12).getTime() / 1000)).toBe('推广时间: 3月5日');
  });
});

describe('a promoted item by kind', () => {
  it.each<[string, number, { background: string; border: string }]>([
    ['makeup', 2, { background: '#F6EFFF', border: '#E9DEFF' }],
    ['room decoration', 53, { background: '#FFF5F5', border: '#FFE3E3' }],
    ['clothes', 20, { background: '#EFF8FF', border: '#DEEBFF' }],
  ])('%s', (_name, subtype, colors) => {
    expect(promotionProductColors(subtype)).toEqual(colors);
  });

  it('a subtype that is both makeup and room gets the makeup colours', () => {
    vi.spyOn(CombinationResBean, 'isMakeUpRes').mockReturnValue(true);
    vi.spyOn(CombinationResBean, 'isRoomRes').mockReturnValue(true);
    expect(promotionProductColors(99).background).toBe('#F6EFFF');
  });
});

describe('a tap on a calendar day', () => {
  const day = (json: Record<string, number>) => PromotionDate.fromJson(json);
  it.each<[string, Record<string, number>, ReturnType<typeof promotionDayTap>]>([
    ['today does nothing, whatever its state', { isToday: 1, state: 0 }, { kind: 'none' }],
    ['not yet open', { isToday: 0, state: 0 }, { kind: 'toast', text: '该天还不可以进行商品推广哦~' }],
    ['ended', { isToday: 0, state: 2 }, { kind: 'toast', text: '该天商品推广已结束~' }],
    ['full', { isToday: 0, state: 3 }, { kind: 'toast', text: '该天推广商品已经达到上限~' }],
    ['open', { isToday: 0, state: 1 }, { kind: 'select' }],
  ])('%s', (_name, json, result) => {
    expect(promotionDayTap(day(json))).toEqual(result);
  });
});
