import { describe, expect, it } from 'vitest';
import { mapInTurn } from './in_turn';

describe('mapInTurn', () => {
  it('answers the mapped items in the list order, each started only after the one before finished', async () => {
    const events: string[] = [];
    // The first item takes longest: items run side by side would finish out of order.
    const delays = [30, 0, 10];
    const out = await mapInTurn(delays, async (ms) => {
      events.push(`start ${ms}`);
      await new Promise((resolve) => setTimeout(resolve, ms));
      events.push(`end ${ms}`);
      return ms * 2;
    });
    expect(out).toEqual([60, 0, 20]);
    expect(events).toEqual(['start 30', 'end 30', 'start 0', 'end 0', 'start 10', 'end 10']);
  });

  it('answers an empty list for an empty list without calling the map', async () => {
    let calls = 0;
    expect(
      await mapInTurn([], async () => {
        calls += 1;
      }),
    ).toEqual([]);
    expect(calls).toBe(0);
  });

  it('stops at the first refusal: no later item is mapped', async () => {
    const seen: number[] = [];
    const refusal = new Error('refused');
    await expect(
      mapInTurn([1, 2, 3], async (n) => {
        seen.push(n);
        if (n === 2) throw refusal;
        return n;
      }),
    ).rejects.toBe(refusal);
    expect(seen).toEqual([1, 2]);
  });
});
