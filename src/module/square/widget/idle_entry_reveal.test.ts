// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserIdleScheduler, IdleEntryReveal, type IdleScheduler } from './idle_entry_reveal';

/** A scheduler whose idle periods come when the test says; `pending` counts the work waiting. */
function manualIdle() {
  const queue: Array<() => void> = [];
  const schedule: IdleScheduler = (work) => {
    queue.push(work);
    return () => queue.splice(queue.indexOf(work), 1);
  };
  return {
    schedule,
    get pending() {
      return queue.length;
    },
    idle: () => queue.shift()?.(),
  };
}

/** Entries in the document, each skipped (`auto`) or shown; `laidOut` lists those whose layout was read while shown. */
function entries(...visibility: string[]) {
  const laidOut: number[] = [];
  const list = visibility.map((value, i) => {
    const entry = document.createElement('div');
    entry.style.contentVisibility = value;
    Object.defineProperty(entry, 'offsetHeight', {
      get: () => {
        if (entry.style.contentVisibility === 'visible') laidOut.push(i);
        return 100;
      },
    });
    document.body.append(entry);
    return entry;
  });
  return { list, laidOut, shown: () => list.map((e) => e.style.contentVisibility) };
}

afterEach(() => {
  document.body.replaceChildren();
  vi.unstubAllGlobals();
});

describe('IdleEntryReveal', () => {
  it('lays out one skipped entry per idle period, in the order offered, passing over shown ones, and skips it again', () => {
    const idle = manualIdle();
    const reveal = new IdleEntryReveal(idle.schedule);
    const { list, laidOut, shown } = entries('auto', 'visible', 'auto', 'auto');
    reveal.offer([list[3]!, list[1]!, list[0]!, list[2]!]);
    expect(laidOut).toEqual([]);
    idle.idle();
    expect(laidOut).toEqual([3]);
    idle.idle();
    idle.idle();
    expect(laidOut).toEqual([3, 0, 2]);
    // Off the screen the browser skips them again, keeping their layout.
    expect(shown()).toEqual(['auto', 'visible', 'auto', 'auto']);
    expect(idle.pending).toBe(0);
    // Offered again after the next draw, the entries already laid out wait for nothing.
    reveal.offer(list);
    expect(idle.pending).toBe(0);
  });

  it('follows the latest offer: entries no longer offered or gone from the document are left alone', () => {
    const idle = manualIdle();
    const reveal = new IdleEntryReveal(idle.schedule);
    const { list, laidOut } = entries('auto', 'auto', 'auto');
    reveal.offer([list[0]!, list[1]!]);
    reveal.offer([list[2]!, list[1]!]);
    // One idle period waits at a time, however many offers came.
    expect(idle.pending).toBe(1);
    list[2]!.remove();
    idle.idle();
    expect(laidOut).toEqual([]);
    idle.idle();
    expect(laidOut).toEqual([1]);
    expect(idle.pending).toBe(0);
  });

  it('shows nothing once disposed, nor without idle callbacks', () => {
    const idle = manualIdle();
    const reveal = new IdleEntryReveal(idle.schedule);
    const { list, laidOut, shown } = entries('auto', 'auto');
    reveal.offer(list);
    reveal.dispose();
    expect(idle.pending).toBe(0);
    new IdleEntryReveal(null).offer(list);
    expect(laidOut).toEqual([]);
    expect(shown()).toEqual(['auto', 'auto']);
  });
});

describe('browserIdleScheduler', () => {
  it('is absent without idle callbacks', () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    expect(browserIdleScheduler()).toBeNull();
  });

  it('waits for a frame, then the idle period after it; cancelling stops either wait', () => {
    const frames: Array<() => void> = [];
    const idles: Array<() => void> = [];
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => (frames[id - 1] = () => {}));
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => idles.push(cb));
    vi.stubGlobal('cancelIdleCallback', (id: number) => (idles[id - 1] = () => {}));
    const schedule = browserIdleScheduler()!;
    const done: string[] = [];

    schedule(() => done.push('first'));
    expect(idles).toHaveLength(0);
    frames[0]!();
    expect(done).toEqual([]);
    idles[0]!();
    expect(done).toEqual(['first']);

    const cancelInFrame = schedule(() => done.push('cancelled before its frame'));
    cancelInFrame();
    frames[1]!();
    const cancelInIdle = schedule(() => done.push('cancelled before its idle period'));
    frames[2]!();
    cancelInIdle();
    idles.slice(1).forEach((run) => run());
    expect(done).toEqual(['first']);
  });
});
