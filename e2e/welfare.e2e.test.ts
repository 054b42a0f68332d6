// The welfare centre in Chromium against the stand-in server, with the two
// seeded welfare accounts, each on the newcomer task line with two days
// signed in before today, its first task waiting for the reward and its
// design-market task still to do; only this file signs them in or sets
// their balances.
// - The task tab alone in a harness page (13912346762, 676002): the claim
//   shows the reward page, "好的" closes it, the task reads done and the
//   server's balances rose by the task's rewards; "前往" on the market task
//   opens the design market.
// - The app (13912346761, 676001): the activity centre's welfare banner
//   opens the centre on its task tab; "每日签到" stamps the third day, the
//   balance shows the server's gold and a second look that day changes
//   nothing; in "新手任务" the claim shows the reward page, "好的" closes it
//   and the task reads done; "前往" on the market task opens the market.
// e2e: accounts: 13912346761 (changes), 13912346762 (changes)
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { apiPrefixesFrom } from '../server/paths.mjs';
import { TEST_SMS_CODE } from '../server/routes/account/login';
import { buildSignedRequest } from '../server/signed_request';
import { closeStartUpDialogs, signInByPhone } from './support/app_road';
import { artifactPath, baseUrl, clickCentre, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { phoneSessionToken, signedHarnessUrl, unexpectedErrors } from './support/session';
import { untilRoutesSettled, untilStill, untilTouchTaken } from './support/waits';

const HARNESS_USER = { mobile: '13912346762', uid: '676002' };
const APP_USER = { mobile: '13912346761', uid: '676001' };
/** The seeded task waiting for its reward (50 gold and 5 diamonds) and the market task. */
const CLAIMABLE = 7001;
const MARKET_TASK = 7002;
const WELFARE_BANNER = 408;
const MARKET_ROUTE = '/creativeMarketHomePage';
const SLOW = { timeout: 30_000 };

interface Wallet {
  gold: number;
  diamondCount: number;
}

/** Sets (or with nothing given, only reads) a user's balances on the server. */
async function wallet(uid: string, balances: Partial<Wallet> = {}): Promise<Wallet> {
  const req = buildSignedRequest({ base: 'old', prefix: apiPrefixesFrom(process.env).old, path: '/__wallet', method: 'POST', params: { uid, ...balances } });
  const res = await fetch(`${baseUrl()}${req.url}`, { method: 'POST', headers: req.headers, body: req.body });
  const answer = (await res.json()) as { code: number; data: Wallet };
  if (answer.code !== 0) throw new Error(`the test wallet refused: ${answer.code}`);
  return answer.data;
}

const card = (page: TrackedPage, missionId: number) => page.locator(`[data-testid="task-card"][data-mission-id="${missionId}"]`);

/** Taps the button of task `missionId` once it stands still. */
async function tapTask(page: TrackedPage, missionId: number): Promise<void> {
  const button = card(page, missionId).getByTestId('task-button');
  await button.scrollIntoViewIfNeeded();
  await untilStill(button);
  await untilTouchTaken(page);
  await button.click();
}

/** Claims the waiting task: the reward page shows its rewards and "好的" closes it; the card then reads done. */
async function claimWithRewardPage(page: TrackedPage): Promise<void> {
  await expect.poll(() => card(page, CLAIMABLE).getAttribute('data-status'), SLOW).toBe('1');
  expect(await card(page, CLAIMABLE).getByTestId('task-button').textContent()).toBe('领奖励');
  await tapTask(page, CLAIMABLE);
  const reward = page.getByTestId('reward-page');
  await reward.waitFor(SLOW);
  await expect.poll(() => reward.getByTestId('reward-page-item').count()).toBe(2);
  const ok = page.getByTestId('reward-page-button');
  expect(await ok.textContent()).toBe('好的');
  await untilStill(ok);
  await untilTouchTaken(page);
  await ok.click();
  await reward.waitFor({ state: 'detached', timeout: 10_000 });
  await expect.poll(() => card(page, CLAIMABLE).getAttribute('data-status'), SLOW).toBe('2');
}

/** "前往" on the market task opens the design market's route. */
async function goToMarket(page: TrackedPage): Promise<void> {
  await expect.poll(() => card(page, MARKET_TASK).getAttribute('data-status'), SLOW).toBe('0');
  expect(await card(page, MARKET_TASK).getByTestId('task-button').textContent()).toBe('前往');
  await tapTask(page, MARKET_TASK);
  // The route's name carries its (empty) query.
  await page.locator(`[data-route^="${MARKET_ROUTE}"][data-route-state="shown"]`).waitFor({ state: 'attached', ...SLOW });
  await untilRoutesSettled(page);
}

describe('the task tab over the stand-in server', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    await wallet(HARNESS_USER.uid, { gold: 100, diamondCount: 10 });
    browser = await launchBrowser();
    page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    await page.goto(signedHarnessUrl('welfare-task', await phoneSessionToken(HARNESS_USER.mobile)));
    await page.getByTestId('welfare-task').waitFor(SLOW);
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  it('a claim shows the reward page, "好的" closes it and the server balances have risen by the rewards', async () => {
    await claimWithRewardPage(page);
    expect(await wallet(HARNESS_USER.uid)).toMatchObject({ gold: 150, diamondCount: 15 });
    await page.screenshot({ path: artifactPath('screens', 'welfare-task-claimed.png') });
  });

  it('"前往" on the market task opens the design market', async () => {
    await goToMarket(page);
    expect(unexpectedErrors(page.errors)).toEqual([]);
  });
});

