// The pose drafts page in Chromium, against the stand-in server: a user with
// no drafts sees six slots (three to edit, three locked); tapping a later
// locked slot offers the first locked one, the slot the purchase buys, and
// buying it spends its 20 diamonds once and turns it into an empty slot,
// which the server still lists as owned when the app starts afresh.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { artifactPath, clickCentre, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { untilRoutesSettled, untilTouchTaken } from './support/waits';
import { signedHarnessUrl } from './support/session';

const PAY_PATH = '/app/pose/pose/pay-drafts';

describe('the pose drafts page', () => {
  let browser: Browser;
  let page: TrackedPage;
  const pays: string[] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith(PAY_PATH)) pays.push(r.method());
    });
    await page.goto(signedHarnessUrl('pose-drafts'));
    await page.getByTestId('open-drafts').waitFor({ timeout: 20_000 });
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  const card = (id: number) => page.getByTestId(`pose3d-draft-${id}`);
  const state = (id: number) => card(id).locator('[data-state]').getAttribute('data-state');

  it('lists the slots and buys the first locked one for its diamonds, once', async () => {
    await clickCentre(page, 'open-drafts');
    await page.getByTestId('pose3d-drafts-page').waitFor({ timeout: 20_000 });
    await card(6).waitFor({ timeout: 20_000 });
    await untilRoutesSettled(page);
    expect(await Promise.all([1, 2, 3, 4, 5, 6].map(state))).toEqual(['empty', 'empty', 'empty', 'locked', 'locked', 'locked']);
    expect(await card(1).textContent()).toContain('NO.1');
    const before = Number(await page.getByTestId('pose-drafts-home').getAttribute('data-diamonds'));
    await page.screenshot({ path: artifactPath('screens', 'pose-drafts.png') });

    await untilTouchTaken(page);
    await clickCentre(page, 'pose3d-draft-6');
    const dialog = page.getByTestId('buy-draft-dialog');
    await dialog.waitFor({ timeout: 10_000 });
    expect(await dialog.getAttribute('aria-label')).toBe('花费 20 开启 动态卡位4');
    const paid = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(PAY_PATH));
    await untilTouchTaken(page);
    await clickCentre(page, 'buy-draft-confirm');
    const answer = (await (await paid).json()) as { code: number; data: { diamond: number; draftsId: number } };
    expect(answer.code).toBe(0);
    expect(answer.data).toEqual({ diamond: before - 20, draftsId: 4 });
    await expect.poll(() => state(4), { timeout: 10_000 }).toBe('empty');
    expect(await Promise.all([5, 6].map(state))).toEqual(['locked', 'locked']);
    await expect.poll(() => page.getByTestId('pose-drafts-home').getAttribute('data-diamonds')).toBe(String(before - 20));
    expect(pays).toEqual(['POST']);
    await page.screenshot({ path: artifactPath('screens', 'pose-drafts-bought.png') });

    // The server keeps the purchase: the app started afresh lists slot 4 as owned, the balance as paid, and pays nothing more.
    const config = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/app/pose/pose/config'));
    await page.reload();
    await page.getByTestId('open-drafts').waitFor({ timeout: 20_000 });
    await untilTouchTaken(page);
    await clickCentre(page, 'open-drafts');
    await config;
    await card(6).waitFor({ timeout: 20_000 });
    await untilRoutesSettled(page);
    expect(await Promise.all([1, 2, 3, 4, 5, 6].map(state))).toEqual(['empty', 'empty', 'empty', 'empty', 'locked', 'locked']);
    expect(await page.getByTestId('pose-drafts-home').getAttribute('data-diamonds')).toBe(String(before - 20));
    expect(pays).toEqual(['POST']);
  });
});
