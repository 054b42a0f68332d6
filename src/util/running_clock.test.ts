// The running clock publishes the estimated server time at once and then at
// every tick, never runs two timers, and stops for good when disposed.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../test/support/fake_clock';
import { MemoryPreferencesBackend, SharedPreferences } from '../plugins/shared_preferences/shared_preferences';
import { NativeRegistry } from '../runtime/channels/channels';
import { ValueSubject } from '../runtime/subjects';
import { RunningClock } from './running_clock';
import { SpUtil } from './sp_util';

// The boot clock answers the fake clock's monotonic time.
const clock = installFakeClock();

let subject: ValueSubject<number>;
let published: number[];

beforeEach(() => {
  NativeRegistry.register('com.orvin.commons/SystemTimeUtil', { handle: () => String(clock.monotonic()) });
  SharedPreferences.setBackend(new MemoryPreferencesBackend());
  SpUtil.resetForTest();
  subject = new ValueSubject<number>();
  published = [];
  // The real method is bound before the spy takes its place; calling `subject.add` inside the mock
  // would call the mock again without end.
  const add = subject.add.bind(subject);
  vi.spyOn(subject, 'add').mockImplementation((value: number) => {
    published.push(value);
    add(value);
  });
});

/** Moves the clock by one interval and waits for the tick's server time to arrive. */
async function tick(expectedCount: number): Promise<void> {
  // Advancing fires the timer, but the tick then fetches the time through a promise, so the value
  // arrives later and has to be waited for.
  clock.advance(1000);
  await vi.waitFor(() => expect(published).toHaveLength(expectedCount));
}

describe('RunningClock', () => {
  it('publishes the server time at once and then once per interval', async () => {
    clock.advance(500);
    const running = new RunningClock(subject, 1000);
    await running.startTimer();
    expect(published).toEqual([500]);
    await tick(2);
    await tick(3);
    // The first value is the 500 ms already on the clock; each tick adds the 1000 ms interval.
    expect(published).toEqual([500, 1500, 2500]);
    expect(subject.value).toBe(2500);
    running.dispose();
  });

  it('restarting keeps a single timer', async () => {
    const running = new RunningClock(subject, 1000);
    await running.startTimer();
    await running.startTimer();
    expect(clock.pending).toBe(1);
    // Two starts publish one value each and the single timer adds the third. A second timer would
    // bring a fourth.
    await tick(3);
    clock.advance(10);
    expect(published).toHaveLength(3);
    running.dispose();
  });

  it('two starts made together arm one timer', async () => {
    const running = new RunningClock(subject, 1000);
    // Both starts pass `stop` before a timer exists, so cancelling cannot keep them apart. The
    // start counter does: the first resumes with 1 while the counter stands at 2, and returns
    // without arming.
    await Promise.all([running.startTimer(), running.startTimer()]);
    expect(clock.pending).toBe(1);
    running.dispose();
  });

  it('dispose cancels the timer, closes the subject and makes later starts do nothing', async () => {
    const running = new RunningClock(subject, 1000);
    await running.startTimer();
    running.dispose();
    expect(subject.isClosed).toBe(true);
    expect(clock.pending).toBe(0);
    clock.advance(5000);
    // The subject was dropped by `dispose`, so this start returns before it fetches a time.
    await running.startTimer();
    expect(published).toHaveLength(1);
    expect(clock.pending).toBe(0);
  });

  it('a clock disposed while its first time is fetched publishes nothing and starts no timer', async () => {
    const running = new RunningClock(subject, 1000);
    const start = running.startTimer();
    // `startTimer` has run up to its await by now. When the time comes, `publish` finds no subject
    // and the check after it stops the timer from being armed.
    running.dispose();
    await start;
    expect(published).toEqual([]);
    expect(clock.pending).toBe(0);
  });

  it('a tick whose time arrives after dispose publishes nothing', async () => {
    const running = new RunningClock(subject, 1000);
    await running.startTimer();
    // The tick fires here and its fetch is under way when the clock is disposed, so cancelling the
    // timer comes too late; the dropped subject is what keeps the value out.
    clock.advance(1000);
    running.dispose();
    // A real timeout, not the fake clock, gives the pending fetch time to finish before the count
    // is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(published).toHaveLength(1);
  });
});
