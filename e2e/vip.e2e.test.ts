// The VIP page in Chromium against the stand-in server, opened from a
// harness page as a web page's link opens it, signed in as the seeded VIP
// buyer (the phone account 13912340650: no membership yet). The yearly
// tab's pay button opens the platform sheet; closing it asks "确定要放弃吗?";
// "继续支付" shows the sheet again, and a payment the stand-in wallet
// reports as paid is checked by the server, which opens the first-purchase
// reward page. Its button offers the yearly suit; "整套穿上" dresses the
// avatar and saves the look through PUT "/role", and "/app/vip/vip/vip-info"
// then answers a yearly membership.
// e2e: accounts: 13912340650 (changes)
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { apiPrefixesFrom } from '../server/paths.mjs';
import { buildSignedRequest } from '../server/signed_request';
import { artifactPath, baseUrl, launchBrowser, newPage } from './support/browser';
import { phoneSessionToken, signedHarnessUrl, unexpectedErrors } from './support/session';
import { untilRoutesSettled } from './support/waits';

const VIP_BUYER_MOBILE = '13912340650';
const PAY_SCRIPT_KEY = 'qel.native.pay_script';
/** The one-piece dress and the shoes of the yearly suit 801. */
const SUIT_DRESS = 51003;
const SUIT_SHOES = 51002;

/** The membership the server keeps for the token's user. */
async function vipInfoOf(token: string): Promise<{ type: number; yearExpireDate: number }> {
  const req = buildSignedRequest({ base: 'new', prefix: apiPrefixesFrom(process.env).new, path: '/app/vip/vip/vip-info', method: 'GET', params: {}, token });
  const res = await fetch(`${baseUrl()}${req.url}`, { method: 'GET', headers: req.headers });
  const answer = (await res.json()) as { code: number; data: { userVipInfo: { type: number; yearExpireDate: number } } };
  expect(answer.code).toBe(0);
  return answer.data.userVipInfo;
}

/** The look of the token's first role as the server keeps it. */
async function firstRoleLookOf(token: string): Promise<{ image: string; head: string }> {
  const req = buildSignedRequest({ base: 'old', prefix: apiPrefixesFrom(process.env).old, path: '/home', method: 'GET', params: {}, token });
  const res = await fetch(`${baseUrl()}${req.url}`, { method: 'GET', headers: req.headers });
  const answer = (await res.json()) as { code: number; data: { roles: { image: string; head: string }[] } };
  expect(answer.code).toBe(0);
  return answer.data.roles[0]!;
}

