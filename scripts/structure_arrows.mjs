#!/usr/bin/env node
/**
 * Counts the imports of the app's production code that run up the folder
 * layers: an import from a file in one layer's folder to a file in a higher
 * layer's folder. The layer comes from the folder alone (the `folders` of
 * `LAYERS` in `.dependency-cruiser.layers.cjs`); the `placed` exceptions
 * there, which let such an import pass the lint, are what this counts.
 *
 *   node scripts/structure_arrows.mjs          the figures
 *   node scripts/structure_arrows.mjs --list   every folder arrow running up, by the folder it reaches
 *
 * Figures: the imports running up (and how many of them are type-only), the
 * folder arrows running up (pairs of a file's folder and the folder it
 * imports from), and the `placed` patterns.
 */
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const { TEST, LAYERS } = require(join(root, '.dependency-cruiser.layers.cjs'));

const listArrows = process.argv.includes('--list');
const tests = TEST.map((t) => new RegExp(t));
const layers = LAYERS.map((layer) => layer.folders.map((f) => new RegExp(f)));
const isProduction = (path) => path.startsWith('src/') && !tests.some((t) => t.test(path));
const layerOf = (path) => layers.findIndex((folders) => folders.some((f) => f.test(path)));
const folderOf = (path) => path.slice(0, path.lastIndexOf('/'));

const cruise = execFileSync(join(root, 'node_modules/.bin/depcruise'), ['src', '--config', '.dependency-cruiser.cjs', '--output-type', 'json'], {
  cwd: root,
  maxBuffer: 1 << 30,
  encoding: 'utf8',
});

let upward = 0;
let typeOnly = 0;
/** Folder it reaches → the folders importing from it. */
const arrows = new Map();
for (const module of JSON.parse(cruise).modules) {
  if (!isProduction(module.source)) continue;
  const from = layerOf(module.source);
  for (const dependency of module.dependencies) {
    const target = dependency.resolved;
    if (!isProduction(target) || layerOf(target) <= from) continue;
    upward += 1;
    if (dependency.dependencyTypes.includes('type-only')) typeOnly += 1;
    const reached = folderOf(target);
    if (!arrows.has(reached)) arrows.set(reached, new Set());
    arrows.get(reached).add(folderOf(module.source));
  }
}

const folderArrows = [...arrows.values()].reduce((sum, importers) => sum + importers.size, 0);
console.log(`imports running up the folder layers: ${upward} (${typeOnly} type-only)`);
console.log(`folder arrows running up: ${folderArrows}`);
console.log(`placed patterns: ${LAYERS.reduce((sum, layer) => sum + (layer.placed?.length ?? 0), 0)}`);
if (listArrows) {
  for (const [reached, importers] of [...arrows].sort((a, b) => b[1].size - a[1].size || a[0].localeCompare(b[0]))) {
    console.log(`  ${reached} ← ${[...importers].sort().join(', ')}`);
  }
}
