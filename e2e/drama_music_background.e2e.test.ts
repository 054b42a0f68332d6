// The theatre editor's music and background panels in Chromium, against the
// stand-in server: both list the server's tabs and items (the background
// panel with its album cell first); a tap on an item downloads and unpacks
// its pack and hands the item to the editor's bloc, and the item shows as
// downloaded.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { artifactPath, clickCentre, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { signedHarnessUrl, unexpectedErrors } from './support/session';

describe('the theatre music and background panels', () => {
  let browser: Browser;
  let page: TrackedPage;

  // One page serves the tests below in order, so state carries over: the music handed over in the
  // second test is still listed when the third one reads the list.
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser, { viewport: { width: 360, height: 640 } });
    await page.goto(signedHarnessUrl('drama-materials'));
    await page.getByTestId('drama-materials').waitFor({ timeout: 30_000 });
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  // Gives one entry per line of the text, in order. Dropping the blank pieces matters because
  // splitting an empty text yields one blank string, so with nothing handed over the result is an
  // empty list.
  const handed = async () => ((await page.getByTestId('drama-materials-handed').textContent()) ?? '').split('\n').filter((l) => l !== '');
  // The callback runs inside the browser and cannot see this function's variables, so the prefix
  // travels as an extra argument. With "drama-music-item-", the test id "drama-music-item-5601"
  // becomes "5601", in document order.
  const ids = (prefix: string) =>
    page.locator(`[data-testid^="${prefix}"]`).evaluateAll((cells, p) => cells.map((c) => c.getAttribute('data-testid')!.slice(p.length)), prefix);

  it('lists the server’s music by tab and the backgrounds with the album cell first', async () => {
    // The last expected item is awaited first, because the ids below are read once, without
    // retrying.
    await page.getByTestId('drama-music-item-5604').waitFor({ timeout: 20_000 });
    // textContent joins the tab labels with no separator, so this one string fixes both their
    // names and their order.
    expect(await page.getByTestId('drama-music-tabs').textContent()).toBe('热门轻快');
    expect(await ids('drama-music-item-')).toEqual(['5601', '5602', '5603', '5604']);
    // The work starts with the default music, which is marked as chosen.
    expect(await page.getByTestId('drama-music-item-5601').getAttribute('aria-pressed')).toBe('true');

    await page.getByTestId('drama-background-item-5503').waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('drama-background-tabs').textContent()).toBe('室内室外');
    const firstTab = page.getByTestId('drama-background-grid-section-0');
    // Matching on the button role instead of calling ids() brings the album cell into the list,
    // since its test id lacks the item prefix. 5503, awaited above, must not appear in this first
    // section.
    expect(await firstTab.locator('[role="button"]').evaluateAll((cells) => cells.map((c) => c.getAttribute('data-testid')))).toEqual([
      'drama-background-album',
      'drama-background-item-5501',
      'drama-background-item-5502',
    ]);
    expect(await page.getByTestId('drama-background-item-5501').getAttribute('aria-pressed')).toBe('true');
  });

  it('a tapped music is downloaded and handed to the editor', async () => {
    const item = page.getByTestId('drama-music-item-5602');
    expect(await item.getAttribute('data-downloaded')).toBe('false');
    // The wait is set up before the click, or a fast response could pass unnoticed. A failed
    // response does not match and ends in the timeout.
    const pack = page.waitForResponse((r) => r.url().endsWith('/cdn/packs/-56/5602.dat') && r.ok(), { timeout: 20_000 });
    await clickCentre(page, 'drama-music-item-5602');
    await pack;
    await expect.poll(handed, { timeout: 20_000 }).toEqual(['music 5602']);
    // The flag is polled because the cell may still be updating when the hand-over is already
    // visible.
    await expect.poll(() => item.getAttribute('data-downloaded'), { timeout: 20_000 }).toBe('true');
    expect(await item.getAttribute('data-downloading')).toBe('false');
  });

  it('a tapped background is downloaded, measured and handed to the editor', async () => {
    const cell = page.getByTestId('drama-background-item-5502');
    const pack = page.waitForResponse((r) => r.url().endsWith('/cdn/packs/-55/5502.dat') && r.ok(), { timeout: 20_000 });
    await clickCentre(page, 'drama-background-item-5502');
    await pack;
    // slice(1) skips the "music 5602" line left by the previous test. The remaining line must be
    // the single background entry: its id, a file URL ending in the unpacked pack's path, and the
    // measured size 720x1280.
    await expect.poll(async () => (await handed()).slice(1), { timeout: 20_000 }).toEqual([expect.stringMatching(/^background 5502 file:\/\/\S*\/-55\/5502\.dat 720x1280$/)]);
    await expect.poll(() => cell.getAttribute('data-downloaded'), { timeout: 20_000 }).toBe('true');
    await page.screenshot({ path: artifactPath('screens', 'drama-music-background.png') });
    expect(unexpectedErrors(page.errors)).toEqual([]);
  });
});
