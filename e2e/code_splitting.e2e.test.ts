// Pages loaded on first use, in Chromium against the built app: the phone
// number page's chunk (a sign-in page, prefetched when the browser is idle
// after the first screen) is held back or refused by the test. Held back,
// the sign-in panel stays in view under an empty frame until the chunk
// comes, then the page opens; refused, the route shows the reload view,
// and its button asks for the chunk again and opens the page once the
// request goes through. The route table, a module the build puts in a
// chunk it shares with other modules, refused once, is asked for again and
// builds the page.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Request, Route } from 'playwright-core';
import { acceptPolicy } from './support/app_road';
import { artifactPath, clickCentre, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { untilTouchTaken } from './support/waits';

/**
 * The built chunk of the phone number page (Vite names a chunk after its
 * module), with or without the retry mark that a retry after a failure puts
 * in its query.
 */
const isPhoneChunk = (url: string) => /\/assets\/input_phone_page-[^/?]+\.js(\?|$)/.test(url);
const PHONE_PAGE_CHUNK = (url: URL) => isPhoneChunk(url.href);

/** The built chunk that holds the route table among other modules. */
const isRouteTableChunk = (url: string) => /\/assets\/router_handler-[^/?]+\.js(\?|$)/.test(url);

/**
 * The page's errors, with `refused` less the refused chunk's requests, the
 * load failure logged for it and the reload view's picture.
 */
function unexpected(errors: string[], refused = false): string[] {
  return errors
    .filter((e) => !refused || !(isPhoneChunk(e.replace(/^.*?(https?:\S+).*$/s, '$1')) || /could not load the page (chunk )?of \/inputPhone/.test(e) || e.includes('/images/square_network_error.png')));
}

/** Ticks the agreement on the sign-in panel and taps the typed-number sign-in. */
async function tapPhoneSignIn(page: TrackedPage): Promise<void> {
  await clickCentre(page, 'welcome-agreement-tick');
  await expect.poll(() => page.getByTestId('welcome-agreement-tick').locator('[data-checked]').getAttribute('data-checked')).toBe('true');
  // The app ignores a second tap within 400 ms of the last one.
  await untilTouchTaken(page);
  // With the carrier's one-click sign-in on offer, the typed number is the other link.
  const other = page.getByTestId('welcome-other-phone');
  await clickCentre(page, (await other.count()) > 0 ? 'welcome-other-phone' : 'welcome-phone');
}

describe('pages loaded on first use', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('a page whose chunk has not come yet opens once it comes, the page beneath staying in view meanwhile', async () => {
    const page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const asked: Request[] = [];
    await page.route(PHONE_PAGE_CHUNK, async (route: Route) => {
      asked.push(route.request());
      await released;
      await route.continue();
    });
    await acceptPolicy(page);
    await tapPhoneSignIn(page);

    // The route is up with an empty frame; the sign-in panel shows through it.
    const frame = page.locator('[data-testid="route-page-frame"][data-loading="true"]');
    await frame.waitFor();
    expect(await page.getByTestId('input-phone-page').count()).toBe(0);
    expect(await page.getByTestId('welcome-login-panel').isVisible()).toBe(true);
    expect(asked.length).toBeGreaterThan(0);

    release();
    await page.getByTestId('input-phone-page').waitFor({ timeout: 20_000 });
    await frame.waitFor({ state: 'detached' });
    expect(unexpected(page.errors)).toEqual([]);
    await page.close();
  });

  it('a chunk that cannot be loaded shows the reload view; the reload asks again and opens the page once the request goes through', async () => {
    const page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    let blocked = true;
    let requests = 0;
    await page.route(PHONE_PAGE_CHUNK, async (route: Route) => {
      requests += 1;
      if (blocked) await route.abort('internetdisconnected');
      else await route.continue();
    });
    await acceptPolicy(page);
    await tapPhoneSignIn(page);

    const error = page.getByTestId('route-page-frame-error');
    await error.waitFor({ timeout: 20_000 });
    await error.getByTestId('net-error').waitFor();
    expect(await page.getByTestId('input-phone-page').count()).toBe(0);
    await page.screenshot({ path: artifactPath('screens', 'lazy-chunk-reload.png') });
    const refused = requests;
    expect(refused).toBeGreaterThan(0);

    // Still refused: the reload view comes back.
    await untilTouchTaken(page);
    await clickCentre(page, 'net-error-retry');
    await expect.poll(() => requests).toBeGreaterThan(refused);
    await error.getByTestId('net-error').waitFor();

    // Let through: the reload fetches the chunk and the page opens in place of the reload view.
    blocked = false;
    const fetched = page.waitForResponse((response) => isPhoneChunk(response.url()) && response.ok());
    await untilTouchTaken(page);
    await clickCentre(page, 'net-error-retry');
    await fetched;
    await page.getByTestId('input-phone-page').waitFor({ timeout: 20_000 });
    await error.waitFor({ state: 'detached' });
    expect(unexpected(page.errors, true)).toEqual([]);
    await page.close();
  });

  it('a module of a shared chunk whose load failed comes with its own exports on the next ask: the route table builds the page', async () => {
    const page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    let blocked = true;
    const asked: string[] = [];
    await page.route(
      (url: URL) => isRouteTableChunk(url.href),
      async (route: Route) => {
        asked.push(route.request().url());
        if (blocked) await route.abort('internetdisconnected');
        else await route.continue();
      },
    );
    const failure = /could not load the route table/;
    await acceptPolicy(page);
    // The start-up loads the table once its first screen is up; that load fails.
    await expect.poll(() => page.errors.some((e) => failure.test(e)), { timeout: 20_000 }).toBe(true);
    blocked = false;
    await tapPhoneSignIn(page);
    await page.getByTestId('input-phone-page').waitFor({ timeout: 20_000 });
    // The browser keeps the failed import: the table came by the retry's own address.
    expect(asked.filter((url) => /\?retry=1$/.test(url))).toHaveLength(1);
    // The refused requests and the failed load are the page's only errors.
    const refused = (e: string) => isRouteTableChunk(e.replace(/^.*?(https?:\S+).*$/s, '$1')) || failure.test(e);
    expect(page.errors.filter((e) => !refused(e))).toEqual([]);
    await page.close();
  });
});
