// `npm run bench:feed`: how the square's feeds hold up under a long list.
// Seeds 10,000 moments of mixed kinds into a fresh stand-in server (copies
// of the seeded moments, written with SQL into its data folder before it
// starts), builds the app into .e2e-artifacts/bench-feed/ (dist/ is left
// alone), signs in as a guest in headless Chromium, and takes the Recommend
// tab and the New tab each down to its last page (the "- 已经到底啦 -" end
// entry):
//
// - first, at full speed and then with the CPU slowed fourfold, the list at
//   rest for a few frames (what the page costs without scrolling), then
//   --steps wheel steps of a screen's height, whose frames are timed (the
//   slowed stretch goes on where the one at full speed ended);
// - then, at full speed and untimed, a jump to the end of what has loaded,
//   and a wait for the next page, page after page, so that every page is
//   asked for and drawn. At 10,000 moments a screen-by-screen scroll through
//   all of them took thousands of steps per tab at a quarter of the speed:
//   the driver, not the feed, was where the time went.
//
// The wheel goes to the middle of the part of the list inside the window
// (below the square's tall header the middle of the list's box lies under
// the window's edge, where a wheel reaches nothing). Prints, first, the
// frames of a blank page at rest at the same slowed CPU (the floor this
// machine gives), then, as soon as each tab is done, the most DOM nodes
// under the feed's list at any point (both stretches) and the share of
// frames over 16.7 ms while scrolling at each speed, against their targets;
// then the time
// to decode a page of 1,000 moments into records beside a bare JSON.parse
// of the same text, against its target.
//
// All of it is done --runs times (three by default: a shared machine's load
// moves the frame figures from one run to the next), each run in a browser
// context of its own with a guest of its own, on the same data and build;
// each run's figures come with the load average (/proc/loadavg) at its start
// and its end, and the closing tables give every figure's median and its
// spread (the lowest and the highest of the runs).
//
// The app is built for the official environment and its server stands in for
// the official server, as `npm start` does: the build users get, without the
// developer menu and the test builds' logging.
//
// With --profile DIR, each slowed stretch is also recorded as a CPU profile
// (DevTools' .cpuprofile, through the same CDP session) into DIR, one file a
// tab: the built files' source maps (.e2e-artifacts/bench-feed/app/assets/)
// turn its places back into the source. With --trace DIR, each slowed
// stretch is recorded as a performance trace (the JSON DevTools' performance
// panel opens: the main thread's style, layout and paint beside its scripts,
// and the frames) into DIR, one file a tab (and run, with more than one).
// Both slow the stretch they record, so take the frame figures from a run
// without them. A trace's main-thread time is printed by kind (script,
// style, layout, paint and the rest, over the stretch and over its tasks
// past a frame's budget), each beside the script's.
//
// Usage: npm run bench:feed [-- --moments 10000 --cpu 4 --steps 100 --runs 3 --skip-browser --profile DIR --trace DIR]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { parseArgs } from 'node:util';
import { sql } from 'kysely';
import type { Browser, CDPSession, Locator, Page } from 'playwright-core';
import { createApp, type StandInApp } from '../server/app';
import { loadConfig } from '../server/config';
import { HEALTH_PATH, proxiedPrefixes } from '../server/paths.mjs';
import { buildSignedRequest } from '../server/signed_request';
import { START_UP_DIALOGS } from '../e2e/support/app_road';
import { baseUrl, launchBrowser, newPage } from '../e2e/support/browser';
import { untilTouchTaken } from '../e2e/support/waits';
import { createStoppers, projectRoot, serveBuilt, viteBuild } from '../e2e/support/local-stack.mjs';
import { startModeEnv } from '../scripts/start_modes.mjs';
import { traceWork, workLine } from './trace_work';

