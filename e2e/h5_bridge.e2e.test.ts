// The in-app web page and its H5 bridge in Chromium against the stand-in
// server, signed in as the phone account 13912346771 (677001). The demo
// activity page is served on the stand-in server's own port (the trusted
// host of the test build) and once more on an untrusted port. On the
// trusted page the bridge answers "getUserInfo", sells the pot plant of
// the space shop through "appMaterialBuy" at its catalogue price, and runs
// the yearly "vipPay" to its end; back asks the page, which answers "false",
// and the page closes. The same page on the untrusted host, or in a frame
// inside the page, gets no answer at all. The phone account 13912346772
// (677002) switches teenager mode on; its "rmbPay" asks for the password
// first, refuses a wrong one and answers a cancel with "2".
// e2e: accounts: 13912346771 (changes), 13912346772 (changes)
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, FrameLocator, Page } from 'playwright-core';
import { apiPrefixesFrom } from '../server/paths.mjs';
import { buildSignedRequest } from '../server/signed_request';
import { activityCentreBanner } from './support/activity_pages';
import { baseUrl, launchBrowser, newPage } from './support/browser';
import { phoneSessionToken, setTestBalances, signedHarnessUrl } from './support/session';
import { untilRoutesSettled } from './support/waits';

const MOBILE = '13912346771';
const UID = '677001';
/** The account that switches teenager mode on, and its password. */
const TEEN_MOBILE = '13912346772';
const TEEN_PASSWORD = '1379';
const PAY_SCRIPT_KEY = 'qel.native.pay_script';
const POT_PLANT_PRICE = 60;
const SLOW = { timeout: 20_000 };

function trustedPage(): string {
  const api = process.env.E2E_API_URL;
  if (!api) throw new Error('E2E_API_URL is not set: run the e2e tests with `npm run test:e2e`');
  return `${api}/cdn/h5/bridge_demo.html`;
}

function untrustedPage(): string {
  const other = process.env.E2E_H5_UNTRUSTED_URL;
  if (!other) throw new Error('E2E_H5_UNTRUSTED_URL is not set: run the e2e tests with `npm run test:e2e`');
  return `${other}/cdn/h5/bridge_demo.html`;
}

/** The gold the server keeps for the token's user. */
async function serverGold(token: string): Promise<number> {
  const req = buildSignedRequest({ base: 'old', prefix: apiPrefixesFrom(process.env).old, path: '/home', method: 'GET', params: {}, token });
  const res = await fetch(`${baseUrl()}${req.url}`, { method: 'GET', headers: req.headers });
  const answer = (await res.json()) as { code: number; data: { userInfo: { gold: number } } };
  expect(answer.code).toBe(0);
  return answer.data.userInfo.gold;
}

async function openWebPage(page: Page, token: string, url: string): Promise<FrameLocator> {
  await page.goto(`${signedHarnessUrl('h5-bridge', token)}&url=${encodeURIComponent(url)}`);
  await page.getByTestId('open-web-page').click(SLOW);
  const web = page.frameLocator('[data-testid="web-view"]');
  await web.locator('#title').waitFor(SLOW);
  // The white cover goes once the page reports that it finished.
  await page.getByTestId('web-page-cover').waitFor({ state: 'detached', ...SLOW });
  return web;
}

/** The decoded answer of `callback` in the page, once it arrived. */
async function answerOf(web: FrameLocator, callback: string): Promise<Record<string, string>> {
  const line = web.locator(`#answers li[data-method="${callback}"]`).first();
  await line.waitFor(SLOW);
  return JSON.parse((await line.textContent()) ?? '{}') as Record<string, string>;
}

