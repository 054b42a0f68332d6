import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { clickCentre, harnessUrl, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { inputHandled, untilStill } from './support/waits';

interface SentEvent {
  name: string;
  properties: Record<string, unknown>;
}

const CHOOSER = '支付方式选择弹窗';
/** The chooser and the retention offer report their own clicks. */
const OTHER_DIALOGS = new Set([CHOOSER, '支付挽留弹窗']);

describe('the purchase dialogs in the browser', () => {
  let browser: Browser;
  let page: TrackedPage;

  const events = () => page.evaluate(() => (window as unknown as { __payEvents?: SentEvent[] }).__payEvents ?? []);
  const tap = (testId: string) => clickCentre(page, testId);
  /** Opens the chooser and waits until its sheet has slid in. */
  const openChooser = async () => {
    await tap('open-chooser');
    const sheet = page.getByRole('dialog', { name: 'payment platforms' });
    await sheet.waitFor();
    await untilStill(sheet);
    return sheet;
  };

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  beforeEach(async () => {
    await page?.close();
    page = await newPage(browser);
    await page.goto(harnessUrl('pay-dialogs'));
    await page.getByTestId('pay-dialogs-page').waitFor();
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  it('a purchase the coins cover goes on without a prompt', async () => {
    await tap('buy-cheap');
    await expect.poll(() => page.getByTestId('check-answer').textContent()).toBe('true');
    expect(await page.getByTestId('recharge-gold-dialog').count()).toBe(0);
  });

  it('a coin shortage opens the prompt with four offers and the missing coins; the barrier and back key leave it, close removes it', async () => {
    await tap('buy-coins');
    await expect.poll(() => page.getByTestId('check-answer').textContent()).toBe('false');
    await page.getByTestId('recharge-gold-dialog').waitFor();
    expect(await page.getByTestId('recharge-need').textContent()).toBe('还需要 30金币 噢~');
    expect(await page.locator('[data-testid^="recharge-item-"]').count()).toBe(4);
    expect(await page.getByTestId('recharge-price').allTextContents()).toEqual(['¥6.00', '¥12.00', '¥18.00', '¥24.00']);

    await page.mouse.click(8, 8);
    await page.keyboard.press('Escape');
    await inputHandled(page);
    expect(await page.getByTestId('recharge-gold-dialog').count()).toBe(1);

    // An offer on Android opens the platform sheet; the back key closes that sheet only,
    // and leaving it without a choice offers the retention package (once a day).
    await tap('recharge-item-0');
    await page.getByRole('dialog', { name: 'payment platforms' }).waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByRole('dialog', { name: 'payment platforms' }).count()).toBe(0);
    await page.getByTestId('pay-stay-dialog').waitFor();
    await tap('pay-stay-cancel');
    await expect.poll(() => page.getByTestId('pay-stay-dialog').count()).toBe(0);
    await expect.poll(() => page.getByTestId('payment-platform-sheet').count()).toBe(0);
    expect(await page.getByTestId('recharge-gold-dialog').count()).toBe(1);

    // Chosen platform: this page has no signed-in session, so the order is refused and the prompt stays.
    await tap('recharge-item-0');
    await page.getByRole('dialog', { name: 'payment platforms' }).waitFor();
    await page.getByRole('dialog', { name: 'payment platforms' }).getByRole('button', { name: '微信' }).click();
    await expect.poll(async () => (await events()).filter((e) => e.name === 'AppRecharge').map((e) => e.properties.is_recharge_success)).toEqual(['false']);
    expect(await page.getByTestId('recharge-gold-dialog').count()).toBe(1);
    await expect.poll(() => page.getByRole('dialog', { name: 'payment platforms' }).count()).toBe(0);

    await tap('recharge-close');
    await expect.poll(() => page.getByTestId('recharge-gold-dialog').count()).toBe(0);
    const dialogClicks = (await events()).filter((e) => e.name === 'AppDialogClick');
    const clicks = dialogClicks.filter((e) => !OTHER_DIALOGS.has(String(e.properties.app_dialog_name))).map((e) => e.properties.app_ck_module);
    expect(clicks).toEqual(['充值档位', '充值档位', '关闭']);
    const sheetClicks = dialogClicks.filter((e) => e.properties.app_dialog_name === CHOOSER).map((e) => e.properties.app_ck_module);
    expect(sheetClicks).toEqual(['返回', '微信', '返回']);
    expect(page.errors).toEqual([]);
  });

  it('the retention offer shows once a day', async () => {
    await tap('abandon');
    await page.getByTestId('pay-stay-dialog').waitFor();
    expect(await page.getByTestId('pay-stay-content').textContent()).toBe('首充券');
    // The coupon's picture is drawn under it; the offer's text sits across its head and the thumbnail in its middle.
    await expect.poll(() => page.getByTestId('pay-stay-coupon').locator('img[data-asset="images/pop_coupon_bg.png"]').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const box = async (testId: string) => (await page.getByTestId(testId).boundingBox())!;
    const coupon = await box('pay-stay-coupon');
    const content = await box('pay-stay-content');
    const picture = (await page.getByTestId('pay-stay-coupon').locator('img[data-asset]').boundingBox())!;
    const thumbnail = (await page.getByTestId('pay-stay-thumbnail').locator(':scope > *').first().boundingBox())!;
    expect([picture.x, picture.y, picture.width, picture.height].map(Math.round)).toEqual([coupon.x, coupon.y, coupon.width, coupon.height].map(Math.round));
    expect(Math.round(content.y)).toBe(Math.round(coupon.y));
    expect(content.y + content.height).toBeLessThanOrEqual(thumbnail.y + 0.5);
    expect(thumbnail.y + thumbnail.height / 2).toBeCloseTo(coupon.y + coupon.height / 2, 0);
    expect(thumbnail.width).toBeCloseTo(coupon.width, 0);
    await tap('pay-stay-cancel');
    await expect.poll(() => page.getByTestId('stay-state').textContent()).toBe('closed');
    await tap('abandon');
    await expect.poll(() => page.getByTestId('stay-state').textContent()).toBe('closed');
    await inputHandled(page);
    expect(await page.getByTestId('pay-stay-dialog').count()).toBe(0);
    expect(page.errors).toEqual([]);
  });

  it('the goods reward reports wear now; the sign-in reward closes only with OK', async () => {
    await tap('open-reward');
    await page.getByTestId('reward-dialog').waitFor();
    await tap('reward-wear');
    await expect.poll(() => page.getByTestId('reward-choice').textContent()).toBe('wear');
    await expect.poll(() => page.getByTestId('reward-dialog').count()).toBe(0);

    await tap('open-sign-in');
    await page.getByTestId('sign-in-reward').waitFor();
    expect(await page.getByTestId('sign-in-reward-line').textContent()).toBe('100 金币, 服装*1');
    await page.mouse.click(10, 10);
    await page.keyboard.press('Escape');
    await inputHandled(page);
    expect(await page.getByTestId('sign-in-state').textContent()).toBe('open');
    await tap('sign-in-reward-ok');
    await expect.poll(() => page.getByTestId('sign-in-state').textContent()).toBe('closed');
    expect(page.errors).toEqual([]);
  });

  it('the platform chooser offers the wallets in order, hands over the choice and closes only itself', async () => {
    const sheet = await openChooser();
    expect(await page.getByTestId('payment-platform-title').textContent()).toBe('月桐 - 60金币');
    expect(await page.getByTestId('payment-platform-price').textContent()).toBe('¥ 6.00');
    const labels = await sheet.locator('[data-testid^="payment-platform-"][aria-label]').evaluateAll((els) =>
      els.filter((e) => e.tagName === 'BUTTON').map((e) => e.getAttribute('aria-label')),
    );
    expect(labels).toEqual(['关闭', '微信支付', '支付宝', 'QQ钱包']);
    await tap('payment-platform-1');
    await expect.poll(() => page.getByTestId('chooser-state').textContent()).toBe('chose 1');
    await expect.poll(() => page.getByTestId('chooser-done').textContent()).toBe('1');
    await expect.poll(() => sheet.count()).toBe(0);
    await inputHandled(page);
    expect(await page.getByTestId('pay-stay-dialog').count()).toBe(0);
    expect(await page.getByTestId('pay-dialogs-page').count()).toBe(1);
    const chooserEvents = (await events())
      .filter((e) => e.properties.app_dialog_name === CHOOSER)
      .map((e) => `${e.name} ${String(e.properties.app_ck_module ?? e.properties.app_page_title)}`);
    expect(chooserEvents).toEqual(['AppDialogView 充值页', 'AppDialogClick 微信', 'AppDialogClick 返回']);
    expect(page.errors).toEqual([]);
  });

  it('leaving the chooser by its close icon offers the retention package; Alipay is chosen when installed', async () => {
    await openChooser();
    await tap('payment-platform-close');
    await expect.poll(() => page.getByTestId('chooser-state').textContent()).toBe('dismissed');
    await page.getByTestId('pay-stay-dialog').waitFor();
    expect(await page.getByTestId('chooser-done').textContent()).toBe('0');
    await tap('pay-stay-cancel');
    await expect.poll(() => page.getByTestId('chooser-done').textContent()).toBe('1');
    await expect.poll(() => page.getByTestId('pay-stay-dialog').count()).toBe(0);
    // The closed sheet finishes sliding out once the offer above it has gone.
    await expect.poll(() => page.getByTestId('payment-platform-sheet').count()).toBe(0);

    // The retention offer shows once a day: leaving again only closes the sheet.
    await openChooser();
    await tap('payment-platform-2');
    await expect.poll(() => page.getByTestId('chooser-state').textContent()).toBe('chose 2');
    await expect.poll(() => page.getByTestId('chooser-done').textContent()).toBe('2');
    expect(page.errors).toEqual([]);
  });

  it('the role-slot card shows the price and number and reports the confirm', async () => {
    await tap('open-role');
    await page.getByTestId('role-price').waitFor();
    expect(await page.getByTestId('role-price').textContent()).toBe('花费6.00元创建第3个形象');
    await tap('role-confirm');
    await expect.poll(() => page.getByTestId('role-confirmed').textContent()).toBe('1');
    expect(page.errors).toEqual([]);
  });
});

describe('an Apple recharge in the browser', () => {
  let browser: Browser;
  let page: TrackedPage;

  const events = () => page.evaluate(() => (window as unknown as { __payEvents?: SentEvent[] }).__payEvents ?? []);
  const tap = (testId: string) => clickCentre(page, testId);
  const diamonds = async () => Number(await page.getByTestId('apple-diamonds').textContent());

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  beforeEach(async () => {
    const session = process.env.E2E_TEST_SESSION;
    if (!session) throw new Error('E2E_TEST_SESSION is not set: run the e2e tests with `node e2e/run.mjs`');
    const uid = session.slice(0, session.indexOf(':'));
    const token = session.slice(session.indexOf(':') + 1);
    await page?.close();
    page = await newPage(browser);
    await page.goto(`${harnessUrl('pay-apple')}&uid=${encodeURIComponent(uid)}&session=${encodeURIComponent(token)}`);
    await expect.poll(() => page.getByTestId('apple-ready').textContent()).toBe('ready');
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  it('the stand-in purchase is verified by the server before it succeeds, and the balance is the server\'s', async () => {
    const before = await diamonds();
    await tap('apple-buy');
    await expect.poll(() => page.getByTestId('apple-outcome').textContent(), { timeout: 10_000 }).toBe('success');
    expect(await diamonds()).toBe(before + 6);
    const recharge = (await events()).filter((e) => e.name === 'AppCheckOrder' || e.name === 'AppAllRecharge');
    expect(recharge.map((e) => `${e.name} ${String(e.properties.app_recharge_channel)} ${String(e.properties.is_recharge_success)}`)).toEqual([
      'AppCheckOrder Apple Pay true',
      'AppAllRecharge Apple Pay true',
    ]);
    // A new page reads the same balance from the server.
    await page.reload();
    await expect.poll(() => page.getByTestId('apple-ready').textContent()).toBe('ready');
    expect(await diamonds()).toBe(before + 6);
    expect(page.errors).toEqual([]);
  });

  it.each([
    ['cancelled', 'apple-script-cancel', 'fail 1'],
    ['failed', 'apple-script-error', 'fail 2'],
  ])('a %s purchase leaves the balance unchanged', async (_name, script, outcome) => {
    const before = await diamonds();
    await tap(script);
    await tap('apple-buy');
    await expect.poll(() => page.getByTestId('apple-outcome').textContent(), { timeout: 10_000 }).toBe(outcome);
    expect(await diamonds()).toBe(before);
    expect(page.errors).toEqual([]);
  });
});
