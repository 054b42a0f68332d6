import fs from 'node:fs';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { build, type Rollup } from 'vite';
import { animationModulesPlugin } from '../vite.config';

// The start-up's chunk carries only the animation code it uses: a module of
// src/runtime/animation/ that it reaches through the animation index without
// using any of its names goes with the later chunks that use it.

const root = path.resolve(__dirname, '..');
fs.mkdirSync(path.join(root, '.e2e-artifacts'), { recursive: true });
const dir = fs.mkdtempSync(path.join(root, '.e2e-artifacts', 'animation-build-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/** Writes `files` (path → lines) under `at`. */
function write(at: string, files: Record<string, string[]>): void {
  for (const [name, lines] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(at, name)), { recursive: true });
    fs.writeFileSync(path.join(at, name), lines.join('\n'));
  }
}

/**
 * Builds an entry that loads a start-up module, which uses the app's
 * animation controller through the animation index and loads two later
 * modules that use the index's tweens (as the app's entry, `app_start` and
 * its pages do); gives the start-up chunk's code, the other chunks' code and
 * what the built modules answer.
 */
async function built(plugins: ReturnType<typeof animationModulesPlugin>[]): Promise<{ start: string; others: string[]; answers: number[] }> {
  const out = fs.mkdtempSync(path.join(dir, 'out-'));
  const animation = path.join(root, 'src', 'runtime', 'animation', 'index.ts');
  write(out, {
    'later.ts': [`import { Tween, TweenSequence } from '${animation}';`, "export const read = () => new TweenSequence([{ tween: new Tween({ begin: 0, end: 2 }), weight: 1 }]).transform(0.5);"],
    'other.ts': [`import { Tween } from '${animation}';`, 'export const ends = () => new Tween({ begin: 1, end: 3 }).transform(1);'],
    'app_start.ts': [
      `import { AnimationController } from '${animation}';`,
      'export const moved = new AnimationController({ value: 0.25 }).value;',
      "export const later = () => import('./later');",
      "export const other = () => import('./other');",
    ],
    'start.ts': ["export const appStart = () => import('./app_start');"],
  });
  const result = (await build({
    configFile: false,
    logLevel: 'silent',
    root,
    plugins,
    build: { outDir: path.join(out, 'dist'), minify: false, emptyOutDir: false, modulePreload: false, rollupOptions: { input: path.join(out, 'start.ts'), preserveEntrySignatures: 'exports-only' } },
  })) as Rollup.RollupOutput;
  const chunks = result.output.filter((o): o is Rollup.OutputChunk => o.type === 'chunk');
  const entry = chunks.find((c) => c.isEntry) as Rollup.OutputChunk;
  const appStart = chunks.find((c) => c.facadeModuleId === path.join(out, 'app_start.ts')) as Rollup.OutputChunk;
  type Later = () => Promise<Record<string, () => number>>;
  const { appStart: load } = (await import(path.join(out, 'dist', entry.fileName))) as { appStart: () => Promise<{ moved: number; later: Later; other: Later }> };
  const { moved, later, other } = await load();
  const [{ read }, { ends }] = await Promise.all([later(), other()]);
  return { start: appStart.code, others: chunks.filter((c) => c !== appStart).map((c) => c.code), answers: [moved, read(), ends()] };
}

/** Whether the code holds the tweens (the message of a tween sequence without items). */
const hasTweens = (code: string) => code.includes('A TweenSequence needs at least one item.');

describe('the animation modules in the built app', () => {
  it('the start-up chunk takes the controller alone; the tweens go with the later chunks, and all of it runs', async () => {
    const { start, others, answers } = await built([animationModulesPlugin()]);
    expect(answers).toEqual([0.25, 1, 3]);
    expect(hasTweens(start)).toBe(false);
    expect(others.some(hasTweens)).toBe(true);
  }, 60_000);

  it('without the plugin the start-up chunk carries the tweens it does not use', async () => {
    const { start, answers } = await built([]);
    expect(answers).toEqual([0.25, 1, 3]);
    expect(hasTweens(start)).toBe(true);
  }, 60_000);
});
