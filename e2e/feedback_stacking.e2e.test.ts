import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { harnessUrl, launchBrowser, newPage, type TrackedPage } from './support/browser';

/** Page errors other than missing pictures (the harness ships no picture files). */
const realErrors = (page: TrackedPage) => page.errors.filter((e) => !/http 404: GET .*\/images\//.test(e));

/**
 * The feedback element drawn on top at a point: the nearest of the named
 * marks around the topmost element, or 'page' when it is the page's raised
 * layer. The toast, the loading mark and the ribbon take no touches, so for
 * this look-up they are made hit-testable: what is returned is what is painted on top.
 */
async function topAt(page: TrackedPage, at: { x: number; y: number }): Promise<string> {
  return page.evaluate(({ x, y }) => {
    const probe = document.createElement('style');
    probe.textContent = '[data-toast], [data-toast] *, [data-loading], [data-loading] *, [data-testid="version-banner"] { pointer-events: auto !important; }';
    document.head.append(probe);
    try {
      const top = document.elementFromPoint(x, y);
      const marks: Array<[string, string]> = [
        ['[data-top-tip]', 'top tip'],
        ['[data-toast]', 'toast'],
        ['[data-loading]', 'loading mark'],
        ['[data-loading-barrier]', 'loading barrier'],
        ['[data-progress-loading]', 'progress'],
        ['[data-task-finish-tip]', 'task card'],
        ['[data-testid="version-banner"]', 'version banner'],
        ['[data-testid="raised-layer"]', 'page'],
      ];
      for (const [selector, name] of marks) if (top?.closest(selector)) return name;
      return top ? top.tagName : 'nothing';
    } finally {
      probe.remove();
    }
  }, at);
}

const centre = (box: { x: number; y: number; width: number; height: number }) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

describe('feedback layers over a page with a raised layer', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser);
    await page.goto(harnessUrl('feedback-stacking'));
    await page.getByTestId('raised-layer').waitFor();
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  it('the loading overlay, the top tip and a toast are drawn above the page, the tip and the toast above the loading', async () => {
    const screen = (await page.getByTestId('phone-screen').boundingBox())!;
    const ribbon = (await page.getByTestId('version-banner').boundingBox())!;
    // Without feedback, the page's layer is on top everywhere but under the ribbon.
    expect(await topAt(page, centre(screen))).toBe('page');
    expect(await topAt(page, centre(ribbon))).toBe('version banner');

    await page.getByTestId('raised-loading').click();
    await page.locator('[data-loading]').waitFor();
    expect(await topAt(page, centre((await page.locator('[data-loading]').boundingBox())!))).toBe('loading mark');
    expect(await topAt(page, { x: screen.x + 20, y: screen.y + screen.height - 100 })).toBe('loading barrier');
    // The ribbon sits around the navigator, under the loading overlay.
    expect(await topAt(page, centre(ribbon))).toBe('loading barrier');

    await page.getByTestId('raised-tip').click();
    const tip = page.locator('[data-top-tip]');
    await tip.waitFor();
    await expect.poll(async () => (await tip.boundingBox())?.y).toBeCloseTo(screen.y, 0);
    expect(await topAt(page, centre((await tip.boundingBox())!))).toBe('top tip');

    await page.getByTestId('raised-toast').click();
    const toast = page.locator('[data-toast]');
    await toast.waitFor();
    expect(await topAt(page, centre((await toast.boundingBox())!))).toBe('toast');

    await page.getByTestId('raised-loading-hide').click();
    await expect.poll(() => page.locator('[data-loading-barrier]').count()).toBe(0);
    expect(realErrors(page)).toEqual([]);
  });

  it("the navigator's own overlay entries are drawn above the page", async () => {
    const screen = (await page.getByTestId('phone-screen').boundingBox())!;
    await page.getByTestId('raised-progress').click();
    await page.locator('[data-progress-loading]').waitFor();
    // Its surface takes the whole screen (the middle may still hold the toast of the case before).
    expect(await topAt(page, { x: screen.x + 20, y: screen.y + screen.height - 100 })).toBe('progress');
    await page.getByTestId('raised-progress-hide').click();
    await expect.poll(() => page.locator('[data-progress-loading]').count()).toBe(0);

    await page.getByTestId('raised-task').click();
    const card = page.locator('[data-task-finish-tip]');
    await card.waitFor();
    expect(await topAt(page, centre((await card.boundingBox())!))).toBe('task card');
    expect(realErrors(page)).toEqual([]);
  });
});
