// The payment shop in the real app, against the stand-in server: a guest
// reaches the Home tab, where the start-up chain shows an operation pop-up
// that leads to the payment shop; a diamond product paid through the
// stand-in wallet (WeChat Pay) is credited by the server's order check and
// the Home tab's balance shows the new figure; a payment the wallet reports
// as cancelled changes nothing; an account without real-name verification
// is asked to verify instead of paying, and its "确认" opens the stand-in
// server's verification page, after which the same account recharges. The
// shop's VIP card opens the VIP web page, which shows the server's offers;
// its yearly button starts the app's purchase (the guest question, the
// platform sheet), and giving it up tells the page.
//
// Two answers of the stand-in server are adjusted for this test: the
// feature switches carry one operation pop-up jumping to the payment shop
// (an operator's promotion; the shared seed has none, so other runs are not
// disturbed), and, where the payment itself is tested, the home data marks
// the account as real-name verified (recharges need it).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { signInAsGuest } from './support/app_road';
import { clickCentre, artifactPath, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { untilRoutesSettled, untilStill, untilTouchTaken } from './support/waits';
import { unexpectedErrors } from './support/session';
import { testIdentityNumber } from './support/identity';

/** The stand-in wallet reads a scripted verdict from this key at every payment. */
const PAY_SCRIPT_KEY = 'qel.native.pay_script';

/** An operation pop-up whose tap opens the payment shop (in-app jump, route type 5). */
const SHOP_POPUP = { id: 9106, name: '充值', image: '/cdn/pay/banner_gift.png', type: 4, appRouteType: 5 };

/** The diamond product bought: 30 diamonds. */
const PRODUCT_ID = 21;
/** The identity number the real-name page verifies the shopper with. */
const IDENTITY_NO = testIdentityNumber(1);
const PRODUCT_DIAMONDS = 30;

/** Rewrites the data of one API answer on its way to the app. */
async function adjustAnswer(page: Page, pathEnd: string, change: (data: Record<string, unknown>) => void): Promise<void> {
  await page.route(
    (url) => url.pathname.endsWith(pathEnd),
    async (route) => {
      const response = await route.fetch();
      const envelope = (await response.json()) as { code: number; data: Record<string, unknown> | null };
      if (envelope.code === 0 && envelope.data) change(envelope.data);
      await route.fulfill({ response, json: envelope });
    },
  );
}

/** The diamonds shown by the Home tab's own profile (its balance pill's diamond amount). */
async function shownDiamonds(page: Page): Promise<number> {
  const text = (await page.getByTestId('mine-profile-balance').locator('[data-balance="diamond"]').textContent()) ?? '';
  const match = /^(\d+)$/.exec(text.trim());
  if (!match) throw new Error(`no diamond balance in "${text}"`);
  return Number(match[1]);
}

describe('the payment shop', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  /** From an empty profile: consent, guest sign-in, the Home tab, its start-up dialogs up to the shop pop-up. */
  async function reachShopPopup(page: TrackedPage): Promise<void> {
    await signInAsGuest(page);
    await page.getByTestId('main-touch-blocker').waitFor({ state: 'detached', timeout: 30_000 });
    await untilTouchTaken(page);
    await clickCentre(page, 'main-tab-Home');
    // The start-up chain: the prompts before it (the guest notice, the seed's teenager prompt), then the operation pop-up.
    const picture = page.getByTestId('home-operate-picture');
    const prompts = ['normal-dialog-first', 'teenager-dialog-ok'];
    const nextUp = prompts.map((prompt) => page.getByTestId(prompt)).reduce((a, b) => a.or(b), picture);
    const deadline = Date.now() + 30_000;
    while ((await picture.count()) === 0 && Date.now() < deadline) {
      await nextUp.first().waitFor({ timeout: Math.max(1, deadline - Date.now()) }).catch(() => undefined);
      for (const prompt of prompts) {
        if ((await page.getByTestId(prompt).count()) > 0) {
          await untilStill(page.getByTestId(prompt));
          await untilTouchTaken(page);
          await clickCentre(page, prompt);
          await page.getByTestId(prompt).first().waitFor({ state: 'detached', timeout: 10_000 }).catch(() => undefined);
        }
      }
    }
    await page.screenshot({ path: artifactPath('screens', 'payment-shop-popup.png') });
    await picture.waitFor({ timeout: 5_000 });
    await untilStill(picture);
    await untilTouchTaken(page);
  }

  /** Buys the diamond product with WeChat Pay; completes when the payment request has been answered. */
  async function buyDiamonds(page: TrackedPage): Promise<void> {
    await clickCentre(page, `shop-goods-${PRODUCT_ID}`);
    await page.getByTestId('payment-platform-sheet').waitFor({ timeout: 10_000 });
    expect(await page.getByTestId('payment-platform-price').textContent()).toContain('30.00');
    await untilStill(page.getByTestId('payment-platform-sheet'));
    await untilTouchTaken(page);
    const order = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/api/pay') && r.request().method() === 'POST');
    await clickCentre(page, 'payment-platform-1');
    await order;
  }

  it('a paid recharge shows the new diamond balance; a cancelled one leaves it as it was', async () => {
    const page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    await adjustAnswer(page, '/api/func', (data) => {
      data['popupBannerList'] = [SHOP_POPUP];
    });
    await adjustAnswer(page, '/api/home', (data) => {
      const user = data['userInfo'] as Record<string, unknown> | undefined;
      if (user) user['identityStatus'] = 1;
    });
    const checks: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('/api/pay/check')) checks.push(r.url());
    });

    await reachShopPopup(page);
    const before = await shownDiamonds(page);

    // The pop-up leads to the shop, which opens on the diamond tab with the VIP card first.
    await clickCentre(page, 'home-operate-picture');
    await page.getByTestId('payment-shop-page').waitFor({ timeout: 10_000 });
    await page.getByTestId(`shop-goods-${PRODUCT_ID}`).waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('shop-tab-0').getAttribute('aria-selected')).toBe('true');
    expect(await page.getByTestId('shop-page-0').locator('[role="button"]').first().getAttribute('data-testid')).toBe('shop-vip');
    await page.screenshot({ path: artifactPath('screens', 'payment-shop.png') });
    await untilTouchTaken(page);

    // Paid: the server's order check credits the diamonds and the balance follows.
    await buyDiamonds(page);
    await expect.poll(() => checks.length, { timeout: 20_000 }).toBeGreaterThan(0);
    await expect.poll(() => shownDiamonds(page), { timeout: 20_000 }).toBe(before + PRODUCT_DIAMONDS);
    await page.getByTestId('payment-platform-sheet').waitFor({ state: 'detached', timeout: 10_000 });
    await untilRoutesSettled(page);
    await untilTouchTaken(page);

    // Cancelled in the wallet: no order check, no change.
    await page.evaluate(([key, value]) => window.localStorage.setItem(key, value), [PAY_SCRIPT_KEY, JSON.stringify({ pay_status: 'CANCEL' })] as const);
    const checksBefore = checks.length;
    await buyDiamonds(page);
    // The app's answer to the cancelled payment.
    await page.getByText('支付失败，请重试').first().waitFor({ timeout: 10_000 });
    expect(checks.length).toBe(checksBefore);
    expect(await shownDiamonds(page)).toBe(before + PRODUCT_DIAMONDS);

    // The close icon leaves the shop; the Home tab keeps the credited balance.
    await untilRoutesSettled(page);
    await untilTouchTaken(page);
    await clickCentre(page, 'payment-shop-close');
    await page.getByTestId('payment-shop-page').waitFor({ state: 'detached', timeout: 10_000 });
    expect(await shownDiamonds(page)).toBe(before + PRODUCT_DIAMONDS);
    expect(unexpectedErrors(page.errors)).toEqual([]);
    await page.close();
  });

  it("the VIP card opens the VIP page the start information names, which shows the server's offers and starts the app's purchase", async () => {
    const page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    await adjustAnswer(page, '/api/func', (data) => {
      data['popupBannerList'] = [SHOP_POPUP];
    });
    await reachShopPopup(page);
    await clickCentre(page, 'home-operate-picture');
    await page.getByTestId('shop-vip').waitFor({ timeout: 20_000 });
    await untilRoutesSettled(page);
    await untilTouchTaken(page);
    const read = page.waitForResponse((r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/h5/vip-info', { timeout: 20_000 });
    await clickCentre(page, 'shop-vip');
    const view = page.getByTestId('web-page').getByTestId('web-view');
    await view.waitFor({ timeout: 10_000 });
    expect(new URL((await view.getAttribute('src')) ?? '').pathname).toBe('/cdn/h5/vip.html');
    const web = page.frameLocator('[data-testid="web-view"]');
    await web.getByRole('heading', { name: '会员中心' }).waitFor({ timeout: 10_000 });

    // The offers of the server's answer, the yearly first: name, price and button.
    type Offer = { payInfo: { name: string }; quickPayment: { price: number; currency: string; buttonText: string } };
    const answer = (await (await read).json()) as { code: number; data: { userVipInfo: { type: number }; yearVip: Offer; monthVip: Offer } };
    expect([answer.code, answer.data.userVipInfo.type]).toEqual([0, 0]);
    const expected = [answer.data.yearVip, answer.data.monthVip].map((o) => [o.payInfo.name, `${o.quickPayment.currency}${o.quickPayment.price / 100}`, o.quickPayment.buttonText]);
    const cards = web.locator('#vip-offers section');
    await expect
      .poll(() => cards.evaluateAll((all) => all.map((c) => [...c.querySelectorAll('h2, .price, button')].map((e) => e.textContent ?? ''))), { timeout: 10_000 })
      .toEqual(expected);
    expect(await web.locator('#vip-user-state').textContent()).toBe('尚未开通会员');

    // The yearly button starts the app's own purchase: a guest is asked first, then the platform sheet; giving up tells the page.
    await web.locator('#vip-buy-2').click();
    const guest = page.getByTestId('normal-dialog').filter({ hasText: '游客开通VIP' });
    await guest.waitFor({ timeout: 10_000 });
    await untilStill(guest);
    await untilTouchTaken(page);
    await guest.getByRole('button', { name: '继续开通' }).click();
    await page.getByTestId('payment-platform-sheet').waitFor({ timeout: 10_000 });
    await untilRoutesSettled(page);
    await untilStill(page.getByTestId('payment-platform-sheet'));
    await untilTouchTaken(page);
    await page.getByTestId('payment-platform-close').click();
    const giveUp = page.getByTestId('normal-dialog').filter({ hasText: '确定要放弃吗?' });
    await giveUp.waitFor({ timeout: 10_000 });
    await untilStill(giveUp);
    await untilTouchTaken(page);
    await giveUp.getByTestId('normal-dialog-first').click();
    await expect.poll(() => web.locator('#status').textContent(), { timeout: 10_000 }).toBe('未完成开通');
    expect(await web.locator('#vip-buy-2').isEnabled()).toBe(true);
    expect(unexpectedErrors(page.errors)).toEqual([]);
    await page.close();
  });

  it('an account without real-name verification is asked to verify, and nothing is ordered', async () => {
    const page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    await adjustAnswer(page, '/api/func', (data) => {
      data['popupBannerList'] = [SHOP_POPUP];
    });
    const orders: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('/api/pay')) orders.push(r.url());
    });
    await reachShopPopup(page);
    const before = await shownDiamonds(page);
    await clickCentre(page, 'home-operate-picture');
    await page.getByTestId(`shop-goods-${PRODUCT_ID}`).waitFor({ timeout: 20_000 });
    await untilRoutesSettled(page);
    await untilTouchTaken(page);
    await clickCentre(page, `shop-goods-${PRODUCT_ID}`);
    await expect.poll(() => page.getByTestId('normal-dialog-title').textContent(), { timeout: 10_000 }).toBe('尚未实名认证');
    expect(await page.getByTestId('payment-platform-sheet').count()).toBe(0);
    await untilStill(page.getByTestId('normal-dialog'));
    await untilTouchTaken(page);
    await clickCentre(page, 'normal-dialog-first');
    await page.getByTestId('normal-dialog').waitFor({ state: 'detached', timeout: 10_000 });
    expect(orders).toEqual([]);
    expect(await shownDiamonds(page)).toBe(before);
    expect(unexpectedErrors(page.errors)).toEqual([]);
    await page.close();
  });

  it("an unverified account's confirm opens the verification page; once verified there, it recharges", async () => {
    const page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    await adjustAnswer(page, '/api/func', (data) => {
      data['popupBannerList'] = [SHOP_POPUP];
    });
    await reachShopPopup(page);
    const before = await shownDiamonds(page);
    await clickCentre(page, 'home-operate-picture');
    await page.getByTestId(`shop-goods-${PRODUCT_ID}`).waitFor({ timeout: 20_000 });
    await untilRoutesSettled(page);
    await untilTouchTaken(page);
    await clickCentre(page, `shop-goods-${PRODUCT_ID}`);
    await expect.poll(() => page.getByTestId('normal-dialog-title').textContent(), { timeout: 10_000 }).toBe('尚未实名认证');
    await untilStill(page.getByTestId('normal-dialog'));
    await untilTouchTaken(page);
    await clickCentre(page, 'normal-dialog-second');

    // The stand-in server's own page, inside the app's web view.
    const web = page.frameLocator('[data-testid="web-view"]');
    await web.locator('#real-name-form').waitFor({ timeout: 20_000 });
    await page.screenshot({ path: artifactPath('screens', 'payment-shop-real-name.png') });
    // A number one character short is refused by the server's check, and the user stays unverified.
    await web.locator('#real-name').fill('张三');
    await web.locator('#identity-no').fill(IDENTITY_NO.slice(0, 17));
    await web.locator('#real-name-submit').click();
    await expect.poll(() => web.locator('#message').getAttribute('data-state'), { timeout: 10_000 }).toBe('refused');
    expect(await web.locator('#message').textContent()).toBe('实名信息有误，请重新输入');
    // The full number passes; the page has the app read the user again.
    const reread = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/api/home'), { timeout: 20_000 });
    await web.locator('#identity-no').fill(IDENTITY_NO);
    await web.locator('#real-name-submit').click();
    await expect.poll(() => web.locator('#message').getAttribute('data-state'), { timeout: 10_000 }).toBe('verified');
    const home = (await (await reread).json()) as { data: { userInfo: { identityStatus: number } } };
    expect(home.data.userInfo.identityStatus).toBe(1);
    await web.locator('#real-name-back').click();
    await page.getByTestId('web-view').waitFor({ state: 'detached', timeout: 10_000 });

    // Back in the shop, the same product now goes to the payment.
    await page.getByTestId('payment-shop-page').waitFor({ timeout: 10_000 });
    await untilRoutesSettled(page);
    await untilTouchTaken(page);
    await buyDiamonds(page);
    await expect.poll(() => shownDiamonds(page), { timeout: 20_000 }).toBe(before + PRODUCT_DIAMONDS);
    expect(unexpectedErrors(page.errors)).toEqual([]);
    await page.close();
  });
});
