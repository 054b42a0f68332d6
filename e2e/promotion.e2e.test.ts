// Paid promotion in Chromium, against the stand-in server: the verified
// adult opens the promote store from the square's "推广商城" strip, picks
// the open day, bids with an own design (which then shows "已推广" and costs
// the day's price on the server) and is told the design is promoted when it
// is chosen again; the verified minor is turned away before any day shows.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { apiPrefixesFrom } from '../server/paths.mjs';
import { buildSignedRequest } from '../server/signed_request';
import { PROMOTION_ADULT, PROMOTION_MINOR, PROMOTION_OPEN_PRICE } from '../server/db/seed_promotion';
import { baseUrl, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { phoneSessionToken, setTestBalances, signedHarnessUrl, unexpectedErrors } from './support/session';

const SLOW = { timeout: 20_000 };
const START_DIAMONDS = 200;

/** The user's diamonds as the server holds them. */
async function serverDiamonds(token: string): Promise<number> {
  const req = buildSignedRequest({ base: 'old', prefix: apiPrefixesFrom(process.env).old, path: '/home', method: 'GET', params: {}, token });
  const res = await fetch(`${baseUrl()}${req.url}`, { headers: req.headers });
  const answer = (await res.json()) as { data?: { userInfo?: { diamondCount?: number } } };
  return answer.data?.userInfo?.diamondCount ?? -1;
}

async function openPromoteStore(page: TrackedPage, token: string): Promise<void> {
  await page.goto(signedHarnessUrl('square-feed', token));
  await page.getByTestId('square-promote-strip').waitFor(SLOW);
  await page.getByTestId('square-promote-more').click();
  await page.getByTestId('promote-store-page').waitFor(SLOW);
}

describe('promotion bids', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  }, 60_000);

  afterAll(async () => {
    await browser?.close();
  });

  it('the adult bids with an own design on the open day, then cannot bid with it again', async () => {
    const token = await phoneSessionToken(PROMOTION_ADULT.mobile);
    await setTestBalances(PROMOTION_ADULT.uid, { diamondCount: START_DIAMONDS });
    const page = await newPage(browser, { viewport: { width: 360, height: 640 } });
    try {
      await openPromoteStore(page, token);
      await page.getByTestId('promote-store-start').click();
      await page.getByTestId('promote-time-selector').waitFor(SLOW);
      // The open day: state 1 and not today (today's cell is the first).
      const open = page.locator('[data-testid="promote-day"][data-state="1"]').nth(1);
      await open.click();
      await page.getByTestId('promote-product-page').waitFor(SLOW);
      const design = page.getByTestId('promote-design').first();
      await design.waitFor(SLOW);
      await design.click();
      await page.getByTestId('promote-product-dialog').waitFor();
      expect(await page.getByTestId('promote-dialog-time').textContent()).toMatch(/^推广时间: \d+月\d+日$/);
      const joined = page.waitForResponse((r) => r.url().includes('/app/ugc/promotion/join'));
      await page.getByTestId('promote-dialog-confirm').click();
      expect((await joined).ok()).toBe(true);
      await expect.poll(() => page.getByTestId('promote-product-dialog').count(), SLOW).toBe(0);
      await expect.poll(() => design.getByTestId('promote-design-promoted').textContent(), SLOW).toBe('已推广');
      expect(await serverDiamonds(token)).toBe(START_DIAMONDS - PROMOTION_OPEN_PRICE);

      await design.click();
      await page.getByText('该商品已推广，不能重复推广哦~').waitFor(SLOW);
      expect(await page.getByTestId('promote-product-dialog').count()).toBe(0);
      expect(unexpectedErrors(page.errors)).toEqual([]);
    } finally {
      await page.close();
    }
  }, 90_000);

  it('the minor is told minors cannot take part, and no day picker opens', async () => {
    const token = await phoneSessionToken(PROMOTION_MINOR.mobile);
    const page = await newPage(browser, { viewport: { width: 360, height: 640 } });
    try {
      await openPromoteStore(page, token);
      await page.getByTestId('promote-store-start').click();
      await page.getByText('未成年人不可参与哦~').waitFor(SLOW);
      expect(await page.getByTestId('promote-time-selector').count()).toBe(0);
      expect(unexpectedErrors(page.errors)).toEqual([]);
    } finally {
      await page.close();
    }
  }, 90_000);
});
