// npm start's build is made once for each state of what goes into it: kept
// while nothing changed, made again when a source, the lock file or a build
// setting changed, and never taken for finished when its making stopped.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BUILD_INPUTS, ensureBuilt, stampFileOf, stampOf } from '../scripts/app_build.mjs';

/**
 * Folders made by the tests so far. The cleanup empties this list with splice(0) as it reads it,
 * so a later test never goes over folders that are already gone.
 */
const roots: string[] = [];
afterEach(() => {
  for (const root of roots.splice(0)) fs.rmSync(root, { recursive: true, force: true });
});

/** A project with one file in some of the build's inputs, and a file outside them. */
function project(): { root: string; outDir: string } {
  // A fresh folder for each call, so the stamp and output of one case can't make another case's
  // first build look finished.
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'qel-app-build-'));
  roots.push(root);
  fs.mkdirSync(path.join(root, 'src', 'main'), { recursive: true });
  fs.mkdirSync(path.join(root, 'server', 'fixtures', 'packs'), { recursive: true });
  fs.mkdirSync(path.join(root, 'docs'));
  fs.writeFileSync(path.join(root, 'src', 'main', 'main.tsx'), 'export {};');
  fs.writeFileSync(path.join(root, 'package-lock.json'), '{"lockfileVersion":3}');
  fs.writeFileSync(path.join(root, 'index.html'), '<p>page</p>');
  fs.writeFileSync(path.join(root, 'server', 'fixtures', 'packs', 'a.json'), '{}');
  fs.writeFileSync(path.join(root, 'docs', 'notes.md'), 'notes');
  // The output folder is only named here, not created, so the first ensureBuilt call starts with
  // neither a page nor a stamp.
  return { root, outDir: path.join(root, '.app-build', 'official') };
}

/** A build that writes the page and the settings it was made with. */
const fakeBuild = vi.fn(async (_root: string, outDir: string, env: Record<string, string | undefined>) => {
  fs.mkdirSync(outDir, { recursive: true });
  // The page shows which settings its build got: '0' gives <p>0</p>, and an empty env gives
  // <p></p>, which the failed-build test looks for.
  fs.writeFileSync(path.join(outDir, 'index.html'), `<p>${env.VITE_SERVER_TYPE ?? ''}</p>`);
});

describe("npm start's build", () => {
  // Each row holds a title, a change to the files, settings laid over the first env, and whether a
  // second build is due. The added source is an empty file, so a new path has to alter the stamp
  // even when it brings no content.
  it.each([
    ['nothing changed', () => undefined, {}, false],
    ['an unrelated setting changed', () => undefined, { HOME: '/elsewhere' }, false],
    ['a file outside the inputs changed', (root: string) => fs.writeFileSync(path.join(root, 'docs', 'notes.md'), 'more'), {}, false],
    ['a source changed', (root: string) => fs.writeFileSync(path.join(root, 'src', 'main', 'main.tsx'), 'export const a = 1;'), {}, true],
    ['a source was added', (root: string) => fs.writeFileSync(path.join(root, 'src', 'main', 'more.ts'), ''), {}, true],
    ['the lock file changed', (root: string) => fs.writeFileSync(path.join(root, 'package-lock.json'), '{"lockfileVersion":4}'), {}, true],
    ['a pack of the shipped packs changed', (root: string) => fs.writeFileSync(path.join(root, 'server', 'fixtures', 'packs', 'a.json'), '{"a":1}'), {}, true],
    ['a build setting changed', () => undefined, { VITE_SERVER_TYPE: '1' }, true],
  ] as const)('after a first build, is made again when %s: %s', async (_name, change, envChange, again) => {
    const { root, outDir } = project();
    const env = { VITE_SERVER_TYPE: '0', HOME: '/home' };
    const first = await ensureBuilt({ root, outDir, env, build: fakeBuild });
    expect(first.made).toBe(true);
    expect(stampOf(outDir)).toBe(first.stamp);
    change(root);
    // The spread order lets a row override the first settings: HOME becomes '/elsewhere' without a
    // new build, while VITE_SERVER_TYPE going from '0' to '1' forces one.
    const second = await ensureBuilt({ root, outDir, env: { ...env, ...envChange }, build: fakeBuild });
    expect(second.made).toBe(again);
    // The stamp must differ exactly when a build was made; a new stamp on a kept build, or an old
    // one on a new build, fails here.
    expect(second.stamp === first.stamp).toBe(!again);
    expect(stampOf(outDir)).toBe(second.stamp);
    // A kept build still shows <p>0</p>, and only the row with the changed build setting expects
    // <p>1</p>.
    expect(fs.readFileSync(path.join(outDir, 'index.html'), 'utf8')).toBe(`<p>${{ ...env, ...envChange }.VITE_SERVER_TYPE}</p>`);
  });

  it('keeps the last finished build and no stamp when a build fails, and leaves no half-made folder', async () => {
    const { root, outDir } = project();
    await ensureBuilt({ root, outDir, env: {}, build: fakeBuild });
    // Without this edit the stamp would still match, and the failing build would never be called.
    fs.writeFileSync(path.join(root, 'src', 'main', 'main.tsx'), 'broken');
    const failing = async (_root: string, out: string) => {
      fs.mkdirSync(out, { recursive: true });
      // Leaves a file behind before throwing, so the listing below can show that partial output is
      // removed.
      fs.writeFileSync(path.join(out, 'half.js'), '');
      throw new Error('the build ended with code 1');
    };
    await expect(ensureBuilt({ root, outDir, env: {}, build: failing })).rejects.toThrow('code 1');
    expect(fs.readFileSync(path.join(outDir, 'index.html'), 'utf8')).toBe('<p></p>');
    // The exact listing of the parent folder catches any leftover work folder; it is sorted
    // because the order readdir gives isn't guaranteed.
    expect(fs.readdirSync(path.dirname(outDir)).sort()).toEqual(['official', 'official.stamp']);
    // The stamp is still the old sources': the next start builds again.
    expect((await ensureBuilt({ root, outDir, env: {}, build: fakeBuild })).made).toBe(true);
  });

  it('is made again when its folder lost its page, whatever the stamp says', async () => {
    const { root, outDir } = project();
    await ensureBuilt({ root, outDir, env: {}, build: fakeBuild });
    fs.rmSync(path.join(outDir, 'index.html'));
    // The stamp lies beside the output folder, not in it, so it outlives the page. Sources and
    // settings are unchanged too, which leaves the missing page as the only reason to build again.
    expect(fs.existsSync(stampFileOf(outDir))).toBe(true);
    expect((await ensureBuilt({ root, outDir, env: {}, build: fakeBuild })).made).toBe(true);
  });

  it('takes its inputs from the files the build reads', () => {
    // Paths are resolved from the working directory, so the tests must run from the project's
    // root; passing the input as the message names the missing one on failure.
    for (const input of BUILD_INPUTS) expect(fs.existsSync(path.join(process.cwd(), input)), input).toBe(true);
  });
});
