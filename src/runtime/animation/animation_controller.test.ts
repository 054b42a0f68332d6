// @vitest-environment jsdom
import {  describe, expect, it } from 'vitest';
import {  FakeClock, setClock } from '../clock';
import { Duration } from '../duration';
import { addErrorReporter } from '../errors';
import { StateError } from '../subjects';
import { AnimationController, type AnimationControllerOptions } from './animation_controller';
import { Curves } from './curves';
import { SpringDescription, type Simulation } from './simulation';
import { TickerCanceled, type TickerFuture } from './ticker_future';
import { installFakeClock } from '../../../test/support/fake_clock';

const fake = installFakeClock();

/** Value changes as `v:<value>` and status changes as `s:<status>`, in the order they were reported. */
function record(controller: AnimationController): string[] {
  const events: string[] = [];
  controller.addListener(() => events.push(`v:${Number(controller.value.toFixed(4))}`));
  controller.addStatusListener((status) => events.push(`s:${status}`));
  return events;
}

async function settlement(promise: PromiseLike<unknown>): Promise<string> {
  const outcome = Promise.resolve(promise).then(
    () => 'resolved',
    (error: unknown) => `rejected:${error instanceof TickerCanceled ? 'TickerCanceled' : String(error)}`,
  );
  // A macrotask lets every pending promise reaction run first.
  const pending = new Promise<string>((resolve) => setTimeout(() => resolve('pending'), 0));
  return Promise.race([outcome, pending]);
}

function make(options: AnimationControllerOptions = {}): AnimationController {
  return new AnimationController({ duration: 100, ...options });
}

/** The first frame of the fake clock strictly after `ms` (runs finish on the frame past their end). */
function finishingFrame(ms: number): number {
  return (Math.floor(ms / 16) + 1) * 16;
}

describe('AnimationController construction', () => {
  it.each([
    [{}, 0, 'dismissed'],
    [{ value: 1 }, 1, 'completed'],
    [{ value: 0.4 }, 0.4, 'forward'],
    [{ value: 7 }, 1, 'completed'],
    [{ value: -3 }, 0, 'dismissed'],
    [{ value: 15, lowerBound: 10, upperBound: 20 }, 15, 'forward'],
  ] as const)('options %o start at %s with status %s', (options, value, status) => {
    const controller = make(options);
    expect(controller.value).toBe(value);
    expect(controller.status).toBe(status);
    expect(controller.isAnimating).toBe(false);
  });

  it('rejects an upper bound below the lower bound', () => {
    expect(() => make({ lowerBound: 1, upperBound: 0 })).toThrow(RangeError);
  });

  it('runs on the clock current at construction', () => {
    const other = new FakeClock();
    const controller = make();
    setClock(other);
    void controller.forward();
    other.advance(48);
    expect(controller.value).toBe(0);
    fake.advance(48);
    expect(controller.value).toBeCloseTo(0.48, 10);
  });
});

