import { describe, expect, it } from 'vitest';
import { Curves } from '../../runtime/animation/curves';
import {
  BottomSheetSuspendedCurve,
  sheetEaseCurve,
  sheetRelease,
  sheetValueAfterDrag,
} from './modal_bottom_sheet_core';

describe('sheetValueAfterDrag', () => {
  it.each([
    ['a drag down by the full height hides the sheet', 1, 400, 400, 0],
    ['a drag down by a quarter', 1, 100, 400, 0.75],
    ['a drag up from fully shown stays at 1', 1, -50, 400, 1],
    ['a drag below hidden stays at 0', 0.1, 200, 400, 0],
    ['a panel without height does not move', 0.8, 100, 0, 0.8],
  ])('%s', (_name, value, delta, height, expected) => {
    expect(sheetValueAfterDrag(value, delta, height)).toBeCloseTo(expected, 10);
  });
});

describe('sheetRelease', () => {
  it.each([
    ['exactly 700 px/s down is not a fling: the half rule keeps it open', 0.8, 700, 'forward', false, undefined],
    ['exactly 700 px/s down with the value below half closes by the half rule', 0.4, 700, 'fling', true, -1],
    ['just above 700 px/s down flings with the finger speed', 0.8, 800, 'fling', true, -2],
    ['a fast fling when already hidden closes without flinging', 0, 2000, 'none', true, undefined],
    ['a slow release at exactly half opens fully', 0.5, 0, 'forward', false, undefined],
    ['a slow release just below half closes', 0.49, 0, 'fling', true, -1],
    ['a slow release at 0 closes without flinging', 0, 0, 'none', true, undefined],
    ['a fast upward release below half still closes', 0.3, -3000, 'fling', true, -1],
    ['a fast upward release above half opens', 0.7, -3000, 'forward', false, undefined],
  ])('%s', (_name, value, velocity, kind, isClosing, flingVelocity) => {
    const release = sheetRelease(value, velocity, 400);
    expect(release.kind).toBe(kind);
    expect(release.isClosing).toBe(isClosing);
    if (flingVelocity !== undefined && release.kind === 'fling') expect(release.velocity).toBeCloseTo(flingVelocity, 10);
  });
});

describe('BottomSheetSuspendedCurve', () => {
  const curve = new BottomSheetSuspendedCurve(0.6);

  it.each([
    ['below the release point it stays linear', 0.3, 0.3],
    ['at 0', 0, 0],
    ['at 1', 1, 1],
    ['at the release point there is no jump', 0.6, 0.6],
  ])('%s', (_name, t, expected) => {
    expect(curve.transform(t)).toBeCloseTo(expected, 10);
  });

  it('above the release point it eases along the cubic from the release point', () => {
    const t = 0.8;
    const expected = 0.6 + 0.4 * sheetEaseCurve.transform((t - 0.6) / 0.4);
    expect(curve.transform(t)).toBeCloseTo(expected, 10);
    expect(curve.transform(t)).toBeGreaterThan(t);
  });

  it('a release at the top leaves every value unchanged', () => {
    const top = new BottomSheetSuspendedCurve(1);
    expect([0.2, 0.99, 1].map((t) => top.transform(t))).toEqual([0.2, 0.99, 1]);
  });

  it('names its starting point and curve', () => {
    expect(String(new BottomSheetSuspendedCurve(0.25, Curves.linear))).toMatch(/\(0\.25, Curves\.linear\)$/);
  });
});
