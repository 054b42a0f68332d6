// The Home tab in the real app, against the stand-in server and engine: a
// guest signs in, opens the Home tab and finds the avatar dressed in the
// home scene of the engine view, with the profile content over its lower
// part; the close action frees the 3D view (tab bar away, entries shown)
// and the close button brings the normal mode back.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { closeStartUpDialogs, signInAsGuest } from './support/app_road';
import { artifactPath, clickCentre, launchBrowser, newPage } from './support/browser';
import { untilTouchTaken } from './support/waits';
import { unexpectedErrors } from './support/session';

describe('the Home tab', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('shows the avatar in the home scene and switches to full screen and back', async () => {
    const page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    await signInAsGuest(page);
    // The avatar's preparation holds the touch blocker until it is done.
    await page.getByTestId('main-touch-blocker').waitFor({ state: 'detached', timeout: 30_000 });
    // The start-up chain follows the avatar's preparation; its pop-ups are closed as they come.
    await closeStartUpDialogs(page);
    await clickCentre(page, 'main-tab-Home');
    await expect.poll(() => page.getByTestId('main-tab-Home').getAttribute('data-selected'), { timeout: 10_000 }).toBe('true');
    await closeStartUpDialogs(page, { firstMs: 2_000 });

    const slot = page.getByTestId('mine-unity-slot');
    await expect.poll(() => slot.getAttribute('data-scene'), { timeout: 20_000 }).toBe('scene_main');
    await expect.poll(() => slot.getAttribute('data-avatar'), { timeout: 20_000 }).toBe('ready');
    expect(await slot.getAttribute('data-role-id')).not.toBe('');
    // The engine view itself shows the home scene with the dressed avatar.
    const view = slot.getByTestId('unity-view');
    await view.waitFor({ timeout: 20_000 });
    expect(await view.getAttribute('data-scene')).toBe('scene_main');
    // The guest's seed role is a girl whose look wears only defaults.
    await expect.poll(() => view.getAttribute('data-avatar'), { timeout: 20_000 }).toBe('girl');
    expect(await view.getByRole('img').getAttribute('aria-label')).toBe('3D scene scene_main');
    expect(await slot.getByTestId('qel-unity-widget').getAttribute('data-show')).toBe('true');

    // Normal mode: the profile content covers the lower part, the tab bar shows.
    const mine = page.getByTestId('mine-page');
    expect(await mine.getAttribute('data-full-screen')).toBe('false');
    await page.getByTestId('mine-profile-content').waitFor();
    const barShown = await page.getByTestId('main-tab-bar').boundingBox();
    expect(barShown).not.toBeNull();
    await page.screenshot({ path: artifactPath('screens', 'home-tab-normal.png') });

    // The profile's close action frees the 3D view: the entries show and the tab bar slides away.
    await untilTouchTaken(page);
    await clickCentre(page, 'mine-profile-close');
    await expect.poll(() => mine.getAttribute('data-full-screen')).toBe('true');
    await page.getByTestId('mine-function-panel').waitFor();
    expect(await page.getByTestId('mine-profile-content').isVisible()).toBe(false);
    await expect
      .poll(async () => {
        const box = await page.getByTestId('main-tab-bar').boundingBox();
        const frame = await page.getByTestId('main-page').boundingBox();
        return box !== null && frame !== null && box.y >= frame.y + frame.height - 1;
      })
      .toBe(true);
    await page.screenshot({ path: artifactPath('screens', 'home-tab-full-screen.png') });

    // The close button brings the normal mode back.
    // The app ignores a second tap within 400 ms of the last one.
    await untilTouchTaken(page);
    await clickCentre(page, 'mine-close-button');
    await expect.poll(() => mine.getAttribute('data-full-screen')).toBe('false');
    await page.getByTestId('mine-profile-content').waitFor({ state: 'visible' });
    expect(await page.getByTestId('mine-function-panel').isVisible()).toBe(false);
    await expect
      .poll(async () => {
        const box = await page.getByTestId('main-tab-bar').boundingBox();
        const frame = await page.getByTestId('main-page').boundingBox();
        return box !== null && frame !== null && Math.abs(box.y + box.height - (frame.y + frame.height)) <= 1;
      })
      .toBe(true);

    expect(unexpectedErrors(page.errors)).toEqual([]);
    await page.close();
  });
});
