/**
 * The import rules of the app, checked by `npm run lint` (docs/architecture.md,
 * "Layers, bottom up", explains the map). This pass reads every import as
 * written, `import type` included:
 *
 * - A layer imports only itself and the layers below it; dynamic imports
 *   count, type-only imports do not.
 * - `src/runtime/` imports nothing of the app, not even types.
 * - Tests may import anything; production code never imports test code.
 * - Another feature is imported through its faces only (`index.ts`, and
 *   `model/index.ts` / `api/index.ts` for its records), type-only imports
 *   included; a face re-exports no page. A lazy `import()` names the module
 *   that starts its chunk (`typeof import(…)` its type) and is left to the
 *   cycle rules.
 *
 * The cycle rules read the imports that remain after compilation
 * (`.dependency-cruiser.cycles.cjs`).
 */

/** Test code: unit tests, the shared test helpers and the end-to-end tests. */
const TEST = ['\\.test\\.tsx?$', '^test/', '^e2e/', '^src/.+/testing\\.ts$', '^server/testing\\.ts$', '_test_support\\.ts$'];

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

/** A feature's faces: `index.ts` for its blocs, views and helpers, `model/index.ts` and `api/index.ts` for its records. */
const FACES = '^src/module/[^/]+/(index|model/index|api/index)\\.ts$';
/** Files in a feature's folder that the layer map places below the features: not part of the feature. */
const BELOW_THE_FEATURES = ['^src/module/creation/painting/rotate_scale_gesture_recognizer\\.ts$'];
/** A page: what the route table loads lazily, never re-exported by a face. */
const PAGE = '_pages?\\.tsx$';
/**
 * Importers (a feature folder or a file) that still reach another
 * feature's inner files (a feature, or one of its files): where going
 * through the face would close an import cycle, or the file is a page that
 * a face may not carry (docs/architecture.md, "Feature faces"). An entry
 * leaves the list when the part both sides need has moved one layer down,
 * or the page is opened by its route.
 */
const PENDING = require('./.dependency-cruiser.pending.json').pending;
const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const pendingBy = new Map();
for (const [from, to] of PENDING) pendingBy.set(from, [...(pendingBy.get(from) ?? []), to]);
const FACE_RULE = 'import-other-features-through-their-faces';
const FACE_COMMENT = "an inner file of another feature: import it through that feature's face (src/module/<feature>/index.ts, or model/index.ts / api/index.ts for its records)";
const faceRule = (from, to) => ({
  name: FACE_RULE,
  comment: FACE_COMMENT,
  severity: 'error',
  from,
  to: { path: '^src/module/', dependencyTypesNot: ['dynamic-import', 'type-import'], ...to, pathNot: [FACES, ...BELOW_THE_FEATURES, ...(to.pathNot ?? [])] },
});
const ownFeature = (folder) => (/^src\/module\/[^/]+\/$/.test(folder) ? [`^${escapeRegExp(folder)}`] : []);
const faceRules = [
  faceRule({ path: '^src/module/([^/]+)/', pathNot: [...TEST, ...[...pendingBy.keys()].map((f) => `^${escapeRegExp(f)}`)] }, { pathNot: ['^src/module/$1/'] }),
  faceRule({ path: '^src/', pathNot: ['^src/(module|routers|main)/', ...TEST, ...[...pendingBy.keys()].map((f) => `^${escapeRegExp(f)}`)] }, {}),
  // The route table and the app shell open the pages.
  faceRule({ path: '^src/(routers|main)/', pathNot: TEST }, { pathNot: [PAGE] }),
  ...[...pendingBy].map(([from, features]) =>
    faceRule({ path: `^${escapeRegExp(from)}`, pathNot: TEST }, { pathNot: [...ownFeature(from), ...features.map((f) => (f.includes('/') ? `^src/module/${escapeRegExp(f)}$` : `^src/module/${escapeRegExp(f)}/`))] }),
  ),
  {
    name: 'faces-re-export-no-pages',
    comment: 'a face re-exports no page (it would pull the page out of its lazy chunk): open the page by its route',
    severity: 'error',
    from: { path: FACES },
    to: { path: PAGE },
  },
];

module.exports = {
  forbidden: [
    ...layerRules,
    ...faceRules,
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
