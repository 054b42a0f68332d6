import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { harnessUrl, launchBrowser, newPage, type TrackedPage } from './support/browser';

/** Page errors other than bundled pictures the harness does not carry. */
const appErrors = (page: TrackedPage) => page.errors.filter((e) => !/^http 404: GET \S+\/harness\/(images|assets)\//.test(e));

describe('emoji text input in Chromium', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser);
    await page.goto(harnessUrl('emoji-input'));
    await page.getByTestId('emoji-field').waitFor();
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  const value = () => page.getByTestId('emoji-value').textContent();

  it('inserts emoji names at the caret kept when the panel replaced the keyboard, and deletes a name as a whole', async () => {
    await page.getByTestId('emoji-field').click();
    await page.keyboard.type('abcd');
    // Move the caret two places left and tell the field (typing an x and taking it back).
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.type('x');
    await page.keyboard.press('Backspace');
    await expect.poll(value).toBe('abcd|2,2');

    await page.getByTestId('toggle-panel').click();
    await page.getByTestId('emoji-panel').waitFor();
    expect(await page.getByTestId('emoji-field').evaluate((el) => el === document.activeElement)).toBe(false);

    await page.getByTestId('emoji-0').click();
    await expect.poll(value).toBe('ab[微笑]cd|6,6');
    await expect.poll(() => page.getByTestId('emoji-preview').locator('img').count()).toBe(1);
    expect(await page.getByTestId('emoji-field').inputValue()).toBe('ab[微笑]cd');

    await page.getByTestId('emoji-1').click();
    await expect.poll(value).toBe('ab[微笑][大笑]cd|10,10');

    await page.getByTestId('emoji-delete').click();
    await expect.poll(value).toBe('ab[微笑]cd|6,6');
    await page.getByTestId('emoji-delete').click();
    await expect.poll(value).toBe('abcd|2,2');
    await expect.poll(() => page.getByTestId('emoji-preview').locator('img').count()).toBe(0);
    await page.getByTestId('emoji-delete').click();
    await expect.poll(value).toBe('acd|1,1');
    expect(appErrors(page)).toEqual([]);
  });
});
