// e2e: accounts: 13755500121 (changes)
// The main page's first tap in Chromium, against the built app: the touch
// blocker comes down once the home avatar's steps are done, and the engine's
// 3D does not compete with them. Its engine view, which the Square feed
// covers, starts drawing only once the blocker is down, after a registration
// (where the 3D code is in already) as after a returning user's reload; the
// drawing's code is fetched during the splash, before the main page, and
// not again when the drawing then loads.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Request } from 'playwright-core';
import { TEST_SMS_CODE } from '../server/routes/account/login';
import { enterPhoneAndCode, signInAsGuest, walkRegistrationWizard } from './support/app_road';
import { clickCentre, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { unexpectedErrors } from './support/session';
import { untilStill, untilTouchTaken } from './support/waits';

const SLOW = { timeout: 30_000 };
/** A number no account has: its sign-in registers a new account. */
const NEW_MOBILE = '13755500121';

/** When (the page's `performance.now()`) the main page's tab bar first showed, its touch blocker went, and its engine view started drawing. */
interface MainPageMoments {
  tabBar: number | null;
  blockerGone: number | null;
  drawing: number | null;
}

declare global {
  interface Window {
    mainPageMoments?: MainPageMoments;
  }
}

/** Records, from the page's start, the moments of `MainPageMoments`, as each change lands in the page. */
async function watchMainPage(page: TrackedPage): Promise<void> {
  await page.addInitScript(() => {
    const moments: MainPageMoments = { tabBar: null, blockerGone: null, drawing: null };
    window.mainPageMoments = moments;
    new MutationObserver(() => {
      const now = performance.now();
      if (moments.tabBar === null && document.querySelector('[data-testid="main-tab-bar"]')) moments.tabBar = now;
      if (moments.tabBar !== null && moments.blockerGone === null && !document.querySelector('[data-testid="main-touch-blocker"]')) moments.blockerGone = now;
      const view = document.querySelector<HTMLElement>('[data-testid="main-engine-layer"] [data-testid="unity-view"]');
      if (moments.drawing === null && view && view.dataset.drawing !== 'pending') moments.drawing = now;
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-drawing'] });
  });
}

/** Waits for the main page, until its touch blocker is down and its engine view draws (its hold over), then gives the moments. */
async function momentsOnceDrawn(page: TrackedPage): Promise<MainPageMoments> {
  await page.getByTestId('main-tab-bar').waitFor(SLOW);
  await page.getByTestId('main-touch-blocker').waitFor({ state: 'detached', ...SLOW });
  await page.locator('[data-testid="main-engine-layer"] [data-testid="unity-view"]:not([data-drawing="pending"])').waitFor({ state: 'attached', ...SLOW });
  return page.evaluate(() => window.mainPageMoments as MainPageMoments);
}

/** The built chunks of the engine's drawing and of its 3D (Vite names a chunk after its module). */
const DRAWING_CHUNK = /\/assets\/(drawing|three_stage)-[^/]+\.js$/;

describe("the main page's first tap", () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('after a registration, the engine view under the feed starts drawing only once the touch blocker is down', async () => {
    const page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    await watchMainPage(page);
    await enterPhoneAndCode(page, NEW_MOBILE, TEST_SMS_CODE);
    await walkRegistrationWizard(page, '首次轻触');
    await untilStill(page.getByTestId('register-introduction-enter'));
    await untilTouchTaken(page);
    await clickCentre(page, 'register-introduction-enter');

    const moments = await momentsOnceDrawn(page);
    expect(moments.tabBar).not.toBeNull();
    expect(moments.blockerGone).not.toBeNull();
    expect(moments.drawing as number).toBeGreaterThanOrEqual(moments.blockerGone as number);
    expect(unexpectedErrors(page.errors)).toEqual([]);
    await page.close();
  });

  it("after a returning user's reload, the drawing code comes during the splash, once, and the view draws once the blocker is down", async () => {
    const page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    await signInAsGuest(page);
    await page.getByTestId('main-touch-blocker').waitFor({ state: 'detached', ...SLOW });

    await watchMainPage(page);
    const asked: Array<{ path: string; at: number }> = [];
    const started = Date.now();
    const onRequest = (request: Request) => asked.push({ path: new URL(request.url()).pathname, at: Date.now() - started });
    page.on('request', onRequest);
    await page.reload();
    const moments = await momentsOnceDrawn(page);
    page.off('request', onRequest);
    const origin = await page.evaluate(() => performance.timeOrigin);
    const tabBarAt = origin + (moments.tabBar as number) - started;

    // Each of the two chunks once, both before the main page.
    const drawingRequests = asked.filter((r) => DRAWING_CHUNK.test(r.path));
    expect(drawingRequests.map((r) => DRAWING_CHUNK.exec(r.path)?.[1]).sort()).toEqual(['drawing', 'three_stage']);
    expect(drawingRequests.filter((r) => r.at > tabBarAt)).toEqual([]);
    expect(moments.drawing as number).toBeGreaterThanOrEqual(moments.blockerGone as number);
    expect(unexpectedErrors(page.errors)).toEqual([]);
    await page.close();
  });
});
