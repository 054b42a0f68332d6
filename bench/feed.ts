// `npm run bench:feed`: how the square's feeds hold up under a long list.
// Seeds 10,000 moments of mixed kinds into a fresh stand-in server (copies
// of the seeded moments, written with SQL into its data folder before it
// starts), builds the app into .e2e-artifacts/bench-feed/ (dist/ is left
// alone), signs in as a guest in headless Chromium with the CPU slowed
// fourfold, and takes the Recommend tab and the New tab each down to its
// last page ("- 已经到底啦 -"): first SCROLL_STEPS wheel steps of a screen's
// height, whose frames are timed, then a jump to the end of what has loaded
// at each step, so that every page is asked for and drawn without a
// screen-by-screen scroll through all of them (at 10,000 moments that took
// thousands of steps per tab, each waiting for two frames at a quarter of the
// speed: the driver, not the feed, was where the time went). Prints, as
// soon as each tab is done, the most DOM nodes found under the feed's scroll
// view at any point (both stretches) and the share of frames that took
// longer than 16.7 ms while scrolling, against their targets; then the time
// to decode a page of 1,000 moments into records beside a bare JSON.parse
// of the same text, against its target.
//
// Usage: npm run bench:feed [-- --moments 10000 --cpu 4 --skip-browser]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { parseArgs } from 'node:util';
import { sql } from 'kysely';
import type { Locator, Page } from 'playwright-core';
import { createApp, type StandInApp } from '../server/app';
import { loadConfig } from '../server/config';
import { HEALTH_PATH, proxiedPrefixes } from '../server/paths.mjs';
import { buildSignedRequest } from '../server/signed_request';
import { START_UP_DIALOGS } from '../e2e/support/app_road';
import { baseUrl, launchBrowser, newPage } from '../e2e/support/browser';
import { untilTouchTaken } from '../e2e/support/waits';
import { createStoppers, projectRoot, serveBuilt, viteBuild } from '../e2e/support/local-stack.mjs';

const { values } = parseArgs({
  options: {
    moments: { type: 'string', default: '10000' },
    cpu: { type: 'string', default: '4' },
    'skip-browser': { type: 'boolean', default: false },
  },
});
const MOMENTS = Number(values.moments);
const CPU_RATE = Number(values.cpu);
if (!Number.isInteger(MOMENTS) || MOMENTS < 1) throw new Error(`--moments must be a whole number above 0: ${values.moments}`);
if (!(CPU_RATE >= 1)) throw new Error(`--cpu must be 1 or more: ${values.cpu}`);

const outDir = path.join(projectRoot, '.e2e-artifacts', 'bench-feed');
/** Moments in the page the decoders are timed on. */
const DECODE_PAGE_SIZE = 1_000;
const DECODE_RUNS = 20;
/** A frame longer than this misses 60 frames a second. */
const FRAME_BUDGET_MS = 1000 / 60;
/** One wheel step while scrolling a feed, in CSS pixels. */
const WHEEL_STEP = 900;
/** The wheel steps of a screen's height whose frames are timed, per tab. */
const SCROLL_STEPS = 150;
/** A wheel step past anything loaded: the list goes to the end of what it holds and asks for the next page. */
const JUMP_STEP = 1_000_000;
/** The targets the figures are given against. */
const TARGETS = { maxNodes: 800, slowFrameShare: 0.05, decodeRatio: 2 } as const;
/** Steps without new content (no growth, no end text) after which a feed counts as stuck. */
const STUCK_STEPS = 60;
const END_TEXT = '- 已经到底啦 -';
const TABS = [
  { name: 'Recommend', title: '推荐' },
  { name: 'New', title: '最新' },
] as const;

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

