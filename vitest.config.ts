import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { configDefaults, defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Three kinds of unit test. Tests of logic (`*.test.ts`: records, maths,
// parsers, blocs without a view) run in Node; tests that render
// (`*.test.tsx`) run in jsdom. A `.ts` test that needs the page's objects
// (storage, elements, media) says so in its first line:
// `// @vitest-environment jsdom`. The stand-in server's tests run in Node.
//
// The tests share their worker's process and page from file to file
// (starting a process and a page for every file took longer than the tests
// themselves); each file still loads the app's (or the server's) modules
// afresh, and the shared setup puts the globals, the page and storage back
// as the worker's first file found them (test/setup.ts). A file that changes more than that
// for the whole file (it replaces modules with `vi.mock`, or stubs globals
// or the environment through `vi`) runs in a process of its own; so does one
// that says why in a comment holding "vitest-own-graph:".
const root = path.dirname(fileURLToPath(import.meta.url));
const OWN_GRAPH = /\bvi\.(?:mock|doMock|unmock|doUnmock|stubGlobal|stubEnv|resetModules)\(|vitest-own-graph:/;

/** The test files under `dirs` (relative to the project) whose name ends in `ending`. */
function testFiles(dirs: readonly string[], ending: string): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(path.join(root, dir), { withFileTypes: true })) {
      const rel = `${dir}/${entry.name}`;
      if (entry.isDirectory()) {
        if (entry.name !== 'node_modules') walk(rel);
      } else if (entry.name.endsWith(ending)) found.push(rel);
    }
  };
  for (const dir of dirs) if (fs.existsSync(path.join(root, dir))) walk(dir);
  return found.sort();
}

/**
 * The two projects of one kind of test: its files sharing their workers'
 * processes (`name`), and those that need a process each (`name-own`).
 */
function projectsOf(name: string, environment: 'node' | 'jsdom', dirs: readonly string[], ending: string, limits: { testTimeout?: number; hookTimeout?: number } = {}) {
  const own = testFiles(dirs, ending).filter((file) => OWN_GRAPH.test(fs.readFileSync(path.join(root, file), 'utf8')));
  return [
    { extends: true as const, test: { name, environment, isolate: false, include: dirs.map((dir) => `${dir}/**/*${ending}`), exclude: [...configDefaults.exclude, ...own], ...limits } },
    // A project whose include matches nothing is left out of the run.
    { extends: true as const, test: { name: `${name}-own`, environment, include: own.length > 0 ? own : ['no-such-file'], ...limits } },
  ];
}

/**
 * The server's limits: a worker's first test opens the database and
 * migrates a new schema, which on a busy machine against a PostgreSQL
 * server takes longer than the other tests' limit.
 */
const SERVER_LIMITS = { testTimeout: 60_000, hookTimeout: 60_000 };

export default defineConfig({
  plugins: [react()],
  test: {
    setupFiles: ['test/setup.ts'],
    restoreMocks: true,
    // Generous limits: the whole suite runs in parallel on a shared CI machine.
    testTimeout: 20_000,
    hookTimeout: 20_000,
    projects: [
      ...projectsOf('logic', 'node', ['src', 'test'], '.test.ts'),
      // The stand-in server's tests share with their worker's process the
      // embedded database, its pool of migrated schemas and the seed copies
      // (server/db/test_database.ts): only a worker's first file opens the
      // database and migrates.
      ...projectsOf('server', 'node', ['server'], '.test.ts', SERVER_LIMITS),
      ...projectsOf('views', 'jsdom', ['src', 'test'], '.test.tsx'),
    ],
  },
});
