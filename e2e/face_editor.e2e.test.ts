// The face editor in the real app, against the stand-in server and engine:
// a guest past the guide opens it from the Home tab's function panel; the
// mask lifts once the engine shows the face scene; an owned material goes
// on, undo and redo step it; a new sort order reloads the grid; a priced
// material turns the button to buy, and buying lowers the balance, saves
// the look with a new head picture and returns to the home scene. Opened
// again, a change left with the close button puts the old look back and
// sends no role update.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Request } from 'playwright-core';
import { closeStartUpDialogs, signInAsGuest } from './support/app_road';
import { artifactPath, clickCentre, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { untilTouchTaken } from './support/waits';
import { unexpectedErrors } from './support/session';

/** A guest's wallet opens empty: this one holds what a new phone account starts with. */
const START_BALANCES = { gold: 2000, diamondCount: 300 };

async function openHomeFullScreen(page: TrackedPage): Promise<void> {
  await signInAsGuest(page, { balances: START_BALANCES });
  await page.getByTestId('main-touch-blocker').waitFor({ state: 'detached', timeout: 30_000 });
  await closeStartUpDialogs(page);
  await clickCentre(page, 'main-tab-Home');
  await expect.poll(() => page.getByTestId('main-tab-Home').getAttribute('data-selected'), { timeout: 10_000 }).toBe('true');
  await closeStartUpDialogs(page, { firstMs: 2_000 });
  await expect.poll(() => page.getByTestId('mine-unity-slot').getAttribute('data-scene'), { timeout: 20_000 }).toBe('scene_main');
  await untilTouchTaken(page);
  await clickCentre(page, 'mine-profile-close');
  await page.getByTestId('mine-function-panel').waitFor();
}

/** Opens the editor from the face entry and waits until its mask has lifted over the face scene. */
async function openEditor(page: TrackedPage): Promise<void> {
  await untilTouchTaken(page);
  await clickCentre(page, 'mine-entry-face');
  await page.getByTestId('dress-face-page').waitFor({ timeout: 20_000 });
  await page.getByTestId('face-mask').waitFor({ state: 'detached', timeout: 30_000 });
  expect(await page.getByTestId('face-unity').getAttribute('data-scene')).toBe('scene_dress_face_for_common');
}

/** The coins the editor's balance pill shows. */
async function coins(page: TrackedPage): Promise<number> {
  const text = (await page.getByTestId('dress-face-page').getByTestId('balance-widget').locator('[data-balance="coin"]').textContent()) ?? '';
  return Number(text.trim());
}

describe('the face editor', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  // A long road through the editor, with a limit of its own so that a slow machine does not cut it short.
  it('tries, sorts, buys and saves, and a later visit left unsaved changes nothing', async () => {
    const page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    const roleUpdates: Request[] = [];
    page.on('request', (r) => {
      if (r.method() === 'PUT' && new URL(r.url()).pathname.endsWith('/role')) roleUpdates.push(r);
    });
    await openHomeFullScreen(page);
    await openEditor(page);

    // The face panel's first category (face shapes) starts with the custom button, then its materials.
    const owned = page.getByTestId('face-item-30202');
    await owned.waitFor({ timeout: 20_000 });
    await page.getByTestId('face-custom-2').waitFor();
    expect(await owned.getByTestId('face-item-bottom').getAttribute('data-owned')).toBe('true');
    await page.screenshot({ path: artifactPath('screens', 'face-editor.png') });

    // An owned material goes on; undo takes it off again and redo puts it back.
    await untilTouchTaken(page);
    await clickCentre(page, 'face-item-30202');
    await expect.poll(() => owned.getAttribute('data-worn'), { timeout: 10_000 }).toBe('true');
    await expect.poll(() => page.getByTestId('dress-undo').getAttribute('data-enabled')).toBe('true');
    expect(await page.getByTestId('buy-and-save').getAttribute('data-mode')).toBe('save');
    await untilTouchTaken(page);
    await clickCentre(page, 'dress-undo');
    await expect.poll(() => owned.getAttribute('data-worn'), { timeout: 10_000 }).toBe('false');
    await expect.poll(() => page.getByTestId('dress-redo').getAttribute('data-enabled')).toBe('true');
    await untilTouchTaken(page);
    await clickCentre(page, 'dress-redo');
    await expect.poll(() => owned.getAttribute('data-worn'), { timeout: 10_000 }).toBe('true');

    // "价格从低到高" reloads the grid on screen in that order.
    await untilTouchTaken(page);
    await clickCentre(page, 'dress-sort');
    const option = page.getByTestId('common-filter-page').getByText('价格从低到高');
    await option.waitFor();
    const reloaded = page.waitForRequest((r) => {
      const url = new URL(r.url());
      return url.pathname.endsWith('/app/material/face/page') && url.searchParams.get('sortType') === '3' && url.searchParams.get('subtype') === '2';
    });
    await untilTouchTaken(page);
    await option.click();
    await reloaded;
    await expect.poll(() => page.getByTestId('dress-sort').textContent()).toContain('价格从低到高');
    await owned.waitFor();

    // A priced material turns the button to buy; buying lowers the balance, saves and returns home.
    const priced = page.getByTestId('face-item-30203');
    await priced.waitFor();
    expect(await priced.getByTestId('face-item-bottom').getAttribute('data-owned')).toBe('false');
    await untilTouchTaken(page);
    await clickCentre(page, 'face-item-30203');
    await expect.poll(() => priced.getAttribute('data-worn'), { timeout: 10_000 }).toBe('true');
    const button = page.getByTestId('buy-and-save');
    await expect.poll(() => button.getAttribute('data-mode')).toBe('buy');
    expect(await button.textContent()).toContain('购买');
    await untilTouchTaken(page);
    await clickCentre(page, 'buy-and-save');
    await page.getByTestId('pay-buy').waitFor();
    const before = await coins(page);
    expect(Number((await page.getByTestId('pay-coins').textContent())?.trim())).toBe(before);
    const saved = page.waitForRequest((r) => r.method() === 'PUT' && new URL(r.url()).pathname.endsWith('/role'));
    const bought = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/store/batchBuy'));
    await untilTouchTaken(page);
    await clickCentre(page, 'pay-buy');
    const purchase = await bought;
    expect(purchase.request().postDataJSON()).toMatchObject({ gids: [4203] });
    const balances = (await purchase.json()) as { code: number; data: { cnum: number } };
    expect(balances.code).toBe(0);
    const update = (await saved).postDataJSON() as { head?: string; image?: string };
    expect(typeof update.head).toBe('string');
    expect(update.head).toMatch(/head\//);
    await page.getByTestId('dress-face-page').waitFor({ state: 'detached', timeout: 30_000 });
    await expect.poll(() => page.getByTestId('mine-unity-slot').getAttribute('data-scene'), { timeout: 20_000 }).toBe('scene_main');
    expect(roleUpdates).toHaveLength(1);

    // The balance fell to what the purchase answered, and the bought material is worn and owned.
    await openEditor(page);
    await expect.poll(() => coins(page)).toBe(balances.data.cnum);
    expect(balances.data.cnum).toBeLessThan(before);
    await untilTouchTaken(page);
    const worn = page.getByTestId('face-item-30203');
    await worn.waitFor({ timeout: 20_000 });
    expect(await worn.getAttribute('data-worn')).toBe('true');
    expect(await worn.getByTestId('face-item-bottom').getAttribute('data-owned')).toBe('true');

    // Another material, then the close button: the old look comes back, no role update goes out.
    await clickCentre(page, 'face-item-30201');
    await expect.poll(() => page.getByTestId('face-item-30201').getAttribute('data-worn'), { timeout: 10_000 }).toBe('true');
    await untilTouchTaken(page);
    await clickCentre(page, 'face-close');
    await page.getByTestId('dress-face-page').waitFor({ state: 'detached', timeout: 30_000 });
    await expect.poll(() => page.getByTestId('mine-unity-slot').getAttribute('data-scene'), { timeout: 20_000 }).toBe('scene_main');
    expect(roleUpdates).toHaveLength(1);

    await openEditor(page);
    await page.getByTestId('face-item-30203').waitFor({ timeout: 20_000 });
    await expect.poll(() => page.getByTestId('face-item-30203').getAttribute('data-worn')).toBe('true');
    expect(await page.getByTestId('face-item-30201').getAttribute('data-worn')).toBe('false');

    expect(unexpectedErrors(page.errors)).toEqual([]);
    await page.close();
  }, 180_000);
});
