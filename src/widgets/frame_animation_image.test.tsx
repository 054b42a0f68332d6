import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../test/support/fake_clock';
import { FrameAnimationImage, nextFrame } from './frame_animation_image';

const clock = installFakeClock();
const FRAMES = ['images/f0.png', 'images/f1.png', 'images/f2.png', 'images/f3.png'];
const shown = (container: HTMLElement) => container.querySelector('img[data-asset]')!.getAttribute('data-asset');
const preloads = (container: HTMLElement) => container.querySelectorAll('img[aria-hidden="true"]').length;

describe('nextFrame', () => {
  it.each([
    [0, 4, false, { index: 1, wrapped: false, ended: false }],
    [3, 4, false, { index: 0, wrapped: true, ended: false }],
    [3, 4, true, { index: 3, wrapped: false, ended: true }],
    [0, 1, false, { index: 0, wrapped: true, ended: false }],
  ])('after %d of %d (one-shot %s)', (index, count, oneShot, expected) => {
    expect(nextFrame(index, count, oneShot)).toEqual(expected);
  });
});

describe('FrameAnimationImage', () => {
  it('loops 0, 1, 2, 3, 0 at 83 ms and calls repeatCallback at each wrap', () => {
    const repeat = vi.fn();
    const { container } = render(<FrameAnimationImage frames={FRAMES} height={20} repeatCallback={repeat} />);
    const seen = [shown(container)];
    for (let i = 0; i < 5; i++) {
      act(() => clock.advance(83));
      seen.push(shown(container));
    }
    expect(seen).toEqual([FRAMES[0], FRAMES[1], FRAMES[2], FRAMES[3], FRAMES[0], FRAMES[1]]);
    expect(repeat).toHaveBeenCalledTimes(1);
  });

  it('preloads every frame at the start and drops the preloads at the first frame change', () => {
    const { container } = render(<FrameAnimationImage frames={FRAMES} height={20} />);
    expect(preloads(container)).toBe(4);
    act(() => clock.advance(82));
    expect(preloads(container)).toBe(4);
    act(() => clock.advance(1));
    expect(preloads(container)).toBe(0);
  });

  it('plays a one-shot once, ends on the last frame, calls frameEndCallback once and stops its timer', () => {
    const end = vi.fn();
    const { container } = render(<FrameAnimationImage frames={FRAMES} height={20} oneShot frameEndCallback={end} />);
    act(() => clock.advance(83 * 3));
    expect(shown(container)).toBe(FRAMES[3]);
    expect(end).not.toHaveBeenCalled();
    act(() => clock.advance(83));
    expect(shown(container)).toBe(FRAMES[3]);
    expect(end).toHaveBeenCalledTimes(1);
    expect(clock.pending).toBe(0);
    act(() => clock.advance(1000));
    expect(end).toHaveBeenCalledTimes(1);
  });

  it('continues from the first frame when rebuilt with fewer frames than its index', () => {
    const many = Array.from({ length: 8 }, (_, i) => `images/m${i}.png`);
    const { container, rerender } = render(<FrameAnimationImage frames={many} height={20} />);
    act(() => clock.advance(83 * 5));
    expect(shown(container)).toBe(many[5]);
    const few = ['images/g0.png', 'images/g1.png', 'images/g2.png'];
    rerender(<FrameAnimationImage frames={few} height={20} />);
    expect(shown(container)).toBe(few[0]);
    act(() => clock.advance(83));
    expect(shown(container)).toBe(few[1]);
  });

  it('keeps the interval it started with', () => {
    const { container, rerender } = render(<FrameAnimationImage frames={FRAMES} height={20} interval={100} />);
    rerender(<FrameAnimationImage frames={FRAMES} height={20} interval={10} />);
    act(() => clock.advance(99));
    expect(shown(container)).toBe(FRAMES[0]);
    act(() => clock.advance(1));
    expect(shown(container)).toBe(FRAMES[1]);
  });

  it('never advances once removed', () => {
    const { unmount } = render(<FrameAnimationImage frames={FRAMES} height={20} />);
    unmount();
    expect(clock.pending).toBe(0);
  });

  it('draws each frame with the given size, fitted to the width', () => {
    const { container } = render(<FrameAnimationImage frames={FRAMES} height={20} width={30} />);
    const img = container.querySelector('img[data-asset]') as HTMLImageElement;
    expect([img.style.width, img.style.height, img.style.objectFit]).toEqual(['30px', '20px', 'contain']);
  });
});
