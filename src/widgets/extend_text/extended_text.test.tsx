import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ExtendedText, OverFlowTextSpan, cutForOverflow, flattenSpans } from './extended_text';

// Under jsdom glyphs have fixed widths: CJK one em, others half an em.
const s10 = { fontSize: 10 };
const text = (runs: readonly { text: string }[]) => runs.map((r) => r.text).join('');

describe('flattenSpans', () => {
  it('joins the span tree into runs, each child adding to its parent style', () => {
    const runs = flattenSpans([{ text: 'a', style: { color: 'red' }, children: [{ text: 'b', style: { fontSize: 3 } }] }, { text: 'c' }], { fontSize: 1 });
    expect(runs.map(({ text, style }) => ({ text, style }))).toEqual([
      { text: 'a', style: { fontSize: 1, color: 'red' } },
      { text: 'b', style: { fontSize: 3, color: 'red' } },
      { text: 'c', style: { fontSize: 1 } },
    ]);
  });
});

describe('cutForOverflow', () => {
  const dots = [{ text: '点', style: s10 }]; // one em wide

  it.each([
    ['a text within the limit is not cut', '字'.repeat(20), 2, false, '字'.repeat(20)],
    ['a longer text keeps the longest start the overflow still fits after', '字'.repeat(21), 2, true, '字'.repeat(19)],
    ['blanks before the overflow are dropped', `${'字'.repeat(18)}  ${'字'.repeat(10)}`, 2, true, '字'.repeat(18)],
  ])('%s', (_name, body, lines, cut, kept) => {
    const result = cutForOverflow([{ text: body, style: s10 }], dots, 100, lines);
    expect(result.cut).toBe(cut);
    expect(text(result.runs)).toBe(kept);
  });

  it('cuts across runs of different styles, making room for the overflow on a full line', () => {
    const result = cutForOverflow(
      [
        { text: '字'.repeat(5), style: { fontSize: 20 } },
        { text: '字'.repeat(10), style: s10 },
      ],
      dots,
      100,
      1,
    );
    expect(result.runs.map((r) => r.text)).toEqual(['字'.repeat(4)]);
  });
});

describe('ExtendedText', () => {
  it('draws the whole text without a cut until it knows its width', () => {
    render(<ExtendedText spans={[{ text: '字'.repeat(50) }]} style={s10} maxLines={1} overflowWidget={new OverFlowTextSpan([{ text: '...' }])} />);
    expect(screen.getByTestId('extended-text').dataset.cut).toBe('false');
    expect(screen.queryByTestId('extended-text-overflow')).toBeNull();
  });
});
