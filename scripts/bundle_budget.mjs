// The size budget of the built app (`npm run size`, part of `npm test`
// right after `npm run build`). It reads Vite's build manifest
// (dist/.vite/manifest.json), which names the entry chunk, the chunks it
// imports statically and the chunks loaded with a dynamic import, and
// checks the gzip sizes against bundle-budget.json:
//
// - start-up scripts: the entry chunk with every chunk it imports
//   statically, directly or through others (what the browser must load
//   before the app's first line runs), added up, at most `limitKb`; a
//   limit above `targetKb` needs its `reason`;
// - each lazy chunk (any other script) on its own, unless the budget file
//   gives that chunk a limit of its own, with the reason.
//
// - before the policy dialog: the start-up scripts and the chunks that the
//   page preloads beside the entry (its modulepreload links: the rest of the
//   start-up, which the entry loads while it shows the start page, the HTTP
//   transport (our clients over the browser's fetch through ky, with the
//   signing) and what the start-up runs on its way to the policy dialog),
//   added up, at most `beforePolicyDialog.limitKb` when the budget file
//   gives that section; a limit above its `targetKb` needs its `reason`.
//   Each of those chunks is printed with the start-up figures.
// - before the Square feed's first card: the scripts a returning user's page
//   has evaluated by the moment the first card is on screen, which only a
//   visit can tell. `npm run bench:first-screen -- --returning` lists them
//   beside its build (.vite/first-feed-card.json); given that build's folder,
//   this adds them up against `beforeFirstFeedCard.limitKb` and fails when
//   the 3D drawing's chunk (`three_stage-*.js`) is among them. A build
//   without the list says where the figure comes from.
//
// Prints every figure and exits with 1 past a limit (or when the manifest
// is missing: build first).
//
// Usage: node scripts/bundle_budget.mjs [dist folder] [budget file]
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.resolve(process.argv[2] ?? path.join(root, 'dist'));
const budget = JSON.parse(fs.readFileSync(path.resolve(process.argv[3] ?? path.join(root, 'bundle-budget.json')), 'utf8'));
const manifestPath = path.join(dist, '.vite', 'manifest.json');
if (!fs.existsSync(manifestPath)) {
  console.error(`[size] no build manifest at ${path.relative(root, manifestPath)}: run npm run build first`);
  process.exit(1);
}
const manifest = JSON.parse(fs.readFileSync(manifestPath, 'utf8'));

const KB = 1000;
const sizes = new Map();
/** Raw and gzip bytes of a built file. */
function sizeOf(file) {
  let size = sizes.get(file);
  if (!size) {
    const bytes = fs.readFileSync(path.join(dist, file));
    size = { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
    sizes.set(file, size);
  }
  return size;
}
const kb = (bytes) => `${(bytes / KB).toFixed(1)} kB`;

const entries = Object.entries(manifest).filter(([, chunk]) => chunk.isEntry);
if (entries.length !== 1) throw new Error(`expected one entry chunk in the manifest, found ${entries.length}`);
const [entryKey, entry] = entries[0];

// The start-up scripts: the entry and its static imports, followed through.
const startUp = new Set();
const queue = [entryKey];
while (queue.length > 0) {
  const key = queue.shift();
  if (startUp.has(key)) continue;
  startUp.add(key);
  queue.push(...(manifest[key].imports ?? []));
}
const startUpFiles = [...startUp].map((key) => manifest[key].file);
const startUpTotal = startUpFiles.reduce((sum, file) => ({ raw: sum.raw + sizeOf(file).raw, gzip: sum.gzip + sizeOf(file).gzip }), { raw: 0, gzip: 0 });

const failures = [];
const limit = budget.startUp.limitKb * KB;
const { targetKb = budget.startUp.limitKb, aimKb = targetKb } = budget.startUp;
if (budget.startUp.limitKb > targetKb && !budget.startUp.reason?.trim()) throw new Error('bundle-budget.json: a start-up limit above the target states no reason');
console.log(`[size] start-up scripts: ${kb(startUpTotal.gzip)} gzip (${kb(startUpTotal.raw)} raw) in ${startUpFiles.length} files; limit ${budget.startUp.limitKb} kB (target ${targetKb} kB, aim ${aimKb} kB)`);
if (startUpTotal.gzip > targetKb * KB) console.log(`[size]   above the target by ${kb(startUpTotal.gzip - targetKb * KB)}: ${budget.startUp.reason}`);
console.log(`[size]   entry chunk ${entry.file}: ${kb(sizeOf(entry.file).gzip)} gzip (${kb(sizeOf(entry.file).raw)} raw)`);
for (const file of startUpFiles.filter((f) => f !== entry.file).sort((a, b) => sizeOf(b).gzip - sizeOf(a).gzip).slice(0, 5)) {
  console.log(`[size]   ${file}: ${kb(sizeOf(file).gzip)} gzip`);
}
// What the page preloads beside the entry chunk (the rest of the start-up, the whole text
// table, the start-up routine's stand-in native modules, the HTTP transport, and the rest
// of what the start-up loads on its way to the policy dialog).
const html = fs.existsSync(path.join(dist, 'index.html')) ? fs.readFileSync(path.join(dist, 'index.html'), 'utf8') : '';
const preloaded = [...html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="\/?([^"]+)"/g)]
  .map((m) => m[1])
  .filter((file) => !startUpFiles.includes(file));
