import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { TEST_SMS_CODE } from '../server/routes/account/login';
import { closeStartUpDialogs, signInByPhone } from './support/app_road';
import { launchBrowser, newPage, type TrackedPage } from './support/browser';
import { unexpectedErrors } from './support/session';

// The main page's Chat badge of the phone account 13912346791 (679001),
// which this file alone uses: the unread messages of its conversations
// count on the badge live and again after a reload, when the badge is
// counted before the chat has signed in. The messages come from the phone
// account 13912346792 (679002), which never signs in here.

const MOBILE = '13912346791';
const ME = '679001';
const PEER = '679002';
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

describe('the Chat badge across a reload', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('counts the unread messages of the conversations after a reload as it does live', async () => {
    const page = await newPage(browser, { hasTouch: true, viewport: { width: 360, height: 640 } });
    await signInByPhone(page, MOBILE, TEST_SMS_CODE);
    await mainPageReady(page, 3_000);
    // The notices and the activity entry count too; the start-up has read them by now.
    const others = await badgeCount(page);
    for (const text of ['在吗', '看到回我', '第三条']) await sendFromPeer(text);
    await expect.poll(() => badgeCount(page), SLOW).toBe(others + 3);

    await page.reload();
    // After a reload the start-up dialogs come again, later than at the first start.
    await mainPageReady(page, 30_000);
    await expect.poll(() => badgeCount(page), SLOW).toBe(others + 3);
    expect(unexpectedErrors(page.errors)).toEqual([]);
  }, 240_000);
});
