// A bloc's one-shot timers: a step runs once after its delay, and never once
// the timers are cancelled, whether it was waiting then or started later.
import { describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../test/support/fake_clock';
import { BlocTimers } from './bloc_timers';

const clock = installFakeClock();

describe('BlocTimers', () => {
  it('runs a step once, after its delay, and says whether one is waiting', () => {
    const timers = new BlocTimers();
    const step = vi.fn();
    timers.after(100, step);
    expect(timers.waiting).toBe(true);
    clock.advance(99);
    expect(step).not.toHaveBeenCalled();
    // 99 + 1 reaches the delay of 100 exactly. The further 500 would expose a step that repeats.
    clock.advance(1);
    clock.advance(500);
    expect(step).toHaveBeenCalledTimes(1);
    expect(timers.waiting).toBe(false);
  });

  it.each([
    ['while the step waits', true],
    ['before the step is asked for', false],
  ])('runs nothing once cancelled %s', (_name, startFirst) => {
    const timers = new BlocTimers();
    const step = vi.fn();
    // Started first, the timer is pending and cancel() stops it. Started afterwards, `after`
    // returns early because the cancelled flag stays set.
    if (startFirst) timers.after(100, step);
    timers.cancel();
    if (!startFirst) timers.after(100, step);
    clock.advance(1000);
    expect(step).not.toHaveBeenCalled();
    expect(timers.waiting).toBe(false);
  });

  it('ends a wait after its delay, and never one that was cancelled', async () => {
    const timers = new BlocTimers();
    const ended: string[] = [];
    void timers.wait(50).then(() => ended.push('first'));
    clock.advance(50);
    // The timer resolves the promise during the advance, but its `then` callback is a microtask,
    // so one turn has to pass before `ended` is read.
    await Promise.resolve();
    void timers.wait(50).then(() => ended.push('second'));
    // Cancelling does not reject the wait: its promise simply stays pending, so code after an
    // awaited wait never resumes and 'second' is never pushed.
    timers.cancel();
    clock.advance(100);
    await Promise.resolve();
    expect(ended).toEqual(['first']);
  });
});
