// The pose photo in Chromium, against the stand-in server and engine: the
// publish chooser's pose photo entry opens the pose list; a two-person pose
// takes a followed user beside the current role, "下一步" has the engine
// render both and opens the editor; a colour background and a text go on
// the canvas, and "保存" puts the picture into the gallery ("已保存到相册").
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { artifactPath, clickCentre, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { untilRoutesSettled, untilStill, untilTouchTaken } from './support/waits';
import { signedHarnessUrl, unexpectedErrors } from './support/session';

describe('the pose photo', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    await page.goto(signedHarnessUrl('pose-photo-home'));
    await page.getByTestId('open-release-dialog').waitFor({ timeout: 20_000 });
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  it('takes a friend beside the current role, renders them, and saves the edited picture', async () => {
    await clickCentre(page, 'open-release-dialog');
    const entry = page.getByRole('button', { name: '合照' });
    await entry.waitFor({ timeout: 20_000 });
    await untilStill(entry);
    await entry.click();

    // The pose list: the two-person pose "并肩".
    await page.getByTestId('pose-list-page').waitFor({ timeout: 20_000 });
    const pose = page.getByRole('button', { name: '并肩' });
    await pose.waitFor({ timeout: 20_000 });
    await untilRoutesSettled(page);
    await untilTouchTaken(page);
    await pose.click();

    // The friend choice: the current role is star 1, the followed user becomes star 2.
    const choice = page.getByTestId('pose-choose-page');
    await choice.waitFor({ timeout: 20_000 });
    await expect.poll(() => page.getByTestId('pose-choose-limit').textContent()).toContain('最多2名');
    const friend = page.getByTestId('pose-followed').getByRole('button', { name: '星河' });
    await friend.waitFor({ timeout: 20_000 });
    await untilRoutesSettled(page);
    expect(await page.getByTestId('pose-choose-next').getAttribute('aria-disabled')).not.toBe('true');
    await untilTouchTaken(page);
    await friend.click();
    await expect.poll(() => friend.getAttribute('data-select-index')).toBe('2');

    const roles = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/app/user/role/user-role-list'));
    await untilTouchTaken(page);
    await clickCentre(page, 'pose-choose-next');
    const body = JSON.parse((await roles).postData() ?? '{}') as { roleIds: string[] };
    // The role ids go as their texts.
    expect(body.roleIds).toEqual(['1', '8101']);

    // The engine's picture of both on the editor's canvas.
    await page.getByTestId('pose-edit-box').waitFor({ timeout: 30_000 });
    await expect.poll(() => page.getByTestId('unity-view').first().getAttribute('data-features')).toContain('pose 6002: 1');
    await untilRoutesSettled(page);

    // A colour background, committed.
    await untilTouchTaken(page);
    await clickCentre(page, 'pose-edit-tab-bg');
    const red = page.getByRole('button', { name: '红色' });
    await red.waitFor({ timeout: 20_000 });
    await untilStill(red);
    await red.click();
    await expect.poll(() => red.getAttribute('aria-pressed')).toBe('true');
    await untilTouchTaken(page);
    await clickCentre(page, 'pose-edit-bg-ok');
    await untilStill(page.getByTestId('pose-edit-save'));

    // A text in the default style.
    await untilTouchTaken(page);
    await clickCentre(page, 'pose-edit-tab-text');
    const field = page.getByTestId('pose-edit-text-field');
    await field.waitFor({ timeout: 10_000 });
    await field.fill('合照快乐');
    await untilTouchTaken(page);
    await clickCentre(page, 'pose-edit-text-finish');
    await page.getByTestId('pose-edit-text-overlay').waitFor({ state: 'detached', timeout: 10_000 });
    await page.screenshot({ path: artifactPath('screens', 'pose-photo-edited.png') });

    // Saving puts the picture into the gallery.
    await untilTouchTaken(page);
    await clickCentre(page, 'pose-edit-save');
    await page.getByText('已保存到相册').waitFor({ timeout: 20_000 });
    expect(unexpectedErrors(page.errors)).toEqual([]);
  });
});
