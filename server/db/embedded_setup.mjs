// Sets up a new embedded database (PGlite's initdb) in the folder named by
// the first argument, started with the settings of the second (a JSON list
// of "name=value"), and exits. Run by `openEmbedded` as a process of its
// own: the set-up takes some hundreds of MB of WebAssembly memory and C heap
// that a process keeps once it has taken them, and the server has no use
// for them afterwards. Plain JavaScript, so that it runs without the
// TypeScript loader.
import { PGlite } from '@electric-sql/pglite';

const [dir, settings] = process.argv.slice(2);
if (!dir || !settings) {
  console.error('usage: node embedded_setup.mjs <folder> <settings as a JSON list>');
  process.exit(2);
}
const pglite = await PGlite.create(dir, { startParams: [...PGlite.defaultStartParams, ...JSON.parse(settings).flatMap((setting) => ['-c', setting])] });
await pglite.close();
