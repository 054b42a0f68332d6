/*
 * Drives the page state by raw pointer calls alone, with no DOM, and checks the zoom, offset, list
 * position and paging verdict that come out. Each test builds a fresh state around a stub frame, a
 * stub list and a 360 × 640 screen, then plays touches as down, move and up. A fake clock stands
 * in for time, so double taps and the zoom animation run only when a test advances it. The state
 * reads the clock in its constructor, so the fake has to be installed before a state is built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, setClock, type Clock } from '../../runtime/clock';
import { GesturePageHandlerState, type PageList } from './gesture_page_state';
import type { ExtendedImageSlidePageState } from './slide_page_state';

const W = 360;
const H = 640;

let fake: FakeClock;
let previous: Clock;
beforeEach(() => {
  fake = new FakeClock();
  previous = setClock(fake);
});
afterEach(() => {
  setClock(previous);
});

/**
 * The stub stores any position unclamped, so the pixel values the tests read are the ones the
 * state worked out itself.
 */
function list(pixels = 0, max = 0): PageList & { pixels: number } {
  return {
    pixels,
    maxScrollExtent: max,
    jumpTo(p: number) {
      this.pixels = p;
    },
  };
}

function pageState(options: { sliding?: boolean; list?: PageList; imageHeight?: number | null } = {}) {
  const paging = vi.fn<(allowed: boolean) => void>();
  // The state reads only these two members of the frame. It asks for the frame anew at each use,
  // so a test can flip isSliding in the middle of a touch.
  const slide = { isSliding: options.sliding ?? false, changePageViewState: paging } as unknown as ExtendedImageSlidePageState;
  const l = options.list ?? list();
  const state = new GesturePageHandlerState({ slidePage: () => slide, screen: () => ({ width: W, height: H, top: 0 }), list: () => l });
  // Compares with undefined instead of using ??, because null is a meaningful choice here: it
  // stands for an unknown height and must not turn into the default of 320.
  state.imageHeight = options.imageHeight === undefined ? H / 2 : options.imageHeight;
  /** Two fingers down `gap` apart around (180, 300), then spread to `to` apart. */
  const pinch = (gap: number, to: number, release = true) => {
    // The first finger stays put and only the second moves, so the gesture scale is to / gap: 100
    // px to 200 px gives 2. The second down must come before the move, since it records the
    // starting distance.
    state.pointerDown(1, { dx: 180 - gap / 2, dy: 300 });
    state.pointerDown(2, { dx: 180 + gap / 2, dy: 300 });
    state.pointerMove(2, { dx: 180 - gap / 2 + to, dy: 300 });
    if (release) {
      state.pointerUp(2, { dx: 180 - gap / 2 + to, dy: 300 });
      state.pointerUp(1, { dx: 180 - gap / 2, dy: 300 });
    }
  };
  const tap = (x: number, y: number) => {
    // Down and up at one spot keep the touch within the tap slop, so the state counts it as a tap.
    state.pointerDown(9, { dx: x, dy: y });
    state.pointerUp(9, { dx: x, dy: y });
  };
  return { state, paging, slide, list: l, pinch, tap };
}

