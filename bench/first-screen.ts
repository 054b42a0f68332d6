// `npm run bench:first-screen`: how fast the built app shows its first screen
// (the policy dialog with "同意并继续"), beside a bare React page built by the
// same Vite (bench/bare/). Builds both into .e2e-artifacts/bench/ (dist/ is
// left alone), serves them with the stand-in server's prefixes forwarded, and
// opens each page in headless Chromium, each visit in a fresh browser context
// (an empty profile: no cache, no storage), at normal speed and with the CPU
// slowed fourfold. Prints the median of each figure over the runs with its
// spread (the lowest and highest run), the machine's load average as each
// run of the app started, and the load average before and after each road.
//
// The app is built as its users get it: for the official environment
// (`--mode=official`, the default; `--mode=test` builds the test
// environment, with the developer menu, the debug panel and the test
// sign-in), beside a stand-in server of the same mode.
//
// Besides the time, each road gives the script the page has evaluated by
// the moment it times (for the policy dialog: the moment its button's text
// is put in the page, which the paint follows): a few more visits at normal
// speed record which scripts have run their top level by then (V8's coverage, taken in visits
// of their own, so that it slows none of the timed ones), and the bench adds
// up those built files, raw and gzip (level 9, as the size budget counts),
// and tells whether the 3D drawing's chunk (three.js with the stand-in's
// stage, `three_stage-*.js`) was among them. On the returning road the list
// of those files (of the run that evaluated the most) is written beside the
// bench's build (.e2e-artifacts/bench/app/.vite/first-feed-card.json), where
// the size budget reads it (`node scripts/bundle_budget.mjs .e2e-artifacts/bench/app`).
//
// With --returning, a second road: each visit starts from a profile that
// has agreed and signed in as a guest (made once through the app's own
// screens, then given to each fresh context as its stored state: no cache,
// the same storage), and the figure is the moment the Square feed's first
// card is on screen with its pictures loaded, beside a bare React page
// (bench/bare/feed.html) that asks the same server for the same feed answer
// and draws its first card as a picture and a line of text. That road also
// times the moment the main page first takes a tap (its touch blocker gone
// and the root's touch gate open), counted from the main page's first frame.
//
// The app is built for the official environment and the stand-in server
// stands in for the official server, as `npm start` does: the build users
// get, without the developer menu and the test builds' logging.
//
// With --profile DIR, the first visit of the app on each road at each speed
// (the unmeasured one) is also recorded as a CPU profile (DevTools'
// .cpuprofile, through the same CDP session) into DIR, with the times of the
// files it asked for (a .requests.json beside it, with the page's own times
// of the splash's end, the timed moment and the profile's end, which place
// the profile's samples on the page's clock): from the navigation to the
// moment the road times (to the main page's first tap on the returning
// road). The built files' source maps (.e2e-artifacts/bench/app/assets/)
// turn its places back into the source. The profiler slows that visit, so take the figures from a
// run without it. With --trace DIR, the next visit of the app on each road at
// each speed is recorded as a performance trace (the JSON DevTools' performance
// panel opens: script, style, layout, paint and picture decoding per task).
// With --heap-snapshot DIR, the first visit of the app on each road at each
// speed also writes a heap snapshot (DevTools' .heapsnapshot, which its
// memory panel opens) into DIR, taken where the heap figure is read: after
// the garbage collection that follows the timed moment (on the returning
// road, after the main page's first tap; and a second one at the first
// card, below).
//
// The JS heap is read after a full garbage collection (CDP's
// HeapProfiler.collectGarbage, then Runtime.getHeapUsage's usedSize). On the
// policy dialog's road and on the bare pages that is right after the timed
// moment. The returning road's timed visits read it once the main page takes
// a tap, the 3D drawing code loaded by then; so that road also reads it at
// the first feed card itself, in visits of their own at each speed (as many
// as the timed ones): the page stops there (a `debugger` statement run as
// the card's probe resolves, the same stop as the coverage visits'), the
// garbage is collected (by a heap snapshot: a paused page takes no
// HeapProfiler.collectGarbage) and the heap read while it stands, then it
// goes on. Pausing would add to the timed visits' later figures, hence
// visits apart.
//
// With --main-tap, only the main page's first tap, at normal speed, on two
// roads, each in fresh contexts: a new phone user (from an empty profile the
// consent, a number no account has, the code the stand-in server writes to
// its log, the registration wizard and the introduction's button) and a
// returning user (the profile made as for --returning, opened afresh). Each
// visit times from the tab bar's first frame (the start of the frame after
// the one that first holds it) to the first frame without the main page's
// touch blocker, and to the first one in which the page takes a tap (the
// root's touch gate open too); each run is printed with the machine's load
// average (1, 5, 15 min) taken as it starts. --runs defaults to 3 there.
//
// Usage: npm run bench:first-screen [-- --runs 7] [-- --returning] [-- --main-tap] [-- --mode=official|test] [-- --profile DIR] [-- --trace DIR] [-- --heap-snapshot DIR]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, BrowserContextOptions, Page, Request } from 'playwright-core';
import { launchBrowser } from '../e2e/support/browser';
import { createStoppers, projectRoot, serveBuilt, standInServer, viteBuild } from '../e2e/support/local-stack.mjs';
import { apiPrefixesFrom } from '../server/paths.mjs';
import { buildSignedRequest } from '../server/signed_request';
import { startModeEnv, startModeFrom } from '../scripts/start_modes.mjs';

/** The mark the welcome flow puts when its minimum splash time has passed (src/module/welcome/bloc/welcome_bloc.ts). */
const SPLASH_END_MARK = 'qel:splash-end';
/** The welcome flow's minimum splash time at launch, in ms. */
const MIN_SPLASH_MS = 1500;
/** The returning road's target: the main page takes a tap within this time of its first frame. */
const MAIN_TAP_TARGET_MS = 1000;

