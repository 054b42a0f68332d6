// The size budget's check (scripts/bundle_budget.mjs) over a small built
// folder of its own: Vite's manifest and scripts of random, incompressible
// bytes, so that their gzip sizes are known to within a few bytes.
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const script = path.join(import.meta.dirname, '..', 'scripts', 'bundle_budget.mjs');
/**
 * Each test's temporary folders are noted here as soon as they exist, so that they are removed
 * even when an assertion fails.
 */
const folders: string[] = [];

afterEach(() => {
  // `splice(0)` empties the list as it hands the folders over, so the next test's clean-up starts
  // from none.
  for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
});

/**
 * An entry of Vite's manifest plus `kb`, the size in units of 1000 bytes of the script to write
 * for it. `kb` is for `check` alone and never reaches the manifest.
 */
interface Chunk {
  readonly file: string;
  readonly kb: number;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
}

/**
 * Writes a built folder (manifest and scripts, a page that preloads
 * `preload` beside the entry and, when given, the list of the files a visit
 * evaluated before the first feed card) and a budget file; runs the check
 * over them.
 */
function check(
  chunks: Readonly<Record<string, Chunk>>,
  budget: unknown,
  preload: readonly string[] = [],
  firstCard: readonly string[] | null = null,
): { status: number | null; out: string; err: string } {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'qel-budget-'));
  folders.push(folder);
  const dist = path.join(folder, 'dist');
  // The recursive call creates `dist` as well, which is why the plain `mkdirSync` for `assets` can
  // follow; in the other order it would fail.
  fs.mkdirSync(path.join(dist, '.vite'), { recursive: true });
  fs.mkdirSync(path.join(dist, 'assets'));
  const manifest: Record<string, unknown> = {};
  // Taking `kb` out leaves `chunk` with the manifest's own fields.
  for (const [key, { kb, ...chunk }] of Object.entries(chunks)) {
    // Random bytes do not shrink, so gzip adds just its small overhead: `kb: 6` gives 6000 raw
    // bytes and a little more than 6 kB gzipped. That is why the tests match gzip sizes as `6\.\d`
    // but raw sizes exactly.
    fs.writeFileSync(path.join(dist, chunk.file), randomBytes(kb * 1000));
    manifest[key] = chunk;
  }
  fs.writeFileSync(path.join(dist, '.vite', 'manifest.json'), JSON.stringify(manifest));
  // With `null` no list is written at all, which is a different case from an empty list: it stands
  // for a build whose first card has not been measured.
  if (firstCard) fs.writeFileSync(path.join(dist, '.vite', 'first-feed-card.json'), JSON.stringify({ files: firstCard }));
  // The hrefs carry a leading slash while the manifest's file names have none, so the script has
  // to match the two forms.
  const links = preload.map((file) => `<link rel="modulepreload" crossorigin href="/${file}">`).join('');
  fs.writeFileSync(path.join(dist, 'index.html'), `<!doctype html><html><head>${links}</head><body></body></html>`);
  const budgetFile = path.join(folder, 'budget.json');
  fs.writeFileSync(budgetFile, JSON.stringify(budget));
  // The check runs as a process of its own, under the same Node as the tests, because its result
  // is an exit status and printed text. The call blocks until it ends, so the output is complete
  // when it is read.
  const run = spawnSync(process.execPath, [script, dist, budgetFile], { encoding: 'utf8' });
  return { status: run.status, out: run.stdout, err: run.stderr };
}

/**
 * The start-up is the entry and its static import, 6 + 3 = 9 kB in two files. The page (4 kB) and
 * `big` (7 kB) are reached by dynamic import and count as lazy chunks. The limits in the tests
 * below are chosen around these sums, so a changed size here changes which of them are crossed.
 */
const app: Record<string, Chunk> = {
  'index.html': { file: 'assets/index-a1.js', kb: 6, isEntry: true, imports: ['_shared'], dynamicImports: ['src/page.tsx', 'src/big.tsx'] },
  _shared: { file: 'assets/shared-b2.js', kb: 3 },
  'src/page.tsx': { file: 'assets/page-c3.js', kb: 4, imports: ['_shared'] },
  'src/big.tsx': { file: 'assets/big-d4.js', kb: 7 },
};
const budget = (startUp: Record<string, unknown>, lazyChunks: Record<string, unknown>) => ({ startUp, lazyChunks });