const { values } = parseArgs({
  options: {
    moments: { type: 'string', default: '10000' },
    cpu: { type: 'string', default: '4' },
    steps: { type: 'string', default: '100' },
    runs: { type: 'string', default: '3' },
    'skip-browser': { type: 'boolean', default: false },
    profile: { type: 'string' },
    trace: { type: 'string' },
  },
});
const MOMENTS = Number(values.moments);
const CPU_RATE = Number(values.cpu);
/** The wheel steps of a screen's height whose frames are timed, per tab. */
const SCROLL_STEPS = Number(values.steps);
/** Times the whole measurement is made, each in a fresh browser context. */
const RUNS = Number(values.runs);
if (!Number.isInteger(MOMENTS) || MOMENTS < 1) throw new Error(`--moments must be a whole number above 0: ${values.moments}`);
if (!(CPU_RATE >= 1)) throw new Error(`--cpu must be 1 or more: ${values.cpu}`);
if (!Number.isInteger(SCROLL_STEPS) || SCROLL_STEPS < 0) throw new Error(`--steps must be a whole number: ${values.steps}`);
if (!Number.isInteger(RUNS) || RUNS < 1) throw new Error(`--runs must be a whole number above 0: ${values.runs}`);
/** Where the slowed stretches' CPU profiles go, when asked for. */
const PROFILE_DIR = values.profile ? path.resolve(values.profile) : null;
/** Where the slowed stretches' performance traces go, when asked for. */
const TRACE_DIR = values.trace ? path.resolve(values.trace) : null;
/** What a trace records: the main thread's tasks (script, style, layout, paint) and the frames. */
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'blink.user_timing', 'v8.execute'];

const outDir = path.join(projectRoot, '.e2e-artifacts', 'bench-feed');
/** Moments in the page the decoders are timed on. */
const DECODE_PAGE_SIZE = 1_000;
const DECODE_RUNS = 20;
/** A frame longer than this misses 60 frames a second. */
const FRAME_BUDGET_MS = 1000 / 60;
/**
 * The gap between two drawn frames past which the frame between them took
 * longer than the budget. The page's frames come once a display refresh, so
 * the gaps fall around one budget, now a little above it, now a little below
 * (the refresh clock's jitter: on a blank page at rest about half of them
 * are 16.7 to 17 ms); a frame that took longer than the budget misses the
 * next refresh and shows as a gap of two budgets or more. Half a budget
 * between the two tells them apart.
 */
const SLOW_FRAME_GAP_MS = FRAME_BUDGET_MS * 1.5;
/** One wheel step while scrolling a feed, in CSS pixels. */
const WHEEL_STEP = 900;
/** A wheel step past anything loaded: the list goes to the end of what it holds and asks for the next page. */
const JUMP_STEP = 1_000_000;
/** The targets the figures are given against. */
const TARGETS = { maxNodes: 800, decodeRatio: 2 } as const;
/** The CPU rates the scrolling is timed at: full speed, then the slowed one. */
const CPU_RATES = [...new Set([1, CPU_RATE])];
/** The share of frames over budget a scroll may have at a CPU rate: 2 % at full speed, 10 % slowed. */
function slowFrameTarget(rate: number): number {
  return rate === 1 ? 0.02 : 0.1;
}
/** The official start mode's settings: the app's build and the stand-in server's. */
const OFFICIAL = startModeEnv('official');
/** Frames timed with the list at rest before the timed stretch. */
const STILL_FRAMES = 60;
/** Wheel steps in a row that neither move nor grow the list, after which the timed stretch ends. */
const STUCK_STEPS = 10;
/** How long a jump to the end waits for the next page before the feed counts as stuck. */
const PAGE_WAIT_MS = 30_000;
const TABS = [
  { name: 'Recommend', title: '推荐' },
  { name: 'New', title: '最新' },
] as const;

/** The machine's load average over the last 1, 5 and 15 minutes, as /proc/loadavg gives it. */
function loadAverage(): string {
  try {
    return fs.readFileSync('/proc/loadavg', 'utf8').trim().split(/\s+/).slice(0, 3).join(' ');
  } catch {
    return os.loadavg().map((l) => l.toFixed(2)).join(' ');
  }
}

// ---------------------------------------------------------------------------
// The server's data: the seed, then copies of its moments up to MOMENTS.

/**
 * Fills the data folder: the stand-in server's own migrations and seed, then
 * copies of the seeded moments (every kind the seed has, newest first as
 * the seed orders them, each copy a minute older than the last) until the
 * older base's moment table holds `total`. Answers the JSON text of one
 * New-feed page of DECODE_PAGE_SIZE moments, read through the server.
 */
async function seedDataFolder(dataDir: string, total: number): Promise<string> {
  const config = loadConfig({ ...process.env, QEL_SERVER_DATA: dataDir, DATABASE_URL: '' });
  const app = createApp({ config });
  try {
    await app.ready();
    await app.context.db.run(async (q) => {
      const counted = await sql<{ n: number }>`SELECT count(*)::int AS n FROM wb_moments WHERE NOT deleted`.execute(q);
      const have = counted.rows[0]?.n ?? 0;
      if (have === 0) throw new Error('the seed has no moments to copy');
      const missing = total - have;
      if (missing <= 0) return;
      const rounds = Math.ceil(missing / have);
      await sql`
        INSERT INTO wb_moments (uid, type, content, star_ext, ext, music_id, like_count, comment_count, share_count, deleted, created_ms)
        SELECT m.uid, m.type, m.content, m.star_ext, m.ext, m.music_id, m.like_count, m.comment_count, m.share_count, false,
               m.created_ms - r * 60000
        FROM wb_moments m CROSS JOIN generate_series(1, ${rounds}::int) AS r
        WHERE NOT m.deleted
        ORDER BY r, m.id DESC
        LIMIT ${missing}::int`.execute(q);
    });
    return await newFeedPage(app, config.oldApiPrefix, DECODE_PAGE_SIZE);
  } finally {
    await app.close();
  }
}

