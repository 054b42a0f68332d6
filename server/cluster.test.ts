/*
 * Checks the two properties of `workerIndexOf` that routing needs: the same address gives the same
 * index again, and many addresses reach all workers evenly enough.
 */
import { describe, expect, it } from 'vitest';
import { workerIndexOf } from './cluster';

describe('the cluster primary', () => {
  it('hands one client address always to the same worker, and spreads addresses over every worker', () => {
    const addresses = Array.from({ length: 400 }, (_, i) => `10.0.${i >> 8}.${i & 255}`);
    for (const workers of [1, 2, 4, 7]) {
      const picks = addresses.map((a) => workerIndexOf(a, workers));
      expect(addresses.map((a) => workerIndexOf(a, workers))).toEqual(picks);
      const counts = Array.from({ length: workers }, (_, w) => picks.filter((p) => p === w).length);
      // Every worker gets its share, give or take a half.
      for (const n of counts) expect(n).toBeGreaterThan(addresses.length / workers / 2);
    }
    expect(workerIndexOf('::ffff:127.0.0.1', 4)).toBe(workerIndexOf('::ffff:127.0.0.1', 4));
  });
});
