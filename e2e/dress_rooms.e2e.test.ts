// The activity, style, creator's shop and collocation rooms in Chromium,
// against the stand-in server and engine, each opened through its entry:
// the room's closet scene comes up with its catalogue (or outfit), a tap
// downloads an item's pack and puts it on in the engine; in the creator's
// shop the priced headwear is bought through the pay sheet, the balance
// drops, the look is saved to the role and the room closes back to the
// home scene.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { artifactPath, clickCentre, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { untilTouchTaken } from './support/waits';
import { signedHarnessUrl, unexpectedErrors } from './support/session';

// All four tests use the same harness page, and each starts from an entry button on it. A test
// must therefore end with its room closed and the main scene back, or the next one cannot open its
// own room.
describe('the other dressing rooms', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    await page.goto(signedHarnessUrl('dress-rooms'));
    await page.getByTestId('open-activity').waitFor({ timeout: 15_000 });
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  /** The engine's scene as the harness's engine view shows it. */
  const engineScene = () => page.getByTestId('unity-view').first().getAttribute('data-scene');

  /** Closes the open room and waits for the harness under it. */
  async function close(closeId: string, pageId: string): Promise<void> {
    // Both waits below are needed: the page leaving the DOM does not prove that the engine has
    // left the closet scene, and the next room should start from the main scene.
    await untilTouchTaken(page);
    await clickCentre(page, closeId);
    await page.getByTestId(pageId).waitFor({ state: 'detached', timeout: 20_000 });
    await expect.poll(engineScene, { timeout: 20_000 }).toBe('scene_main');
  }

  /** Taps a shop item and waits for the engine to put it on. */
  async function tryOn(materialId: number): Promise<void> {
    const item = page.getByTestId(`shop-item-${materialId}`);
    await item.waitFor({ timeout: 20_000 });
    // Checked before the tap so that the later "true" must come from it. An item already worn
    // would satisfy the poll at once without proving anything.
    expect(await item.getAttribute('data-worn')).toBe('false');
    await untilTouchTaken(page);
    await clickCentre(page, `shop-item-${materialId}`);
    await expect.poll(() => item.getAttribute('data-worn'), { timeout: 20_000 }).toBe('true');
  }

  // The first column does more than name the test: it also completes the expected scene, so
  // "activity" must give scene_dress_closet_for_activity, and it names the screenshot. The last
  // two columns are the room's title and the item to put on.
  it.each([
    ['activity', 'open-activity', 'activity-clothes-page', '夏日祭', 72001],
    ['style', 'open-style', 'style-clothes-page', '甜美学院风', 72002],
  ])('opens the %s room with its name and puts an item on', async (name, openId, pageId, title, materialId) => {
    await clickCentre(page, openId);
    await page.getByTestId(pageId).waitFor({ timeout: 20_000 });
    await expect.poll(() => page.getByTestId('room-name').textContent(), { timeout: 20_000 }).toBe(title);
    await expect.poll(() => page.getByTestId('room-unity').getAttribute('data-scene')).toBe(`scene_dress_closet_for_${name}`);
    await page.getByTestId('room-full-screen').waitFor();
    await tryOn(materialId);
    // A free item: the button still saves.
    expect(await page.getByTestId('room-buy-save').getAttribute('data-mode')).toBe('save');
    await page.screenshot({ path: artifactPath('screens', `${name}-room.png`) });
    // The room is left without pressing the save button, so the item tried on is not saved through
    // it.
    await close('room-close', pageId);
    expect(unexpectedErrors(page.errors)).toEqual([]);
  });

  it('opens the collocation room on an outfit, takes an item off and on, and leaves with the look it found', async () => {
    await clickCentre(page, 'open-collocation');
    await page.getByTestId('collocation-page').waitFor({ timeout: 20_000 });
    await page.getByTestId('collocation-cover').waitFor({ state: 'detached', timeout: 20_000 });
    const top = page.getByTestId('collocation-item-72001');
    const glasses = page.getByTestId('collocation-item-11001');
    await expect.poll(() => top.getAttribute('data-worn'), { timeout: 20_000 }).toBe('true');
    expect(await glasses.getAttribute('data-worn')).toBe('true');
    expect(await glasses.getAttribute('data-owned')).toBe('false');
    const button = page.getByTestId('collocation-buy-save');
    expect(await button.getAttribute('data-mode')).toBe('buy');
    // The outfit arrives with the glasses worn but not owned, so the button offers to buy one item
    // before anything has been tapped.
    expect(await page.getByTestId('buy-count').textContent()).toBe('1');
    await untilTouchTaken(page);
    await clickCentre(page, 'collocation-item-11001');
    await expect.poll(() => glasses.getAttribute('data-worn')).toBe('false');
    // With the glasses off, nothing worn is left to buy and the button falls back to saving.
    // Putting them on again below must bring the buy mode back, which shows that the mode follows
    // what is worn in both directions.
    await expect.poll(() => button.getAttribute('data-mode')).toBe('save');
    await untilTouchTaken(page);
    await clickCentre(page, 'collocation-item-11001');
    await expect.poll(() => glasses.getAttribute('data-worn'), { timeout: 20_000 }).toBe('true');
    await expect.poll(() => button.getAttribute('data-mode')).toBe('buy');
    await page.screenshot({ path: artifactPath('screens', 'collocation-room.png') });
    // This room has its own exit button, hence the different id. The glasses are still on and
    // unbought when it is pressed, so the test spends nothing.
    await close('collocation-exit', 'collocation-page');
    expect(unexpectedErrors(page.errors)).toEqual([]);
  });

  it("opens the creator's shop with its label, buys the headwear through the pay sheet and saves the look", async () => {
    await clickCentre(page, 'open-user');
    await page.getByTestId('user-dress-page').waitFor({ timeout: 20_000 });
    await expect.poll(() => page.getByTestId('user-shop-label').textContent(), { timeout: 20_000 }).toBe('小鹿设计工作室的商店');
    await page.getByTestId('shop-tab-24').waitFor({ timeout: 20_000 });
    await untilTouchTaken(page);
    await clickCentre(page, 'shop-tab-24');
    // The tab must be selected before tryOn looks for the headwear, which is listed under it.
    await expect.poll(() => page.getByTestId('shop-tab-24').getAttribute('data-selected')).toBe('true');
    await tryOn(11002);
    const button = page.getByTestId('room-buy-save');
    await expect.poll(() => button.getAttribute('data-mode')).toBe('buy');
    expect(await page.getByTestId('buy-count').textContent()).toBe('1');

    await untilTouchTaken(page);
    await clickCentre(page, 'room-buy-save');
    await page.getByTestId('dress-shop-pay').waitFor({ timeout: 20_000 });
    await page.getByTestId('pay-item-11002').waitFor();
    // Read from the sheet before paying, so the later check depends on the price of 18 and not on
    // the seeded balance: 50 diamonds, for instance, would have to become 32.
    const diamondsBefore = Number(await page.getByTestId('pay-diamonds').textContent());
    // Both listeners are set before the pay tap because that one tap sets off the purchase and
    // then the save, with no further input from the test. Set later, they could miss either.
    const bought = page.waitForResponse((r) => r.request().method() === 'POST' && new URL(r.url()).pathname.endsWith('/store/batchBuy'), { timeout: 20_000 });
    // The pattern wants "/role" followed by a query or the end of the address: "/role?x=1" matches
    // and "/role/list" does not.
    const saved = page.waitForRequest((r) => r.method() === 'PUT' && /\/role(\?|$)/.test(new URL(r.url()).pathname + new URL(r.url()).search), { timeout: 20_000 });
    await untilTouchTaken(page);
    await clickCentre(page, 'pay-buy');
    const purchase = (await (await bought).json()) as { code: number; data: { diamondCount: number } };
    expect(purchase.code).toBe(0);
    expect(purchase.data.diamondCount).toBe(diamondsBefore - 18);
    const put = await saved;
    // The body is searched as plain text, so the check does not depend on where in the saved look
    // the number stands. A missing body becomes an empty string and fails the assertion.
    expect(put.postData() ?? '').toContain('61002');
    const answer = await put.response();
    // The response is null if the request failed; the status is then undefined and the test fails
    // here instead of on a property access.
    expect(answer?.status()).toBe(200);
    expect(((await answer?.json()) as { code: number }).code).toBe(0);
    // The close helper is not used, since the room closes by itself after the save. The same two
    // conditions are awaited here: page gone, main scene back.
    await page.getByTestId('user-dress-page').waitFor({ state: 'detached', timeout: 20_000 });
    await expect.poll(engineScene, { timeout: 20_000 }).toBe('scene_main');
    expect(unexpectedErrors(page.errors)).toEqual([]);
  });
});