describe('forward and reverse', () => {
  it('moves with elapsed time frame by frame, then completes after the value listeners saw the end', async () => {
    const controller = make();
    const events = record(controller);
    const future = controller.forward();

    expect(events).toEqual(['s:forward']);
    expect(controller.isAnimating).toBe(true);
    for (let frame = 1; frame <= 6; frame++) {
      fake.advance(16);
      expect(controller.value).toBeCloseTo((16 * frame) / 100, 10);
      expect(controller.status).toBe('forward');
    }
    fake.advance(16);
    expect(events).toEqual(['s:forward', 'v:0.16', 'v:0.32', 'v:0.48', 'v:0.64', 'v:0.8', 'v:0.96', 'v:1', 's:completed']);
    expect(controller.isAnimating).toBe(false);
    expect(controller.isCompleted).toBe(true);
    expect(fake.pending).toBe(0);
    await expect(settlement(future)).resolves.toBe('resolved');
  });

  it('shows the status already completed to the value listener of the last frame', () => {
    const controller = make();
    const seen: string[] = [];
    controller.addListener(() => seen.push(controller.status));
    void controller.forward();
    fake.advance(112);
    expect(seen.at(-2)).toBe('forward');
    expect(seen.at(-1)).toBe('completed');
  });

  it('shows the end value on a frame landing exactly on the duration and completes on the next', () => {
    const controller = make({ duration: 96 });
    void controller.forward();
    fake.advance(96);
    expect(controller.value).toBe(1);
    expect(controller.status).toBe('forward');
    fake.advance(16);
    expect(controller.status).toBe('completed');
  });

  it('reverses to the lower bound using reverseDuration', () => {
    const controller = make({ value: 1, reverseDuration: 200 });
    const events = record(controller);
    void controller.reverse();
    fake.advance(96);
    expect(controller.value).toBeCloseTo(1 - 96 / 200, 10);
    fake.advance(finishingFrame(200) - 96 - 16);
    expect(controller.status).toBe('reverse');
    fake.advance(16);
    expect(controller.value).toBe(0);
    expect(events[0]).toBe('s:reverse');
    expect(events.at(-1)).toBe('s:dismissed');
    expect(controller.isDismissed).toBe(true);
  });

  it.each([
    ['forward from 0', { value: 0 }, (c: AnimationController) => c.forward(), 300],
    ['forward from 0.5', { value: 0.5 }, (c: AnimationController) => c.forward(), 150],
    ['forward({from: 0.75})', {}, (c: AnimationController) => c.forward({ from: 0.75 }), 75],
    ['reverse from 0.75', { value: 0.75 }, (c: AnimationController) => c.reverse(), 225],
    ['animateTo(0.25) from 0.75', { value: 0.75 }, (c: AnimationController) => c.animateTo(0.25), 150],
    ['bounds 0..10, forward from 5', { value: 5, upperBound: 10 }, (c: AnimationController) => c.forward(), 150],
  ])('scales the duration by the distance left: %s takes %i ms', (_name, options, start, ms) => {
    const controller = new AnimationController({ duration: Duration.ms(300), ...options });
    void start(controller);
    fake.advance(finishingFrame(ms) - 16);
    expect(controller.isAnimating).toBe(true);
    fake.advance(16);
    expect(controller.isAnimating).toBe(false);
  });

  it('finishes at once, without a frame, when already at the target', async () => {
    const controller = make({ value: 1 });
    const events = record(controller);
    const future = controller.forward();
    expect(controller.isAnimating).toBe(false);
    expect(events).toEqual([]);
    await expect(settlement(future)).resolves.toBe('resolved');
    await expect(settlement(future.orCancel)).resolves.toBe('resolved');
  });

  it('jumps to the target when the duration is zero', () => {
    const controller = make({ duration: 0 });
    const events = record(controller);
    void controller.forward();
    expect(events).toEqual(['v:1', 's:completed']);
  });

  it('needs a duration', () => {
    const controller = new AnimationController();
    expect(() => controller.forward()).toThrow(StateError);
    expect(() => controller.reverse()).toThrow(StateError);
    expect(() => controller.animateTo(0.5)).toThrow(StateError);
    // An explicit duration is enough.
    void controller.animateTo(0.5, { duration: 100 });
    expect(controller.isAnimating).toBe(true);
  });

  it('reverse() accepts a reverseDuration alone', () => {
    const controller = new AnimationController({ value: 1, reverseDuration: 100 });
    void controller.reverse();
    fake.advance(112);
    expect(controller.status).toBe('dismissed');
  });

  it('keeps one ticker: a new run cancels the previous one', async () => {
    const controller = make();
    const first = controller.forward();
    fake.advance(48);
    const second = controller.reverse();
    expect(fake.pending).toBe(1);
    await expect(settlement(first.orCancel)).resolves.toBe('rejected:TickerCanceled');
    // Back from 0.48 over its share of the duration.
    fake.advance(48);
    expect(controller.value).toBeCloseTo(0, 10);
    fake.advance(16);
    expect(controller.status).toBe('dismissed');
    await expect(settlement(second)).resolves.toBe('resolved');
    await expect(settlement(first)).resolves.toBe('pending');
  });

  it('lets a status listener chain the next run (ping-pong)', () => {
    const controller = make();
    const events: string[] = [];
    controller.addStatusListener((status) => {
      events.push(status);
      if (status === 'completed') void controller.reverse();
    });
    void controller.forward();
    fake.advance(112);
    expect(controller.isAnimating).toBe(true);
    fake.advance(112);
    expect(events).toEqual(['forward', 'completed', 'reverse', 'dismissed']);
    expect(controller.value).toBe(0);
  });
});

