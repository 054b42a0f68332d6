import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { artifactPath, baseUrl, launchBrowser, newPage } from './support/browser';

describe('built app', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('loads and shows the phone frame without errors', async () => {
    const page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    const response = await page.goto(`${baseUrl()}/`);
    expect(response?.status()).toBe(200);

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
});
