import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TextUtil, layoutText, type MarqueeBuilder } from './text_util';

// Under jsdom glyph widths come from the fixed table: at font size 10 a Latin
// letter is 5 wide, a Chinese character 10, a zero-width space 0.
const s10 = { fontSize: 10 };

describe('layout', () => {
  it.each<[string, string, number, string[]]>([
    ['a text that fits', 'abcd', 100, ['abcd']],
    ['breaks after a space', 'aaaa bbbb', 30, ['aaaa ', 'bbbb']],
    ['breaks a word longer than the line', 'abcdefgh', 20, ['abcd', 'efgh']],
    ['breaks between Chinese characters', '中文中文', 25, ['中文', '中文']],
    ['keeps a Latin word together before Chinese', 'ab中cd', 15, ['ab', '中', 'cd']],
    ['hard line breaks', 'ab\ncd', 100, ['ab', 'cd']],
    ['breaks at zero-width spaces', 'a\u200Bb\u200Bc\u200Bd\u200B', 10, ['a\u200Bb\u200B', 'c\u200Bd\u200B']],
  ])('%s', (_name, text, maxWidth, lines) => {
    const layout = layoutText(text, s10, { maxWidth });
    expect(layout.lines.map((l) => text.slice(l.start, l.end))).toEqual(lines);
  });

  it('measures height by lines and the line height of the style', () => {
    expect(layoutText('ab\ncd\nef', { fontSize: 10, lineHeight: 1.5 }, { maxLines: 2 }).height).toBe(30);
    expect(layoutText('ab', { fontSize: 10 }).height).toBeCloseTo(12, 10);
  });
});

