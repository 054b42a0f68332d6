/*
 * Checks the frame index calculation on its own, then the rendered component under a fake clock.
 * The component tests advance time inside `act`, so React has applied its updates before the DOM
 * is read. They follow the current frame through its data attributes and count the end-of-run
 * calls with a mock.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../test/support/fake_clock';
import { ImageFrame, imageFrameIndex } from './image_frame';

const clock = installFakeClock();
const FRAMES = Array.from({ length: 9 }, (_, i) => `images/edit_refresh_b_${i}.png`);
/**
 * Throws when no frame is marked visible, and reads just the first match, so the count of one is
 * asserted separately below.
 */
const visible = (c: HTMLElement) => c.querySelector('[data-visible="true"]')!.getAttribute('data-frame');

describe('imageFrameIndex', () => {
  // Fractions round down and the count wraps: 8.5 gives 8, 9 of 9 gives 0. A count of zero must
  // give 0, where a plain remainder would be NaN.
  it.each([
    [0, 9, 0],
    [0.99, 9, 0],
    [1, 9, 1],
    [8.5, 9, 8],
    [9, 9, 0],
    [3, 0, 0],
  ])('value %d of %d frames shows frame %d', (value, count, expected) => {
    expect(imageFrameIndex(value, count)).toBe(expected);
  });
});

describe('ImageFrame', () => {
  it('prepares every frame once and shows only the current one', () => {
    const { container } = render(<ImageFrame frames={FRAMES} play width={44} height={44} />);
    expect(container.querySelectorAll('[data-frame]')).toHaveLength(9);
    expect(container.querySelectorAll('[data-visible="true"]')).toHaveLength(1);
    expect(visible(container)).toBe('0');
  });

  it('shows each frame for the interval and, looping, calls playEnd every run of 900 ms', () => {
    const end = vi.fn();
    const { container } = render(<ImageFrame frames={FRAMES} play width={44} playEnd={end} />);
    act(() => clock.advance(450));
    expect(visible(container)).toBe('4');
    // At 890 ms in total the ninth frame is still showing, 10 ms short of the end of the run.
    act(() => clock.advance(440));
    expect(visible(container)).toBe('8');
    expect(end).not.toHaveBeenCalled();
    act(() => clock.advance(30));
    expect(end).toHaveBeenCalledTimes(1);
    expect(visible(container)).toBe('0');
    // Each run starts on the frame after the previous one ended (16 ms frames).
    act(() => clock.advance(930));
    expect(end).toHaveBeenCalledTimes(2);
    act(() => clock.advance(350));
    expect(visible(container)).not.toBe('0');
  });

  it('without loop plays once, calls playEnd once and rests on the first frame', () => {
    const end = vi.fn();
    const { container } = render(<ImageFrame frames={FRAMES} play loop={false} width={44} playEnd={end} />);
    // Long enough for two looping runs of 900 ms, so a single call proves the animation stopped.
    act(() => clock.advance(2000));
    expect(end).toHaveBeenCalledTimes(1);
    expect(visible(container)).toBe('0');
  });

  it('with play false stays on frame 0 and never calls playEnd', () => {
    const end = vi.fn();
    const { container } = render(<ImageFrame frames={FRAMES} play={false} width={44} playEnd={end} />);
    act(() => clock.advance(2000));
    expect(visible(container)).toBe('0');
    expect(end).not.toHaveBeenCalled();
  });

  it('ignores new parameters after creation and stops its animation when removed', () => {
    const end = vi.fn();
    const { container, rerender, unmount } = render(<ImageFrame frames={FRAMES} play width={44} interval={100} playEnd={end} />);
    rerender(<ImageFrame frames={FRAMES.slice(0, 2)} play width={44} interval={10} playEnd={end} />);
    expect(container.querySelectorAll('[data-frame]')).toHaveLength(9);
    act(() => clock.advance(450));
    // Frame 4 does not exist in the two-frame list, so the first list and interval are still in
    // use.
    expect(visible(container)).toBe('4');
    // Removed at 450 ms, before the first run could end; an animation left running would call the
    // mock during the next 2000 ms.
    unmount();
    act(() => clock.advance(2000));
    expect(end).not.toHaveBeenCalled();
    expect(clock.pending).toBe(0);
  });
});
