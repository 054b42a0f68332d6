// The makeup entrance and editor in Chromium, against the stand-in server and
// engine: the entrance shows the makeup model, 3 creations left today and the
// making fee of 100 coins, and its edit guide opens by itself once, steps
// through its pictures and closes on "完成"; the start button enters the
// engine's makeup face scene with the ready-looks tab's window and camera,
// the drawing tab changes both, and leaving asks first and takes the engine
// back to the main scene.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { artifactPath, clickCentre, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { signedHarnessUrl, unexpectedErrors } from './support/session';
import { atPersonPace, NEXT_TAP_MS, untilRoutesSettled } from './support/waits';

describe('the makeup entrance and editor', () => {
  let browser: Browser;
  let page: TrackedPage;
  const engineView = () => page.getByTestId('unity-view').first();
  const features = () => engineView().getAttribute('data-features');

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    await page.goto(signedHarnessUrl('makeup-entrance'));
    await page.getByTestId('open-makeup-entrance').waitFor({ timeout: 20_000 });
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  it('shows the model, 3 creations left and the fee of 100, and its guide opens by itself once', async () => {
    // The run's user starts the day with 3; a makeup another road of this run published counts against them.
    const listed = page.waitForResponse((res) => {
      const url = new URL(res.url());
      return url.pathname.endsWith('/ugc/model/clothing/list') && url.searchParams.get('modelType') === '2';
    });
    await clickCentre(page, 'open-makeup-entrance');
    await page.getByTestId('creative-makeup-entrance-page').waitFor({ timeout: 20_000 });
    const left = ((await (await listed).json()) as { data: { limitCount: number } }).data.limitCount;
    expect(left).toBeGreaterThanOrEqual(1);
    expect(left).toBeLessThanOrEqual(3);
    await expect.poll(() => page.getByTestId('makeup-remaining').textContent(), { timeout: 20_000 }).toBe(`今天剩余创作：${left}`);
    expect(await page.getByTestId('makeup-start-price').textContent()).toBe('100');
    await expect.poll(() => page.getByTestId('makeup-hot-works').getByRole('button').count(), { timeout: 20_000 }).toBe(4);
    await page.getByTestId('makeup-banner-swiper').waitFor({ timeout: 20_000 });

    // The guide: one page per picture, "下一步" until the last, which closes it.
    const guide = page.getByTestId('makeup-edit-guide');
    await guide.waitFor({ timeout: 20_000 });
    await page.screenshot({ path: artifactPath('screens', 'makeup-edit-guide.png') });
    const button = page.getByTestId('makeup-edit-guide-next');
    for (const current of [0, 1]) {
      await expect.poll(() => page.getByTestId('makeup-indicator').locator('[data-current="true"]').count()).toBe(1);
      expect(await button.textContent()).toBe('下一步');
      await atPersonPace(page, NEXT_TAP_MS);
      await button.click();
      await expect.poll(() => page.getByTestId('makeup-indicator').locator('span').nth(current + 1).getAttribute('data-current'), { timeout: 10_000 }).toBe('true');
    }
    await expect.poll(() => button.textContent()).toBe('完成');
    await atPersonPace(page, NEXT_TAP_MS);
    await button.click();
    await guide.waitFor({ state: 'detached', timeout: 10_000 });
    await page.screenshot({ path: artifactPath('screens', 'makeup-entrance.png') });
    expect(unexpectedErrors(page.errors)).toEqual([]);
  });

  it('start enters the face scene with the first tab’s window and camera; the drawing tab changes them; leaving asks first', async () => {
    const homeLook = { avatar: await engineView().getAttribute('data-avatar'), worn: await engineView().getAttribute('data-worn-parts') };
    await atPersonPace(page, NEXT_TAP_MS);
    await clickCentre(page, 'makeup-start');
    const editor = page.getByTestId('creative-makeup-page');
    await editor.waitFor({ timeout: 20_000 });
    await expect.poll(() => editor.getAttribute('data-cover'), { timeout: 20_000 }).toBe('false');
    await untilRoutesSettled(page);
    await expect.poll(features, { timeout: 20_000 }).toContain('makeup camera 6, panel 0.27');
    expect(await features()).toContain('makeup face:');
    await page.screenshot({ path: artifactPath('screens', 'makeup-editor.png') });

    await atPersonPace(page, NEXT_TAP_MS);
    await page.getByRole('tab', { name: '彩绘' }).click();
    await expect.poll(features, { timeout: 10_000 }).toContain('makeup camera 7, panel 0.52');
    expect(await page.getByRole('tab', { name: '彩绘' }).getAttribute('aria-selected')).toBe('true');

    // Closing asks first; "继续编辑" keeps the editor, "放弃" leaves it for the entrance and the main scene.
    await atPersonPace(page, NEXT_TAP_MS);
    await clickCentre(page, 'creative-makeup-close');
    await page.getByText('放弃编辑').waitFor({ timeout: 10_000 });
    await atPersonPace(page, NEXT_TAP_MS);
    await page.getByText('继续编辑').click();
    await page.getByText('放弃编辑').waitFor({ state: 'detached', timeout: 10_000 });
    expect(await editor.isVisible()).toBe(true);
    await atPersonPace(page, NEXT_TAP_MS);
    await clickCentre(page, 'creative-makeup-close');
    await page.getByText('放弃编辑').waitFor({ timeout: 10_000 });
    await atPersonPace(page, NEXT_TAP_MS);
    await page.getByText('放弃', { exact: true }).click();
    await editor.waitFor({ state: 'detached', timeout: 20_000 });
    await expect.poll(features, { timeout: 10_000 }).not.toContain('makeup face:');
    await expect.poll(() => engineView().getAttribute('data-scene'), { timeout: 10_000 }).toBe('scene_main');
    // The avatar is back as it was at home.
    expect({ avatar: await engineView().getAttribute('data-avatar'), worn: await engineView().getAttribute('data-worn-parts') }).toEqual(homeLook);
    expect(await page.getByTestId('creative-makeup-entrance-page').isVisible()).toBe(true);
    expect(unexpectedErrors(page.errors)).toEqual([]);
  });
});
