/*
 * Tests the splash advert and the analytics events, each through its own harness page. One browser
 * serves the suite, but every test opens and closes a page of its own, so a count-down or an event
 * log never carries over. The splash tests tell the outcomes apart by the result text: 'true'
 * after entering the banner's target, 'false' after skipping or running out of time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { artifactPath, harnessUrl, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { inputHandled } from './support/waits';

describe('platform services in Chromium', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  // The caller closes the page at the end of its test. Pages left open by a failed test go when
  // afterAll closes the browser.
  async function open(name: string): Promise<TrackedPage> {
    const page = await newPage(browser);
    await page.goto(harnessUrl(name));
    return page;
  }

  const second = (page: TrackedPage) => page.getByTestId('start-page').getAttribute('data-second');

  it('shows the splash picture from the server, counts down from 5 and can be skipped', async () => {
    const page = await open('splash-ad');
    await page.getByTestId('show-splash').click();
    const splash = page.getByTestId('start-page');
    await splash.waitFor();
    // Read once as soon as the splash is there, so the first tick must not have passed yet.
    expect(await second(page)).toBe('5');
    // the picture is drawn over the screen
    await expect
      .poll(() =>
        splash.evaluate((el) => {
          // The picture may be an img or a canvas. A missing element gives 0, and so does an img
          // that has not loaded, which keeps the poll going until there is something with a width.
          const img = el.querySelector('img, canvas') as HTMLImageElement | HTMLCanvasElement | null;
          if (!img) return 0;
          return img instanceof HTMLImageElement ? img.naturalWidth : img.width;
        }),
      )
      .toBeGreaterThan(0);
    await expect.poll(() => second(page), { timeout: 3000 }).toBe('4');
    await expect.poll(() => second(page), { timeout: 3000 }).toBe('3');
    await page.screenshot({ path: artifactPath('screens', 'splash-ad.png') });
    await page.getByRole('button', { name: '跳过' }).click();
    await expect.poll(() => page.getByTestId('splash-result').textContent()).toBe('false');
    await expect.poll(() => splash.count()).toBe(0);
    expect(page.errors).toEqual([]);
    await page.close();
  });

  it('closes by itself when the count-down runs out', async () => {
    const page = await open('splash-ad');
    await page.getByTestId('show-splash').click();
    await page.getByTestId('start-page').waitFor();
    // Nine seconds cover the count-down from 5 with some room for a slow start. The 15000 passed
    // to the test lets it outlast this poll.
    await expect.poll(() => page.getByTestId('splash-result').textContent(), { timeout: 9000 }).toBe('false');
    await expect.poll(() => page.getByTestId('start-page').count()).toBe(0);
    expect(page.errors).toEqual([]);
    await page.close();
  }, 15000);

  it('enters the banner target with a tap on the enter button; back does not close the splash', async () => {
    const page = await open('splash-ad');
    await page.getByTestId('show-splash').click();
    await page.getByTestId('start-page').waitFor();
    await page.keyboard.press('Escape');
    // The next check expects nothing to have changed, so it would pass at once if it ran before
    // the key was handled. The wait has to come between the two.
    await inputHandled(page);
    expect(await page.getByTestId('start-page').count()).toBe(1);
    const enter = await page.getByRole('button', { name: '立即进入' }).boundingBox();
    // The box was measured on the line above; a null box would throw here and fail the test.
    await page.mouse.click(enter!.x + enter!.width / 2, enter!.y + enter!.height / 2);
    await expect.poll(() => page.getByTestId('splash-result').textContent()).toBe('true');
    await page.getByTestId('splash-target').waitFor();
    expect(page.errors).toEqual([]);
    await page.close();
  });

  it('delivers analytics events to the analytics module only after init', async () => {
    const page = await open('analytics-events');
    // This event must leave no trace: three sends are made in all, and the log is later expected
    // to hold exactly the two made after init.
    await page.getByTestId('send-before-init').click();
    await page.getByTestId('init').click();
    await page.getByTestId('send-click').click();
    await page.getByTestId('send-dialog').click();
    // The events reach the module asynchronously: read its log again until they are there.
    await expect
      .poll(async () => {
        await page.getByTestId('refresh-log').click();
        return page.getByTestId('analytics-log').textContent();
      })
      .toBe(
        [
          'AppClick {"app_page_title":"首页","app_element_name":"签到"}',
          'AppDialogView {"app_page_title":"","app_dialog_name":"广告奖励是否领取弹窗"}',
        ].join('\n'),
      );
    expect(await page.getByTestId('analytics-init').textContent()).toBe('init received');
    expect(page.errors).toEqual([]);
    await page.close();
  });
});
