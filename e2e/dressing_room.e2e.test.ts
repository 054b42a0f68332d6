// The outfit room in the real app, against the stand-in server and engine,
// as the seeded shopper with 500 coins and 50 diamonds: the Home tab's
// clothes entry opens the room with the balances, the tabs and twelve
// items, and scrolling to the end of the list loads its next page; a
// 120-coin item goes on and the button turns to "购买" with a badge of 1,
// undo brings "保存" back and redo the badge; buying shows the total in the
// pay sheet, lowers the balance, saves the look, closes the room for the
// outfit card (whose failed pose download is tried again from its dialog),
// and the room opened again shows the item owned; goods taken
// off sale (code 307) leave the sheet and the avatar. A shopper with no
// coins gets the recharge prompt and buys nothing. The search inside the
// room finds by one style and two hot labels, favourites on a long press and
// tries a tapped coat on; the shopper signs in again with the look the first
// road saved, so its bought clothes must load at sign-in.
// e2e: accounts: 13912340003 (changes), 13912340402 (changes)
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Request } from 'playwright-core';
import { TEST_SMS_CODE } from '../server/routes/account/login';
import { closeStartUpDialogs, signInByPhone } from './support/app_road';
import { artifactPath, clickCentre, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { atPersonPace, untilStill, untilTouchTaken } from './support/waits';
import { unexpectedErrors } from './support/session';

/** The seeded shopper (fixtures/dress_catalogue.json): 500 coins, 50 diamonds. */
const SHOPPER_MOBILE = '13912340003';
/** The seeded account with no coins and no diamonds. */
/** A shopper of its own with no coins and no diamonds (604002). */
const EMPTY_WALLET_MOBILE = '13912340402';
/** A 120-coin item of the first list, its goods, and an item whose goods are off sale. */
/** The free dresses that are sweet, with a bow and with lace, newest first, and the 120-coin coat with those labels. */
const SEARCH_MATCHES = ['80042', '80036', '80030', '80024', '80018', '80012', '80006'];
const SEARCH_COAT = 11001;
const PRICED = 81001;
const PRICED_GOODS = 181001;
const OFF_SALE = 81004;

const isPath = (r: { url(): string }, path: string) => new URL(r.url()).pathname.endsWith(path);

async function openHome(page: TrackedPage, mobile: string): Promise<void> {
  await signInByPhone(page, mobile, TEST_SMS_CODE);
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

/** Opens the room from the clothes entry and waits until its cover has lifted over the closet and the first list shows. */
async function openRoom(page: TrackedPage): Promise<void> {
  await untilTouchTaken(page);
  await clickCentre(page, 'mine-entry-dress');
  await page.getByTestId('dress-clothes-page').waitFor({ timeout: 20_000 });
  await page.getByTestId('dress-clothes-cover').waitFor({ state: 'detached', timeout: 30_000 });
  expect(await page.getByTestId('dress-clothes-unity').getAttribute('data-scene')).toBe('scene_dress_closet');
  await page.getByTestId(`shop-item-${PRICED}`).waitFor({ timeout: 20_000 });
}

async function balance(page: TrackedPage, kind: 'coin' | 'diamond'): Promise<number> {
  const text = (await page.getByTestId('dress-clothes-page').getByTestId('balance-widget').locator(`[data-balance="${kind}"]`).textContent()) ?? '';
  return Number(text.trim());
}

const itemsOf = (page: TrackedPage, list: string) => page.getByTestId(list).locator('[data-testid^="shop-item-"][data-owned]');

/** Puts an item on and waits until the avatar wears it. */
async function putOn(page: TrackedPage, materialId: number): Promise<void> {
  await untilTouchTaken(page);
  await clickCentre(page, `shop-item-${materialId}`);
  await expect.poll(() => page.getByTestId(`shop-item-${materialId}`).getAttribute('data-worn'), { timeout: 10_000 }).toBe('true');
}

describe('the outfit room', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('pages, tries on, undoes, buys and saves; reopened, the item is owned; goods off sale leave the sheet and the avatar', async () => {
    const page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    const purchases: Request[] = [];
    page.on('request', (r) => {
      if (isPath(r, '/store/batchBuy')) purchases.push(r);
    });
    await openHome(page, SHOPPER_MOBILE);
    await openRoom(page);

    // Balances, the tabs and the first page of twelve items.
    await expect.poll(() => balance(page, 'coin'), { timeout: 10_000 }).toBe(500);
    expect(await balance(page, 'diamond')).toBe(50);
    for (const subtype of [19, 20, 22, 1]) await page.getByTestId(`shop-tab-${subtype}`).waitFor();
    expect(await page.getByTestId('shop-tab-19').getAttribute('data-selected')).toBe('true');
    const list = 'shop-list-19-0';
    expect(await itemsOf(page, list).count()).toBe(12);
    await page.screenshot({ path: artifactPath('screens', 'dressing-room.png') });

    // Scrolling to the end of the list asks for its second page, which joins the list.
    const nextPage = page.waitForRequest((r) => isPath(r, '/app/material/clothes/page') && new URL(r.url()).searchParams.get('page') === '2');
    const box = (await page.getByTestId(list).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 12 && (await itemsOf(page, list).count()) === 12; i++) {
      await page.mouse.wheel(0, 400);
      await atPersonPace(page, 150);
    }
    const asked = new URL((await nextPage).url()).searchParams;
    expect(Object.fromEntries(['subtype', 'typeOfThreeLevel', 'perPage', 'firstPageCount'].map((k) => [k, asked.get(k)]))).toEqual({
      subtype: '19',
      typeOfThreeLevel: '0',
      perPage: '40',
      firstPageCount: '12',
    });
    // Wheel steps still in flight may go on to ask for page 3 as well; page 2 is what must have joined.
    await expect.poll(() => itemsOf(page, list).count(), { timeout: 10_000 }).toBeGreaterThanOrEqual(52);
    await page.getByTestId(list).evaluate((el) => el.scrollTo({ top: 0 }));

    // A 120-coin item goes on: "购买" with a badge of 1; undo brings "保存" back, redo the badge.
    const button = page.getByTestId('buy-and-save');
    expect(await button.getAttribute('data-mode')).toBe('save');
    await putOn(page, PRICED);
    await expect.poll(() => button.getAttribute('data-mode')).toBe('buy');
    expect(await button.textContent()).toBe('购买');
    expect(await page.getByTestId('buy-count').textContent()).toBe('1');
    await untilTouchTaken(page);
    await clickCentre(page, 'dress-undo');
    await expect.poll(() => button.getAttribute('data-mode'), { timeout: 10_000 }).toBe('save');
    expect(await button.textContent()).toBe('保存');
    expect(await page.getByTestId(`shop-item-${PRICED}`).getAttribute('data-worn')).toBe('false');
    await expect.poll(() => page.getByTestId('dress-redo').getAttribute('aria-disabled')).toBeNull();
    await untilTouchTaken(page);
    await clickCentre(page, 'dress-redo');
    await expect.poll(() => button.getAttribute('data-mode'), { timeout: 10_000 }).toBe('buy');
    expect(await page.getByTestId('buy-count').textContent()).toBe('1');

    // Buying: the sheet shows the total, the purchase lowers the balance, the look is saved and the room gives way to the outfit card.
    await untilTouchTaken(page);
    await clickCentre(page, 'buy-and-save');
    await page.getByTestId('pay-buy').waitFor();
    expect((await page.getByTestId('pay-total-1').textContent())?.trim()).toContain('120');
    expect(Number((await page.getByTestId('pay-coins').textContent())?.trim())).toBe(500);
    const saved = page.waitForRequest((r) => r.method() === 'PUT' && isPath(r, '/role'));
    const bought = page.waitForResponse((r) => isPath(r, '/store/batchBuy'));
    // The outfit card's first download of its pose pack fails, as on a broken network; the retry must fetch it again.
    const poseDownloads: string[] = [];
    await page.route('**/cdn/packs/-28/**', async (route) => {
      poseDownloads.push(route.request().url());
      if (poseDownloads.length === 1) await route.abort('internetdisconnected');
      else await route.continue();
    });
    await untilTouchTaken(page);
    await clickCentre(page, 'pay-buy');
    const purchase = await bought;
    expect(purchase.request().postDataJSON()).toMatchObject({ gids: [PRICED_GOODS] });
    expect(await purchase.json()).toMatchObject({ code: 0, data: { cnum: 380, diamondCount: 50 } });
    const update = (await saved).postDataJSON() as { head?: string; image?: string };
    expect(update.head).toMatch(/head\//);
    expect(update.image).toContain(String(PRICED));
    await page.getByTestId('ootd-share-page').waitFor({ timeout: 30_000 });
    await page.getByTestId('dress-clothes-page').waitFor({ state: 'detached', timeout: 10_000 });

    // The saved look comes with a pose whose pack the card downloads; the failed download offers a retry, which draws the card.
    const saveAnswer = (await (await (await saved).response())!.json()) as { data: { poseInfo: { source: string } } };
    expect(saveAnswer.data.poseInfo.source).toMatch(/\/cdn\/packs\/-28\/\d+\.dat$/);
    await page.getByTestId('normal-dialog').getByText('下载资源出错，请检查网络').waitFor({ timeout: 20_000 });
    await untilStill(page.getByTestId('normal-dialog-second'));
    await clickCentre(page, 'normal-dialog-second');
    await page.getByTestId('ootd-share-panel').waitFor({ timeout: 30_000 });
    expect(poseDownloads).toHaveLength(2);
    expect(await page.getByTestId('normal-dialog').count()).toBe(0);
    await page.screenshot({ path: artifactPath('screens', 'dressing-room-outfit-card.png') });

    // Back home and in again: the balance is lower and the item owned.
    await page.unroute('**/cdn/packs/-28/**');
    // The failed download's network tip covers the bar for a moment.
    await page.locator('[data-top-tip]').waitFor({ state: 'detached', timeout: 10_000 });
    await untilTouchTaken(page);
    await clickCentre(page, 'top-bar-back');
    await page.getByTestId('ootd-share-page').waitFor({ state: 'detached', timeout: 20_000 });
    await page.getByTestId('mine-function-panel').waitFor({ timeout: 20_000 });
    await openRoom(page);
    await expect.poll(() => balance(page, 'coin'), { timeout: 10_000 }).toBe(380);
    expect(await page.getByTestId(`shop-item-${PRICED}`).getAttribute('data-owned')).toBe('true');

    // Goods taken off sale: the server answers 307, the sheet drops them and the avatar takes them off; nothing is paid.
    await putOn(page, OFF_SALE);
    await untilTouchTaken(page);
    await clickCentre(page, 'buy-and-save');
    await page.getByTestId(`pay-item-${OFF_SALE}`).waitFor();
    const refused = page.waitForResponse((r) => isPath(r, '/store/batchBuy'));
    await untilTouchTaken(page);
    await clickCentre(page, 'pay-buy');
    expect(await (await refused).json()).toMatchObject({ code: 307, data: { off_gids: [OFF_SALE + 100_000] } });
    await page.getByTestId(`pay-item-${OFF_SALE}`).waitFor({ state: 'detached', timeout: 10_000 });
    await untilTouchTaken(page);
    await clickCentre(page, 'pay-close');
    await page.getByTestId('pay-buy').waitFor({ state: 'detached', timeout: 10_000 });
    await expect.poll(() => page.getByTestId(`shop-item-${OFF_SALE}`).getAttribute('data-worn'), { timeout: 10_000 }).toBe('false');
    await expect.poll(() => button.getAttribute('data-mode')).toBe('save');
    expect(await balance(page, 'coin')).toBe(380);
    expect(purchases).toHaveLength(2);
    // Only the download failed on purpose, and the app's log of it.
    const ownFault = (e: string) => e.includes('/cdn/packs/-28/') || e.startsWith('console.error: 下载错误');
    expect(unexpectedErrors(page.errors).filter((e) => !ownFault(e))).toEqual([]);
  });

  it('with no coins offers the recharge prompt and buys nothing', async () => {
    const page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    const purchases: Request[] = [];
    page.on('request', (r) => {
      if (isPath(r, '/store/batchBuy')) purchases.push(r);
    });
    await openHome(page, EMPTY_WALLET_MOBILE);
    await openRoom(page);
    await expect.poll(() => balance(page, 'coin'), { timeout: 10_000 }).toBe(0);
    await putOn(page, PRICED);
    await untilTouchTaken(page);
    await clickCentre(page, 'buy-and-save');
    await page.getByTestId('pay-buy').waitFor();
    await untilTouchTaken(page);
    await clickCentre(page, 'pay-buy');
    await page.getByTestId('recharge-need').waitFor({ timeout: 10_000 });
    await page.screenshot({ path: artifactPath('screens', 'dressing-room-recharge.png') });
    expect(purchases).toHaveLength(0);
    expect(await balance(page, 'coin')).toBe(0);
    expect(unexpectedErrors(page.errors)).toEqual([]);
  });


  it('searches from the room by one style and two hot labels, favourites on a long press and tries a tapped coat on', async () => {
    const page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    await openHome(page, SHOPPER_MOBILE);
    await openRoom(page);
    const button = page.getByTestId('buy-and-save');
    expect(await button.getAttribute('data-mode')).toBe('save');

    await untilTouchTaken(page);
    await clickCentre(page, 'dress-clothes-search');
    await page.getByTestId('search-clothes-page').waitFor({ timeout: 20_000 });
    await page.getByTestId('search-clothes-grid-19').waitFor({ timeout: 20_000 });

    await untilTouchTaken(page);
    await clickCentre(page, 'search-clothes-labels');
    const picker = page.getByTestId('clothes-labels-page');
    await picker.waitFor({ timeout: 20_000 });
    for (const name of ['甜美', '蝴蝶结', '蕾丝']) {
      const chip = picker.getByRole('button', { name, exact: true });
      await chip.waitFor({ timeout: 20_000 });
      await untilTouchTaken(page);
      await chip.click();
      await expect.poll(() => chip.getAttribute('aria-pressed')).toBe('true');
    }
    await untilTouchTaken(page);
    await clickCentre(page, 'clothes-labels-ok');
    await picker.waitFor({ state: 'detached', timeout: 20_000 });
    const grid = page.getByTestId('search-clothes-grid-19');
    await expect
      .poll(async () => (await grid.getByRole('button').evaluateAll((cells) => cells.map((c) => c.getAttribute('data-testid')))).join(','), { timeout: 20_000 })
      .toBe(SEARCH_MATCHES.map((id) => `search-clothes-item-${id}`).join(','));
    await page.screenshot({ path: artifactPath('screens', 'dressing-room-search.png') });

    // A long press favourites the dress: "已收藏" shows while the finger is still down.
    const cell = page.getByTestId(`search-clothes-item-${SEARCH_MATCHES[1]}`);
    const box = (await cell.boundingBox())!;
    const starred = page.waitForResponse((r) => r.request().method() === 'POST' && isPath(r, '/app/user/star/star-clothes'));
    await untilTouchTaken(page);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
    await page.mouse.down();
    await page.getByText('已收藏', { exact: true }).waitFor({ timeout: 10_000 });
    await page.mouse.up();
    expect(await (await starred).json()).toMatchObject({ code: 0, data: { starred: 1 } });
    await page.getByText('已收藏', { exact: true }).waitFor({ state: 'detached', timeout: 10_000 });

    // The coat of the same labels: a tap closes the search and puts it on, unbought, so the button shows the badge.
    await untilTouchTaken(page);
    await clickCentre(page, 'search-clothes-tab-23');
    await page.getByTestId(`search-clothes-item-${SEARCH_COAT}`).waitFor({ timeout: 20_000 });
    await untilTouchTaken(page);
    await clickCentre(page, `search-clothes-item-${SEARCH_COAT}`);
    // The panel slides out and stays built off-screen.
    const panel = page.locator('[data-other-page-content]', { has: page.getByTestId('search-clothes-page') });
    await expect.poll(() => panel.getAttribute('data-value'), { timeout: 20_000 }).toBe('0');
    await expect.poll(() => button.getAttribute('data-mode'), { timeout: 10_000 }).toBe('buy');
    expect(await page.getByTestId('buy-count').textContent()).toBe('1');
    await untilTouchTaken(page);
    await clickCentre(page, 'buy-and-save');
    await page.getByTestId(`pay-item-${SEARCH_COAT}`).waitFor({ timeout: 10_000 });
    expect((await page.getByTestId('pay-total-1').textContent())?.trim()).toContain('120');
    expect(unexpectedErrors(page.errors)).toEqual([]);
  });
});
