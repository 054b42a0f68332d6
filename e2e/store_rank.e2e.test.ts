// The store's best-goods rank in Chromium, against the stand-in server: the
// rank shows its update line and the second category, and a ranked good opens the fitting room, where the
// engine stand-in enters the style closet, acknowledges the dress update
// with the good on, and the room's categories load under the title; closing
// the room takes the engine back to the main scene.
// e2e: accounts: 13912346704 (changes)
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { clickCentre, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { phoneSessionToken, signedHarnessUrl, unexpectedErrors } from './support/session';

/** A phone account of its own: nothing it wears or owns is another test's. */
const RANK_SHOPPER = { mobile: '13912346704', uid: '670004' };
const SLOW = { timeout: 20_000 };

describe('the store rank tried on in the closet', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    const token = await phoneSessionToken(RANK_SHOPPER.mobile);
    browser = await launchBrowser();
    page = await newPage(browser, { viewport: { width: 360, height: 640 } });
    await page.goto(signedHarnessUrl('store-rank', token));
    await page.getByTestId('store-rank-harness').waitFor(SLOW);
  }, 60_000);

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  it('a ranked good is put on in the style closet, and closing the room leaves it', async () => {
    await clickCentre(page, 'open-store-rank');
    await page.getByTestId('store-rank-page').waitFor(SLOW);
    await expect.poll(() => page.getByTestId('store-rank-updated').textContent(), SLOW).toMatch(/^更新时间：\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}$/);
    const tabs = page.getByTestId('store-rank-tab');
    if ((await tabs.count()) >= 2) await expect.poll(() => tabs.nth(1).getAttribute('aria-selected'), SLOW).toBe('true');

    const dressed = page.waitForRequest((r) => r.url().includes('/app/goods/best-goods/fitting-room-list'), SLOW);
    // The good is taken from the category on show (the pages beside it are inert).
    await page.locator('[data-testid="store-rank-item"]:not([inert] *)').first().click();
    await page.getByTestId('store-theme-page').waitFor(SLOW);
    const engine = page.getByTestId('store-rank-harness').getByTestId('unity-view');
    await expect.poll(() => engine.getAttribute('data-scene'), SLOW).toBe('scene_dress_closet');
    // The list is asked for once the engine has put the good on.
    await dressed;
    await expect.poll(async () => Number(await engine.getAttribute('data-worn-parts')), SLOW).toBeGreaterThan(0);
    // The room's own title (the rank page beneath carries the same words, hidden once covered).
    await page.getByTestId('store-theme-page').getByText('最佳单品').waitFor(SLOW);

    await page.getByTestId('room-close').click();
    await expect.poll(() => page.getByTestId('store-theme-page').count(), SLOW).toBe(0);
    await expect.poll(() => engine.getAttribute('data-scene'), SLOW).toBe('scene_main');
    expect(unexpectedErrors(page.errors)).toEqual([]);
  }, 90_000);
});
