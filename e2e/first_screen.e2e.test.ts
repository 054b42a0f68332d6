// The first screens in Chromium while the app's code is still on its way:
// the page draws the start page before any script runs, the entry takes over
// the same pixels, and a consent given while the rest of the text table is
// held back is acted on once that table comes; the agreed and signed-in user
// then comes back straight to the Square feed.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Route } from 'playwright-core';
import { decode } from 'fast-png';
import { signInAsGuestFromPanel } from './support/app_road';
import { baseUrl, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { unexpectedErrors } from './support/session';
import { untilRoutesSettled, untilStill, untilTouchTaken } from './support/waits';

const VIEWPORT = { width: 390, height: 844 };

/** Holds back the requests of the scripts whose file name `pattern` matches until `release` is called. */
async function holdBack(page: TrackedPage, pattern: RegExp): Promise<{ release: () => void; asked: () => number }> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let asked = 0;
  await page.route(
    (url) => pattern.test(url.pathname),
    async (route: Route) => {
      asked++;
      await released;
      await route.continue();
    },
  );
  return { release, asked: () => asked };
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

  it('a consent given while the rest of the text table is held back is acted on once it comes; the user then returns to the Square feed', async () => {
    const page = await newPage(browser, { viewport: VIEWPORT });
    const table = await holdBack(page, /\/locale_text_zh-[^/]*\.js$/);
    await page.goto(`${baseUrl()}/`);
    const policy = page.getByTestId('policy-dialog');
    await policy.waitFor({ timeout: 20_000 });
    const accept = policy.getByRole('button', { name: '同意并继续' });
    await untilStill(accept);
    await untilTouchTaken(page);
    // The table was asked for and has not come.
    expect(table.asked()).toBeGreaterThan(0);
    const box = await accept.boundingBox();
    if (!box) throw new Error('the accept button is not on screen');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await policy.waitFor({ state: 'detached' });
    // The next step waits for the table: no sign-in panel yet, and no second dialog.
    expect(await page.getByTestId('welcome-login-panel').count()).toBe(0);
    expect(await page.getByTestId('policy-dialog-second').count()).toBe(0);
    table.release();
    await page.getByTestId('welcome-login-panel').waitFor({ timeout: 20_000 });
    await untilRoutesSettled(page);
    await untilTouchTaken(page);
    await signInAsGuestFromPanel(page);

    expect(unexpectedErrors(page.errors)).toEqual([]);

    // Back again: agreed and signed in, straight to the Square feed's first card.
    await page.reload();
    await page.getByTestId('main-page').waitFor({ timeout: 30_000 });
    await expect.poll(() => page.getByTestId('main-tab-Square').getAttribute('data-selected'), { timeout: 30_000 }).toBe('true');
    await page.locator('[data-testid="square-moment-card"], [data-testid="square-recommend-card"]').first().waitFor({ timeout: 30_000 });
    expect(await page.getByTestId('policy-dialog').count()).toBe(0);
    expect(await page.getByTestId('welcome-login-panel').count()).toBe(0);
    // The reload cut short the requests that were still under way.
    expect(unexpectedErrors(page.errors).filter((e) => !e.startsWith('request failed (net::ERR_ABORTED)'))).toEqual([]);
    await page.close();
  }, 120_000);
});
