import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { harnessUrl, launchBrowser, newPage, type TrackedPage } from './support/browser';

// The preset-image picker in Chromium: the guest tip, the figures drawn from
// the app's own pictures, the dice cycling the offers the app keeps, a tap
// on a figure and the back button's answer.
describe('preset-image picker', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser);
    await page.goto(harnessUrl('preset-picker'));
    await page.getByTestId('picker-home').waitFor();
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  const centreClick = async (testId: string) => {
    const box = await page.getByTestId(testId).boundingBox();
    if (!box) throw new Error(`${testId} is not on screen`);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  };

  it('opens with the first kept offer, its figures loaded from the app pictures, and the guest tip', async () => {
    await centreClick('open-picker');
    await page.getByTestId('select-image-girl').waitFor();
    // The page has slid in fully.
    const home = await page.getByTestId('phone-frame').boundingBox();
    await expect
      .poll(async () => {
        const box = await page.getByTestId('select-image-page').boundingBox();
        return box !== null && home !== null && Math.abs(box.x + box.width / 2 - (home.x + home.width / 2)) < 1;
      })
      .toBe(true);
    expect(await page.getByTestId('select-image-title').textContent()).toBe('选择你的第一个形象');
    expect(await page.getByTestId('select-image-girl').getAttribute('data-id')).toBe('39');
    await expect.poll(() => page.getByText('现在不需要登录也可以创造虚拟形象').count()).toBeGreaterThan(0);
    // The figure pictures really load (a broken path would leave no natural size).
    const loaded = await page
      .getByTestId('select-image-girl')
      .locator('img')
      .evaluateAll((imgs: HTMLImageElement[]) => imgs.filter((i) => i.complete && i.naturalWidth > 0).map((i) => i.getAttribute('src') ?? ''));
    expect(loaded.some((src) => src.includes('register_image/test/image_39.png'))).toBe(true);
  });

  it('the dice cycles the offers the app keeps (the pair it holds no pictures for is left out)', async () => {
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      await centreClick('select-image-dice');
      await expect.poll(async () => page.getByTestId('select-image-girl').getAttribute('data-id')).not.toBe(seen.at(-1) ?? '39');
      seen.push((await page.getByTestId('select-image-girl').getAttribute('data-id')) ?? '');
    }
    expect(seen).toEqual(['45', '47', '39', '45']);
  });

  it('a tap on the boy chooses him; the back button closes the picker with false', async () => {
    await centreClick('select-image-boy');
    await expect.poll(() => page.getByTestId('picker-line').textContent()).toBe('chosen:46:sex1');
    // The guest tip lies over the top of the screen, the back button included, until it has gone.
    await expect.poll(() => page.getByText('现在不需要登录也可以创造虚拟形象').count(), { timeout: 5000 }).toBe(0);
    await centreClick('select-image-back');
    await expect.poll(() => page.getByTestId('picker-line').textContent()).toBe('closed:false');
    expect(page.errors).toEqual([]);
  });

  it('the back key closes the picker with false as well', async () => {
    await expect.poll(() => page.getByTestId('select-image-page').count()).toBe(0);
    // The guest tip over the top of the screen has gone again.
    await expect.poll(() => page.getByText('现在不需要登录也可以创造虚拟形象').count(), { timeout: 5000 }).toBe(0);
    await centreClick('open-picker');
    await expect.poll(() => page.getByTestId('select-image-page').count()).toBe(1);
    await expect.poll(() => page.getByTestId('picker-line').textContent()).toBe('none');
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByTestId('picker-line').textContent()).toBe('closed:false');
    await expect.poll(() => page.getByTestId('select-image-page').count()).toBe(0);
    expect(page.errors).toEqual([]);
  });
});
