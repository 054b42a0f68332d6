import { defineConfig } from 'vitest/config';

// End-to-end tests drive a real browser against the built app and harness.
// `node e2e/run.mjs` builds them, starts one local stack per worker and
// hands them over in E2E_STACKS; each worker runs its files against its own
// stack, one file at a time (e2e/support/worker_stack.ts).
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.test.ts'],
    setupFiles: ['e2e/support/worker_stack.ts'],
    pool: 'forks',
    fileParallelism: true,
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // A poll ends as soon as its condition holds; on a busy machine the
    // engine's or the server's answer can take longer than the default 1 s.
    expect: { poll: { timeout: 10_000 } },
  },
});
