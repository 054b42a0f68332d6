// The notice centre in Chromium, as the seeded phone account 13912340404
// against the stand-in server's seed: opened from the Chat tab's notice
// entrance, a tapped comment notice loses its red dot and opens its
// moment's details; the gift pack is received in place: its line goes, its
// card's "前往查看" follows the pack's jump, and the pack's gold reaches the
// wallet.
// e2e: accounts: 13912340404 (changes)
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator } from 'playwright-core';
import { apiPrefixesFrom } from '../server/paths.mjs';
import { buildSignedRequest } from '../server/signed_request';
import { TEST_SMS_CODE } from '../server/routes/account/login';
import { DETAIL_PHONE_ACCOUNT } from '../server/db/seed_moment_details';
import { GIFT_PACK_GOLD, GIFT_PACK_TITLE, NOTICE_COMMENT_TEXT } from '../server/db/seed_notices';
import { closeStartUpDialogs, signInByPhone } from './support/app_road';
import { baseUrl, clickCentre, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { serveMadeUpActivityPages } from './support/activity_pages';
import { unexpectedErrors } from './support/session';
import { tapWhenReady, untilTouchTaken } from './support/waits';

/**
 * Passed whole or spread into the waits, and its number alone to the tap helper, so the waits here
 * share one limit of 30 seconds.
 */
const SLOW = { timeout: 30_000 };
/** The owner of the seeded notices (DETAIL_PHONE_ACCOUNT, 604004). */
const MOBILE = '13912340404';
/**
 * Set as an absolute balance before the gift pack is opened, so the last test can expect an exact
 * sum whatever the account held before.
 */
const START_GOLD = 1000;

/** The tester's wallet of the seeded account: sets the given balances and answers them all. */
async function wallet(balances: { gold?: number } = {}): Promise<{ gold: number }> {
  const prefixes = apiPrefixesFrom(process.env);
  // With no balances given, the spread adds nothing and only the uid is sent: wallet() then reads,
  // while wallet({ gold: 1000 }) sets the gold first.
  const req = buildSignedRequest({ base: 'old', prefix: prefixes.old, path: '/__wallet', method: 'POST', params: { uid: DETAIL_PHONE_ACCOUNT, ...balances }, token: null });
  const res = await fetch(`${baseUrl()}${req.url}`, { method: 'POST', headers: req.headers, body: req.body });
  const answer = (await res.json()) as { code: number; data?: { gold: number } };
  // Throws on a refusal or an answer without data, so a failed set-up stops the test here instead
  // of showing up later as a wrong gold figure.
  if (answer.code !== 0 || !answer.data) throw new Error(`the wallet answered ${answer.code}`);
  return answer.data;
}

const tap = (page: TrackedPage, target: Locator) => tapWhenReady(page, target, SLOW.timeout);
/**
 * Matches notice rows of one type inside the notice centre only, so the same title shown
 * elsewhere, as on the gift pack's card, is never counted as a row.
 */
const line = (page: TrackedPage, kind: number) => page.getByTestId('notice-center-page').locator(`[data-testid="notice-item"][data-type="${kind}"]`);

// The tests share one signed-in page and run in order: the first leaves the notice centre open,
// and the second comes back to it for the third.
describe('the notice centre', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser, { hasTouch: true, viewport: { width: 360, height: 640 } });
    await serveMadeUpActivityPages(page);
  }, 60_000);

  it('opens from the Chat tab\'s notice entrance', async () => {
    await signInByPhone(page, MOBILE, TEST_SMS_CODE);
    await wallet({ gold: START_GOLD });
    await page.getByTestId('main-touch-blocker').waitFor({ state: 'detached', ...SLOW });
    await closeStartUpDialogs(page, { firstMs: 3_000 });
    await untilTouchTaken(page);
    await clickCentre(page, 'main-tab-Chat');
    await page.getByTestId('chat-page').waitFor(SLOW);
    await tap(page, page.getByTestId('notice-entrance-message'));
    await page.getByTestId('notice-center-page').waitFor(SLOW);
  }, 180_000);

  afterAll(async () => {
    // Optional calls, because this also runs when beforeAll failed before the page or the browser
    // existed.
    await page?.close();
    await browser?.close();
  });

  it('a tapped comment notice loses its red dot and opens its moment', async () => {
    // A locator is looked up afresh at each use, so this one still finds the row after the details
    // page has opened and closed.
    const comment = line(page, 1).filter({ hasText: NOTICE_COMMENT_TEXT });
    await comment.waitFor(SLOW);
    expect(await comment.getByTestId('notice-unread-dot').count()).toBe(1);
    // Listening starts before the tap and is awaited after it; started later, it could miss a
    // quick answer and wait until it times out.
    const read = page.waitForResponse((r) => r.url().includes('/notice/read') && r.request().method() === 'POST');
    await tap(page, comment);
    expect((await (await read).json()) as { code: number }).toMatchObject({ code: 0 });
    await page.getByTestId('moment-details-page').waitFor(SLOW);
    await tap(page, page.getByTestId('moment-details-back'));
    await page.getByTestId('moment-details-page').waitFor({ state: 'detached', ...SLOW });
    // The read mark is polled because the row may update late. The dot's count below does not
    // wait, so it comes after the mark has turned to 1.
    await expect.poll(() => comment.getAttribute('data-read'), SLOW).toBe('1');
    expect(await comment.getByTestId('notice-unread-dot').count()).toBe(0);
  });

  it('a gift pack is received in place: its line goes, its card follows the jump and the gold reaches the wallet', async () => {
    const pack = line(page, 28).filter({ hasText: GIFT_PACK_TITLE });
    await pack.waitFor(SLOW);
    const received = page.waitForResponse((r) => r.url().includes('/get-gift-pack-reward'));
    await tap(page, pack);
    expect((await (await received).json()) as { code: number }).toMatchObject({ code: 0 });
    const card = page.getByTestId('gift-pack-dialog');
    await card.waitFor(SLOW);
    // The row must go while the card is still open, before its button is tapped.
    await pack.waitFor({ state: 'detached', ...SLOW });
    expect(await card.getByTestId('gift-pack-title').textContent()).toBe(GIFT_PACK_TITLE);
    expect((await wallet()).gold).toBe(START_GOLD + GIFT_PACK_GOLD);
    const go = card.getByTestId('gift-pack-button');
    expect(await go.textContent()).toBe('前往查看');
    await tap(page, go);
    await card.waitFor({ state: 'detached', ...SLOW });
    await page.getByTestId('web-page').waitFor(SLOW);
    // Nothing here clears the page's errors between tests, so this check covers the sign-in and
    // the comment notice too.
    expect(unexpectedErrors(page.errors)).toEqual([]);
  });
});
