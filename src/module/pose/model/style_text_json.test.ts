import { describe, expect, it } from 'vitest';
import { StyleTextJson, Word, getDouble, getInt } from './style_text_json';

const word = (extra: Record<string, unknown> = {}) => ({ minFontSize: 10, maxFontSize: 40, wordSpace: 4, gradientColors: [], ...extra });

describe('the style-text reader', () => {
  it.each([
    [15, 15],
    ['15', 15],
    ['abc', 0],
    [null, null],
  ])('reads the top-level angle %j as %j', (angle, want) => {
    expect(StyleTextJson.fromJson({ angle }).angle).toBe(want);
  });

  it.each([
    [1.5, 2],
    [-1.5, -2],
    ['2', 2],
    [3, 3],
  ])('reads the text alignment %j as %j', (textAlignment, want) => {
    expect(Word.fromJson(word({ textAlignment })).textAlignment).toBe(want);
  });

  it.each([
    ['a text alignment of "x"', { textAlignment: 'x' }],
    ['a font size given as text', { fontSize: '20' }],
    ['a number where a colour text belongs', { textColor: 255 }],
    ['a real location type', { locationXType: 1.5 }],
    ['a gradient colour that is not a text', { gradientColors: [1] }],
    ['a boolean stroke width', { strokeWidth: true }],
  ])('fails on %s', (_what, extra) => {
    expect(() => Word.fromJson(word(extra))).toThrow();
  });

  it('takes a whole font size as a real and reads shadows in order', () => {
    const w = Word.fromJson(word({ fontSize: 20, shadows: [{ shadowOpacity: '0.5', shadowColor: '#000000' }] }));
    expect(w.fontSize).toBe(20);
    expect(w.shadows!.map((s) => [s.shadowOpacity, s.shadowColor])).toEqual([[0.5, '#000000']]);
    expect(() => StyleTextJson.fromJson([])).toThrow();
  });

  it('caches the design canvas and gives null, uncached, for a bad size', () => {
    const ok = StyleTextJson.fromJson({ backgroundImageSize: '{300,300}' });
    const first = ok.getBgRect();
    expect([first!.left, first!.top, first!.right, first!.bottom]).toEqual([0, 0, 300, 300]);
    expect(ok.getBgRect()).toBe(first);
    for (const size of ['{300}', '{0,300}', '']) expect(StyleTextJson.fromJson({ backgroundImageSize: size }).getBgRect()).toBeNull();
    expect(() => StyleTextJson.fromJson({ backgroundImageSize: '{a,3}' }).getBgRect()).toThrow();
  });

  it.each([
    ['{{10, 20}, {100, 50}}', [10, 20, 100, 50]],
    ['{{10, 20}, {100, -5}}', [0, 0, 300, 200]],
    ['{{10, 20}}', [0, 0, 300, 200]],
  ])('reads the text frame %s as %j', (frame, want) => {
    const r = StyleTextJson.fromJson({ backgroundImageSize: '{300,200}', word: word({ frame }) }).getTextRect()!;
    expect([r.left, r.top, r.right, r.bottom]).toEqual(want);
  });

  it('uses the picture frame only when the picture has a name', () => {
    const named = StyleTextJson.fromJson({ backgroundImageSize: '{300,200}', frame: '{{5,6},{7,8}}', image: { name: 'bg' } }).getImgRect()!;
    const unnamed = StyleTextJson.fromJson({ backgroundImageSize: '{300,200}', frame: '{{5,6},{7,8}}', image: { name: '' } }).getImgRect()!;
    expect([named.left, named.right]).toEqual([5, 7]);
    expect([unnamed.left, unnamed.right]).toEqual([0, 300]);
  });

  it('writes numbers read from text back as numbers and leaves out absent blocks', () => {
    const json = StyleTextJson.fromJson({ angle: '12', lock: 'x', extra: 1 }).toJson();
    expect(json).toEqual({ angle: 12, thumbnail: null, frame: null, lock: 'x', backgroundImageSize: null });
    expect(Object.keys(Word.fromJson(word({ characters: '2' })).toJson())).not.toContain('shadows');
    expect(getDouble('1e2')).toBe(100);
    expect(getInt(null)).toBeNull();
  });
});
