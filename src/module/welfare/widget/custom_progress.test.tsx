// The striped progress bar of the task banners.
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CustomProgress } from './custom_progress';

/**
 * The fixed height of 14 and outline of 2 leave an inner track 10 high and 4 narrower than the
 * given width; the expected numbers below follow from that.
 */
function show(width: number, value: number, dottedWidth?: number) {
  render(
    <CustomProgress width={width} height={14} value={value} label="progress" outlineWidth={2} outlineColor="#fff" backgroundColor="#eed78d" fillColor="#f9ac43" stripeColor="#fa8b1f" dottedWidth={dottedWidth} />,
  );
  return screen.getByTestId('progress-bar');
}

describe('CustomProgress', () => {
  it.each([
    ['the newcomer bar', 184, undefined, 8, 24],
    ['the daily bar', 279, undefined, 12, 24],
    ['narrow stripes', 184, 6, 16, 12],
  ])('%s is filled with slanted stripes across half the track plus one', (_name, width, dotted, count, step) => {
    // For width 184 the inner track is 180, and 180 / 2 / 12 = 7.5 gives 7 + 1 = 8 stripes. Width
    // 279 gives 275 / 2 / 12, about 11.46, so 12 stripes.
    show(width, 0.5, dotted);
    const stripes = screen.getAllByTestId('progress-stripe');
    expect(stripes).toHaveLength(count);
    // Each step is twice the stripe width, so the gaps are as wide as the stripes.
    expect(stripes.map((s) => s.style.left)).toEqual(Array.from({ length: count }, (_, i) => `${i * step}px`));
    expect(stripes[0]!.style.transform).toBe('skewX(-0.5rad)');
  });

  it('rounds only the right end of the fill and sizes it to the progress of the inner track', () => {
    const bar = show(184, 0.25);
    expect(bar.style.borderRadius).toBe('0 5px 5px 0');
    expect(bar.style.width).toBe('25%');
    expect(bar.style.height).toBe('10px');
    // The fill colour goes in as hex, but the DOM's style object reports it in rgb form.
    expect(bar.style.background).toContain('rgb(249, 172, 67)');
  });
});
