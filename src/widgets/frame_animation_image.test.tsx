import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppLifecycleState } from '../runtime/lifecycle';
import { installFakeClock } from '../../test/support/fake_clock';
import { FrameAnimationImage, nextFrame } from './frame_animation_image';
import { resetAssetPictureLoads } from '../util/image/asset_picture_loads';

const clock = installFakeClock();
const FRAMES = ['images/f0.png', 'images/f1.png', 'images/f2.png', 'images/f3.png'];
const shown = (container: HTMLElement) => container.querySelector('img[data-asset]')?.getAttribute('data-asset') ?? null;

/**
 * A pictures' server that the test takes down and brings back, and that has
 * no file for the addresses `missing` picks; it records every address asked for.
 */
function pictureServer(missing: (address: string) => boolean = () => false) {
  const server = { up: true, asked: [] as string[] };
  resetAssetPictureLoads((address) => {
    server.asked.push(address);
    return server.up && !missing(address) ? Promise.resolve({}) : Promise.reject(new Error('could not load'));
  });
  return server;
}

/** Lets the loads that settle now be seen. */
const settle = () => act(async () => {});

beforeEach(() => resetAssetPictureLoads());
afterEach(() => {
  setAppLifecycleState('resumed');
  resetAssetPictureLoads();
});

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

  it('loads every frame once at the start, however many views show them', async () => {
    const server = pictureServer();
    render(
      <>
        <FrameAnimationImage frames={FRAMES} height={20} />
        <FrameAnimationImage frames={FRAMES} height={20} />
      </>,
    );
    await settle();
    for (let i = 0; i < 8; i++) act(() => clock.advance(83));
    await settle();
    expect(server.asked).toEqual(FRAMES.map((f) => `/${f}`));
  });

  it('while the server is down, draws no frame that failed, tries again after longer and longer pauses, and not while the page is hidden', async () => {
    const server = pictureServer();
    server.up = false;
    const frames = Array.from({ length: 60 }, (_, i) => `images/red_${i}.png`);
    const { container } = render(
      <>
        {[0, 1, 2].map((i) => (
          <FrameAnimationImage key={i} frames={frames} height={20} interval={35} />
        ))}
      </>,
    );
    await settle();
    expect(server.asked).toHaveLength(60);
    const drawn = new Set<string | null>();
    // 20 seconds: the boxes stay empty, no picture element asks again; one frame is tried at 1, 3, 7 and 15 s.
    for (let t = 0; t < 20_000; t += 35) {
      act(() => clock.advance(35));
      await settle();
      for (const img of container.querySelectorAll('img[data-asset]')) drawn.add(img.getAttribute('data-asset'));
    }
    expect([...drawn]).toEqual([]);
    expect(server.asked).toHaveLength(64);

    setAppLifecycleState('paused');
    act(() => clock.advance(30 * 60_000));
    await settle();
    expect(server.asked).toHaveLength(64);

    // Back in view, the try that came due goes out; the server answers, and every frame follows at once.
    server.up = true;
    setAppLifecycleState('resumed');
    await settle();
    await settle();
    expect(server.asked).toHaveLength(64 + 60);
    const seen = new Set<string | null>();
    for (let i = 0; i < 60; i++) {
      act(() => clock.advance(35));
      seen.add(shown(container));
    }
    expect(seen.size).toBe(60);
  });

  it('leaves the box empty for the turn of a frame that failed, goes on with the next, and holds its frames while the page is hidden', async () => {
    pictureServer((address) => address.endsWith('f2.png'));
    const { container } = render(<FrameAnimationImage frames={FRAMES} height={20} />);
    await settle();
    const seen: (string | null)[] = [];
    for (let i = 0; i < 4; i++) {
      act(() => clock.advance(83));
      seen.push(shown(container));
    }
    expect(seen).toEqual([FRAMES[1], null, FRAMES[3], FRAMES[0]]);
    // The failed frame's box keeps the animation's size.
    act(() => clock.advance(83 * 2));
    const box = container.querySelector('span > span') as HTMLElement;
    expect([box.querySelector('img'), box.style.height]).toEqual([null, '20px']);
    act(() => clock.advance(83 * 2));

    setAppLifecycleState('paused');
    act(() => clock.advance(83 * 10));
    expect(shown(container)).toBe(FRAMES[0]);
    setAppLifecycleState('resumed');
    act(() => clock.advance(83));
    expect(shown(container)).toBe(FRAMES[1]);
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
