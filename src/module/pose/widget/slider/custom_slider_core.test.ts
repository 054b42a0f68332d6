/*
 * Runs the slider arithmetic and the gesture core on plain numbers, with no view and with time
 * moved by hand. The value and snapping tests call pure functions; the snap state is passed in, so
 * a test that counts ticks keeps one state across its calls. The gesture tests build a slider
 * through `makeSlider`, feed it positions and compare the ordered log of its callbacks. The timing
 * tests advance the fake clock and read the indicator's status, which depends on both the 200 ms
 * animation and the 500 ms hold.
 */
import { describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../../test/support/fake_clock';
import { AnimationController } from '../../../../runtime/animation/animation_controller';
import { computeSnappedValue, initialSnapState, lerp, roundToSteps, SliderGestureCore, unlerp, type SliderGestureHost } from './custom_slider_core';

const fake = installFakeClock();

describe('value arithmetic', () => {
  // The last two rows are an empty and a reversed range: both fail `max > min`, so they give 0
  // instead of a division by zero or a negative width.
  it.each<[number, number, number, number]>([
    [0, -1, 1, 0.5],
    [-1, -1, 1, 0],
    [50, 0, 100, 0.5],
    [3, 2, 2, 0],
    [3, 4, 2, 0],
  ])('unlerp(%f) in %f..%f is %f', (v, min, max, t) => {
    expect(unlerp(v, min, max)).toBe(t);
  });

  it('lerp maps fractions back into the range', () => {
    expect([lerp(0, -1, 1), lerp(0.75, -1, 1), lerp(1, 10, 20)]).toEqual([-1, 0.5, 20]);
  });

  // `Math.round(-45.5)` alone would give -45, so the negative rows need the sign taken off before
  // rounding and put back after.
  it.each<[number, number, number]>([
    [0.125, 100, 0.13],
    [-0.125, 100, -0.13],
    [0.124, 100, 0.12],
    [0.9999, 180, 1],
    [45.5 / 180, 180, 46 / 180],
    [-45.5 / 180, 180, -46 / 180],
    [-0.001, 100, 0],
    [12.5, 1, 13],
  ])('roundToSteps(%f, %f) = %f (halves away from zero)', (v, s, expected) => {
    expect(roundToSteps(v, s)).toBeCloseTo(expected, 12);
    // -0.001 at 100 steps rounds to -0, which `toBeCloseTo` accepts as 0; only `Object.is` tells
    // them apart.
    expect(Object.is(roundToSteps(v, s), -0)).toBe(false);
  });
});

describe('snapping', () => {
  const deg = (d: number) => d / 180;
  // Each call gets a new snap state, so no row depends on the one before it.
  const snapDeg = (d: number, divisions: number | null = 8) => {
    const state = initialSnapState();
    return computeSnappedValue(deg(d), divisions, 180, state, () => undefined) * 180;
  };

  // Eight divisions give n = 4 and snap points at 0, 45, 90, 135 and 180 on either side. The limit
  // is strict: 178 is 2 steps from 180 and snaps, 177 is exactly 3 away and stays.
  it.each<[number, number]>([
    [178, 180],
    [179, 180],
    [177, 177],
    [-178, -180],
    [2, 0],
    [3, 3],
    [-2, 0],
    [44, 45],
    [42, 42],
    [-133, -135],
    [91, 90],
  ])('8 divisions, 180 steps: %f° becomes %f°', (input, output) => {
    expect(snapDeg(input)).toBeCloseTo(output, 9);
  });

  it('passes values through without divisions', () => {
    expect(snapDeg(178, null)).toBeCloseTo(178, 9);
  });

  // The pull is counted in steps, not in units: at 100 steps per unit it reaches just under 0.03,
  // and n = 1 leaves only 0 and ±1 as snap points.
  it.each<[number, number]>([
    [0.97, 0.97],
    [0.98, 1],
    [-0.99, -1],
    [0.02, 0],
    [0.5, 0.5],
  ])('2 divisions, 100 steps: %f becomes %f', (input, output) => {
    expect(computeSnappedValue(input, 2, 100, initialSnapState(), () => undefined)).toBeCloseTo(output, 9);
  });

  it('ticks once per landing on a snap point, and not for the first landing on 0 of a new 8-division slider', () => {
    const vibrate = vi.fn();
    const state = initialSnapState();
    const run = (d: number) => computeSnappedValue(deg(d), 8, 180, state, vibrate) * 180;
    expect(run(0)).toBe(0);
    expect(vibrate).toHaveBeenCalledTimes(0);
    // 170 is 10 steps from 180, and the loop passes the last landed index 4 without a hit, which
    // clears `snapped`. Landing at 178 can then tick, while 179 finds the flag set again and stays
    // silent.
    run(170);
    run(178);
    expect(vibrate).toHaveBeenCalledTimes(1);
    expect(run(179)).toBeCloseTo(180, 9);
    expect(vibrate).toHaveBeenCalledTimes(1);
    run(170);
    run(178);
    expect(vibrate).toHaveBeenCalledTimes(2);
  });

  it('a new 2-division slider gives no tick on its first snap', () => {
    const vibrate = vi.fn();
    const state = initialSnapState();
    // With n = 1 the loop never reaches the initial index 4, so the flag is still set when 0.99
    // lands on 1. That landing stores index 0, which lets 0.5 clear the flag and 0.01 tick.
    computeSnappedValue(0.99, 2, 100, state, vibrate);
    expect(vibrate).not.toHaveBeenCalled();
    computeSnappedValue(0.5, 2, 100, state, vibrate);
    computeSnappedValue(0.01, 2, 100, state, vibrate);
    expect(vibrate).toHaveBeenCalledTimes(1);
  });
});

/** A slider 200 wide (track from 0) whose element takes every reported value. */
function makeSlider(options: { interactive?: boolean; label?: boolean; initial?: number } = {}) {
  const calls: string[] = [];
  const state = { value: options.initial ?? 0.5, mounted: true };
  const host: SliderGestureHost = {
    // A getter, so the core sees the value a test assigns between gestures.
    get value() {
      return state.value;
    },
    trackLeft: 0,
    trackWidth: 200,
    interactive: options.interactive ?? true,
    showValueIndicator: options.label ?? true,
    get mounted() {
      return state.mounted;
    },
    // Storing the reported value is what makes the next start report show it. Three decimals keep
    // floating-point noise out of the comparisons.
    onChanged: (t) => {
      calls.push(`changed ${t.toFixed(3)}`);
      state.value = t;
    },
    onChangeStart: (t) => calls.push(`start ${t.toFixed(3)}`),
    onChangeEnd: (t) => calls.push(`end ${t.toFixed(3)}`),
  };
  const controller = new AnimationController({ duration: 200 });
  const core = new SliderGestureCore(host, controller);
  const drag = (from: number, moves: number[]) => {
    core.down(from);
    for (const dx of moves) core.update(dx);
    core.end();
  };
  return { core, calls, state, controller, drag };
}

describe('gestures', () => {
  // The start is reported before the value is set, so it still carries 0.5; the tapped point is 40
  // / 200 = 0.2.
  it('a tap reports start (old value), the tapped point, then the end', () => {
    const { core, calls } = makeSlider({ initial: 0.5 });
    core.down(40);
    core.end();
    expect(calls).toEqual(['start 0.500', 'changed 0.200', 'end 0.200']);
  });

  // The first update reports two changes: the down point at 0.2, then that plus 10 / 200 = 0.25.
  it("the first drag of the slider's life starts at its down point and follows the finger", () => {
    const { drag, calls } = makeSlider({ initial: 0.5 });
    drag(40, [10, 10]);
    expect(calls).toEqual(['start 0.500', 'changed 0.200', 'changed 0.250', 'changed 0.300', 'end 0.300']);
  });

  it("a drag after a first tap starts at the tap's point, whatever value the caller set since", () => {
    const { drag, calls, core, state } = makeSlider({ initial: 0.5 });
    core.down(40); // tap at 20 %
    core.end();
    state.value = 0.9;
    // Empties the array in place, because the host's callbacks go on pushing to this same one.
    calls.length = 0;
    drag(120, [10]); // the slider's first drag, from 60 %
    expect(calls).toEqual(['start 0.900', 'changed 0.200', 'changed 0.250', 'end 0.250']);
  });

  // The first drag leaves 160 / 200 + 2 / 200 = 0.81, and the second adds 4 / 200 to that. Neither
  // its down point at 20 nor the caller's 0.5 counts.
  it('a later drag goes on from the fraction the last gesture left, not from the value the caller set since, and reports no start', () => {
    const { drag, calls, state } = makeSlider({ initial: 0 });
    drag(160, [2]); // ends at 81 %
    state.value = 0.5; // the page moves the slider to the middle
    calls.length = 0;
    drag(20, [4]);
    expect(calls).toEqual(['changed 0.830', 'end 0.830']);
  });

  it('a tap after drags reports its start and moves the value to the tapped point', () => {
    const { drag, calls, core } = makeSlider({ initial: 0 });
    drag(160, [2]);
    drag(100, [4]);
    calls.length = 0;
    core.down(60);
    core.end();
    expect(calls).toEqual(['start 0.830', 'changed 0.300', 'end 0.300']);
  });

  it('clamps the drag to the track and the tapped point to 0..1', () => {
    const { drag, calls, core } = makeSlider({ initial: 0.5 });
    // 0.95 + 0.5 is stored as 1, not 1.45, so moving back by 30 takes effect at once and gives
    // 0.85.
    drag(190, [100, -30]);
    expect(calls.slice(-3)).toEqual(['changed 1.000', 'changed 0.850', 'end 0.850']);
    calls.length = 0;
    core.down(-50);
    core.end();
    expect(calls).toEqual(['start 0.850', 'changed 0.000', 'end 0.000']);
  });

  it('a cancel before any change reports nothing; a cancel mid-drag ends the change', () => {
    const { core, calls } = makeSlider({ initial: 0.5 });
    core.down(40);
    // A cancel skips the tap branch that `end` runs, so an unmoved touch sets no value.
    core.cancel();
    expect(calls).toEqual([]);
    core.down(40);
    core.update(20);
    core.cancel();
    expect(calls).toEqual(['start 0.500', 'changed 0.200', 'changed 0.300', 'end 0.300']);
  });

  // The touch still counts as active, so its end asks the indicator to reverse; the status must
  // stay dismissed all the same.
  it('an inert slider reports nothing', () => {
    const { drag, calls, controller } = makeSlider({ interactive: false });
    drag(40, [10]);
    expect(calls).toEqual([]);
    expect(controller.status).toBe('dismissed');
  });

  // The mounted check comes before the end report, so a removed slider's caller hears nothing
  // more.
  it('ends nothing once the slider is gone', () => {
    const { core, calls, state } = makeSlider({ initial: 0.5 });
    core.down(40);
    core.update(10);
    state.mounted = false;
    core.end();
    expect(calls.some((c) => c.startsWith('end'))).toBe(false);
  });
});

describe('value indicator timing', () => {
  it('a short tap shows the indicator for 500 ms, then hides it over 200 ms', () => {
    const { core, controller } = makeSlider();
    core.down(40);
    core.end();
    // At 220 ms the 200 ms show is over. The checks at 490 and 510 ms bracket the end of the hold,
    // with some room because hiding starts in a post-frame callback.
    fake.advance(220);
    expect(controller.status).toBe('completed');
    fake.advance(270);
    expect(controller.status).toBe('completed');
    fake.advance(20);
    expect(controller.status).toBe('reverse');
    fake.advance(210);
    expect(controller.status).toBe('dismissed');
  });

  it('a long drag keeps the indicator up until it ends', () => {
    const { core, controller } = makeSlider();
    core.down(40);
    core.update(5);
    // The hold runs out at 500 ms while the gesture is active, so it hides nothing; with no timer
    // left, `end` reverses the indicator itself.
    fake.advance(1000);
    expect(controller.status).toBe('completed');
    core.update(5);
    core.end();
    expect(controller.status).toBe('reverse');
  });

  it('a new touch restarts the 500 ms hold', () => {
    const { core, controller } = makeSlider();
    core.down(40);
    core.end();
    fake.advance(400);
    core.down(40);
    core.end();
    // This is 800 ms after the first touch but only 400 ms after the second. Had the first timer
    // survived, hiding would have begun at 500 ms.
    fake.advance(400);
    expect(controller.status).toBe('completed');
    fake.advance(120);
    expect(controller.status).toBe('reverse');
  });

  it('without a label the indicator never shows', () => {
    const { core, controller } = makeSlider({ label: false });
    core.down(40);
    fake.advance(100);
    expect(controller.status).toBe('dismissed');
    core.end();
  });

  // At 1220 ms the indicator would long be hidden if the timer had fired.
  it('dispose cancels the hold timer', () => {
    const { core, controller } = makeSlider();
    core.down(40);
    core.end();
    fake.advance(220);
    core.dispose();
    fake.advance(1000);
    expect(controller.status).toBe('completed');
  });
});
