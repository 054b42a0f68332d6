/*
 * Expects a task given to `afterFirstScreen` to run exactly once, on the mark or after its
 * fallback delay, with fake timers standing in for the waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstScreen, isFirstScreenShown, markFirstScreen, resetFirstScreenForTest } from './first_screen';

describe('afterFirstScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    resetFirstScreenForTest();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('holds the task until the first screen is marked, then runs it once', () => {
    const task = vi.fn();
    afterFirstScreen(task, 5_000);
    // Stops one millisecond short of the fallback, so only the mark can start the task.
    vi.advanceTimersByTime(4_999);
    expect(task).not.toHaveBeenCalled();
    markFirstScreen();
    markFirstScreen();
    // Moves on to 14,999 ms, well past the fallback, where a second run would show in the count.
    vi.advanceTimersByTime(10_000);
    expect(task).toHaveBeenCalledTimes(1);
    expect(isFirstScreenShown()).toBe(true);
  });

  it('runs at once after the mark, and after the fallback when no first screen comes, once either way', () => {
    const late = vi.fn();
    afterFirstScreen(late, 5_000);
    vi.advanceTimersByTime(5_000);
    expect(late).toHaveBeenCalledTimes(1);
    markFirstScreen();
    expect(late).toHaveBeenCalledTimes(1);
    const after = vi.fn();
    afterFirstScreen(after, 5_000);
    expect(after).toHaveBeenCalledTimes(1);
  });
});
