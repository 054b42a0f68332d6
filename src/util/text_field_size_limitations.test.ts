// The halved counter of a length-limited field.
import { describe, expect, it } from 'vitest';
import { TextFieldSizeLimitations } from './text_field_size_limitations';

describe('TextFieldSizeLimitations.of', () => {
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

describe('TextFieldSizeLimitations.cutToUtf8Count', () => {
  it.each<[string, string, number, string]>([
    ['a name within the limit', '星光家族', 6, '星光家族'],
    ['seven Chinese characters under 6', '星光家族星光家', 6, '星光家族星光'],
    ['an emoji at the end goes whole, never half of it', '星光家族星ab😀', 6, '星光家族星ab'],
    ['an emoji that fits stays whole', '星光家族😀', 6, '星光家族😀'],
    ['Latin letters count a third', 'abcdefghijklmnopqrstu', 6, 'abcdefghijklmnopqrst'],
  ])('%s', (_name, text, limit, cut) => {
    const result = TextFieldSizeLimitations.cutToUtf8Count(text, limit);
    expect(result).toBe(cut);
    expect(result).not.toMatch(/[\uD800-\uDBFF]$/);
  });
});