const { values } = parseArgs({
  options: {
    runs: { type: 'string' },
    returning: { type: 'boolean', default: false },
    'main-tap': { type: 'boolean', default: false },
    mode: { type: 'string', default: 'official' },
    profile: { type: 'string' },
    trace: { type: 'string' },
    'heap-snapshot': { type: 'string' },
  },
});
/** Where the CPU profiles go, when asked for. */
const PROFILE_DIR = values.profile ? path.resolve(values.profile) : null;
/** The roads and speeds whose visit has been profiled already ("road@rate"). */
const profiledRoads = new Set<string>();
/** Where the performance traces go, when asked for. */
const TRACE_DIR = values.trace ? path.resolve(values.trace) : null;
/** The roads and speeds whose visit has been traced already ("road@rate"). */
const tracedRoads = new Set<string>();
/** Where the heap snapshots go, when asked for. */
const SNAPSHOT_DIR = values['heap-snapshot'] ? path.resolve(values['heap-snapshot']) : null;
/** The roads, moments and speeds whose heap has been written already ("road@rate", "road:card@rate"). */
const snapshotRoads = new Set<string>();
/** What a trace records: the main thread's tasks (script, style, layout, paint, decoding) and the frames. */
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'blink.user_timing', 'v8.execute'];
const mainTapOnly = values['main-tap'];
const runs = Number(values.runs ?? (mainTapOnly ? 3 : 7));
const mode = startModeFrom([`--mode=${values.mode}`]);
/** Visits that record the scripts evaluated by the timed moment, at normal speed. */
const COVERAGE_RUNS = 3;
const loadAverage = () => os.loadavg().map((l) => l.toFixed(2)).join(', ');
if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs must be a whole number above 0: ${values.runs}`);

const outDir = path.join(projectRoot, '.e2e-artifacts', 'bench');
const CPU_RATES = [1, 4];
const TIMEOUT_MS = 60_000;

// Runs in the page before its own scripts. Resolves window.__firstScreen with
// the moment (milliseconds since the navigation began, as for First
// Contentful Paint) when an element whose own text holds "同意并继续" is first
// painted on screen: every such element is marked for the browser's Element
// Timing as soon as it is added, before the next frame. A string, so that no
// compiler helper ends up in the page.
const PAGE_PROBE = `(() => {
  const query = '//*[text()[contains(., "同意并继续")]]';
  window.__firstScreen = new Promise((resolve) => {
    new PerformanceObserver((list, observer) => {
      const entry = list.getEntries().find((e) => e.identifier === 'first-screen');
      if (!entry) return;
      observer.disconnect();
      resolve(entry.renderTime || entry.startTime);
    }).observe({ type: 'element', buffered: true });
  });
  const mark = () => {
    const found = document.evaluate(query, document, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
    for (let i = 0; i < found.snapshotLength; i++) found.snapshotItem(i).setAttribute('elementtiming', 'first-screen');
  };
  new MutationObserver(mark).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

// Read in the page once the first screen is up: the bytes of the scripts that
// had arrived by then, and First Contentful Paint (same time origin), whose
// entry can come a moment after the frame is painted.
const PAGE_FIGURES = `(async () => {
  const scriptBytes = performance.getEntriesByType('resource')
    .filter((entry) => /\\.m?js$/.test(new URL(entry.name).pathname))
    .reduce((sum, entry) => sum + entry.transferSize, 0);
  const fcp = await new Promise((resolve) => {
    new PerformanceObserver((list, observer) => {
      const entry = list.getEntriesByName('first-contentful-paint')[0];
      if (!entry) return;
      observer.disconnect();
      resolve(entry.startTime);
    }).observe({ type: 'paint', buffered: true });
  });
  return { scriptBytes, fcp };
})()`;

interface Sample {
  /** The machine's load average (1, 5, 15 min) as the visit started. */
  load: string;
  firstScreen: number;
  /** The returning road: the first card's time after the end of the welcome flow's minimum splash time (its user-timing mark). */
  afterSplash: number | null;
  /** The returning road: from the main page's first frame to the first frame in which it takes a tap. */
  mainTap: number | null;
  fcp: number;
  scriptBytes: number;
  heap: number;
}

async function withTimeout<T>(promise: Promise<T>, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no ${what} within ${TIMEOUT_MS} ms`)), TIMEOUT_MS);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Runs in the page before its own scripts: resolves window.__firstScreen
 * with the moment (milliseconds since the navigation began) the first feed
 * card's pictures are painted, once the card is on screen with every picture
 * it holds loaded (none still undrawn, `data-picture-undrawn`, and each
 * `<img>` decoded). The paint times come from the browser's Element Timing:
 * every `<img>` is marked for it as soon as it is added, before the next
 * frame; a frame's own start time would come before whatever its callbacks
 * render, and the app draws inside them. Chromium gives no entry for a
 * picture whose image it had decoded before the element was made (the
 * first page's pictures, which the app decodes during the splash, from the
 * same blob address): such a picture counts from the start of the frame
 * after the first one in which it is complete, which follows its paint.
 *
 * window.__mainTap: from the main page's first frame (the start of the frame
 * after the one that first holds it, so after that frame's own work and
 * paint) to the moment the page takes a tap (its touch blocker gone and
 * the root's touch gate open), looked at once a frame.
 */
const FEED_PROBE = `(() => {
  const card = '[data-testid="square-recommend-card"], [data-testid="square-moment-card"]';
  const painted = new Map();
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier === 'feed-picture' && entry.element) painted.set(entry.element, entry.renderTime || entry.loadTime);
    }
  }).observe({ type: 'element', buffered: true });
  const mark = (node) => {
    if (node.nodeType !== 1) return;
    if (node.tagName === 'IMG') node.setAttribute('elementtiming', 'feed-picture');
    for (const img of node.getElementsByTagName('img')) img.setAttribute('elementtiming', 'feed-picture');
  };
  new MutationObserver((records) => {
    for (const record of records) for (const node of record.addedNodes) mark(node);
  }).observe(document, { childList: true, subtree: true });
  window.__firstScreen = new Promise((resolve) => {
    // For each picture seen complete: the frame it was first seen so in, and the start of the frame after it (see above).
    const completeIn = new Map();
    const frameAfter = new Map();
    let frame = 0;
    const look = (now) => {
      frame += 1;
      for (const [img, seen] of completeIn) if (seen < frame && !frameAfter.has(img)) frameAfter.set(img, now);
      const first = document.querySelector(card);
      const pictures = first ? [...first.querySelectorAll('img')].filter((img) => img.getBoundingClientRect().width > 0) : [];
      for (const img of pictures) if (img.complete && img.naturalWidth > 0 && !completeIn.has(img)) completeIn.set(img, frame);
      const drawnAt = (img) => painted.get(img) ?? frameAfter.get(img);
      const complete = first !== null
        && first.querySelector('[data-picture-undrawn]') === null
        && pictures.length > 0
        && pictures.every((img) => img.complete && img.naturalWidth > 0 && drawnAt(img) !== undefined);
      if (complete) resolve(Math.max(...pictures.map(drawnAt)));
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  window.__mainTap = new Promise((resolve) => {
    let seen = false;
    let shown = null;
    const look = (now) => {
      if (seen && shown === null) shown = now;
      if (!seen && document.querySelector('[data-testid="main-page"]')) seen = true;
      const open = shown !== null
        && !document.querySelector('[data-testid="main-touch-blocker"]')
        && [...document.querySelectorAll('[data-touch-opens-at]')].every((gate) => performance.now() >= Number(gate.dataset.touchOpensAt));
      if (open) resolve(performance.now() - shown);
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
})();`;

interface Road {
  /** What is timed, for the tables' titles. */
  readonly what: string;
  readonly probe: string;
  /** Runs in the page of a coverage visit: stops it (a `debugger` statement) at the moment whose evaluated script is counted. */
  readonly stopProbe: string;
  /** The state each visit's context starts from (the returning user's profile), if any. */
  readonly context?: BrowserContextOptions;
  /** The bare page's address for one visit. */
  readonly bare: () => string;
  /** Whether the app's visits wait for the main page to take a tap (window.__mainTap). */
  readonly mainTap?: boolean;
  /** When the timed visits read the app's heap, for the table's line. */
  readonly heapMoment: string;
}

async function visit(browser: Browser, url: string, cpuRate: number, road: Road, app: boolean): Promise<Sample> {
  const load = loadAverage();
  const context = await browser.newContext(road.context);
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: road.probe });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    const profiled = PROFILE_DIR !== null && app && !profiledRoads.has(`${road.what}@${cpuRate}`);
    const asked: Request[] = [];
    if (profiled) {
      profiledRoads.add(`${road.what}@${cpuRate}`);
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
      page.on('request', (request) => asked.push(request));
    }
    // A traced visit is not the profiled one: each slows the page its own way.
    const traced = TRACE_DIR !== null && !profiled && app && !tracedRoads.has(`${road.what}@${cpuRate}`);
    if (traced) {
      tracedRoads.add(`${road.what}@${cpuRate}`);
      await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    }
    await page.goto(url, { waitUntil: 'commit' });
    const firstScreen = await withTimeout(page.evaluate<number>('window.__firstScreen'), `${road.what} at ${url}`);
    const { fcp, scriptBytes } = await withTimeout(
      page.evaluate<{ fcp: number; scriptBytes: number }>(PAGE_FIGURES),
      `First Contentful Paint at ${url}`,
    );
    const splashEnd = await page.evaluate<number | null>(`performance.getEntriesByName(${JSON.stringify(SPLASH_END_MARK)})[0]?.startTime ?? null`);
    const mainTap = app && road.mainTap ? await withTimeout(page.evaluate<number>('window.__mainTap'), `a tap taken on the main page at ${url}`) : null;
    if (traced) {
      const trace = await browser.stopTracing();
      fs.mkdirSync(TRACE_DIR, { recursive: true });
      const file = path.join(TRACE_DIR, `${road.mainTap ? 'returning' : 'policy-dialog'}-cpu${cpuRate}.trace.json`);
      fs.writeFileSync(file, trace);
      console.log(`[bench] the performance trace of a visit is in ${file} (splash ended at ${splashEnd} ms, first screen at ${firstScreen} ms)`);
    }
    if (profiled) {
      // The page's clock just before the profile ends: the profile's own
      // times (its endTime) less this give the page's times of its samples.
      const pageNowAtEnd = await page.evaluate<number>('performance.now()');
      const { profile } = await cdp.send('Profiler.stop');
      fs.mkdirSync(PROFILE_DIR, { recursive: true });
      const file = path.join(PROFILE_DIR, `${road.mainTap ? 'returning' : 'policy-dialog'}-cpu${cpuRate}.cpuprofile`);
      fs.writeFileSync(file, JSON.stringify(profile));
      console.log(`[bench] the CPU profile of a visit is in ${file}`);
      // Beside it, when each file the page asked for was asked for and came
      // (ms since the navigation), with the splash's end: what the road
      // still waited for after the splash.
      const origin = await page.evaluate<number>('performance.timeOrigin');
      const requests = asked.map((request) => {
        const timing = request.timing();
        const end = timing.responseEnd < 0 ? null : Math.round(timing.startTime + timing.responseEnd - origin);
        return { name: new URL(request.url()).pathname, start: Math.round(timing.startTime - origin), end };
      });
      fs.writeFileSync(file.replace(/\.cpuprofile$/, '.requests.json'), JSON.stringify({ splashEnd, firstScreen, mainTap, pageNowAtEnd, requests }, null, 1));
    }
    const usedSize = await liveHeap(cdp);
    if (SNAPSHOT_DIR !== null && app && !snapshotRoads.has(`${road.what}@${cpuRate}`)) {
      snapshotRoads.add(`${road.what}@${cpuRate}`);
      await writeHeapSnapshot(cdp, `${road.mainTap ? 'returning' : 'policy-dialog'}-cpu${cpuRate}`, usedSize);
    }
    return { load, firstScreen, afterSplash: splashEnd === null ? null : firstScreen - splashEnd, mainTap, fcp, scriptBytes, heap: usedSize };
  } finally {
    await context.close();
  }
}

type Cdp = Awaited<ReturnType<import('playwright-core').BrowserContext['newCDPSession']>>;

/** The live heap, in bytes: garbage left over from start-up would only add noise, so a full collection first. */
async function liveHeap(cdp: Cdp): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** The page's heap snapshot, as DevTools' .heapsnapshot text; taking it collects the garbage first. */
async function heapSnapshot(cdp: Cdp): Promise<string> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  return chunks.join('');
}

/** Writes the page's heap as `<name>.heapsnapshot` into SNAPSHOT_DIR (`snapshot` when taken already). */
async function writeHeapSnapshot(cdp: Cdp, name: string, usedSize: number, snapshot?: string): Promise<void> {
  if (SNAPSHOT_DIR === null) return;
  fs.mkdirSync(SNAPSHOT_DIR, { recursive: true });
  const file = path.join(SNAPSHOT_DIR, `${name}.heapsnapshot`);
  fs.writeFileSync(file, snapshot ?? (await heapSnapshot(cdp)));
  console.log(`[bench] the heap snapshot of a visit is in ${file} (${(usedSize / 1e6).toFixed(1)} MB used)`);
}

/** A heap reading of a visit of its own, with the load average as it started. */
interface HeapReading {
  load: string;
  heap: number;
}

/** A page of `context` with the road's probe and the stop at its timed moment installed, and its devtools session. */
async function stoppingPage(context: BrowserContext, road: Road): Promise<{ page: Page; cdp: Cdp }> {
  const page = await context.newPage();
  await page.addInitScript({ content: road.probe });
  await page.addInitScript({ content: road.stopProbe });
  return { page, cdp: await context.newCDPSession(page) };
}

/** Opens `url` and waits until the page stands at the road's stop (the debugger is enabled). */
async function untilStopped(page: Page, cdp: Cdp, url: string, road: Road): Promise<void> {
  const paused = new Promise<void>((resolve) => cdp.once('Debugger.paused', () => resolve()));
  await page.goto(url, { waitUntil: 'commit' });
  await withTimeout(paused, `${road.what} at ${url}`);
}

/**
 * One visit of the app at `cpuRate` that stops at the road's timed moment
 * (its stop probe's `debugger` statement), collects the garbage and reads
 * the heap while the page stands there, then lets it go on. A paused page
 * takes no HeapProfiler.collectGarbage (the call does not return until it
 * goes on); a heap snapshot, which collects the garbage fully before it
 * walks the heap, is taken while it stands, so the garbage goes through that.
 */
async function heapAtTimedMoment(browser: Browser, url: string, cpuRate: number, road: Road): Promise<HeapReading> {
  const load = loadAverage();
  const context = await browser.newContext(road.context);
  try {
    const { page, cdp } = await stoppingPage(context, road);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await cdp.send('Debugger.enable');
    await untilStopped(page, cdp, url, road);
    await cdp.send('HeapProfiler.enable');
    const snapshot = await withTimeout(heapSnapshot(cdp), `the heap snapshot at ${road.what}`);
    const { usedSize: heap } = await cdp.send('Runtime.getHeapUsage');
    const key = `${road.what}:card@${cpuRate}`;
    if (SNAPSHOT_DIR !== null && !snapshotRoads.has(key)) {
      snapshotRoads.add(key);
      await writeHeapSnapshot(cdp, `returning-first-card-cpu${cpuRate}`, heap, snapshot);
    }
    await cdp.send('Debugger.resume');
    return { load, heap };
  } finally {
    await context.close();
  }
}

/** The scripts a page has evaluated by the timed moment: raw and gzip bytes of their built files. */
interface Evaluated {
  raw: number;
  gzip: number;
  files: number;
  /** Whether the 3D drawing's chunk was among them. */
  drawing: boolean;
  /** The built files, by their path in the build's folder. */
  names: string[];
}

/** The 3D drawing's chunk (three.js with the stand-in engine's stage). */
const DRAWING_CHUNK = /(^|\/)three_stage-[^/]*\.js$/;

/**
 * One visit at normal speed under V8's precise coverage: at the timed moment,
 * every script whose top level has run (its first function, the script
 * itself, counted at least once) is evaluated; a module that is only
 * preloaded or parsed is not. Sizes are those of the files in `dirs` (by the
 * path the page asked for, its mount's prefix taken off).
 */
async function evaluatedScripts(browser: Browser, url: string, road: Road, mounts: ReadonlyArray<{ prefix: string; dir: string }>): Promise<Evaluated> {
  const context = await browser.newContext(road.context);
  try {
    const { page, cdp } = await stoppingPage(context, road);
    await cdp.send('Profiler.enable');
    await cdp.send('Debugger.enable');
    await cdp.send('Profiler.startPreciseCoverage', { callCount: false, detailed: false });
    await untilStopped(page, cdp, url, road);
    const { result } = await cdp.send('Profiler.takePreciseCoverage');
    await cdp.send('Profiler.stopPreciseCoverage');
    await cdp.send('Debugger.resume');
    const sum: Evaluated = { raw: 0, gzip: 0, files: 0, drawing: false, names: [] };
    const seen = new Set<string>();
    for (const script of result) {
      if (!script.url || seen.has(script.url)) continue;
      const pathname = new URL(script.url).pathname;
      if (!/\.m?js$/.test(pathname)) continue;
      if (!(script.functions[0]?.ranges[0]?.count > 0)) continue;
      // The longest prefix first: "/bare/" before "/".
      const mount = [...mounts].sort((a, b) => b.prefix.length - a.prefix.length).find((m) => pathname.startsWith(m.prefix));
      if (!mount) continue;
      const bytes = fs.readFileSync(path.join(mount.dir, pathname.slice(mount.prefix.length)));
      seen.add(script.url);
      sum.raw += bytes.length;
      sum.gzip += gzipSync(bytes, { level: 9 }).length;
      sum.files += 1;
      sum.names.push(pathname.slice(mount.prefix.length));
      if (DRAWING_CHUNK.test(pathname)) sum.drawing = true;
    }
    return sum;
  } finally {
    await context.close();
  }
}

/**
 * The policy dialog's coverage visits stop the page as soon as the dialog's
 * button text is put in the page: what has run by then is what the dialog
 * needed; the paint follows with no script of the page in between. (The
 * paint's own entry reaches the page's observer a little later, after work
 * that the start-up leaves for the first idle moment.)
 */
const PAGE_STOP_PROBE = `(() => {
  const query = '//*[text()[contains(., "同意并继续")]]';
  const observer = new MutationObserver(() => {
    if (document.evaluate(query, document, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null).snapshotLength === 0) return;
    observer.disconnect();
    debugger;
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

/** The feed's coverage visits stop the page at the timed moment itself. */
const FEED_STOP_PROBE = 'window.__firstScreen.then(() => { debugger; });';

/**
 * The returning user's profile: a fresh context goes through the app's own
 * screens once (the policy consent, the agreement's tick, the guest
 * sign-in) until the Square feed shows a card and the main page takes a
 * tap (the home avatar's steps done); its storage, IndexedDB
 * included, is the profile.
 */
async function returningProfile(browser: Browser, appUrl: string): Promise<BrowserContextOptions['storageState']> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(appUrl);
    const accept = page.getByTestId('policy-dialog').getByRole('button', { name: '同意并继续' });
    await accept.waitFor({ timeout: TIMEOUT_MS });
    // The root's touch gate opens 400 ms after the last touch: a tap waits for it, as in the browser tests.
    const untilTouchTaken = () =>
      page.waitForFunction(
        () => Array.from(document.querySelectorAll<HTMLElement>('[data-touch-opens-at]')).every((gate) => performance.now() >= Number(gate.dataset.touchOpensAt)),
        undefined,
        { timeout: TIMEOUT_MS, polling: 'raf' },
      );
    await untilTouchTaken();
    await accept.click();
    await page.getByTestId('welcome-agreement-tick').waitFor({ timeout: TIMEOUT_MS });
    await untilTouchTaken();
    await page.getByTestId('welcome-agreement-tick').click();
    await untilTouchTaken();
    await page.getByTestId('welcome-guest').click();
    await page.locator('[data-testid="square-recommend-card"], [data-testid="square-moment-card"]').first().waitFor({ timeout: TIMEOUT_MS });
    // The home avatar's steps write the room's picture into storage before the
    // main page's touch blocker goes: a profile taken earlier would lack it, and
    // every visit from that profile would make and write it again.
    await page.getByTestId('main-touch-blocker').waitFor({ state: 'detached', timeout: TIMEOUT_MS });
    await untilTouchTaken();
    return await context.storageState({ indexedDB: true });
  } finally {
    await context.close();
  }
}

/**
 * Runs in the page before its own scripts: resolves window.__mainTapTimes
 * once the main page takes a tap, with the time from its tab bar's first
 * frame (the start of the frame after the one that first holds the bar) to
 * the first frame without the touch blocker (`blockerDown`) and to the first
 * one in which the root's touch gate is open as well (`tap`), looked at once
 * a frame.
 */
const MAIN_TAP_PROBE = `(() => {
  window.__mainTapTimes = new Promise((resolve) => {
    let seen = false;
    let shown = null;
    let blockerDown = null;
    const look = (now) => {
      if (seen && shown === null) shown = now;
      if (!seen && document.querySelector('[data-testid="main-tab-bar"]')) seen = true;
      if (shown !== null) {
        const at = performance.now();
        if (blockerDown === null && !document.querySelector('[data-testid="main-touch-blocker"]')) blockerDown = at - shown;
        const open = [...document.querySelectorAll('[data-touch-opens-at]')].every((gate) => at >= Number(gate.dataset.touchOpensAt));
        if (blockerDown !== null && open) {
          resolve({ blockerDown, tap: at - shown });
          return;
        }
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
})();`;

interface MainTapTimes {
  blockerDown: number;
  tap: number;
}

/** The last verification code the stand-in server's log shows for `mobile` ("137****0017"), or null. */
function loggedCode(logFile: string, mobile: string): string | null {
  const masked = `${mobile.slice(0, 3)}****${mobile.slice(-4)}`;
  const text = fs.existsSync(logFile) ? fs.readFileSync(logFile, 'utf8') : '';
  return [...text.matchAll(/verification code for (\S+): (\d+)/g)].filter((m) => m[1] === masked).at(-1)?.[2] ?? null;
}

/** Resolves with what `read` gives once it is not null, asked once a frame of the page. */
async function untilGiven<T>(page: Page, read: () => T | null, what: string): Promise<T> {
  const deadline = Date.now() + TIMEOUT_MS;
  for (;;) {
    const value = read();
    if (value !== null) return value;
    if (Date.now() > deadline) throw new Error(`no ${what} within ${TIMEOUT_MS} ms`);
    await page.evaluate('new Promise(requestAnimationFrame)');
  }
}

// The waits of the new user's steps, as the browser tests wait, written as
// strings for the page (the bench's compiler would put its helpers in a function's text).


/** Resolves once the elements of the selector given as `selector` exist, every picture of the page is in, and their boxes and opacities have held over three frames. */
const STILL = `new Promise((resolve, reject) => {
  const deadline = performance.now() + ${TIMEOUT_MS};
  const look = () => [...document.querySelectorAll(selector)].map((el) => {
    const r = el.getBoundingClientRect();
    let opacity = 1;
    for (let e = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
    return [r.x, r.y, r.width, r.height, opacity].join(',');
  }).join(' ');
  let last = null;
  let same = 0;
  const step = () => {
    if (performance.now() > deadline) return reject(new Error('still moving: ' + selector));
    const ready = !anyNeeded || document.querySelector(selector) !== null;
    const pictures = [...document.images].every((image) => image.complete);
    const now = look();
    same = ready && pictures && now === last ? same + 1 : 0;
    last = now;
    if (same >= 3) resolve();
    else requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

async function untilStillAt(page: Page, selector: string, anyNeeded = true): Promise<void> {
  await page.evaluate(`((selector, anyNeeded) => ${STILL})(${JSON.stringify(selector)}, ${anyNeeded})`);
}

/** Until the page takes a tap: the root's touch gate open, no loading barrier that swallows touches. */
async function untilTakesTap(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      !document.querySelector('[data-loading-barrier][data-dismissible="false"]') &&
      Array.from(document.querySelectorAll<HTMLElement>('[data-touch-opens-at]')).every((gate) => performance.now() >= Number(gate.dataset.touchOpensAt)),
    undefined,
    { timeout: TIMEOUT_MS, polling: 'raf' },
  );
}

/** The routes have finished coming in or going: none leaving, and the shown ones standing still. */
async function untilRoutesStill(page: Page): Promise<void> {
  await page.locator('[data-route-state="exiting"]').first().waitFor({ state: 'detached', timeout: TIMEOUT_MS });
  await untilStillAt(page, '[data-route-state="shown"] > [data-hit-through="true"]', false);
}

/** Taps the centre of the first element with the test id, once it stands still and the page takes a tap. */
async function tapCentre(page: Page, testId: string): Promise<void> {
  const selector = `[data-testid="${testId}"]`;
  await page.locator(selector).first().waitFor({ timeout: TIMEOUT_MS });
  await untilStillAt(page, selector);
  await untilTakesTap(page);
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${testId} is not shown`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** A number no account of the run has, one for each visit. */
let nextNumber = 0;
function freshMobile(): string {
  const tail = `${Date.now() % 1e6}`.padStart(6, '0') + `${nextNumber++ % 100}`.padStart(2, '0');
  return `137${tail}`;
}

/**
 * A new phone user, from an empty profile: the consent, the ticked
 * agreement, a number no account has and the code the server writes to its
 * log, the registration wizard (name, sex, the first preset look, the user
 * card) and the introduction's button into the main page, each step as a
 * person takes it (once what it taps stands still and the page takes a tap).
 */
async function registerNewPhoneUser(page: Page, logFile: string): Promise<void> {
  const opts = { timeout: TIMEOUT_MS };
  const mobile = freshMobile();
  await page.getByTestId('policy-dialog').waitFor(opts);
  const accept = page.getByTestId('policy-dialog').getByRole('button', { name: '同意并继续' });
  await accept.waitFor(opts);
  await untilStillAt(page, '[data-testid="policy-dialog"]');
  await untilTakesTap(page);
  await accept.click();
  await page.getByTestId('welcome-login-panel').waitFor(opts);
  await untilRoutesStill(page);
  await tapCentre(page, 'welcome-agreement-tick');
  await page.locator('[data-testid="welcome-agreement-tick"] [data-checked="true"]').waitFor(opts);
  const other = page.getByTestId('welcome-other-phone');
  await tapCentre(page, (await other.count()) > 0 ? 'welcome-other-phone' : 'welcome-phone');
  await page.getByTestId('input-phone-page').waitFor(opts);
  await untilRoutesStill(page);
  await tapCentre(page, 'input-phone-input');
  await page.keyboard.type(mobile);
  await page.locator('[data-testid="input-phone-next"] [data-enabled="true"]').waitFor(opts);
  await tapCentre(page, 'input-phone-next');
  await page.getByTestId('input-verification-page').waitFor(opts);
  const code = await untilGiven(page, () => loggedCode(logFile, mobile), `verification code for ${mobile}`);
  await untilRoutesStill(page);
  await tapCentre(page, 'code-input-field');
  await page.keyboard.type(code);
  await page.locator('[data-testid="input-verification-next"] [data-enabled="true"]').waitFor(opts);
  await tapCentre(page, 'input-verification-next');

  await page.getByTestId('register-step-nameSettings').waitFor(opts);
  await untilRoutesStill(page);
  await tapCentre(page, 'register-name-input');
  // A name is taken once: each visit's is its own.
  await page.keyboard.type(`新用户${mobile.slice(-4)}`);
  await tapCentre(page, 'register-sex-0');
  // The birthday comes prefilled once the sex is chosen.
  await page.waitForFunction(() => (document.querySelector('[data-testid="register-birthday"]')?.textContent ?? '').trim() !== '', undefined, opts);
  await tapCentre(page, 'register-next');
  await page.getByTestId('register-step-avatarSettings').waitFor(opts);
  await tapCentre(page, 'register-preset-0');
  await untilTakesTap(page);
  await page.getByTestId('register-step-avatarSettings').getByTestId('register-next').click(opts);
  await page.getByTestId('register-step-userCardSettings').waitFor(opts);
  await untilRoutesStill(page);
  await untilTakesTap(page);
  await page.getByTestId('register-step-userCardSettings').getByTestId('register-next').click(opts);
  await tapCentre(page, 'register-introduction-enter');
}

/** One visit of a main-tap road: a fresh context (from `storageState` when given), the road's steps, then the page's times. */
async function mainTapVisit(browser: Browser, appUrl: string, road: { storageState?: BrowserContextOptions['storageState']; steps?: (page: Page) => Promise<void> }): Promise<MainTapTimes> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, storageState: road.storageState });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: MAIN_TAP_PROBE });
    await page.goto(appUrl, { waitUntil: 'commit' });
    await road.steps?.(page);
    return await withTimeout(page.evaluate<MainTapTimes>('window.__mainTapTimes'), `a tap taken on the main page at ${appUrl}`);
  } finally {
    await context.close();
  }
}

/** The --main-tap roads: each run's times with the load average as it started. */
async function mainTapRoads(browser: Browser, appUrl: string, logFile: string): Promise<void> {
  console.log("[bench] making the returning user's profile (consent and guest sign-in)");
  const storageState = await returningProfile(browser, appUrl);
  const roads = [
    { what: 'a new phone user', steps: (page: Page) => registerNewPhoneUser(page, logFile) },
    { what: 'a returning user', storageState },
  ];
  for (const road of roads) {
    // One visit first, unmeasured, so that no run pays for a cold browser or disk.
    await mainTapVisit(browser, appUrl, road);
    const lines = [['run', 'blocker down', 'tap taken', `target ${ms(MAIN_TAP_TARGET_MS)}`, 'load average (1, 5, 15 min)']];
    for (let run = 1; run <= runs; run++) {
      const load = loadAverage();
      const times = await mainTapVisit(browser, appUrl, road);
      lines.push([String(run), ms(times.blockerDown), ms(times.tap), times.blockerDown < MAIN_TAP_TARGET_MS ? 'met' : 'missed', load]);
    }
    const widths = lines[0].map((_, col) => Math.max(...lines.map((line) => line[col].length)));
    const text = lines.map((line) => line.map((cell, col) => (col === 0 ? cell.padEnd(widths[col]) : cell.padStart(widths[col]))).join('   '));
    console.log(`\nThe main page after its tab bar shows, ${road.what}, normal speed\n${text.join('\n')}\n`);
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const ms = (value: number) => `${Math.round(value).toLocaleString('en-US')} ms`;
const mb = (bytes: number) => `${(bytes / 1e6).toLocaleString('en-US', { maximumFractionDigits: 1 })} MB`;

const ROWS: Array<{ label: string; key: Exclude<keyof Sample, 'afterSplash' | 'mainTap' | 'load'>; show: (value: number) => string }> = [
  { label: 'first screen', key: 'firstScreen', show: ms },
  { label: 'first contentful paint', key: 'fcp', show: ms },
  { label: 'script bytes', key: 'scriptBytes', show: (b) => `${(b / 1000).toLocaleString('en-US', { maximumFractionDigits: 0 })} kB` },
  { label: 'JS heap used', key: 'heap', show: mb },
];

/** The lowest and highest of the runs: "a – b". */
function spread(values: number[], show: (value: number) => string): string {
  return `${show(Math.min(...values))} – ${show(Math.max(...values))}`;
}

/** Lines of cells as a table: the first column to the left, the others to the right. */
function columns(lines: string[][]): string[] {
  const widths = lines[0].map((_, col) => Math.max(...lines.map((line) => (line[col] ?? '').length)));
  return lines.map((line) => line.map((cell, col) => (col === 0 ? cell.padEnd(widths[col]) : cell.padStart(widths[col]))).join('   '));
}

/**
 * The road's table: each figure's median over the runs, beside the bare
 * page's. The heap line names the moment the app's heap was read; with
 * `heapAtCard` (the returning road's readings at the first card, visits of
 * their own) a second heap line, beside the same bare figure (read at its
 * own first card).
 */
function table(title: string, road: Road, app: Sample[], bare: Sample[], heapAtCard: HeapReading[]): string {
  const lines = [['', 'app', 'bare React', 'ratio', 'app runs', 'bare runs']];
  if (app.length === 0) return title;
  for (const row of ROWS) {
    const a = app.map((s) => s[row.key]);
    const b = bare.map((s) => s[row.key]);
    const label = row.key === 'heap' ? `${row.label}, ${road.heapMoment}` : row.label;
    lines.push([label, row.show(median(a)), row.show(median(b)), `${(median(a) / median(b)).toFixed(1)}×`, spread(a, row.show), spread(b, row.show)]);
  }
  if (heapAtCard.length > 0) {
    const a = heapAtCard.map((r) => r.heap);
    const b = bare.map((s) => s.heap);
    lines.push(['JS heap used, at the first feed card (paused there)', mb(median(a)), mb(median(b)), `${(median(a) / median(b)).toFixed(1)}×`, spread(a, mb), spread(b, mb)]);
  }
  // The returning road: the welcome flow keeps the start page up for a set minimum time; what
  // the app takes after it is its own part.
  const afterSplash = app.flatMap((s) => (s.afterSplash === null ? [] : [s.afterSplash]));
  if (afterSplash.length === app.length) {
    const a = median(afterSplash);
    const b = bare.map((s) => s.firstScreen);
    lines.push([`  of it after the ${MIN_SPLASH_MS.toLocaleString('en-US')} ms splash`, ms(a), ms(median(b)), `${(a / median(b)).toFixed(1)}×`, spread(afterSplash, ms), spread(b, ms)]);
  }
  const mainTap = app.flatMap((s) => (s.mainTap === null ? [] : [s.mainTap]));
  if (mainTap.length === app.length) {
    const a = median(mainTap);
    lines.push([`main page takes a tap, after its first frame (target under ${ms(MAIN_TAP_TARGET_MS)})`, ms(a), '', a < MAIN_TAP_TARGET_MS ? 'met' : 'missed', spread(mainTap, ms), '']);
  }
  const loads = app.map((s, run) => `  run ${run + 1}: ${s.load}`);
  const heapLoads = heapAtCard.map((r, run) => `  run ${run + 1}: ${r.load}`);
  return [
    title,
    ...columns(lines),
    'load average (1, 5, 15 min) as each run of the app started:',
    ...loads,
    ...(heapLoads.length > 0 ? ['load average as each heap reading at the first feed card started:', ...heapLoads] : []),
  ].join('\n');
}

const kB = (bytes: number) => `${(bytes / 1000).toLocaleString('en-US', { maximumFractionDigits: 1, minimumFractionDigits: 1 })} kB`;

/** The script evaluated by the timed moment on both pages, the medians of the coverage visits with their spread. */
function evaluatedTable(title: string, app: Evaluated[], bare: Evaluated[]): string {
  const lines = [['', 'app', 'bare React', 'ratio', 'app runs', 'bare runs']];
  for (const [label, key, show] of [
    ['raw', 'raw', kB],
    ['gzip', 'gzip', kB],
    ['files', 'files', String],
  ] as const) {
    const a = app.map((e) => e[key]);
    const b = bare.map((e) => e[key]);
    lines.push([label, show(median(a)), show(median(b)), key === 'files' ? '' : `${(median(a) / median(b)).toFixed(1)}×`, spread(a, show), spread(b, show)]);
  }
  const drawing = app.filter((e) => e.drawing).length;
  lines.push(['3D drawing code among them', `in ${drawing} of ${app.length} runs`, '', '', '', '']);
  return [title, ...columns(lines)].join('\n');
}

/**
 * Writes the files the app evaluated before the Square feed's first card
 * (the run that evaluated the most) beside the bench's build, for the size
 * budget to add up.
 */
function recordFirstCardScripts(appDir: string, app: Evaluated[]): void {
  const most = [...app].sort((a, b) => b.gzip - a.gzip)[0];
  if (!most) return;
  const file = path.join(appDir, '.vite', 'first-feed-card.json');
  fs.writeFileSync(file, JSON.stringify({ measured: new Date().toISOString(), files: [...most.names].sort() }, null, 1));
  console.log(`[bench] the scripts evaluated before the first feed card are listed in ${path.relative(projectRoot, file)} (node scripts/bundle_budget.mjs ${path.relative(projectRoot, appDir)} adds them up)`);
}

async function main(): Promise<void> {
  const stoppers = createStoppers('bench');
  try {
    const modeEnv = startModeEnv(mode);
    // The app's build reads its environment from process.env, as `npm start` gives it.
    Object.assign(process.env, modeEnv.app);
    console.log(`[bench] building the app (${mode} environment) and the bare React page into ${path.relative(projectRoot, outDir)}/`);
    await viteBuild('vite.config.ts', path.join(outDir, 'app'));
    await viteBuild('bench/bare/vite.config.ts', path.join(outDir, 'bare'));
    const mounts = [
      { prefix: '/', dir: path.join(outDir, 'app'), spaFallback: true },
      { prefix: '/bare/', dir: path.join(outDir, 'bare') },
    ];
    // Its log (the requests, the verification codes) goes to a file: on the console it would bury the progress lines.
    const logFile = path.join(outDir, 'api.log');
    const server = await serveBuilt({
      mounts,
      services: [{ ...standInServer(stoppers, modeEnv.server), logFile }],
      stoppers,
    });
    const appUrl = `${server.url}/`;
    const browser = await launchBrowser();
    stoppers.add(() => browser.close());
    if (mainTapOnly) {
      await mainTapRoads(browser, appUrl, logFile);
      return;
    }

    const roads: Road[] = [
      { what: 'the policy dialog', probe: PAGE_PROBE, stopProbe: PAGE_STOP_PROBE, bare: () => `${server.url}/bare/`, heapMoment: 'after the policy dialog' },
    ];
    if (values.returning) {
      console.log('[bench] making the returning user\'s profile (consent and guest sign-in)');
      const storageState = await returningProfile(browser, appUrl);
      roads.push({
        what: "the Square feed's first card",
        probe: FEED_PROBE,
        stopProbe: FEED_STOP_PROBE,
        mainTap: true,
        heapMoment: "after the main page's first tap",
        context: { storageState },
        // A fresh signature for each visit: the server takes each nonce once.
        bare: () => {
          const request = buildSignedRequest({
            base: 'new',
            prefix: apiPrefixesFrom(process.env).new,
            path: '/app/moment/square/new-recommend',
            params: { perPage: 15, page: 1, from: 0 },
            // The official server checks the official signature.
            isOfficial: mode === 'official',
          });
          return `${server.url}/bare/feed.html#${encodeURIComponent(JSON.stringify({ url: request.url, headers: request.headers }))}`;
        },
      });
    }

    for (const road of roads) {
      const tables = [];
      const loadBefore = loadAverage();
      for (const cpuRate of CPU_RATES) {
        const samples = { app: [] as Sample[], bare: [] as Sample[] };
        // One visit of each first, unmeasured, so that neither page pays for a cold browser or disk.
        await visit(browser, appUrl, cpuRate, road, true);
        await visit(browser, road.bare(), cpuRate, road, false);
        console.log(`[bench] ${road.what}, CPU ${cpuRate}×: ${runs} runs of each page`);
        for (let run = 1; run <= runs; run++) {
          // Side by side, so that a busy moment on the machine hits both pages.
          samples.app.push(await visit(browser, appUrl, cpuRate, road, true));
          samples.bare.push(await visit(browser, road.bare(), cpuRate, road, false));
        }
        // The returning road's heap at the first card itself (see the top of the file).
        const heapAtCard: HeapReading[] = [];
        if (road.mainTap) for (let run = 1; run <= runs; run++) heapAtCard.push(await heapAtTimedMoment(browser, appUrl, cpuRate, road));
        const speed = cpuRate === 1 ? 'normal speed' : `CPU slowed ${cpuRate}×`;
        tables.push(table(`${road.what[0].toUpperCase()}${road.what.slice(1)}, ${speed}, median of ${runs} runs`, road, samples.app, samples.bare, heapAtCard));
      }
      const evaluated = { app: [] as Evaluated[], bare: [] as Evaluated[] };
      for (let run = 1; run <= COVERAGE_RUNS; run++) {
        evaluated.app.push(await evaluatedScripts(browser, appUrl, road, mounts));
        evaluated.bare.push(await evaluatedScripts(browser, road.bare(), road, mounts));
      }
      tables.push(evaluatedTable(`Script evaluated before ${road.what}, normal speed, median of ${COVERAGE_RUNS} runs`, evaluated.app, evaluated.bare));
      if (road.mainTap) recordFirstCardScripts(path.join(outDir, 'app'), evaluated.app);
      // Each road's figures as soon as it is done.
      console.log(`\n${tables.join('\n\n')}\n\nload average (1, 5, 15 min): ${loadBefore} before, ${loadAverage()} after\n`);
    }
  } finally {
    await stoppers.stopAll();
  }
}

await main();
