// The role deck's card positions for the fractional page: which cards are
// drawn where, and each card's scale, opacity, offset and front factor.
import { describe, expect, it } from 'vitest';
import { cardOffsetX, cardOpacity, cardScale, deckCards, deckValue, frontFactor, isDrawn } from './invest_card_geometry';

/**
 * With a unit of 1, the expected offsets below read directly in card units.
 */
const U = 1;
const W = 288;
const SW = 360;

describe('the deck position', () => {
  // The columns are page, role count, front index and expected position; the rest page is 2
  // throughout. Page 2.5 gives 2.5 - 2 + 1 = 1.5, while for index 19 of 20 page 2.4 is capped at 2
  // and gives 1.
  it.each([
    ['at rest', 2, 20, 5, 1],
    ['dragged towards the next', 2.5, 20, 5, 1.5],
    ['a single role never moves', 2.7, 1, 0, 1],
    ['the last role does not follow a drag to the next', 2.4, 20, 19, 1],
    ['the first role does not follow a drag to the previous', 1.6, 20, 0, 1],
    ['the first role follows a drag to the next', 2.4, 20, 0, 1.4],
    ['without a page view', null, 20, 5, 1],
  ])('%s', (_name, page, length, index, v) => {
    expect(deckValue(page, 2, length, index)).toBeCloseTo(v);
  });

  // Position 1 puts the six candidates at -2 to 3; the strict bounds of `isDrawn` drop -2, 2 and
  // 3. The order is back to front.
  it('draws the front card and two behind it at rest', () => {
    const drawn = deckCards(5, 20, 1).filter((c) => isDrawn(c.x));
    expect(drawn).toEqual([
      { role: 7, x: -1 },
      { role: 6, x: 0 },
      { role: 5, x: 1 },
    ]);
  });

  it('keeps within the list at its ends', () => {
    expect(deckCards(0, 2, 1).map((c) => c.role)).toEqual([1, 0]);
  });
});

describe('one card', () => {
  // At 1.5 the opacity is (1.8 - 1.5) / 0.8 = 0.375. At 1.9, past 1.8, scale and opacity have
  // reached their floors while the offset still grows.
  it.each([
    // x, scale, opacity, offset, front factor
    [1, 1, 1, 0, 1],
    [0, 436 / 456, 0.44, 9, 0],
    [-1, 98 / 109, 0.2, 17, 0],
    [1.5, 436 / 456 + (20 / 456) * (0.3 / 0.8), 0.375, -0.5 * SW, 1],
    [0.5, 446 / 456, 1, 4.5, 1],
    [0.25, 436 / 456 + (20 / 456) * 0.25, 0.72, 6.75, 0.5],
    [-1.5, 41 / 49 + 0.5 * (98 / 109 - 41 / 49), 0.1, 20.5, 0],
    [1.9, 436 / 456, 0, -0.9 * SW, 1],
  ])('at %j', (x, scale, opacity, offset, front) => {
    expect(cardScale(x)).toBeCloseTo(scale, 9);
    expect(cardOpacity(x)).toBeCloseTo(opacity, 9);
    expect(cardOffsetX(x, W, SW, U)).toBeCloseTo(offset, 9);
    expect(frontFactor(x)).toBeCloseTo(front, 9);
  });

  it.each([[2], [-2], [2.5]])('is not drawn at %j', (x) => {
    expect(isDrawn(x)).toBe(false);
  });
});
