// The lottery house in Chromium against the stand-in server, signed in as
// the lottery's own account (13912346711, 671001), which owns the first of
// the seeded lottery's three suits and whose balances only this file sets
// (500 diamonds, 3 vouchers): the store's "星运屋" row shows "已获得 1/3" and
// "去抽取", which opens the lottery house with 3 vouchers and a ticking
// free-draw count-down, over which a winners' notice of the activity
// scrolls as plain text; a single draw lowers the vouchers to 2 at once, and
// the result page reveals the tile and ignores the back key until the end;
// back at 3 vouchers, the 10-draw asks "62继续进行10次奖励抽取？", and
// confirming takes 62 diamonds on the server and shows ten tiles.
// e2e: accounts: 13912346711 (changes)
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Route } from 'playwright-core';
import { apiPrefixesFrom } from '../server/paths.mjs';
import { TEST_SMS_CODE } from '../server/routes/account/login';
import { buildSignedRequest } from '../server/signed_request';
import { closeStartUpDialogs, signInByPhone } from './support/app_road';
import { baseUrl, clickCentre, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { unexpectedErrors } from './support/session';
import { inputHandled, untilStill, untilTouchTaken } from './support/waits';

const PLAYER = { mobile: '13912346711', uid: '671001' };
const LOTTERY_ID = 5101;
const STORE_BANNER = 403;
const SLOW = { timeout: 30_000 };

interface Wallet {
  gold: number;
  diamondCount: number;
  vouchers: number;
}

/** Sets (or with nothing given, only reads) the player's balances on the server. */
async function wallet(balances: Partial<Wallet> = {}): Promise<Wallet> {
  const req = buildSignedRequest({ base: 'old', prefix: apiPrefixesFrom(process.env).old, path: '/__wallet', method: 'POST', params: { uid: PLAYER.uid, ...balances } });
  const res = await fetch(`${baseUrl()}${req.url}`, { method: 'POST', headers: req.headers, body: req.body });
  const answer = (await res.json()) as { code: number; data: Wallet };
  if (answer.code !== 0) throw new Error(`the test wallet refused: ${answer.code}`);
  return answer.data;
}

function apiUrl(): string {
  const url = process.env.E2E_API_URL;
  if (!url) throw new Error('E2E_API_URL is not set: run the e2e tests through e2e/run.mjs');
  return url.replace(/\/+$/, '');
}

/** A winners' notice (1011) to the player from the system account, through the relay's loopback hook. */
async function sendWinner(activityId: number, nickname: string): Promise<void> {
  const body = JSON.stringify({ ut: 3, type: 1011, msgId: `lottery-winner-${nickname}-${Date.now()}`, text: null, forward: null, ext: { activityId, uid: '671009', avatar: '', nickname, award: 1 } });
  const res = await fetch(`${apiUrl()}/__test/im/inject`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ from: 'system', to: { kind: 'system', uid: PLAYER.uid }, body }),
  });
  if (!res.ok) throw new Error(`relay inject: ${res.status} ${await res.text()}`);
}

const house = (page: TrackedPage) => page.getByTestId('store-lottery-page');
const drawPage = (page: TrackedPage) => page.getByTestId('store-lottery-draw-page');
const vouchersShown = (page: TrackedPage) => house(page).locator('[data-balance="vouchers"]').textContent();

async function tap(page: TrackedPage, testId: string): Promise<void> {
  await untilTouchTaken(page);
  await clickCentre(page, testId);
}

async function openHouseFromStore(page: TrackedPage): Promise<void> {
  const go = page.getByTestId(`store-lottery-go-${LOTTERY_ID}`);
  await go.scrollIntoViewIfNeeded();
  await untilStill(go);
  await tap(page, `store-lottery-go-${LOTTERY_ID}`);
  await house(page).waitFor(SLOW);
  await page.locator('[data-testid="lottery-single-draw"][data-face]').waitFor(SLOW);
}