describe('animateTo and animateBack', () => {
  it('applies the curve to the time fraction', () => {
    const controller = make();
    void controller.animateTo(1, { duration: 200, curve: Curves.easeIn });
    fake.advance(96);
    expect(controller.value).toBeCloseTo(Curves.easeIn.transform(96 / 200), 10);
    // easeIn lags behind linear time.
    expect(controller.value).toBeLessThan(0.4);
  });

  it('does not scale an explicit duration by the distance', () => {
    const controller = make({ value: 0.5 });
    void controller.animateTo(1, { duration: 100 });
    fake.advance(96);
    expect(controller.value).toBeCloseTo(0.5 + 0.5 * 0.96, 10);
  });

  it.each([
    ['animateTo', (c: AnimationController) => c.animateTo(0.5), 'forward', 'completed'],
    ['animateBack', (c: AnimationController) => c.animateBack(0.5), 'reverse', 'dismissed'],
  ])('%s ends with the status of its direction, wherever it stops', (_name, start, running, ended) => {
    const controller = make();
    const events = record(controller);
    void start(controller);
    // Half the way takes 50 ms of the 100 ms duration.
    fake.advance(48);
    expect(events.at(-1)).not.toMatch(/^s:(completed|dismissed)/);
    fake.advance(16);
    expect(controller.value).toBe(0.5);
    expect(events[0]).toBe(`s:${running}`);
    expect(events.at(-1)).toBe(`s:${ended}`);
  });

  it('clamps a target outside the bounds', () => {
    const controller = make();
    void controller.animateTo(3, { duration: 100 });
    fake.advance(64);
    expect(controller.value).toBe(1);
  });

  it('works without bounds on an unbounded controller', () => {
    const controller = AnimationController.unbounded({ duration: 100 });
    expect(controller.status).toBe('forward');
    void controller.animateTo(500, { duration: 100 });
    fake.advance(48);
    expect(controller.value).toBeCloseTo(240, 8);
    fake.advance(64);
    expect(controller.value).toBe(500);
  });
});

describe('stop, value setter, reset', () => {
  it('stop() keeps value and status, cancels orCancel and leaves the plain future pending', async () => {
    const controller = make();
    const events = record(controller);
    const future = controller.forward();
    fake.advance(32);
    controller.stop();
    expect(controller.isAnimating).toBe(false);
    expect(controller.value).toBeCloseTo(0.32, 10);
    expect(controller.status).toBe('forward');
    fake.advance(200);
    expect(controller.value).toBeCloseTo(0.32, 10);
    expect(events).toEqual(['s:forward', 'v:0.16', 'v:0.32']);
    await expect(settlement(future.orCancel)).resolves.toBe('rejected:TickerCanceled');
    await expect(settlement(future)).resolves.toBe('pending');
  });

  it('stop({canceled: false}) completes the future', async () => {
    const controller = make();
    const future = controller.forward();
    fake.advance(32);
    controller.stop({ canceled: false });
    await expect(settlement(future)).resolves.toBe('resolved');
    await expect(settlement(future.orCancel)).resolves.toBe('resolved');
  });

  it('rejects orCancel first read after the cancellation', async () => {
    const controller = make();
    const future = controller.forward();
    controller.stop();
    await new Promise((resolve) => setTimeout(resolve, 0));
    const error = await future.orCancel.then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(TickerCanceled);
  });

  it('whenCompleteOrCancel fires for both outcomes', async () => {
    const controller = make();
    const calls: string[] = [];
    controller.forward().whenCompleteOrCancel(() => calls.push('canceled run'));
    controller.stop();
    controller.forward().whenCompleteOrCancel(() => calls.push('completed run'));
    fake.advance(112);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual(['canceled run', 'completed run']);
  });

  it('value setter stops the run, clamps, notifies and updates the status', async () => {
    const controller = make();
    const future: TickerFuture = controller.forward();
    fake.advance(32);
    const events = record(controller);
    controller.value = 0.7;
    expect(controller.isAnimating).toBe(false);
    expect(events).toEqual(['v:0.7']);
    controller.value = 5;
    expect(controller.value).toBe(1);
    controller.value = 0;
    expect(events).toEqual(['v:0.7', 'v:1', 's:completed', 'v:0', 's:dismissed']);
    await expect(settlement(future.orCancel)).resolves.toBe('rejected:TickerCanceled');
  });

  it('status of a value set between the bounds follows the last direction', () => {
    const controller = make({ value: 1 });
    void controller.reverse();
    controller.value = 0.5;
    expect(controller.status).toBe('reverse');
  });

  it('reset() jumps to the lower bound', () => {
    const controller = make({ value: 0.6, lowerBound: 0.1 });
    void controller.forward();
    controller.reset();
    expect(controller.value).toBe(0.1);
    expect(controller.status).toBe('dismissed');
    expect(controller.isAnimating).toBe(false);
  });

  it('velocity is the rate at the last frame, 0 when idle', () => {
    const controller = make({ duration: 200 });
    expect(controller.velocity).toBe(0);
    void controller.forward();
    fake.advance(64);
    expect(controller.velocity).toBeCloseTo(5, 6);
    controller.stop();
    expect(controller.velocity).toBe(0);
  });
});

