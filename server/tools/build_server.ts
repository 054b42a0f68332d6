/**
 * The stand-in server compiled ahead of time: `server/main.ts` and what it
 * imports from this project bundled by esbuild into one ES module under
 * `.server-build/`, packages left to node_modules. A process started from
 * it skips the TypeScript loader (tsx), which otherwise stays in memory for
 * the process's life; a deployment runs compiled code too. Each source's
 * `import.meta.url` keeps naming the source file, so what the server finds
 * beside its sources (fixtures, migrations) is found as before.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build, type Loader, type Plugin } from 'esbuild';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

const LOADERS: Record<string, Loader> = { '.ts': 'ts', '.mts': 'ts', '.tsx': 'tsx', '.js': 'js', '.mjs': 'js' };

const keepSourceUrls: Plugin = {
  name: 'keep-source-urls',
  setup(b) {
    b.onLoad({ filter: /\.(ts|mts|tsx|js|mjs)$/ }, (args) => {
      if (args.path.split(path.sep).includes('node_modules')) return undefined;
      const text = fs.readFileSync(args.path, 'utf8');
      if (!text.includes('import.meta.url')) return undefined;
      return { contents: text.replaceAll('import.meta.url', JSON.stringify(pathToFileURL(args.path).href)), loader: LOADERS[path.extname(args.path)] };
    });
  },
};

/** Builds the compiled server; answers the path of the module to run with `node`. */
export async function buildServer(outDir = path.join(projectRoot, '.server-build')): Promise<string> {
  const outfile = path.join(outDir, 'main.mjs');
  await build({
    entryPoints: [path.join(projectRoot, 'server', 'main.ts')],
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    outfile,
    logLevel: 'warning',
    plugins: [keepSourceUrls],
  });
  return outfile;
}
