import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { apiPrefixesFrom } from '../server/paths.mjs';
import { TEST_SMS_CODE } from '../server/routes/account/login';
import { buildSignedRequest } from '../server/signed_request';
import { closeStartUpDialogs, signInByPhone } from './support/app_road';
import { baseUrl, clickCentre, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { phoneSessionToken, unexpectedErrors } from './support/session';
import { untilTouchTaken } from './support/waits';

// e2e: accounts: 13912346791 (changes), 13912346792 (changes)
// Views of the signed-in account that must stay current, as the phone
// account 13912346791 (679001), which this file alone uses:
// - the main page's Chat badge counts the unread messages of the
//   conversations live and again after a reload, when the badge is counted
//   before the chat has signed in;
// - a follow-back from the contacts' fans puts the fan in the follows and
//   friends and raises their counts there and on the own profile at once.
// The messages and the follow come from the phone account 13912346792
// (679002), which this file alone uses and which never signs in to the app.

const MOBILE = '13912346791';
const ME = '679001';
const PEER = '679002';
const PEER_MOBILE = '13912346792';
const SLOW = { timeout: 30_000 };

function apiUrl(): string {
  const url = process.env.E2E_API_URL;
  if (!url) throw new Error('E2E_API_URL is not set: run the e2e tests through e2e/run.mjs');
  return url.replace(/\/+$/, '');
}

async function sendFromPeer(text: string): Promise<void> {
  const body = JSON.stringify({ ut: 1, type: 1, text: { content: text } });
  const res = await fetch(`${apiUrl()}/__test/im/inject`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ from: PEER, to: { kind: 'c2c', uid: ME }, body }),
  });
  if (!res.ok) throw new Error(`relay inject: ${res.status} ${await res.text()}`);
}

/** The peer follows `uid` through the server, as its own app would. */
async function peerFollows(uid: string): Promise<void> {
  const token = await phoneSessionToken(PEER_MOBILE);
  const req = buildSignedRequest({ base: 'old', prefix: apiPrefixesFrom(process.env).old, path: '/friends', method: 'POST', params: { uid, opt: 1, time: Date.now(), fromPage: 0 }, token });
  const res = await fetch(`${baseUrl()}${req.url}`, { method: 'POST', headers: req.headers, body: req.body });
  const answer = (await res.json()) as { code: number; msg?: string };
  if (answer.code !== 0) throw new Error(`the follow was refused: ${answer.code} ${answer.msg ?? ''}`);
}

/** The number on the Chat badge (0 while none shows). */
async function badgeCount(page: TrackedPage): Promise<number> {
  const badge = page.getByTestId('main-unread-badge');
  if ((await badge.count()) === 0) return 0;
  return Number((await badge.textContent())?.trim() ?? '0');
}

async function mainPageReady(page: TrackedPage, firstDialogMs: number): Promise<void> {
  await page.getByTestId('main-page').waitFor(SLOW);
  await page.getByTestId('main-touch-blocker').waitFor({ state: 'detached', ...SLOW });
  await closeStartUpDialogs(page, { firstMs: firstDialogMs });
}

describe('views of the signed-in account', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    browser = await launchBrowser();
    // The peer is a fan from the start.
    await peerFollows(ME);
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('counts the unread messages of the conversations after a reload as it does live', async () => {
    page = await newPage(browser, { hasTouch: true, viewport: { width: 360, height: 640 } });
    await signInByPhone(page, MOBILE, TEST_SMS_CODE);
    await mainPageReady(page, 3_000);
    // The notices and the activity entry count too; the start-up has read them by now.
    const others = await badgeCount(page);
    for (const text of ['在吗', '看到回我', '第三条']) await sendFromPeer(text);
    await expect.poll(() => badgeCount(page), SLOW).toBe(others + 3);

    await page.reload();
    // After a reload the start-up dialogs come again, later than at the first start.
    await mainPageReady(page, 30_000);
    // The page opens on the square, where the sign-in it learns fetches no
    // notice counts: the first switch to Chat fetches them.
    await untilTouchTaken(page);
    await clickCentre(page, 'main-tab-Chat');
    await page.getByTestId('chat-page').waitFor(SLOW);
    await expect.poll(() => badgeCount(page), SLOW).toBe(others + 3);
    expect(unexpectedErrors(page.errors)).toEqual([]);
  }, 240_000);

  it('a follow-back from the fans shows in the follows, the friends and the counts of the contacts and the own profile at once', async () => {
    // The own profile, on the Home tab, counts the follows the server holds.
    const counts = page.getByTestId('profile-counts');
    await clickCentre(page, 'main-tab-Home');
    await closeStartUpDialogs(page, { firstMs: 2_000 });
    await page.getByTestId('main-touch-blocker').waitFor({ state: 'detached', ...SLOW });
    await expect.poll(() => counts.textContent(), SLOW).toBe('关注 0被关注 1');

    await untilTouchTaken(page);
    await clickCentre(page, 'main-tab-Chat');
    await page.getByTestId('chat-page').waitFor(SLOW);
    await untilTouchTaken(page);
    await clickCentre(page, 'chat-contacts-button');
    await page.getByTestId('contact-page').waitFor(SLOW);
    await expect.poll(() => page.getByTestId('contact-tab-2').textContent(), SLOW).toBe('粉丝 1');
    await untilTouchTaken(page);
    await clickCentre(page, 'contact-tab-2');
    const fan = page.getByTestId('contact-list-2').getByTestId(`contact-row-${PEER}`);
    await fan.waitFor(SLOW);
    await untilTouchTaken(page);
    await fan.getByTestId(`follow-button-${PEER}`).click();
    await expect.poll(() => fan.getByTestId(`follow-button-${PEER}`).getAttribute('aria-pressed'), SLOW).toBe('true');
    // Without leaving the page: the fan is followed and a friend now.
    await expect.poll(() => page.getByTestId('contact-tab-0').textContent(), SLOW).toBe('关注 1');
    await expect.poll(() => page.getByTestId('contact-tab-1').textContent(), SLOW).toBe('好友 1');
    await untilTouchTaken(page);
    await clickCentre(page, 'contact-tab-0');
    await page.getByTestId('contact-list-0').getByTestId(`contact-row-${PEER}`).waitFor(SLOW);

    await untilTouchTaken(page);
    await page.getByTestId('contact-page').getByRole('button', { name: '返回' }).click();
    await page.getByTestId('contact-page').waitFor({ state: 'detached', ...SLOW });
    await untilTouchTaken(page);
    await clickCentre(page, 'main-tab-Home');
    await expect.poll(() => counts.textContent(), SLOW).toBe('关注 1被关注 1');
    expect(unexpectedErrors(page.errors)).toEqual([]);
  }, 240_000);
});
