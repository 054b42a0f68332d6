import fs from 'node:fs';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { build, type Rollup } from 'vite';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { EAGER_COMPILE_HINT, eagerCompileHintPlugin } from '../vite.config';

// The entry chunk and the chunks of the first screen's modules open with
// V8's compile hint; other chunks do not, and the source maps still point
// at the right lines.

const root = path.resolve(__dirname, '..');
fs.mkdirSync(path.join(root, '.e2e-artifacts'), { recursive: true });
const dir = fs.mkdtempSync(path.join(root, '.e2e-artifacts', 'hint-build-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/** Builds an entry that imports a first-screen module and a later one; gives the chunks and their written files. */
async function built(): Promise<{ out: string; chunks: Record<'start' | 'first' | 'later', Rollup.OutputChunk> }> {
  const out = fs.mkdtempSync(path.join(dir, 'out-'));
  const write = (name: string, lines: string[]) => fs.writeFileSync(path.join(out, name), lines.join('\n'));
  write('first.js', ['// the first screen', '', 'export function greet(name) {', "  return 'first:' + name;", '}']);
  write('later.js', ['export const later = () => "later";']);
  write('start.js', ["export const first = () => import('./first.js');", "export const later = () => import('./later.js');"]);
  const result = (await build({
    configFile: false,
    logLevel: 'silent',
    root: out,
    plugins: [eagerCompileHintPlugin(['/first.js'])],
    build: { outDir: path.join(out, 'dist'), minify: false, sourcemap: true, emptyOutDir: false, lib: { entry: path.join(out, 'start.js'), formats: ['es'], fileName: 'start' } },
  })) as Rollup.RollupOutput[];
  const chunks = result[0].output.filter((o): o is Rollup.OutputChunk => o.type === 'chunk');
  const by = (name: string) => chunks.find((c) => (name === 'start' ? c.isEntry : c.facadeModuleId?.endsWith(`/${name}.js`))) as Rollup.OutputChunk;
  return { out: path.join(out, 'dist'), chunks: { start: by('start'), first: by('first'), later: by('later') } };
}

describe('the compile hint of the start-up chunks', () => {
  it('opens the entry and the first screen chunks alone, and their code still runs with maps that point home', async () => {
    const { out, chunks } = await built();
    const firstLine = (chunk: Rollup.OutputChunk) => fs.readFileSync(path.join(out, chunk.fileName), 'utf8').split('\n')[0];
    expect([firstLine(chunks.start), firstLine(chunks.first), firstLine(chunks.later)]).toEqual([EAGER_COMPILE_HINT, EAGER_COMPILE_HINT, expect.not.stringContaining('allFunctionsCalledOnLoad')]);

    // The written map of a hinted chunk puts its code where the source has it.
    const code = fs.readFileSync(path.join(out, chunks.first.fileName), 'utf8').split('\n');
    const line = code.findIndex((l) => l.includes('first:'));
    const map = new TraceMap(fs.readFileSync(path.join(out, `${chunks.first.fileName}.map`), 'utf8'));
    const at = originalPositionFor(map, { line: line + 1, column: code[line].indexOf('first:') - 1 });
    expect([at.source?.endsWith('first.js'), at.line]).toEqual([true, 4]);

    const start = (await import(path.join(out, chunks.start.fileName))) as { first: () => Promise<{ greet: (n: string) => string }> };
    expect((await start.first()).greet('a')).toBe('first:a');
  }, 60_000);
});
