/*
 * Checks the shape of the random text over many draws and, with Math.random replaced, the exact
 * digit each draw gives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RandomDigits } from './random_digits';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('RandomDigits.getString', () => {
  it('is always ten decimal digits', () => {
    for (let i = 0; i < 200; i++) expect(RandomDigits.getString()).toMatch(/^[0-9]{10}$/);
  });

  it('maps each draw uniformly onto 0 to 9, so it may start with 0', () => {
    // Each draw is multiplied by ten and rounded down: 0.09999 gives 0, 0.1 gives 1, 0.95 gives 9.
    const draws = [0, 0.09999, 0.1, 0.25, 0.5, 0.7, 0.8, 0.9, 0.95, 0.99999];
    let i = 0;
    vi.spyOn(Math, 'random').mockImplementation(() => draws[i++]);
    expect(RandomDigits.getString()).toBe('0012578999');
  });
});
