// Moment cards in Chromium: every card of the page is drawn, a long text
// ends in "..." on its fourth line, a single picture keeps its proportions,
// an unknown kind asks for a newer version, a voice counts down once it
// plays, a double tap on a picture likes it without opening the viewer, and
// a like count is drawn above the heart beside it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { artifactPath, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { signedHarnessUrl, unexpectedErrors } from './support/session';

describe('moment cards in Chromium', () => {
  let browser: Browser;
  let page: TrackedPage;
  const card = (id: number) => page.locator(`[data-testid="square-moment-card"][data-moment-id="${id}"]`);

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser);
    await page.goto(signedHarnessUrl('square-moment-cards'));
    await card(1).getByTestId('extended-text-line').first().waitFor();
  });

  afterAll(async () => {
    await page?.screenshot({ path: artifactPath('square_moment_card', 'cards.png'), fullPage: true });
    expect(unexpectedErrors(page?.errors ?? [])).toEqual([]);
    await page?.close();
    await browser?.close();
  });

  it('draws every card, the long text cut to four lines ending in "..." with its emoji as a picture', async () => {
    expect(await page.getByTestId('square-moment-card').count()).toBe(6);
    const lines = card(1).getByTestId('extended-text-line');
    expect(await lines.count()).toBe(4);
    expect(await lines.nth(3).textContent()).toMatch(/\.\.\.$/);
    expect(await card(1).getByTestId('moment-content-text').locator('img').count()).toBe(1);
  });

  it('keeps a single picture 120 by 100 at 150 by 125 design units, and lays five pictures out in rows of two', async () => {
    const box = await card(2).getByTestId('moment-picture-0').boundingBox();
    expect(box!.width / box!.height).toBeCloseTo(150 / 125, 2);
    const tops = await card(3)
      .locator('[data-testid^="moment-picture-"]')
      .evaluateAll((cells) => cells.map((c) => Math.round(c.getBoundingClientRect().top)));
    expect(new Set(tops).size).toBe(3);
  });

  it('asks for a newer version for a kind it cannot show', async () => {
    expect(await card(5).getByTestId('moment-not-support').textContent()).toContain('当前版本无法显示此内容');
  });

  it('counts a voice down once it plays', async () => {
    expect(await card(4).getByTestId('audio-remaining').textContent()).toBe('9s');
    await card(4).getByTestId('audio-moment').click();
    await expect.poll(() => card(4).getByTestId('audio-remaining').textContent()).toBe('7s');
  });

  it('likes on a double tap of a picture without opening the viewer', async () => {
    await card(2).getByTestId('moment-picture-0').dblclick();
    await expect.poll(() => page.getByTestId('square-moment-taps').textContent()).toContain('like 2 true 1');
    expect(await page.getByTestId('square-moment-taps').textContent()).not.toContain('media 2');
  });

  it('shows a like count of 30 whole, above the heart it sits beside', async () => {
    const count = card(3).getByTestId('like-count');
    await count.scrollIntoViewIfNeeded();
    expect(await count.textContent()).toBe('30');
    // Whatever is on top at each digit's middle must be the count itself, not the heart's layers.
    const covered = await count.evaluate((span) => {
      const range = document.createRange();
      const text = span.firstChild!;
      const onTop: string[] = [];
      for (let i = 0; i < (text.textContent ?? '').length; i++) {
        range.setStart(text, i);
        range.setEnd(text, i + 1);
        const box = range.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        if (hit !== span) onTop.push(`${text.textContent![i]}: ${hit?.outerHTML.slice(0, 80) ?? 'nothing'}`);
      }
      return onTop;
    });
    expect(covered).toEqual([]);
  });
});
