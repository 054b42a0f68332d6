// The named counters every new account, space and voice room takes its id from.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testApp } from '../testing';
import { nextCounterValue } from './counters';

describe('nextCounterValue', () => {
  const app = testApp();

  beforeAll(() => app.ready());
  afterAll(() => app.close());

  // Everything runs in one transaction, because the first update locks the counter's row until the
  // commit. No other transaction can take a value between the two calls, so a step of exactly one
  // can be expected.
  it('moves a counter on by one each call and leaves the other counters as they were', async () => {
    const [first, second, otherBefore, otherAfter] = await app.context.db.transaction(async (trx) => {
      const otherBefore = (await trx.selectFrom('counters').select('value').where('name', '=', 'space_id').executeTakeFirstOrThrow()).value;
      const first = await nextCounterValue(trx, 'voice_room_id');
      const second = await nextCounterValue(trx, 'voice_room_id');
      const otherAfter = (await trx.selectFrom('counters').select('value').where('name', '=', 'space_id').executeTakeFirstOrThrow()).value;
      return [first, second, otherBefore, otherAfter];
    });
    expect(second).toBe(first + 1);
    expect(otherAfter).toBe(otherBefore);
    // Read after the commit: the row holds the last value handed out, not the next one to give.
    const stored = await app.context.db.run((q) => q.selectFrom('counters').select('value').where('name', '=', 'voice_room_id').executeTakeFirstOrThrow());
    expect(stored.value).toBe(second);
  });

  it('gives transactions that run at once different values', async () => {
    const values = await Promise.all(Array.from({ length: 5 }, () => app.context.db.transaction((trx) => nextCounterValue(trx, 'space_id'))));
    expect(new Set(values).size).toBe(values.length);
    // Distinct whole numbers whose spread is one less than their count have no gaps, such as 7 to
    // 11 for five calls. The starting value is left open.
    expect(Math.max(...values) - Math.min(...values)).toBe(values.length - 1);
  });

  // The update matches no row, so there is nothing to return and the call rejects instead of
  // inserting a counter.
  it('refuses a counter that does not exist and makes none', async () => {
    await expect(app.context.db.transaction((trx) => nextCounterValue(trx, 'no_such_counter'))).rejects.toThrow();
    const row = await app.context.db.run((q) => q.selectFrom('counters').select('value').where('name', '=', 'no_such_counter').executeTakeFirst());
    expect(row).toBeUndefined();
  });
});
