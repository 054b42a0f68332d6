// Browser helpers for e2e tests: launch Debian's Chromium through
// playwright-core and open pages that record console and page errors.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContextOptions, type Page, type Request } from 'playwright-core';
import { untilStill } from './waits';

/** A page that remembers console errors, uncaught page errors and failed requests. */
export type TrackedPage = Page & { errors: string[] };

const CHROMIUM_ARGS = [
  '--disable-gpu',
  // WebGL in software (SwiftShader): the stand-in engine draws its scenes with it, and newer Chromium
  // asks for this before it falls back to software WebGL without a GPU.
  '--enable-unsafe-swiftshader',
  '--disable-quic',
  '--no-first-run',
  // Without these Chromium keeps phoning home, which the closed network refuses.
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // A microphone that plays a test tone and is allowed without asking (the story maker's voice recording).
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
];

function isExecutable(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** Chromium's path: $CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!isExecutable(fromEnv)) throw new Error(`CHROMIUM_PATH is not an executable file: ${fromEnv}`);
    return fromEnv;
  }
  const dirs = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

/** Launches headless Chromium with a fresh temporary profile. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
}

/** How many times slower than the machine each page's CPU runs: E2E_CPU_SLOWDOWN, 1 when unset. */
function cpuSlowdown(): number {
  const raw = process.env.E2E_CPU_SLOWDOWN;
  if (raw === undefined || raw === '') return 1;
  const rate = Number(raw);
  if (!Number.isFinite(rate) || rate < 1) throw new Error(`E2E_CPU_SLOWDOWN must be a number from 1: ${raw}`);
  return rate;
}

/**
 * Opens a page in its own browser context (no shared cookies or storage) and
 * records console errors, uncaught exceptions, HTTP error responses and failed
 * requests in `page.errors`. With E2E_CPU_SLOWDOWN, the page's CPU is slowed.
 * Closing the page also closes its context.
 */
export async function newPage(browser: Browser, options: BrowserContextOptions = {}): Promise<TrackedPage> {
  const context = await browser.newContext(options);
  const page = (await context.newPage()) as TrackedPage;
  const slowdown = cpuSlowdown();
  if (slowdown > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  page.errors = [];
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    // Chromium's own "Failed to load resource" lines carry no URL; the
    // response and requestfailed handlers below record those with the URL.
    if (message.text().startsWith('Failed to load resource')) return;
    page.errors.push(`console.error: ${message.text()}`);
  });
  page.on('response', (response) => {
    if (response.status() >= 400) {
      page.errors.push(`http ${response.status()}: ${response.request().method()} ${response.url()}`);
    }
  });
  // Which document of the main frame each request was made by: leaving a
  // document cancels what it was still loading, as it does for any user.
  // Until the next document has arrived, the one being left still runs, and
  // what it asks for then is its own.
  let documents = 0;
  let leaving = false;
  const madeBy = new WeakMap<Request, number>();
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) {
      documents += 1;
      leaving = true;
      madeBy.set(request, documents);
      return;
    }
    madeBy.set(request, leaving ? documents - 1 : documents);
  });
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) leaving = false;
  });
  page.on('requestfailed', (request) => {
    const aborted = request.failure()?.errorText === 'net::ERR_ABORTED';
    if (aborted && !request.isNavigationRequest() && (madeBy.get(request) ?? documents) < documents) return;
    // A picture whose element went away before it loaded (a tab icon swapped
    // for its selected state) is cancelled by the browser; that is no fault.
    // Pictures drawn as CSS masks or backgrounds are not always typed
    // "image", so the address decides as well.
    const picture = request.resourceType() === 'image' || /\.(png|jpe?g|webp|gif|svg)(\?|$)/i.test(request.url());
    if (picture && aborted) return;
    page.errors.push(`request failed (${request.failure()?.errorText ?? 'unknown'}): ${request.method()} ${request.url()}`);
  });
  page.on('pageerror', (error) => {
    page.errors.push(`page error: ${error.stack ?? error.message}`);
  });
  page.on('close', () => {
    openPages.delete(page);
    void context.close().catch(() => undefined);
  });
  openPages.add(page);
  return page;
}

/** The pages `newPage` opened that are still open, for a picture of each when a test fails. */
const openPages = new Set<TrackedPage>();

/** Screenshots every open page into `.e2e-artifacts/failures/` under `name`; answers the files written. */
export async function screenshotOpenPages(name: string): Promise<string[]> {
  const files: string[] = [];
  let n = 0;
  for (const page of openPages) {
    const file = artifactPath('failures', `${name.replace(/[^\p{L}\p{N}._-]+/gu, '_').slice(0, 120)}-${++n}.png`);
    try {
      await page.screenshot({ path: file, timeout: 5_000 });
      files.push(file);
    } catch {
      // A page that cannot be drawn any more has nothing to show.
    }
  }
  return files;
}

/** Origin serving the built app at `/` and the harness at `/harness/`. */
export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run the e2e tests with `npm run test:e2e`');
  return url.replace(/\/+$/, '');
}

/** The origin of their own that serves user uploads ("/cdn/oss/<bucket>/<key>"). */
export function userContentUrl(): string {
  const url = process.env.E2E_USER_CONTENT_URL;
  if (!url) throw new Error('E2E_USER_CONTENT_URL is not set: run the e2e tests with `npm run test:e2e`');
  return url.replace(/\/+$/, '');
}

/** URL of the harness page rendering the fixture registered under `fixture`. */
export function harnessUrl(fixture: string): string {
  return `${baseUrl()}/harness/?fixture=${encodeURIComponent(fixture)}`;
}

/** Path under .e2e-artifacts/ (parent folders created) for screenshots and other files people may want to look at after a run. */
export function artifactPath(...parts: string[]): string {
  const file = path.join(fileURLToPath(new URL('../../.e2e-artifacts/', import.meta.url)), ...parts);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  return file;
}

/**
 * Clicks with the real mouse at the centre of the (first) element with test
 * id `id`, once it is shown and has stopped moving, as a person taps what
 * has finished sliding in (waiting up to `timeout` ms, the locator's
 * default when not given).
 */
export async function clickCentre(page: Page, id: string, timeout?: number): Promise<void> {
  const target = page.getByTestId(id).first();
  await target.waitFor(timeout === undefined ? undefined : { timeout });
  await untilStill(target, timeout === undefined ? {} : { timeout });
  const box = await target.boundingBox();
  if (!box) throw new Error(`${id} is not shown`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}
