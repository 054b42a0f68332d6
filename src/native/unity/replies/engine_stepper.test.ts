// The stand-in engine's repeated scene step: it runs one period apart while its scene plays, following the engine's changes.
import { describe, expect, it } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import type { StandInEngine } from '../engine';
import { engineStepper } from './engine_stepper';

/**
 * Expected step times are counted from a `start` read off this clock, so the first test does not
 * depend on the time at which it begins.
 */
const clock = installFakeClock();

/** An engine of which the stepper uses only the change subscription; `change()` tells the followers. */
function fakeEngine() {
  // Handed out with the engine so that a test can see whether the stepper has unsubscribed: the
  // function `subscribe` returns deletes the follower from this set.
  const followers = new Set<() => void>();
  const engine = {
    subscribe(follower: () => void) {
      followers.add(follower);
      return () => followers.delete(follower);
    },
  } as unknown as StandInEngine;
  return { engine, change: () => followers.forEach((f) => f()), followers };
}

describe('engineStepper', () => {
  it('steps one period apart only while running holds, starting and stopping as the engine changes', () => {
    const { engine, change } = fakeEngine();
    let running = false;
    const steps: number[] = [];
    engineStepper(engine, 100, () => running, () => steps.push(clock.now()));
    clock.advance(300);
    expect(steps).toEqual([]);
    running = true;
    const start = clock.now();
    change();
    // 250 ms holds two full periods, with steps at +100 and +200, and ends halfway to a third that
    // the stop must prevent.
    clock.advance(250);
    expect(steps).toEqual([start + 100, start + 200]);
    running = false;
    change();
    clock.advance(300);
    expect(steps).toHaveLength(2);
  });

  it('restart begins a full period again after its preparation, which may change the state', () => {
    const { engine, change } = fakeEngine();
    let running = true;
    let count = 0;
    const stepper = engineStepper(engine, 100, () => running, () => (count += 1));
    change();
    // Stops 10 ms short of the first step; if restart kept the old timing, the next 90 ms would
    // include that step.
    clock.advance(90);
    stepper.restart(() => {
      running = true;
      change();
    });
    clock.advance(90);
    expect(count).toBe(0);
    clock.advance(10);
    expect(count).toBe(1);
  });

  it('a step taken when running ended on the way is skipped, and dispose stops it and leaves the engine', () => {
    const { engine, change, followers } = fakeEngine();
    let running = true;
    let count = 0;
    const stepper = engineStepper(engine, 100, () => running, () => (count += 1));
    change();
    // No `change()` follows, so the stepper is not told and `running` has to be read again when
    // the step falls due.
    running = false;
    clock.advance(100);
    expect(count).toBe(0);
    running = true;
    change();
    stepper.dispose();
    clock.advance(500);
    expect(count).toBe(0);
    expect(followers.size).toBe(0);
  });
});
