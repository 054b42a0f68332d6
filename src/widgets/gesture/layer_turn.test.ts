/*
 * Checks the turning and scaling of a layer with angles written in degrees and converted to
 * radians for the calls. A small fake layer passes its own angle and tick state through the real
 * snapTurn, so pinchAndTurn and followTurnButton are tested together with the snapping.
 * VibrateHelper.feedback is replaced by a spy in the tests that may snap, which lets ticks be
 * counted without vibrating anything.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VibrateHelper } from '../../plugins/vibrate_helper/vibrate_helper';
import { followTurnButton, pinchAndTurn, snapTurn, wrapAngle, type TurnableLayer } from './layer_turn';

const deg = (d: number) => (d * Math.PI) / 180;
/**
 * Rounds to six decimals, so that the error of going through radians does not break exact
 * comparisons.
 */
const toDeg = (r: number) => Math.round(((r * 180) / Math.PI) * 1e6) / 1e6;

/** A layer whose snap keeps its tick state the way the sticker classes do. */
function layer(fields: Partial<Pick<TurnableLayer, 'angle' | 'scale' | 'minScale' | 'maxScale' | 'isRotate'>> = {}): TurnableLayer & { ticked: boolean } {
  return {
    angle: 0,
    scale: 1,
    minScale: 0.05,
    maxScale: 2.5,
    isRotate: true,
    ticked: false,
    ...fields,
    // The tick state goes into snapTurn and its result is stored again, so a layer staying inside
    // a window does not tick twice. A layer that may not turn keeps both its angle and its tick
    // state.
    adjustRotate({ needVibrating = true } = {}) {
      if (!this.isRotate) return;
      const turn = snapTurn(this.angle, this.ticked, { needVibrating });
      this.angle = turn.angle;
      this.ticked = turn.ticked;
    },
  };
}

// Removes the spies after each test, so calls counted in one row cannot leak into the next.
afterEach(() => vi.restoreAllMocks());

describe('snapTurn', () => {
  it.each([
    ['inside a window, not yet ticked', 47, false, true, 45, true, 1],
    ['inside a window, ticked already', 47, true, true, 45, true, 0],
    ['inside a window, silent', 47, false, false, 45, false, 0],
    ['outside every window', 51, true, true, 51, false, 0],
    ['near a full turn', 357, false, true, 0, true, 1],
  ])('%s', (_what, from, ticked, needVibrating, to, tickedAfter, ticks) => {
    const tick = vi.spyOn(VibrateHelper, 'feedback').mockImplementation(() => undefined);
    const turn = snapTurn(deg(from), ticked, { needVibrating });
    expect([toDeg(turn.angle), turn.ticked, tick.mock.calls.length]).toEqual([to, tickedAfter, ticks]);
  });

  it('keeps a bound reached through radians a bound only when reading rounded degrees', () => {
    vi.spyOn(VibrateHelper, 'feedback').mockImplementation(() => undefined);
    // This angle lies a hair under 230 degrees, the edge of the window around 225. With rounding
    // it counts as 230 and comes back untouched; without, it is still inside and snaps to 225.
    const nearBound = (229.99999999999997 * Math.PI) / 180;
    expect(snapTurn(nearBound, false, { roundDegrees: true }).angle).toBe(nearBound);
    expect(snapTurn(nearBound, false).angle).toBe(deg(225));
  });
});

describe('pinchAndTurn', () => {
  // In the first row 2 × 0.75 gives 1.5, and 300 − 330 gives −30, which wraps to 330 and lies in
  // no snap window. In the fourth, 80 + 8 gives 88, which snaps to 90.
  it.each([
    ['scales and turns from the start values, wrapping the angle', { isRotate: true }, 2, 0.75, 300, -330, 1.5, 330],
    ['holds the scale at its upper limit', { isRotate: true }, 1, 10, 0, 0, 2.5, 0],
    ['holds the scale at its lower limit', { isRotate: true }, 1, 0.01, 0, 0, 0.05, 0],
    ['snaps the turned angle', { isRotate: true }, 1, 1, 80, 8, 1, 90],
    ['only scales a layer that may not turn', { isRotate: false }, 1, 2, 0, 70, 2, 0],
  ])('%s', (_what, fields, startScale, factor, startAngle, rotation, scale, angle) => {
    vi.spyOn(VibrateHelper, 'feedback').mockImplementation(() => undefined);
    const l = layer(fields);
    pinchAndTurn(l, { scale: startScale, angle: deg(startAngle) }, { scale: factor, rotation: deg(rotation) });
    expect(l.scale).toBeCloseTo(scale, 10);
    expect(toDeg(l.angle)).toBe(angle);
  });
});

describe('followTurnButton', () => {
  // A 100 by 100 layer: its bottom-right corner rests at (+50, +50) from the centre.
  it.each([
    ['a finger on the resting corner', { dx: 50, dy: 50 }, 1, 0],
    ['a finger twice as far, on a canvas zoomed 2', { dx: 100, dy: 100, divisor: 2 }, 1, 0],
    ['a finger a quarter turn clockwise', { dx: -50, dy: 50 }, 1, 90],
    ['a button on the top-right corner', { dx: 50, dy: -50, buttonAngle: Math.PI / 2 }, 1, 0],
    ['a finger far out, held at the upper limit', { dx: 500, dy: 500 }, 2.5, 0],
  ])('%s', (_what, drag, scale, angle) => {
    // The spy also counts calls, which shows that moving two layers together gives one tick, not
    // two.
    const tick = vi.spyOn(VibrateHelper, 'feedback').mockImplementation(() => undefined);
    const frame = layer();
    const l = layer();
    followTurnButton(frame, l, { halfWidth: 50, halfHeight: 50, ...drag });
    expect([frame.scale, l.scale].map((s) => Math.round(s * 1e9) / 1e9)).toEqual([scale, scale]);
    expect([toDeg(frame.angle), toDeg(l.angle)]).toEqual([angle, angle]);
    // Only the frame ticks, once, on entering the snap window.
    expect([frame.ticked, l.ticked, tick.mock.calls.length]).toEqual([true, false, 1]);
  });

  // The finger is twice as far out as the corner and a quarter turn round, so the scale becomes 2.
  // The frame keeps angle 0 as well, although its own isRotate is true: the layer's flag decides
  // for both.
  it('changes only the scale of a layer that may not turn', () => {
    const frame = layer();
    const l = layer({ isRotate: false });
    followTurnButton(frame, l, { dx: -100, dy: 100, halfWidth: 50, halfHeight: 50 });
    expect([frame.angle, l.angle, l.scale]).toEqual([0, 0, 2]);
  });
});

describe('wrapAngle', () => {
  // Whole turns are added or taken away until the angle is at least 0 and below 360: 725 loses two
  // turns and leaves 5, and 360 itself becomes 0.
  it.each([
    [-30, 330],
    [360, 0],
    [725, 5],
    [90, 90],
  ])('takes %d° to %d°', (from, to) => {
    expect(toDeg(wrapAngle(deg(from)))).toBe(to);
  });
});
