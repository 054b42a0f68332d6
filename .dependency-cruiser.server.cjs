/**
 * The import rules of the stand-in server (`server/`), checked by
 * `npm run lint`. This pass reads every import as written, `import type`
 * included.
 *
 * - The server's domains have an order (`DOMAIN_ORDER`, bottom up): a
 *   domain imports only itself and the domains below it, so no two
 *   domains import each other. A domain is a folder of `server/routes/`
 *   (its routes and what they share); everything else under `server/`
 *   (the database and its migrations and seeds, the HTTP plumbing, the
 *   live connections of `server/realtime/`, the configuration, the shared
 *   stores, the media and pictures, and in `server/common/` the records
 *   that several domains write: comments, likes, follows, notices, looks)
 *   is the shared base at the bottom.
 * - The composition root (`ROOT`: the app, the entry points, the route
 *   table and the reads that gather several domains) imports anything;
 *   nothing else imports it.
 * - Tests may import anything; production code never imports test code.
 *
 * Every import that breaks the order fails the check; none is let
 * through. `node server/tools/domain_pairs.mjs` counts the pairs of
 * domains that import each other.
 */

/** Test code: unit tests and the shared test helpers. */
const TEST = ['\\.test\\.ts$', '^server/testing\\.ts$', '_test_support\\.ts$'];

/** What puts the server together (the app, its entry points, the route table and the reads that gather several domains' answers): it may import every domain. */
const ROOT = ['^server/(app|main|cluster)\\.ts$', '^server/routes/[^/]+\\.ts$'];

/** The domains, bottom up, each with the folder that holds it; the shared base comes first. */
const DOMAIN_ORDER = ['system', 'pay', 'groups', 'families', 'account', 'activities', 'rooms', 'dress', 'creation', 'moments', 'social'];

const folderOf = (domain) => `^server/routes/${domain}/`;

// The top domain is bound by nothing (an empty `to` would match every import).
const orderRules = DOMAIN_ORDER.slice(0, -1).map((domain, at) => ({
  name: `server-order-${domain}`,
  comment: `${domain} imports only the shared base and the domains below it (${DOMAIN_ORDER.slice(0, at).join(', ') || 'none'})`,
  severity: 'error',
  from: { path: folderOf(domain), pathNot: TEST },
  to: { path: DOMAIN_ORDER.slice(at + 1).map(folderOf) },
}));

module.exports = {
  forbidden: [
    {
      name: 'server-base-below-domains',
      comment: "the shared base imports no domain (the composition root puts them together)",
      severity: 'error',
      from: { path: '^server/', pathNot: [...TEST, ...ROOT, ...DOMAIN_ORDER.map(folderOf), '^server/tools/'] },
      to: { path: DOMAIN_ORDER.map(folderOf) },
    },
    ...orderRules,
    {
      name: 'server-root-on-top',
      comment: 'nothing but tests imports the composition root',
      severity: 'error',
      from: { path: '^server/', pathNot: [...TEST, ...ROOT, '^server/tools/'] },
      to: { path: ROOT },
    },
    {
      name: 'server-no-test-code-in-production',
      comment: 'production code never imports test code',
      severity: 'error',
      from: { path: '^server/', pathNot: [...TEST, '^server/tools/'] },
      to: { path: TEST },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^server/fixtures/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.js', '.mjs'] },
  },
};
