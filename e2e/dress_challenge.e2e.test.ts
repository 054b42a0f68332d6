// The dress challenge in Chromium against the stand-in server and engine,
// signed in as the phone account 13912346752: the day's order list opens
// with the open orders and their accept buttons, the first order is taken
// and dressed in the challenge closet (hair, top, skirt and shoes), the
// submitted look is scored on the score page, whose button shows the
// reward dialog, and "好的" returns the engine to the main scene and closes
// the challenge's pages; the order then lists as finished on the server.
// e2e: accounts: 13912346752 (changes)
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { apiPrefixesFrom } from '../server/paths.mjs';
import { buildSignedRequest } from '../server/signed_request';
import { artifactPath, baseUrl, clickCentre, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { phoneSessionToken, signedHarnessUrl, unexpectedErrors } from './support/session';
import { untilRoutesSettled, untilTouchTaken } from './support/waits';

const MOBILE = '13912346752';

/** The day's orders as the server lists them for the token: [challengeLogId, finishStatus]. */
async function ordersOf(token: string): Promise<number[][]> {
  const req = buildSignedRequest({ base: 'new', prefix: apiPrefixesFrom(process.env).new, path: '/app/plot-challenge/plot-challenge-quest/list', method: 'GET', params: { perPage: 20, page: 1 }, token });
  const res = await fetch(`${baseUrl()}${req.url}`, { method: 'GET', headers: req.headers });
  const answer = (await res.json()) as { code: number; data: { items: { challengeLogId: number; finishStatus: number }[] } };
  expect(answer.code).toBe(0);
  return answer.data.items.map((o) => [o.challengeLogId, o.finishStatus]);
}

describe('the dress challenge', () => {
  let browser: Browser;
  let page: TrackedPage;
  let token: string;

  beforeAll(async () => {
    browser = await launchBrowser();
    token = await phoneSessionToken(MOBILE);
    page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    await page.goto(signedHarnessUrl('dress-challenge', token));
    await page.getByTestId('open-dress-challenge').waitFor({ timeout: 30_000 });
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  it('takes an order, dresses it in the closet, is scored and closes the reward dialog', async () => {
    expect(await ordersOf(token)).toEqual([
      [55, 0],
      [56, 0],
    ]);
    await clickCentre(page, 'open-dress-challenge');
    await page.getByTestId('dress-challenge-order-page').waitFor({ timeout: 20_000 });
    await expect.poll(() => page.getByTestId('dress-challenge-order-title').textContent(), { timeout: 20_000 }).toBe('今日订单(2)');
    await expect.poll(() => page.getByTestId('challenge-open-order').count()).toBe(2);
    const take = page.getByTestId('challenge-count-down').first();
    await expect.poll(() => take.textContent()).toContain('接单');
    expect(await page.getByTestId('challenge-highlight').first().textContent()).toBe('甜美');
    await page.getByTestId('dress-challenge-order-end').waitFor();
    await untilRoutesSettled(page);
    await page.screenshot({ path: artifactPath('screens', 'dress-challenge-orders.png') });

    // The closet opens for the first order.
    await untilTouchTaken(page);
    await take.click();
    await page.getByTestId('challenge-clothes-page').waitFor({ timeout: 20_000 });
    await page.getByTestId('dress-shop-panel').waitFor({ timeout: 20_000 });
    await page.getByTestId('challenge-cover').waitFor({ state: 'detached', timeout: 20_000 });
    for (const [tab, item] of [
      [1, 71001],
      [19, 72001],
      [20, 73001],
      [22, 74001],
    ]) {
      await untilTouchTaken(page);
      await clickCentre(page, `shop-tab-${tab}`);
      await expect.poll(() => page.getByTestId(`shop-tab-${tab}`).getAttribute('data-selected')).toBe('true');
      const cell = page.getByTestId(`shop-item-${item}`);
      await cell.waitFor({ timeout: 20_000 });
      await untilTouchTaken(page);
      await clickCentre(page, `shop-item-${item}`);
      await expect.poll(() => cell.getAttribute('data-worn'), { timeout: 20_000 }).toBe('true');
    }
    const submit = page.getByTestId('challenge-submit');
    await expect.poll(() => submit.getAttribute('aria-disabled'), { timeout: 10_000 }).not.toBe('true');
    const scored = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/plot-challenge-quest/reward'), { timeout: 30_000 });
    await untilTouchTaken(page);
    await clickCentre(page, 'challenge-submit');
    expect(((await (await scored).json()) as { code: number }).code).toBe(0);

    // The score page shows the customer's stars over the dressed avatar.
    const scorePage = page.getByTestId('dress-challenge-score-page');
    await scorePage.waitFor({ timeout: 40_000 });
    await expect.poll(() => page.getByTestId('score-star').count()).toBe(3);
    await page.getByTestId('score-pose').waitFor({ timeout: 20_000 });
    await untilRoutesSettled(page);
    await page.screenshot({ path: artifactPath('screens', 'dress-challenge-score.png') });

    // Its button shows the reward dialog; "好的" leaves the challenge.
    await page.getByTestId('score-receive-reward').click();
    await page.getByTestId('double-reward-dialog').waitFor({ timeout: 10_000 });
    await untilRoutesSettled(page);
    await page.screenshot({ path: artifactPath('screens', 'dress-challenge-reward.png') });
    await page.getByTestId('double-reward-ok').click();
    await page.getByTestId('double-reward-dialog').waitFor({ state: 'detached', timeout: 20_000 });
    await scorePage.waitFor({ state: 'detached', timeout: 20_000 });
    await page.getByTestId('dress-challenge-order-page').waitFor({ state: 'detached', timeout: 20_000 });

    expect(await ordersOf(token)).toEqual([
      [56, 0],
      [55, 1],
    ]);
    expect(unexpectedErrors(page.errors)).toEqual([]);
  });
});
