// The 3D pose studio in Chromium, against the stand-in server and engine:
// opened on a slot it enters "scene_pose3d" with the default pose behind a
// cover that lifts, offers its seven tabs, saves a 1080 × 1440 picture to
// the album ("已保存到相册"), hands the picture to the post composer, says
// "保存失败" when the engine fails the render, and, unedited, leaves back to
// the main scene without asking. From the publish chooser, a user with no
// drafts gets the studio on the first slot: another role, a turn, a motion,
// an expression, a background, a filter and a sticker go into a draft that
// the drafts page lists and that reopens with them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { artifactPath, clickCentre, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { untilRoutesSettled, untilStill, untilTouchTaken } from './support/waits';
import { signedHarnessUrl, unexpectedErrors } from './support/session';

describe('the pose studio', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    await page.goto(signedHarnessUrl('pose-studio'));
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
    await untilTouchTaken(page);
    await page.getByRole('button', { name: '菜单' }).click();
    const item = page.getByRole('menuitem', { name: entry });
    await item.waitFor({ timeout: 10_000 });
    await untilTouchTaken(page);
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
    const strip = () => page.getByTestId('pose3d-tabs');
    const tabs = strip().getByRole('tab');
    expect(await tabs.evaluateAll((list) => list.map((t) => t.getAttribute('aria-label')))).toEqual(['角色', '背景', '模板', '滤镜', '贴纸', '文字', '角色贴纸']);
    expect(await strip().getByRole('tab', { name: '角色', exact: true }).getAttribute('aria-selected')).toBe('true');
    await page.screenshot({ path: artifactPath('screens', 'pose-studio.png') });

    // The tab strip drags the sheet: up past a third opens it, down past a third closes it.
    const sheet = page.getByTestId('pose3d-sheet');
    const drag = async (dy: number) => {
      const bar = (await strip().boundingBox())!;
      const x = bar.x + bar.width / 2;
      const y = bar.y + bar.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      for (let i = 1; i <= 8; i++) await page.mouse.move(x, y + (dy * i) / 8, { steps: 2 });
      await page.mouse.up();
    };
    await untilTouchTaken(page);
    await drag(-70);
    await expect.poll(() => sheet.getAttribute('data-openness'), { timeout: 10_000 }).toBe('1.00');
    await untilTouchTaken(page);
    // Well past a third of the open sheet, so a move the browser folds into the release still closes it.
    await drag(120);
    await expect.poll(() => sheet.getAttribute('data-openness'), { timeout: 10_000 }).toBe('0.00');
    expect(await strip().getByRole('tab', { name: '角色', exact: true }).getAttribute('aria-selected')).toBe('true');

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
    // The composer carries the saved picture as its pose tile.
    await composer.getByTestId('release-pose').getByTestId('release-tile').waitFor({ timeout: 20_000 });
    await untilRoutesSettled(page);
    await untilTouchTaken(page);
    await clickCentre(page, 'release-back');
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
    await untilTouchTaken(page);
    await page.getByRole('button', { name: '关闭' }).click();
    await page.getByTestId('pose3d-edit-page').waitFor({ state: 'detached', timeout: 20_000 });
    expect(await page.getByTestId('pose3d-save-or-exit').count()).toBe(0);
    await expect.poll(() => engineView().getAttribute('data-scene'), { timeout: 20_000 }).toBe('scene_main');
    expect(unexpectedErrors(page.errors)).toEqual([]);
  });
  it('from the publish chooser, poses another role, saves a draft into the first slot, closes onto the drafts page and reopens it', async () => {
    const features = () => engineView().getAttribute('data-features');
    await untilTouchTaken(page);
    await clickCentre(page, 'open-release');
    const entry = page.getByTestId('release-item-pose3d');
    await entry.waitFor({ timeout: 20_000 });
    await untilRoutesSettled(page);
    await untilTouchTaken(page);
    await entry.click();
    // A user with no drafts: the studio itself, on the first owned slot, in the default pose.
    await page.getByTestId('pose3d-edit-page').waitFor({ timeout: 20_000 });
    await expect.poll(() => engineView().getAttribute('data-scene'), { timeout: 20_000 }).toBe('scene_pose3d');
    await expect.poll(() => studio().getAttribute('data-cover'), { timeout: 20_000 }).toBe('false');
    expect(await features()).toContain('pose 4401, expression 4501, effect -1');
    // The current avatar, dressed at sign-in, stands in the default pose.
    expect(await features()).toMatch(/pose player: (girl|boy), \d+ parts \(current\)/);
    // Without a draft the own room's picture stands behind the figure.
    await expect.poll(features, { timeout: 10_000 }).toMatch(/pose background: \S*\/pose3d_background\/\d+posebg\.png/);
    expect(await page.getByTestId('pose3d-drafts-page').count()).toBe(0);
    const strip = () => page.getByTestId('pose3d-tabs');
    expect(await strip().getByRole('tab').count()).toBe(7);
    await untilRoutesSettled(page);

    // The role tab: the current role ringed; another role switches the figure.
    const roleCells = page.getByTestId('pose-role-grid').locator('[data-testid^="pose-role-cell-"]');
    await roleCells.nth(1).waitFor({ timeout: 20_000 });
    expect(await roleCells.evaluateAll((cells) => cells.map((c) => c.getAttribute('aria-selected')))).toEqual(
      expect.arrayContaining(['true', 'false']),
    );
    const ringed = await roleCells.evaluateAll((cells) => cells.findIndex((c) => c.getAttribute('aria-selected') === 'true'));
    expect(ringed).toBe(0);
    await untilTouchTaken(page);
    await roleCells.nth(1).click();
    await page.getByText('切换角色形象成功').waitFor({ timeout: 20_000 });
    await expect.poll(() => roleCells.nth(1).getAttribute('aria-selected'), { timeout: 10_000 }).toBe('true');
    expect(await roleCells.nth(0).getAttribute('aria-selected')).toBe('false');

    // The rotation page: the Y slider dragged to its end turns the figure by 180° (18000 sent).
    await untilTouchTaken(page);
    await page.getByTestId('pose-role-tab-rotate').click();
    const ySlider = page.getByTestId('pose-role-axis-y').locator('svg').first();
    await ySlider.waitFor({ timeout: 10_000 });
    // The page slides in: the track is measured once it has come to rest.
    await untilStill(ySlider);
    const track = (await ySlider.boundingBox())!;
    await page.mouse.move(track.x + track.width / 2, track.y + track.height / 2);
    await page.mouse.down();
    for (let i = 1; i <= 8; i++) await page.mouse.move(track.x + track.width / 2 + ((track.width / 2 + 20) * i) / 8, track.y + track.height / 2, { steps: 2 });
    await page.mouse.up();
    await expect.poll(features, { timeout: 10_000 }).toContain('turned 0°, 180°, 0°');

    // A motion not downloaded yet: tapped, its badge goes and the figure takes its pose.
    await untilTouchTaken(page);
    await page.getByTestId('pose-role-tab-motion').click();
    const badge = page.locator('[data-testid^="pose-motion-"][data-testid*="-download-"]').first();
    await badge.waitFor({ timeout: 20_000 });
    const badgeId = (await badge.getAttribute('data-testid'))!;
    const position = Number(badgeId.slice(badgeId.lastIndexOf('-') + 1));
    const gridId = badgeId.slice(0, badgeId.indexOf('-download-'));
    const motion = page.getByTestId(`${gridId}-cell-${position}`);
    const motionId = (await motion.getAttribute('aria-label'))!;
    await untilTouchTaken(page);
    await motion.click();
    await page.getByTestId(badgeId).waitFor({ state: 'detached', timeout: 20_000 });
    await expect.poll(() => motion.getAttribute('aria-selected'), { timeout: 10_000 }).toBe('true');
    await expect.poll(features, { timeout: 10_000 }).toContain(`pose ${motionId}, `);

    // "表情" frames the expression the figure wears.
    await untilTouchTaken(page);
    await page.getByRole('tab', { name: '表情', exact: true }).click();
    const framed = page.locator('[data-testid^="pose-expression"][aria-selected="true"]');
    await framed.first().waitFor({ timeout: 20_000 });
    const worn = /expression (\d+)/.exec((await features()) ?? '')?.[1];
    expect(await framed.first().getAttribute('aria-label')).toBe(worn);
    await untilTouchTaken(page);
    await page.getByTestId('pose-role-tab-role').click();

    // A colour background, a filter and a sticker, for the draft to keep.
    const layerCount = () => page.locator('[data-testid="pose3d-canvas"] [data-layer-key]').count();
    const layerSizes = () => page.locator('[data-testid="pose3d-canvas"] [data-layer-key]').evaluateAll((list) => list.map((l) => `${(l as HTMLElement).style.width}×${(l as HTMLElement).style.height}`));
    const bare = await layerCount();
    const openTab = async (name: string) => {
      await untilTouchTaken(page);
      await strip().getByRole('tab', { name, exact: true }).click();
      await expect.poll(() => strip().getByRole('tab', { name, exact: true }).getAttribute('aria-selected'), { timeout: 10_000 }).toBe('true');
    };
    await openTab('背景');
    const colour = page.getByTestId('pose-bg-color-1');
    await colour.waitFor({ timeout: 20_000 });
    await untilTouchTaken(page);
    await colour.click();
    await expect.poll(() => colour.getAttribute('data-selected'), { timeout: 10_000 }).toBe('true');
    await expect.poll(features, { timeout: 10_000 }).not.toContain('pose background: none');
    await openTab('滤镜');
    const filter = page.getByTestId('pose-filter-0');
    await filter.waitFor({ timeout: 20_000 });
    await untilTouchTaken(page);
    await filter.click();
    await expect.poll(() => filter.getAttribute('data-selected'), { timeout: 20_000 }).toBe('true');
    await expect.poll(features, { timeout: 10_000 }).not.toContain('filter: none');
    await openTab('贴纸');
    const sticker = page.getByTestId('pose-sticker-0-0');
    await sticker.waitFor({ timeout: 20_000 });
    await untilTouchTaken(page);
    await sticker.click();
    await expect.poll(layerCount, { timeout: 20_000 }).toBeGreaterThan(bare);
    const withSticker = await layerSizes();
    await openTab('角色');

    // The draft into the first slot ("动态卡位1"), then the way out onto the drafts page.
    await menu('保存草稿');
    await page.getByText('已保存到动态卡位1', { exact: false }).waitFor({ timeout: 20_000 });
    await untilTouchTaken(page);
    await page.getByRole('button', { name: '知道了' }).click();
    await page.getByText('已保存到动态卡位1', { exact: false }).waitFor({ state: 'detached', timeout: 10_000 });
    await untilTouchTaken(page);
    await page.getByRole('button', { name: '关闭' }).click();
    await page.getByTestId('pose3d-drafts-page').waitFor({ timeout: 20_000 });
    await page.getByTestId('pose3d-edit-page').waitFor({ state: 'detached', timeout: 20_000 });
    const first = page.getByTestId('pose3d-draft-1');
    await first.waitFor({ timeout: 20_000 });
    expect(await first.locator('[data-state]').getAttribute('data-state')).toBe('content');
    expect(await first.getByTestId('pose3d-draft-date').textContent()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    expect(await page.getByTestId('pose3d-draft-2').locator('[data-state]').getAttribute('data-state')).toBe('empty');
    await page.screenshot({ path: artifactPath('screens', 'pose-studio-drafts.png') });

    // The draft reopened: its background, filter and sticker are back.
    await untilRoutesSettled(page);
    await untilTouchTaken(page);
    await clickCentre(page, 'pose3d-draft-1');
    await page.getByTestId('pose3d-edit-page').waitFor({ timeout: 20_000 });
    await expect.poll(() => studio().getAttribute('data-cover'), { timeout: 20_000 }).toBe('false');
    // The posed roles come back as one flat picture beneath the saved layers.
    await expect.poll(layerCount, { timeout: 20_000 }).toBe(withSticker.length + 1);
    expect((await layerSizes()).slice(1)).toEqual(withSticker);
    await openTab('背景');
    await expect.poll(() => page.getByTestId('pose-bg-color-1').getAttribute('data-selected'), { timeout: 20_000 }).toBe('true');
    await openTab('滤镜');
    await expect.poll(() => page.getByTestId('pose-filter-0').getAttribute('data-selected'), { timeout: 20_000 }).toBe('true');
    expect(await features()).not.toContain('pose background: none');
    expect(await features()).not.toContain('filter: none');
    expect(unexpectedErrors(page.errors)).toEqual([]);
  });
});
