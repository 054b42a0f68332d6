// The halved counter of a length-limited field.
import { describe, expect, it } from 'vitest';
import { TextFieldSizeLimitations } from './text_field_size_limitations';

describe('TextFieldSizeLimitations.of', () => {
  // Length counts in half units: a Chinese character is two, a Latin letter one, and both numbers
  // are halved for the text. So abc is 3 units and reads 1, rounded down, against 16 / 2 = 8.
  it.each<[string, string, number, string, boolean]>([
    ['an empty name', '', 16, '0/8', false],
    ['four Chinese characters', '星光家族', 16, '4/8', false],
    ['eight Latin letters', 'abcdefgh', 16, '4/8', false],
    ['three Latin letters (the lower half)', 'abc', 16, '1/8', false],
    ['eight Chinese characters (full)', '星光家族星光家族', 16, '8/8', true],
    ['an empty introduction', '', 40, '0/20', false],
  ])('%s under %#', (_name, text, max, shown, full) => {
    const counter = TextFieldSizeLimitations.of(text, max);
    expect([counter.counterText, counter.reachedMax]).toEqual([shown, full]);
  });
});
