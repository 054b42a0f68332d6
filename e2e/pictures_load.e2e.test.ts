// Every picture of the main screens arrives as a picture, in Chromium
// against the stand-in server: from an empty profile the policy dialog, the
// sign-in panel, the Square tab, the Home tab (whose picture-only entries
// have names) with the face editor and the dressing room; and through the
// harness the Square feed of the seeded user, the pose studio, the clothing
// painter and the share picture a published theatre work saves. A screen
// fails on any picture answered with an error, failed at the network level,
// answered with something that is not a picture, or shown broken, and on any
// control it shows without a name (a picture-only button needs a label).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator } from 'playwright-core';
import { acceptPolicy, closeStartUpDialogs, openHomeFunctions, signInAsGuestFromPanel } from './support/app_road';
import { clickCentre, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { namelessControls, type NamelessControl } from './support/control_names';
import { pictureFaultsOfScreen, watchImages, type ImageFault, type ImageWatch } from './support/image_requests';
import { signedHarnessUrl, unexpectedErrors } from './support/session';
import { untilRoutesSettled, untilStill, untilTouchTaken } from './support/waits';

const SLOW = { timeout: 30_000 };

/**
 * What the screens checked got wrong, by screen (a screen with nothing
 * wrong has no entry): the pictures that failed and the controls shown
 * without a name.
 */
interface Faults {
  readonly pictures: Record<string, ImageFault[]>;
  readonly nameless: Record<string, NamelessControl[]>;
}
const noFaults = (): Faults => ({ pictures: {}, nameless: {} });

async function check(page: TrackedPage, watch: ImageWatch, faults: Faults, screen: string): Promise<void> {
  const found = await pictureFaultsOfScreen(page, watch);
  if (found.length > 0) faults.pictures[screen] = found;
  const unnamed = await namelessControls(page);
  if (unnamed.length > 0) faults.nameless[screen] = unnamed;
}

/** Opens a page with a picture watch on it. */
async function watchedPage(browser: Browser, options: { hasTouch?: boolean } = {}): Promise<{ page: TrackedPage; watch: ImageWatch }> {
  const page = await newPage(browser, { viewport: { width: 390, height: 844 }, ...options });
  return { page, watch: watchImages(page) };
}

describe('the pictures of the main screens', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('load on the policy dialog, the sign-in panel, the Square and Home tabs, the face editor and the dressing room', async () => {
    const { page, watch } = await watchedPage(browser);
    const faults = noFaults();
    await acceptPolicy(page);
    // The policy dialog's pictures were all asked for before its accept.
    await check(page, watch, faults, 'policy dialog and sign-in panel');

    await signInAsGuestFromPanel(page);
    await page.getByTestId('main-touch-blocker').waitFor({ state: 'detached', timeout: 30_000 });
    await closeStartUpDialogs(page);
    await check(page, watch, faults, 'Square tab');

    const panel = await openHomeFunctions(page);
    await check(page, watch, faults, 'Home tab');
    // Its four entries are pictures only; each is a button with the name of what it opens (shop, room, face, clothes).
    for (const name of ['商城', '背景', '捏脸', '搭配']) {
      expect(await panel.getByRole('button', { name, exact: true }).count(), name).toBe(1);
    }
    expect(await page.getByTestId('mine-close-button').getAttribute('aria-label')).toBe('关闭');

    await untilTouchTaken(page);
    await clickCentre(page, 'mine-entry-face');
    await page.getByTestId('dress-face-page').waitFor({ timeout: 20_000 });
    await page.getByTestId('face-mask').waitFor({ state: 'detached', timeout: 30_000 });
    await page.locator('[data-testid^="face-item-"]').first().waitFor(SLOW);
    await check(page, watch, faults, 'face editor');
    await untilTouchTaken(page);
    await clickCentre(page, 'face-close');
    await page.getByTestId('dress-face-page').waitFor({ state: 'detached', timeout: 30_000 });
    await panel.waitFor(SLOW);

    await untilTouchTaken(page);
    await clickCentre(page, 'mine-entry-dress');
    await page.getByTestId('dress-clothes-page').waitFor({ timeout: 20_000 });
    await page.getByTestId('dress-clothes-cover').waitFor({ state: 'detached', timeout: 30_000 });
    await page.locator('[data-testid^="shop-item-"]').first().waitFor(SLOW);
    await check(page, watch, faults, 'dressing room');

    expect(faults).toEqual(noFaults());
    expect(watch.seen.size).toBeGreaterThan(0);
    expect(unexpectedErrors(page.errors)).toEqual([]);
    watch.stop();
    await page.close();
  }, 240_000);

  it('load on the Square feed with its moment cards', async () => {
    const { page, watch } = await watchedPage(browser);
    const faults = noFaults();
    await page.goto(signedHarnessUrl('square-feed'));
    await page.getByTestId('square-page').waitFor(SLOW);
    await page.getByTestId('promote-product-item').first().waitFor(SLOW);
    await page.getByTestId('square-header-banners').waitFor(SLOW);
    await page.locator('[data-testid="square-recommend-card"]').first().waitFor(SLOW);
    await check(page, watch, faults, 'Square feed');
    expect(faults).toEqual(noFaults());
    expect(unexpectedErrors(page.errors)).toEqual([]);
    watch.stop();
    await page.close();
  }, 120_000);

  it('load in the pose studio', async () => {
    const { page, watch } = await watchedPage(browser);
    const faults = noFaults();
    await page.goto(signedHarnessUrl('pose-studio'));
    await page.getByTestId('open-pose-studio').waitFor({ timeout: 20_000 });
    await clickCentre(page, 'open-pose-studio');
    await page.getByTestId('pose3d-edit-page').waitFor({ timeout: 20_000 });
    await expect.poll(() => page.getByTestId('pose3d-studio-area').getAttribute('data-cover'), { timeout: 20_000 }).toBe('false');
    await page.getByTestId('pose-role-grid').locator('[data-testid^="pose-role-cell-"]').first().waitFor(SLOW);
    await untilRoutesSettled(page);
    await check(page, watch, faults, 'pose studio');
    expect(faults).toEqual(noFaults());
    expect(unexpectedErrors(page.errors)).toEqual([]);
    watch.stop();
    await page.close();
  }, 120_000);

  it('load in the clothing painter', async () => {
    const { page, watch } = await watchedPage(browser, { hasTouch: true });
    const faults = noFaults();
    await page.goto(signedHarnessUrl('ugc-part-select-gated'));
    await page.getByTestId('open-model-select').waitFor({ timeout: 15_000 });
    await untilTouchTaken(page);
    await clickCentre(page, 'open-model-select');
    await page.getByTestId('ugc-tab-cloth').getByTestId('ugc-model-9001').waitFor({ timeout: 20_000 });
    await untilTouchTaken(page);
    await clickCentre(page, 'ugc-model-9001');
    await page.getByTestId('part-select-page').waitFor({ timeout: 20_000 });
    await untilRoutesSettled(page);
    await expect.poll(() => page.getByTestId('part-item-0').getAttribute('data-current'), { timeout: 20_000 }).toBe('true');
    await page.getByTestId('part-select-page').getByTestId('sticker-widget').waitFor({ timeout: 20_000 });
    await untilTouchTaken(page);
    await clickCentre(page, 'tool-painting');
    await page.getByTestId('creation-painting-page').waitFor({ timeout: 15_000 });
    await page.getByTestId('painting-step-row').waitFor({ timeout: 15_000 });
    await page.getByTestId('painting-pixels').waitFor({ timeout: 15_000 });
    await untilRoutesSettled(page);
    await check(page, watch, faults, 'clothing painter');
    expect(faults).toEqual(noFaults());
    expect(unexpectedErrors(page.errors)).toEqual([]);
    watch.stop();
    await page.close();
  }, 120_000);

  it('load into the share picture of a published theatre work', async () => {
    const { page, watch } = await watchedPage(browser);
    const faults = noFaults();
    const idle = () => page.locator('[data-loading]').waitFor({ state: 'detached', timeout: 20_000 });
    const tap = async (target: Locator) => {
      await idle();
      await untilTouchTaken(page);
      await target.first().waitFor({ timeout: 20_000 });
      await untilStill(target.first());
      const box = (await target.first().boundingBox())!;
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    };
    await page.goto(signedHarnessUrl('drama-editor'));
    await page.getByTestId('open-drama-editor').waitFor({ timeout: 20_000 });
    await clickCentre(page, 'open-drama-editor');
    await page.getByTestId('drama-page').waitFor({ timeout: 20_000 });
    await expect.poll(() => page.getByTestId('unity-view').first().getAttribute('data-scene'), SLOW).toBe('scene_drama');
    await page.getByTestId('drama-loading-cover').waitFor({ state: 'detached', timeout: 20_000 });
    await tap(page.getByText('跳过', { exact: true }));
    await page.getByTestId('drama-guide-intercept').waitFor({ state: 'detached', timeout: 20_000 });
    // A work needs something on its shot before it can be finished.
    await tap(page.getByTestId('drama-page').getByRole('button', { name: '文字', exact: true }));
    await page.getByTestId('drama-text-input').fill('开场白');
    await tap(page.getByTestId('drama-text-finish'));
    await expect.poll(() => page.locator('[data-testid="drama-text-canvas"] [data-layer-key]').count(), SLOW).toBe(1);
    await tap(page.getByTestId('drama-finish'));
    await page.getByTestId('drama-release-page').waitFor({ timeout: 20_000 });
    await expect.poll(() => page.getByTestId('drama-release-cover').getAttribute('data-cover-ready'), SLOW).toBe('true');
    await untilRoutesSettled(page);
    await page.getByTestId('drama-release-name').fill('图片都在');
    await expect.poll(() => page.getByTestId('drama-release-submit').getAttribute('data-enabled')).toBe('true');
    // The share picture is drawn once the work is published: its frame, watermark and QR picture are fetched then.
    await tap(page.getByTestId('drama-release-submit'));
    await page.getByText('提交成功，作品已保存在相册').waitFor({ timeout: 60_000 });
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { harnessGallery: () => string[] }).harnessGallery()), SLOW)
      .toEqual(['720x1120']);
    await check(page, watch, faults, 'theatre share picture');
    expect([...watch.seen].filter((url) => /jqcz_share_(out|wm)/.test(url))).toHaveLength(2);
    expect(faults).toEqual(noFaults());
    expect(unexpectedErrors(page.errors)).toEqual([]);
    watch.stop();
    await page.close();
  }, 180_000);
});
