import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installFakeClock } from '../../test/support/fake_clock';
import { FL_SKELETON_HIGHLIGHT, FLSkeleton, flSkeletonGradient } from './fl_skeleton';

const clock = installFakeClock();
const fill = () => screen.getByTestId('fl-skeleton').style.backgroundImage;

describe('flSkeletonGradient', () => {
  it.each([
    [-1, false, 'to right', ['-140%', '-100%', '-60%']],
    [0.5, false, 'to right', ['10%', '50%', '90%']],
    [2, true, 'to left', ['160%', '200%', '240%']],
  ])('band at %d (right-to-left %s)', (v, rtl, direction, [a, b, c]) => {
    expect(flSkeletonGradient('red', v, rtl)).toBe(`linear-gradient(${direction}, red ${a}, ${FL_SKELETON_HIGHLIGHT} ${b}, red ${c})`);
  });
});

describe('FLSkeleton', () => {
  const band = () => Number(screen.getByTestId('fl-skeleton').dataset.band);
  // Frames come every 16 ms, so a position can lag by a frame or two (about 0.05 box widths each).
  const near = (expected: number) => expect(Math.abs(band() - expected)).toBeLessThan(0.1);

  it('sweeps the band from one width before the start to one width past the end each second, then again', () => {
    render(<FLSkeleton animate width={100} height={20} />);
    expect(band()).toBe(-1);
    act(() => clock.advance(500));
    near(0.5);
    act(() => clock.advance(500));
    near(2);
    // Repeating: the next pass starts again from the start edge.
    act(() => clock.advance(250));
    near(-0.25);
    act(() => clock.advance(250));
    near(0.5);
  });

  it('fills the block with the base colour and the band at its position', () => {
    render(<FLSkeleton animate={false} color="rgb(242, 246, 250)" />);
    act(() => clock.advance(700));
    expect(band()).toBe(-1);
    expect(fill()).toMatch(/^linear-gradient\(to right, rgb\(242, 246, 250\) -140%, rgba\(236, 240, 247, 0\.78\d*\) -100%, rgb\(242, 246, 250\) -60%\)$/);
  });

  it('turning animate off lets the running pass go on to the end edge, where the band stays', () => {
    const { rerender } = render(<FLSkeleton animate />);
    act(() => clock.advance(300));
    rerender(<FLSkeleton animate={false} />);
    act(() => clock.advance(300));
    near(0.8);
    act(() => clock.advance(500));
    expect(band()).toBe(2);
    act(() => clock.advance(1000));
    expect(band()).toBe(2);
  });

  it('a rebuild by the parent runs the band forward from where it is, once when animate is off', () => {
    const { rerender } = render(<FLSkeleton animate={false} />);
    act(() => clock.advance(500));
    expect(band()).toBe(-1);
    rerender(<FLSkeleton animate={false} />);
    act(() => clock.advance(500));
    near(0.5);
    act(() => clock.advance(600));
    expect(band()).toBe(2);
    act(() => clock.advance(1000));
    expect(band()).toBe(2);
  });

  it('a rebuild while the band repeats keeps it sweeping at the same pace', () => {
    const { rerender } = render(<FLSkeleton animate />);
    act(() => clock.advance(1250));
    near(-0.25);
    rerender(<FLSkeleton animate />);
    act(() => clock.advance(500));
    near(1.25);
    // The pass ends at the end edge and the band starts again from the start edge.
    act(() => clock.advance(500));
    near(-0.25);
  });

  it('sweeps from right to left in a right-to-left context', () => {
    render(
      <div style={{ direction: 'rtl' }}>
        <FLSkeleton animate />
      </div>,
    );
    expect(fill()).toContain('to left');
  });

  it.each([
    ['circle', undefined, '50%'],
    ['rectangle', 8, '8px'],
  ] as const)('a %s with radius %s rounds by %s', (shape, radius, expected) => {
    render(<FLSkeleton animate={false} shape={shape} borderRadius={radius} margin={{ top: 1, right: 2, bottom: 3, left: 4 }} />);
    const el = screen.getByTestId('fl-skeleton');
    expect(el.style.borderRadius).toBe(expected);
    expect(el.style.margin).toBe('1px 2px 3px 4px');
  });
});
