/*
 * Exercises the progress bar on two levels: the painter alone, whose result is a plain list of
 * lines, and the rendered component, read back through its data-progress attribute and its SVG
 * line. A fake clock shared by the whole module drives the animated cases, and it is advanced
 * inside act so that React has applied the redraws before the next read. The component decides at
 * its first render whether it owns a controller, so the props of the first render settle which
 * path a later rerender takes.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../test/support/fake_clock';
import { LinearPainter, LinearPercentIndicator, PERCENT_RANGE_MESSAGE, type LinearPercentIndicatorProps } from './linear_percent_indicator';

const fake = installFakeClock();

/**
 * Shared starting props without animation; tests spread them first, so whatever follows the spread
 * wins.
 */
const base: LinearPercentIndicatorProps = { width: 100, lineHeight: 8, percent: 0.5, backgroundColor: 0xb3ffffff, progressColor: 0xffff73b6 };
const progressOf = (c: HTMLElement) => Number((c.querySelector('[data-percent-bar]') as HTMLElement).dataset.progress);
const progressLine = (c: HTMLElement) => c.querySelector('[data-line="progress"]') as SVGLineElement;

describe('LinearPainter', () => {
  // Only an exact 0 clears the alpha byte: 0xffff73b6 masked with 0xffffff leaves 0x00ff73b6,
  // while 0.0001 already paints at full opacity.
  it.each<[number, number]>([
    [0, 0x00ff73b6],
    [0.0001, 0xffff73b6],
    [1, 0xffff73b6],
  ])('progress %f paints its line in 0x%s', (progress, color) => {
    const p = new LinearPainter({ backgroundColor: 0xffeeeeee, lineWidth: 9, progress, progressColor: 0xffff73b6 });
    expect(p.progressPaint).toEqual({ color, strokeWidth: 9, strokeCap: 'round' });
    // Height 9 puts both lines at y 4.5. The progress line ends at 69 times the progress, so it
    // has no length at 0 and covers the background line at 1.
    expect(p.paint({ width: 69, height: 9 })).toEqual([
      { x1: 0, y: 4.5, x2: 69, paint: p.backgroundPaint },
      { x1: 0, y: 4.5, x2: 69 * progress, paint: p.progressPaint },
    ]);
  });
});

describe('LinearPercentIndicator', () => {
  // NaN fails both comparisons of the range check, so it is rejected like a value just outside
  // either end.
  it.each([1.0001, -0.01, Number.NaN])('rejects percent %f', (percent) => {
    expect(() => render(<LinearPercentIndicator {...base} percent={percent} />)).toThrow(PERCENT_RANGE_MESSAGE);
    vi.restoreAllMocks();
  });

  it('without animation shows the percent at once and a new one at once; red by default', () => {
    // A null colour falls back to 0xfff44336, which is the rgba(244, 67, 54, 1) expected below.
    const { container, rerender } = render(<LinearPercentIndicator {...base} progressColor={null} percent={1} />);
    expect(progressOf(container)).toBe(1);
    expect(progressLine(container).getAttribute('x2')).toBe('100');
    expect(progressLine(container).getAttribute('stroke')).toBe('rgba(244, 67, 54, 1)');
    rerender(<LinearPercentIndicator {...base} percent={0.3} />);
    expect(progressOf(container)).toBe(0.3);
  });

  it('0 draws the progress line fully transparent', () => {
    const { container } = render(<LinearPercentIndicator {...base} percent={0} />);
    expect(progressLine(container).getAttribute('stroke')).toBe('rgba(255, 115, 182, 0)');
  });

  it('animates linearly from 0 to the percent and stays there without restart', () => {
    const { container } = render(<LinearPercentIndicator {...base} percent={0.92} animation animationDuration={4000} />);
    act(() => fake.advance(2000));
    // Half of 4000 ms gives half of 0.92. The loose precision leaves room for the clock moving in
    // frames; the later checks come after the end and can be strict.
    expect(progressOf(container)).toBeCloseTo(0.46, 1);
    act(() => fake.advance(2100));
    expect(progressOf(container)).toBeCloseTo(0.92, 6);
    act(() => fake.advance(3000));
    expect(progressOf(container)).toBeCloseTo(0.92, 6);
  });

  it('with restart on, percent 1 fills to the end and then fills again from empty, every duration', () => {
    const { container } = render(<LinearPercentIndicator {...base} percent={1} animation animationDuration={1000} restartAnimation />);
    // Steps just past the first fill, so the 20 samples, 100 ms apart, cover about two further
    // fills and must catch both a low and a high value.
    act(() => fake.advance(1010));
    const seen: number[] = [];
    for (let i = 0; i < 20; i++) {
      act(() => fake.advance(100));
      seen.push(progressOf(container));
    }
    expect(Math.min(...seen)).toBeLessThan(0.2);
    expect(Math.max(...seen)).toBeGreaterThan(0.8);
    expect(Math.max(...seen)).toBeLessThanOrEqual(1);
  });

  it.each([0.92, 0.5])('with restart on, percent %f fills to its value once and stays there', (percent) => {
    const { container } = render(<LinearPercentIndicator {...base} percent={percent} animation animationDuration={4000} restartAnimation />);
    act(() => fake.advance(2000));
    expect(progressOf(container)).toBeCloseTo(percent / 2, 1);
    act(() => fake.advance(2100));
    expect(progressOf(container)).toBeCloseTo(percent, 6);
    // Ten steps of 500 ms outlast a whole 4000 ms fill, so a wrongly repeated one would show. The
    // loop needs value times target to equal 1, and here that product peaks at the percent.
    for (let i = 0; i < 10; i++) {
      act(() => fake.advance(500));
      expect(progressOf(container)).toBeCloseTo(percent, 6);
    }
  });

  it('a changed percent empties the animated bar and fills it again to the new value', () => {
    const { container, rerender } = render(<LinearPercentIndicator {...base} percent={0.5} animation animationDuration={1000} />);
    act(() => fake.advance(1100));
    expect(progressOf(container)).toBeCloseTo(0.5, 6);
    rerender(<LinearPercentIndicator {...base} percent={0.6} animation animationDuration={1000} />);
    act(() => fake.advance(100));
    // A tenth of the new fill gives about 0.06; a bar that went on from the old 0.5 would fail
    // here.
    expect(progressOf(container)).toBeLessThan(0.1);
    act(() => fake.advance(1000));
    expect(progressOf(container)).toBeCloseTo(0.6, 6);
  });

  it('switching the animation off stops the fill where it is', () => {
    const { container, rerender } = render(<LinearPercentIndicator {...base} percent={1} animation animationDuration={1000} />);
    act(() => fake.advance(500));
    rerender(<LinearPercentIndicator {...base} percent={1} animation={false} animationDuration={1000} />);
    // Read after the rerender, because the stop happens in an effect. The controller stays in use,
    // so its halted value, near 0.5, is still what is drawn.
    const stopped = progressOf(container);
    act(() => fake.advance(1000));
    expect(progressOf(container)).toBe(stopped);
    expect(stopped).toBeGreaterThan(0.3);
    expect(stopped).toBeLessThan(0.7);
  });

  it('turning the animation on later makes no controller: percent changes show at once', () => {
    // The first render makes no controller and the state initializer does not run again, so the
    // later 0.7 goes through the static progress despite the animation flag.
    const { container, rerender } = render(<LinearPercentIndicator {...base} percent={0.2} />);
    rerender(<LinearPercentIndicator {...base} percent={0.7} animation />);
    expect(progressOf(container)).toBe(0.7);
  });
});
