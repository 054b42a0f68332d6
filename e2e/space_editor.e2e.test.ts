// The space editor in Chromium, against the stand-in server and engine,
// opened for a new space on the seeded base space the way the space home
// does: the loading view while the base space downloads and the engine
// enters the edit scene, the engine's walls and floor, the six-page guide
// on the first visit, delete mode with nothing to delete, and leaving by
// the back button, whose question has no privacy choice for a new space
// and leaves the engine in the main scene.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, newPage, type TrackedPage } from './support/browser';
import { guestSession, signedHarnessUrl, unexpectedErrors } from './support/session';
import { untilTouchTaken } from './support/waits';

const ENGINE = { timeout: 20_000 };

describe('the space editor on a new space', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser, { viewport: { width: 360, height: 640 } });
    const guest = await guestSession();
    await page.goto(signedHarnessUrl('space-editor', guest.token));
    await page.getByTestId('open-space-editor').waitFor({ timeout: 20_000 });
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  const engineScene = () => page.getByTestId('unity-view').first().getAttribute('data-scene');

  it('shows the loading view, then the base space in the edit scene and the guide', async () => {
    await page.getByTestId('open-space-editor').click();
    await page.getByText('正在加载空间场景').waitFor({ timeout: 20_000 });
    await expect.poll(engineScene, ENGINE).toBe('scene_edit_room');
    await page.getByTestId('space-edit-load-state').waitFor({ state: 'detached', timeout: 20_000 });
    await page.getByTestId('space-edit-guide').waitFor({ timeout: 20_000 });
  }, 60_000);

  it('the guide turns five pages with "下一步" and closes on the sixth with "确定"', async () => {
    const button = page.getByTestId('space-guide-button');
    for (let i = 0; i < 5; i++) {
      await untilTouchTaken(page);
      await expect.poll(() => button.textContent()).toBe('下一步');
      await button.click();
    }
    await expect.poll(() => button.textContent()).toBe('确定');
    await button.click();
    await page.getByTestId('space-edit-guide').waitFor({ state: 'detached', timeout: 20_000 });
    await page.getByText('编辑空间').waitFor();
  }, 60_000);

  it('delete mode with only walls and floor offers nothing to delete; cancel leaves it', async () => {
    await untilTouchTaken(page);
    await page.getByTestId('space-edit-delete').click();
    await page.getByText('删除家具').waitFor();
    expect(await page.getByTestId('space-edit-delete-all').evaluate((e) => getComputedStyle(e).opacity)).toBe('0.5');
    expect(await page.getByTestId('space-edit-back').count()).toBe(0);
    await page.getByTestId('space-edit-delete-cancel').click();
    await page.getByTestId('space-edit-back').waitFor();
  }, 60_000);

  it('back asks "退出编辑，此次编辑将不会被保存" without the privacy choice; OK leaves to the main scene', async () => {
    await untilTouchTaken(page);
    await page.getByTestId('space-edit-back').click();
    await page.getByText('退出编辑，此次编辑将不会被保存').waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('space-privacy-choice').count()).toBe(0);
    await page.getByText('确定', { exact: true }).click();
    await page.getByTestId('space-edit-page').waitFor({ state: 'detached', timeout: 20_000 });
    await expect.poll(engineScene, ENGINE).toBe('scene_main');
    await expect.poll(() => page.getByTestId('space-editor-result').textContent(), ENGINE).toBe('result: false');
    expect(unexpectedErrors(page.errors)).toEqual([]);
  }, 60_000);
});
