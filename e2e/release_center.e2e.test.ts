// The creation-centre popup in the real app, against the stand-in server: the
// home tab's start-up preloads the creation banners (position 14), so the
// main page's publish button opens the sheet with them at once, without a
// request of its own: three picture tiles, then four circles with names.
// The close button closes it; a choice closes it and opens its tool over
// the main page (here the composer, by the "发动态" banner).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { closeStartUpDialogs, signInAsGuest } from './support/app_road';
import { artifactPath, clickCentre, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { untilRoutesSettled, untilStill, untilTouchTaken } from './support/waits';
import { unexpectedErrors } from './support/session';

const isCreationBanners = (url: string) => url.includes('/banners?') && new URL(url).searchParams.get('position') === '14';

describe('the creation-centre popup', () => {
  let browser: Browser;
  let page: TrackedPage;
  const bannerRequests: string[] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    page.on('request', (request) => {
      if (isCreationBanners(request.url())) bannerRequests.push(request.url());
    });
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  const popup = () => page.getByTestId('release-center-popup');
  const items = () => page.getByTestId('release-center-item');

  async function openPopup(): Promise<void> {
    await untilTouchTaken(page);
    await clickCentre(page, 'main-publish');
    await popup().waitFor({ timeout: 10_000 });
    await untilStill(popup());
  }

  it('opens from the publish button with the preloaded banners in two rows', async () => {
    await signInAsGuest(page);
    await page.getByTestId('main-touch-blocker').waitFor({ state: 'detached', timeout: 30_000 });
    await closeStartUpDialogs(page);
    expect(bannerRequests).toHaveLength(1);
    await openPopup();
    await expect.poll(() => items().count()).toBe(7);
    expect(await page.getByTestId('release-center-row1').getByTestId('release-center-item').count()).toBe(3);
    expect(await page.getByTestId('release-center-row2').textContent()).toBe('发动态拍照创意妆容剧场');
    expect(await items().evaluateAll((all) => all.map((e) => (e as HTMLElement).dataset.guideKey))).toEqual([
      'task_3d_pose',
      'task_star_video',
      'task_ugc',
      '',
      '',
      '',
      '',
    ]);
    // The tiles' pictures come from the server's content network.
    await expect
      .poll(() => items().first().locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), { timeout: 10_000 })
      .toBe(200);
    expect(bannerRequests).toHaveLength(1);
    await page.screenshot({ path: artifactPath('screens', 'release-center.png') });
  }, 120_000);

  it('closes from its close button', async () => {
    await untilTouchTaken(page);
    await clickCentre(page, 'release-center-close');
    await popup().waitFor({ state: 'detached' });
    await untilRoutesSettled(page);
  });

  it('a choice closes the popup and opens its tool over the main page', async () => {
    await openPopup();
    await untilTouchTaken(page);
    await page.getByTestId('release-center-row2').getByText('发动态', { exact: true }).click();
    await page.getByTestId('release-page').waitFor({ timeout: 10_000 });
    await popup().waitFor({ state: 'detached' });
    expect(await page.getByTestId('main-page').count()).toBe(1);
    expect(bannerRequests).toHaveLength(1);
    expect(unexpectedErrors(page.errors)).toEqual([]);
  }, 30_000);
});
