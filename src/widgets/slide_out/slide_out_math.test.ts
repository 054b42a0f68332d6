/*
 * Checks the viewer's gesture arithmetic with plain numbers, since the functions keep no state and
 * take all they need as arguments. The first group follows a downward slide from its start through
 * shrinking and fading to release or fly-back. The second covers pinch, pan, the page-swipe lock
 * and the double tap. Most rows sit at or just beside a limit, where a changed comparison or clamp
 * would show.
 */
import { describe, expect, it } from 'vitest';
import {
  doubleCompare,
  doubleTapScale,
  flyBackEnd,
  pageSwipeLocked,
  panStep,
  pinchStep,
  slideBackgroundOpacity,
  slideEnds,
  slideScale,
  slideStarted,
  slideStep,
} from './slide_out_math';

/**
 * Chosen for round limits: half the height is 360, where the background is fully clear, and a
 * ninth is 80, the closing distance.
 */
const PAGE = { width: 360, height: 720 };

describe('sliding the picture down', () => {
  // The scale reaches its floor of 0.8 at 72 px, while the background goes on fading to 0. At
  // exactly 80 px the release does not close the viewer; 1e-7 more does, as that exceeds the
  // comparison's tolerance of 1e-10. At 400 px the raw opacity is negative and is clamped to 0.
  it.each([
    [0, 1, 1, false],
    [72, 0.8, 0.8, false],
    [80, 0.8, 1 - 80 / 360, false],
    [80.0000001, 0.8, 1 - 80.0000001 / 360, true],
    [180, 0.8, 0.5, true],
    [400, 0.8, 0, true],
  ])('at %d px down: scale ≥ %d, background %d, closes on release: %s', (dy, minScale, opacity, ends) => {
    const offset = { dx: 0, dy };
    expect(slideScale(offset, PAGE)).toBeCloseTo(Math.max(minScale, 1 - dy / 360));
    expect(slideBackgroundOpacity(offset, PAGE)).toBeCloseTo(opacity);
    expect(slideEnds(offset, PAGE)).toBe(ends);
  });

  it('starts only beyond 60 px from where the finger went down', () => {
    // 36 and 48 make a distance of exactly 60, which is not yet beyond the limit.
    expect(slideStarted({ dx: 0, dy: 0 }, { dx: 36, dy: 48 })).toBe(false);
    expect(slideStarted({ dx: 0, dy: 0 }, { dx: 0, dy: 60.01 })).toBe(true);
  });

  it('moves down with the finger, never above the start, and freely sideways', () => {
    const down = slideStep({ dx: 0, dy: 0 }, 1, { dx: 5, dy: 100 }, PAGE);
    expect(down.offset).toEqual({ dx: 5, dy: 100 });
    expect(down.scale).toBeCloseTo(0.8);
    // The vertical step is multiplied by the current scale: 100 − 400 × 0.8 = -220, held at 0,
    // which brings the scale back to 1. The sideways step is not scaled: 5 − 20 = -15.
    const up = slideStep(down.offset, down.scale, { dx: -20, dy: -400 }, PAGE);
    expect(up.offset).toEqual({ dx: -15, dy: 0 });
    expect(up.scale).toBe(1);
  });

  it('flies back onto the thumbnail: its centre, its width, cropped to its height', () => {
    // The target's dx and dy are its centre. The scale is 90 / 360 = 0.25, a quarter of the 40 px
    // inset gives the extra 10, and the band is 360 − 30 / 0.25 = 240.
    const end = flyBackEnd({ dx: 100, dy: 200, width: 90, height: 60 }, PAGE, 40);
    expect(end.offset).toEqual({ dx: 100 - 180, dy: 200 - 360 - 10 });
    expect(end.scale).toBeCloseTo(0.25);
    expect(end.bottomBand).toBeCloseTo(360 - 30 / 0.25);
  });

  it('compares with a tolerance and refuses NaN', () => {
    expect(doubleCompare(1, 1 + 1e-12)).toBe(0);
    expect(doubleCompare(2, 1)).toBe(1);
    expect(doubleCompare(1, 2)).toBe(-1);
    // The call is wrapped in a function so that toThrow can catch the error.
    expect(() => doubleCompare(Number.NaN, 1)).toThrow('Compared with Infinity or NaN');
  });
});

