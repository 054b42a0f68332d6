// `npm run bench:engine-room`: the stand-in engine's 3D drawing of a busy
// room in headless Chromium (WebGL in software, at normal speed). Builds the
// component harness into .e2e-artifacts/bench/harness/, opens its
// "engine-drawing" page (a 360 × 640 engine view), puts N players (50 by
// default) in the room scene through the app's room helper, each with a
// look of its own, and then moves every player to a new place at a set rate
// (5 updates a second each by default), as the rooms tell the engine of the
// other players' moves, for a while (60 s by default).
//
// Prints, per run (3 by default), after 5 s of moving to warm up: the pictures the engine drew per second
// (from its own count) and the page's animation frames per second over the
// run, the JavaScript heap (after a collection) and the geometries and
// textures the WebGL drawing holds at the start, the middle and the end of
// the run, and the machine's load average before and after.
//
// Usage: npm run bench:engine-room [-- --players 50 --rate 5 --seconds 60 --runs 3]
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import type { Page } from 'playwright-core';
import { launchBrowser } from '../e2e/support/browser';
import { createStoppers, projectRoot, serveBuilt, viteBuild } from '../e2e/support/local-stack.mjs';
import type { DrawnView } from '../src/native/unity/browser_hook';

const { values } = parseArgs({
  options: {
    players: { type: 'string', default: '50' },
    rate: { type: 'string', default: '5' },
    seconds: { type: 'string', default: '60' },
    runs: { type: 'string', default: '3' },
  },
});
const players = Number(values.players);
const rate = Number(values.rate);
const seconds = Number(values.seconds);
const runs = Number(values.runs);
for (const [name, n] of Object.entries({ players, rate, seconds, runs })) {
  if (!Number.isFinite(n) || n <= 0) throw new Error(`--${name} must be a number above 0`);
}

const outDir = path.join(projectRoot, '.e2e-artifacts', 'bench', 'harness');
/** How long the players move before the measured minute. */
const WARM_UP_MS = 5000;
const loadAverage = () => fs.readFileSync('/proc/loadavg', 'utf8').trim();

interface Sample {
  readonly at: number;
  readonly heapMb: number;
  readonly frames: number;
  readonly geometries: number;
  readonly textures: number;
}

async function sample(page: Page, startMs: number): Promise<Sample> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.detach();
  const view = ((await page.evaluate(() => window.qelEngine?.drawn() ?? [])) as DrawnView[])[0];
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
  return { at: (Date.now() - startMs) / 1000, heapMb: heap / 1e6, frames: view?.frames ?? 0, geometries: view?.geometries ?? 0, textures: view?.textures ?? 0 };
}

async function oneRun(page: Page, run: number): Promise<void> {
  const before = loadAverage();
  await page.reload();
  await page.getByText('ready', { exact: true }).waitFor({ timeout: 60_000 });
  await page.evaluate(() => window.engineDrawing!.enterRoom());
  await page.evaluate((n) => window.engineDrawing!.addCrowd(n), players);
  // The engine takes the players in one at a time.
  await page.waitForFunction((n) => (window.qelEngine?.drawn()[0]?.figures.length ?? 0) >= n, players, { timeout: 120_000, polling: 200 });
  // Every player walks to a new place at the rate, each at its own moment; the page counts its animation frames meanwhile.
  await page.evaluate(([n, perSecond]) => window.engineDrawing!.moveCrowd(n, perSecond), [players, rate] as const);
  // A few seconds first, so that every figure has come into view once (the GPU takes a figure's meshes when it is first drawn).
  await page.waitForTimeout(WARM_UP_MS);
  const startMs = Date.now();
  const rafsAtStart = await page.evaluate(() => window.engineDrawing!.crowdFrames());
  const samples: Sample[] = [await sample(page, startMs)];
  const every = (seconds * 1000) / 2;
  for (let i = 1; i <= 2; i++) {
    await page.waitForTimeout(Math.max(0, startMs + every * i - Date.now()));
    samples.push(await sample(page, startMs));
  }
  const rafs = (await page.evaluate(() => window.engineDrawing!.stopCrowd())) - rafsAtStart;
  const last = samples[samples.length - 1];
  const span = last.at - samples[0].at;
  console.log(`[bench] run ${run}: ${players} players at ${rate} updates/s each for ${span.toFixed(0)} s`);
  console.log(`[bench]   pictures drawn: ${((last.frames - samples[0].frames) / span).toFixed(1)}/s; animation frames: ${(rafs / span).toFixed(1)}/s`);
  for (const s of samples) console.log(`[bench]   at ${s.at.toFixed(0).padStart(3)} s: heap ${s.heapMb.toFixed(1)} MB, geometries ${s.geometries}, textures ${s.textures}`);
  console.log(`[bench]   load average before: ${before}; after: ${loadAverage()}`);
}

async function main(): Promise<void> {
  const stoppers = createStoppers('bench');
  try {
    console.log(`[bench] building the harness into ${path.relative(projectRoot, outDir)}/`);
    process.env.QEL_HARNESS_OUT = outDir;
    await viteBuild('vite.harness.config.ts');
    const server = await serveBuilt({ mounts: [{ prefix: '/harness/', dir: outDir, spaFallback: true }], services: [], stoppers });
    const browser = await launchBrowser();
    stoppers.add(() => browser.close());
    const page = await browser.newPage({ viewport: { width: 360, height: 720 } });
    await page.goto(`${server.url}/harness/?fixture=engine-drawing`);
    for (let run = 1; run <= runs; run++) await oneRun(page, run);
  } finally {
    await stoppers.stopAll();
  }
}

await main();
