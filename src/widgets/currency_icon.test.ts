/*
 * Checks the picture chosen for a price's currency: 1 gives the coin, while 2, null and undefined
 * all end at the diamond.
 */
import { describe, expect, it } from 'vitest';
import { currencyIcon } from './currency_icon';

describe('the price currency picture', () => {
  it.each<[string, number | null | undefined, string]>([
    ['gold', 1, 'images/shop_coin_small.png'],
    ['diamonds', 2, 'images/shop_diamond_small.png'],
    ['no currency', null, 'images/shop_diamond_small.png'],
    ['a missing currency', undefined, 'images/shop_diamond_small.png'],
  ])('of %s', (_name, currency, picture) => {
    expect(currencyIcon(currency)).toBe(picture);
  });
});
