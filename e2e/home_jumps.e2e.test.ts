/*
 * Taps banners in the home-jumps fixture and checks which routes are pushed, what the jump's
 * result reads, and how the activity centre behaves around a jump. One page is opened before the
 * tests and shared by all of them, so the list of pushed routes and the collected errors grow from
 * test to test. Each test that opens a page therefore pops it again, leaving the fixture uncovered
 * for the next one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { clickCentre, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { serveMadeUpActivityPages } from './support/activity_pages';
import { signedHarnessUrl } from './support/session';

/** Route names pushed so far on the fixture's navigator. */
const pushed = (page: TrackedPage) => page.evaluate(() => window.__homeJumps?.pushed ?? []);
const popTop = (page: TrackedPage) => page.evaluate(() => window.__homeJumps?.pop());
/**
 * The store page's banner answer: the page cancels that request when it goes,
 * so a test that opens the store lets it answer before closing the page.
 */
const storeBannersAnswered = (page: TrackedPage) => page.waitForResponse((r) => /\/api\/banners\?position=2&/.test(r.url()));

describe('banner jumps from the stand-in server', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser, { viewport: { width: 1000, height: 760 } });
    await serveMadeUpActivityPages(page);
    await page.goto(signedHarnessUrl('home-jumps'));
    // Either outcome ends the wait, so a failed load shows up at once as a wrong state in the
    // first test instead of as a timeout here.
    await page.getByTestId('jumps-state').filter({ hasText: /^(loaded|failed)$/ }).waitFor({ timeout: 15_000 });
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  it('lists the activity banners of the server', async () => {
    expect(await page.getByTestId('jumps-state').textContent()).toBe('loaded');
    for (const id of [401, 402, 403, 404, 405]) await page.getByTestId(`jump-banner-${id}`).waitFor();
  });

  it('a web banner opens the web page with its address and completes once it is closed', async () => {
    // The list keeps the routes of earlier tests, so only the entries past this count belong to
    // this tap.
    const before = (await pushed(page)).length;
    await clickCentre(page, 'jump-banner-401');
    await page.getByTestId('web-page').waitFor();
    const names = (await pushed(page)).slice(before);
    expect(names).toHaveLength(1);
    expect(names[0]).toMatch(/^\/webPage\?/);
    // Everything after the first question mark is parsed as a query, which also undoes any
    // percent-encoding before the address is compared.
    expect(new URLSearchParams(names[0].slice(names[0].indexOf('?') + 1)).get('url')).toBe('https://activity.example.com/spring');
    // The jump stays pending while the web page is on top; only the pop below lets its result turn
    // to true.
    expect(await page.getByTestId('jumps-result').textContent()).toBe('running');
    await popTop(page);
    await expect.poll(() => page.getByTestId('jumps-result').textContent()).toBe('true');
  });

  it('an in-app banner opens its route (the store)', async () => {
    const before = (await pushed(page)).length;
    // The wait starts before the tap, because an answer that arrived before anyone listened would
    // be missed.
    const banners = storeBannersAnswered(page);
    await clickCentre(page, 'jump-banner-403');
    await page.getByTestId('store-page').waitFor();
    expect((await pushed(page)).slice(before)).toEqual([expect.stringMatching(/^\/storePage\b/)]);
    await banners;
    await popTop(page);
    await expect.poll(() => page.getByTestId('jumps-result').textContent()).toBe('true');
  });

  it('a link that is not http or https opens nothing and answers false', async () => {
    const before = (await pushed(page)).length;
    const popups: unknown[] = [];
    // Listening on the context catches a new tab or window, which the navigator's list of pushed
    // routes would not show.
    page.context().on('page', (p) => popups.push(p));
    await clickCentre(page, 'jump-banner-404');
    // Once the result reads false the jump has finished, so the two empty checks below are not
    // made too early.
    await expect.poll(() => page.getByTestId('jumps-result').textContent()).toBe('false');
    expect((await pushed(page)).slice(before)).toEqual([]);
    expect(popups).toEqual([]);
  });

  it('the activity centre shows its entries, and a tap on one carries out its jump over the open centre', async () => {
    await clickCentre(page, 'open-activity-center');
    await page.getByTestId('activity-center').waitFor();
    // The first five are this test's banners; the activities' own banners follow them.
    await expect.poll(() => page.getByTestId('activity-center-item').count(), { timeout: 10_000 }).toBeGreaterThanOrEqual(5);
    const ids = await page.getByTestId('activity-center-item').evaluateAll((items) => items.map((e) => (e as HTMLElement).dataset.bannerId));
    expect(ids.slice(0, 5)).toEqual(['401', '402', '403', '404', '405']);
    // The poll gives false until the image has finished loading, then its natural width; a broken
    // image gives 0 and never reaches 552.
    await expect
      .poll(() => page.getByTestId('activity-center-item').first().locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), {
        timeout: 10_000,
      })
      .toBe(552);

    const before = (await pushed(page)).length;
    const banners = storeBannersAnswered(page);
    // The index counts from zero, so 2 is the third entry, banner 403, which opens the store.
    await page.getByTestId('activity-center-item').nth(2).click();
    await page.getByTestId('store-page').waitFor();
    expect((await pushed(page)).slice(before)).toEqual([expect.stringMatching(/^\/storePage\b/)]);
    await banners;
    await popTop(page);
    // The centre stays open after its jump and closes from its own button.
    await page.getByTestId('activity-center').waitFor();
    await clickCentre(page, 'activity-center-close');
    await expect.poll(() => page.getByTestId('activity-center').count()).toBe(0);
    // The page is shared, so this covers the errors collected during the earlier tests as well.
    expect(page.errors).toEqual([]);
  });
});