describe('TextUtil', () => {
  afterEach(() => {
    TextUtil.setMarqueeBuilder(null);
  });

  it.each<[string, string, number | null, boolean]>([
    ['a short text', 'abc', 100, false],
    ['no width never overflows without a line break', 'a'.repeat(500), null, false],
    ['a line break overflows without a width', 'ab\ncd', null, true],
    ['a trailing line break overflows', 'ab\n', 1000, true],
    ['a text wider than the width', 'abcdefghijk', 50, true],
    ['exactly the width fits', 'abcdefghij', 50, false],
  ])('didExceedMaxLines: %s', (_name, text, width, expected) => {
    expect(TextUtil.didExceedMaxLines(text, width, s10)).toBe(expected);
  });

  it.each<[string, number]>([
    ['abc', 15],
    ['中文', 20],
    ['a中 ', 20],
    ['', 0],
  ])('getTextWidgetWidth(%j) at size 10 is %d', (text, width) => {
    expect(TextUtil.getTextWidgetWidth(text, s10)).toBe(width);
  });

  it('measures widths with the default font size of 14 when the style has none', () => {
    expect(TextUtil.getTextWidgetWidth('ab', {})).toBe(14);
  });

  it.each<[string, number | undefined, number]>([
    ['without maxLine one line is measured', undefined, 12],
    ['with maxLine 3', 3, 36],
    ['with more lines allowed than needed', 10, 48],
  ])('getTextWidgetHeight %s', (_name, maxLine, height) => {
    expect(TextUtil.getTextWidgetHeight('aaaa bbbb cccc dddd', s10, 30, { maxLine })).toBe(height);
  });

  it.each<[string, number, number, number]>([
    // text, font size, maximum width, result
    ['a'.repeat(38), 10, 100, 5],
    ['abc', 10, 100, 10],
    ['中'.repeat(9), 14, 100, (14 * 100) / (9 * 14 + 14)],
  ])('getAdaptFontSizeByMaxWidth(%j, %d, %d)', (text, size, max, expected) => {
    expect(TextUtil.getAdaptFontSizeByMaxWidth(text, size, max)).toBeCloseTo(expected, 10);
  });

  it('a text whose width with "##" is twice the maximum width gets half the font size', () => {
    // 26 letters and "##" at size 14 are 28 × 7 = 196 wide.
    expect(TextUtil.getTextWidgetWidth(`${'a'.repeat(26)}##`, { fontSize: 14 })).toBe(196);
    expect(TextUtil.getAdaptFontSizeByMaxWidth('a'.repeat(26), 14, 98)).toBe(7);
  });

  it.each<[string, string, number, string]>([
    ['a text that fits stays unchanged', 'abcd', 100, 'abcd'],
    ['a long text is cut leaving one ellipsis free', 'abcdefghijklmnop', 50, 'abc...'],
    ['Chinese is cut by characters', '中文中文中文中文', 60, '中文...'],
    ['a width too small for two ellipses gives one', 'abcdefgh', 20, '...'],
  ])('geMaxWidthTextWithEllipsis: %s', (_name, text, width, expected) => {
    const result = TextUtil.geMaxWidthTextWithEllipsis(text, s10, width);
    expect(result).toBe(expected);
    if (result !== text && result !== '...') expect(Math.ceil(TextUtil.getTextWidgetWidth(result + '...', s10))).toBeLessThan(width);
  });

  it.each<[string, string]>([
    ['ab中', 'a\u200Bb\u200B中'],
    ['中文', '中文'],
    ['x1', 'x\u200B1\u200B'],
    ['', ''],
    ['Ö', 'Ö'],
  ])('smashWord(%j)', (text, expected) => {
    expect(TextUtil.smashWord(text)).toBe(expected);
  });

  it.each<[string, number, string]>([
    ['abc', 100, 'abc'],
    ['abcdefgh', 20, 'a\u200Bb\u200Bc\u200Bd\u200Be\u200Bf\u200Bg\u200Bh\u200B'],
  ])('trySmashWord(%j, width %d)', (text, width, expected) => {
    expect(TextUtil.trySmashWord(text, s10, width)).toBe(expected);
  });

  it('wrapMarqueeWidget of a short text is the plain text element', () => {
    const { container } = render(TextUtil.wrapMarqueeWidget('abc', 100, s10));
    expect(container.firstElementChild?.tagName).toBe('SPAN');
    expect(container.querySelector('[data-marquee]')).toBeNull();
  });

  it('wrapMarqueeWidget of a long text is a box of the width with a back-and-forth marquee keyed by the text', () => {
    const seen: Array<{ backAndForth: boolean }> = [];
    const builder: MarqueeBuilder = ({ child, backAndForth }) => {
      seen.push({ backAndForth });
      return <div data-testid="marquee">{child}</div>;
    };
    TextUtil.setMarqueeBuilder(builder);
    const { container, getByTestId, rerender } = render(TextUtil.wrapMarqueeWidget('a very long title', 40, s10));
    const box = container.firstElementChild as HTMLElement;
    expect([box.tagName, box.style.width]).toEqual(['DIV', '40px']);
    expect(getByTestId('marquee').textContent).toBe('a very long title');
    expect(seen[0].backAndForth).toBe(true);
    const first = getByTestId('marquee');
    rerender(TextUtil.wrapMarqueeWidget('another long title', 40, s10));
    expect(getByTestId('marquee')).not.toBe(first);
  });

  it('a long line drawn before the marquee is installed stands still, then moves into it once it is', () => {
    const { container, queryByTestId } = render(TextUtil.wrapMarqueeWidget('a very long title', 40, s10));
    expect(queryByTestId('marquee')).toBeNull();
    expect(container.textContent).toBe('a very long title');
    act(() => TextUtil.setMarqueeBuilder(({ child }) => <div data-testid="marquee">{child}</div>));
    expect(queryByTestId('marquee')?.textContent).toBe('a very long title');
  });

  it.each([
    ['the adapted text', () => TextUtil.getAdaptMaxWidthTextWidget('first\nsecond', s10), 'first\u2026'],
    ['a short marquee line', () => TextUtil.wrapMarqueeWidget('first\nsecond', 100, s10), 'first'],
    ['a marquee line', () => TextUtil.wrapMarqueeWidget('first\nsecond', 20, s10), 'first'],
  ])('%s with a line break shows its first line only', (_name, element, shown) => {
    const { container } = render(element());
    expect(container.textContent).toBe(shown);
  });

  it('getAdaptMaxWidthTextWidget draws one line with an ellipsis', () => {
    const { container } = render(TextUtil.getAdaptMaxWidthTextWidget('hello', { fontSize: 12, color: 'red' }));
    const span = container.querySelector('span') as HTMLElement;
    expect([span.style.whiteSpace, span.style.textOverflow, span.style.fontSize, span.style.color]).toEqual([
      'pre',
      'ellipsis',
      '12px',
      'red',
    ]);
  });
});
