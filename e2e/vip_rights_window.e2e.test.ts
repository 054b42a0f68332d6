// The VIP rights window in Chromium, as the seeded phone account 13912340405
// (no VIP): a notice of type 1003 sent by the system account of the message
// relay (through its loopback test hook) waits while the room decoration, an
// immersive page, is open, and shows once it has closed; the same
// notice sent by an ordinary user shows nothing.
// e2e: accounts: 13912340405 (changes)
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { TEST_SMS_CODE } from '../server/routes/account/login';
import { closeStartUpDialogs, signInByPhone } from './support/app_road';
import { clickCentre, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { unexpectedErrors } from './support/session';
import { tapWhenReady, untilTouchTaken } from './support/waits';

const SLOW = { timeout: 30_000 };
/** This file's own account (no VIP) and its id. */
const MOBILE = '13912340405';
const UID = '604005';

function apiUrl(): string {
  const url = process.env.E2E_API_URL;
  if (!url) throw new Error('E2E_API_URL is not set: run the e2e tests through e2e/run.mjs');
  return url.replace(/\/+$/, '');
}

/** Sends notice 1003 to the account, as `from` (the system account, or another user). */
async function sendVipNotice(from: string, windowType: number): Promise<void> {
  const body = JSON.stringify({ ut: 3, type: 1003, msgId: `vip-window-${Date.now()}`, text: null, forward: null, ext: { type: windowType } });
  const to = from === 'system' ? { kind: 'system', uid: UID } : { kind: 'c2c', uid: UID };
  const res = await fetch(`${apiUrl()}/__test/im/inject`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ from, to, body }) });
  if (!res.ok) throw new Error(`relay inject: ${res.status} ${await res.text()}`);
}

describe('the VIP rights window', () => {
  let browser: Browser;
  let page: TrackedPage;
  const windowPage = () => page.locator('[data-window-page]');

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser, { hasTouch: true, viewport: { width: 360, height: 640 } });
  }, 60_000);

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  it('signs in and joins the message relay', async () => {
    await signInByPhone(page, MOBILE, TEST_SMS_CODE);
    await page.getByTestId('main-touch-blocker').waitFor({ state: 'detached', ...SLOW });
    await closeStartUpDialogs(page);
    const connections = async () => ((await (await fetch(`${apiUrl()}/__test/im/presence?uid=${UID}`)).json()) as { connections: unknown[] }).connections.length;
    await expect.poll(connections, SLOW).toBeGreaterThan(0);
  }, 180_000);

  it('a notice from another user is not believed', async () => {
    const received = page.waitForEvent('console', { predicate: (m) => m.text().includes('接收到IM消息') && m.text().includes('"type":1003'), ...SLOW });
    await sendVipNotice('641003', 9);
    await received;
    expect(await windowPage().count()).toBe(0);
  }, 60_000);

  it('waits while the room decoration is open and shows once it has closed; the close button takes it away', async () => {
    await clickCentre(page, 'main-tab-Home');
    await expect.poll(() => page.getByTestId('main-tab-Home').getAttribute('data-selected'), SLOW).toBe('true');
    await closeStartUpDialogs(page, { firstMs: 2_000 });
    await expect.poll(() => page.getByTestId('mine-unity-slot').getAttribute('data-scene'), SLOW).toBe('scene_main');
    await untilTouchTaken(page);
    await clickCentre(page, 'mine-profile-close');
    await page.getByTestId('mine-function-panel').waitFor(SLOW);
    await untilTouchTaken(page);
    await clickCentre(page, 'mine-entry-room');
    await page.getByTestId('room-decorate-page').waitFor(SLOW);
    // The editor loads its catalogue a moment after it opens, under a loading barrier: wait for the shelf, then for the barrier to go.
    await page.getByTestId('room-decorate-grid-5').waitFor(SLOW);
    await expect.poll(() => page.locator('[data-loading-barrier]').count(), SLOW).toBe(0);

    // The app logs every message it receives; the notice has arrived once its line shows.
    const received = page.waitForEvent('console', { predicate: (m) => m.text().includes('接收到IM消息') && m.text().includes('"type":1003'), ...SLOW });
    await sendVipNotice('system', 7);
    await received;
    expect(await windowPage().count()).toBe(0);

    await untilTouchTaken(page);
    await clickCentre(page, 'room-decorate-close');
    await page.getByTestId('room-decorate-page').waitFor({ state: 'detached', ...SLOW });
    await windowPage().waitFor(SLOW);
    expect(await windowPage().count()).toBe(1);

    // The window opens with a movement and a fresh route: tap once it rests and the app takes touches.
    await tapWhenReady(page, page.locator('[data-window-close]'));
    await windowPage().waitFor({ state: 'detached', ...SLOW });
    expect(unexpectedErrors(page.errors)).toEqual([]);
  }, 180_000);
});