describe('repeat', () => {
  it('restarts from min after each period and never completes on its own', async () => {
    const controller = make();
    const events = record(controller);
    const future = controller.repeat({ period: 100 });
    fake.advance(96);
    expect(controller.value).toBeCloseTo(0.96, 10);
    fake.advance(16);
    expect(controller.value).toBeCloseTo(0.12, 10);
    fake.advance(1000);
    expect(controller.isAnimating).toBe(true);
    expect(events.filter((e) => e.startsWith('s:'))).toEqual(['s:forward']);
    controller.stop();
    await expect(settlement(future.orCancel)).resolves.toBe('rejected:TickerCanceled');
  });

  it('with reverse runs back down and reports each change of direction before the value', () => {
    const controller = make();
    const events = record(controller);
    void controller.repeat({ reverse: true, period: 100 });
    fake.advance(112);
    expect(controller.value).toBeCloseTo(0.88, 10);
    expect(events.slice(-2)).toEqual(['s:reverse', 'v:0.88']);
    fake.advance(96);
    expect(controller.value).toBeCloseTo(0.08, 10);
    expect(events.slice(-2)).toEqual(['s:forward', 'v:0.08']);
    expect(controller.velocity).toBeCloseTo(10, 8);
  });

  it('starts where the value is and stays within min..max', () => {
    const controller = make({ value: 0.5 });
    void controller.repeat({ min: 0.2, max: 0.6, period: 100 });
    // 0.5 is three quarters of the way from 0.2 to 0.6.
    fake.advance(16);
    expect(controller.value).toBeCloseTo(0.2 + 0.4 * 0.91, 10);
    fake.advance(16);
    expect(controller.value).toBeCloseTo(0.2 + 0.4 * 0.07, 10);
  });

  it('falls back to the duration as its period', () => {
    const controller = make({ duration: 200 });
    void controller.repeat();
    fake.advance(96);
    expect(controller.value).toBeCloseTo(0.48, 10);
  });

  it('with a count completes after that many legs, where the last leg ends', async () => {
    const controller = make();
    const events = record(controller);
    const future = controller.repeat({ reverse: true, period: 100, count: 2 });
    fake.advance(192);
    expect(controller.isAnimating).toBe(true);
    fake.advance(16);
    expect(controller.value).toBe(0);
    expect(events.filter((e) => e.startsWith('s:'))).toEqual(['s:forward', 's:reverse', 's:dismissed']);
    await expect(settlement(future)).resolves.toBe('resolved');
  });

  it.each([
    ['no period and no duration', {}, StateError],
    ['zero period', { period: 0 }, RangeError],
    ['max below min', { period: 100, min: 0.6, max: 0.4 }, RangeError],
    ['min below the lower bound', { period: 100, min: -0.5 }, RangeError],
    ['max above the upper bound', { period: 100, max: 1.5 }, RangeError],
    ['count of zero', { period: 100, count: 0 }, RangeError],
  ])('rejects %s', (_name, options, error) => {
    const controller = new AnimationController();
    expect(() => controller.repeat(options)).toThrow(error);
  });
});

describe('fling', () => {
  it.each([
    ['forward', { value: 0 }, 1, 1, 'completed'],
    ['backward', { value: 1 }, -1, 0, 'dismissed'],
    ['forward from midway, fast', { value: 0.5 }, 20, 1, 'completed'],
  ] as const)('%s settles exactly on the bound', async (_name, options, velocity, bound, status) => {
    const controller = make(options);
    const values: number[] = [];
    controller.addListener(() => values.push(controller.value));
    const future = controller.fling({ velocity });
    fake.advance(16);
    expect(Math.sign(controller.velocity)).toBe(Math.sign(velocity));
    fake.advance(600);
    expect(controller.value).toBe(bound);
    expect(controller.status).toBe(status);
    expect(controller.isAnimating).toBe(false);
    // A critically damped spring heads for the bound without turning back.
    const steps = values.slice(1).map((v, i) => Math.sign(v - values[i]));
    expect(steps.every((s) => s === 0 || s === Math.sign(velocity))).toBe(true);
    await expect(settlement(future)).resolves.toBe('resolved');
  });

  it('takes a few hundred milliseconds with the default spring', () => {
    const controller = make();
    void controller.fling();
    fake.advance(160);
    expect(controller.isAnimating).toBe(true);
    fake.advance(340);
    expect(controller.isAnimating).toBe(false);
  });

  it('refuses an underdamped spring', () => {
    const controller = make();
    const spring = SpringDescription.withDampingRatio({ mass: 1, stiffness: 500, ratio: 0.5 });
    expect(() => controller.fling({ springDescription: spring })).toThrow(RangeError);
    expect(controller.isAnimating).toBe(false);
  });
});