async function call(app: StandInApp, request: ReturnType<typeof buildSignedRequest>): Promise<Record<string, unknown>> {
  const headers = Object.fromEntries(Object.entries(request.headers).map(([k, v]) => [k.toLowerCase(), v]));
  const res = await app.handle({ method: request.method, url: request.url, headers, body: request.body ?? new Uint8Array() });
  const answer = JSON.parse(new TextDecoder().decode(res.body)) as Record<string, unknown>;
  if (answer['code'] !== 0) throw new Error(`${request.url.split('?')[0]} refused: ${String(answer['code'])} ${String(answer['msg'] ?? '')}`);
  return answer;
}

/** The New feed's first `size` moments as one answer, the way the app receives a page. */
async function newFeedPage(app: StandInApp, prefix: string, size: number): Promise<string> {
  const login = await call(app, buildSignedRequest({ base: 'old', prefix, path: '/guest/login', method: 'POST', params: { imid: 'bench-feed' } }));
  const token = String((login['data'] as Record<string, unknown>)['token']);
  const list: unknown[] = [];
  let min: unknown = null;
  while (list.length < size) {
    const params: Record<string, unknown> = { limit: 50 };
    if (min !== null) params['min'] = min;
    const answer = await call(app, buildSignedRequest({ base: 'old', prefix, path: '/wb/square', params, token }));
    const page = ((answer['data'] as Record<string, unknown> | null)?.['list'] ?? []) as Record<string, unknown>[];
    if (page.length === 0) break;
    list.push(...page);
    min = page[page.length - 1]?.['id'] ?? null;
  }
  const moments = list.slice(0, size);
  return JSON.stringify({ code: 0, msg: '', timestamp: Date.now(), data: { count: moments.length, list: moments, limit: moments.length } });
}

// ---------------------------------------------------------------------------
// Decoding a page.

interface DecodeFigures {
  readonly moments: number;
  readonly jsonParseMs: number;
  readonly recordsMs: number;
}

function medianOf(runs: number, fn: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    fn();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[times.length >> 1]!;
}

async function decodeFigures(text: string): Promise<DecodeFigures> {
  const { decodeSquarePage } = await import('./feed_decode');
  // Warm both paths first, so neither pays for the first compilation.
  for (let i = 0; i < 3; i++) {
    JSON.parse(text);
    decodeSquarePage(text);
  }
  const moments = decodeSquarePage(text);
  return {
    moments,
    jsonParseMs: medianOf(DECODE_RUNS, () => void JSON.parse(text)),
    recordsMs: medianOf(DECODE_RUNS, () => void decodeSquarePage(text)),
  };
}

// ---------------------------------------------------------------------------
// The browser: sign in, then scroll each tab to its end.

/** One timed stretch of a tab at one CPU rate. */
interface Stretch {
  readonly rate: number;
  /** Frames drawn, and those over budget, with the list at rest before the scroll (what the page costs without scrolling). */
  readonly stillFrames: number;
  readonly stillSlow: number;
  readonly frames: number;
  readonly slowFrames: number;
}

interface TabFigures {
  readonly tab: string;
  /** Entries of the list the window reached. */
  readonly cards: number;
  /** Jumps to the end after the timed stretches, each followed by the list growing (a page merged, or cards measured). */
  readonly jumps: number;
  readonly reachedEnd: boolean;
  readonly maxNodes: number;
  readonly stretches: readonly Stretch[];
}

