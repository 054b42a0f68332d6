/*
 * Checks how a text folds, in two layers: the counting functions called directly, then the
 * component drawn under jsdom, tapped and drawn again. With a line of 100 and characters of 10,
 * the expected cuts and line counts follow by arithmetic. The component measures itself in a
 * layout effect and draws once more before render returns, so the tests can read the result at
 * once. That measuring needs a width, which the clientWidth override must supply before the first
 * draw.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ExpandableText, foldLabelNeedsOwnLine, fullLineCount } from './expandable_text';

// Under jsdom text is measured with fixed glyph widths: a CJK character is one em wide.
const style = { fontSize: 10 };
const WIDTH = 100; // ten CJK characters a line
const cjk = (n: number) => '字'.repeat(n);

let restoreWidth: () => void;
beforeAll(() => {
  // jsdom has no layout and reports a clientWidth of 0, so a getter on HTMLElement.prototype
  // answers instead. It shadows the one inherited from Element, and configurable lets the delete
  // below remove it and uncover that one again.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => WIDTH });
  restoreWidth = () => delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
});
afterAll(() => restoreWidth());

const view = (text: string, extra: Partial<Parameters<typeof ExpandableText>[0]> = {}) =>
  render(
    <ExpandableText
      text={text}
      maxLines={2}
      textStyle={style}
      toggleStyle={{ fontSize: 10 }}
      unfoldText="展开"
      foldText="收起"
      {...extra}
    />,
  );

const toggle = () => screen.queryByTestId('expandable-toggle');
const shownText = () => screen.getByTestId('extended-text').textContent;
const icon = () => document.querySelector('[data-asset^="images/topic_"]')?.getAttribute('data-asset');

describe('the own-line test', () => {
  it.each([
    ['a last line with room for the label', 25, false],
    ['a full last line', 30, true],
  ])('%s: own line %s', (_name, chars, expected) => {
    // 25 characters make lines of 10, 10 and 5, leaving 50 for the label; 30 fill three lines
    // exactly, so the label probe wraps to a fourth and exceeds the count of 3.
    const runs = [{ text: cjk(chars), style }];
    const count = fullLineCount(runs, WIDTH, 2);
    expect(count).toBe(3);
    expect(foldLabelNeedsOwnLine(runs, style, WIDTH, count)).toBe(expected);
  });

  it('counts at least one line more than the limit', () => {
    // 21 characters take 3 lines, but the result is max(5 + 1, 3) = 6.
    expect(fullLineCount([{ text: cjk(21), style }], WIDTH, 5)).toBe(6);
  });
});

describe('ExpandableText', () => {
  it('shows a body that fits in full with the prefix and no toggle, even when the prefix pushes it past the limit', () => {
    // The body fills its 2 lines exactly; the five-character prefix makes 25 characters and a
    // third line, but the fold is decided by the body alone.
    view(cjk(20), { prefixText: '招新宣言：', prefixStyle: { fontSize: 10, color: 'red' } });
    expect(toggle()).toBeNull();
    expect(screen.getByTestId('expandable-text').textContent).toBe(`招新宣言：${cjk(20)}`);
  });

  it('folds a body one line too long to its limit, ending in the dots, with the unfold label and icon', () => {
    view(cjk(25));
    expect(screen.getByTestId('extended-text').dataset.cut).toBe('true');
    // Second line: four characters, the dots and blanks, and the room kept for the label (60 of 100).
    expect(shownText()).toBe(`${cjk(14)}...     展开  `);
    expect(toggle()!.textContent).toBe('展开');
    expect(icon()).toBe('images/topic_unfold.png');
  });

  it.each([
    ['on the last line', 25, ` 收起  `, '0px'],
    ['on a line of their own', 30, '\n', '4px'],
  ])('unfolds on a tap, with the fold label and icon %s', (_name, chars, room, margin) => {
    view(cjk(chars));
    fireEvent.click(toggle()!);
    expect(shownText()).toBe(cjk(chars) + room);
    expect(toggle()!.textContent).toBe('收起');
    expect(icon()).toBe('images/topic_fold.png');
    const textBox = screen.getByTestId('extended-text').parentElement as HTMLElement;
    expect(textBox.style.marginBottom).toBe(margin);
  });

  it('folds again on a second tap and tells onToggle true, then false', () => {
    const onToggle = vi.fn();
    view(cjk(25), { onToggle });
    fireEvent.click(toggle()!);
    fireEvent.click(toggle()!);
    expect(onToggle.mock.calls).toEqual([[true], [false]]);
    expect(screen.getByTestId('extended-text').dataset.cut).toBe('true');
    expect(toggle()!.textContent).toBe('展开');
  });

  it('starts unfolded when told so', () => {
    view(cjk(25), { expanded: true });
    expect(toggle()!.textContent).toBe('收起');
    expect(screen.getByTestId('extended-text').dataset.cut).toBe('false');
  });

  it('follows a new body text but keeps the line limit it started with', () => {
    const { rerender } = view(cjk(25));
    // A limit of 1 would fold these 15 characters, which take two lines, if the new maxLines were
    // read.
    rerender(<ExpandableText text={cjk(15)} maxLines={1} textStyle={style} unfoldText="展开" foldText="收起" />);
    // 15 characters fit in the 2 lines it was made with.
    expect(toggle()).toBeNull();
    expect(screen.getByTestId('expandable-text').textContent).toBe(cjk(15));
  });

  it('tints the toggle icon when a colour is given', () => {
    view(cjk(25), { toggleIconColor: 'rgb(1, 2, 3)' });
    expect(document.querySelector('[data-asset="images/topic_unfold.png"]')).not.toBeNull();
  });
});
