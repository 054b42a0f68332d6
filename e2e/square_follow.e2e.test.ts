// A follow on a Square card in Chromium, against the stand-in server: the
// badge shows the follow at once; when the server refuses it, the badge goes
// back and the server's message is shown.
// e2e: accounts: 13912340603 (changes)
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, newPage, type TrackedPage } from './support/browser';
import { phoneSessionToken, signedHarnessUrl, unexpectedErrors } from './support/session';
import { untilStill, untilTouchTaken } from './support/waits';

const SLOW = { timeout: 20_000 };
const REFUSAL = '关注人数已达上限';
/**
 * A seeded phone account kept for this test, which follows nobody: the seeded test user's follows change
 * with the other tests of a worker, and with one follow its Follow tab shows that author's moments instead.
 */
const NO_FOLLOWS_MOBILE = '13912340603';

describe('following from a Square card', () => {
  let browser: Browser;
  let page: TrackedPage;
  const tabPage = (tab: string) => page.locator(`[data-testid="square-tab-page"][data-tab="${tab}"]`);

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    await page.goto(signedHarnessUrl('square-feed', await phoneSessionToken(NO_FOLLOWS_MOBILE)));
    await page.getByTestId('square-page').waitFor(SLOW);
  }, 60_000);

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  it('shows the follow at once, and puts it back with the server\'s message when the server refuses', async () => {
    // The follow tab of a user who follows few shows cards of authors to follow.
    // A tab's page is built the first time it shows: the tab bar names the tabs.
    await untilTouchTaken(page);
    await page.locator('[data-testid="square-tab"][data-tab="Follow"]').click();
    const badge = tabPage('Follow').getByTestId('square-moment-follow').first();
    await badge.waitFor(SLOW);
    await untilStill(tabPage('Follow').getByTestId('square-feed-list').first());
    const mark = badge.locator('[data-followed]');
    expect(await mark.getAttribute('data-followed')).toBe('false');

    // The server refuses the follow, answering only once the test has seen the badge flip.
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    let asked!: () => void;
    const requested = new Promise<void>((resolve) => (asked = resolve));
    await page.route('**/friends', async (route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      asked();
      await answered;
      await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 30101, msg: REFUSAL, timestamp: Date.now(), data: null }) });
    });

    await untilTouchTaken(page);
    await badge.click();
    await requested;
    expect(await mark.getAttribute('data-followed')).toBe('true');
    answer();
    await expect.poll(() => mark.getAttribute('data-followed'), SLOW).toBe('false');
    await page.getByText(REFUSAL).waitFor(SLOW);
    expect(unexpectedErrors(page.errors)).toEqual([]);
  }, 90_000);
});
