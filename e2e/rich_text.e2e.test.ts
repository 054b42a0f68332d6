/*
 * Checks on the harness's rich-text page how Chromium draws rich text and how wide its fonts set
 * ideographs. The first suite shares one page across its tests: emoji pictures, a long text cut to
 * two lines, and a tap on the cut's marker, counted on the page. The second suite needs the page
 * only as a place to run a canvas with the app's default font family. Both suites end by requiring
 * that their page collected no errors.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { defaultFontFamily } from '../src/util/text_util';
import { harnessUrl, launchBrowser, newPage, type TrackedPage } from './support/browser';

describe('rich text in Chromium', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser);
    await page.goto(harnessUrl('rich-text'));
    await page.getByTestId('rich-text-long').getByTestId('extended-text-line').first().waitFor();
  });

  afterAll(async () => {
    expect(page?.errors ?? []).toEqual([]);
    await page?.close();
    await browser?.close();
  });

  it('draws a known emoji name as its loaded picture and an unknown one as text', async () => {
    const box = page.getByTestId('rich-text-emoji');
    const picture = box.locator('img');
    // naturalWidth stays 0 until a picture has loaded, and the one-element list also requires
    // exactly one picture in the box.
    await expect.poll(() => picture.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0))).toEqual([true]);
    expect(await picture.getAttribute('data-asset')).toMatch(/^assets\/emoji\/emoji_\d+\.png$/);
    // A picture adds nothing to textContent, so the known name is gone while the unknown one keeps
    // its brackets.
    expect(await box.textContent()).toBe('你好世界[没有这个]');
  });

  it('ends a long text in "..." and the word on line 2, every line within the box', async () => {
    const box = page.getByTestId('rich-text-long');
    const lines = box.getByTestId('extended-text-line');
    expect(await lines.count()).toBe(2);
    expect(await lines.nth(1).textContent()).toMatch(/\.\.\. 更多$/);
    // What the measurer laid out fits what the browser draws: no line is clipped, the marker stays inside.
    const fits = await box.evaluate((el) => {
      const root = el.querySelector('[data-testid="extended-text"]') as HTMLElement;
      const right = root.getBoundingClientRect().right;
      const lineRows = Array.from(root.querySelectorAll('[data-testid="extended-text-line"]')) as HTMLElement[];
      const marker = root.querySelector('[data-testid="extended-text-overflow"]') as HTMLElement;
      // scrollWidth and clientWidth are whole numbers, so a line may differ by 1 px through
      // rounding alone. The height must stay under 3 × 14 = 42 px, which three lines of 14 px
      // would reach.
      return {
        clipped: lineRows.filter((l) => l.scrollWidth > l.clientWidth + 1).length,
        markerInside: marker.getBoundingClientRect().right <= right + 0.5,
        underThreeLines: root.getBoundingClientRect().height < 3 * 14,
      };
    });
    expect(fits).toEqual({ clipped: 0, markerInside: true, underThreeLines: true });
  });

  it('hands a tap on the marker\'s word to its handler', async () => {
    // Tapped where it is drawn: the marker's tap areas lie over the word and take the finger first.
    await page.getByText('更多').click({ force: true });
    await expect.poll(() => page.getByTestId('rich-text-taps').textContent()).toBe('1');
  });
});

describe('the ideographs of the fonts text is measured in', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser);
    await page.goto(harnessUrl('rich-text'));
  });

  afterAll(async () => {
    expect(page?.errors ?? []).toEqual([]);
    await page?.close();
    await browser?.close();
  });

  // The text measurer measures a few ideographs of a font and, when they agree, gives that advance to all of them.
  it.each(['normal normal 14px', 'normal 500 12px', 'normal 600 12.5px', 'italic bold 20px'])('one advance for every ideograph in %s', async (font) => {
    const advances = await page.evaluate((css) => {
      const ctx = new OffscreenCanvas(1, 1).getContext('2d')!;
      ctx.font = css;
      const seen: Record<string, number> = {};
      // The loop runs inside the page, so all the measurements cost one round trip; each distinct
      // width becomes a key holding its count.
      for (let cp = 0x4e00; cp <= 0x9fff; cp++) {
        const w = ctx.measureText(String.fromCodePoint(cp)).width;
        seen[w] = (seen[w] ?? 0) + 1;
      }
      return seen;
    }, `${font} ${defaultFontFamily}`);
    // One count of 0x9fff - 0x4e00 + 1 = 20,992 means a single width for all; one odd ideograph
    // would give two counts, 20,991 and 1.
    expect(Object.values(advances)).toEqual([0x9fff - 0x4e00 + 1]);
  });
});

