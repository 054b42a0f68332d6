// The picture check (a stage of `npm test`): every picture path that the
// app's code, the stand-in server's seed data and the browser name resolves
// to a file (the app's `public/` folder, which the build copies, or the
// seed's `server/fixtures/cdn/`), and every entry of the pictures' manifest
// (assets/pictures.json) is one of those paths. It prints the paths that are
// missing or unused, in a format other than their names say, or drawn
// from an older manifest entry, the seed's pictures that show nothing (a
// flat fill or a bare gradient: scripts/pictures/detail.mjs), the made
// pictures of another size than their entries say, and the banners whose
// titles no seed file that names them holds, and fails; a passing run prints
// nothing.
//
// `--report` prints one line of counts and never fails (while pictures are
// still being drawn). `--counts` prints how many paths are named and how many lack a file, and
// how many the manifest has from each source.
import fs from 'node:fs';
import path from 'node:path';
import { BROWSER_PATHS, codePaths, fileOf, projectRoot, seedPaths } from './pictures/named.mjs';
import { decode } from 'fast-png';
import { isBlank } from './pictures/detail.mjs';
import { renderPicture } from './pictures/render.mjs';

const counts = process.argv.includes('--counts');
const reportOnly = process.argv.includes('--report');
const { paths: fromCode, unexpanded } = codePaths();
const named = new Map([...fromCode, ...seedPaths(), ...BROWSER_PATHS]);
const missing = [...named.keys()].filter((p) => !fs.existsSync(fileOf(p))).sort();

/** The first bytes of each picture format, by the extensions that name it. */
const SIGNATURES = [
  [/\.png$/i, [0x89, 0x50, 0x4e, 0x47]],
  [/\.jpe?g$/i, [0xff, 0xd8, 0xff]],
  [/\.gif$/i, [0x47, 0x49, 0x46]],
  [/\.ico$/i, [0x00, 0x00, 0x01, 0x00]],
];
const misformatted = [...named.keys()]
  .filter((p) => !missing.includes(p))
  .filter((p) => {
    const signature = SIGNATURES.find(([ext]) => ext.test(p))?.[1];
    if (!signature) return false;
    const head = Buffer.alloc(signature.length);
    const fd = fs.openSync(fileOf(p), 'r');
    fs.readSync(fd, head, 0, head.length, 0);
    fs.closeSync(fd);
    return !head.equals(Buffer.from(signature));
  })
  .sort();

const manifestFile = path.join(projectRoot, 'assets', 'pictures.json');
const manifest = fs.existsSync(manifestFile) ? JSON.parse(fs.readFileSync(manifestFile, 'utf8')) : {};
const unused = Object.keys(manifest).filter((p) => !named.has(p)).sort();
const unlisted = [...named.keys()].filter((p) => !Object.hasOwn(manifest, p)).sort();

// A drawn picture is what its manifest entry draws today (a changed entry
// needs `node scripts/pictures/build.mjs`).
const stale = [];
for (const [key, entry] of Object.entries(manifest)) {
  if (entry.file !== undefined || entry.made !== undefined || missing.includes(key) || !named.has(key)) continue;
  if (!fs.readFileSync(fileOf(key)).equals(await renderPicture(key, entry))) stale.push(key);
}

// The seed's pictures show what they stand for: none is a flat fill.
const blank = [...named.keys()].filter((p) => p.startsWith('cdn/') && /\.(png|jpe?g)$/i.test(p) && !missing.includes(p) && !misformatted.includes(p) && isBlank(fs.readFileSync(fileOf(p)))).sort();

// A made picture (make.mjs) is of its entry's size, and a banner carries the
// title of the seed record that shows it.
const madeWrong = [];
for (const [key, entry] of Object.entries(manifest)) {
  if (entry.made === undefined || missing.includes(key) || !named.has(key)) continue;
  const bytes = fs.readFileSync(fileOf(key));
  if (/\.png$/i.test(key) && entry.size) {
    const { width, height } = decode(bytes);
    if (width !== entry.size[0] || height !== entry.size[1]) madeWrong.push(`${key}: ${width} x ${height}, its entry says ${entry.size.join(' x ')}`);
  }
  if (entry.made === 'title') {
    const namers = named.get(key).filter((f) => !f.endsWith('/'));
    if (!namers.some((f) => fs.readFileSync(path.join(projectRoot, f), 'utf8').includes(`"${entry.title}"`) || fs.readFileSync(path.join(projectRoot, f), 'utf8').includes(`'${entry.title}'`))) {
      madeWrong.push(`${key}: title "${entry.title}" is in none of ${namers.join(', ')}`);
    }
  }
}

const problems = [
  ['paths built at run time that the check does not expand (add them to BUILT_PATHS in scripts/pictures/named.mjs)', unexpanded],
  ['named pictures without a file', missing.map((p) => `${p}  (named in ${[...new Set(named.get(p))].join(', ')})`)],
  ['pictures whose content is not the format their name says', misformatted],
  ['drawn pictures that differ from what their manifest entries draw (run node scripts/pictures/build.mjs)', stale.sort()],
  ['seed pictures that show nothing (a flat fill or a bare gradient: draw them, see assets/pictures.json)', blank],
  ['made pictures that differ from their entries (run node scripts/pictures/make.mjs)', madeWrong],
  ['manifest entries that nothing names', unused],
  ['named pictures that the manifest does not list', unlisted],
];
let failed = false;
if (reportOnly) {
  console.log(`[pictures] ${named.size} named, ${missing.length} without a file, ${unused.length} manifest entries unused, ${unlisted.length} not in the manifest`);
  process.exit(0);
}
for (const [title, list] of problems) {
  if (list.length === 0) continue;
  failed = true;
  console.error(`[pictures] ${list.length} ${title}:`);
  for (const line of list) console.error(`  ${line}`);
}
if (counts) {
  const bySource = {};
  for (const entry of Object.values(manifest)) {
    const source = Object.keys(entry).find((k) => k !== 'size') ?? 'none';
    bySource[source] = (bySource[source] ?? 0) + 1;
  }
  console.log(`[pictures] ${named.size} named (${fromCode.size} in the code, ${named.size - fromCode.size - BROWSER_PATHS.size} in the seed data, ${BROWSER_PATHS.size} asked for by browsers), ${missing.length} without a file`);
  console.log(`[pictures] manifest by source: ${JSON.stringify(bySource)}`);
}
process.exit(failed ? 1 : 0);