describe('animateWith', () => {
  const ramp: Simulation = {
    x: (t) => t * 10,
    dx: () => 10,
    isDone: (t) => t >= 0.05,
  };

  it.each([
    ['animateWith', (c: AnimationController) => c.animateWith(ramp), 'forward', 'completed'],
    ['animateBackWith', (c: AnimationController) => c.animateBackWith(ramp), 'reverse', 'dismissed'],
  ])('%s follows the simulation until it is done', (_name, start, running, ended) => {
    const controller = make();
    const events = record(controller);
    void start(controller);
    fake.advance(32);
    expect(controller.value).toBeCloseTo(0.32, 10);
    fake.advance(32);
    expect(controller.value).toBeCloseTo(0.64, 10);
    expect(events[0]).toBe(`s:${running}`);
    expect(events.at(-1)).toBe(`s:${ended}`);
  });
});

describe('listeners', () => {
  it('skips a listener removed by an earlier one in the same notification', () => {
    const controller = make();
    const calls: string[] = [];
    const second = () => calls.push('second');
    controller.addListener(() => {
      calls.push('first');
      controller.removeListener(second);
    });
    controller.addListener(second);
    controller.value = 0.5;
    controller.value = 0.6;
    expect(calls).toEqual(['first', 'first']);
  });

  it('reports a throwing listener and still calls the others', () => {
    const reported: unknown[] = [];
    const removeReporter = addErrorReporter((report) => reported.push(report.error));
    try {
      const controller = make();
      const calls: number[] = [];
      controller.addListener(() => {
        throw new Error('broken view');
      });
      controller.addListener(() => calls.push(controller.value));
      void controller.forward();
      fake.advance(32);
      expect(calls).toHaveLength(2);
      expect(reported).toHaveLength(2);
      expect(controller.value).toBeCloseTo(0.32, 10);
    } finally {
      removeReporter();
    }
  });

  it('stops calling removed listeners', () => {
    const controller = make();
    let calls = 0;
    const listener = () => calls++;
    controller.addListener(listener);
    controller.addStatusListener(listener);
    controller.removeListener(listener);
    controller.removeStatusListener(listener);
    void controller.forward();
    fake.advance(200);
    expect(calls).toBe(0);
  });
});

describe('dispose', () => {
  it('stops the ticker, cancels the run and drops the listeners', async () => {
    const controller = make();
    let calls = 0;
    controller.addListener(() => calls++);
    const future = controller.forward();
    fake.advance(32);
    controller.dispose();
    fake.advance(200);
    expect(calls).toBe(2);
    expect(fake.pending).toBe(0);
    expect(controller.value).toBeCloseTo(0.32, 10);
    await expect(settlement(future.orCancel)).resolves.toBe('rejected:TickerCanceled');
  });

  it.each([
    ['forward', (c: AnimationController) => c.forward()],
    ['reverse', (c: AnimationController) => c.reverse()],
    ['animateTo', (c: AnimationController) => c.animateTo(1)],
    ['repeat', (c: AnimationController) => c.repeat()],
    ['fling', (c: AnimationController) => c.fling()],
    ['stop', (c: AnimationController) => c.stop()],
    ['reset', (c: AnimationController) => c.reset()],
    ['value =', (c: AnimationController) => (c.value = 0.5)],
    ['dispose', (c: AnimationController) => c.dispose()],
  ])('%s on a disposed controller throws', (_name, use) => {
    const controller = make();
    controller.dispose();
    expect(() => use(controller)).toThrow(StateError);
    expect(controller.isDisposed).toBe(true);
  });

  it('tolerates listener bookkeeping after disposal', () => {
    const controller = make();
    const listener = () => {};
    controller.addListener(listener);
    controller.dispose();
    expect(() => {
      controller.removeListener(listener);
      controller.addStatusListener(listener);
    }).not.toThrow();
  });
});
