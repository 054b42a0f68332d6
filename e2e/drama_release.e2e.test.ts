// Publishing a theatre work in Chromium, against the stand-in server and
// engine, the way a user finishes one: a text on the first shot, the finish
// button opens "提交作品" with the cover captured from the scene, a name and
// two labels chosen in the order 校园 then 搞笑, and the submit button sends
// the work with those labels in that order; it ends in
// "提交成功，作品已保存在相册" with a 720 × 1120 picture in the gallery, and
// the post composer opens over the page.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator } from 'playwright-core';
import { artifactPath, clickCentre, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { signedHarnessUrl, unexpectedErrors } from './support/session';
import { untilRoutesSettled, untilStill, untilTouchTaken } from './support/waits';

/**
 * Used where the engine has to finish something first: the scene name and the captured cover.
 */
const ENGINE = { timeout: 30_000 };

// The three tests share one page and run in order: the first leaves the publish page open with its
// submit button disabled, the second measures that state, and the third fills the page in and
// submits it. Run alone, the second or third would find only the harness page.
describe('publishing a theatre work', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    await page.goto(signedHarnessUrl('drama-editor'));
    await page.getByTestId('open-drama-editor').waitFor({ timeout: 20_000 });
  });

  afterAll(async () => {
    // If the launch or the page creation fails, these are still undefined; the optional calls keep
    // the teardown from adding a second error.
    await page?.close();
    await browser?.close();
  });

  const idle = () => page.locator('[data-loading]').waitFor({ state: 'detached', timeout: 20_000 });
  // Clicks at raw coordinates, which skips Playwright's own check that the target receives the
  // click, so the waits come first. The box is measured once and last: read while the target still
  // moved, it would send the click to the old place. A box at x 20, y 700, 100 wide and 40 high is
  // clicked at (70, 720).
  async function tap(target: Locator): Promise<void> {
    await idle();
    await untilTouchTaken(page);
    await target.first().waitFor({ timeout: 20_000 });
    await untilStill(target.first());
    const box = (await target.first().boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }

  it('opens the publish page from the editor with the captured cover', async () => {
    await clickCentre(page, 'open-drama-editor');
    await page.getByTestId('drama-page').waitFor({ timeout: 20_000 });
    await expect.poll(() => page.getByTestId('unity-view').first().getAttribute('data-scene'), ENGINE).toBe('scene_drama');
    await page.getByTestId('drama-loading-cover').waitFor({ state: 'detached', timeout: 20_000 });
    await tap(page.getByText('跳过', { exact: true }));
    await page.getByTestId('drama-guide-intercept').waitFor({ state: 'detached', timeout: 20_000 });

    await tap(page.getByTestId('drama-page').getByRole('button', { name: '文字', exact: true }));
    await page.getByTestId('drama-text-input').fill('开场白');
    await tap(page.getByTestId('drama-text-finish'));
    await expect.poll(() => page.locator('[data-testid="drama-text-canvas"] [data-layer-key]').count(), { timeout: 20_000 }).toBe(1);

    // Listening starts before the tap so that a quick answer is not missed. A timeout becomes
    // null, so this only gives the labels time to load and does not fail the test.
    const labels = page.waitForResponse((r) => r.url().includes('/app/plot/plot-label/list') && r.ok(), { timeout: 20_000 }).catch(() => null);
    await tap(page.getByTestId('drama-finish'));
    await labels;
    const release = page.getByTestId('drama-release-page');
    await release.waitFor({ timeout: 20_000 });
    await page.getByText('提交作品', { exact: true }).waitFor();
    await expect.poll(() => page.getByTestId('drama-release-cover').getAttribute('data-cover-ready'), ENGINE).toBe('true');
    // The cover is ready but no name has been typed, so submit stays disabled; the last test sees
    // it enabled once the name is filled in.
    await expect.poll(() => page.getByTestId('drama-release-submit').getAttribute('data-enabled')).toBe('false');
    await untilRoutesSettled(page);
    await page.screenshot({ path: artifactPath('screens', 'drama-release-page.png') });
  });

  it('draws the disabled submit with its yellow ground half transparent under opaque dark text, and gives the author text 212 units', async () => {
    const submit = page.getByTestId('drama-release-submit');
    const look = await submit.evaluate((el) => {
      const style = getComputedStyle(el);
      return { opacity: style.opacity, ground: style.backgroundColor, text: style.color };
    });
    // The transparency must sit in the ground colour's alpha. An opacity below 1 on the element
    // would fade the text as well.
    expect(look).toEqual({ opacity: '1', ground: 'rgba(255, 223, 64, 0.5)', text: 'rgb(27, 28, 31)' });
    // The button is 240 units wide: one unit in pixels.
    const unit = (await submit.boundingBox())!.width / 240;
    const widths = await page.getByTestId('drama-release-author').evaluate((el) => [getComputedStyle(el).maxWidth, getComputedStyle(el.parentElement!).maxWidth]);
    // If the button were 120 pixels wide, a unit would be 0.5 pixels and a limit of 106 pixels
    // would give 212. The parent must set no limit of its own.
    expect([Math.round(parseFloat(widths[0]!) / unit), widths[1]]).toEqual([212, 'none']);
  });

  it('publishes with two labels in the order chosen and saves the share picture into the gallery', async () => {
    await untilRoutesSettled(page);
    await page.getByTestId('drama-release-name').fill('我的剧场');
    await expect.poll(() => page.getByTestId('drama-release-submit').getAttribute('data-enabled')).toBe('true');
    const chips = page.getByTestId('drama-release-labels');
    await tap(chips.getByRole('button', { name: '校园' }));
    await tap(chips.getByRole('button', { name: '搞笑' }));
    // A third is refused.
    await tap(chips.getByRole('button', { name: '日常' }));
    await page.getByText('最多只能选择2个标签').waitFor({ timeout: 20_000 });
    // Still two: the third tap neither added a label nor left fewer selected.
    await expect.poll(() => chips.locator('[data-selected="true"]').count()).toBe(2);

    // No check for a good status here, so a refusal is caught too and shows up in the code
    // assertion below.
    const published = page.waitForResponse((r) => r.url().includes('/app/plot/plot/publish'), { timeout: 60_000 });
    await tap(page.getByTestId('drama-release-submit'));
    const answer = await published;
    const sent = answer.request().postDataJSON() as { name: string; labels: number[]; coverImage: string; ext: { drama: string } };
    expect(sent.name).toBe('我的剧场');
    // 校园 was tapped first and is sent as 2, 搞笑 as 1. A list sorted by id would be [1, 2], so this
    // tells the order of choice from the id order.
    expect(sent.labels).toEqual([2, 1]);
    expect(sent.coverImage).toMatch(/\/drama\/bg\/[^/]+\.png\?x-oss-process=image\/resize,w_360$/);
    expect(((await answer.json()) as { code: number }).code).toBe(0);

    await page.getByText('提交成功，作品已保存在相册').waitFor({ timeout: 30_000 });
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { harnessGallery: () => string[] }).harnessGallery()), { timeout: 20_000 })
      .toEqual(['720x1120']);
    await page.getByTestId('release-page').waitFor({ timeout: 20_000 });
    await page.screenshot({ path: artifactPath('screens', 'drama-release-composer.png') });
    expect(unexpectedErrors(page.errors)).toEqual([]);
  });
});
