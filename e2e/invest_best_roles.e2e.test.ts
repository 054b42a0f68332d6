// e2e: accounts: 13912346731 (changes), 13912346733 (changes)
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { apiPrefixesFrom } from '../server/paths.mjs';
import { buildSignedRequest } from '../server/signed_request';
import { TEST_SMS_CODE } from '../server/routes/account/login';
import { closeStartUpDialogs, signInByPhone } from './support/app_road';
import { baseUrl, clickCentre, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { phoneSessionToken, setTestBalances, signedHarnessUrl, unexpectedErrors } from './support/session';
import { tapWhenReady, untilStill, untilTouchTaken } from './support/waits';

/** A seeded phone account of this file alone; its pick of the first best role succeeded. */
const MOBILE = '13912346731';
/**
 * Must be the uid of the account behind `MOBILE`: the session is opened by phone number, while the
 * balances and the draw are set by uid.
 */
const UID = '673001';
/** The seeded best roles: the one picked with success (100 diamonds) and the one on sale (600 coins). */
const PICKED_ROLE = '672201';
const ON_SALE_ROLE = '672202';
/**
 * The discount is in tenths of the price, as in "8折": 100 diamonds become 80.
 */
const DRAWN = 8;

/** Posts to a loopback test path of the stand-in server. */
async function testPath(path: string, params: Record<string, unknown>): Promise<Record<string, unknown>> {
  // The request is signed but carries no user token, so the account concerned is named in
  // `params`. A non-zero code throws, and an answer without data gives an empty object.
  const req = buildSignedRequest({ base: 'old', prefix: apiPrefixesFrom(process.env).old, path, method: 'POST', params });
  const res = await fetch(`${baseUrl()}${req.url}`, { method: 'POST', headers: req.headers, body: req.body });
  const answer = (await res.json()) as { code: number; data?: Record<string, unknown> };
  if (answer.code !== 0) throw new Error(`${path} refused: ${answer.code}`);
  return answer.data ?? {};
}

// Both tests use one page and one wallet, but spend different currencies: the first takes 600 of
// the 1000 coins, the second 80 of the 500 diamonds. Neither expected balance depends on the other
// purchase.
describe('the best roles of role investment', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    const token = await phoneSessionToken(MOBILE);
    await setTestBalances(UID, { gold: 1000, diamondCount: 500 });
    // The draw is fixed before the wheel is spun, so the result and the price that follows from it
    // are known in advance.
    await testPath('/__invest_draw', { uid: UID, discount: DRAWN });
    browser = await launchBrowser();
    page = await newPage(browser, { viewport: { width: 360, height: 640 } });
    await page.goto(signedHarnessUrl('invest-results', token));
    await page.getByTestId('open-invest-results').waitFor({ timeout: 20_000 });
    await clickCentre(page, 'open-invest-results');
    await page.getByTestId('invest-result-page').waitFor();
    // The list has loaded once this role's row shows; both tests look for their rows straight
    // away.
    await page.locator(`[data-testid="invest-best-role"][data-role-id="${PICKED_ROLE}"]`).waitFor({ timeout: 15_000 });
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  // Rows are found by role id and not by position, so the order of the list does not matter.
  const row = (id: string) => page.locator(`[data-testid="invest-best-role"][data-role-id="${id}"]`);

  it('"购买" buys a role at its price and says where it went', async () => {
    // The locator is resolved anew at each use, so it follows the same row's button as its label
    // changes from "购买" to "购买成功".
    const button = row(ON_SALE_ROLE).getByTestId('invest-best-role-button');
    expect(await button.textContent()).toBe('购买');
    const bought = page.waitForResponse((r) => r.url().includes('/store/mixedBuy'));
    await button.click();
    expect((await bought).ok()).toBe(true);
    await page.getByText('已加入「搭配-MY」tab').first().waitFor();
    await expect.poll(() => button.textContent()).toBe('购买成功');
    // Read from the server's wallet and not from the page: 1000 coins less the price of 600 leaves
    // 400.
    expect((await testPath('/__wallet', { uid: UID })).gold).toBe(400);
  });

  it('"领取奖励" spins the wheel to the drawn discount, and "立即购买" buys at that price', async () => {
    const button = row(PICKED_ROLE).getByTestId('invest-best-role-button');
    expect(await button.textContent()).toBe('领取奖励');
    // Claiming and buying are separate requests: this one fetches the drawn discount, and nothing
    // is paid until the wheel's own button is pressed.
    const drawn = page.waitForResponse((r) => r.url().includes('/app/role/role-investment/receive'));
    await button.click();
    await page.locator('[data-testid="invest-draw-animation"][data-shown="true"]').waitFor();
    expect((await drawn).ok()).toBe(true);
    const result = page.getByTestId('invest-wheel-result');
    await result.getByText('恭喜抽中：').waitFor({ timeout: 10_000 });
    expect(await page.getByTestId('invest-wheel-discount').textContent()).toBe(`${DRAWN}折`);
    const buy = page.getByTestId('invest-wheel-button');
    expect(await buy.textContent()).toContain('立即购买');
    // The button shows the reduced price, 100 × 8 / 10 = 80 diamonds.
    expect(await buy.textContent()).toContain('80');

    const bought = page.waitForResponse((r) => r.url().includes('/store/mixedBuy'));
    // The button breathes without end, so it is never still enough for the default click's wait.
    await buy.click({ force: true });
    expect((await bought).ok()).toBe(true);
    // The purchase closes the wheel, and the row behind it then changes to its bought state.
    await page.locator('[data-testid="invest-draw-animation"][data-shown="false"]').waitFor();
    await expect.poll(() => button.textContent()).toBe('购买成功');
    expect((await testPath('/__wallet', { uid: UID })).diamondCount).toBe(500 - 80);
    expect(unexpectedErrors(page.errors)).toEqual([]);
  });
});

