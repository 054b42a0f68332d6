// Points this worker's tests at the local stack of its own: the runner
// (e2e/run.mjs) starts one stack per worker and passes their settings in
// E2E_STACKS, in worker order; Vitest numbers its workers from 1 in
// VITEST_POOL_ID, and a worker runs one file at a time. A test that fails
// leaves a picture of each page it had open in .e2e-artifacts/failures/.
import path from 'node:path';
import { afterEach } from 'vitest';
import { screenshotOpenPages } from './browser';

const stacks = process.env.E2E_STACKS;
if (stacks) {
  const list = JSON.parse(stacks) as Array<Record<string, string>>;
  const worker = Number(process.env.VITEST_POOL_ID ?? '1');
  const stack = list[(Number.isInteger(worker) && worker >= 1 ? worker - 1 : 0) % list.length];
  if (stack) Object.assign(process.env, stack);
}

afterEach(async ({ task }) => {
  if (task.result?.state !== 'fail') return;
  const file = path.basename(task.file?.name ?? 'test', '.e2e.test.ts');
  await screenshotOpenPages(`${file}-${task.name}`);
});
