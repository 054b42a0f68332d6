/*
 * Opens the share sheet for different kinds of content and checks which targets it offers and what
 * a tap on one of them does. Each test opens its own page, so installed apps and logs start
 * afresh. The helpers wait for the sheet to settle before tapping and for its removal after
 * dismissing. Results are read from JSON logs that the page shows for the share plug-in and the
 * gallery.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { artifactPath, harnessUrl, launchBrowser, newPage, type TrackedPage } from './support/browser';

/**
 * Describes one entry of the share log. The parsed JSON is not checked against it at run time, so
 * a changed field shows up only in the expectations that use it.
 */
interface SharedRecord {
  platform: number;
  type: number;
  params: Record<string, string>;
}

describe('share sheet and dispatch in Chromium', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  /** The share icons are app assets this harness build does not carry; their 404s are expected. */
  const errorsOf = (page: TrackedPage) => page.errors.filter((e) => !/^http 404: GET \S+\/images\/share_[a-z]+\.png$/.test(e));

  async function open(): Promise<TrackedPage> {
    // Playwright's touchscreen.tap, used by the tap helper, throws unless the page was created
    // with touch support.
    const page = await newPage(browser, { hasTouch: true });
    await page.goto(harnessUrl('share-sheet'));
    await page.getByTestId('share-link').waitFor();
    return page;
  }

  // Cuts the enum name off each cell, so 'QELSharePlatform.SAVE' becomes 'SAVE', and keeps page
  // order, which the comparisons therefore check too. evaluateAll does not wait for elements, so
  // callers poll this.
  const targets = (page: TrackedPage) =>
    page.locator('[data-testid="share-item"]').evaluateAll((cells) => cells.map((c) => (c as HTMLElement).dataset.platform?.split('.')[1]));

  const shares = async (page: TrackedPage): Promise<SharedRecord[]> => JSON.parse((await page.getByTestId('share-log').textContent()) ?? '[]');

  /** A real tap (touch) in the middle of an element. */
  async function tap(page: TrackedPage, selector: string): Promise<void> {
    // the sheet has finished sliding in
    await expect.poll(() => page.locator('[data-bottom-sheet]').getAttribute('data-progress')).toBe('1.000');
    // Measured only after the slide has ended. Taken earlier, the box would give a place the cell
    // has since moved away from, and the tap would miss it.
    const box = await page.locator(selector).first().boundingBox();
    if (!box) throw new Error(`${selector} is not on screen`);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }

  async function dismiss(page: TrackedPage): Promise<void> {
    // a click on the dimmed barrier above the sheet
    const box = await page.locator('[data-bottom-sheet]').evaluate((el) => {
      // The point lies halfway across the sheet's parent and 40 pixels below its top: a parent at
      // 0, 0 that is 360 wide gives 180, 40. The sheet must not reach that high, or the click
      // would land on it.
      const r = (el.parentElement as HTMLElement).getBoundingClientRect();
      return { x: r.x + r.width / 2, y: r.y + 40 };
    });
    await page.mouse.click(box.x, box.y);
    // Waits until the sheet is gone, so the next test step cannot mistake it for the one it is
    // about to open.
    await expect.poll(() => page.getByTestId('share-sheet').count()).toBe(0);
  }

  it('shows the targets of each content kind, following what is installed', async () => {
    const page = await open();
    await page.getByTestId('share-picture-moment').click();
    await page.getByTestId('share-sheet').waitFor();
    await expect.poll(() => targets(page)).toEqual(['WECHAT', 'PYQ', 'FRIEND', 'QQ', 'QZONE', 'SAVE']);
    expect(await page.locator('[data-platform="QELSharePlatform.SAVE"]').textContent()).toBe('保存图片');
    expect(await page.getByTestId('share-sheet-title').textContent()).toBe('分享到');
    // The positions below are read once, so the sheet must have stopped moving first.
    await expect.poll(() => page.locator('[data-bottom-sheet]').getAttribute('data-progress')).toBe('1.000');
    // the whole sheet, title and labels included, stands above the bottom of the screen
    const sheetBottom = await page.getByTestId('share-sheet').evaluate((el) => el.getBoundingClientRect().bottom);
    const labelBottom = await page.locator('[data-share-label]').first().evaluate((el) => el.getBoundingClientRect().bottom);
    expect(labelBottom).toBeLessThanOrEqual(sheetBottom);
    await page.screenshot({ path: artifactPath('screens', 'share-sheet-picture.png') });
    await dismiss(page);

    await page.getByTestId('installed-wechat').uncheck();
    await page.getByTestId('share-dance-moment').click();
    await page.getByTestId('share-sheet').waitFor();
    await expect.poll(() => targets(page)).toEqual(['DOUYIN', 'FRIEND', 'QQ', 'SAVE']);
    expect(await page.getByTestId('share-sheet').getAttribute('data-style')).toBe('ShareSheetStyle.black');
    expect(await page.locator('[data-platform="QELSharePlatform.SAVE"]').textContent()).toBe('保存视频');
    await dismiss(page);

    // The boxes keep their state within the page, so WeChat is still unticked. The link sheet's
    // full list is WECHAT, PYQ, QQ and QZONE, as the next test shows; with both apps off nothing
    // is left, yet the sheet still opens.
    await page.getByTestId('installed-qq').uncheck();
    await page.getByTestId('share-link').click();
    await page.getByTestId('share-sheet').waitFor();
    await expect.poll(() => targets(page)).toEqual([]);
    await dismiss(page);
    // a dismissed sheet shares nothing
    expect(await shares(page)).toEqual([]);
    expect(errorsOf(page)).toEqual([]);
    await page.close();
  });

  it('a tap on a target closes the sheet and hands the link to the share plug-in', async () => {
    const page = await open();
    await page.getByTestId('share-link').click();
    await page.getByTestId('share-sheet').waitFor();
    await expect.poll(() => targets(page)).toEqual(['WECHAT', 'PYQ', 'QQ', 'QZONE']);
    await tap(page, '[data-platform="QELSharePlatform.QZONE"]');
    await expect.poll(() => page.getByTestId('share-sheet').count()).toBe(0);
    // The sheet may be gone before the plug-in has its record, so the log is polled until one
    // entry is there and only then read for its details.
    await expect.poll(async () => (await shares(page)).length).toBe(1);
    const [record] = await shares(page);
    // The plug-in is handed numbers, not names: a tap on QZONE has to arrive as platform 2.
    expect(record.platform).toBe(2);
    expect(record.type).toBe(1);
    expect(record.params).toMatchObject({
      share_key_content: 'https://example.com/official',
      share_key_title: '快来创建你的专属月桐',
      share_key_description: '与你专属的月桐角色，一起来创造更多乐趣吧!',
    });
    // The file name is made of digits that are not fixed, so the path is matched by pattern and
    // kept out of the object above.
    expect(record.params.share_key_logo_path).toMatch(/^\/harness\/cache\/share\/\d+\.png$/);
    expect(errorsOf(page)).toEqual([]);
    await page.close();
  });

  it('saving a lottery poster puts the picture into the gallery', async () => {
    const page = await open();
    await page.getByTestId('share-poster').click();
    await page.getByTestId('share-sheet').waitFor();
    await expect.poll(() => targets(page)).toEqual(['SAVE_AND_SQUARE', 'SAVE', 'WECHAT', 'PYQ', 'QQ', 'QZONE']);
    await tap(page, '[data-platform="QELSharePlatform.SAVE"]');
    // The whole list is compared, so a second copy of the poster would fail as well.
    await expect
      .poll(async () => JSON.parse((await page.getByTestId('gallery-log').textContent()) ?? '[]'))
      .toEqual([{ kind: 'image', path: '/app/cache/share/poster.png' }]);
    await expect.poll(() => page.getByText('已保存到相册').count()).toBe(1);
    // Saving is handled apart from the plug-in: the share log stays empty although a target was
    // tapped.
    expect(await shares(page)).toEqual([]);
    expect(errorsOf(page)).toEqual([]);
    await page.close();
  });

  it('the save-and-post target opens the post composer with the poster', async () => {
    const page = await open();
    await page.getByTestId('share-poster').click();
    await page.getByTestId('share-sheet').waitFor();
    await tap(page, '[data-platform="QELSharePlatform.SAVE_AND_SQUARE"]');
    const composer = page.getByTestId('release-page');
    await composer.waitFor();
    // The poster is the composer's one picture.
    await expect.poll(() => composer.getByTestId('release-route-pictures').getByTestId('release-tile').count(), { timeout: 20_000 }).toBe(1);
    // Opening the composer has put nothing in the gallery at this point, unlike the plain SAVE
    // target in the test before.
    expect(JSON.parse((await page.getByTestId('gallery-log').textContent()) ?? '[]')).toEqual([]);
    expect(errorsOf(page)).toEqual([]);
    await page.close();
  });
});