for (const file of preloaded) console.log(`[size]   preloaded by the page beside the entry: ${file}: ${kb(sizeOf(file).gzip)} gzip`);
const beforeDialog = preloaded.reduce((sum, file) => ({ raw: sum.raw + sizeOf(file).raw, gzip: sum.gzip + sizeOf(file).gzip }), startUpTotal);
const dialogBudget = budget.beforePolicyDialog;
if (dialogBudget) {
  const { limitKb: dialogLimitKb, targetKb: dialogTargetKb = dialogLimitKb } = dialogBudget;
  if (dialogLimitKb > dialogTargetKb && !dialogBudget.reason?.trim()) throw new Error('bundle-budget.json: a limit before the policy dialog above its target states no reason');
  console.log(`[size] before the policy dialog: ${kb(beforeDialog.gzip)} gzip (${kb(beforeDialog.raw)} raw) in ${startUpFiles.length + preloaded.length} files; limit ${dialogLimitKb} kB (target ${dialogTargetKb} kB)`);
  if (beforeDialog.gzip > dialogTargetKb * KB) console.log(`[size]   above the target by ${kb(beforeDialog.gzip - dialogTargetKb * KB)}: ${dialogBudget.reason}`);
  if (beforeDialog.gzip > dialogLimitKb * KB) failures.push(`the scripts before the policy dialog ${kb(beforeDialog.gzip)} gzip, over the limit of ${dialogLimitKb} kB`);
} else if (preloaded.length > 0) {
  console.log(`[size]   before the policy dialog in all: ${kb(beforeDialog.gzip)} gzip`);
}
const cardBudget = budget.beforeFirstFeedCard;
const cardListPath = path.join(dist, '.vite', 'first-feed-card.json');
if (cardBudget && fs.existsSync(cardListPath)) {
  const { files: cardFiles } = JSON.parse(fs.readFileSync(cardListPath, 'utf8'));
  const missing = cardFiles.filter((file) => !fs.existsSync(path.join(dist, file)));
  if (missing.length > 0) throw new Error(`${path.relative(root, cardListPath)} names files this build lacks (${missing[0]} …): measure this build again`);
  const { limitKb: cardLimitKb, targetKb: cardTargetKb = cardLimitKb } = cardBudget;
  if (cardLimitKb > cardTargetKb && !cardBudget.reason?.trim()) throw new Error('bundle-budget.json: a limit before the first feed card above its target states no reason');
  const beforeCard = cardFiles.reduce((sum, file) => ({ raw: sum.raw + sizeOf(file).raw, gzip: sum.gzip + sizeOf(file).gzip }), { raw: 0, gzip: 0 });
  console.log(`[size] before the first feed card (as measured): ${kb(beforeCard.gzip)} gzip (${kb(beforeCard.raw)} raw) in ${cardFiles.length} files; limit ${cardLimitKb} kB (target ${cardTargetKb} kB)`);
  if (beforeCard.gzip > cardTargetKb * KB) console.log(`[size]   above the target by ${kb(beforeCard.gzip - cardTargetKb * KB)}: ${cardBudget.reason}`);
  for (const file of [...cardFiles].sort((a, b) => sizeOf(b).gzip - sizeOf(a).gzip).slice(0, 5)) console.log(`[size]   ${file}: ${kb(sizeOf(file).gzip)} gzip`);
  if (beforeCard.gzip > cardBudget.limitKb * KB) failures.push(`the scripts before the first feed card ${kb(beforeCard.gzip)} gzip, over the limit of ${cardLimitKb} kB`);
  const drawing = cardFiles.find((file) => /(^|\/)three_stage-[^/]*\.js$/.test(file));
  if (drawing) failures.push(`the 3D drawing's chunk ${drawing} is evaluated before the first feed card`);
} else if (cardBudget) {
  console.log(`[size] before the first feed card: measured by \`npm run bench:first-screen -- --returning\`, then \`node scripts/bundle_budget.mjs .e2e-artifacts/bench/app\` (limit ${cardBudget.limitKb} kB)`);
}
if (startUpTotal.gzip > limit) failures.push(`start-up scripts ${kb(startUpTotal.gzip)} gzip, over the limit of ${budget.startUp.limitKb} kB`);

// Every other script is a lazy chunk.
const lazy = Object.values(manifest)
  .filter((chunk) => chunk.file.endsWith('.js') && !startUpFiles.includes(chunk.file))
  .map((chunk) => chunk.file);
const exceptions = Object.entries(budget.lazyChunks.exceptions ?? {});
for (const [pattern, exception] of exceptions) {
  if (typeof exception.reason !== 'string' || exception.reason.trim() === '') throw new Error(`bundle-budget.json: the exception ${pattern} states no reason`);
}
const lazySorted = [...new Set(lazy)].sort((a, b) => sizeOf(b).gzip - sizeOf(a).gzip);
console.log(`[size] lazy chunks: ${lazySorted.length}, each at most ${budget.lazyChunks.limitKb} kB gzip unless excepted; the largest:`);
for (const file of lazySorted.slice(0, 5)) console.log(`[size]   ${file}: ${kb(sizeOf(file).gzip)} gzip (${kb(sizeOf(file).raw)} raw)`);
for (const file of lazySorted) {
  const name = path.basename(file);
  const exception = exceptions.find(([pattern]) => name.startsWith(`${pattern}-`));
  const chunkLimit = (exception ? exception[1].limitKb : budget.lazyChunks.limitKb) * KB;
  if (sizeOf(file).gzip > chunkLimit) failures.push(`lazy chunk ${file} ${kb(sizeOf(file).gzip)} gzip, over its limit of ${chunkLimit / KB} kB`);
}

if (failures.length > 0) {
  for (const failure of failures) console.error(`[size] over budget: ${failure}`);
  console.error('[size] how to read and fix this: docs/architecture.md, "Code splitting and the size budget"');
  process.exit(1);
}
console.log('[size] within budget');
