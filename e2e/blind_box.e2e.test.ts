/*
 * Plays one free blind box draw in a browser and follows it from the activity centre to the box's
 * detail page, through the draw overlay and the reward page, and back. The hooks prepare a guest
 * with known balances, then the browser and the page. The single test moves forward step by step,
 * each wait making sure the previous screen has arrived before the next action.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { clickCentre, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { guestSession, setTestBalances, signedHarnessUrl, unexpectedErrors } from './support/session';

/** The seeded blind box of the activity centre's banner. */
const BOX_BANNER_ID = '405';

describe('a suit blind box from the activity centre', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    // A guest of its own: the free draw and the prizes are this test's alone.
    const guest = await guestSession();
    // Set before the page is opened, so whatever the page loads already reflects these balances.
    await setTestBalances(guest.uid, { gold: 0, diamondCount: 100 });
    browser = await launchBrowser();
    page = await newPage(browser, { viewport: { width: 360, height: 640 } });
    await page.goto(signedHarnessUrl('home-jumps', guest.token));
    await page.getByTestId('jumps-state').filter({ hasText: /^loaded$/ }).waitFor({ timeout: 15_000 });
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  it('the free draw plays the overlay and the reward page, then shows 1/8 and the price', async () => {
    await clickCentre(page, 'open-activity-center');
    await page.getByTestId('activity-center').waitFor();
    await page.locator(`[data-testid="activity-center-item"][data-banner-id="${BOX_BANNER_ID}"]`).click();
    await page.getByTestId('blind-box-detail-page').waitFor();

    const draw = page.getByTestId('blind-box-draw');
    await expect.poll(() => draw.textContent(), { timeout: 10_000 }).toContain('免费抽一次');
    await expect.poll(() => page.getByTestId('blind-box-progress-count').textContent()).toBe('0/8');

    // The wait is created before the click and awaited only afterwards. Started after the click,
    // it could miss a quick response; awaited here, it would block the click that causes the
    // response.
    const drawn = page.waitForResponse((r) => r.url().includes('/app/activity/blind-box/draw'));
    await draw.click();
    await page.getByTestId('blind-box-draw-animation').waitFor();
    expect((await drawn).ok()).toBe(true);

    const reward = page.getByTestId('reward-page');
    await reward.waitFor({ timeout: 15_000 });
    // The overlay has closed before the prize shows.
    expect(await page.getByTestId('blind-box-draw-animation').count()).toBe(0);
    await expect.poll(() => page.getByTestId('reward-page-item').count()).toBe(1);
    await page.getByTestId('reward-page-button').filter({ hasText: '收下' }).click();
    await expect.poll(() => reward.count()).toBe(0);

    await expect.poll(() => page.getByTestId('blind-box-progress-count').textContent()).toBe('1/8');
    await expect.poll(() => page.locator('[data-testid="blind-box-prize"][data-own="true"]').count()).toBe(1);
    // Polled because the button changes after the draw. The price text below is read once and
    // relies on this state having arrived.
    await expect.poll(() => draw.locator('[data-state]').getAttribute('data-state')).toBe('paid');
    expect(await draw.textContent()).toMatch(/^抽一次\s*20$/);
    expect(unexpectedErrors(page.errors)).toEqual([]);
  });
});