describe('the H5 bridge', () => {
  let browser: Browser;
  let token: string;

  beforeAll(async () => {
    browser = await launchBrowser();
    token = await phoneSessionToken(MOBILE);
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('serves the trusted page: the user, a purchase, the yearly membership and back', async () => {
    await setTestBalances(UID, { gold: 500, diamondCount: 50 });
    const page = await newPage(browser, { viewport: { width: 360, height: 640 } });
    await page.goto(signedHarnessUrl('h5-bridge', token));
    await page.evaluate(([key, value]) => window.localStorage.setItem(key, value), [PAY_SCRIPT_KEY, JSON.stringify({ pay_status: 'SUCCESS' })] as const);
    const web = await openWebPage(page, token, trustedPage());

    await web.locator('#get-user-info').click();
    expect(await answerOf(web, 'userInfo')).toMatchObject({ islogined: '1', appType: '1', token });

    // A frame inside the page asks too: the main frame's next request is answered, the frame's never.
    const inner = web.frameLocator('iframe');
    await inner.locator('#get-user-info').click();
    await web.locator('#network').click();
    expect(await answerOf(web, 'network')).toMatchObject({ isNetworkConnected: '1' });
    expect(await web.locator('#answers li[data-method^="frame_"]').count()).toBe(0);
    expect(await inner.locator('#answers li').count()).toBe(0);

    // The pot plant: the room shop's buy dialog, then the answer with the server's balance lowered.
    await web.locator('#buy-furniture').click();
    await page.getByTestId('space-shop-buy-dialog').waitFor(SLOW);
    await untilRoutesSettled(page);
    await page.getByTestId('space-shop-buy-button').click();
    const bought = await answerOf(web, 'materialBought');
    expect(bought.state).toBe('1');
    expect(await serverGold(token)).toBe(500 - POT_PLANT_PRICE);

    // The yearly membership: the sheet, the give-up question, "继续支付", a paid order and the reward page.
    await web.locator('#vip-year').click();
    await page.getByTestId('payment-platform-sheet').waitFor(SLOW);
    await untilRoutesSettled(page);
    await page.getByTestId('payment-platform-close').click();
    await page.getByText('确定要放弃吗?').waitFor(SLOW);
    await untilRoutesSettled(page);
    await page.getByText('继续支付').click();
    await page.getByTestId('payment-platform-sheet').waitFor(SLOW);
    await untilRoutesSettled(page);
    await page.getByTestId('payment-platform-1').click();
    await page.getByTestId('vip-buy-reward-page').waitFor({ timeout: 30_000 });
    await untilRoutesSettled(page);
    await page.getByTestId('vip-reward-button').click();
    await page.getByTestId('vip-suit-page').waitFor(SLOW);
    const saved = page.waitForResponse((r) => r.request().method() === 'PUT' && new URL(r.url()).pathname.endsWith('/role'), { timeout: 30_000 });
    await page.getByTestId('vip-suit-wear').click();
    expect(((await (await saved).json()) as { code: number }).code).toBe(0);
    expect(await answerOf(web, 'vipPaid')).toEqual({ state: '1' });
    await page.getByTestId('vip-buy-reward-page').waitFor({ state: 'detached', ...SLOW });
    await untilRoutesSettled(page);

    // Back asks the page; it answers "false" and the page closes.
    await page.getByTestId('web-page-back').click();
    await page.getByTestId('web-view').waitFor({ state: 'detached', ...SLOW });
    await expect.poll(async () => page.getByTestId('web-page-closed').textContent(), SLOW).toBe('1');
    await page.close();
  });

  it('opens the demo page from its activity-centre banner on the trusted host', async () => {
    const page = await newPage(browser, { viewport: { width: 360, height: 640 } });
    await page.goto(signedHarnessUrl('h5-bridge', token));
    await page.getByTestId('open-activity-center').click(SLOW);
    const banner = await activityCentreBanner(page, 409, SLOW);
    await untilRoutesSettled(page);
    await banner.click();
    const frame = page.locator('[data-testid="web-view"]');
    await frame.waitFor(SLOW);
    const address = new URL((await frame.getAttribute('src')) ?? '');
    expect(`${address.origin}${address.pathname}`).toBe(trustedPage());
    expect(address.searchParams.get('h5SpecVersion')).toBe('2');
    const web = page.frameLocator('[data-testid="web-view"]');
    await web.locator('#title').waitFor(SLOW);
    await web.locator('#get-user-info').click();
    expect(await answerOf(web, 'userInfo')).toMatchObject({ islogined: '1', token });
    await page.close();
  });

  it('in teenager mode asks the password before "rmbPay", refuses a wrong one and answers a cancel with "2"', async () => {
    const teenToken = await phoneSessionToken(TEEN_MOBILE);
    const page = await newPage(browser, { viewport: { width: 360, height: 640 } });
    await page.goto(signedHarnessUrl('h5-bridge', teenToken));
    const typeCode = async (code: string) => {
      const field = page.getByTestId('teenager-password').last().getByTestId('code-input-field');
      await field.waitFor(SLOW);
      await field.fill(code);
      await expect.poll(() => page.getByTestId('teenager-confirm').last().getAttribute('aria-disabled')).not.toBe('true');
    };

    // Teenager mode on, from the settings.
    await page.getByTestId('open-settings').click(SLOW);
    await page.getByTestId('setup-page').waitFor(SLOW);
    await untilRoutesSettled(page);
    await page.getByTestId('setup-item-teenager').click();
    await page.getByTestId('teenager-switch').waitFor(SLOW);
    await untilRoutesSettled(page);
    await page.getByTestId('teenager-switch').click();
    await typeCode(TEEN_PASSWORD);
    await page.getByTestId('teenager-confirm').last().click();
    await expect.poll(() => page.getByTestId('teenager-page').last().getAttribute('data-step')).toBe('2');
    await untilRoutesSettled(page);
    await typeCode(TEEN_PASSWORD);
    await page.getByTestId('teenager-confirm').last().click();
    await page.getByTestId('teenager-page').first().waitFor({ state: 'detached', ...SLOW });
    await expect.poll(() => page.getByTestId('setup-item-teenager-value').textContent()).toBe('已开启');
    await untilRoutesSettled(page);
    await page.getByTestId('setup-back').click();
    await page.getByTestId('setup-page').waitFor({ state: 'detached', ...SLOW });

    // "rmbPay" on the trusted page: the password step, a wrong password, then a cancel.
    await page.goto(signedHarnessUrl('h5-bridge', teenToken));
    const web = await openWebPage(page, teenToken, trustedPage());
    await web.locator('#rmb-pay').click();
    await page.getByTestId('teenager-password').waitFor(SLOW);
    await untilRoutesSettled(page);
    await typeCode('0000');
    const checked = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/user/teenager_mode/check'), SLOW);
    await page.getByTestId('teenager-confirm').last().click();
    await checked;
    await page.getByText('密码输入错误，请重新输入').waitFor(SLOW);
    await page.getByTestId('teenager-back').last().click();
    expect(await answerOf(web, 'rmbPaid')).toMatchObject({ payResult: '2' });
    expect(await page.getByTestId('payment-platform-sheet').count()).toBe(0);
    expect(await web.locator('#answers li[data-method="rmbPaid"]').count()).toBe(1);
    await page.close();
  });

  it('answers nothing on the untrusted host', async () => {
    const page = await newPage(browser, { viewport: { width: 360, height: 640 } });
    const web = await openWebPage(page, token, untrustedPage());
    await web.locator('#get-user-info').click();
    await web.locator('#network').click();
    // Two navigation round trips through the app after the requests: the app has long dropped them by then.
    await web.locator('#next-step').click();
    await web.locator('#step', { hasText: '1' }).waitFor(SLOW);
    await web.locator('#next-step').click();
    await web.locator('#step', { hasText: '2' }).waitFor(SLOW);
    expect(await web.locator('#answers li').count()).toBe(0);
    await page.close();
  });
});
