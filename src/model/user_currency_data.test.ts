/*
 * Checks that the purse survives a round trip, with a missing diamond written as null but a
 * missing split left out, and that its amounts are not converted from other kinds.
 */
import { describe, expect, it } from 'vitest';
import { UserCurrencyData } from './user_currency_data';

describe('UserCurrencyData', () => {
  it('round-trips, writing the diamond split only when present', () => {
    const full = UserCurrencyData.fromJson({ gold: 5, diamond: 7, diamondDetail: { boundDiamond: 3, flowingDiamond: 4 } });
    expect(JSON.stringify(full.toJson())).toBe('{"gold":5,"diamond":7,"diamondDetail":{"boundDiamond":3,"flowingDiamond":4}}');
    expect(UserCurrencyData.fromJson({ gold: 1 }).toJson()).toEqual({ gold: 1, diamond: null });
  });

  // Neither the text '5' nor true is turned into a number, and the split must be an object.
  it.each([
    [{ gold: '5' }],
    [{ diamond: true }],
    [{ diamondDetail: 3 }],
  ])('fails the read on a value of the wrong kind: %j', (json) => {
    expect(() => UserCurrencyData.fromJson(json)).toThrow(TypeError);
  });
});
