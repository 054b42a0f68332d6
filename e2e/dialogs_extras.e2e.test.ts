/*
 * Drives the praise prompt, the role sheet with its rename dialog, the publish chooser and the
 * music bubble on one harness page. Each test starts on a fresh page in a shared browser, and most
 * read their outcome from the dialog-answer text. Bottom sheets must finish sliding in before
 * their rows are tapped or measured. The music test works with separate mouse presses, because its
 * bubble lives only while the press is held.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { clickCentre, harnessUrl, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { inputHandled } from './support/waits';

describe('the role sheets, the publish chooser and the music bubble in the browser', () => {
  let browser: Browser;
  let page: TrackedPage;

  const answer = () => page.getByTestId('dialog-answer').textContent();
  const tap = (testId: string) => clickCentre(page, testId);

  /** Waits until the sheet has slid fully in, so that taps land where its rows are drawn. */
  const sheetOpen = async () => {
    // The attribute is text with three decimals, so the end of the slide is the exact string
    // "1.000" and not the number 1.
    await expect.poll(() => page.locator('[data-bottom-sheet]').getAttribute('data-progress')).toBe('1.000');
  };

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  beforeEach(async () => {
    await page?.close();
    page = await newPage(browser);
    await page.goto(harnessUrl('extras-dialogs'));
    await page.getByTestId('extras-dialogs-page').waitFor();
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  it('rating from the prompt announces the granted coins two seconds after the market call; claiming reads the purse', async () => {
    await tap('open-praise');
    await page.getByTestId('praise-dialog').waitFor();
    expect(await page.getByTestId('praise-title').textContent()).toBe('喜欢我们吗？');
    // the back key leaves the prompt open
    await page.keyboard.press('Escape');
    await inputHandled(page);
    expect(await page.getByTestId('praise-dialog').isVisible()).toBe(true);
    await tap('praise-jump-store');
    await expect.poll(answer).toBe('praise-closed');
    // The clock starts when the closed answer is seen, which is slightly after the market call
    // from which the two seconds run.
    const shownAt = Date.now();
    await page.getByTestId('praise-reward-dialog').waitFor({ timeout: 8000 });
    // The bound is below 2000 to allow for that late start: an answer noticed 300 ms after the
    // call leaves about 1700 ms to measure. A reward shown at once would still fail.
    expect(Date.now() - shownAt).toBeGreaterThan(1500);
    expect(await page.getByTestId('praise-reward-amount').textContent()).toBe('30金币');
    await tap('praise-reward-claim');
    await page.getByTestId('praise-reward-dialog').waitFor({ state: 'detached' });
    // The purse is read after the reward dialog has gone, so the figure is the one left by the
    // claim.
    await tap('show-gold');
    await expect.poll(answer).toBe('gold:130');
    expect(page.errors).toEqual([]);
  });

  it('renames a role through the sheet and the rename dialog', async () => {
    await tap('open-role-sheet');
    await page.getByTestId('role-confirm-sheet').waitFor();
    await sheetOpen();
    // Matches come in document order, so the comparison below checks the order of the rows as well
    // as their presence.
    const rows = await page.locator('[data-testid^="role-sheet-"]').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.testid));
    expect(rows).toEqual(['role-sheet-face', 'role-sheet-outfit', 'role-sheet-set-main', 'role-sheet-rename', 'role-sheet-cancel']);

    await tap('role-sheet-rename');
    const input = page.getByTestId('role-name-input');
    await input.waitFor();
    // the field has the focus at once
    await expect.poll(() => input.evaluate((el) => el === document.activeElement)).toBe(true);
    await tap('role-name-clear');
    // An emptied field must not be savable; the button carries that state in an attribute.
    await expect.poll(() => page.getByTestId('role-name-save').getAttribute('data-can-save')).toBe('false');
    // The keys go to whatever has the focus, so this also needs the field to keep it after the
    // clear button was tapped. The typed space is dropped: 星 星 becomes 星星.
    await page.keyboard.type('星 星');
    await expect.poll(() => input.inputValue()).toBe('星星');
    await tap('role-name-save');
    await expect.poll(answer).toBe('renamed:星星');
    await page.getByTestId('role-confirm-sheet').waitFor({ state: 'detached' });
    // The new name must also reach the page behind the sheet, not just the answer text.
    expect(await page.getByTestId('open-role-sheet').textContent()).toContain('星星');
    expect(page.errors).toEqual([]);
  });

  it('the publish chooser from the family column shows star video alone in its second row and closes with its button', async () => {
    await tap('open-release');
    await page.getByTestId('release-dialog').waitFor();
    await sheetOpen();
    // Reads the row's direct children in order. The two empty cells count as well, because they
    // hold the columns open beside the single item.
    const second = await page
      .getByTestId('release-row-2')
      .evaluate((row) => Array.from(row.children).map((c) => (c as HTMLElement).dataset.testid));
    expect(second).toEqual(['release-item-story', 'release-empty-cell', 'release-empty-cell']);
    // the cells of both rows stand in the same three columns
    const first = await page.getByTestId('release-item-moment').boundingBox();
    const story = await page.getByTestId('release-item-story').boundingBox();
    // Less than one pixel of difference allows for fractional layout positions.
    expect(Math.abs(first!.x - story!.x)).toBeLessThan(1);
    await tap('release-close');
    await expect.poll(answer).toBe('release-closed');
    expect(page.errors).toEqual([]);
  });

  it('holding a music item shows its notice over the page, which keeps the press; lifting removes it', async () => {
    const item = await page.getByTestId('music-item').boundingBox();
    const x = item!.x + item!.width / 2;
    const y = item!.y + item!.height / 2;
    // Press and release are sent separately, since a click would lift at once and there would be
    // no held state to look at.
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.getByTestId('music-copyright-bubble').waitFor();
    await expect.poll(() => page.getByTestId('music-copyright-text').textContent()).toBe('本曲《晨光》由星野音乐授权使用');
    await page.mouse.up();
    await page.getByTestId('music-copyright-bubble').waitFor({ state: 'detached' });
    // The page must still be there after the release, so lifting has closed nothing but the
    // bubble.
    expect(await page.getByTestId('extras-dialogs-page').isVisible()).toBe(true);
    expect(page.errors).toEqual([]);
  });
});
