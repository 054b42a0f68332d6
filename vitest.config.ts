import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Two kinds of unit test. Tests of logic (`*.test.ts`: records, maths,
// parsers, blocs without a view, the stand-in server) run in Node; tests
// that render (`*.test.tsx`) run in jsdom. A `.ts` test that needs the
// page's objects (storage, elements, media) says so in its first line:
// `// @vitest-environment jsdom`.
export default defineConfig({
  plugins: [react()],
  test: {
    setupFiles: ['test/setup.ts'],
    restoreMocks: true,
    // Generous limits: the whole suite runs in parallel on a shared CI machine.
    testTimeout: 20_000,
    hookTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: { name: 'logic', environment: 'node', include: ['src/**/*.test.ts', 'test/**/*.test.ts'] },
      },
      {
        // The stand-in server's tests run in a process per file, each with
        // its own embedded database (its test servers each in a schema of
        // their own). Sharing one process among a worker's files saved the
        // database's start, but the embedded database's memory grew with
        // every file's schemas until the worker died.
        extends: true,
        test: { name: 'server', environment: 'node', include: ['server/**/*.test.ts'] },
      },
      {
        extends: true,
        test: { name: 'views', environment: 'jsdom', include: ['src/**/*.test.tsx', 'test/**/*.test.tsx'] },
      },
    ],
  },
});
