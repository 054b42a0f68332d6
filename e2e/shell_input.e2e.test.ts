import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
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

/**
 * Where field `testId` draws its caret against where the browser lays out the
 * selection: the caret's offset from the field's box and its look, and the
 * offset the text before the caret gives (its width on the caret's line, on a
 * centred line from where the whole line starts; the lines above). Null while
 * the blink hides it.
 */
function caretPlace(page: Page, testId: string) {
  return page.evaluate((id) => {
    const field = document.querySelector<HTMLInputElement | HTMLTextAreaElement>(`[data-testid="${id}"]`)!;
    const caret = document.querySelector<HTMLElement>(`[data-testid="${id}-caret"]`);
    if (!caret) return null;
    const style = getComputedStyle(field);
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const width = (text: string) => context.measureText(text).width;
    const at = field.selectionEnd ?? 0;
    const lines = field.value.slice(0, at).split('\n');
    const before = lines[lines.length - 1];
    const line = field.value.split('\n')[lines.length - 1];
    const lineStart = style.textAlign === 'center' ? (field.clientWidth - width(line)) / 2 : 0;
    const f = field.getBoundingClientRect();
    const c = caret.getBoundingClientRect();
    const fontSize = parseFloat(style.fontSize);
    const lineHeight = style.lineHeight === 'normal' ? fontSize * 1.2 : parseFloat(style.lineHeight);
    return {
      left: c.left - f.left,
      expectedLeft: lineStart + width(before),
      top: c.top - f.top,
      expectedLineTop: (lines.length - 1) * lineHeight,
      lineHeight,
      width: c.width,
      radius: parseFloat(caret.style.borderRadius),
      fontSize,
      nativeCaret: style.caretColor,
    };
  }, testId);
}

/** The caret's place once the blink shows it. */
async function shownCaret(page: Page, testId: string) {
  let place = await caretPlace(page, testId);
  await expect.poll(async () => (place = await caretPlace(page, testId)) !== null).toBe(true);
  return place!;
}

describe('the rounded input box’s own caret in Chromium', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser);
    await page.goto(harnessUrl('text-field-caret'));
    await page.getByTestId('centred-field').waitFor();
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  it.each([
    // [field, what is typed, arrow-left presses after it, width and radius in text-size units (the text is 14 units)]
    ['centred-field', 'abcd', [0, 2], 3, 2],
    ['intro-field', 'abc\nde', [0, 1], 2, 1],
  ] as const)('%s draws its own caret where the browser lays out the selection, following typing and the arrow keys', async (testId, typed, moves, width, radius) => {
    await page.getByTestId(testId).click();
    await page.keyboard.type(typed);
    for (const presses of moves) {
      for (let i = 0; i < presses; i++) await page.keyboard.press('ArrowLeft');
      const place = await shownCaret(page, testId);
      expect(Math.abs(place.left - place.expectedLeft)).toBeLessThan(1.5);
      // On the caret's line, within the line box.
      expect(place.top).toBeGreaterThanOrEqual(place.expectedLineTop - 1);
      expect(place.top).toBeLessThan(place.expectedLineTop + place.lineHeight);
      expect(place.width).toBeCloseTo((place.fontSize * width) / 14, 0);
      expect(place.radius).toBeCloseTo((place.fontSize * radius) / 14, 5);
      expect(place.nativeCaret).toBe('rgba(0, 0, 0, 0)');
    }
    expect(await page.getByTestId(testId).inputValue()).toBe(typed);
    expect(appErrors(page)).toEqual([]);
  });
});
