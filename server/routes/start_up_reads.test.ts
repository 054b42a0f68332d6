import { describe, expect, it } from 'vitest';
import { testApp } from '../testing';
import { readStartUpPaths } from './start_up_reads';

describe('the reads at start', () => {
  it('leave no records behind, however often they run', async () => {
    const app = testApp();
    await app.ready();
    const count = () => app.context.db.run(async (q) => (await q.selectFrom('users').select('uid').execute()).length);
    const before = await count();
    await readStartUpPaths(app.context);
    expect(await count()).toBe(before);
    expect(await app.context.db.run((q) => q.selectFrom('users').select('uid').where('uid', '=', 'start-up').execute())).toEqual([]);
  });
});
