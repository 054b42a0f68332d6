/**
 * The app's layers, bottom up, and what counts as test code: read by the
 * import rules (`.dependency-cruiser.cjs`) and by the structure figures
 * (`scripts/structure_arrows.mjs`), so both place a file alike.
 */

/** Test code: unit tests, the shared test helpers and the end-to-end tests. */
const TEST = ['\\.test\\.tsx?$', '^test/', '^e2e/', '^src/.+/testing\\.ts$', '^server/testing\\.ts$', '_test_support\\.ts$'];

/** Test tooling that production code never loads. */
const TEST_TOOLING = '^node_modules/(vitest|@vitest|@testing-library|playwright-core|jsdom)/';

/**
 * The layers, bottom up. `folders` places whole folders: the folder says the
 * layer. `placed` puts a sub-folder (or a named file) of a folder into
 * another layer, and wins over `folders`; it keeps to a feature's records and
 * requests.
 */
const LAYERS = [
  { name: 'runtime', folders: ['^src/runtime/'] },
  { name: 'native', folders: ['^src/(native|plugins)/'] },
  {
    name: 'foundation',
    folders: ['^src/(http|model|res|util|extension|custom_http_log|application|common|diff|vardo)/'],
    placed: [
      // A feature's records and API calls sit with the shared records and the API client.
      '^src/module/[^/]+/(model|api)/',
      // A feature's stored preferences sit with the preferences store they are declared on.
      '^src/module/[^/]+/[^/]+_preferences\\.ts$',
    ],
  },
  { name: 'widgets', folders: ['^src/widgets/'] },
  { name: 'blocs', folders: ['^src/(bloc|unity|im)/'] },
  { name: 'modules', folders: ['^src/module/'] },
  { name: 'routes', folders: ['^src/routers/'] },
  { name: 'main', folders: ['^src/main/'] },
];

module.exports = { TEST, TEST_TOOLING, LAYERS };
