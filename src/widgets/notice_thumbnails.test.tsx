import { render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setTextMeasurer, FixedAdvanceTextMeasurer } from './extend_text/text_measurer';
import { TextThumb } from './notice_thumbnails';

describe('the picture of a text moment', () => {
  // Every character as wide as the font is high, in a box that holds a few of them a line.
  beforeAll(() => {
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 54 });
    setTextMeasurer(new FixedAdvanceTextMeasurer());
  });
  afterAll(() => {
    delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
    setTextMeasurer(null);
  });

  const lines = () => screen.getAllByTestId('extended-text-line').map((l) => l.textContent ?? '');

  it.each<[string, string, number, boolean]>([
    ['a short text stands whole on one line', 'abc', 1, false],
    ['a long text keeps three lines, the last ending in "…"', 'a'.repeat(80), 3, true],
  ])('%s', (_label, text, count, cut) => {
    render(<TextThumb text={text} />);
    const shown = lines();
    expect(shown).toHaveLength(count);
    expect(shown[shown.length - 1]!.endsWith('…')).toBe(cut);
    if (!cut) expect(shown.join('')).toBe(text);
  });
});
