import { defineConfig } from 'vitest/config';

// End-to-end tests drive a real browser against the built app and harness;
// `node e2e/run.mjs` starts the server and sets E2E_BASE_URL before running this.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.test.ts'],
    // One browser-driving file at a time keeps runs deterministic and light.
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