describe('pinching a page', () => {
  // The raw factors are 2, 10 and 0.4; the last two are clamped to 4 and 1.
  it.each([
    [100, 200, 2],
    [100, 1000, 4],
    [100, 40, 1],
  ])('from %d px apart to %d px zooms to %d (kept between 1 and 4)', (gap, to, scale) => {
    const p = pageState();
    p.pinch(gap, to);
    expect(p.state.scale).toBeCloseTo(scale);
  });

  it('keeps the pager still while two fingers are down', () => {
    const p = pageState();
    // The fingers stay down because lifting one ends the pinch, which sends the pager a verdict of
    // its own and would hide the one under test.
    p.pinch(100, 200, false);
    expect(p.paging).toHaveBeenLastCalledWith(false);
  });

  it('keeps the point between the fingers in place', () => {
    const p = pageState();
    p.state.pointerDown(1, { dx: 100, dy: 300 });
    p.state.pointerDown(2, { dx: 200, dy: 300 });
    // The spread comes in two moves, 150 px and then 200 px apart. Each is measured against the
    // starting 100 px, so the scale goes 1.5, then 2, and does not compound.
    p.state.pointerMove(1, { dx: 50, dy: 300 });
    p.state.pointerMove(2, { dx: 250, dy: 300 });
    // Content point (150, 300) is drawn at 150 × 2 + offset.
    expect(p.state.scale).toBeCloseTo(2);
    expect(150 * p.state.scale + p.state.offset.dx).toBeCloseTo(150);
    expect(300 * p.state.scale + p.state.offset.dy).toBeCloseTo(300);
  });

  it('does nothing while the frame is being dragged', () => {
    const p = pageState({ sliding: true });
    p.pinch(100, 200);
    expect(p.state.scale).toBe(1);
  });
});

describe('double tapping a page', () => {
  // Zooming in has no offset animation: the offset follows from the tapped point at each tick,
  // ending at 100 × (1 − 2) = -100 and -200. Zooming out interpolates the offset to zero instead.
  // Each wait of 220 ms outlasts the 200 ms animation.
  it('zooms to twice around the tapped point, and back to 1 within 200 ms', () => {
    const p = pageState();
    p.tap(100, 200);
    fake.advance(100);
    p.tap(100, 200);
    fake.advance(220);
    expect(p.state.scale).toBeCloseTo(2);
    expect(100 * 2 + p.state.offset.dx).toBeCloseTo(100);
    expect(200 * 2 + p.state.offset.dy).toBeCloseTo(200);
    fake.advance(400);
    p.tap(100, 200);
    fake.advance(100);
    p.tap(100, 200);
    fake.advance(220);
    expect([p.state.scale, p.state.offset.dx, p.state.offset.dy]).toEqual([1, 0, 0]);
  });

  // After 400 ms the second tap only replaces the remembered first one. The last wait gives a
  // wrongly started zoom time to show.
  it('takes two slow taps as two single taps', () => {
    const p = pageState();
    p.tap(100, 200);
    fake.advance(400);
    p.tap(100, 200);
    fake.advance(220);
    expect(p.state.scale).toBe(1);
  });
});

describe('turning the page', () => {
  /** One finger down at x, moved sideways by `by`. */
  const swipe = (p: ReturnType<typeof pageState>, by: number) => {
    // Drops earlier calls so that the last one belongs to this touch. If the touch makes no call
    // the result is undefined, which matches neither true nor false.
    p.paging.mockClear();
    p.state.pointerDown(1, { dx: 180, dy: 300 });
    p.state.pointerMove(1, { dx: 180 + by, dy: 300 });
    return p.paging.mock.calls.at(-1)?.[0];
  };

  // The step of 3 px stays under the 5 px within which the direction is judged. Rightwards needs
  // offset.dx ≥ 0, leftwards needs offset.dx ≤ 360 × (1 − scale). At scale 1 both limits are 0, so
  // both ways pass; at scale 2 the left limit is -360, so an offset of 0 passes rightwards only
  // and -100 passes neither way.
  it.each([
    ['an unzoomed page, leftwards', 1, 0, -3, true],
    ['an unzoomed page, rightwards', 1, 0, 3, true],
    ['a zoomed page at its left edge, rightwards', 2, 0, 3, true],
    ['a zoomed page at its left edge, leftwards', 2, 0, -3, false],
    ['a zoomed page in the middle, rightwards', 2, -100, 3, false],
  ])('%s: allowed %s', (_, scale, dx, by, allowed) => {
    const p = pageState();
    p.state.scale = scale;
    p.state.offset = { dx, dy: 0 };
    expect(swipe(p, by)).toBe(allowed);
  });
});

