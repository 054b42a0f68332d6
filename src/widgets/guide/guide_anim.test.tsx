// The guide animators: fade (and grow) in during the first 0.4 s, then bob
// in their direction for as long as they are on screen.
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installFakeClock } from '../../../test/support/fake_clock';
import { DanceGuideTips, danceGuideShift, GuideAnim, guideAnimShift, guideFadeIn } from './guide_anim';

const clock = installFakeClock();

/**
 * Moves the fake time inside act so that React applies the state updates the frames cause. The
 * awaited promise gives already queued microtasks a turn before the caller reads the DOM.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    clock.advance(ms);
    await Promise.resolve();
  });
}

/**
 * Parses the transform string written by animatedStyle back into numbers. It throws when the
 * format no longer matches, so a changed style fails loudly instead of yielding NaN.
 */
function readStyle(el: HTMLElement): { opacity: number; dx: number; dy: number; scale: number } {
  const m = /translate\((-?[\d.]+)px, (-?[\d.]+)px\) scale\(([\d.]+)\)/.exec(el.style.transform);
  if (!m) throw new Error(`unexpected transform ${el.style.transform}`);
  return { opacity: Number(el.style.opacity), dx: Number(m[1]), dy: Number(m[2]), scale: Number(m[3]) };
}

describe('guide animation rules', () => {
  it.each([
    [1, { x: 0, y: -5 }],
    [2, { x: -5, y: 0 }],
    [3, { x: 5, y: 0 }],
    [4, { x: 0, y: 5 }],
    [5, { x: 0, y: 0 }],
    [0, { x: 0, y: 0 }],
  ])('GuideAnim direction %s at value 0.5 moves by %o', (direction, shift) => {
    const got = guideAnimShift(direction, 0.5, 1);
    // Adding 0 turns a negative zero into plain 0, which toEqual treats as a different value.
    expect({ x: got.x + 0, y: got.y + 0 }).toEqual(shift);
  });

  // The numbering differs from GuideAnim's: here 0 is up and 1 is left, and 2 does not move at
  // all.
  it.each([
    [0, { x: 0, y: -10 }],
    [1, { x: -10, y: 0 }],
    [2, { x: 0, y: 0 }],
  ])('DanceGuideTips direction %s at value 1 moves by %o', (direction, shift) => {
    const got = danceGuideShift(direction, 1, 1);
    expect({ x: got.x + 0, y: got.y + 0 }).toEqual(shift);
  });

  // At 0.3 the opacity is 0.2 + 2 × 0.3 = 0.8 and the scale 0.8 + 0.3 / 2 = 0.95. The last row
  // shows that the shown flag overrides the value.
  it.each([
    [0.3, false, true, 0.8, 0.95],
    [0.3, false, false, 0.8, 1],
    [0, false, true, 0.2, 0.8],
    [0.2, true, true, 1, 1],
  ])('at value %s (shown %s, grow-in %s): opacity %s, scale %s', (v, shown, scaleIn, opacity, scale) => {
    const got = guideFadeIn(v, shown, scaleIn);
    expect(got.opacity).toBeCloseTo(opacity);
    expect(got.scale).toBeCloseTo(scale);
  });
});

describe('GuideAnim on screen', () => {
  it('fades and grows in, then stays opaque and full size while it bobs back', async () => {
    render(<GuideAnim child={<span>tip</span>} direction={1} scaleIn />);
    const el = screen.getByTestId('guide-anim');
    expect(readStyle(el).opacity).toBeCloseTo(0.2);
    await advance(16); // the first frame starts the run
    await advance(304);
    // The bounds allow for frame timing: opacity between 0.7 and 0.9 means a value between 0.25
    // and 0.35.
    const early = readStyle(el);
    expect(early.opacity).toBeGreaterThan(0.7);
    expect(early.opacity).toBeLessThan(0.9);
    expect(early.scale).toBeGreaterThan(0.93);
    expect(early.scale).toBeLessThan(0.97);
    expect(early.dy).toBeLessThan(-2);

    await advance(200);
    // Near value 0.5 the growth formula alone would give a scale of 1.05, so an exact 1 proves the
    // shown flag has taken over.
    expect(readStyle(el)).toMatchObject({ opacity: 1, scale: 1 });
    // Past the top (1 s) the value runs back towards 0; it stays shown.
    await advance(1300);
    // On the way back the value is near 0.2, where an unshown tip would have opacity 0.6 and scale
    // 0.9.
    const back = readStyle(el);
    expect(back).toMatchObject({ opacity: 1, scale: 1 });
    expect(back.dy).toBeGreaterThan(-4);
    // And it turns around again at the bottom.
    await advance(700);
    expect(readStyle(el).dy).toBeLessThan(-1);
  });

  it('a direction outside 1 to 4 fades in and never moves', async () => {
    render(<GuideAnim child={<span>tip</span>} direction={5} scaleIn={false} />);
    const el = screen.getByTestId('guide-anim');
    // The steps add up, so the samples cover both the rise and part of the return.
    for (const ms of [16, 300, 500, 900]) {
      await advance(ms);
      const s = readStyle(el);
      expect(s.dx === 0 && s.dy === 0).toBe(true);
      expect(s.scale).toBe(1);
    }
    expect(readStyle(el).opacity).toBe(1);
  });

  it('releases its controller when it leaves the screen', async () => {
    // DanceGuideTips is a plain class rather than a React component, so the test calls render()
    // itself and mounts the element it returns.
    const { unmount } = render(<>{new DanceGuideTips(10, 10, <span>d</span>, 0).render()}</>);
    await advance(100);
    unmount();
    await advance(0);
    const pending = clock.pending;
    await advance(2000);
    // Nothing keeps ticking for a view that is gone.
    expect(clock.pending).toBeLessThanOrEqual(pending);
    // Stricter than the comparison above, which would still pass if a steady number of callbacks
    // kept being rescheduled.
    expect(clock.pending).toBe(0);
  });
});
