/*
 * Tests how modules are assigned to named chunks, first on a hand-written list of chunks and then
 * in real Vite builds of a small module graph. In the builds, the chunks of a first pass give a
 * map from module to chunk name, and a second pass groups its modules by that map. Both outputs
 * are imported and run, so that their answers and the modules each load evaluates can be compared.
 * The built files go to a temporary folder inside the project, removed at the end.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { build, type Rollup } from 'vite';
import { chunkFileName, chunkNamesByModule, type LaidOutChunk, type LoadStep } from '../scripts/chunk_layout';

// The second pass of the build keeps the bundler's chunks but for the shared
// ones that the load steps reach, which it puts together by the steps that
// reach them; a chunk a dynamic import starts, a page's chunk and the
// start-up's files stay as they were, and the built code runs as before.

/** A chunk of the first pass: its file, its modules, whether a dynamic import starts it, and what it imports. */
function chunk(fileName: string, modules: string[], imports: string[] = [], startedBy: string | null = null): LaidOutChunk {
  // Drops the folder and the last dash with what follows: `assets/app_start-1.js` becomes
  // `app_start`, and `install-10` and `install-11` both become `install`, which sets up the clash
  // of names tested below.
  const name = path.basename(fileName).replace(/-[^-]+\.js$/, '');
  return { fileName, name, moduleIds: modules, imports, isDynamicEntry: startedBy !== null, facadeModuleId: startedBy };
}

/**
 * The steps write `/src/a.ts` where the chunks hold `/app/src/a.ts`, so a module is found by the
 * end of its path. Steps `one` and `two` give the names `on_one`, `on_two` and, for what both
 * reach, `on_one_two`.
 */
const STEPS: LoadStep[] = [
  { name: 'one', modules: ['/src/a.ts', '/src/m.ts'] },
  { name: 'two', modules: ['/src/b.ts'] },
];

describe('the chunks by module', () => {
  // Following the imports, step one goes from `a` to `s1`, `s2` and `app_start`, and from `s1` to
  // `m`; step two goes from `b` to `s2` and `s3`. So `s1` and `m` belong to one, `s3` to two and
  // `s2` to both. The page also imports `s1`, which changes nothing, and `s4` is reached by the
  // page alone.
  const chunks = [
    chunk('assets/index-0.js', ['/app/src/main.ts'], []),
    chunk('assets/app_start-1.js', ['/app/src/app_start.ts'], ['assets/index-0.js']),
    chunk('assets/a-2.js', ['/app/src/a.ts', '/app/src/a_own.ts'], ['assets/s1-4.js', 'assets/s2-5.js', 'assets/app_start-1.js'], '/app/src/a.ts'),
    chunk('assets/b-3.js', ['/app/src/b.ts'], ['assets/s2-5.js', 'assets/s3-6.js'], '/app/src/b.ts'),
    chunk('assets/s1-4.js', ['/app/src/s1.ts'], ['assets/m-8.js']),
    chunk('assets/s2-5.js', ['/app/src/s2.ts', '/app/src/s2b.ts']),
    chunk('assets/s3-6.js', ['/app/src/s3.ts']),
    chunk('assets/page-7.js', ['/app/src/page.tsx'], ['assets/s1-4.js', 'assets/s4-9.js'], '/app/src/page.tsx'),
    // A step's module in a shared chunk of its own, which a dynamic import takes its exports from.
    chunk('assets/m-8.js', ['/app/src/m.ts']),
    chunk('assets/s4-9.js', ['/app/src/s4.ts']),
    chunk('assets/install-10.js', ['/app/src/x/install.ts'], [], '/app/src/x/install.ts'),
    chunk('assets/install-11.js', ['/app/src/y/install.ts'], [], '/app/src/y/install.ts'),
  ];
  // The set holds the start-up's files, whose chunks keep their names even when a step imports
  // them, as `a` does `app_start`.
  const names = chunkNamesByModule(chunks, new Set(['assets/index-0.js', 'assets/app_start-1.js']), STEPS);

  // Whole chunks are renamed, not single modules: `s2b` follows `s2` into `on_one_two`, and
  // `a_own` stays with `a`.
  it.each([
    ['a step reaches alone', '/app/src/s1.ts', 'on_one'],
    ['a step reaches through another shared chunk', '/app/src/m.ts', 'on_one'],
    ['both steps reach', '/app/src/s2b.ts', 'on_one_two'],
    ['the second step reaches alone', '/app/src/s3.ts', 'on_two'],
    ['a dynamic import starts, with the modules only it has', '/app/src/a_own.ts', 'a'],
    ['a step reaches through a dynamic import it starts', '/app/src/b.ts', 'b'],
    ['a page starts', '/app/src/page.tsx', 'page'],
    ['only a page reaches', '/app/src/s4.ts', 's4'],
    ['the start-up holds, though a step imports it', '/app/src/app_start.ts', 'app_start'],
    ['the entry holds', '/app/src/main.ts', 'index'],
    ['a second chunk of one name holds', '/app/src/y/install.ts', 'install~2'],
  ])('a module that %s (%s) is in the chunk %s', (_what, module, name) => {
    expect(names.get(module)).toBe(name);
  });

  it('stops the build for a step whose module no chunk holds, or a chunk named as the steps name theirs', () => {
    expect(() => chunkNamesByModule(chunks, new Set(), [{ name: 'three', modules: ['/src/gone.ts'] }])).toThrow(/gone\.ts of the load step three/);
    // A chunk started by a dynamic import keeps its own name, so one already called `on_one` would
    // share it with the group made for step one.
    expect(() => chunkNamesByModule([...chunks, chunk('assets/on_one-12.js', ['/app/src/on_one.ts'], [], '/app/src/on_one.ts')], new Set(), STEPS)).toThrow(/named on_one/);
  });

  it('names the files of two chunks of one name alike, less the mark that tells them apart', () => {
    // For `install~2` the name is written into the pattern without its mark, leaving the hash to
    // keep the files apart. Other names leave `[name]` for the bundler to fill.
    expect([chunkFileName('assets/[name]-[hash:7].js', 'install~2'), chunkFileName('assets/[name]-[hash:7].js', 'on_one_two')]).toEqual(['assets/install-[hash:7].js', 'assets/[name]-[hash:7].js']);
  });
});

