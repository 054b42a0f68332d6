// The day picker: the month of the day flagged today across a month's end,
// each cell's week day and state mark with its price picture, and a
// calendar without days or dates drawn without failing.
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../util/json_helper';
import { ss } from '../../../runtime/screen';
import { makeTestApp } from '../../../../test/support/app_harness';
import { PromotionCalendarModel } from '../model/promotion_calendar_model';
import { PromoteTimeSelector } from './promote_time_selector';

/**
 * Builds calendars from JSON, renders the picker and reads the cells back as text, picture and
 * colours. Dates are made here at local noon in whole seconds, from a month counted from 1, and
 * the picker reads them in local time too, so the expected week days and numbers do not depend on
 * the time zone of the machine.
 */
const at = (y: number, m: number, d: number) => Math.trunc(new Date(y, m - 1, d, 12).getTime() / 1000);

function show(dates: JsonMap[] | null): void {
  // Null leaves the `dates` key out altogether instead of sending a null, so the model has to cope
  // with a missing field.
  const calendar = PromotionCalendarModel.fromJson(dates === null ? { introduce: '' } : { introduce: '', dates });
  render(makeTestApp(<PromoteTimeSelector calendar={calendar} />).element);
}

/**
 * A cell's text is its parts run together without spaces: week day, day number, then the state
 * mark. The picture is looked up only inside the price mark, so it is null for a day that shows no
 * price.
 */
const cells = () =>
  screen.getAllByTestId('promote-day').map((c) => ({
    text: c.textContent,
    icon: c.querySelector('[data-testid="promote-day-price"] img')?.getAttribute('src') ?? null,
  }));

describe('the day picker', () => {
  it('keeps the month of today when the days run into the next month, and marks each day by its state', () => {
    // 30 Dec 2026 is a Wednesday.
    show([
      { date: at(2026, 12, 30), isToday: 1, state: 1, price: 5, currency: 1 },
      { date: at(2026, 12, 31), isToday: 0, state: 1, price: 30, currency: 1 },
      { date: at(2027, 1, 1), isToday: 0, state: 1, price: 40, currency: 2 },
      { date: at(2027, 1, 2), isToday: 0, state: 3 },
      { date: at(2027, 1, 3), isToday: 0, state: 0 },
      { date: at(2027, 1, 4), isToday: 0, state: 2 },
    ]);
    expect(screen.getByTestId('promote-month').textContent).toBe('2026年12月');
    // Read "今天305" as today, the 30th, price 5, and "周五140" as Friday, the 1st, price 40. The last
    // day has state 2, which draws no mark, so its text ends with the number.
    expect(cells()).toEqual([
      { text: '今天305', icon: expect.stringContaining('shop_coin_small') },
      { text: '周四3130', icon: expect.stringContaining('shop_coin_small') },
      { text: '周五140', icon: expect.stringContaining('shop_diamond_small') },
      { text: '周六2MAX', icon: null },
      { text: '周日3未开始', icon: null },
      { text: '周一4', icon: null },
    ]);
  });

  it.each<[string, JsonMap[] | null]>([
    ['a calendar without days', null],
    ['a day without a date', [{ isToday: 0, state: 0 }]],
  ])('%s is drawn without failing', (_name, dates) => {
    show(dates);
    // Neither case has a dated day flagged today, so the month comes from the clock and only its
    // form can be checked.
    expect(screen.getByTestId('promote-month').textContent).toMatch(/^\d{4}年\d{1,2}月$/);
    expect(screen.queryAllByTestId('promote-day')).toHaveLength(dates?.length ?? 0);
  });

  it('colours today apart from the other days, and dims the number of a day not open', () => {
    show([
      { date: at(2026, 12, 30), isToday: 1, state: 2 },
      { date: at(2026, 12, 31), isToday: 0, state: 1, price: 30, currency: 1 },
      { date: at(2027, 1, 1), isToday: 0, state: 0 },
    ]);
    const look = (c: HTMLElement) => {
      // Relies on the order of a cell's children: the week-day strip first, the number second.
      const [strip, number] = [...c.children] as HTMLElement[];
      return [c.style.backgroundColor, strip.style.backgroundColor, strip.style.color, number.style.color];
    };
    const dark = 'rgb(53, 54, 56)';
    // The first day has state 2 yet keeps the full dark number because it is today; only the
    // third, neither today nor open, is dimmed.
    expect(screen.getAllByTestId('promote-day').map(look)).toEqual([
      ['rgb(255, 250, 219)', 'rgb(255, 231, 176)', 'rgb(239, 155, 30)', dark],
      ['rgb(255, 255, 255)', 'rgb(217, 229, 255)', 'rgb(102, 148, 255)', dark],
      ['rgb(255, 255, 255)', 'rgb(217, 229, 255)', 'rgb(102, 148, 255)', 'rgba(53, 54, 56, 0.5)'],
    ]);
  });

  it('ends the blue card with the 76-high row of days, and the sheet 12 below it', () => {
    show([{ date: at(2026, 12, 30), isToday: 1, state: 1 }]);
    const row = screen.getByTestId('promote-day-list');
    // The empty bottom margin and the missing next sibling show that nothing follows the row
    // inside the blue card.
    expect([row.style.height, row.style.padding, row.style.gap, row.style.marginBottom, row.nextElementSibling]).toEqual([`${ss(76)}px`, `0px ${ss(6)}px`, `${ss(4)}px`, '', null]);
    expect(screen.getByTestId('promote-time-selector-end').style.height).toBe(`${ss(12)}px`);
    expect(screen.getByTestId('promote-time-selector').style.height).toBe(`${ss(210)}px`);
  });
});
