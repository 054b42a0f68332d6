// The first screens in Chromium while the app's code is still on its way:
// the page draws the start page before any script runs, the entry takes over
// the same pixels, the dialog comes with the whole text table in, and a
// consent given the moment the dialog is up, while every later script is
// held back, is acted on
// once that code comes; the agreed and signed-in user then comes back
// straight to the Square feed, whose code the splash has asked for while it
// stayed.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Route } from 'playwright-core';
import { decode } from 'fast-png';
import { signInAsGuestFromPanel } from './support/app_road';
import { baseUrl, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { unexpectedErrors } from './support/session';
import { untilRoutesSettled, untilStill, untilTouchTaken } from './support/waits';

const VIEWPORT = { width: 390, height: 844 };

interface HeldBack {
  /** Lets every held request through, and those that come later. */
  release: () => void;
  /** How many requests were held. */
  asked: () => number;
}

/**
 * Holds back the requests of the scripts whose path `pattern` matches until
 * `release` is called; with `from`, only those asked for once `from()` says
 * true. Other handlers registered before this one still see the request.
 */
async function holdBack(page: TrackedPage, pattern: RegExp, from: () => boolean = () => true): Promise<HeldBack> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let asked = 0;
  let open = false;
  void released.then(() => (open = true));
  await page.route(
    (url) => pattern.test(url.pathname),
    async (route: Route) => {
      if (!open && from()) {
        asked++;
        await released;
      }
      await route.fallback();
    },
  );
  return { release, asked: () => asked };
}

/** The stored consent flags of the page's preferences. */
function storedConsent(page: TrackedPage): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('qel.preferences:userAgreementAgreed'))
      .map((key) => localStorage.getItem(key) ?? ''),
  );
}

/** The pixels of a screenshot. */
async function pixels(page: TrackedPage): Promise<Uint8Array> {
  return decode(await page.screenshot()).data as Uint8Array;
}

