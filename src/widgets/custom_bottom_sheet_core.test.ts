/*
 * Runs the sheet's arithmetic without a view, on a plain state and an in-memory list. A test sets
 * the starting position through `lastY`, feeds finger positions through `run`, and reads the
 * mutated state and list; both carry over from move to move, so the order of the positions
 * matters. A smaller y is higher on the screen, so growth comes from falling values.
 */
import { describe, expect, it } from 'vitest';
import {
  customSheetClosesOnRelease,
  customSheetMove,
  initialCustomSheetState,
  snapExtraHeight,
  type CustomSheetState,
} from './custom_bottom_sheet_core';

// Screen 640 high; resting height 200 (top edge at 440), full height 400 (top edge at 240).
const g = { screenHeight: 640, minHeight: 200, maxHeight: 400 };

function list(offset: number, max = 500) {
  const l = {
    offset,
    maxScrollExtent: max,
    jumps: [] as number[],
    // Stores the offset without limiting it, so the bounds seen in the tests come from
    // `customSheetMove` itself.
    jumpTo(o: number) {
      l.offset = o;
      l.jumps.push(o);
    },
  };
  return l;
}

function state(patch: Partial<CustomSheetState> = {}): CustomSheetState {
  return { ...initialCustomSheetState(), ...patch };
}

/** Runs a sequence of moves; returns what each asked for (redraw or not). */
function run(s: CustomSheetState, l: ReturnType<typeof list>, ys: number[], geometry = g): boolean[] {
  return ys.map((y) => customSheetMove(s, y, l, geometry));
}

describe('moves over the content', () => {
  it('up below the resting top edge scrolls the list, not the panel', () => {
    const s = state({ lastY: 600 });
    const l = list(0);
    expect(run(s, l, [580, 560])).toEqual([false, false]);
    expect(l.offset).toBe(40);
    expect(s.extraHeight).toBe(0);
    expect(s.listFree).toBe(true);
  });

  it('up inside the band grows the panel and holds the list at the offset it had', () => {
    const s = state({ lastY: 420 });
    const l = list(30);
    expect(run(s, l, [400, 350])).toEqual([true, true]);
    // 420 to 350 is 70 of growth. The offset is pinned on the first move; the empty `jumps` below
    // shows that the arithmetic does not scroll to hold it, which is left to the view's scroll
    // listener.
    expect(s.extraHeight).toBe(70);
    expect(s.pinnedOffset).toBe(30);
    expect(s.listFree).toBe(false);
    expect(l.jumps).toEqual([]);
  });

  it('the panel never grows past its full height', () => {
    const s = state({ lastY: 430 });
    run(s, list(0), [300, 245]);
    expect(s.extraHeight).toBe(185);
    run(s, list(0), [241]);
    expect(s.extraHeight).toBe(189);
    // Set by hand to reach the clamp: 195 plus the 18 from 260 to 242 would be 213, and stops at
    // 200.
    s.extraHeight = 195;
    s.lastY = 260;
    run(s, list(0), [242]);
    expect(s.extraHeight).toBe(200);
    // Above the highest top edge the list scrolls instead.
    const l = list(0);
    run(s, l, [200]);
    expect(s.extraHeight).toBe(200);
    expect(l.offset).toBe(42);
  });

  it('down over a scrolled list scrolls it back to its start first, then shrinks a grown panel', () => {
    const s = state({ lastY: 300, extraHeight: 100 });
    const l = list(30);
    expect(run(s, l, [320, 340])).toEqual([false, false]);
    // 30 drops to 10, then the second move of 20 stops at 0. The 10 left over is not passed on to
    // the panel, which still stands at 100.
    expect(l.offset).toBe(0);
    expect(s.extraHeight).toBe(100);
    expect(run(s, l, [360])).toEqual([true]);
    expect(s.extraHeight).toBe(80);
  });

  it('with equal heights the panel never grows: moving up scrolls, moving down scrolls back', () => {
    const equal = { screenHeight: 640, minHeight: 218, maxHeight: 218 };
    const s = state({ lastY: 500 });
    const l = list(0);
    run(s, l, [480, 460], equal);
    expect(l.offset).toBe(40);
    run(s, l, [470], equal);
    expect(l.offset).toBe(30);
    expect(s.extraHeight).toBe(0);
    // At exactly the resting edge (inside the zero-height band) a move up changes nothing beyond the limits.
    run(s, l, [422, 410], equal);
    // Both edges lie at 422. A move to exactly 422 counts as inside the band, but the growth range
    // is 0; the one to 410 is above the band and goes to the list.
    expect(s.extraHeight).toBe(0);
  });
});

describe('moves of the top bar', () => {
  it('down moves the whole panel down with the finger', () => {
    const s = state({ lastY: 440, draggingTop: true });
    const l = list(50);
    run(s, l, [460, 500]);
    expect(s.translationY).toBe(60);
    expect(l.jumps).toEqual([]);
  });

  it('a grown panel shrinks to its resting height before it moves down', () => {
    const s = state({ lastY: 240, draggingTop: true, extraHeight: 50 });
    const l = list(0);
    run(s, l, [270]);
    expect([s.extraHeight, s.translationY]).toEqual([20, 0]);
    run(s, l, [290]);
    // This move of 20 uses up the last 20 of growth, and as the height is then 0, the same 20 also
    // moves the panel down.
    expect([s.extraHeight, s.translationY]).toEqual([0, 20]);
    run(s, l, [300]);
    expect([s.extraHeight, s.translationY]).toEqual([0, 30]);
  });

  it('up grows the panel when it is not moved down', () => {
    const s = state({ lastY: 440, draggingTop: true });
    run(s, list(0), [400]);
    expect([s.extraHeight, s.translationY]).toEqual([40, 0]);
  });

  it('up while moved down brings it back without growing it', () => {
    const s = state({ lastY: 500, draggingTop: true, translationY: 60 });
    run(s, list(0), [480]);
    // While the panel is moved down its height is left alone, so the 20 up just takes 60 to 40.
    expect([s.extraHeight, s.translationY]).toEqual([0, 40]);
  });
});

describe('release', () => {
  it.each([
    ['below half springs back', 0, 0],
    ['exactly half of the range snaps to full', 100, 200],
    ['just below half snaps to rest', 99.9, 0],
    ['full stays full', 200, 200],
  ])('extra height: %s', (_name, extra, snapped) => {
    expect(snapExtraHeight(extra, 200, 400)).toBe(snapped);
  });

  // The half point falls the other way here: growth of exactly 100 snaps to full, but a panel
  // moved down by exactly 100 springs back.
  it.each([
    ['moved down by exactly half springs back', 100, false],
    ['a little more closes the page', 100.5, true],
    ['not moved stays', 0, false],
  ])('top bar: %s', (_name, translation, closes) => {
    expect(customSheetClosesOnRelease(translation, 200)).toBe(closes);
  });
});
