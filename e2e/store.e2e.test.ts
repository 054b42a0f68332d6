// The goods store in Chromium against the stand-in server, signed in as the
// store's own shopper (13912340651), whose balances only this file sets:
// the activity centre's "商店上新" banner opens the store, which loads and
// then shows its sections with the balances; the 30-diamond discounted item
// bought with "立即购买" on 50 diamonds leaves 20 on the server; a dropped
// home request shows the network error until "重新加载"; and with 5
// diamonds the VIP balance offer shows once (its picture scaled down whole
// into its frame), the next try the recharge prompt.
// e2e: accounts: 13912340651 (changes)
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Route } from 'playwright-core';
import { TEST_SMS_CODE } from '../server/routes/account/login';
import { closeStartUpDialogs, signInByPhone } from './support/app_road';
import { clickCentre, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { setTestBalances, unexpectedErrors } from './support/session';
import { untilRoutesSettled, untilStill, untilTouchTaken } from './support/waits';

const SHOPPER = { mobile: '13912340651', uid: '665101' };
const DISCOUNT_GID = 990301;
const STORE_BANNER = 403;
const SLOW = { timeout: 30_000 };

const isStoreBanners = (url: string) => new URL(url).pathname.endsWith('/banners') && new URL(url).searchParams.get('position') === '2';
const isStoreHome = (url: string) => new URL(url).pathname.endsWith('/app/mall/mall/home');

const store = (page: TrackedPage) => page.getByTestId('store-page');

async function tap(page: TrackedPage, testId: string): Promise<void> {
  await untilTouchTaken(page);
  await clickCentre(page, testId);
}

/** The activity centre, from the start-up chain, then its "商店上新" banner: the store page. */
async function openStoreFromActivityCentre(page: TrackedPage): Promise<void> {
  const item = page.locator(`[data-testid="activity-center-item"][data-banner-id="${STORE_BANNER}"]`);
  await item.waitFor(SLOW);
  await untilStill(item);
  await untilTouchTaken(page);
  await item.click();
  await page.getByTestId('store-page').waitFor(SLOW);
}

async function startAtActivityCentre(page: TrackedPage): Promise<void> {
  const seen = await closeStartUpDialogs(page, { until: 'activity centre' });
  expect(seen.at(-1)).toBe('activity centre');
}

/** Buys the discounted item from its price pill through the buy sheet's "立即购买". */
async function tapBuyNow(page: TrackedPage): Promise<void> {
  await page.getByTestId(`store-discount-price-${DISCOUNT_GID}`).scrollIntoViewIfNeeded();
  await tap(page, `store-discount-price-${DISCOUNT_GID}`);
  await page.getByTestId('store-buy-card').waitFor(SLOW);
  await untilRoutesSettled(page);
  expect(await page.getByTestId('store-buy-pay').textContent()).toContain('立即购买');
  await tap(page, 'store-buy-pay');
}

describe('the goods store', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    await setTestBalances(SHOPPER.uid, { diamondCount: 50, gold: 0 });
    browser = await launchBrowser();
    page = await newPage(browser, { viewport: { width: 390, height: 844 } });
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  it('the activity centre opens the store, which loads, then shows its sections with the balances', async () => {
    await signInByPhone(page, SHOPPER.mobile, TEST_SMS_CODE);
    await startAtActivityCentre(page);
    // The store's first step is its banners: held until the loading view has been seen.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const hold = async (route: Route) => {
      await held;
      await route.continue();
    };
    await page.route((url) => isStoreBanners(url.href), hold);
    try {
      await openStoreFromActivityCentre(page);
      await store(page).getByText('正在加载...').waitFor(SLOW);
    } finally {
      release();
      await page.unroute((url) => isStoreBanners(url.href), hold);
    }
    await page.getByTestId('store-content').waitFor(SLOW);

    expect(await page.getByRole('heading', { name: '素材库' }).count()).toBe(1);
    await expect.poll(() => store(page).getByTestId('balance-widget').locator('[data-balance="diamond"]').textContent()).toContain('50');
    await expect.poll(() => page.getByTestId('store-entrances').getByRole('button').count()).toBeGreaterThanOrEqual(5);
    for (const text of ['主题商店', '空间家具', '金币专区', '精选角色', '星运屋', '热门单品', '限时优惠']) {
      await page.getByTestId('store-content').getByText(text, { exact: true }).first().waitFor();
    }
    expect(unexpectedErrors(page.errors)).toEqual([]);
  }, 180_000);

  it('the 30-diamond discounted item bought with "立即购买" leaves 20 diamonds on the server', async () => {
    const bought = page.waitForResponse((res) => res.url().includes('/store/mixedBuy'), SLOW);
    await tapBuyNow(page);
    const answer = (await (await bought).json()) as { code: number; data: { diamondCount: number } };
    expect([answer.code, answer.data.diamondCount]).toEqual([0, 20]);
    await page.getByTestId('store-buy-card').waitFor({ state: 'detached', ...SLOW });
    await expect.poll(() => store(page).getByTestId('balance-widget').locator('[data-balance="diamond"]').textContent()).toContain('20');
  }, 60_000);

  it('with the home request dropped, the network error shows until "重新加载" brings the content', async () => {
    // Every home request fails until the error is on screen. The sign-in's preload of the store data may ask
    // for it at any moment: a drop it takes does not reach this page, and an answer it kept serves the next store
    // page without a request of its own (once), so the store is entered again until a page asked for itself.
    let dropping = true;
    let dropped = 0;
    let passed = 0;
    const drop = async (route: Route) => {
      if (dropping) {
        dropped++;
        await route.abort('connectionreset');
      } else {
        passed++;
        await route.continue();
      }
    };
    await page.route((url) => isStoreHome(url.href), drop);
    try {
      // Back to the activity centre under the store, and in again.
      const failed = store(page).getByText('OMG~ 网络好像出了点小问题');
      for (let entry = 1; ; entry++) {
        await tap(page, 'store-back');
        await page.getByTestId('store-page').waitFor({ state: 'detached', ...SLOW });
        await openStoreFromActivityCentre(page);
        await failed.or(page.getByTestId('store-content')).first().waitFor(SLOW);
        if (await failed.isVisible()) break;
        expect(entry, 'a store page that asked for the home data itself').toBeLessThan(2);
      }
      expect(dropped).toBeGreaterThanOrEqual(1);
      dropping = false;
      await tap(page, 'store-retry');
      await page.getByTestId('store-content').waitFor(SLOW);
      await page.getByTestId('store-content').getByText('热门单品', { exact: true }).waitFor();
      expect(passed).toBeGreaterThanOrEqual(1);
      // The dropped requests are the only failures this test made: the client's log of them, and the requests themselves.
      const dropErrors = page.errors.filter((e) => /mall\/mall\/home|获取商店数据异常|getStoreData/.test(e));
      expect(dropErrors.length).toBeGreaterThan(0);
      expect(unexpectedErrors(page.errors.filter((e) => !dropErrors.includes(e)))).toEqual([]);
      page.errors.length = 0;
    } finally {
      await page.unroute((url) => isStoreHome(url.href), drop);
    }
  }, 90_000);

  it('with 5 diamonds the VIP balance offer shows once; the next try opens the recharge prompt', async () => {
    await setTestBalances(SHOPPER.uid, { diamondCount: 5 });
    // A new device: its sign-in reads the balances, and the offer has not been shown on it.
    await page.close();
    page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    await signInByPhone(page, SHOPPER.mobile, TEST_SMS_CODE);
    await startAtActivityCentre(page);
    await openStoreFromActivityCentre(page);
    await page.getByTestId('store-content').waitFor(SLOW);
    await expect.poll(() => store(page).getByTestId('balance-widget').locator('[data-balance="diamond"]').textContent()).toContain('5');

    const purchases: string[] = [];
    page.on('request', (req) => {
      if (req.url().includes('/store/mixedBuy')) purchases.push(req.url());
    });
    await tapBuyNow(page);
    const offer = page.locator('[data-window-page]');
    await offer.waitFor(SLOW);
    // The offer's picture (600 by 760, wider than the screen allows) is scaled down whole into its rounded frame, not cut.
    const picture = offer.locator('[data-window-picture] img');
    await picture.waitFor(SLOW);
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), SLOW).toBe(true);
    const drawn = await picture.evaluate((img: HTMLImageElement) => {
      const box = img.getBoundingClientRect();
      const frame = img.closest('[data-window-picture]')!.getBoundingClientRect();
      const screen = img.closest('[data-window-page]')!.getBoundingClientRect();
      return { box: [box.width, box.height], frame: [frame.width, frame.height], natural: img.naturalWidth / img.naturalHeight, screenWidth: screen.width };
    });
    expect(drawn.box[0]).toBeLessThan(drawn.screenWidth);
    expect(drawn.box[0]).toBeCloseTo(drawn.frame[0], 0);
    expect(drawn.box[1]).toBeCloseTo(drawn.frame[1], 0);
    expect(drawn.box[0] / drawn.box[1]).toBeCloseTo(drawn.natural, 2);
    await untilTouchTaken(page);
    await page.locator('[data-window-close]').click();
    await offer.waitFor({ state: 'detached', ...SLOW });

    await tap(page, 'store-buy-pay');
    await page.getByTestId('recharge-gold-dialog').waitFor(SLOW);
    expect(await page.locator('[data-window-page]').count()).toBe(0);
    expect(purchases).toEqual([]);
    expect(unexpectedErrors(page.errors)).toEqual([]);
  }, 180_000);
});
