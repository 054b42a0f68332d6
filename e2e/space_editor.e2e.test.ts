// The space editor in Chromium, against the stand-in server and engine,
// opened for a new space on the seeded base space the way the space home
// does: the loading view while the base space downloads and the engine
// enters the edit scene, the engine's walls and floor, the six-page guide
// on the first visit, delete mode with nothing to delete, and leaving by
// the back button, whose question has no privacy choice for a new space
// and leaves the engine in the main scene.
// e2e: accounts: 13912340630 (changes)
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, newPage, type TrackedPage } from './support/browser';
import { guestSession, phoneSessionToken, signedHarnessUrl, unexpectedErrors } from './support/session';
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

  it('save asks with the privacy choice, open at first; with "私密" and OK the creation page opens over the editor', async () => {
    await untilTouchTaken(page);
    await page.getByTestId('space-edit-save').click();
    await page.getByText('退出编辑，确定要保存此次更改吗？').waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('space-privacy-open').getAttribute('aria-checked')).toBe('true');
    await page.getByTestId('space-privacy-private').click();
    expect(await page.getByTestId('space-privacy-private').getAttribute('aria-checked')).toBe('true');
    await page.getByText('确定', { exact: true }).click();
    await page.getByTestId('create-space-page').waitFor({ timeout: 20_000 });
    await untilTouchTaken(page);
    await page.getByTestId('create-space-back').click();
    await page.getByTestId('create-space-page').waitFor({ state: 'detached', timeout: 20_000 });
    await page.getByTestId('space-edit-page').waitFor();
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

// The seeded space owner's own space, left without saving so that the
// server keeps it as seeded for the other tests of this stack.
describe("the space editor on the owner's space", () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser, { viewport: { width: 360, height: 640 } });
    const token = await phoneSessionToken('13912340630');
    await page.goto(`${signedHarnessUrl('space-editor', token)}&own=1`);
    await page.getByTestId('open-space-editor').waitFor({ timeout: 20_000 });
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  // Another file of the same worker may have placed and saved one of the seeded chairs before this one runs,
  // so the count is read first: two when the seed is untouched, one after that file.
  it('loads the saved layout; the backpack counts the free chairs, a tap places one and the count drops by one', async () => {
    const detail = page.waitForResponse((r) => r.url().includes('/app/scene/scene/detail'), { timeout: 20_000 });
    await page.getByTestId('open-space-editor').click();
    await detail;
    await page.getByTestId('space-edit-guide').waitFor({ timeout: 30_000 });
    const button = page.getByTestId('space-guide-button');
    for (let i = 0; i < 6; i++) {
      await untilTouchTaken(page);
      await button.click();
    }
    await page.getByTestId('space-edit-guide').waitFor({ state: 'detached', timeout: 20_000 });
    await untilTouchTaken(page);
    await page.getByTestId('space-edit-backpack').click();
    const chair = page.getByTestId('space-backpack-item-95201');
    await chair.waitFor({ timeout: 20_000 });
    // The cell keeps its free count in "data-free"; its "xN" mark is gone once none is free.
    await expect.poll(() => chair.getAttribute('data-free'), ENGINE).toMatch(/^[12]$/);
    const free = Number(await chair.getAttribute('data-free'));
    expect(await chair.getByTestId('space-backpack-count').textContent()).toBe(`x${free}`);
    await chair.click();
    await expect.poll(() => chair.getAttribute('data-free'), ENGINE).toBe(String(free - 1));
  }, 90_000);

  it('back closes the backpack first, then asks with the privacy choice; OK with the choice unchanged sends nothing', async () => {
    await untilTouchTaken(page);
    await page.getByTestId('space-edit-back').click();
    await page.getByTestId('space-backpack-panel').and(page.locator('[data-state="closed"]')).waitFor({ state: 'attached', timeout: 20_000 });
    let updates = 0;
    page.on('request', (r) => {
      if (r.url().includes('/app/scene/scene/update')) updates++;
    });
    await untilTouchTaken(page);
    await page.getByTestId('space-edit-back').click();
    await page.getByText('退出编辑，此次编辑将不会被保存').waitFor({ timeout: 20_000 });
    await page.getByTestId('space-privacy-choice').waitFor();
    await page.getByText('确定', { exact: true }).click();
    await page.getByTestId('space-edit-page').waitFor({ state: 'detached', timeout: 20_000 });
    await expect.poll(() => page.getByTestId('space-editor-result').textContent(), ENGINE).toBe('result: false');
    expect(updates).toBe(0);
    expect(unexpectedErrors(page.errors)).toEqual([]);
  }, 60_000);
});
