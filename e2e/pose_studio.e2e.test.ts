// The 3D pose studio in Chromium, against the stand-in server and engine:
// opened on a slot it enters "scene_pose3d" with the default pose behind a
// cover that lifts, offers its seven tabs, saves a 1080 × 1440 picture to
// the album ("已保存到相册"), hands the picture to the post composer, says
// "保存失败" when the engine fails the render, and, unedited, leaves back to
// the main scene without asking.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { artifactPath, clickCentre, harnessUrl, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { atPersonPace, NEXT_TAP_MS, untilRoutesSettled } from './support/waits';

/** The page's errors, less the pictures this build does not ship. */
function unexpected(errors: string[]): string[] {
  return errors.filter((e) => !e.includes('/assets/ios_res/') && !/http 404: GET \S+\/images\//.test(e));
}

describe('the pose studio', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    const session = process.env.E2E_TEST_SESSION;
    if (!session) throw new Error('E2E_TEST_SESSION is not set: run the e2e tests through e2e/run.mjs');
    browser = await launchBrowser();
    page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    const token = session.slice(session.indexOf(':') + 1);
    await page.goto(`${harnessUrl('pose-studio')}&session=${encodeURIComponent(token)}`);
    await page.getByTestId('open-pose-studio').waitFor({ timeout: 20_000 });
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  const engineView = () => page.getByTestId('unity-view').first();
  const studio = () => page.getByTestId('pose3d-studio-area');

  /** Opens the menu and picks an entry. */
  async function menu(entry: string): Promise<void> {
    await atPersonPace(page, NEXT_TAP_MS);
    await page.getByRole('button', { name: '菜单' }).click();
    const item = page.getByRole('menuitem', { name: entry });
    await item.waitFor({ timeout: 10_000 });
    await atPersonPace(page, NEXT_TAP_MS);
    await item.click();
  }

  it('enters the pose scene with the default pose, saves the picture, publishes it and leaves', async () => {
    await clickCentre(page, 'open-pose-studio');
    await page.getByTestId('pose3d-edit-page').waitFor({ timeout: 20_000 });
    await expect.poll(() => studio().getAttribute('data-cover'), { timeout: 20_000 }).toBe('false');
    await expect.poll(() => engineView().getAttribute('data-scene'), { timeout: 20_000 }).toBe('scene_pose3d');
    expect(await engineView().getAttribute('data-features')).toContain('pose 4401, expression 4501, effect -1');
    await untilRoutesSettled(page);

    // Seven tabs in their order, the role tab selected.
    const tabs = page.getByRole('tab');
    expect(await tabs.evaluateAll((list) => list.map((t) => t.getAttribute('aria-label')))).toEqual(['角色', '背景', '模板', '滤镜', '贴纸', '文字', '角色贴纸']);
    expect(await page.getByRole('tab', { name: '角色', exact: true }).getAttribute('aria-selected')).toBe('true');
    await page.screenshot({ path: artifactPath('screens', 'pose-studio.png') });

    // The tab strip drags the sheet: up past a third opens it, down past a third closes it.
    const sheet = page.getByTestId('pose3d-sheet');
    const drag = async (dy: number) => {
      const strip = (await page.getByTestId('pose3d-tabs').boundingBox())!;
      const x = strip.x + strip.width / 2;
      const y = strip.y + strip.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      for (let i = 1; i <= 8; i++) await page.mouse.move(x, y + (dy * i) / 8, { steps: 2 });
      await page.mouse.up();
    };
    await atPersonPace(page, NEXT_TAP_MS);
    await drag(-70);
    await expect.poll(() => sheet.getAttribute('data-openness'), { timeout: 10_000 }).toBe('1.00');
    await atPersonPace(page, NEXT_TAP_MS);
    await drag(70);
    await expect.poll(() => sheet.getAttribute('data-openness'), { timeout: 10_000 }).toBe('0.00');
    expect(await page.getByRole('tab', { name: '角色', exact: true }).getAttribute('aria-selected')).toBe('true');

    // The picture into the album.
    await menu('保存图片');
    await page.getByText('已保存到相册').waitFor({ timeout: 20_000 });
    await expect.poll(() => page.getByTestId('pose-album').textContent(), { timeout: 10_000 }).toContain('image 1080x1440');
    const box = await studio().boundingBox();
    const ratio = await page.evaluate(() => window.devicePixelRatio);
    const asked = `${Math.round(box!.width * ratio)}×${Math.round(box!.height * ratio)}`;
    expect(await engineView().getAttribute('data-features')).toContain(`pose saves: 1, last ${asked}`);

    // The picture to the post composer; the studio is as it was when the composer closes.
    await menu('发布动态');
    const composer = page.getByTestId('release-page');
    await composer.waitFor({ timeout: 20_000 });
    expect(await composer.getAttribute('data-pose-path')).toMatch(/\/pose3d_picture\/\d+pose3d\.png$/);
    expect(await composer.getAttribute('data-is3d-pose')).toBe('true');
    await untilRoutesSettled(page);
    await atPersonPace(page, NEXT_TAP_MS);
    await clickCentre(page, 'release-page-back');
    await composer.waitFor({ state: 'detached', timeout: 20_000 });
    await page.getByTestId('qel-unity-widget').first().waitFor({ timeout: 20_000 });
    await untilRoutesSettled(page);

    // An engine that fails the render: the save says so, and the album gains nothing.
    await page.evaluate(() => localStorage.setItem('qel.native.pose3d_script', JSON.stringify({ save: 'error' })));
    await menu('保存图片');
    await page.getByText('保存失败').waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('pose-album').textContent()).toBe('image 1080x1440');
    await page.evaluate(() => localStorage.removeItem('qel.native.pose3d_script'));
    await untilRoutesSettled(page);

    // Nothing was edited: the close button leaves at once, back to the main scene.
    await atPersonPace(page, NEXT_TAP_MS);
    await page.getByRole('button', { name: '关闭' }).click();
    await page.getByTestId('pose3d-edit-page').waitFor({ state: 'detached', timeout: 20_000 });
    expect(await page.getByTestId('pose3d-save-or-exit').count()).toBe(0);
    await expect.poll(() => engineView().getAttribute('data-scene'), { timeout: 20_000 }).toBe('scene_main');
    expect(unexpected(page.errors)).toEqual([]);
  });
});