const root = path.resolve(__dirname, '..');
// `mkdtempSync` does not create missing parents, so the folder must exist first.
fs.mkdirSync(path.join(root, '.e2e-artifacts'), { recursive: true });
const dir = fs.mkdtempSync(path.join(root, '.e2e-artifacts', 'layout-build-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('the two passes of a build', () => {
  /** Builds an entry that loads two steps' modules and two pages, each reaching shared modules that note when they run; the first pass when `names` is null. */
  async function built(out: string, names: Map<string, string> | null): Promise<{ chunks: Rollup.OutputChunk[]; runs: string[][]; answers: number[] }> {
    // In the second pass each module goes to the chunk `names` gives it, and `null` leaves a
    // module to the bundler. Dependencies are not pulled into a group with their importer;
    // otherwise `s2` could follow `s6` into `on_one` instead of getting its own chunk.
    const result = (await build({
      configFile: false,
      logLevel: 'silent',
      root: out,
      build: {
        outDir: path.join(out, names ? 'second' : 'first'),
        minify: false,
        emptyOutDir: false,
        modulePreload: false,
        rollupOptions: {
          input: path.join(out, 'start.js'),
          preserveEntrySignatures: 'allow-extension',
          output: names ? { chunkFileNames: (c: { name: string }) => chunkFileName('[name]-[hash].js', c.name), codeSplitting: { groups: [{ name: (id: string) => names.get(id) ?? null, includeDependenciesRecursively: false }] } } : {},
        },
      },
    })) as Rollup.RollupOutput;
    const chunks = result.output.filter((o): o is Rollup.OutputChunk => o.type === 'chunk');
    const entry = chunks.find((c) => c.isEntry) as Rollup.OutputChunk;
    // Each pass writes to a folder of its own, so this import loads fresh modules with their own
    // `runs` array and not ones the other pass has already evaluated.
    const start = (await import(path.join(out, names ? 'second' : 'first', entry.fileName))) as Record<'one' | 'two' | 'page' | 'other', () => Promise<{ answer: () => number }>> & { runs: string[] };
    const answers: number[] = [];
    const runs: string[][] = [];
    // The order matters, because a module runs only on its first load. Emptying `runs` after each
    // load records what that load added: `one` runs s1, s2, s5 and s6, `two` adds s3, `page` adds
    // s4 and `other` adds nothing.
    for (const load of [start.one, start.two, start.page, start.other]) {
      answers.push((await load()).answer());
      runs.push(start.runs.splice(0));
    }
    return { chunks, runs, answers };
  }

  it('puts the shared chunks the steps reach together, keeps the rest, and the code runs in the same order with the same answers', async () => {
    const out = fs.mkdtempSync(path.join(dir, 'out-'));
    const write = (name: string, lines: string[]) => fs.writeFileSync(path.join(out, name), lines.join('\n'));
    write('runs.js', ['export const runs = [];']);
    // Each shared module pushes its name when it is evaluated, which makes the running order
    // visible from outside.
    for (const [name, value] of [['s1', 1], ['s2', 2], ['s3', 3], ['s4', 4]] as const) write(`${name}.js`, ["import { runs } from './runs.js';", `runs.push('${name}');`, `export const ${name} = ${value};`]);
    // s5 goes with s1 (the same steps reach them), s2 with another chunk; s6 runs after s2, which it imports.
    write('s5.js', ["import { runs } from './runs.js';", "import { s6 } from './s6.js';", "runs.push('s5');", 'export const s5 = s6 + 1;']);
    // This import crosses the groups, from `on_one` to `on_one_two`, so the second pass must still
    // evaluate the other chunk first.
    write('s6.js', ["import { runs } from './runs.js';", "import { s2 } from './s2.js';", "runs.push('s6');", 'export const s6 = s2 * 2;']);
    // With s2 = 2, s6 is 4 and s5 is 5, so the answers are 1 + 2 * 5 = 11 here, then 6 for `b`, -3
    // for `page` and 12 for `other`.
    write('a.js', ["import { s1 } from './s1.js';", "import { s2 } from './s2.js';", "import { s5 } from './s5.js';", 'export const answer = () => s1 + s2 * s5;']);
    write('b.js', ["import { s2 } from './s2.js';", "import { s3 } from './s3.js';", 'export const answer = () => s2 * s3;']);
    write('page.js', ["import { s1 } from './s1.js';", "import { s4 } from './s4.js';", 'export const answer = () => s1 - s4;']);
    write('other.js', ["import { s3 } from './s3.js';", "import { s4 } from './s4.js';", "import { s5 } from './s5.js';", 'export const answer = () => s3 + s4 + s5;']);
    // `one:a` becomes `export const one = () => import('./a.js');`. Exporting `runs` as well gives
    // the test the same array the modules push to.
    write('start.js', ["export { runs } from './runs.js';", ...['one:a', 'two:b', 'page:page', 'other:other'].map((e) => `export const ${e.split(':')[0]} = () => import('./${e.split(':')[1]}.js');`)]);

    const first = await built(out, null);
    const startUp = new Set(first.chunks.filter((c) => c.isEntry).map((c) => c.fileName));
    // The two pages are not steps, so `s4`, which they alone share, has to keep its chunk.
    const names = chunkNamesByModule(first.chunks, startUp, [{ name: 'one', modules: ['/a.js'] }, { name: 'two', modules: ['/b.js'] }]);
    const second = await built(out, names);

    const holding = (chunks: Rollup.OutputChunk[], m: string) => chunks.find((c) => c.moduleIds.includes(path.join(out, m)))?.name;
    expect(['a.js', 'b.js', 'page.js', 's1.js', 's5.js', 's6.js', 's2.js', 's3.js', 's4.js'].map((m) => holding(second.chunks, m))).toEqual(['a', 'b', 'page', 'on_one', 'on_one', 'on_one', 'on_one_two', 'on_two', 's4']);
    // s1, s5 and s6 now share one chunk, so the second pass must have fewer.
    expect(second.chunks.length).toBeLessThan(first.chunks.length);
    expect(second.answers).toEqual(first.answers);
    // Each load runs the same modules (among themselves perhaps in another order, each after those it imports).
    expect(second.runs.map((r) => [...r].sort())).toEqual(first.runs.map((r) => [...r].sort()));
    // `s6` doubles the value of `s2` as it is evaluated, so the first load has to run `s2` before
    // it.
    expect(second.runs[0].indexOf('s6')).toBeGreaterThan(second.runs[0].indexOf('s2'));
  }, 60_000);
});
