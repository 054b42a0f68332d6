// Makes the pictures that the manifest (assets/pictures.json) draws: every
// entry whose source is not "file" is drawn and written to its path
// (render.mjs). Entries with "file" are pictures dropped in by hand and
// are left as they are, and so are those with "made", which need a font or
// the stand-in engine (make.mjs draws them). A file is written only when its
// bytes change.
//
//   node scripts/pictures/build.mjs            every drawn picture
//   node scripts/pictures/build.mjs images/x   the entries whose paths start so
import fs from 'node:fs';
import path from 'node:path';
import { fileOf, projectRoot } from './named.mjs';
import { renderPicture } from './render.mjs';

const manifest = JSON.parse(fs.readFileSync(path.join(projectRoot, 'assets', 'pictures.json'), 'utf8'));
const only = process.argv.slice(2);

let written = 0;
let drawn = 0;
for (const [key, entry] of Object.entries(manifest)) {
  if (entry.file !== undefined || entry.made !== undefined) continue;
  if (only.length > 0 && !only.some((prefix) => key.startsWith(prefix))) continue;
  drawn++;
  const bytes = await renderPicture(key, entry);
  const file = fileOf(key);
  if (fs.existsSync(file) && fs.readFileSync(file).equals(bytes)) continue;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, bytes);
  written++;
}
console.log(`[pictures] ${drawn} drawn, ${written} written`);
