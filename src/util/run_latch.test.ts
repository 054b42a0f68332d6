/*
 * Checks that waiting promises stay pending until the latch opens, resume in the order they began
 * to wait, and are dropped by a reset.
 */
import { describe, expect, it } from 'vitest';
import { RunLatch } from './run_latch';

describe('a moment that comes once in a run', () => {
  it('lets what waits go in order when it comes, and later callers at once; only the first open counts', async () => {
    const latch = new RunLatch();
    const seen: string[] = [];
    const a = latch.when().then(() => seen.push('a'));
    const b = latch.when().then(() => seen.push('b'));
    // Gives an already resolved promise its turn, so an empty list shows that both really wait.
    await Promise.resolve();
    expect(seen).toEqual([]);
    expect([latch.open(), latch.open()]).toEqual([true, false]);
    await Promise.all([a, b]);
    await latch.when().then(() => seen.push('late'));
    expect(seen).toEqual(['a', 'b', 'late']);
  });

  it('after a reset waits again and forgets who waited before', async () => {
    const latch = new RunLatch();
    let before = false;
    // The reset discards this resolver, so the promise never settles and must not be awaited.
    void latch.when().then(() => (before = true));
    latch.reset();
    expect(latch.isOpen).toBe(false);
    const after = latch.when();
    latch.open();
    await after;
    expect(before).toBe(false);
  });
});
