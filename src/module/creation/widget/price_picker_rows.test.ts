/*
 * Checks the price wheel's row arithmetic on plain numbers, without drawing a wheel. Each range
 * goes through PriceInfo.fromJson, then either into the full list of row prices or into the choice
 * of starting row.
 */
import { describe, expect, it } from 'vitest';
import { PriceInfo } from '../../../model/price_info';
import { initialPriceRow, priceOfRow, priceRowCount } from './price_picker_rows';

const range = (min: number, max: number, step: number) => PriceInfo.fromJson({ min, max, step, currency: 1 });
const rows = (info: PriceInfo) => Array.from({ length: priceRowCount(info) }, (_, i) => priceOfRow(info, i));

describe('the price wheel rows', () => {
  // From 0 to 95 by 10, trunc(94 ÷ 10) + 2 gives 11 rows, the last pinned to 95. Equal ends give
  // trunc(−1 ÷ 10) + 2 = 2 rows of the same price.
  it.each([
    ['10 to 100 by 20', range(10, 100, 20), [10, 30, 50, 70, 90, 100]],
    ['10 to 100 by 10', range(10, 100, 10), [10, 20, 30, 40, 50, 60, 70, 80, 90, 100]],
    ['100 to 100 by 10', range(100, 100, 10), [100, 100]],
    ['0 to 95 by 10', range(0, 95, 10), [0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 95]],
    ['a step of 0', range(10, 100, 0), [10]],
  ])('%s', (_name, info, expected) => {
    expect(rows(info)).toEqual(expected);
  });

  it('has a single row without a range', () => {
    expect(priceRowCount(null)).toBe(1);
  });

  // Price 35 gives ceil(25 ÷ 20) = 2, the row of 50; 1000 gives 50, clamped to 5.
  it.each<[string, number | null, number | null, number]>([
    ['a price between rows starts on the row above it', null, 35, 2],
    ['a price past the highest starts on the last row', null, 1000, 5],
    ['a price far below the lowest starts on row 0', null, -50, 0],
    ['without a price the caller’s row', 3, null, 3],
    ['without either row 0', null, null, 0],
  ])('%s', (_name, index, price, row) => {
    expect(initialPriceRow(range(10, 100, 20), index, price)).toBe(row);
  });

  it('a step of 0 with a price starts on row 0', () => {
    expect(initialPriceRow(range(10, 100, 0), null, 50)).toBe(0);
  });
});
