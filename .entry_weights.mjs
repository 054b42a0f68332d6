/*
 * Builds the project in memory with Vite and prints the folders weighing most in its entry chunks,
 * by the summed gzip size of their separately compressed modules.
 */
import { build } from 'vite';
import zlib from 'node:zlib';
const out = [];
await build({
  logLevel: 'silent',
  build: { write: false },
  plugins: [{
    name: 'weights',
    generateBundle(_, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
        for (const [id, m] of Object.entries(chunk.modules)) out.push([m.renderedLength, id.replace(process.cwd() + '/', ''), m.code ? zlib.gzipSync(m.code).length : 0]);
      }
    },
  }],
});
out.sort((a, b) => b[0] - a[0]);
const dir = {};
// Three path segments by default, so src/module/chat/index.ts counts under src/module/chat;
// argv[2] changes the depth, any argv[3] keeps whole ids.
for (const [len, id, gz] of out) { const d = process.argv[3] ? id : id.split('/').slice(0, process.argv[2] ? Number(process.argv[2]) : 3).join('/'); dir[d] = (dir[d] ?? 0) + gz; }
console.log(Object.entries(dir).sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.TOP ?? 40)).map(([d, n]) => `${(n / 1024).toFixed(1)}k ${d}`).join('\n'));
