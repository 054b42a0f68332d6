// The dress challenge room's shop panel in Chromium, against the stand-in
// server and engine: the room opens over the seeded order, the panel shows
// the challenge's tabs with their items under the 3D view, the button
// offers a disabled submit while nothing meets a label, and a tab tap shows
// that tab's page with its priced, unowned item, which a tap puts on.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { artifactPath, clickCentre, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { untilTouchTaken } from './support/waits';
import { signedHarnessUrl, unexpectedErrors } from './support/session';

describe('the dress shop panel in the challenge room', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    await page.goto(signedHarnessUrl('challenge-room'));
    await page.getByTestId('open-challenge').waitFor({ timeout: 15_000 });
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  it('lists the tabs and items and switches tabs', async () => {
    await clickCentre(page, 'open-challenge');
    await page.getByTestId('challenge-clothes-page').waitFor({ timeout: 20_000 });
    const panel = page.getByTestId('dress-shop-panel');
    await panel.waitFor({ timeout: 20_000 });
    for (const subtype of [1, 19, 20, 22, 18, 23]) await page.getByTestId(`shop-tab-${subtype}`).waitFor();
    const hair = page.getByTestId('shop-item-71001');
    await hair.waitFor({ timeout: 20_000 });
    await page.getByTestId('challenge-cover').waitFor({ state: 'detached', timeout: 20_000 });
    const button = page.getByTestId('challenge-submit');
    expect(await button.getAttribute('data-mode')).toBe('save');
    expect(await button.getAttribute('aria-disabled')).toBe('true');

    await page.screenshot({ path: artifactPath('screens', 'challenge-shop-panel.png') });

    // The glasses tab holds a priced single, not owned.
    await untilTouchTaken(page);
    await clickCentre(page, 'shop-tab-23');
    await expect.poll(() => page.getByTestId('shop-tab-23').getAttribute('data-selected')).toBe('true');
    const glasses = page.getByTestId('shop-item-11001');
    await glasses.waitFor({ timeout: 20_000 });
    expect(await glasses.getAttribute('data-owned')).toBe('false');
    expect(await button.textContent()).toBe('提交');

    // A tap downloads the glasses' pack, puts them on in the engine and
    // turns the button to buying one item.
    await untilTouchTaken(page);
    await clickCentre(page, 'shop-item-11001');
    await expect.poll(() => glasses.getAttribute('data-worn'), { timeout: 20_000 }).toBe('true');
    await expect.poll(() => button.getAttribute('data-mode')).toBe('buy');
    expect(await button.textContent()).toBe('购买');
    expect(await page.getByTestId('buy-count').textContent()).toBe('1');
    expect(unexpectedErrors(page.errors)).toEqual([]);
  });
});
