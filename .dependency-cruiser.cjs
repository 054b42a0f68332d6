/**
 * The import rules of the app, checked by `npm run lint` (docs/architecture.md,
 * "Layers, bottom up", explains the map).
 *
 * - A layer imports only itself and the layers below it; dynamic imports
 *   count, type-only imports do not.
 * - `src/runtime/` imports nothing of the app, not even types.
 * - No import cycles over static value imports, and no dynamic import that
 *   closes a cycle.
 * - Tests may import anything; production code never imports test code.
 */

/** Test code: unit tests, the shared test helpers and the end-to-end tests. */
const TEST = ['\\.test\\.tsx?$', '^test/', '^e2e/', '^src/.+/testing\\.ts$', '_test_support\\.ts$'];

/**
 * The layers, bottom up. `folders` places whole folders; `placed` puts a
 * sub-folder (or, in `src/util/` and `src/diff/`, a named service) of a
 * folder that holds two roles into another layer, and wins over `folders`.
 */
const LAYERS = [
  { name: 'runtime', folders: ['^src/runtime/'] },
  {
    name: 'native',
    folders: ['^src/(native|plugins)/'],
  },
  {
    name: 'foundation',
    folders: ['^src/(http|model|res|util|extension|custom_http_log|application|common|diff|vardo)/'],
    placed: [
      // A feature's records and API calls sit with the shared records and the API client.
      '^src/module/[^/]+/(model|api)/',
      // The route names and the router engine; the route table is the routes layer.
      '^src/routers/(routers|route_params)\\.ts$',
      '^src/routers/kessa/',
      // The picture pipeline: providers, decoders, caches and the picture element.
      '^src/widgets/image/',
      '^src/widgets/custom_image\\.tsx$',
    ],
  },
  {
    name: 'widgets',
    folders: ['^src/widgets/'],
    placed: [
      // The extensions on screen elements.
      '^src/extension/widget_extension\\.tsx$',
      // The splash-ad plug-in draws its own page.
      '^src/plugins/start_page_ad/',
    ],
  },
  {
    name: 'blocs',
    folders: ['^src/(bloc|unity|im)/'],
    placed: [
      // The payment, sign-in, advert and push flows of the platform bridges.
      '^src/diff/(ad|push)/',
      '^src/diff/(pay_helper|apple_pay|login_helper)',
    ],
  },
  {
    name: 'modules',
    folders: ['^src/module/'],
    placed: [
      // The app services of src/util/ that build on the features.
      '^src/util/(notice_manager|push_router|push_router_test|user_limit_util|role_manage|buy_same_util|initial_util)\\.tsx?$',
      '^src/util/(gold_finger|share)/',
    ],
  },
  { name: 'routes', folders: ['^src/routers/'] },
  { name: 'main', folders: ['^src/main/'] },
];

const placed = (layers) => layers.flatMap((l) => l.placed ?? []);

const layerRules = LAYERS.slice(0, -1).map((layer, i) => {
  const below = LAYERS.slice(0, i + 1);
  const above = LAYERS.slice(i + 1);
  return {
    name: `layer-${layer.name}`,
    comment: `the ${layer.name} layer imports only ${below.map((l) => l.name).join(', ')}`,
    severity: 'error',
    from: {
      path: [...layer.folders, ...(layer.placed ?? [])],
      pathNot: [...TEST, ...placed(LAYERS.filter((l) => l !== layer))],
    },
    to: {
      path: above.flatMap((l) => [...l.folders, ...(l.placed ?? [])]),
      pathNot: placed(below),
      dependencyTypesNot: ['type-only'],
    },
  };
});

module.exports = {
  forbidden: [
    ...layerRules,
    {
      name: 'runtime-stands-alone',
      comment: 'src/runtime/ imports nothing of the app, not even types',
      severity: 'error',
      from: { path: '^src/runtime/', pathNot: TEST },
      to: { path: '^src/', pathNot: ['^src/runtime/'] },
    },
    {
      name: 'no-cycle',
      comment: 'no import cycle over static value imports',
      severity: 'error',
      from: { pathNot: TEST },
      to: {
        circular: true,
        dependencyTypesNot: ['type-only', 'dynamic-import'],
        viaOnly: { dependencyTypesNot: ['type-only', 'dynamic-import'] },
      },
    },
    {
      name: 'no-dynamic-cycle',
      comment: 'a dynamic import must not close a cycle (load it statically, or break the cycle with a port)',
      severity: 'error',
      from: { pathNot: TEST },
      to: { dynamic: true, circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'no-test-code-in-production',
      comment: 'production code never imports test code or test tooling',
      severity: 'error',
      from: { pathNot: TEST },
      to: { path: [...TEST, '^node_modules/(vitest|@vitest|@testing-library|playwright-core|jsdom)/'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs'] },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
