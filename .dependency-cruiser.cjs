/**
 * The import rules of the app, checked by `npm run lint` (docs/architecture.md,
 * "Layers, bottom up", explains the map). This pass reads every import as
 * written, `import type` included:
 *
 * - A layer imports only itself and the layers below it; dynamic imports
 *   count, type-only imports do not.
 * - `src/runtime/` imports nothing of the app, not even types.
 * - Tests may import anything; production code never imports test code.
 *
 * The cycle rules read the imports that remain after compilation
 * (`.dependency-cruiser.cycles.cjs`).
 */

/** Test code: unit tests, the shared test helpers and the end-to-end tests. */
const TEST = ['\\.test\\.tsx?$', '^test/', '^e2e/', '^src/.+/testing\\.ts$', '_test_support\\.ts$'];

/** Test tooling that production code never loads. */
const TEST_TOOLING = '^node_modules/(vitest|@vitest|@testing-library|playwright-core|jsdom)/';

/**
 * The layers, bottom up. `folders` places whole folders; `placed` puts a
 * sub-folder (or a named file) of a folder that holds two roles into another
 * layer, and wins over `folders`.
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
      // The creation canvases' rotate-scale recogniser, which the crop canvas's recogniser extends.
      '^src/module/creation/painting/rotate_scale_gesture_recognizer\\.ts$',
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
      // The moment card, which draws with the elements of several features (VIP badge, group avatar, topic chips).
      '^src/widgets/square_moment/',
    ],
  },
  { name: 'routes', folders: ['^src/routers/'] },
  { name: 'main', folders: ['^src/main/'] },
];

const pathsOf = (layers) => layers.flatMap((l) => [...l.folders, ...(l.placed ?? [])]);
const placedOf = (layers) => layers.flatMap((l) => l.placed ?? []);

/** One rule per layer: nothing it imports (but types) may lie in a layer above it. */
const layerRules = LAYERS.slice(0, -1).map((layer, i) => {
  const below = LAYERS.slice(0, i + 1);
  const above = LAYERS.slice(i + 1);
  return {
    name: `layer-${layer.name}`,
    comment: `the ${layer.name} layer imports only ${below.map((l) => l.name).join(', ')}`,
    severity: 'error',
    from: { path: pathsOf([layer]), pathNot: [...TEST, ...placedOf(LAYERS.filter((l) => l !== layer))] },
    to: { path: pathsOf(above), pathNot: placedOf(below), dependencyTypesNot: ['type-only'] },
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
      name: 'no-test-code-in-production',
      comment: 'production code never imports test code or test tooling',
      severity: 'error',
      from: { pathNot: TEST },
      to: { path: [...TEST, TEST_TOOLING] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs'] },
  },
};
