import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { harnessUrl, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { untilStill } from './support/waits';

async function touchDrag(page: TrackedPage, from: { x: number; y: number }, dx: number, steps = 12) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + (dx * i) / steps, y: from.y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // Let the pages settle: a touch during the settling would stop them between pages.
  await untilStill(page.getByText(/^page \d\.\d$/));
}

describe('nested tab page views in Chromium', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser);
    await page.goto(harnessUrl('nested-tabs'));
    await page.getByTestId('outer').waitFor();
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  const text = (id: string) => page.getByTestId(id).textContent();

  it('starts on the inner view\'s initial page and loads only the visible leaf', async () => {
    await expect.poll(() => text('tabs')).toBe('outer 0 inner 1');
    await expect.poll(() => text('loads')).toBe('0,1 | 0,0');
  });

  it('a swipe at the inner view\'s first page stays inside; at its last page it moves the outer view', async () => {
    const box = await page.getByTestId('outer').boundingBox();
    if (!box) throw new Error('no layout');
    const mid = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Back to the inner view's first page: the inner view moves.
    await touchDrag(page, { x: mid.x - 120, y: mid.y }, 240);
    await expect.poll(() => text('tabs')).toBe('outer 0 inner 0');
    await expect.poll(() => text('loads')).toBe('1,1 | 0,0');
    // A further pull to the right at the first page: the outer view has no earlier page and stays.
    await touchDrag(page, { x: mid.x - 120, y: mid.y }, 240);
    expect(await text('tabs')).toBe('outer 0 inner 0');
    // Forward again to the inner view's last page, then past it: the outer view turns.
    await touchDrag(page, { x: mid.x + 120, y: mid.y }, -240);
    await expect.poll(() => text('tabs')).toBe('outer 0 inner 1');
    await touchDrag(page, { x: mid.x + 120, y: mid.y }, -240);
    await expect.poll(() => text('tabs')).toBe('outer 1 inner 1');
    // The second outer tab's visible leaf loads; the first tab's leaves are not loaded again.
    await expect.poll(() => text('loads')).toBe('1,1 | 0,1');
    expect(page.errors).toEqual([]);
  });
});
