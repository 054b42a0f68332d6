// Picking a sticker by search inside the garment part editor, in Chromium
// against the stand-in server: the sticker tool shows the recommended
// labels; a label's search shows its first page of 30, scrolling to the end
// brings the second page and the end line; a result's picture, downloaded
// from the content network, becomes a sticker on the part and the edit page
// shows again. A keyword the server does not know finds nothing. The search
// bar's blanks let a press through to the keywords under them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { artifactPath, clickCentre, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { signedHarnessUrl } from './support/session';
import { untilRoutesSettled, untilTouchTaken } from './support/waits';

describe('the sticker search in the garment part editor', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    await page.goto(signedHarnessUrl('ugc-part-select'));
    await page.getByTestId('open-model-select').waitFor({ timeout: 15_000 });
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  it('searches a recommended label page by page and puts a picked sticker on the part', async () => {
    await clickCentre(page, 'open-model-select');
    await page.getByTestId('ugc-tab-cloth').getByTestId('ugc-model-9001').waitFor({ timeout: 20_000 });
    await untilTouchTaken(page);
    await clickCentre(page, 'ugc-model-9001');
    const editor = page.getByTestId('part-select-page');
    await editor.waitFor({ timeout: 20_000 });
    await untilRoutesSettled(page);
    await editor.getByTestId('sticker-widget').waitFor({ timeout: 20_000 });
    const layers = () => editor.getByTestId('sticker-widget').locator('img:not([data-border-button])').count();
    const before = await layers();

    // The sticker tool: the part editor's recommended labels.
    await clickCentre(page, 'tool-sticker');
    const search = page.getByTestId('sticker-search-page');
    const recommend = search.getByTestId('sticker-search-recommend');
    await recommend.getByText('爱心').waitFor({ timeout: 15_000 });
    expect(await recommend.getByRole('button').allTextContents()).toEqual(['爱心', '星星', '花朵']);

    // A keyword the server does not know finds nothing.
    const input = search.getByTestId('sticker-search-input');
    await input.fill('没有这个');
    await input.press('Enter');
    await search.getByTestId('sticker-search-empty').waitFor({ timeout: 15_000 });
    expect(await search.getByText('搜索结果由orvin提供').count()).toBe(0);

    // Back to the keywords with the clear icon; the history has the typed keyword.
    await untilTouchTaken(page);
    await clickCentre(page, 'sticker-search-clear');
    await search.getByTestId('sticker-search-history').getByText('没有这个').waitFor();

    // A press in the search bar's blanks lands on the keywords under it and leaves the focus in the input.
    await input.focus();
    const blank = await search.getByTestId('sticker-search-safe-area').evaluate((area) => {
      const box = area.getBoundingClientRect();
      const [x, y] = [box.left + box.width / 2, box.top + 3];
      return { x, y, under: document.elementFromPoint(x, y)?.closest('[data-testid="sticker-search-keywords"]') != null };
    });
    expect(blank.under).toBe(true);
    await page.mouse.click(blank.x, blank.y);
    expect(await input.evaluate((el) => el === document.activeElement)).toBe(true);

    // A label's search: the first page of 30, then the second as the end comes into view.
    await untilTouchTaken(page);
    const firstPage = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/stickers') && !new URL(r.url()).searchParams.has('view_ids'));
    await recommend.getByText('爱心').click();
    await firstPage;
    const cells = search.getByTestId('sticker-search-cell');
    await expect.poll(() => cells.count(), { timeout: 15_000 }).toBe(30);
    expect(await input.inputValue()).toBe('爱心');
    const secondPage = page.waitForResponse((r) => new URL(r.url()).searchParams.get('view_ids') === '30');
    await search.getByTestId('sticker-search-results').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await secondPage;
    await expect.poll(() => cells.count(), { timeout: 15_000 }).toBe(40);
    await search.getByText('- 已经到底啦 -').waitFor();
    await page.screenshot({ path: artifactPath('screens', 'sticker-search.png') });

    // A picked result's picture comes from the content network and goes on the part.
    const picture = page.waitForResponse((r) => new URL(r.url()).pathname.startsWith('/cdn/sticker_search/sticker_'));
    await untilTouchTaken(page);
    await cells.nth(31).click();
    expect((await picture).status()).toBe(200);
    await expect.poll(layers, { timeout: 15_000 }).toBe(before + 1);
    await editor.getByTestId('design-border').waitFor();
    await untilRoutesSettled(page);
  });
});
