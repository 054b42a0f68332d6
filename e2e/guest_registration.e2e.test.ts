// A guest who still has to register, in Chromium against the built app: the
// guest sign-in's answer is made to say so, the preset picker opens, and a
// tap on a figure registers the guest at once. The non-cancelable loading
// overlay stays up while the main page opens and comes down once the main
// page's first loads are done; the main page then takes a tap.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { acceptPolicy, closeStartUpDialogs } from './support/app_road';
import { clickCentre, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { unexpectedErrors } from './support/session';
import { untilStill, untilTouchTaken } from './support/waits';

const SLOW = { timeout: 30_000 };

/** What the page saw of the overlay around the main page's opening, on its `performance.now()` scale. */
interface OverlayMoments {
  /** When the main page first showed, and whether the overlay was up then. */
  mainShown: number | null;
  overlayAtMain: boolean | null;
  /** When the overlay went after the main page had shown. */
  overlayGone: number | null;
}

declare global {
  interface Window {
    overlayMoments?: OverlayMoments;
  }
}

/** Records, from the page's start, the moments of `OverlayMoments`, as each change lands in the page. */
async function watchOverlay(page: TrackedPage): Promise<void> {
  await page.addInitScript(() => {
    const moments: OverlayMoments = { mainShown: null, overlayAtMain: null, overlayGone: null };
    window.overlayMoments = moments;
    new MutationObserver(() => {
      const up = document.querySelector('[data-loading-barrier][data-dismissible="false"]') !== null;
      if (moments.mainShown === null && document.querySelector('[data-testid="main-page"]')) {
        moments.mainShown = performance.now();
        moments.overlayAtMain = up;
      }
      if (moments.mainShown !== null && moments.overlayGone === null && !up) moments.overlayGone = performance.now();
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
}

/** The next guest sign-in answers that the new guest still has to register. */
async function guestStillToRegister(page: TrackedPage): Promise<void> {
  await page.route(
    (url) => url.pathname.endsWith('/guest/login'),
    async (route) => {
      const response = await route.fetch();
      const envelope = (await response.json()) as { code: number; data?: Record<string, unknown> | null };
      if (envelope.code === 0 && envelope.data) envelope.data.register = 1;
      await route.fulfill({ response, json: envelope });
    },
    { times: 1 },
  );
}

describe('a guest registered from the preset picker', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('keeps the overlay up while the main page opens, takes it down after its first loads, and the main page takes a tap', async () => {
    const page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    await watchOverlay(page);
    await guestStillToRegister(page);
    await acceptPolicy(page);
    await clickCentre(page, 'welcome-agreement-tick');
    await expect.poll(() => page.getByTestId('welcome-agreement-tick').locator('[data-checked]').getAttribute('data-checked')).toBe('true');
    await untilTouchTaken(page);
    await clickCentre(page, 'welcome-guest');

    await page.getByTestId('select-image-girl').waitFor(SLOW);
    await untilStill(page.getByTestId('select-image-page'));
    await untilTouchTaken(page);
    const registered = page.waitForRequest((request) => request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/registered'), SLOW);
    await clickCentre(page, 'select-image-girl');
    const body = (await registered).postDataJSON() as { userInfo: { nickname: string }; roleInfo: { sex: number } };
    expect(body.userInfo.nickname).toMatch(/^guest\d+$/);
    expect(body.roleInfo.sex).toBe(0);

    await page.getByTestId('main-page').waitFor(SLOW);
    await page.locator('[data-loading-barrier]').waitFor({ state: 'detached', ...SLOW });
    await page.getByTestId('main-touch-blocker').waitFor({ state: 'detached', ...SLOW });
    const moments = await page.evaluate(() => window.overlayMoments as OverlayMoments);
    expect(moments.overlayAtMain).toBe(true);
    expect(moments.overlayGone as number).toBeGreaterThan(moments.mainShown as number);
    expect(await page.getByTestId('select-image-page').count()).toBe(0);

    // Nothing is left over the main page once the home tab's start-up dialogs are closed: a tap on a tab is taken.
    await closeStartUpDialogs(page);
    await untilTouchTaken(page);
    await clickCentre(page, 'main-tab-Home');
    await expect.poll(() => page.getByTestId('main-tab-Home').getAttribute('data-selected'), SLOW).toBe('true');
    expect(unexpectedErrors(page.errors)).toEqual([]);
    await page.close();
  });
});