interface TabFigures {
  readonly tab: string;
  readonly cards: number;
  readonly reachedEnd: boolean;
  readonly maxNodes: number;
  readonly frames: number;
  readonly slowFrames: number;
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

async function feedState(page: Page): Promise<{ found: boolean; nodes: number; cards: number; end: boolean; box: { x: number; y: number; w: number; h: number } | null }> {
  return page.evaluate(`(() => {
    const list = ${VISIBLE_FEED};
    if (!list) return { found: false, nodes: 0, cards: 0, end: false, box: null };
    const r = list.getBoundingClientRect();
    const text = list.textContent ?? '';
    return {
      found: true,
      nodes: list.getElementsByTagName('*').length,
      cards: list.querySelectorAll('[data-testid="square-moment-card"], [data-testid="square-recommend-card"]').length,
      end: text.includes(${JSON.stringify(END_TEXT)}),
      box: { x: r.left, y: r.top, w: r.width, h: r.height },
    };
  })()`);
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

async function scrollToEnd(page: Page, tab: string): Promise<TabFigures> {
  let state = await feedState(page);
  for (let i = 0; !state.found && i < 200; i++) {
    await framesDrawn(page);
    state = await feedState(page);
  }
  if (!state.found || !state.box) throw new Error(`no feed list of the ${tab} tab on screen`);
  await page.locator('[data-testid="square-moment-card"], [data-testid="square-recommend-card"]').first().waitFor({ timeout: 60_000 });
  const { x, y, w, h } = state.box;
  await page.mouse.move(x + w / 2, y + h / 2);
  await page.evaluate('window.__feedFrames.times = []; window.__feedFrames.on = true;');
  let maxNodes = state.nodes;
  let cards = state.cards;
  let lastNodes = -1;
  let quiet = 0;
  const step = async (delta: number) => {
    await page.mouse.wheel(0, delta);
    await framesDrawn(page);
    state = await feedState(page);
    maxNodes = Math.max(maxNodes, state.nodes);
    cards = Math.max(cards, state.cards);
    quiet = state.nodes === lastNodes ? quiet + 1 : 0;
    lastNodes = state.nodes;
  };
  try {
    for (let i = 0; i < SCROLL_STEPS && !state.end && quiet < STUCK_STEPS; i++) await step(WHEEL_STEP);
  } finally {
    await page.evaluate('window.__feedFrames.on = false;');
  }
  const times = await page.evaluate<number[]>('window.__feedFrames.times');
  // The rest of the pages: a jump to the end of what is loaded at each step.
  quiet = 0;
  while (!state.end && quiet < STUCK_STEPS) await step(JUMP_STEP);
  let slowFrames = 0;
  for (let i = 1; i < times.length; i++) if (times[i]! - times[i - 1]! > FRAME_BUDGET_MS) slowFrames += 1;
  return { tab, cards, reachedEnd: state.end, maxNodes, frames: Math.max(0, times.length - 1), slowFrames };
}

async function browserFigures(dataDir: string): Promise<TabFigures[]> {
  const stoppers = createStoppers('bench');
  try {
    console.log(`[bench] building the app into ${path.relative(projectRoot, outDir)}/`);
    await viteBuild('vite.config.ts', path.join(outDir, 'app'));
    const server = await serveBuilt({
      mounts: [{ prefix: '/', dir: path.join(outDir, 'app'), spaFallback: true }],
      services: [
        {
          name: 'api',
          command: process.execPath,
          args: ['--import', 'tsx', 'server/main.ts'],
          env: { QEL_SERVER_DATA: dataDir, DATABASE_URL: '' },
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
    const browser = await launchBrowser();
    stoppers.add(() => browser.close());
    const page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    console.log('[bench] signing in as a guest');
    await signInAsGuest(page);
    await closeStartUpDialogs(page);
    await page.addInitScript({ content: FRAME_PROBE });
    await page.evaluate(FRAME_PROBE);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    const figures: TabFigures[] = [];
    for (const tab of TABS) {
      console.log(`[bench] ${tab.name} tab: scrolling, then on to the last page`);
      const started = performance.now();
      await page.getByText(tab.title, { exact: true }).first().click();
      await framesDrawn(page, 4);
      const done = await scrollToEnd(page, tab.name);
      figures.push(done);
      // Each tab's figures as soon as it is done.
      console.log(`[bench] ${tab.name} tab done in ${((performance.now() - started) / 1000).toFixed(0)} s\n${tabTable([done])}\n`);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return figures;
  } finally {
    await stoppers.stopAll();
  }
}

// ---------------------------------------------------------------------------

function table(rows: string[][]): string {
  const widths = rows[0]!.map((_, col) => Math.max(...rows.map((row) => row[col]!.length)));
  return rows.map((row) => row.map((cell, col) => (col === 0 ? cell.padEnd(widths[col]!) : cell.padStart(widths[col]!))).join('   ')).join('\n');
}

/** The tabs' figures, each against its target. */
function tabTable(tabs: readonly TabFigures[]): string {
  return table([
    ['tab', 'cards seen', 'last page', 'most DOM nodes', 'frames', `over ${FRAME_BUDGET_MS.toFixed(1)} ms`],
    ...tabs.map((t) => {
      const share = t.frames === 0 ? null : t.slowFrames / t.frames;
      return [
        t.tab,
        String(t.cards),
        t.reachedEnd ? 'reached' : 'not reached',
        `${t.maxNodes.toLocaleString('en-US')} (under ${TARGETS.maxNodes}: ${t.maxNodes < TARGETS.maxNodes ? 'met' : 'missed'})`,
        String(t.frames),
        share === null
          ? '–'
          : `${(100 * share).toFixed(1)} % (under ${100 * TARGETS.slowFrameShare} %: ${share < TARGETS.slowFrameShare ? 'met' : 'missed'})`,
      ];
    }),
  ]);
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qel-bench-feed-'));
  try {
    console.log(`[bench] seeding ${MOMENTS.toLocaleString('en-US')} moments into ${dataDir}`);
    const pageText = await seedDataFolder(dataDir, MOMENTS);
    const decode = await decodeFigures(pageText);
    const tabs = values['skip-browser'] ? [] : await browserFigures(dataDir);
    const out: string[] = [];
    if (tabs.length > 0) out.push(`Feeds of ${MOMENTS.toLocaleString('en-US')} moments, CPU slowed ${CPU_RATE}×`, tabTable(tabs), '');
    const ratio = decode.recordsMs / decode.jsonParseMs;
    out.push(
      `Decoding a page of ${decode.moments.toLocaleString('en-US')} moments (${(pageText.length / 1e6).toFixed(2)} MB), median of ${DECODE_RUNS} runs`,
      table([
        ['', 'time', 'ratio', 'target'],
        ['JSON.parse', `${decode.jsonParseMs.toFixed(1)} ms`, '1.0×', ''],
        ['JSON.parse + records', `${decode.recordsMs.toFixed(1)} ms`, `${ratio.toFixed(1)}×`, `under ${TARGETS.decodeRatio}× ${ratio < TARGETS.decodeRatio ? 'met' : 'missed'}`],
      ]),
    );
    console.log(`\n${out.join('\n')}`);
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