describe('the lottery house', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    await wallet({ diamondCount: 500, gold: 0, vouchers: 3 });
    browser = await launchBrowser();
    page = await newPage(browser, { viewport: { width: 390, height: 844 } });
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  it('the store row shows the progress and opens the house with 3 vouchers and a ticking free-draw count-down', async () => {
    await signInByPhone(page, PLAYER.mobile, TEST_SMS_CODE);
    const seen = await closeStartUpDialogs(page, { until: 'activity centre' });
    expect(seen.at(-1)).toBe('activity centre');
    const banner = page.locator(`[data-testid="activity-center-item"][data-banner-id="${STORE_BANNER}"]`);
    await banner.waitFor(SLOW);
    await untilStill(banner);
    await untilTouchTaken(page);
    await banner.click();
    await page.getByTestId('store-content').waitFor(SLOW);

    const row = page.getByTestId('store-lottery-row');
    await row.scrollIntoViewIfNeeded();
    await expect.poll(() => row.getByTestId('store-lottery-progress').first().textContent(), SLOW).toBe('已获得 1/3');
    expect(await page.getByTestId(`store-lottery-go-${LOTTERY_ID}`).textContent()).toBe('去抽取');

    await openHouseFromStore(page);
    await expect.poll(() => vouchersShown(page), SLOW).toBe('3');
    const countDown = page.getByTestId('lottery-free-countdown');
    await countDown.waitFor(SLOW);
    const first = await countDown.textContent();
    expect(first).toMatch(/^\d\d:\d\d:\d\d 后免费$/);
    await expect.poll(() => countDown.textContent(), SLOW).not.toBe(first);

    // Winners of this activity scroll over the page as plain text; others are not shown.
    await sendWinner(9999, 'elsewhere');
    await sendWinner(LOTTERY_ID, '<b>星星</b>');
    const name = page.getByTestId('lottery-bullet-name');
    await expect.poll(() => name.first().textContent(), SLOW).toBe('<b>星星</b>');
    expect(await name.count()).toBe(1);
    expect(await page.getByTestId('lottery-bullets').locator('b').count()).toBe(0);
    expect(await page.getByTestId('lottery-bullet').first().textContent()).toBe('<b>星星</b>抽中了套装');
    expect(unexpectedErrors(page.errors)).toEqual([]);
  }, 240_000);

  it('a single draw takes a voucher at once; the result page ignores the back key until its reveal has ended', async () => {
    // The draw's answer waits until the lowered count and the ignored back key have been seen. Balance reads
    // of that time (the hidden profile tab's first load, the house's own) wait for the draw's answer, as they
    // would reach a server that had already taken the voucher: read first, they would show its 3 again.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const isSingle = (url: URL) => url.pathname.endsWith('/app/lottery/lottery/single-draw');
    const isHome = (url: URL) => url.pathname.endsWith('/api/home');
    const hold = async (route: Route) => {
      await held;
      await route.continue();
    };
    await page.route(isSingle, hold);
    const answered = page.waitForResponse((r) => isSingle(new URL(r.url())), SLOW);
    const holdHome = async (route: Route) => {
      await answered.catch(() => undefined);
      await route.continue();
    };
    await page.route(isHome, holdHome);
    try {
      await tap(page, 'lottery-single-draw');
      await drawPage(page).waitFor(SLOW);
      await expect.poll(() => vouchersShown(page)).toBe('2');
      expect(await drawPage(page).getAttribute('data-step')).toBe('START');
      await page.keyboard.press('Escape');
      await inputHandled(page);
      expect(await drawPage(page).count()).toBe(1);
    } finally {
      release();
    }
    expect((await answered).ok()).toBe(true);
    await page.unroute(isSingle, hold);
    await page.unroute(isHome, holdHome);
    await expect.poll(() => drawPage(page).getAttribute('data-visible'), SLOW).toBe('true');
    await expect.poll(() => page.locator('[data-testid="lottery-reward-tile"][data-shown="true"]').count(), SLOW).toBe(1);
    await expect.poll(() => drawPage(page).getAttribute('data-step'), SLOW).toBe('FINISH');
    await untilTouchTaken(page);
    await page.keyboard.press('Escape');
    await drawPage(page).waitFor({ state: 'detached', ...SLOW });
    expect(unexpectedErrors(page.errors)).toEqual([]);
  }, 120_000);

  it('with 3 vouchers again, the 10-draw asks for 62 diamonds, takes them on the server and shows ten tiles', async () => {
    // Back to the store, so that the house reads the balances anew when it opens.
    await untilTouchTaken(page);
    await clickCentre(page, 'lottery-back');
    await house(page).waitFor({ state: 'detached', ...SLOW });
    await wallet({ diamondCount: 500, vouchers: 3 });
    await openHouseFromStore(page);
    await expect.poll(() => vouchersShown(page), SLOW).toBe('3');

    await tap(page, 'lottery-multi-draw');
    const dialog = page.getByTestId('lottery-shortage-dialog');
    await dialog.waitFor(SLOW);
    expect(await page.getByTestId('lottery-shortage-message').textContent()).toContain('62继续进行10次奖励抽取？');

    const drawn = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/app/lottery/lottery/multi-draw'), SLOW);
    await tap(page, 'lottery-shortage-confirm');
    const answer = (await (await drawn).json()) as { code: number; data: { rewards: { type: number; num: number }[] } };
    expect(answer.code).toBe(0);
    const wonDiamonds = answer.data.rewards.filter((r) => r.type === 1).reduce((sum, r) => sum + r.num, 0);
    expect((await wallet()).diamondCount).toBe(500 - 62 + wonDiamonds);

    await expect.poll(() => page.locator('[data-testid="lottery-reward-tile"][data-shown="true"]').count(), SLOW).toBe(10);
    expect(await page.getByTestId('lottery-rewards-grid').getAttribute('data-compact')).toBe('true');
    expect(unexpectedErrors(page.errors)).toEqual([]);
  }, 120_000);
});
