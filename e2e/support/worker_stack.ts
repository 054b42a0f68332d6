// Points this worker's tests at the local stack of its own: the runner
// (e2e/run.mjs) starts one stack per worker and passes their settings in
// E2E_STACKS, in worker order; Vitest numbers its workers from 1 in
// VITEST_POOL_ID, and a worker runs one file at a time.
const stacks = process.env.E2E_STACKS;
if (stacks) {
  const list = JSON.parse(stacks) as Array<Record<string, string>>;
  const worker = Number(process.env.VITEST_POOL_ID ?? '1');
  const stack = list[(Number.isInteger(worker) && worker >= 1 ? worker - 1 : 0) % list.length];
  if (stack) Object.assign(process.env, stack);
}