describe('zooming and panning one page', () => {
  // The products are 2, 4, 6 and 0.5. Exactly 4 still redraws; 6 and 0.5 are clamped and do not.
  // The offset uses the clamped scale, so the third row gives 100 / 2 × (1 − 4) = -150 across.
  it.each([
    [1, 2, 2, true],
    [2, 2, 4, true],
    [2, 3, 4, false],
    [1, 0.5, 1, false],
  ])('a pinch from %d by %d gives %d (drawn at once: %s)', (start, gesture, scale, redraw) => {
    const step = pinchStep(start, gesture, { dx: 100, dy: 200 }, { dx: 0, dy: 0 });
    expect(step.scale).toBe(scale);
    expect(step.redraw).toBe(redraw);
    // The focal point stays where it was: offset = focal / start × (1 − scale).
    expect(step.offset.dx).toBeCloseTo((100 / start) * (1 - scale));
    expect(step.offset.dy).toBeCloseTo((200 / start) * (1 - scale));
  });

  it('keeps a zoomed picture within its edges sideways', () => {
    const screen = { width: 360, height: 720 };
    // Zoomed twice: the offset runs from -360 to 0.
    expect(panStep({ dx: -10, dy: 0 }, { dx: 50, dy: 0 }, 2, 720, screen, 0).dx).toBe(0);
    expect(panStep({ dx: -350, dy: 0 }, { dx: -50, dy: 0 }, 2, 720, screen, 0).dx).toBe(-360);
    expect(panStep({ dx: -100, dy: 0 }, { dx: -20, dy: 0 }, 2, 720, screen, 0).dx).toBe(-120);
  });

  // Each edge is enforced only for movement towards it. The upper bound comes out as negative zero
  // (0 × -1), which toBe would tell apart from 0, hence toBeCloseTo.
  it('lets a picture taller than the screen move up and down, but not past its edges', () => {
    const screen = { width: 360, height: 720 };
    // h > H: upper bound c = T × (1 − s) = 0, lower bound b = H × (1 − s) = -720.
    expect(panStep({ dx: -100, dy: -10 }, { dx: 0, dy: 50 }, 2, 1500, screen, 0).dy).toBeCloseTo(0);
    expect(panStep({ dx: -100, dy: -700 }, { dx: 0, dy: -50 }, 2, 1500, screen, 0).dy).toBe(-720);
    expect(panStep({ dx: -100, dy: -300 }, { dx: 0, dy: -20 }, 2, 1500, screen, 0).dy).toBe(-320);
  });

  // A screen of 360 × 720 with a 20 px status bar, zoomed twice; each row: offset dy, step dy, picture height, resulting dy.
  it.each([
    // Taller than the screen: between c = T(1 − s) = -20 and b = H(1 − s) = -720.
    ['a long picture stops at its top', -30, 40, 1500, -20],
    ['a long picture stops at its bottom', -700, -50, 1500, -720],
    ['a long picture moves in between', -300, -20, 1500, -320],
    // 500 px, zoomed taller than the screen: c = ((500 − 720 + 20) / 2 − 20) × 2 + 20 = -220, b = -720 + (720 − 20 − 500) / 2 × 2 = -520.
    ['a short picture zoomed past the screen stops at its top', -230, 30, 500, -220],
    ['a short picture zoomed past the screen stops at its bottom', -500, -40, 500, -520],
    ['a short picture zoomed past the screen moves in between', -300, -10, 500, -310],
    // 200 px zoomed to 400 fits the screen: e = (720 − 200) / 2 × 2 = 520.
    ['a fitting picture past e moving down is put at -e', 500, 30, 200, -520],
    ['a fitting picture past -e moving down stays', -600, 30, 200, -570],
    ['a fitting picture within e takes the step back', -300, 25, 200, -300],
  ])('%s', (_, dy, stepDy, imageHeight, expected) => {
    // In the fitting rows the step is added first: 500 + 30 = 530 exceeds 520 and becomes -520;
    // -600 + 30 = -570 is already below -520 and stays; -300 + 25 = -275 lies within 520, so the
    // step is subtracted again. No row moves sideways, so dx must come back unchanged.
    const next = panStep({ dx: -100, dy }, { dx: 0, dy: stepDy }, 2, imageHeight, { width: 360, height: 720 }, 20);
    expect(next.dy).toBeCloseTo(expected);
    expect(next.dx).toBe(-100);
  });

  it('holds a short zoomed picture still vertically while it fits the screen', () => {
    const screen = { width: 360, height: 720 };
    // A 200 px picture zoomed twice (400 px) fits the screen: the vertical part is taken back.
    expect(panStep({ dx: -100, dy: -200 }, { dx: 0, dy: -30 }, 2, 200, screen, 0).dy).toBe(-200);
  });

  // Both limits are exclusive, so a picture resting on either edge leaves the swipe free. At scale
  // 1 the limits meet at 0 and nothing lies between them.
  it.each([
    [{ dx: -100, dy: 0 }, 2, true],
    [{ dx: 0, dy: 0 }, 2, false],
    [{ dx: -360, dy: 0 }, 2, false],
    [{ dx: 0, dy: 0 }, 1, false],
  ])('locks the page swipe at %o and scale %d: %s', (offset, scale, locked) => {
    expect(pageSwipeLocked(offset, scale, 360)).toBe(locked);
  });

  it('zooms twice on a double tap and back', () => {
    expect(doubleTapScale(1)).toBe(2);
    expect(doubleTapScale(2)).toBe(1);
    // Any scale other than 1 returns to 1, including one that only a pinch can reach.
    expect(doubleTapScale(3.5)).toBe(1);
  });
});
