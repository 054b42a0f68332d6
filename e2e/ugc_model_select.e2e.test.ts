// The garment model catalogue in Chromium, against the stand-in server:
// opened through the creation entry it shows the banners, the categories of
// the clothing tab and the free model's free makes as the server counts them; a tap on the free
// model downloads its model and material packs and opens the part editor's
// route with the model.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { artifactPath, clickCentre, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { untilRoutesSettled, untilTouchTaken } from './support/waits';
import { signedHarnessUrl, unexpectedErrors } from './support/session';

/** The page's errors. */
const unexpected = unexpectedErrors;

describe('the garment model catalogue', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    await page.goto(signedHarnessUrl('ugc-model-select'));
    await page.getByTestId('open-model-select').waitFor({ timeout: 15_000 });
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  it('shows banners, categories and the free count, and the free model opens the part editor with its packs downloaded', async () => {
    // The run's user starts with 2 free makes of the free model; the part editor's road of this run may have used one.
    const listed = page.waitForResponse((res) => {
      const url = new URL(res.url());
      return url.pathname.endsWith('/ugc/model/clothing/list') && url.searchParams.get('modelType') === '3';
    });
    await clickCentre(page, 'open-model-select');
    await page.getByTestId('ugc-model-select-page').waitFor({ timeout: 20_000 });
    const models = ((await (await listed).json()) as { data: { list: { id: number; fee: { freeTimes: number } }[] } }).data.list;
    const freeLeft = models.find((m) => m.id === 9001)?.fee.freeTimes;
    expect([1, 2]).toContain(freeLeft);
    const clothing = page.getByTestId('ugc-tab-cloth');
    await expect.poll(() => clothing.getByTestId('ugc-banner-dot').count(), { timeout: 20_000 }).toBe(2);
    await expect.poll(() => clothing.getByTestId('ugc-categories').getByRole('tab').allTextContents(), { timeout: 20_000 }).toEqual(['连衣裙', '外套']);
    const free = clothing.getByTestId('ugc-model-9001');
    await free.waitFor({ timeout: 20_000 });
    expect(await free.getByTestId('ugc-model-free').textContent()).toBe(`免费次数: ${freeLeft}`);
    expect(await clothing.getByTestId('ugc-model-9002').getByTestId('ugc-model-price').textContent()).toBe('20');
    await page.screenshot({ path: artifactPath('screens', 'ugc-model-select.png') });

    // The banner and the day's count scroll away above the grid, and come back.
    const area = clothing.getByTestId('ugc-tab-scroll-cloth');
    const box = await free.boundingBox();
    if (!box) throw new Error('the free model has no box');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 200);
    await expect.poll(() => area.getAttribute('data-header-offset'), { timeout: 10_000 }).not.toBe('0');
    await page.mouse.wheel(0, -400);
    await expect.poll(() => area.getAttribute('data-header-offset'), { timeout: 10_000 }).toBe('0');

    const packs = ['/cdn/packs/20/-9001.dat', '/cdn/packs/-40/9001.dat'].map((path) =>
      page.waitForResponse((res) => new URL(res.url()).pathname === path && res.status() === 200, { timeout: 20_000 }),
    );
    await untilTouchTaken(page);
    await clickCentre(page, 'ugc-model-9001');
    await Promise.all(packs);
    const editor = page.getByTestId('part-select-page');
    await editor.waitFor({ timeout: 20_000 });
    await untilRoutesSettled(page);
    const model = JSON.parse((await editor.getAttribute('data-model-bean')) ?? '{}') as Record<string, unknown>;
    expect(model['id']).toBe(9001);
    expect(model['subtype']).toBe(20);
    expect((model['parts'] as unknown[]).length).toBe(3);
    expect(await editor.getAttribute('data-activity-id')).toBeNull();
    expect(unexpected(page.errors)).toEqual([]);
  });
});