describe('panning and scrolling', () => {
  // Finger movement is multiplied by the scale: -50 px pans by -100. The next move adds 350 × 2 =
  // 700 and is stopped at the left edge, 0.
  it('pans a zoomed long picture with one finger, within its edges', () => {
    const p = pageState({ imageHeight: H * 2 });
    p.state.scale = 2;
    p.state.pointerDown(1, { dx: 200, dy: 300 });
    p.state.pointerMove(1, { dx: 150, dy: 300 });
    expect(p.state.offset.dx).toBe(-100);
    p.state.pointerMove(1, { dx: 500, dy: 300 });
    expect(p.state.offset.dx).toBe(0);
  });

  it('scrolls a long picture with one finger, and holds the list still while the frame is dragged', () => {
    const l = list(0, 500);
    const p = pageState({ list: l });
    p.state.pointerDown(1, { dx: 180, dy: 400 });
    p.state.pointerMove(1, { dx: 180, dy: 300 });
    expect(l.pixels).toBe(100);
    (p.slide as { isSliding: boolean }).isSliding = true;
    // Moving 80 px down would scroll the list back to 20. While the frame slides, the state
    // instead puts the list back at the 100 remembered from the previous move.
    p.state.pointerMove(1, { dx: 180, dy: 380 });
    expect(l.pixels).toBe(100);
  });

  // The finger moves 20 px up, a step of -40 at scale 2, well inside the picture's vertical
  // limits. Strictly between 0 and 500 that step is taken back out of the offset; at exactly 0 or
  // 500 it is kept.
  it.each([
    ['at its top, moves the picture', 0, -40],
    ['between its top and its end, scrolls instead', 200, 0],
    ['at its end, moves the picture', 500, -40],
  ])('a zoomed long picture whose list stands %s', (_, pixels, dy) => {
    const p = pageState({ imageHeight: H * 2, list: list(pixels, 500) });
    p.state.scale = 2;
    p.state.offset = { dx: -100, dy: -200 };
    p.state.pointerDown(1, { dx: 200, dy: 300 });
    p.state.pointerMove(1, { dx: 200, dy: 280 });
    expect(p.state.offset.dy - -200).toBe(dy);
  });

  // The focal point is updated before the height is checked. Otherwise the first pan after the
  // height arrives would jump by all the movement made until then.
  it('records the finger but moves nothing while the picture height is unknown', () => {
    const p = pageState({ imageHeight: null });
    p.state.scale = 2;
    p.state.pointerDown(1, { dx: 200, dy: 300 });
    p.state.pointerMove(1, { dx: 150, dy: 250 });
    expect(p.state.offset).toEqual({ dx: 0, dy: 0 });
    expect(p.state.lastFocalPoint).toEqual({ dx: 150, dy: 250 });
  });

  it('returns to 1 and no offset when reset', () => {
    const p = pageState();
    p.pinch(100, 300);
    // Takes effect at once, without the animation, so the clock need not advance.
    p.state.reset();
    expect([p.state.scale, p.state.offset.dx, p.state.offset.dy]).toEqual([1, 0, 0]);
  });
});

describe("the picture's height", () => {
  // 360 × 2880 / 720 = 1440, above the screen's 640, so the picture is long. The second call
  // returns early because a height is already held.
  it('is the height at screen width, looked up once', async () => {
    const p = pageState({ imageHeight: null });
    const lookup = vi.fn(async () => ({ width: 720, height: 2880 }));
    await p.state.setImageHeight('http://x/1.png', lookup);
    await p.state.setImageHeight('http://x/1.png', lookup);
    expect([p.state.imageHeight, p.state.isLong, lookup.mock.calls.length]).toEqual([1440, true, 1]);
  });

  // The rejection is swallowed, so the awaited call still resolves. An unknown height is compared
  // as 0, hence not long.
  it('stays unknown when the lookup fails, so the page counts as not long', async () => {
    const p = pageState({ imageHeight: null });
    await p.state.setImageHeight('http://x/1.png', () => Promise.reject(new Error('404')));
    expect([p.state.imageHeight, p.state.isLong]).toEqual([null, false]);
  });
});