// Runs in the page: records the time of every drawn frame while `window.__feedFrames.on` is true.
const FRAME_PROBE = `(() => {
  const probe = { on: false, times: [] };
  window.__feedFrames = probe;
  const tick = (t) => {
    if (probe.on) probe.times.push(t);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

/** The feed list on screen now (the page view keeps the other tabs' lists beside it). */
const VISIBLE_FEED = `(() => {
  const lists = [...document.querySelectorAll('[data-testid="square-feed-list"]')];
  return lists.find((el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.left > -1 && r.right <= window.innerWidth + 1;
  }) ?? null;
})()`;

interface FeedState {
  readonly found: boolean;
  /** Elements under the feed's list now. */
  readonly nodes: number;
  /** Cards built now. */
  readonly cards: number;
  /** The highest entry index built so far plus one: how far down the loaded list the window has been. */
  readonly reach: number;
  /** The scroll view's offset and its content's height: the list moved, or a page merged. */
  readonly offset: number;
  readonly contentHeight: number;
  readonly end: boolean;
  /** The middle of the part of the list inside the window, where the wheel goes (null when none of it is). */
  readonly point: { x: number; y: number } | null;
}

const FEED_STATE = `(() => {
  const list = ${VISIBLE_FEED};
  if (!list) return { found: false, nodes: 0, cards: 0, reach: 0, offset: 0, contentHeight: 0, end: false, point: null };
  const r = list.getBoundingClientRect();
  const top = Math.max(r.top, 0);
  const bottom = Math.min(r.bottom, window.innerHeight);
  const view = list.querySelector('[data-testid="square-list-scroll-view"]');
  const content = view && view.querySelector('[data-testid="pull-refresh-content"]');
  let reach = 0;
  for (const entry of list.querySelectorAll('[data-index]')) reach = Math.max(reach, Number(entry.dataset.index) + 1);
  return {
    found: true,
    nodes: list.getElementsByTagName('*').length,
    cards: list.querySelectorAll('[data-testid="square-moment-card"], [data-testid="square-recommend-card"]').length,
    reach,
    offset: view ? Number(view.dataset.offset) : 0,
    contentHeight: content ? content.offsetHeight : 0,
    end: list.querySelector('[data-testid="load-more-end"]') !== null,
    point: bottom - top >= 20 ? { x: r.left + r.width / 2, y: (top + bottom) / 2 } : null,
  };
})()`;

function feedState(page: Page): Promise<FeedState> {
  return page.evaluate<FeedState>(FEED_STATE);
}

// What runs in the page is written as text: this script's compiler adds
// helpers to its own functions that the page does not have (so the browser
// tests' helpers that pass functions, such as clickCentre, fail here with
// "__name is not defined").

/** Resolves once the page has drawn `count` more frames. */
function framesDrawn(page: Page, count = 2): Promise<void> {
  return page.evaluate(`new Promise((resolve) => {
    let left = ${count};
    const step = () => (--left <= 0 ? resolve() : requestAnimationFrame(step));
    requestAnimationFrame(step);
  })`);
}

/** Waits until `target` keeps its box over a few frames, then clicks its centre. */
async function tapWhenStill(page: Page, target: Locator): Promise<void> {
  await target.waitFor({ timeout: 30_000 });
  let last = '';
  for (let same = 0; same < 3; ) {
    await framesDrawn(page);
    const box = await target.boundingBox();
    const now = JSON.stringify(box);
    same = box && now === last ? same + 1 : 0;
    last = now;
  }
  const box = await target.boundingBox();
  if (!box) throw new Error('the control is not on screen');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

async function signInAsGuest(page: Page): Promise<void> {
  await page.goto(`${baseUrl()}/`);
  const policy = page.getByTestId('policy-dialog');
  await policy.waitFor({ timeout: 30_000 });
  // The root's touch gate opens a moment after the start-up's last touch: a tap before is not taken.
  await untilTouchTaken(page);
  await tapWhenStill(page, policy.getByRole('button', { name: '同意并继续' }));
  await page.getByTestId('welcome-login-panel').waitFor({ timeout: 30_000 });
  await untilTouchTaken(page);
  await tapWhenStill(page, page.getByTestId('welcome-agreement-tick'));
  await page.locator('[data-testid="welcome-agreement-tick"] [data-checked="true"]').waitFor();
  await untilTouchTaken(page);
  await tapWhenStill(page, page.getByTestId('welcome-guest').first());
  await page.getByTestId('main-page').waitFor({ timeout: 60_000 });
  await page.getByTestId('main-touch-blocker').waitFor({ state: 'detached', timeout: 60_000 });
}

/** Closes the start-up dialogs the home tab shows after a sign-in, until none has come for a while. */
async function closeStartUpDialogs(page: Page): Promise<void> {
  const any = START_UP_DIALOGS.map((step) => step.find(page as Parameters<typeof step.find>[0])).reduce((a, b) => a.or(b));
  for (;;) {
    const came = await any.first().waitFor({ state: 'attached', timeout: 8_000 }).then(
      () => true,
      () => false,
    );
    if (!came) return;
    for (const step of START_UP_DIALOGS) {
      const dialog = step.find(page as Parameters<typeof step.find>[0]);
      if ((await dialog.count()) === 0) continue;
      await untilTouchTaken(page);
      await tapWhenStill(page, page.getByTestId(step.close).first());
      await dialog.waitFor({ state: 'detached', timeout: 10_000 });
    }
  }
}

/** The frames of a run of frame times that took longer than the budget (see `SLOW_FRAME_GAP_MS`). */
function slowFramesOf(times: readonly number[]): number {
  let slow = 0;
  for (let i = 1; i < times.length; i++) if (times[i]! - times[i - 1]! > SLOW_FRAME_GAP_MS) slow += 1;
  return slow;
}

/**
 * Resolves once the list has grown or ended since it was `height` tall, looking once a frame;
 * false after `timeout` ms without. (Polled inside one evaluation: the app's content policy
 * refuses the string evaluation that Playwright's waitForFunction does.)
 */
function listGrown(page: Page, height: number, timeout: number): Promise<boolean> {
  return page.evaluate<boolean>(`new Promise((resolve) => {
    const until = performance.now() + ${timeout};
    const look = () => {
      const now = ${FEED_STATE};
      if (now.end || now.contentHeight !== ${height}) resolve(true);
      else if (performance.now() > until) resolve(false);
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })`);
}

/** The name a recorded stretch's file starts with: the tab, the CPU rate and, with more than one run, the run. */
function recordingName(tab: string, rate: number, run: number): string {
  return `${tab.toLowerCase()}-cpu${rate}${RUNS > 1 ? `-run${run}` : ''}`;
}

async function scrollToEnd(browser: Browser, page: Page, cdp: CDPSession, tab: string, run: number): Promise<TabFigures> {
  let state = await feedState(page);
  for (let i = 0; i < 200 && !state.found; i++) {
    await framesDrawn(page);
    state = await feedState(page);
  }
  if (!state.found) throw new Error(`no feed list of the ${tab} tab on screen`);
  // The tab's own cards: another tab's, kept beside it out of view, are not drawn.
  await page.locator('[data-testid="square-moment-card"], [data-testid="square-recommend-card"]').locator('visible=true').first().waitFor({ timeout: 60_000 });
  state = await feedState(page);
  let maxNodes = state.nodes;
  let cards = state.cards;
  let jumps = 0;
  const step = async (delta: number) => {
    // The wheel goes where the list is inside the window: below a tall header, the middle of
    // the list's box can lie under the window's bottom edge, where a wheel reaches nothing.
    if (!state.point) throw new Error(`the ${tab} tab's list is not inside the window`);
    await page.mouse.move(state.point.x, state.point.y);
    await page.mouse.wheel(0, delta);
    await framesDrawn(page);
    state = await feedState(page);
    maxNodes = Math.max(maxNodes, state.nodes);
    cards = Math.max(cards, state.reach);
  };

  // The timed stretches: wheel steps of a screen's height at each CPU rate, one after the other.
  const stretches: Stretch[] = [];
  for (const rate of CPU_RATES) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.evaluate('window.__feedFrames.times = []; window.__feedFrames.on = true;');
    await framesDrawn(page, STILL_FRAMES);
    await page.evaluate('window.__feedFrames.on = false;');
    const stillTimes = await page.evaluate<number[]>('window.__feedFrames.times');
    await page.evaluate('window.__feedFrames.times = []; window.__feedFrames.on = true;');
    let still = 0;
    const profiled = PROFILE_DIR !== null && rate !== 1;
    const traced = TRACE_DIR !== null && rate !== 1;
    if (profiled) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    if (traced) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    try {
      for (let i = 0; i < SCROLL_STEPS && !state.end && still < STUCK_STEPS; i++) {
        const before = state;
        await step(WHEEL_STEP);
        still = state.offset === before.offset && state.contentHeight === before.contentHeight ? still + 1 : 0;
      }
    } finally {
      await page.evaluate('window.__feedFrames.on = false;');
      if (profiled) {
        const { profile } = await cdp.send('Profiler.stop');
        fs.mkdirSync(PROFILE_DIR, { recursive: true });
        const file = path.join(PROFILE_DIR, `${recordingName(tab, rate, run)}.cpuprofile`);
        fs.writeFileSync(file, JSON.stringify(profile));
        console.log(`[bench] ${tab} tab: the CPU profile of the slowed stretch is in ${file}`);
      }
      if (traced) {
        const trace = await browser.stopTracing();
        fs.mkdirSync(TRACE_DIR, { recursive: true });
        const file = path.join(TRACE_DIR, `${recordingName(tab, rate, run)}.trace.json`);
        fs.writeFileSync(file, trace);
        console.log(`[bench] ${tab} tab: the performance trace of the slowed stretch is in ${file}`);
        const work = traceWork(trace.toString('utf8'), FRAME_BUDGET_MS);
        console.log(`[bench] ${tab} tab, slowed, the main thread over ${(work.spanMs / 1000).toFixed(1)} s: ${workLine(work.all)}`);
        console.log(`[bench] ${tab} tab, slowed, its ${work.long.count} tasks over ${FRAME_BUDGET_MS.toFixed(1)} ms (${work.long.ms.toFixed(0)} ms): ${workLine(work.long.work)}`);
      }
    }
    const times = await page.evaluate<number[]>('window.__feedFrames.times');
    stretches.push({
      rate,
      frames: Math.max(0, times.length - 1),
      slowFrames: slowFramesOf(times),
      stillFrames: Math.max(0, stillTimes.length - 1),
      stillSlow: slowFramesOf(stillTimes),
    });
  }

  // The rest of the pages at full speed (nothing is timed there): a jump to the end of what is
  // loaded, then a wait for the next page to be drawn (or the end), page after page.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  while (!state.end) {
    if (!state.point) throw new Error(`the ${tab} tab's list is not inside the window`);
    await page.mouse.wheel(0, JUMP_STEP);
    if (!(await listGrown(page, state.contentHeight, PAGE_WAIT_MS))) break;
    state = await feedState(page);
    jumps += 1;
    maxNodes = Math.max(maxNodes, state.nodes);
    cards = Math.max(cards, state.reach);
  }
  // The end entry follows the bloc at once, the last page's cards a moment later (the list is drawn
  // in the background): the entries are counted once the list holds still for a few frames.
  for (let still = 0, looks = 0; still < 3 && looks < 200; looks++) {
    await framesDrawn(page);
    const now = await feedState(page);
    still = now.reach === state.reach && now.nodes === state.nodes ? still + 1 : 0;
    state = now;
    maxNodes = Math.max(maxNodes, state.nodes);
    cards = Math.max(cards, state.reach);
  }
  return {
    tab,
    cards,
    jumps,
    reachedEnd: state.end,
    maxNodes,
    stretches,
  };
}

