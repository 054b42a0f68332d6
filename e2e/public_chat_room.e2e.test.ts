// The public chat in Chromium against the stand-in server and its message
// relay: user A, a seeded phone account signed in through the app, finds
// the public chat entrance on the Chat tab with the seeded welcome text;
// a text that user B (another seeded account, in the same area) sends into
// the area's group shows at the entrance's bottom; B's second text within 5 s is
// refused by the relay as too fast, and B's texts stop while B is banned.
// e2e: accounts: 13912340581 (changes), 13912340583 (changes)
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { PUBLIC_CHAT_AREAS } from '../server/db/seed_public_chat';
import { TEST_SMS_CODE } from '../server/routes/account/login';
import { AREA_JOIN_PATH } from '../server/routes/groups/public_chat';
import { apiPrefixesFrom } from '../server/paths.mjs';
import { buildSignedRequest, JSON_CONTENT_TYPE } from '../server/signed_request';
import { closeStartUpDialogs, signInByPhone } from './support/app_road';
import { baseUrl, clickCentre, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { phoneSessionToken, unexpectedErrors } from './support/session';
import { untilTouchTaken } from './support/waits';

const SLOW = { timeout: 30_000 };
/** User A, who reads the public chat in the app, and user B, who speaks in it. */
const A_MOBILE = '13912340581';
const B_MOBILE = '13912340583';
const B_UID = '658003';
/** B's nickname in the seed. */
const B_NICKNAME = '星管家';
const [AREA] = PUBLIC_CHAT_AREAS;
/** The welcome text of the start information's public chat. */
const WELCOME = '欢迎来到公屏聊天室，请文明发言，友善交流～';

function apiUrl(): string {
  const url = process.env.E2E_API_URL;
  if (!url) throw new Error('E2E_API_URL is not set: run the e2e tests through e2e/run.mjs');
  return url.replace(/\/+$/, '');
}

/** A relay test hook; answers its JSON. */
async function relayHook(path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${apiUrl()}/__test/im${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`relay hook ${path}: ${res.status} ${await res.text()}`);
  return (await res.json()) as Record<string, unknown>;
}

let clientIds = 0;
/** A text B sends into the area's group; answers the relay's answer. */
function sayAsB(content: string): Promise<Record<string, unknown>> {
  const body = JSON.stringify({ ut: 1, type: 1, text: { content } });
  return relayHook('/inject', { from: B_UID, to: { kind: 'group', groupId: AREA.groupId }, body, clientId: `b-${Date.now()}-${++clientIds}` });
}

/** Puts B in the area through the ordinary join path. */
async function joinAreaAsB(): Promise<void> {
  const token = await phoneSessionToken(B_MOBILE);
  const req = buildSignedRequest({ base: 'new', prefix: apiPrefixesFrom(process.env).new, path: AREA_JOIN_PATH, method: 'POST', params: { id: AREA.areaId }, token, contentType: JSON_CONTENT_TYPE });
  const res = await fetch(`${baseUrl()}${req.url}`, { method: 'POST', headers: req.headers, body: req.body });
  const answer = (await res.json()) as { code: number };
  if (answer.code !== 0) throw new Error(`B's join was refused: ${answer.code}`);
}

describe('the public chat of the Chat tab', () => {
  let browser: Browser;
  let page: TrackedPage;
  const lines = () => page.getByTestId('public-chat-entrance').getByTestId('public-chat-entrance-line');

  beforeAll(async () => {
    browser = await launchBrowser();
    await joinAreaAsB();
  }, 60_000);

  afterAll(async () => {
    await browser?.close();
  });

  it('shows the entrance with the welcome text once A is in an area', async () => {
    page = await newPage(browser, { hasTouch: true, viewport: { width: 360, height: 640 } });
    await signInByPhone(page, A_MOBILE, TEST_SMS_CODE);
    await page.getByTestId('main-touch-blocker').waitFor({ state: 'detached', ...SLOW });
    await closeStartUpDialogs(page, { firstMs: 3_000 });
    await untilTouchTaken(page);
    await clickCentre(page, 'main-tab-Chat');
    await page.getByTestId('chat-page').waitFor(SLOW);
    await page.getByTestId('public-chat-entrance').waitFor(SLOW);
    await expect.poll(() => lines().allTextContents(), SLOW).toContain(WELCOME);
    expect(unexpectedErrors(page.errors)).toEqual([]);
  }, 150_000);

  it("shows B's text at the entrance's bottom, and refuses B's second text within 5 s", async () => {
    expect(await sayAsB('大家好，我是B')).toMatchObject({ ok: true });
    // The next one within 5 s is refused.
    expect(await sayAsB('再说一句')).toMatchObject({ ok: false, code: 'TOO_FAST', message: '你说话速度太快啦！请先休息一下' });
    // The entrance stacks its lines from the bottom up: the newest is its first line, under B's name.
    await expect.poll(async () => (await lines().allTextContents())[0] ?? '', SLOW).toBe(`${B_NICKNAME}：大家好，我是B`);
  }, 60_000);

  it("refuses B's texts while B is banned", async () => {
    const { forbiddenEndAt } = (await relayHook('/ban', { uid: B_UID, seconds: 600 })) as { forbiddenEndAt: number };
    expect(forbiddenEndAt).toBeGreaterThan(Date.now() / 1000);
    expect(await sayAsB('我被禁言了')).toMatchObject({ ok: false, code: 'FORBIDDEN' });
    // Neither refused text reaches A.
    expect((await lines().allTextContents()).some((l) => l.includes('再说一句') || l.includes('我被禁言了'))).toBe(false);
  }, 60_000);
});
