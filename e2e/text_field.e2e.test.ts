/*
 * Checks a single-line-growing comment field and a length-limited announcement field on one
 * harness page, using real keyboard, clipboard and input method events. The tests share that page
 * and run in order: the caret test needs the text the composition test leaves behind. Results are
 * mostly polled from elements that show the text, a "|" and its counted length. Page errors are
 * compared once, in the last test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { harnessUrl, launchBrowser, newPage, type TrackedPage } from './support/browser';

/** Page errors other than bundled pictures the harness does not carry. */
const appErrors = (page: TrackedPage) => page.errors.filter((e) => !/^http 404: GET \S+\/harness\/(images|assets)\//.test(e));

describe('the text field in Chromium', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser, { permissions: ['clipboard-read', 'clipboard-write'] });
    await page.goto(harnessUrl('text-field'));
    await page.getByTestId('announcement-field').waitFor();
  });

  afterAll(async () => {
    // Optional calls, so a failed launch is not followed by a second error here.
    await page?.close();
    await browser?.close();
  });

  const commentValue = () => page.getByTestId('comment-value').textContent();
  const announcementValue = () => page.getByTestId('announcement-value').textContent();
  const height = (id: string) => page.getByTestId(id).evaluate((el) => el.getBoundingClientRect().height);

  it('opens the announcement editor focused, with its hint', async () => {
    await expect.poll(() => page.getByTestId('announcement-field').evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await page.getByTestId('announcement-field-hint').textContent()).toBe('群公告适用于发布群规，群活动等信息~');
  });

  it('takes typing into the comment bar, which grows from one to four lines and scrolls beyond', async () => {
    await page.getByTestId('comment-field').click();
    await expect.poll(() => page.getByTestId('comment-field-hint').count()).toBe(1);
    // Measured while the field is still empty, as the base for the growth check below.
    const oneLine = await height('comment-field');
    await page.keyboard.type('hello');
    await expect.poll(commentValue).toBe('hello|5');
    expect(await page.getByTestId('comment-field-hint').count()).toBe(0);

    await page.keyboard.press('Enter');
    await page.keyboard.type('two');
    await expect.poll(commentValue).toBe('hello\ntwo|9');
    const twoLines = await height('comment-field');
    expect(twoLines).toBeGreaterThan(oneLine * 1.5);

    for (const word of ['three', 'four', 'five', 'six']) {
      await page.keyboard.press('Enter');
      await page.keyboard.type(word);
    }
    // The words have 24 letters and the five line breaks count one each, which makes 29.
    await expect.poll(commentValue).toBe('hello\ntwo\nthree\nfour\nfive\nsix|29');
    const fourLines = await height('comment-field');
    const lineHeight = await page.getByTestId('comment-field').evaluate((el) => Number.parseFloat(getComputedStyle(el).lineHeight));
    // Six lines are in the field by now, so a height of four line heights, within a pixel, shows
    // where growth stops.
    expect(Math.abs(fourLines - lineHeight * 4)).toBeLessThan(1);
    const scrolls = await page.getByTestId('comment-field').evaluate((el) => el.scrollHeight > el.clientHeight);
    expect(scrolls).toBe(true);
  });

  it('keeps a pasted text within the announcement’s counted length of 200', async () => {
    const long = '群'.repeat(150);
    // Writing to the clipboard from the page relies on the permissions granted when the page was
    // opened.
    await page.evaluate((text) => navigator.clipboard.writeText(text), long);
    await page.getByTestId('announcement-field').click();
    await page.keyboard.press('Control+V');
    // A Chinese character counts two: 100 of them fill the 200.
    await expect.poll(announcementValue).toBe(`${'群'.repeat(100)}|200`);
    expect(await page.getByTestId('announcement-field').inputValue()).toBe('群'.repeat(100));

    // The field is full at 200, so even a letter that counts one must be dropped.
    await page.keyboard.type('a');
    await expect.poll(announcementValue).toBe(`${'群'.repeat(100)}|200`);
    expect(await page.getByTestId('announcement-field').inputValue()).toBe('群'.repeat(100));

    // Removing one Chinese character frees two, which "ab" fills exactly: 99 × 2 + 2 = 200.
    await page.keyboard.press('Backspace');
    await page.keyboard.type('ab');
    await expect.poll(announcementValue).toBe(`${'群'.repeat(99)}ab|200`);
  });

  it('commits an input method’s composition and counts it then', async () => {
    await page.getByTestId('announcement-field').click();
    // Clears what the paste test left, so the count starts from zero.
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    await expect.poll(announcementValue).toBe('|0');
    const cdp = await page.context().newCDPSession(page);
    // Leaves "nihao" as an uncommitted composition with the caret after its fifth letter; the
    // field itself is read next, not the counted value.
    await cdp.send('Input.imeSetComposition', { text: 'nihao', selectionStart: 5, selectionEnd: 5 });
    await expect.poll(() => page.getByTestId('announcement-field').inputValue()).toBe('nihao');
    // Commits the text in place of the composition; two Chinese characters count 4.
    await cdp.send('Input.insertText', { text: '你好' });
    await expect.poll(announcementValue).toBe('你好|4');
  });

  it('puts the caret where a tap lands when the field takes the focus again', async () => {
    // Clicking outside takes the focus away, and the poll confirms it, so that the next click
    // really is a refocus.
    await page.getByTestId('announcement-value').click();
    await expect.poll(() => page.getByTestId('announcement-field').evaluate((el) => el === document.activeElement)).toBe(false);
    // One pixel from the left edge is before the first character, so "X" must land in front: 1 + 4
    // = 5.
    await page.getByTestId('announcement-field').click({ position: { x: 1, y: 5 } });
    await page.keyboard.type('X');
    await expect.poll(announcementValue).toBe('X你好|5');
    expect(appErrors(page)).toEqual([]);
  });
});
