import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { clickCentre, harnessUrl, launchBrowser, newPage, type TrackedPage } from './support/browser';

interface SentEvent {
  name: string;
  properties: Record<string, unknown>;
}

describe('the purchase dialogs in the browser', () => {
  let browser: Browser;
  let page: TrackedPage;

  const events = () => page.evaluate(() => (window as unknown as { __payEvents?: SentEvent[] }).__payEvents ?? []);
  const tap = (testId: string) => clickCentre(page, testId);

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
    await page.waitForTimeout(400);
    expect(await page.getByTestId('recharge-gold-dialog').count()).toBe(1);

    // An offer on Android opens the platform sheet; the back key closes that sheet only.
    await tap('recharge-item-0');
    await page.getByRole('dialog', { name: 'payment platforms' }).waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByRole('dialog', { name: 'payment platforms' }).count()).toBe(0);
    expect(await page.getByTestId('recharge-gold-dialog').count()).toBe(1);

    // Chosen platform: the placeholder payment fails and the prompt stays.
    await tap('recharge-item-0');
    await page.getByRole('dialog', { name: 'payment platforms' }).waitFor();
    await page.getByRole('dialog', { name: 'payment platforms' }).getByRole('button', { name: '微信' }).click();
    await expect.poll(async () => (await events()).filter((e) => e.name === 'AppRecharge').map((e) => e.properties.is_recharge_success)).toEqual(['false']);
    expect(await page.getByTestId('recharge-gold-dialog').count()).toBe(1);
    await expect.poll(() => page.getByRole('dialog', { name: 'payment platforms' }).count()).toBe(0);

    await tap('recharge-close');
    await expect.poll(() => page.getByTestId('recharge-gold-dialog').count()).toBe(0);
    const clicks = (await events()).filter((e) => e.name === 'AppDialogClick').map((e) => e.properties.app_ck_module);
    expect(clicks).toEqual(['充值档位', '充值档位', '关闭']);
    expect(page.errors).toEqual([]);
  });

  it('the retention offer shows once a day', async () => {
    await tap('abandon');
    await page.getByTestId('pay-stay-dialog').waitFor();
    expect(await page.getByTestId('pay-stay-content').textContent()).toBe('首充券');
    await tap('pay-stay-cancel');
    await expect.poll(() => page.getByTestId('stay-state').textContent()).toBe('closed');
    await tap('abandon');
    await expect.poll(() => page.getByTestId('stay-state').textContent()).toBe('closed');
    await page.waitForTimeout(300);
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
    await page.waitForTimeout(400);
    expect(await page.getByTestId('sign-in-state').textContent()).toBe('open');
    await tap('sign-in-reward-ok');
    await expect.poll(() => page.getByTestId('sign-in-state').textContent()).toBe('closed');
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
