// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { HexColor } from './hex_color';
import { hexColorField } from './hex_color_field';

describe('hexColorField', () => {
  it.each<[string, unknown, number | null]>([
    ['a "#RRGGBB" text is opaque', '#0000FF', 0xff0000ff],
    ['an "AARRGGBB" text keeps its alpha', '80FFFFFF', 0x80ffffff],
    ['an empty text is no colour', '', null],
    ['a number is no colour', 255, null],
    ['a missing key is no colour', undefined, null],
  ])('%s', (_name, value, expected) => {
    expect(hexColorField.read({ c: value }, 'c')?.value ?? null).toBe(expected);
  });

  it('a text that is not hexadecimal fails the read', () => {
    expect(() => hexColorField.read({ c: 'not-a-colour' }, 'c')).toThrow();
  });

  it.each<[HexColor | null, string | null]>([
    [new HexColor(0x0000ff), '000000ff'],
    [new HexColor(0xff0000ff), 'ff0000ff'],
    [null, null],
  ])('writes %o as %s', (color, text) => {
    expect(hexColorField.write?.(color)).toBe(text);
  });
});
