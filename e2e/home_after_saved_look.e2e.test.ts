// e2e: accounts: 13755511401 (changes)
// A new phone user saves a look from the Home tab: the profile closed (the
// 3D home full screen), the clothes entry, an owned top tapped, "保存". The
// outfit card's page takes the room's place; back from it by either back,
// the unfold button brings the profile (its drawer at rest) and the tab bar
// back, and they stay.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Request } from 'playwright-core';
import { TEST_SMS_CODE } from '../server/routes/account/login';
import { closeStartUpDialogs, enterPhoneAndCode, openHomeFunctions, walkRegistrationWizard } from './support/app_road';
import { artifactPath, clickCentre, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { unexpectedErrors } from './support/session';
import { untilStill, untilTouchTaken } from './support/waits';

const SLOW = { timeout: 30_000 };
const NEW_MOBILE = '13755511401';

const isPath = (r: Request, method: string, path: string) => r.method() === method && new URL(r.url()).pathname.endsWith(path);

/** The two ways back from the outfit card. */
const BACKS: readonly { name: string; leave: (page: TrackedPage) => Promise<void> }[] = [
  { name: 'the bar arrow', leave: (page) => clickCentre(page, 'top-bar-back') },
  { name: 'the back key', leave: (page) => page.keyboard.press('Escape') },
];

/** Where the tab bar is: at the foot of the main page, slid below it, or on the way. */
async function tabBar(page: TrackedPage): Promise<'shown' | 'away' | 'moving'> {
  const bar = await page.getByTestId('main-tab-bar').boundingBox();
  const frame = await page.getByTestId('main-page').boundingBox();
  if (bar === null || frame === null) return 'moving';
  if (Math.abs(bar.y + bar.height - (frame.y + frame.height)) <= 1) return 'shown';
  return bar.y >= frame.y + frame.height - 1 ? 'away' : 'moving';
}

/** The clothes entry, an owned top not worn yet put on, "保存": ends on the outfit card. */
async function saveAnOwnedTop(page: TrackedPage): Promise<void> {
  await untilTouchTaken(page);
  await clickCentre(page, 'mine-entry-dress');
  const room = page.getByTestId('dress-clothes-page');
  await room.waitFor(SLOW);
  await page.getByTestId('dress-clothes-cover').waitFor({ state: 'detached', ...SLOW });
  const owned = room.locator('[data-testid^="shop-item-"][data-owned="true"][data-worn="false"]').first();
  await owned.waitFor(SLOW);
  const id = (await owned.getAttribute('data-testid'))!;
  await untilTouchTaken(page);
  await clickCentre(page, id);
  await expect.poll(() => page.getByTestId(id).getAttribute('data-worn')).toBe('true');
  const saved = page.waitForResponse((r) => isPath(r.request(), 'PUT', '/role'), SLOW);
  await untilTouchTaken(page);
  await clickCentre(page, 'buy-and-save');
  expect((await saved).ok()).toBe(true);
  await page.getByTestId('ootd-share-page').waitFor(SLOW);
  await page.getByTestId('ootd-share-panel').waitFor(SLOW);
}

describe('the Home tab after a saved look', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('unfolds again after the outfit card, whichever back leaves it', async () => {
    const page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    await enterPhoneAndCode(page, NEW_MOBILE, TEST_SMS_CODE);
    await walkRegistrationWizard(page, '试衣的人');
    await untilStill(page.getByTestId('register-introduction-enter'));
    await untilTouchTaken(page);
    await clickCentre(page, 'register-introduction-enter');
    await page.getByTestId('main-page').waitFor(SLOW);
    await page.getByTestId('main-touch-blocker').waitFor({ state: 'detached', ...SLOW });
    await closeStartUpDialogs(page);
    await openHomeFunctions(page);

    const mine = page.getByTestId('mine-page');
    for (const [i, back] of BACKS.entries()) {
      if (i > 0) {
        await untilTouchTaken(page);
        await clickCentre(page, 'mine-profile-close');
      }
      await expect.poll(() => mine.getAttribute('data-full-screen')).toBe('true');
      await expect.poll(() => tabBar(page)).toBe('away');

      await saveAnOwnedTop(page);
      await page.locator('[data-top-tip]').waitFor({ state: 'detached', timeout: 10_000 });
      await untilTouchTaken(page);
      await back.leave(page);
      await page.getByTestId('ootd-share-page').waitFor({ state: 'detached', ...SLOW });
      await page.getByTestId('mine-function-panel').waitFor(SLOW);
      expect(await mine.getAttribute('data-full-screen'), back.name).toBe('true');

      // Unfolded: the profile shows with its drawer at rest, and the mode stays once the drawer has settled.
      await untilTouchTaken(page);
      await clickCentre(page, 'mine-close-button');
      await expect.poll(() => mine.getAttribute('data-full-screen'), { message: back.name }).toBe('false');
      await expect.poll(() => tabBar(page), { message: back.name }).toBe('shown');
      await untilStill(page.getByTestId('mine-profile-content').locator('[data-drawer-position]'));
      expect(await mine.getAttribute('data-full-screen'), back.name).toBe('false');
      expect(await page.getByTestId('mine-profile-content').isVisible(), back.name).toBe(true);
      expect(await tabBar(page), back.name).toBe('shown');
      await page.screenshot({ path: artifactPath('screens', `home-after-saved-look-${i + 1}.png`) });
    }
    expect(unexpectedErrors(page.errors)).toEqual([]);
    await page.close();
  }, 300_000);
});
