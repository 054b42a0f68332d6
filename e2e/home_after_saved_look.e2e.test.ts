// e2e: accounts: 13755511401 (changes)
// A new phone user saves a look from the Home tab: the profile closed (the
// 3D home full screen), the clothes entry, an owned top tapped, "保存". The
// save sends one head picture and one role update; the outfit card's page
// takes the room's place and shows the avatar in the top just put on. Back
// from it by either back, the unfold button brings the profile (its drawer
// at rest) and the tab bar back, and they stay.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Request } from 'playwright-core';
import { decode } from 'fast-png';
import type { DrawnView } from '../src/native/unity/browser_hook';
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

/** The hue (degrees) and saturation of a colour of 0 to 1 channels. */
function hueOf([r, g, b]: readonly number[]): { hue: number; saturation: number } {
  const max = Math.max(r!, g!, b!);
  const min = Math.min(r!, g!, b!);
  const d = max - min;
  if (d === 0) return { hue: 0, saturation: 0 };
  const hue = max === r ? ((g! - b!) / d) % 6 : max === g ? (b! - r!) / d + 2 : (r! - g!) / d + 4;
  return { hue: (hue * 60 + 360) % 360, saturation: d / max };
}

/** The share of the outfit card's pixels drawn in the hue of `colour` (within 20 degrees, not grey). */
async function cardShareOfHue(page: TrackedPage, colour: readonly number[]): Promise<number> {
  const wanted = hueOf(colour).hue;
  const shot = decode(await page.getByTestId('ootd-share-card').screenshot());
  let hits = 0;
  const pixels = shot.width * shot.height;
  for (let i = 0; i < pixels; i++) {
    const o = i * shot.channels;
    const { hue, saturation } = hueOf([shot.data[o]! / 255, shot.data[o + 1]! / 255, shot.data[o + 2]! / 255]);
    const apart = Math.min(Math.abs(hue - wanted), 360 - Math.abs(hue - wanted));
    if (saturation > 0.2 && apart <= 20) hits += 1;
  }
  return hits / pixels;
}

/**
 * The clothes entry, an owned top not worn yet put on, "保存": ends on the
 * outfit card. Answers the colour the engine gives the top, and the head
 * uploads and role updates the save sent.
 */
async function saveAnOwnedTop(page: TrackedPage): Promise<{ colour: readonly number[]; uploads: number; updates: number }> {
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
  // The top as the engine wears it in the room.
  const materialId = Number(id.replace('shop-item-', ''));
  const wornPart = async () => {
    const views = (await page.evaluate(() => window.qelEngine?.drawn() ?? [])) as DrawnView[];
    return views.flatMap((v) => v.figures).flatMap((f) => f.parts).find((p) => p.resId === materialId) ?? null;
  };
  await expect.poll(wornPart, SLOW).not.toBeNull();
  const colour = (await wornPart())!.colour;
  const sent = { uploads: 0, updates: 0 };
  const count = (r: Request) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname.startsWith('/oss/')) sent.uploads += 1;
    if (isPath(r, 'PUT', '/role')) sent.updates += 1;
  };
  page.on('request', count);
  const saved = page.waitForResponse((r) => isPath(r.request(), 'PUT', '/role'), SLOW);
  await untilTouchTaken(page);
  await clickCentre(page, 'buy-and-save');
  expect((await saved).ok()).toBe(true);
  await page.getByTestId('ootd-share-page').waitFor(SLOW);
  await page.getByTestId('ootd-share-panel').waitFor(SLOW);
  await untilStill(page.getByTestId('ootd-share-card'));
  page.off('request', count);
  return { colour, ...sent };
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

      const save = await saveAnOwnedTop(page);
      expect({ uploads: save.uploads, updates: save.updates }, back.name).toEqual({ uploads: 1, updates: 1 });
      // The card shows the avatar in the top just put on.
      expect(await cardShareOfHue(page, save.colour), back.name).toBeGreaterThan(0.005);
      await page.screenshot({ path: artifactPath('screens', `outfit-card-${i + 1}.png`) });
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
