/*
 * Checks the drawer's arithmetic as pure functions, with no view, clock or pointer input. The
 * tables feed in a position, a simple position and a drag or release speed, then compare the
 * number or state that comes back. Many rows sit on an edge: no travel, a simple position that
 * coincides with open or closed, or a speed exactly at the fling limit.
 */
import { describe, expect, it } from 'vitest';
import {
  drawerInitialPosition,
  drawerNextFollower,
  drawerPositionAfterDrag,
  drawerReleaseTarget,
  drawerRestState,
  drawerSimpleValue,
  DrawerState,
  drawerStateText,
  drawerValue,
} from './bottom_drawer_core';

describe('drawer geometry', () => {
  // In the second row the travel is 600 − 100 = 500, so (600 − 350) ÷ 500 = 0.5. In the last row
  // the travel is 0 and the function returns 0 before it divides.
  it.each([
    ['a middle simple height', { height: 600, simpleHeight: 300, minHeight: 0 }, 0.5],
    ['a minimum height shortens the travel', { height: 600, simpleHeight: 350, minHeight: 100 }, 0.5],
    ['a simple height equal to the full height is the open position', { height: 600, simpleHeight: 600, minHeight: 0 }, 0],
    ['a drawer that cannot travel', { height: 300, simpleHeight: 200, minHeight: 300 }, 0],
  ])('simple value: %s', (_name, g, s) => {
    expect(drawerSimpleValue(g)).toBeCloseTo(s, 10);
  });

  it.each([
    [DrawerState.CLOSED, 1],
    [DrawerState.OPEN, 0],
    [DrawerState.SIMPLE, 0.4],
  ])('starts %s at %s', (state, a) => {
    expect(drawerInitialPosition(state, 0.4)).toBe(a);
  });

  it('names its states', () => {
    expect(drawerStateText(DrawerState.SIMPLE)).toBe('DrawerState.SIMPLE');
  });
});

describe('drawer value', () => {
  // Each side of simple has its own scale: 0.2 gives (0.4 − 0.2) ÷ 0.4 = 0.5, and 0.7 gives (0.4 −
  // 0.7) ÷ 0.6 = −0.5. Equality is tested first, which keeps the rows with s at 0 or 1 from
  // dividing zero by zero.
  it.each([
    ['simple', 0.4, 0.4, 0],
    ['open', 0, 0.4, 1],
    ['closed', 1, 0.4, -1],
    ['half way up to open', 0.2, 0.4, 0.5],
    ['half way down to closed', 0.7, 0.4, -0.5],
    ['open when simple is open', 0, 0, 0],
    ['below a simple that is open', 0.5, 0, -0.5],
    ['without a controller (taken as closed)', 1, 0.4, -1],
    ['without a controller when simple is closed', 1, 1, 0],
  ])('%s', (_name, a, s, value) => {
    expect(drawerValue(a, s)).toBeCloseTo(value, 10);
  });

  // The comparison is exact, so a motion that stops between rest positions, such as at 0.3,
  // reports CLOSED.
  it.each([
    [0, DrawerState.SIMPLE],
    [1, DrawerState.OPEN],
    [-1, DrawerState.CLOSED],
    [0.3, DrawerState.CLOSED],
  ])('a motion ending at value %s reports %s', (value, state) => {
    expect(drawerRestState(value)).toBe(state);
  });

  it('a drawer whose simple position is open reports SIMPLE at the top, never OPEN', () => {
    expect(drawerRestState(drawerValue(0, 0))).toBe(DrawerState.SIMPLE);
  });
});

describe('drawer drag', () => {
  // A drag adds dy ÷ travel and clamps the sum: 0.2 + 100 ÷ 400 = 0.45. Zero travel takes a
  // separate branch, since 0 ÷ 0 would give NaN. With negative travel, 50 ÷ −100 moves 0.5 to 0.
  it.each([
    ['down by a quarter of the travel', 0.2, 100, 400, 0.45],
    ['above open stays open', 0.1, -100, 400, 0],
    ['below closed stays closed', 0.9, 100, 400, 1],
    ['a drawer without travel goes to closed on a move down', 0.5, 100, 0, 1],
    ['a drawer without travel goes to open on a move up', 0.5, -1, 0, 0],
    ['a drawer without travel stays on a move without vertical change', 0.5, 0, 0, 0.5],
    ['a drawer taller when closed than open moves against the finger', 0.5, 50, -100, 0],
  ])('%s', (_name, a, dy, travel, next) => {
    expect(drawerPositionAfterDrag(a, dy, travel)).toBeCloseTo(next, 10);
  });

  const list = (offset: number, hasPosition = true) => ({ hasController: true, hasPosition, offset });
  // The list's offset decides only once the drawer is fully open; at 0.3 the drawer moves whatever
  // the offset.
  it.each<[string, number, number, ReturnType<typeof list> | null, { listDragging: boolean; heldOffset?: number }]>([
    ['no list: the drawer follows', 0, -10, null, { listDragging: false }],
    ['between positions: the drawer follows and the list is held where it is', 0.3, -10, list(120), { listDragging: false, heldOffset: 120 }],
    ['between positions, list not laid out', 0.3, -10, list(0, false), { listDragging: false }],
    ['open, list not laid out', 0, -10, list(0, false), { listDragging: false }],
    ['open, list at its start, finger down: the drawer follows', 0, 10, list(0), { listDragging: false, heldOffset: 0 }],
    ['open, list at its start, finger still', 0, 0, list(0), { listDragging: false, heldOffset: 0 }],
    ['open, list at its start, finger up: the list scrolls', 0, -10, list(0), { listDragging: true }],
    ['open, list scrolled, finger down: the list scrolls back first', 0, 10, list(50), { listDragging: true }],
  ])('%s', (_name, a, dy, l, expected) => {
    const state = l ?? { hasController: false, hasPosition: false, offset: 0 };
    expect(drawerNextFollower(a, dy, state)).toEqual(expected);
  });
});

describe('drawer release', () => {
  const s = 0.4;
  // With s at 0.4 the half-way points are 0.2 and 0.7, and a tie goes to simple because both
  // comparisons are strict. A fling ignores distance but does not skip simple: from 0.2, a
  // downward one stops at 0.4.
  it.each([
    ['slow, near open', 0.1, 0, 0],
    ['slow, exactly half way to simple goes to simple', s / 2, 0, s],
    ['slow, near simple', 0.5, 499, s],
    ['slow, past half way to closed', 0.75, -499, 1],
    ['slow, exactly half way to closed stays simple', s + (1 - s) / 2, 0, s],
    ['exactly 500 px/s down counts as a fling: from simple it closes', s, 500, 1],
    ['flung down from above simple goes to simple', 0.2, 800, s],
    ['exactly 500 px/s up counts as a fling: from above simple it opens', 0.3, -500, 0],
    ['flung up from simple goes to simple', s, -800, s],
    ['flung up from below simple goes to simple', 0.8, -800, s],
  ])('%s', (_name, a, v, target) => {
    expect(drawerReleaseTarget(a, s, v)).toBeCloseTo(target, 10);
  });
});
