/*
 * Walks one route stack from the home page up through a story, a transparent sheet and a web page,
 * then back down to home. The tests share a single page and each starts from the stack the
 * previous one left, so they depend on their order and cannot run alone. Layers are found by their
 * full route name, while the stack, top and immersive readings come from text inside a shown
 * layer.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { harnessUrl, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { inputHandled, untilRoutesSettled } from './support/waits';

describe('router and route stacks in Chromium', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser);
    await page.goto(harnessUrl('router-stack'));
    await page.getByTestId('page-home').waitFor();
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  // The name includes the query, and a page opened without parameters still ends in a question
  // mark, as in '/sheet?'. The route-stack text lists bare paths instead.
  const layer = (name: string) => page.locator(`[data-route="${name}"]`);
  const state = (name: string) => layer(name).getAttribute('data-route-state');
  // Two layers are shown at once when a transparent page lies over another, so the last match in
  // document order is taken.
  const text = (id: string) => page.locator(`[data-route-state="shown"] [data-testid="${id}"]`).last().textContent();

  it('opens a page by path, named with its rebuilt query, sliding in from the bottom', async () => {
    // Sample the entering page's position on the frames right after the tap.
    const samples = await page.evaluate(async () => {
      // Click and sampling share one evaluate call, so no round trip to the test loses the first
      // frames of the slide.
      (document.querySelector('[data-testid="open-story"]') as HTMLElement).click();
      const out: number[] = [];
      for (let i = 0; i < 40; i++) {
        await new Promise((r) => requestAnimationFrame(r));
        const box = document.querySelector('[data-testid="page-story"]')?.getBoundingClientRect();
        const frame = document.querySelector('[data-route="/"]')?.getBoundingClientRect();
        // Measured against the home layer, 0 means fully in place. Frames before the story exists
        // add nothing, hence the check on the sample count.
        if (box && frame) out.push(Math.round(box.top - frame.top));
      }
      return out;
    });
    expect(samples.length).toBeGreaterThan(3);
    expect(samples[0]).toBeGreaterThan(50);
    expect(samples.at(-1)).toBe(0);
    // Moving up only: no sideways slide, never back down.
    for (let i = 1; i < samples.length; i++) expect(samples[i]).toBeLessThanOrEqual(samples[i - 1]);
    await expect.poll(() => state('/storyPage?id=12&title=a+b')).toBe('shown');
    expect(await state('/')).toBe('offstage');
    // Each value is a list, and the plus sign in the route name arrives decoded as a space: 'a+b'
    // becomes 'a b'.
    expect(await text('params-story')).toBe('{"id":["12"],"title":["a b"]}');
    expect(await text('route-stack')).toBe('/ /storyPage');
    expect(await text('route-top')).toBe('/storyPage');
    expect(await text('immersive')).toBe('immersive');
  });

  it('a transparent page leaves the page below painted and tracked', async () => {
    await page.locator('[data-route-state="shown"]').last().getByTestId('open-sheet').click();
    await expect.poll(() => state('/sheet?')).toBe('shown');
    await untilRoutesSettled(page);
    // Read only after the transition has settled, when a page below that still counts as shown is
    // really left painted.
    expect(await state('/storyPage?id=12&title=a+b')).toBe('shown');
    expect(await page.getByTestId('page-story').isVisible()).toBe(true);
  });

  it('immersive pages are tracked while open, and going back by path closes everything above', async () => {
    await page.getByTestId('page-sheet').getByTestId('open-web').click();
    // The url value has its own question mark and equals sign; they stay encoded as %3F and %3D,
    // so they do not mix with the outer query.
    await expect.poll(() => state('/webPage?url=https%3A%2F%2Fexample.org%2F%3Fq%3D1')).toBe('shown');
    expect(await text('immersive')).toBe('immersive');
    expect(await text('route-stack')).toBe('/ /storyPage /sheet /webPage');
    await page.getByTestId('page-web').getByTestId('back-to-story').click();
    await expect.poll(() => page.locator('[data-route^="/webPage"]').count()).toBe(0);
    await expect.poll(() => layer('/sheet?').count()).toBe(0);
    await expect.poll(() => text('route-stack')).toBe('/ /storyPage');
    // The story page below is itself immersive.
    expect(await text('immersive')).toBe('immersive');
    expect(await text('route-top')).toBe('/storyPage');
  });

  it('a path that is not on the stack pops back to the first page and keeps it', async () => {
    await page.getByTestId('page-story').getByTestId('back').click();
    await expect.poll(() => layer('/storyPage?id=12&title=a+b').count()).toBe(0);
    // The story has just been popped, so its path is no longer on the stack and home is the only
    // page left to keep.
    await page.getByTestId('page-home').getByTestId('back-to-story').click();
    await inputHandled(page);
    expect(await state('/')).toBe('shown');
    expect(await text('route-stack')).toBe('/');
    expect(await text('immersive')).toBe('plain');
    expect(page.errors).toEqual([]);
  });
});