describe('the VIP page', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('buys the yearly membership after giving up once and wears its suit', async () => {
    const token = await phoneSessionToken(VIP_BUYER_MOBILE);
    expect((await vipInfoOf(token)).type).toBe(0);
    const page = await newPage(browser, { viewport: { width: 360, height: 640 } });
    await page.goto(signedHarnessUrl('vip-detail', token));
    await page.evaluate(([key, value]) => window.localStorage.setItem(key, value), [PAY_SCRIPT_KEY, JSON.stringify({ pay_status: 'SUCCESS' })] as const);
    await page.getByTestId('open-vip-detail').click();

    // The page opens on the yearly tab.
    const yearTab = page.getByTestId('vip-tab-year');
    await yearTab.waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('vip-user-status').textContent()).toBe('未开通特权');
    await untilRoutesSettled(page);
    await page.screenshot({ path: artifactPath('screens', 'vip-detail.png') });

    // The pay button opens the platform sheet; closing it asks whether to give up.
    // The pay button pulses without end: it is tapped at its centre, never "still".
    const payBox = await yearTab.getByTestId('vip-pay-button').boundingBox();
    if (!payBox) throw new Error('the pay button is not shown');
    await page.mouse.click(payBox.x + payBox.width / 2, payBox.y + payBox.height / 2);
    await page.getByTestId('payment-platform-sheet').waitFor({ timeout: 10_000 });
    expect(await page.getByTestId('payment-platform-title').textContent()).toContain('年度VIP');
    expect(await page.getByTestId('payment-platform-price').textContent()).toContain('168.00');
    await page.getByTestId('payment-platform-close').click();
    await page.getByText('确定要放弃吗?').waitFor({ timeout: 10_000 });
    await page.getByTestId('payment-platform-sheet').waitFor({ state: 'detached', timeout: 10_000 });
    await untilRoutesSettled(page);

    // "继续支付" shows the sheet again; the paid order is checked and the reward page opens.
    await page.getByText('继续支付').click();
    await page.getByTestId('payment-platform-sheet').waitFor({ timeout: 10_000 });
    await untilRoutesSettled(page);
    expect(await page.getByText('确定要放弃吗?').count()).toBe(0);
    const order = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/api/pay') && r.request().method() === 'POST');
    const check = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/api/pay/check'));
    await page.getByTestId('payment-platform-1').click();
    const orderAnswer = (await (await order).json()) as { code: number };
    expect(orderAnswer.code).toBe(0);
    const checked = (await (await check).json()) as { data: { vipInfo?: { vipType: number; suitInfo?: { suitId: number } } } };
    expect(checked.data.vipInfo).toMatchObject({ vipType: 2, suitInfo: { suitId: 801 } });
    await page.getByTestId('vip-buy-reward-page').waitFor({ timeout: 20_000 });
    await untilRoutesSettled(page);
    await page.screenshot({ path: artifactPath('screens', 'vip-reward.png') });

    // The reward's button offers the yearly suit with "整套穿上".
    await page.getByTestId('vip-reward-button').click();
    await page.getByTestId('vip-suit-page').waitFor({ timeout: 10_000 });
    expect(await page.getByTestId('vip-suit-wear').count()).toBe(1);

    // "整套穿上" dresses the avatar in the suit and saves the look, with a new head picture, through PUT "/role".
    const saved = page.waitForResponse((r) => r.request().method() === 'PUT' && new URL(r.url()).pathname.endsWith('/role'), { timeout: 30_000 });
    await page.getByTestId('vip-suit-wear').click();
    const saveAnswer = await saved;
    const update = saveAnswer.request().postDataJSON() as { head?: string; image?: string };
    expect(update.head).toMatch(/head\//);
    // The one-piece dress takes the place of the trousers, so the look wears the dress and the shoes.
    const look = JSON.parse(update.image ?? '{}') as { peopleConfigBean: Record<string, { resId: number }> };
    expect(look.peopleConfigBean['suit']?.resId).toBe(SUIT_DRESS);
    expect(look.peopleConfigBean['shoe']?.resId).toBe(SUIT_SHOES);
    expect(((await saveAnswer.json()) as { code: number }).code).toBe(0);
    // The engine draws the avatar in the dress and the shoes.
    const worn = async () => (await page.getByTestId('engine-parts').textContent())?.split(' ') ?? [];
    await expect.poll(worn, { timeout: 10_000 }).toEqual(expect.arrayContaining([`suit:${SUIT_DRESS}`, `shoe:${SUIT_SHOES}`]));
    // Both dialogs close once the look is saved.
    await page.getByTestId('vip-suit-page').waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByTestId('vip-buy-reward-page').waitFor({ state: 'detached', timeout: 10_000 });
    // No failure message; the VIP page beneath shows the new membership.
    expect(await page.getByText('形象保存失败，请稍后再试').count()).toBe(0);
    await expect.poll(() => page.getByTestId('vip-user-status').textContent(), { timeout: 10_000 }).not.toBe('未开通特权');
    await untilRoutesSettled(page);
    await page.screenshot({ path: artifactPath('screens', 'vip-suit-worn.png') });

    // The server keeps the saved look and its head picture.
    const kept = await firstRoleLookOf(token);
    expect(kept.head).toBe(update.head);
    expect(kept.image).toContain(`"resId":${SUIT_DRESS}`);

    // The server keeps a yearly membership of about a year.
    const info = await vipInfoOf(token);
    expect(info.type).toBe(2);
    expect(info.yearExpireDate * 1000 - Date.now()).toBeGreaterThan(364 * 86_400_000);
    expect(unexpectedErrors(page.errors)).toEqual([]);
    await page.close();
  });
});
