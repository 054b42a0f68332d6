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
 * - The features have an order (`FEATURE_ORDER`): a feature imports only
 *   the features before it, type-only imports and lazy `import()` included
 *   (`ORDER_EXCEPTIONS` can let one file pair through; it is empty).
 *
 * The cycle rules (`.dependency-cruiser.cycles.cjs`) read the imports the
 * same way, type-only imports included.
 */

const { TEST, TEST_TOOLING, LAYERS } = require('./.dependency-cruiser.layers.cjs');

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

/**
 * A feature's faces: `index.ts` for its blocs, views and helpers, `model/index.ts` and `api/index.ts` for its records,
 * `model/ways_in.ts` for the typed ways into its pages that other features open.
 */
const FACES = '^src/module/[^/]+/(index|model/index|model/ways_in|api/index)\\.ts$';
/**
 * The typed ways into a feature's pages (`model/ways_in.ts` and the `model/*_route.ts` it re-exports): they open a
 * page by its route name and import no feature, so any feature may open them, whatever the order.
 */
const WAYS_IN = '^src/module/[^/]+/model/(ways_in|[^/]+_route)\\.ts$';
/** Files in a feature's folder that the layer map places below the features: not part of the feature. Empty: each such file has moved below. */
const BELOW_THE_FEATURES = [];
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

/**
 * The features in their order, lower first, in groups (docs/architecture.md,
 * "The order of the features"). A feature imports (through its faces) only
 * the features before it: an earlier group, or earlier in its own group.
 * Type-only imports and lazy `import()` count too.
 */
const FEATURE_ORDER = [
  // The shared kit: pieces that many features draw with and that need no feature of their own; the share flows first.
  ['share', 'album', 'sticker_search', 'room_decoration', 'shouting_trumpet', 'realname', 'ootd', 'planet', 'setup', 'comment', 'blindbox', 'challenge'],
  // Money and rights: payments, VIP, the own space and its shop, gifts, the activity centre.
  ['pay', 'vip', 'space', 'space_shop', 'gift', 'activity_center'],
  // People: the main bloc, groups, the moment card with the topic lists that show it, profiles and a moment's page.
  ['main', 'group', 'square_moment', 'topic', 'personal', 'moment_details'],
  // The avatar and creation tools: roles, poses, the design market, theatre, publishing, the home scene's dressing, creation.
  ['featured_role', 'pose', 'creative_market', 'drama', 'release', 'home', 'pk', 'creation', 'dress'],
  // The shop and rewards.
  ['Store', 'welfare', 'invest'],
  // Stories and pages: the story maker, the web page, super topics, the interactive home, dance.
  ['story', 'web', 'super_topic', 'interactive', 'dance'],
  // Community and rooms: families, red packets, chats, multiplayer rooms, stars and the notice centre.
  ['family', 'red_packet', 'public_chat', 'chat', 'multiplayer_scene', 'star', 'message', 'notice'],
  // The shell: the square, the own page, the sign-in screens, the main page, the debug panel, the welcome flow that leads into it and the push links that lead past it.
  ['promote', 'square', 'square_rooms', 'release_center', 'mine', 'register', 'login', 'main_page', 'gold_finger', 'welcome', 'push_link'],
];
/**
 * Imports against the order let through, by file pair: [importer, imported
 * file], each with what it takes. Empty: every import keeps the order, and
 * one against it moves the part both sides need down or goes behind a port.
 */
const ORDER_EXCEPTIONS = [
  // @generated-exceptions-start
  // @generated-exceptions-end
];
const ORDER = FEATURE_ORDER.flat();
const ORDER_RULE = (feature) => `feature-order-${feature}`;
const exceptionsBy = new Map();
for (const [from, to] of ORDER_EXCEPTIONS) exceptionsBy.set(from, [...(exceptionsBy.get(from) ?? []), to]);
const featurePaths = (features) => features.map((f) => `^src/module/${escapeRegExp(f)}/`);
const orderRules = ORDER.slice(0, -1).flatMap((feature, i) => {
  const later = ORDER.slice(i + 1);
  const rule = (from, to) => ({
    name: ORDER_RULE(feature),
    comment: `${feature} imports only the features before it in the order (docs/architecture.md, "The order of the features"): move the part both need down, or behind a port`,
    severity: 'error',
    from,
    to: { path: featurePaths(later), pathNot: [...TEST, ...BELOW_THE_FEATURES, WAYS_IN, ...to] },
  });
  const own = `^src/module/${escapeRegExp(feature)}/`;
  const excepted = [...exceptionsBy.keys()].filter((f) => f.startsWith(`src/module/${feature}/`));
  return [
    rule({ path: own, pathNot: [...TEST, ...BELOW_THE_FEATURES, ...excepted.map((f) => `^${escapeRegExp(f)}$`)] }, []),
    ...excepted.map((from) => rule({ path: `^${escapeRegExp(from)}$` }, exceptionsBy.get(from).map((to) => `^${escapeRegExp(to)}$`))),
  ];
});
/** A feature folder that is not in the order yet: place it before it imports another feature. */
orderRules.push({
  name: 'feature-order-place-new-features',
  comment: 'a feature that is not in FEATURE_ORDER imports another feature: give it its place in the order first',
  severity: 'error',
  from: { path: '^src/module/([^/]+)/', pathNot: [...TEST, ...BELOW_THE_FEATURES, ...featurePaths(ORDER)] },
  to: { path: '^src/module/', pathNot: ['^src/module/$1/', ...TEST, ...BELOW_THE_FEATURES] },
});
/** A way in stays free to open from anywhere: it imports nothing of the features but its own feature's ways in. */
orderRules.push({
  name: 'ways-in-import-no-feature',
  comment: 'a typed way into a page imports no feature (only the route names, the router and the records below the features): it opens the page by its route name',
  severity: 'error',
  from: { path: '^src/module/([^/]+)/model/(ways_in|[^/]+_route)\\.ts$', pathNot: TEST },
  to: { path: '^src/module/', pathNot: ['^src/module/$1/model/[^/]+_route\\.ts$', ...TEST] },
});

module.exports = {
  forbidden: [
    ...layerRules,
    ...faceRules,
    ...orderRules,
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
