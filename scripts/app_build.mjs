// The build of the app that `npm start` serves: made once for each state of
// what goes into it and reused while nothing of that changed. Plain
// JavaScript so that scripts/start.mjs runs it without a build step.
//
// What goes into a build is the app's sources and public files, the page,
// the build's settings files, the lock file of the packages and the
// build's settings from the environment (every VITE_ variable); its stamp
// is a hash of all that, kept beside the build's folder ("<folder>.stamp").
// A build is made in a folder of its own and put in place once it is
// complete, and the stamp is written last: a build stopped half-way is
// never taken for a finished one.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** The files and folders (relative to the project) whose content makes a build. */
export const BUILD_INPUTS = Object.freeze([
  'src',
  'public',
  'index.html',
  'vite.config.ts',
  'tsconfig.json',
  'package-lock.json',
  // The build's settings file imports these; the shipped packs are made from the packs folder.
  'scripts/chunk_layout.ts',
  'server/packs.ts',
  'server/paths.mjs',
  'server/navigation.mjs',
  'server/fixtures/packs',
]);

/** The files under `rel` (a file or a folder of `root`), relative and "/"-separated, sorted. */
function filesOf(root, rel) {
  const full = path.join(root, rel);
  let stat;
  try {
    stat = fs.statSync(full);
  } catch {
    return [];
  }
  if (stat.isFile()) return [rel];
  if (!stat.isDirectory()) return [];
  return fs
    .readdirSync(full, { withFileTypes: true })
    .filter((entry) => entry.name !== 'node_modules')
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
    .flatMap((entry) => filesOf(root, `${rel}/${entry.name}`));
}

/** The build's settings from an environment: its VITE_ variables, by name. */
export function buildSettingsOf(env) {
  return Object.fromEntries(
    Object.entries(env)
      .filter(([name, value]) => name.startsWith('VITE_') && value !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)),
  );
}

/**
 * The stamp of a build made from the project in `root` with the environment
 * `env`: a hash of every input file's path and content and of the build's
 * settings.
 * @param {string} root
 * @param {Record<string, string | undefined>} env
 * @param {readonly string[]} inputs
 */
export function buildStamp(root, env, inputs = BUILD_INPUTS) {
  const hash = createHash('sha256');
  for (const rel of inputs.flatMap((input) => filesOf(root, input))) {
    const content = fs.readFileSync(path.join(root, rel));
    hash.update(`${rel}\0${content.length}\0`).update(content);
  }
  hash.update(`settings\0${JSON.stringify(buildSettingsOf(env))}`);
  return hash.digest('hex');
}

/** The stamp file kept beside the build folder `outDir`. */
export function stampFileOf(outDir) {
  return `${path.resolve(outDir)}.stamp`;
}

/** The stamp of the finished build in `outDir`, or null when there is none. */
export function stampOf(outDir) {
  try {
    if (!fs.statSync(path.join(outDir, 'index.html')).isFile()) return null;
    return fs.readFileSync(stampFileOf(outDir), 'utf8').trim() || null;
  } catch {
    return null;
  }
}

/** Whether the process `pid` still runs. */
function running(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return err.code === 'EPERM';
  }
}

/** Removes the half-made and replaced folders beside `target` that no running build owns (one stopped by Ctrl-C). */
function removeLeftovers(target) {
  const base = path.basename(target);
  for (const name of fs.readdirSync(path.dirname(target))) {
    const m = /^(.*)\.(?:new|old)-(\d+)$/.exec(name);
    if (m && m[1] === base && (Number(m[2]) === process.pid || !running(Number(m[2])))) fs.rmSync(path.join(path.dirname(target), name), { recursive: true, force: true });
  }
}

/** Runs Vite's build of the project in `root` into `outDir` with `env`; rejects when it fails. */
function viteBuild(root, outDir, env) {
  const vite = path.join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], { cwd: root, env, stdio: 'inherit' });
    child.once('error', reject);
    child.once('exit', (code, signal) => (code === 0 ? resolve(undefined) : reject(new Error(`the build ended with ${signal ?? `code ${code}`}`))));
  });
}

/**
 * The build in `outDir` made from the project in `root` with the
 * environment `env`: kept when its stamp is that of the inputs now, made
 * again otherwise. Answers whether it was made and its stamp.
 * @param {{ root: string, outDir: string, env: Record<string, string | undefined>,
 *           build?: (root: string, outDir: string, env: Record<string, string | undefined>) => Promise<unknown> }} options
 * @returns {Promise<{ made: boolean, stamp: string }>}
 */
export async function ensureBuilt({ root, outDir, env, build = viteBuild }) {
  const target = path.resolve(outDir);
  const stamp = buildStamp(root, env);
  if (stampOf(target) === stamp) return { made: false, stamp };
  const fresh = `${target}.new-${process.pid}`;
  const old = `${target}.old-${process.pid}`;
  fs.mkdirSync(path.dirname(target), { recursive: true });
  removeLeftovers(target);
  try {
    await build(root, fresh, env);
    fs.rmSync(stampFileOf(target), { force: true });
    if (fs.existsSync(target)) fs.renameSync(target, old);
    fs.renameSync(fresh, target);
  } finally {
    fs.rmSync(fresh, { recursive: true, force: true });
    fs.rmSync(old, { recursive: true, force: true });
  }
  fs.writeFileSync(stampFileOf(target), `${stamp}\n`);
  return { made: true, stamp };
}
