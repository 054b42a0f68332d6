// The stand-in server process's resident memory on its embedded database,
// started as `npm start` starts it (through tsx, with the server's node
// options, the official environment): once it answers, after the first start
// on a new data folder (which sets the database up, migrates and seeds it)
// and after a restart on that folder, it comes down under its budget within
// a short while instead of holding the set-up's memory until V8 happens to
// collect it. `npm run bench:server-memory` gives the figures. Not run on
// the PostgreSQL server of DATABASE_URL (there is no embedded database).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startServerProcess } from './tools/realtime_cluster';

/** What an idle server may hold: it idles at about 260 MB. */
const IDLE_BUDGET_BYTES = 350 * 1024 * 1024;
/** How long an idle server may take to come down under its budget once it answers. */
const SETTLE_MS = 20_000;

const cleanups: Array<() => Promise<unknown>> = [];
afterAll(async () => {
  for (const c of cleanups.reverse()) await c().catch(() => undefined);
});

/** The resident memory once it is under the budget, or the last figure when the wait ran out. */
async function settledResident(memoryBytes: () => number): Promise<number> {
  const deadline = Date.now() + SETTLE_MS;
  let resident = memoryBytes();
  while (resident >= IDLE_BUDGET_BYTES && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 250));
    resident = memoryBytes();
  }
  return resident;
}

describe.skipIf(Boolean(process.env.DATABASE_URL))('the server process on its embedded database', () => {
  it('idles under its budget after the first start on a new data folder and after a restart', { timeout: 120_000 }, async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qel-memory-'));
    cleanups.push(async () => fs.rmSync(dataDir, { recursive: true, force: true }));
    const env = { QEL_SERVER_DATA: dataDir, QEL_SERVER_ENV: 'official', QEL_SERVER_TEST_SIGN_IN: '0', DATABASE_URL: '', NODE_OPTIONS: '' };
    const mb = (bytes: number) => Math.round(bytes / 1024 / 1024);

    const first = await startServerProcess(env);
    cleanups.push(() => first.stop());
    expect(mb(await settledResident(first.memoryBytes)), 'MB after the first start').toBeLessThan(mb(IDLE_BUDGET_BYTES));
    await first.stop();

    const again = await startServerProcess(env);
    cleanups.push(() => again.stop());
    expect(mb(await settledResident(again.memoryBytes)), 'MB after a restart').toBeLessThan(mb(IDLE_BUDGET_BYTES));
  });
});
