import { describe, expect, it } from 'vitest';
import { HexColor } from './hex_color';

describe('HexColor', () => {
  it.each<[string, number]>([
    ['#ff8800', 0xffff8800],
    ['ff8800', 0xffff8800],
    ['80FF0000', 0x80ff0000],
    ['#80ff0000', 0x80ff0000],
    ['FFF', 0x00000fff],
    ['##0a0b0c', 0xff0a0b0c],
    ['0a#0b0c#', 0xff0a0b0c],
    ['1FFFFFFFF', 0xffffffff],
  ])('reads %s', (text, value) => {
    expect(HexColor.getColorFromHex(text)).toBe(value);
    expect(HexColor.fromHex(text).value).toBe(value);
  });

  it.each([['red'], ['#'], ['12 34 56'], ['0x123456']])('rejects %j', (text) => {
    expect(() => HexColor.fromHex(text)).toThrow(SyntaxError);
  });

  it('splits the value into channels', () => {
    const c = HexColor.fromHex('80FF8801');
    expect([c.alpha, c.red, c.green, c.blue]).toEqual([0x80, 0xff, 0x88, 0x01]);
  });

  it('keeps only the low 32 bits of a value', () => {
    expect(new HexColor(0x1_ff00_00ff).value).toBe(0xff0000ff);
    expect(new HexColor(-1).value).toBe(0xffffffff);
  });

  it('gives a CSS colour', () => {
    expect(HexColor.fromHex('#ff8800').toCss()).toBe('rgba(255, 136, 0, 1)');
    expect(HexColor.fromHex('80000000').toCss()).toBe('rgba(0, 0, 0, 0.502)');
  });
});

describe('HexColor tolerant read', () => {
  it.each<[string | null, number]>([
    ['#ff8800', 0xffff8800],
    ['80FF8800', 0x80ff8800],
    ['red', 0xffffffff],
    ['', 0xffffffff],
    [null, 0xffffffff],
  ])('reads %j or falls back to opaque white', (text, value) => {
    expect(HexColor.getRightColorFromHex(text, 0xffffffff)).toBe(value);
    expect(HexColor.fromHexOr(text).value).toBe(value);
  });

  it('uses the fallback it is given', () => {
    expect(HexColor.fromHexOr('zz', 0xff000000).value).toBe(0xff000000);
  });
});
