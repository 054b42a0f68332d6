/*
 * Checks how callers of `get` share an opening, by keeping the resolve and reject of each one in
 * `ends` and settling them by index. The length of `ends` is thus the number of openings started.
 * `settle` lets waiting callers react before that number is read.
 */
import { describe, expect, it } from 'vitest';
import { OpenOnce } from './open_once';

/** An opening that the test ends by hand, counting how often it ran. */
function handOpened() {
  const ends: Array<{ resolve: (v: { n: number }) => void; reject: (e: Error) => void }> = [];
  const once = new OpenOnce(() => new Promise<{ n: number }>((resolve, reject) => ends.push({ resolve, reject })));
  return { once, ends };
}

/** Lets every pending callback run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('OpenOnce', () => {
  it('shares one opening among callers that start together and answers its value ever after', async () => {
    const { once, ends } = handOpened();
    const first = [once.get(), once.get(), once.get()];
    await settle();
    // The first `get` marks the opening as under way before it first awaits, so the other two
    // calls wait instead of opening.
    expect(ends).toHaveLength(1);
    expect(once.current).toBeNull();
    ends[0]!.resolve({ n: 1 });
    const [a, b, c] = await Promise.all(first);
    expect(a).toBe(b);
    expect(b).toBe(c);
    expect(await once.get()).toBe(a);
    expect(once.current).toBe(a);
    expect(ends).toHaveLength(1);
  });

  it('fails only the caller whose opening failed; one waiting for it opens anew and shares that opening', async () => {
    const { once, ends } = handOpened();
    const failing = once.get();
    const waiting = [once.get(), once.get()];
    await settle();
    ends[0]!.reject(new Error('disk gone'));
    await expect(failing).rejects.toThrow('disk gone');
    await settle();
    // Both waiters wake after the failure; the first back starts a new opening, and the second
    // finds it under way and waits again, making two openings, not three.
    expect(ends).toHaveLength(2);
    ends[1]!.resolve({ n: 2 });
    const [a, b] = await Promise.all(waiting);
    expect(a).toEqual({ n: 2 });
    expect(b).toBe(a);
  });

  it('opens again on the next call after a failure nobody waited for, and after a reset', async () => {
    const { once, ends } = handOpened();
    const failing = once.get();
    await settle();
    ends[0]!.reject(new Error('no store'));
    await expect(failing).rejects.toThrow('no store');
    expect(once.current).toBeNull();
    const second = once.get();
    await settle();
    ends[1]!.resolve({ n: 2 });
    expect(await second).toEqual({ n: 2 });
    once.reset();
    // The reset drops the value at once; the next `get` then adds the third entry to `ends`.
    expect(once.current).toBeNull();
    const third = once.get();
    await settle();
    ends[2]!.resolve({ n: 3 });
    expect(await third).toEqual({ n: 3 });
  });
});