// Covers the same claim and purchase as above, but reached through sign-in, the start-up chain and
// the investment page instead of the harness. It has its own account, because a claimed reward and
// a spent balance would otherwise carry over between the two suites.
describe('the best roles, reached from the activity centre', () => {
  /** Another account of this file whose pick of the first best role succeeded. */
  const ENTRANT = { mobile: '13912346733', uid: '673003' };
  const BANNER_ID = '406';
  const SLOW = { timeout: 30_000 };
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    // There are no coins in this wallet, so the purchase can be paid with diamonds alone.
    await setTestBalances(ENTRANT.uid, { gold: 0, diamondCount: 300 });
    // A discount other than the first suite's 8 shows that the wheel follows the draw set for this
    // account.
    await testPath('/__invest_draw', { uid: ENTRANT.uid, discount: 7 });
    browser = await launchBrowser();
    page = await newPage(browser, { viewport: { width: 360, height: 640 } });
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  it('opens the best roles from the investment page, claims the pick reward on the wheel and buys at the drawn price', async () => {
    await signInByPhone(page, ENTRANT.mobile, TEST_SMS_CODE);
    // Stops with the activity centre still open, since the way in is one of its banners.
    const seen = await closeStartUpDialogs(page, { until: 'activity centre' });
    expect(seen.at(-1)).toBe('activity centre');
    const item = page.locator(`[data-testid="activity-center-item"][data-banner-id="${BANNER_ID}"]`);
    await item.waitFor(SLOW);
    await untilStill(item);
    await untilTouchTaken(page);
    await item.click();
    await tapWhenReady(page, page.getByTestId('invest-story-enter'));
    await page.getByTestId('invest-page').waitFor(SLOW);
    // The swipe guide comes up on this account's first entry and has to be gone before anything on
    // the investment page is tapped.
    const guide = page.getByTestId('invest-guide');
    await guide.waitFor();
    await tapWhenReady(page, guide);
    await guide.waitFor({ state: 'detached' });

    // The rows of the result page carry the same test id, so the selector is limited to the entry
    // on the investment page.
    await tapWhenReady(page, page.locator('[data-testid="invest-page"] [data-testid="invest-best-role"]'));
    await page.getByTestId('invest-result-page').waitFor(SLOW);
    const claim = row(PICKED_ROLE).getByTestId('invest-best-role-button');
    await claim.waitFor(SLOW);
    expect(await claim.textContent()).toBe('领取奖励');
    await tapWhenReady(page, claim);
    await page.getByTestId('invest-wheel-result').getByText('恭喜抽中：').waitFor({ timeout: 10_000 });
    expect(await page.getByTestId('invest-wheel-discount').textContent()).toBe('7折');
    const buy = page.getByTestId('invest-wheel-button');
    expect(await buy.textContent()).toContain('立即购买');
    // Seven tenths of 100 diamonds is 70.
    expect(await buy.textContent()).toContain('70');
    const bought = page.waitForResponse((r) => r.url().includes('/store/mixedBuy'));
    // The button breathes without end, so it is never still enough for the default click's wait.
    await buy.click({ force: true });
    expect((await bought).ok()).toBe(true);
    await page.locator('[data-testid="invest-draw-animation"][data-shown="false"]').waitFor();
    await expect.poll(() => claim.textContent()).toBe('购买成功');
    // 300 diamonds less 70 leaves 230 on the server, which confirms that the drawn price was
    // charged and not the full 100.
    expect((await testPath('/__wallet', { uid: ENTRANT.uid })).diamondCount).toBe(300 - 70);
    expect(unexpectedErrors(page.errors)).toEqual([]);
  }, 180_000);

  // Declared after the test that uses it, which works because the test body runs after the whole
  // `describe` callback has finished.
  const row = (id: string) => page.locator(`[data-testid="invest-best-role"][data-role-id="${id}"]`);
});
