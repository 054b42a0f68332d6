/*
 * Drives the route demo page in Chromium and checks how stacked routes, the back key and overlays
 * behave. The tests share one browser page, opened once, so a test starts from whatever the one
 * before it left open, and their order matters. Route visibility is read from an attribute on the
 * route's element, while stacking is checked by asking the browser which element lies under a
 * point.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { artifactPath, harnessUrl, launchBrowser, newPage, type TrackedPage } from './support/browser';

describe('runtime route set in Chromium', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser, { viewport: { width: 1000, height: 760 } });
    await page.goto(harnessUrl('demo-routes'));
    await page.getByTestId('home').waitFor();
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  const routeState = (name: string) =>
    page.locator(`[data-route="${name}"]`).getAttribute('data-route-state');

  it('draws the app inside the phone frame at the design size', async () => {
    expect(await page.getByTestId('phone-frame').getAttribute('data-framed')).toBe('true');
    const box = await page.getByTestId('phone-screen').boundingBox();
    expect(box?.width).toBe(360);
    expect(box?.height).toBe(640);
  });

  it('pushes a page, hides the page below once it is in, and pops with a result', async () => {
    await page.getByTestId('open-second').click();
    await page.getByTestId('second').waitFor();
    // Polled because the lower page goes offstage only once the new one is in; a single read could
    // still catch it shown.
    await expect.poll(() => routeState('/')).toBe('offstage');
    await page.getByTestId('return-result').click();
    await expect.poll(() => page.getByTestId('result').textContent()).toBe('result: from-second');
    await expect.poll(() => page.locator('[data-route="/second"]').count()).toBe(0);
    expect(await routeState('/')).toBe('shown');
  });

  it('shows a transparent dialog over the opaque page, which stays painted; the back key closes it', async () => {
    await page.getByTestId('open-dialog').click();
    await page.getByTestId('dialog').waitFor();
    expect(await routeState('/')).toBe('shown');
    expect(await page.getByTestId('home').isVisible()).toBe(true);
    await page.screenshot({ path: artifactPath('screens', 'runtime-dialog.png') });
    await page.goBack();
    await expect.poll(() => page.getByTestId('dialog').count()).toBe(0);
  });

  it('keeps a route whose bloc refuses the back key, and the history guard survives', async () => {
    await page.getByTestId('open-guarded').click();
    await page.getByTestId('guarded').waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByTestId('refused').textContent()).toBe('1');
    await page.goBack();
    await expect.poll(() => page.getByTestId('refused').textContent()).toBe('2');
    expect(await page.getByTestId('guarded').isVisible()).toBe(true);
    // Two back attempts have been refused by now, one through Escape and one through the browser's
    // back, and the current history entry must still carry the marker.
    expect(await page.evaluate(() => (history.state as { qelBackGuard?: boolean } | null)?.qelBackGuard)).toBe(true);
  });

  it('draws a toast above the loading overlay', async () => {
    // The guarded route of the previous test is still open and refuses to close, so a reload
    // brings the home page back.
    await page.reload();
    await page.getByTestId('home').waitFor();
    await page.getByTestId('show-loading-toast').click();
    const toast = page.getByTestId('toast');
    await toast.waitFor();
    await page.getByTestId('loading').waitFor();
    const box = (await toast.boundingBox())!;
    // The hit test respects stacking order, which a visibility check does not. It probes the
    // toast's centre: a box at x 100 with width 60 is probed at x 130.
    const topmost = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.getAttribute('data-testid'),
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(topmost).toBe('toast');
    // The loading overlay takes the touches meant for the page below.
    const button = (await page.getByTestId('open-second').boundingBox())!;
    const hit = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.getAttribute('data-testid'),
      { x: button.x + 4, y: button.y + 4 },
    );
    expect(hit).toBe('loading');
    await page.screenshot({ path: artifactPath('screens', 'runtime-toast-over-loading.png') });
    expect(page.errors).toEqual([]);
  });
});