describe('the size budget', () => {
  it('passes within every limit and prints the start-up total, the entry and the largest lazy chunks', () => {
    // Every limit has room: 9 kB against 10, and 7 kB for the largest lazy chunk against 8. The
    // start-up limit equals its target, so no reason is needed.
    const run = check(app, budget({ limitKb: 10, targetKb: 10 }, { limitKb: 8 }));
    expect(run.status).toBe(0);
    expect(run.out).toMatch(/start-up scripts: 9\.\d kB gzip \(9\.0 kB raw\) in 2 files; limit 10 kB/);
    expect(run.out).toMatch(/entry chunk assets\/index-a1\.js: 6\.\d kB gzip/);
    // `big` must come directly after the heading, since 7 kB is more than the page's 4.
    expect(run.out).toMatch(/lazy chunks: 2, each at most 8 kB gzip unless excepted; the largest:\n\[size\] {3}assets\/big-d4\.js: 7\.\d kB gzip/);
    expect(run.out).toContain('within budget');
    expect(run.err).toBe('');
  });

  // Each row crosses one limit and keeps the other, so the message can come from one cause: 9 kB
  // over 8 while the lazy chunks fit, then 7 kB over 6 while the start-up fits. In the last row
  // the exception's 6.5 replaces the common 6 in the message. Exceptions are keyed by the chunk's
  // name without its hash.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, RegExp]>([
    ['the start-up scripts together, a static import counted with the entry', { limitKb: 8 }, { limitKb: 8 }, /over budget: start-up scripts 9\.\d kB gzip, over the limit of 8 kB/],
    ['a lazy chunk on its own', { limitKb: 10 }, { limitKb: 6 }, /over budget: lazy chunk assets\/big-d4\.js 7\.\d kB gzip, over its limit of 6 kB/],
    ['a lazy chunk past the limit of its exception', { limitKb: 10 }, { limitKb: 6, exceptions: { big: { limitKb: 6.5, reason: 'the painters' } } }, /over budget: lazy chunk assets\/big-d4\.js 7\.\d kB gzip, over its limit of 6\.5 kB/],
  ])('fails past a limit: %s, naming it and where to read about it', (_label, startUp, lazyChunks, message) => {
    const run = check(app, budget(startUp, lazyChunks));
    expect(run.status).toBe(1);
    expect(run.err).toMatch(message);
    expect(run.err).toContain('docs/architecture.md, "Code splitting and the size budget"');
    expect(run.out).not.toContain('within budget');
  });

  it('takes a lazy chunk past the common limit when the budget gives it a limit of its own with a reason', () => {
    // The 7 kB of `big` exceed the common 6 but not its own 8, and the page's 4 kB stay under the
    // common limit.
    const run = check(app, budget({ limitKb: 10 }, { limitKb: 6, exceptions: { big: { limitKb: 8, reason: 'the painters' } } }));
    expect(run.status).toBe(0);
  });

  // The sizes fit their limits here (9 under 12, 7 under 8), so the refusal comes from the missing
  // reason alone. A reason of a single space counts as none.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string]>([
    ['a start-up limit above its target', { limitKb: 12, targetKb: 10 }, { limitKb: 8 }, 'a start-up limit above the target states no reason'],
    ['an exception', { limitKb: 10 }, { limitKb: 6, exceptions: { big: { limitKb: 8, reason: ' ' } } }, 'the exception big states no reason'],
  ])('refuses %s without a reason', (_label, startUp, lazyChunks, message) => {
    const run = check(app, budget(startUp, lazyChunks));
    expect(run.status).not.toBe(0);
    expect(run.err).toContain(message);
  });

  describe('before the policy dialog', () => {
    // The entry with its static import (9 kB) and the page's preload of the page chunk (4 kB); the shared chunk counts once.
    const preload = ['assets/page-c3.js', 'assets/shared-b2.js'];
    // The start-up and lazy limits stay wide enough for `app`, which leaves the dialog's section
    // as the one thing that can fail.
    const withDialog = (beforePolicyDialog: Record<string, unknown>) => ({ ...budget({ limitKb: 10 }, { limitKb: 8 }), beforePolicyDialog });

    it('adds the preloaded chunks to the start-up scripts and prints the limit with its target', () => {
      // The total is 6 + 3 + 4 = 13 kB in 3 files; counting the shared chunk again for its preload
      // would give 16. It is within 14 but past the target of 12, so the run passes and prints the
      // excess with its reason.
      const run = check(app, withDialog({ limitKb: 14, targetKb: 12, reason: 'the welcome flow' }), preload);
      expect(run.status).toBe(0);
      expect(run.out).toMatch(/before the policy dialog: 13\.\d kB gzip \(13\.0 kB raw\) in 3 files; limit 14 kB \(target 12 kB\)/);
      expect(run.out).toMatch(/above the target by 1\.\d kB: the welcome flow/);
    });

    it('fails past its limit, naming it', () => {
      const run = check(app, withDialog({ limitKb: 12, targetKb: 12 }), preload);
      expect(run.status).toBe(1);
      expect(run.err).toMatch(/over budget: the scripts before the policy dialog 13\.\d kB gzip, over the limit of 12 kB/);
    });

    it('refuses a limit above its target without a reason', () => {
      // 13 kB is within the limit of 14, so it is the unexplained gap between 14 and 12 that is
      // refused, not the size.
      const run = check(app, withDialog({ limitKb: 14, targetKb: 12 }), preload);
      expect(run.status).not.toBe(0);
      expect(run.err).toContain('a limit before the policy dialog above its target states no reason');
    });
  });

  describe('before the first feed card', () => {
    // What a visit evaluated: the entry with its static import and the page chunk (13 kB).
    const evaluated = ['assets/index-a1.js', 'assets/shared-b2.js', 'assets/page-c3.js'];
    // As with the dialog, the other two sections pass for `app`, so a failure belongs to this one.
    const withCard = (beforeFirstFeedCard: Record<string, unknown>) => ({ ...budget({ limitKb: 10 }, { limitKb: 8 }), beforeFirstFeedCard });

    it('adds up the listed files and prints the limit with its target and the largest of them', () => {
      // No preloads are passed: the sum comes from the listed files, 6 + 3 + 4 = 13 kB.
      const run = check(app, withCard({ limitKb: 14, targetKb: 12, reason: 'the feed' }), [], evaluated);
      expect(run.status).toBe(0);
      expect(run.out).toMatch(/before the first feed card \(as measured\): 13\.\d kB gzip \(13\.0 kB raw\) in 3 files; limit 14 kB \(target 12 kB\)/);
      expect(run.out).toMatch(/above the target by 1\.\d kB: the feed\n\[size\] {3}assets\/index-a1\.js: 6\.\d kB gzip/);
    });

    // In the second row the listed files add up to about 7 kB, far below 12, so the run fails
    // because the 3D chunk is in the list and not because of size.
    it.each<[string, Record<string, Chunk>, readonly string[], RegExp]>([
      ['past its limit', app, evaluated, /over budget: the scripts before the first feed card 13\.\d kB gzip, over the limit of 12 kB/],
      [
        'with the 3D drawing among them',
        { ...app, 'src/stage.ts': { file: 'assets/three_stage-e5.js', kb: 1 } },
        ['assets/index-a1.js', 'assets/three_stage-e5.js'],
        /over budget: the 3D drawing's chunk assets\/three_stage-e5\.js is evaluated before the first feed card/,
      ],
    ])('fails %s, naming it', (_label, chunks, files, message) => {
      const run = check(chunks, withCard({ limitKb: 12 }), [], files);
      expect(run.status).toBe(1);
      expect(run.err).toMatch(message);
    });

    // A list naming a file the manifest does not hold cannot be summed for this build, so it is
    // refused instead of the file being counted as nothing.
    it.each<[string, Record<string, unknown>, readonly string[], string]>([
      ['a list of another build', { limitKb: 14 }, ['assets/index-zz.js'], 'names files this build lacks (assets/index-zz.js …): measure this build again'],
      ['a limit above its target without a reason', { limitKb: 14, targetKb: 12 }, evaluated, 'a limit before the first feed card above its target states no reason'],
    ])('refuses %s', (_label, section, files, message) => {
      const run = check(app, withCard(section), [], files);
      expect(run.status).not.toBe(0);
      expect(run.err).toContain(message);
    });

    it('says how to measure it when the build has no list', () => {
      // Without a fourth argument `check` writes no list. A missing measurement does not fail the
      // build; the section prints the command that makes one.
      const run = check(app, withCard({ limitKb: 14 }));
      expect(run.status).toBe(0);
      expect(run.out).toContain('before the first feed card: measured by `npm run bench:first-screen -- --returning`');
    });
  });

  it('asks for a build when there is no manifest', () => {
    // The folder stays empty and no budget file is named, so the script has to report the missing
    // manifest before it needs anything else.
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'qel-budget-'));
    folders.push(folder);
    const run = spawnSync(process.execPath, [script, folder], { encoding: 'utf8' });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('run npm run build first');
  });
});
