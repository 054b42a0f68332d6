/*
 * Opens the built app at its base URL and checks both what the server answers and what the page
 * then shows. Each test takes a fresh page from the shared browser, so the errors a page has
 * collected belong to that test alone. The error list is compared at the end of the page's work,
 * when the awaited elements or responses have arrived.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { artifactPath, baseUrl, launchBrowser, newPage } from './support/browser';

describe('built app', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    // If the launch failed, browser is still undefined; the optional call keeps the cleanup from
    // adding a second error.
    await browser?.close();
  });

  it('loads and shows the phone frame without errors', async () => {
    const page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    const response = await page.goto(`${baseUrl()}/`);
    expect(response?.status()).toBe(200);

    // Attached asks only for presence in the DOM, whereas the waits without a state need a visible
    // element.
    await page.locator('[data-testid="phone-frame"]').waitFor({ state: 'attached' });
    await page.getByTestId('welcome-page').waitFor();
    // The stand-in native side is installed: the engine view is drawn.
    await page.getByTestId('unity-view').waitFor();
    await page.screenshot({ path: artifactPath('screens', 'app-home.png'), fullPage: true });

    expect(page.errors).toEqual([]);
    await page.close();
  });

  it('serves the app shell for client-side routes', async () => {
    const page = await newPage(browser);
    const response = await page.goto(`${baseUrl()}/some/deep/route?x=1`);
    expect(response?.status()).toBe(200);
    await page.locator('[data-testid="phone-frame"]').waitFor({ state: 'attached' });
    expect(page.errors).toEqual([]);
    await page.close();
  });

  it('answers a missing picture with 404, not with the app page, and has a favicon', async () => {
    const page = await newPage(browser);
    await page.goto(`${baseUrl()}/`);
    await page.locator('[data-testid="phone-frame"]').waitFor({ state: 'attached' });
    const missing = `${baseUrl()}/images/no_such_picture.png`;
    // The response listener is set up before the image is requested, so a fast answer cannot be
    // missed.
    const [response, loaded] = await Promise.all([
      page.waitForResponse(missing),
      page.evaluate(
        (src) =>
          new Promise<boolean>((resolve) => {
            const img = new Image();
            img.onload = () => resolve(true);
            // A failed load resolves to false instead of rejecting, which lets Promise.all deliver
            // both results.
            img.onerror = () => resolve(false);
            img.src = src;
          }),
        missing,
      ),
    ]);
    expect(response.status()).toBe(404);
    expect(response.headers()['content-type']).not.toContain('text/html');
    expect(loaded).toBe(false);
    // The deliberate 404 is the one entry expected; any further error makes the list differ.
    expect(page.errors).toEqual([`http 404: GET ${missing}`]);

    const favicon = await page.request.get(`${baseUrl()}/favicon.ico`);
    expect(favicon.status()).toBe(200);
    // A 200 alone would not prove an icon, since the deep route above also gets 200 with the app
    // page; HTML text would not match these leading bytes.
    expect((await favicon.body()).subarray(0, 4)).toEqual(Buffer.from([0, 0, 1, 0]));
    await page.close();
  });
});