describe('the first screens', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('the page draws the start page before any script runs, and the entry draws the same pixels over it', async () => {
    const blocked = await newPage(browser, { viewport: VIEWPORT });
    await blocked.route(
      (url) => /\.m?js$/.test(url.pathname),
      (route) => route.abort(),
    );
    const picture = blocked.waitForResponse((r) => new URL(r.url()).pathname === '/assets/start_page.jpg' && r.ok());
    await blocked.goto(`${baseUrl()}/`);
    await picture;
    const start = blocked.getByTestId('static-start-page');
    await start.waitFor();
    expect(await start.boundingBox()).toEqual({ x: 0, y: 0, ...VIEWPORT });
    expect(await start.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('/assets/start_page.jpg');
    // No script of the app ran: the root still holds the page's own markup.
    expect(await blocked.getByTestId('phone-screen').count()).toBe(0);
    const before = await pixels(blocked);
    await blocked.close();

    // The entry draws the start page while the rest of the start-up is held back.
    const page = await newPage(browser, { viewport: VIEWPORT });
    const rest = await holdBack(page, /\/app_start-[^/]*\.js$/);
    await page.goto(`${baseUrl()}/`);
    await page.getByTestId('phone-screen').getByTestId('start-page').waitFor();
    await expect.poll(() => rest.asked()).toBeGreaterThan(0);
    expect(await page.getByTestId('static-start-page').count()).toBe(0);
    const after = await pixels(page);
    expect(after.length).toBe(before.length);
    expect(Buffer.from(after).equals(Buffer.from(before))).toBe(true);
    rest.release();
    await page.getByTestId('policy-dialog').waitFor({ timeout: 20_000 });
    expect(unexpectedErrors(page.errors)).toEqual([]);
    await page.close();
  });

  it('a consent given the moment the dialog is up, with the later code held back, is acted on once that code comes; the user then returns to the Square feed', async () => {
    const page = await newPage(browser, { viewport: VIEWPORT });
    // Every script the app asks for once the dialog is up: what the steps after the consent load.
    let dialogUp = false;
    const later = await holdBack(page, /\.js$/, () => dialogUp);
    await page.goto(`${baseUrl()}/`);
    const policy = page.getByTestId('policy-dialog');
    await policy.waitFor({ timeout: 20_000 });
    dialogUp = true;
    // The whole text table came before the first screen.
    expect(await page.evaluate(() => performance.getEntriesByType('resource').some((e) => /\/locale_text_zh-[^/]*\.js$/.test(new URL(e.name).pathname)))).toBe(true);
    const accept = policy.getByRole('button', { name: '同意并继续' });
    await untilStill(accept);
    await untilTouchTaken(page);
    expect(await storedConsent(page)).toEqual([]);
    const box = await accept.boundingBox();
    if (!box) throw new Error('the accept button is not on screen');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await policy.waitFor({ state: 'detached' });
    // The consent is stored at once; the services it covers ask for their code, which is held.
    await expect.poll(() => storedConsent(page)).toEqual(['{"kind":"bool","value":true}']);
    await expect.poll(() => later.asked()).toBeGreaterThan(0);
    // The next step waits for the code: no sign-in panel yet, and no second dialog.
    expect(await page.getByTestId('welcome-login-panel').count()).toBe(0);
    expect(await page.getByTestId('policy-dialog-second').count()).toBe(0);
    later.release();
    await page.getByTestId('welcome-login-panel').waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('policy-dialog').count()).toBe(0);
    await untilRoutesSettled(page);
    await untilTouchTaken(page);
    await signInAsGuestFromPanel(page);

    expect(unexpectedErrors(page.errors)).toEqual([]);

    // Back again: agreed and signed in, straight to the Square feed's first card.
    // Every request stays in the page's resource timing (the feed's pictures would fill the default 250).
    await page.addInitScript({ content: 'performance.setResourceTimingBufferSize(100000);' });
    await page.reload();
    await page.getByTestId('main-page').waitFor({ timeout: 30_000 });
    await expect.poll(() => page.getByTestId('main-tab-Square').getAttribute('data-selected'), { timeout: 30_000 }).toBe('true');
    await page.locator('[data-testid="square-moment-card"], [data-testid="square-recommend-card"]').first().waitFor({ timeout: 30_000 });
    expect(await page.getByTestId('policy-dialog').count()).toBe(0);
    expect(await page.getByTestId('welcome-login-panel').count()).toBe(0);
    // The splash asked for the main page, the Square tab, the home bloc and
    // the account code before the main page needed them: before the home-data
    // load, whose answer opens the main page, asked for its first part. The
    // splash's 1,500 ms are a least time on a timer, not a deadline for the
    // code loaded ahead once the first screen is up: on a slow machine that
    // chain can outlast them, while the steps past the splash still find the
    // code asked for.
    // Each module's code is in the built file whose source map names it.
    const asked = await page.evaluate(async () => {
      const resources = performance.getEntriesByType('resource');
      const homeLoad = resources.find((e) => /\/app\/home\/home-page\/list$/.test(new URL(e.name).pathname))?.startTime ?? null;
      const scripts = resources.filter((e) => /\/assets\/[^/]+\.js$/.test(new URL(e.name).pathname));
      // A file the build writes no map for (the bundler's own helpers) names none.
      const sourcesOf = async (file: string) => {
        const named = /\/\/# sourceMappingURL=(\S+)\s*$/.exec(await (await fetch(file)).text());
        return named ? ((await (await fetch(new URL(named[1], file))).json()) as { sources: string[] }).sources : [];
      };
      const mapped = await Promise.all(scripts.map(async (e) => ({ start: e.startTime, sources: await sourcesOf(e.name) })));
      const modules = ['/main_page/page/main_page.tsx', '/square/page/square_page.tsx', '/home/bloc/home_bloc.ts', '/bloc/app/app_bloc_account.ts'];
      const startOf = (m: string) => mapped.find((file) => file.sources.some((source) => source.endsWith(m)))?.start ?? null;
      return { homeLoad, late: modules.filter((m) => startOf(m) === null || homeLoad === null || (startOf(m) as number) >= homeLoad) };
    });
    expect(asked.homeLoad).not.toBeNull();
    expect(asked.late).toEqual([]);
    // The reload cut short the requests that were still under way.
    expect(unexpectedErrors(page.errors).filter((e) => !e.startsWith('request failed (net::ERR_ABORTED)'))).toEqual([]);
    await page.close();
  }, 120_000);
});
