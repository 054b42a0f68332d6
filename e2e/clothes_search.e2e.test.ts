// The clothes search and the suit page in Chromium, against the stand-in
// server and engine, as a fresh tester: a swipe of the result pages selects
// the next tab, the header scrolls away with the grid and comes back on the
// way up; the search with one style and two hot labels lists the matching
// dresses, a tap hands one back, a long press shows "已收藏"; the suit page
// buys the school suit and the coins drop.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { artifactPath, clickCentre, harnessUrl, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { untilStill, untilTouchTaken } from './support/waits';
import { unexpectedErrors } from './support/session';
import { fundNextGuest } from './support/app_road';

/** The dresses that are sweet, with a bow and with lace, newest first. */
const MATCHES = ['80042', '80036', '80030', '80024', '80018', '80012', '80006'];

describe('the clothes search and the suit page', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    // A new guest starts with no coins: this one is given enough for the suit.
    await fundNextGuest(page, { gold: 2000 });
    await page.goto(harnessUrl('clothes-search'));
    await page.getByTestId('search-harness').waitFor({ timeout: 20_000 });
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  it('swipes between the tabs, floats the header, searches by one style and two hot labels, hands a tapped item back and favourites on a long press', async () => {
    await clickCentre(page, 'open-search');
    const search = page.getByTestId('search-clothes-page');
    await search.waitFor({ timeout: 20_000 });
    // The first answer has no tab of the default type: the first tab opens and loads.
    await page.getByTestId('search-clothes-grid-19').waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('search-clothes-tab-19').getAttribute('aria-selected')).toBe('true');
    expect(await page.getByTestId('search-clothes-grid-19').getByRole('button').count()).toBe(40);

    // A swipe to the left brings the next tab's page and selects that tab; a tap on the first tab goes back.
    const pages = page.getByTestId('search-clothes-pages');
    // The page is still sliding in while its first grid loads: its box is read once it has come to rest.
    await untilStill(pages);
    const area = await pages.boundingBox();
    if (!area) throw new Error('the result pages are not shown');
    await untilTouchTaken(page);
    await page.mouse.move(area.x + area.width * 0.8, area.y + area.height * 0.6);
    await page.mouse.down();
    await page.mouse.move(area.x + area.width * 0.15, area.y + area.height * 0.6, { steps: 12 });
    await page.mouse.up();
    await expect.poll(() => page.getByTestId('search-clothes-tab-23').getAttribute('aria-selected'), { timeout: 10_000 }).toBe('true');
    await page.getByTestId('search-clothes-grid-23').waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('search-clothes-tab-19').getAttribute('aria-selected')).toBe('false');
    await untilTouchTaken(page);
    await clickCentre(page, 'search-clothes-tab-19');
    await expect.poll(() => page.getByTestId('search-clothes-tab-19').getAttribute('aria-selected')).toBe('true');
    await untilStill(page.getByTestId('search-clothes-grid-19'));
    expect((await page.getByTestId('search-clothes-grid-19').boundingBox())?.x).toBeGreaterThanOrEqual(area.x);

    // The header leaves with the grid and comes back as soon as the grid goes back up.
    const header = page.getByTestId('search-clothes-header');
    const shown = (await header.boundingBox())!.y;
    await page.mouse.move(area.x + area.width / 2, area.y + area.height * 0.6);
    await page.mouse.wheel(0, 600);
    await expect.poll(async () => (await header.boundingBox())!.y, { timeout: 10_000 }).toBeLessThanOrEqual(shown - 100);
    const gone = (await header.boundingBox())!.y;
    await page.mouse.wheel(0, -40);
    await expect.poll(async () => (await header.boundingBox())!.y, { timeout: 10_000 }).toBeGreaterThan(gone);
    await page.mouse.wheel(0, -2000);
    await expect.poll(async () => (await header.boundingBox())!.y, { timeout: 10_000 }).toBe(shown);

    await untilTouchTaken(page);
    await clickCentre(page, 'search-clothes-labels');
    const picker = page.getByTestId('clothes-labels-page');
    await picker.waitFor({ timeout: 20_000 });
    for (const name of ['甜美', '蝴蝶结', '蕾丝']) {
      const chip = picker.getByRole('button', { name, exact: true });
      await chip.waitFor({ timeout: 20_000 });
      await untilTouchTaken(page);
      await chip.click();
      await expect.poll(() => chip.getAttribute('aria-pressed')).toBe('true');
    }
    await page.screenshot({ path: artifactPath('screens', 'clothes-labels.png') });
    await untilTouchTaken(page);
    await clickCentre(page, 'clothes-labels-ok');
    await picker.waitFor({ state: 'detached', timeout: 20_000 });

    for (const id of [1101, 1201, 1202]) await page.getByTestId(`search-clothes-label-${id}`).waitFor();
    const grid = page.getByTestId('search-clothes-grid-19');
    await expect
      .poll(async () => (await grid.getByRole('button').evaluateAll((cells) => cells.map((c) => c.getAttribute('data-testid')))).join(','), { timeout: 20_000 })
      .toBe(MATCHES.map((id) => `search-clothes-item-${id}`).join(','));
    await page.screenshot({ path: artifactPath('screens', 'clothes-search.png') });

    // A long press: "已收藏" shows while the finger is still down.
    const cell = page.getByTestId(`search-clothes-item-${MATCHES[1]}`);
    const box = await cell.boundingBox();
    if (!box) throw new Error('the cell is not shown');
    await untilTouchTaken(page);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
    await page.mouse.down();
    await page.getByText('已收藏', { exact: true }).waitFor({ timeout: 10_000 });
    await page.mouse.up();
    await expect.poll(() => page.getByTestId('search-collected').textContent()).toBe(MATCHES[1]);
    expect(await page.getByTestId('search-picked').textContent()).toBe('');

    // A tap hands the item back and closes the panel (once the toast has gone).
    await page.getByText('已收藏', { exact: true }).waitFor({ state: 'detached', timeout: 10_000 });
    await untilTouchTaken(page);
    await clickCentre(page, `search-clothes-item-${MATCHES[0]}`);
    await expect.poll(() => page.getByTestId('search-picked').textContent()).toBe(MATCHES[0]);
    expect(unexpectedErrors(page.errors)).toEqual([]);
  });

  it('buys the school suit on the suit page and the coins drop', async () => {
    const gold = page.getByTestId('harness-gold');
    const before = Number(await gold.textContent());
    expect(before).toBeGreaterThanOrEqual(400);
    await untilTouchTaken(page);
    await clickCentre(page, 'open-suit');
    await page.getByTestId('suit-buy-page').waitFor({ timeout: 20_000 });
    await page.getByTestId('suit-buy-cover').waitFor({ state: 'detached', timeout: 20_000 });
    expect(await page.getByTestId('suit-buy-price').textContent()).toBe('400');
    expect(await page.getByTestId('suit-buy-part').count()).toBe(2);
    await page.screenshot({ path: artifactPath('screens', 'suit-buy.png') });
    await untilTouchTaken(page);
    await clickCentre(page, 'suit-buy-button');
    await page.getByTestId('suit-buy-page').waitFor({ state: 'detached', timeout: 20_000 });
    await expect.poll(async () => Number(await gold.textContent()), { timeout: 20_000 }).toBe(before - 400);
    expect(unexpectedErrors(page.errors)).toEqual([]);
  });
});