describe('the welfare centre in the app', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    await wallet(APP_USER.uid, { gold: 200, diamondCount: 20 });
    browser = await launchBrowser();
    page = await newPage(browser, { viewport: { width: 390, height: 844 } });
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  const signIn = () => page.getByTestId('welfare-sign-in');
  const cell = (day: number) => signIn().locator(`[data-testid="sign-in-day"][data-day="${day}"]`);

  it('the welfare banner of the activity centre opens the centre on its task tab', async () => {
    await signInByPhone(page, APP_USER.mobile, TEST_SMS_CODE);
    const seen = await closeStartUpDialogs(page, { until: 'activity centre' });
    expect(seen.at(-1)).toBe('activity centre');
    const banner = page.locator(`[data-testid="activity-center-item"][data-banner-id="${WELFARE_BANNER}"]`);
    await banner.waitFor(SLOW);
    await banner.scrollIntoViewIfNeeded();
    await untilStill(banner);
    await untilTouchTaken(page);
    await banner.click();
    await page.getByTestId('welfare-page').waitFor(SLOW);
    await page.getByTestId('welfare-task').waitFor(SLOW);
    expect(await page.getByTestId('welfare-tab-1').textContent()).toBe('新手任务');
    expect(await page.getByTestId('welfare-tab-1').locator('[data-selected]').getAttribute('data-selected')).toBe('true');
  });

  it('"每日签到" stamps the third day, shows the server\'s gold, and a second look that day changes nothing', async () => {
    const before = await wallet(APP_USER.uid);
    expect(await page.getByTestId('welfare-tab-2').textContent()).toBe('每日签到');
    // Not signed in yet today: the start-up chain left the day to the centre.
    expect(await page.getByTestId('welfare-tab-dot-2').count()).toBe(1);
    await untilTouchTaken(page);
    await clickCentre(page, 'welfare-tab-2');
    await signIn().waitFor(SLOW);
    await expect.poll(() => signIn().getByTestId('sign-in-day').count(), SLOW).toBe(7);
    expect(await cell(1).getAttribute('data-signed')).toBe('true');
    expect(await cell(2).getAttribute('data-signed')).toBe('true');
    // Today's cell plays its stamp: this load was the day's sign-in.
    await expect.poll(() => cell(3).getAttribute('data-animating'), { interval: 25, timeout: 10_000 }).toBe('true');
    await expect.poll(() => cell(3).getAttribute('data-signed'), SLOW).toBe('true');
    expect(await page.getByTestId('welfare-tab-dot-2').count()).toBe(0);
    for (const day of [4, 5, 6, 7]) expect(await cell(day).getAttribute('data-signed')).toBe('false');

    // The third day's prize is a furniture piece: the gold stays as the server keeps it.
    const after = await wallet(APP_USER.uid);
    expect(after.gold).toBe(before.gold);
    await expect.poll(() => page.getByTestId('welfare-sign-in-gold').textContent(), SLOW).toBe(String(after.gold));
    await page.screenshot({ path: artifactPath('screens', 'welfare-sign-in-day-three.png') });

    // Away to the task tab and back: the day stays signed once, the balances as they were.
    await untilTouchTaken(page);
    await clickCentre(page, 'welfare-tab-1');
    await page.getByTestId('welfare-task').waitFor(SLOW);
    await untilTouchTaken(page);
    await clickCentre(page, 'welfare-tab-2');
    await expect.poll(() => cell(3).getAttribute('data-signed'), SLOW).toBe('true');
    expect(await cell(4).getAttribute('data-signed')).toBe('false');
    expect(await wallet(APP_USER.uid)).toEqual(after);
  });

  it('in "新手任务" a claim shows the reward page, "好的" closes it and the task reads done; "前往" opens the market', async () => {
    const before = await wallet(APP_USER.uid);
    await untilTouchTaken(page);
    await clickCentre(page, 'welfare-tab-1');
    await page.getByTestId('welfare-task').waitFor(SLOW);
    await claimWithRewardPage(page);
    expect(await wallet(APP_USER.uid)).toMatchObject({ gold: before.gold + 50, diamondCount: before.diamondCount + 5 });
    await goToMarket(page);
    await page.screenshot({ path: artifactPath('screens', 'welfare-market-opened.png') });
    expect(unexpectedErrors(page.errors)).toEqual([]);
  });
});
