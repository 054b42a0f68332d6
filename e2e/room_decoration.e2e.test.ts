// Room decoration in the real app, against the stand-in server and engine:
// a guest opens it from the Home tab's function panel, picks the wallpaper
// slot and a priced wallpaper (downloaded and unpacked from the content
// network), buys it through the pay sheet, and the save sends the engine
// "setFurniture" with the own room picture: 2048 × 1460 raw RGBA pixels,
// 11,960,320 bytes, showing the bought wallpaper. The editor closes once the
// engine has reported the picture loaded.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { closeStartUpDialogs, signInAsGuest } from './support/app_road';
import { artifactPath, clickCentre, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { untilTouchTaken } from './support/waits';
import { unexpectedErrors } from './support/session';

/** A guest's wallet opens empty: this one holds what a new phone account starts with. */
const START_BALANCES = { gold: 2000, diamondCount: 300 };

/** The size and first pixel of a file of the app's file system (IndexedDB "qel-files"), matched by the end of its path. */
async function storedFile(page: TrackedPage, pathEnd: string): Promise<{ path: string; size: number; firstPixel: number[] } | null> {
  return page.evaluate(async (end: string) => {
    const settle = <T>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const open = indexedDB.open('qel-files');
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    try {
      const tx = db.transaction(['entries', 'contents'], 'readonly');
      const keys = (await settle(tx.objectStore('entries').getAllKeys())) as string[];
      const key = keys.find((k) => k.endsWith(end));
      if (key === undefined) return null;
      const bytes = (await settle(tx.objectStore('contents').get(key))) as Uint8Array | undefined;
      if (bytes === undefined) return null;
      return { path: key, size: bytes.length, firstPixel: [...bytes.subarray(0, 4)] };
    } finally {
      db.close();
    }
  }, pathEnd);
}

describe('room decoration', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('buying and saving a wallpaper sends the engine the room picture of 11,960,320 bytes', async () => {
    const page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    await signInAsGuest(page, { balances: START_BALANCES });
    await page.getByTestId('main-touch-blocker').waitFor({ state: 'detached', timeout: 30_000 });
    await closeStartUpDialogs(page);
    await clickCentre(page, 'main-tab-Home');
    await expect.poll(() => page.getByTestId('main-tab-Home').getAttribute('data-selected'), { timeout: 10_000 }).toBe('true');
    await closeStartUpDialogs(page, { firstMs: 2_000 });
    const slot = page.getByTestId('mine-unity-slot');
    await expect.poll(() => slot.getAttribute('data-scene'), { timeout: 20_000 }).toBe('scene_main');
    const engineView = slot.getByTestId('unity-view');
    // The home tab has shown the own room once already.
    await expect.poll(() => engineView.getAttribute('data-furniture'), { timeout: 20_000 }).toMatch(/^file:\/\/.*\/room_decorate\/myrd\.png$/);
    const sentBefore = Number(await engineView.getAttribute('data-furniture-messages'));

    // The function panel's room entry opens the editor.
    await untilTouchTaken(page);
    await clickCentre(page, 'mine-profile-close');
    await page.getByTestId('mine-function-panel').waitFor();
    await untilTouchTaken(page);
    await clickCentre(page, 'mine-entry-room');
    await page.getByTestId('room-decorate-page').waitFor({ timeout: 20_000 });
    await page.getByTestId('room-decorate-grid-5').waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('room-decorate-slot-5').getAttribute('data-selected')).toBe('true');

    // A priced wallpaper goes into the slot: the button offers buying one item.
    const wallpaper = page.getByTestId('room-item-12902');
    await wallpaper.waitFor({ timeout: 20_000 });
    // The panel shows the wallpaper page, and the catalogue's loading overlay has come down.
    await expect
      .poll(async () => {
        const box = await wallpaper.boundingBox();
        return box !== null && box.x >= 0 && box.x + box.width <= 390;
      }, { timeout: 20_000 })
      .toBe(true);
    await expect.poll(() => page.locator('[data-loading-barrier]').count(), { timeout: 20_000 }).toBe(0);
    expect(await wallpaper.getAttribute('data-owned')).toBe('false');
    await untilTouchTaken(page);
    await clickCentre(page, 'room-item-12902');
    await expect.poll(() => wallpaper.getAttribute('data-applied'), { timeout: 20_000 }).toBe('true');
    const button = page.getByTestId('room-decorate-buy-save');
    await expect.poll(() => button.getAttribute('data-mode')).toBe('buy');
    await expect.poll(() => page.locator('[data-loading-barrier]').count(), { timeout: 20_000 }).toBe(0);
    expect(await page.getByTestId('room-decorate-buy-count').textContent()).toBe('1');
    await page.screenshot({ path: artifactPath('screens', 'room-decoration.png') });

    // Buying saves the look with the wallpaper, and the engine gets the new picture.
    await untilTouchTaken(page);
    await clickCentre(page, 'room-decorate-buy-save');
    await page.getByTestId('pay-buy').waitFor({ timeout: 20_000 });
    const bought = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/store/batchBuy'));
    const saved = page.waitForResponse((r) => r.request().method() === 'PUT' && new URL(r.url()).pathname.endsWith('/role'));
    await untilTouchTaken(page);
    await clickCentre(page, 'pay-buy');
    const purchase = await bought;
    expect(purchase.request().postDataJSON()).toMatchObject({ gids: [42902] });
    expect(((await purchase.json()) as { code: number }).code).toBe(0);
    const save = await saved;
    expect(((await save.json()) as { code: number }).code).toBe(0);
    const look = JSON.parse((save.request().postDataJSON() as { image: string }).image) as { roomDecorateConfigBean?: { wallpaper?: { resId?: number } } };
    expect(look.roomDecorateConfigBean?.wallpaper?.resId).toBe(82902);

    // The editor closes once the engine has loaded the picture.
    await page.getByTestId('room-decorate-page').waitFor({ state: 'detached', timeout: 30_000 });
    await expect.poll(async () => Number(await slot.getByTestId('unity-view').getAttribute('data-furniture-messages')), { timeout: 20_000 }).toBeGreaterThan(sentBefore);
    const sent = (await slot.getByTestId('unity-view').getAttribute('data-furniture')) ?? '';
    expect(sent).toMatch(/^file:\/\/.*\/room_decorate\/myrd\.png$/);
    const picture = await storedFile(page, sent.slice('file://'.length));
    expect(picture?.size).toBe(11_960_320);
    // The bought wallpaper's colour in the room's top-left pixel.
    expect(picture?.firstPixel).toEqual([214, 232, 250, 255]);
    expect(unexpectedErrors(page.errors)).toEqual([]);
    await page.close();
  });
});