/** Frames of a blank page at rest at the slowed CPU: the floor this machine gives, beside the tabs' figures. */
async function bareFrames(browser: Browser): Promise<{ frames: number; slow: number }> {
  const page = await newPage(browser, { viewport: { width: 390, height: 844 } });
  try {
    await page.setContent('<!doctype html><html><body></body></html>');
    await page.evaluate(FRAME_PROBE);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    await page.evaluate('window.__feedFrames.on = true;');
    await framesDrawn(page, STILL_FRAMES);
    const times = await page.evaluate<number[]>('window.__feedFrames.times');
    return { frames: Math.max(0, times.length - 1), slow: slowFramesOf(times) };
  } finally {
    await page.context().close();
  }
}

/** One run's figures: the load around it, the blank page's frames, each tab's figures and the decoding. */
interface RunFigures {
  readonly run: number;
  readonly loadBefore: string;
  readonly loadAfter: string;
  readonly floor: { readonly frames: number; readonly slow: number } | null;
  readonly tabs: readonly TabFigures[];
  readonly decode: DecodeFigures;
}

/** One run in the browser: the blank page's frames, a guest's sign-in in a context of its own, then each tab. */
async function browserRun(browser: Browser, run: number): Promise<{ floor: { frames: number; slow: number }; tabs: TabFigures[] }> {
  const floor = await bareFrames(browser);
  console.log(`[bench] run ${run}: a blank page at rest, CPU slowed ${CPU_RATE}×: ${floor.slow} of ${floor.frames} frames over ${FRAME_BUDGET_MS.toFixed(1)} ms (what this machine gives without any app)`);
  const page = await newPage(browser, { viewport: { width: 390, height: 844 } });
  try {
    console.log(`[bench] run ${run}: signing in as a guest`);
    await signInAsGuest(page);
    await closeStartUpDialogs(page);
    await page.addInitScript({ content: FRAME_PROBE });
    await page.evaluate(FRAME_PROBE);
    const cdp = await page.context().newCDPSession(page);
    const tabs: TabFigures[] = [];
    for (const tab of TABS) {
      console.log(`[bench] run ${run}, ${tab.name} tab: scrolling, then on to the last page`);
      const started = performance.now();
      await page.getByText(tab.title, { exact: true }).first().click();
      await framesDrawn(page, 4);
      const done = await scrollToEnd(browser, page, cdp, tab.name, run);
      tabs.push(done);
      // Each tab's figures as soon as it is done.
      console.log(`[bench] run ${run}, ${tab.name} tab done in ${((performance.now() - started) / 1000).toFixed(0)} s\n${tabTable([done])}\n`);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { floor, tabs };
  } finally {
    await page.context().close();
  }
}

/** Every run, the browser's part of each (unless --skip-browser) and the decoding, on one build and one server. */
async function allRuns(dataDir: string, pageText: string): Promise<RunFigures[]> {
  const stoppers = createStoppers('bench');
  try {
    let browser: Browser | null = null;
    if (!values['skip-browser']) {
      console.log(`[bench] building the app into ${path.relative(projectRoot, outDir)}/`);
      Object.assign(process.env, OFFICIAL.app);
      await viteBuild('vite.config.ts', path.join(outDir, 'app'));
      const server = await serveBuilt({
        mounts: [{ prefix: '/', dir: path.join(outDir, 'app'), spaFallback: true }],
        services: [
          {
            name: 'api',
            command: process.execPath,
            args: ['--import', 'tsx', 'server/main.ts'],
            env: { ...OFFICIAL.server, QEL_SERVER_DATA: dataDir, DATABASE_URL: '' },
            readyPath: HEALTH_PATH,
            urlEnv: 'E2E_API_URL',
            proxy: proxiedPrefixes(process.env),
            // Its request log would bury the progress lines.
            quiet: true,
          },
        ],
        stoppers,
      });
      process.env.E2E_BASE_URL = server.url;
      const launched = await launchBrowser();
      stoppers.add(() => launched.close());
      browser = launched;
    }
    const runs: RunFigures[] = [];
    for (let run = 1; run <= RUNS; run++) {
      const loadBefore = loadAverage();
      console.log(`[bench] run ${run} of ${RUNS}, load average ${loadBefore}`);
      const inBrowser = browser ? await browserRun(browser, run) : null;
      const decode = await decodeFigures(pageText);
      runs.push({ run, loadBefore, loadAfter: loadAverage(), floor: inBrowser?.floor ?? null, tabs: inBrowser?.tabs ?? [], decode });
    }
    return runs;
  } finally {
    await stoppers.stopAll();
  }
}

// ---------------------------------------------------------------------------

function table(rows: string[][]): string {
  const widths = rows[0]!.map((_, col) => Math.max(...rows.map((row) => row[col]!.length)));
  return rows.map((row) => row.map((cell, col) => (col === 0 ? cell.padEnd(widths[col]!) : cell.padStart(widths[col]!))).join('   ')).join('\n');
}

/** The tabs' figures, each against its target: a line per tab and CPU rate. */
function tabTable(tabs: readonly TabFigures[]): string {
  return table([
    ['tab', 'entries reached', 'jumps after', 'last page', 'most DOM nodes', 'CPU', 'frames', `over ${FRAME_BUDGET_MS.toFixed(1)} ms`, 'still, over'],
    ...tabs.flatMap((t) =>
      t.stretches.map((s, i) => {
        const share = s.frames === 0 ? null : s.slowFrames / s.frames;
        const target = slowFrameTarget(s.rate);
        return [
          i === 0 ? t.tab : '',
          i === 0 ? t.cards.toLocaleString('en-US') : '',
          i === 0 ? String(t.jumps) : '',
          i === 0 ? (t.reachedEnd ? 'reached' : 'not reached') : '',
          i === 0 ? `${t.maxNodes.toLocaleString('en-US')} (under ${TARGETS.maxNodes}: ${t.maxNodes < TARGETS.maxNodes ? 'met' : 'missed'})` : '',
          `${s.rate}×`,
          String(s.frames),
          share === null ? '–' : `${(100 * share).toFixed(1)} % (under ${100 * target} %: ${share < target ? 'met' : 'missed'})`,
          s.stillFrames === 0 ? '–' : `${((100 * s.stillSlow) / s.stillFrames).toFixed(1)} %`,
        ];
      }),
    ),
  ]);
}

/** The middle value of a list of numbers (the mean of the two middle ones for an even count). */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** A figure over the runs: its median and, with more than one run, its spread (lowest to highest). */
function spread(values: readonly number[], show: (value: number) => string): string {
  if (values.length === 1) return show(values[0]!);
  return `${show(median(values))} (${show(Math.min(...values))}–${show(Math.max(...values))})`;
}

const whole = (n: number): string => Math.round(n).toLocaleString('en-US');
const percent = (n: number): string => `${(100 * n).toFixed(1)} %`;
const millis = (n: number): string => `${n.toFixed(1)} ms`;

/** Each run's load average at its start and end. */
function loadTable(runs: readonly RunFigures[]): string {
  return table([
    ['run', 'load average at start (1, 5, 15 min)', 'at end', 'blank page at rest, slowed, over'],
    ...runs.map((r) => [String(r.run), r.loadBefore, r.loadAfter, r.floor ? `${r.floor.slow} of ${r.floor.frames}` : '–']),
  ]);
}

/** The tabs' figures over the runs: a line per tab and CPU rate, each figure as its median and spread, against its target. */
function summaryTable(runs: readonly RunFigures[]): string {
  const rows: string[][] = [['tab', 'entries reached', 'jumps after', 'last page', 'most DOM nodes', 'CPU', 'frames', `over ${FRAME_BUDGET_MS.toFixed(1)} ms`, 'target', 'still, over']];
  for (const { name } of TABS) {
    const tabs = runs.flatMap((r) => r.tabs.filter((t) => t.tab === name));
    if (tabs.length === 0) continue;
    const reached = tabs.filter((t) => t.reachedEnd).length;
    const nodes = tabs.map((t) => t.maxNodes);
    CPU_RATES.forEach((rate, i) => {
      const stretches = tabs.map((t) => t.stretches.find((s) => s.rate === rate)).filter((s): s is Stretch => s !== undefined && s.frames > 0);
      const shares = stretches.map((s) => s.slowFrames / s.frames);
      const still = stretches.filter((s) => s.stillFrames > 0).map((s) => s.stillSlow / s.stillFrames);
      const target = slowFrameTarget(rate);
      rows.push([
        i === 0 ? name : '',
        i === 0 ? spread(tabs.map((t) => t.cards), whole) : '',
        i === 0 ? spread(tabs.map((t) => t.jumps), whole) : '',
        i === 0 ? `${reached} of ${tabs.length} runs` : '',
        i === 0 ? `${spread(nodes, whole)} (under ${TARGETS.maxNodes}: ${Math.max(...nodes) < TARGETS.maxNodes ? 'met' : 'missed'})` : '',
        `${rate}×`,
        stretches.length === 0 ? '–' : spread(stretches.map((s) => s.frames), whole),
        shares.length === 0 ? '–' : spread(shares, percent),
        shares.length === 0 ? '–' : `under ${100 * target} %: ${median(shares) < target ? 'met' : 'missed'}`,
        still.length === 0 ? '–' : spread(still, percent),
      ]);
    });
  }
  return table(rows);
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qel-bench-feed-'));
  try {
    console.log(`[bench] seeding ${MOMENTS.toLocaleString('en-US')} moments into ${dataDir}`);
    const pageText = await seedDataFolder(dataDir, MOMENTS);
    const runs = await allRuns(dataDir, pageText);
    const out: string[] = [`Load average (/proc/loadavg) of ${RUNS === 1 ? 'the run' : `the ${RUNS} runs`}`, loadTable(runs), ''];
    if (runs.some((r) => r.tabs.length > 0)) {
      out.push(
        `Feeds of ${MOMENTS.toLocaleString('en-US')} moments, scrolled at CPU ${CPU_RATES.map((r) => `${r}×`).join(' and ')}${RUNS > 1 ? `: median of ${RUNS} runs (lowest–highest)` : ''}`,
        summaryTable(runs),
        '',
      );
    }
    const decode = runs[0]!.decode;
    const ratios = runs.map((r) => r.decode.recordsMs / r.decode.jsonParseMs);
    out.push(
      `Decoding a page of ${decode.moments.toLocaleString('en-US')} moments (${(pageText.length / 1e6).toFixed(2)} MB), median of ${DECODE_RUNS} timings${RUNS > 1 ? ` in each run; median of ${RUNS} runs (lowest–highest)` : ''}`,
      table([
        ['', 'time', 'ratio', 'target'],
        ['JSON.parse', spread(runs.map((r) => r.decode.jsonParseMs), millis), '1.0×', ''],
        [
          'JSON.parse + records',
          spread(runs.map((r) => r.decode.recordsMs), millis),
          spread(ratios, (n) => `${n.toFixed(1)}×`),
          `under ${TARGETS.decodeRatio}× ${median(ratios) < TARGETS.decodeRatio ? 'met' : 'missed'}`,
        ],
      ]),
    );
    console.log(`\n${out.join('\n')}`);
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
