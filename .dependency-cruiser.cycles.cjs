/**
 * The cycle rules of `npm run lint`, over every import as written, type-only
 * imports included (a type names the module it comes from just as a value
 * does, so two files that name each other's types are a cycle too); the
 * layer rules are in `.dependency-cruiser.cjs`.
 *
 * - No import cycle over static imports.
 * - No dynamic import that closes a cycle: load it statically, or break the
 *   cycle with a port (or, for code loaded on first use, let it name only a
 *   small interface of what it uses, declared beside it).
 */
const layers = require('./.dependency-cruiser.cjs');

/** The test paths of the layer rules: tests may form cycles among themselves. */
const TEST = layers.forbidden.find((rule) => rule.name === 'no-test-code-in-production').from.pathNot;

module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      comment: 'no import cycle over static imports',
      severity: 'error',
      from: { pathNot: TEST },
      to: { circular: true, dependencyTypesNot: ['dynamic-import'], viaOnly: { dependencyTypesNot: ['dynamic-import'] } },
    },
    {
      name: 'no-dynamic-cycle',
      comment: 'a dynamic import must not close a cycle (load it statically, or break the cycle with a port)',
      severity: 'error',
      from: { pathNot: TEST },
      to: { dynamic: true, circular: true },
    },
  ],
  options: { ...layers.options, tsPreCompilationDeps: true },
};
