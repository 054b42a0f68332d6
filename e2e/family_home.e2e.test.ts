// The family home in Chromium, as the seeded phone account in no family (a
// guest is sent to sign in by the Family tab): invited by the chief of the
// home's seeded family and joining it, the user sees the family home in the
// Family tab; its rank entrance opens the family rank web page, which shows
// the server's ranks of both weeks with the user's own family below them;
// three messages in the family group show "4" on "家族群聊" (with the line on the own admission), and a tap on
// "签到" of the full task list turns the sign-in to "已完成".
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator } from 'playwright-core';
import { apiPrefixesFrom } from '../server/paths.mjs';
import { buildSignedRequest, JSON_CONTENT_TYPE } from '../server/signed_request';
import { HOME_FAMILY_CHIEF, HOME_FAMILY_GROUP, HOME_FAMILY_ID, HOME_NEWCOMER } from '../server/db/seed_family_home';
import { TEST_SMS_CODE } from '../server/routes/account/login';
import { closeStartUpDialogs, signInByPhone } from './support/app_road';
import { baseUrl, clickCentre, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { unexpectedErrors } from './support/session';
import { tapWhenReady, untilRoutesSettled, untilTouchTaken } from './support/waits';

const SLOW = { timeout: 30_000 };

function apiUrl(): string {
  const url = process.env.E2E_API_URL;
  if (!url) throw new Error('E2E_API_URL is not set: run the e2e tests through e2e/run.mjs');
  return url.replace(/\/+$/, '');
}

async function call(base: 'old' | 'new', method: 'GET' | 'POST', path: string, params: Record<string, unknown>, token: string | null, json = false): Promise<{ code: number; data?: Record<string, unknown> }> {
  const prefixes = apiPrefixesFrom(process.env);
  const req = buildSignedRequest({ base, prefix: base === 'old' ? prefixes.old : prefixes.new, path, method, params, token, ...(json ? { contentType: JSON_CONTENT_TYPE } : {}) });
  const res = await fetch(`${baseUrl()}${req.url}`, { method, headers: req.headers, body: req.body });
  return (await res.json()) as { code: number; data?: Record<string, unknown> };
}

/** A seeded account's token through the testers' sign-in. */
async function testerToken(uid: string): Promise<string> {
  const answer = await call('old', 'GET', '/test/login', { v: uid }, null);
  const token = answer.data?.token;
  if (answer.code !== 0 || typeof token !== 'string') throw new Error(`the test sign-in of ${uid} was refused: ${answer.code}`);
  return token;
}

async function relayHook(path: string, body: unknown): Promise<void> {
  const res = await fetch(`${apiUrl()}/__test/im${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`relay hook ${path}: ${res.status} ${await res.text()}`);
}

interface RankEntry {
  family: { id: number; name: string; chief: { username: string } | null };
  activeValue: number;
  rank: number | null;
}

/** The rank's rows as the web page shows them: place, name, chief and activity. */
const shownRows = (rows: Locator) =>
  rows.evaluateAll((items) => items.map((li) => [...li.querySelectorAll('.place, .name, .chief, .active')].map((e) => e.textContent ?? '')));
const serverRows = (entries: RankEntry[]) => entries.map((r) => [r.rank === null ? '未上榜' : String(r.rank), r.family.name, `族长：${r.family.chief?.username ?? ''}`, String(r.activeValue)]);

describe('the family home', () => {
  let browser: Browser;
  let page: TrackedPage;
  let token: string;

  beforeAll(async () => {
    browser = await launchBrowser();
  }, 60_000);

  afterAll(async () => {
    await browser?.close();
  });

  it('a user who accepts the chief invitation finds the family home in the Family tab', async () => {
    page = await newPage(browser, { hasTouch: true, viewport: { width: 360, height: 640 } });
    const login = page.waitForResponse((r) => r.url().includes('/mobile/login/code'), { timeout: 60_000 });
    await signInByPhone(page, HOME_NEWCOMER.mobile, TEST_SMS_CODE);
    const user = ((await (await login).json()) as { data: { token: string } }).data;
    token = user.token;
    const uid = HOME_NEWCOMER.uid;
    // The avatar's preparation holds the touch blocker; the start-up chain follows it.
    await page.getByTestId('main-touch-blocker').waitFor({ state: 'detached', ...SLOW });
    await closeStartUpDialogs(page);

    const chief = await testerToken(HOME_FAMILY_CHIEF);
    expect((await call('new', 'POST', '/app/family/family-manage/invite', { uids: [uid] }, chief, true)).code).toBe(0);
    const messageTime = (Date.now() / 1000).toFixed(3);
    const joined = await call('new', 'POST', '/app/family/family-manage/join', { familyId: HOME_FAMILY_ID, joinType: 1, inviteUid: HOME_FAMILY_CHIEF, messageTime }, user.token);
    expect(joined).toMatchObject({ code: 0, data: { res: 1 } });

    await untilTouchTaken(page);
    await clickCentre(page, 'main-tab-Family');
    await expect.poll(() => page.getByTestId('main-tab-Family').getAttribute('data-selected'), SLOW).toBe('true');
    const home = page.getByTestId('family-home-page');
    await home.waitFor(SLOW);
    await expect.poll(() => home.getByTestId('family-home-name').textContent(), SLOW).toBe('星河家族');
    await home.getByTestId('family-home-tasks').waitFor(SLOW);
    // The server's notice of the join brings the welcome dialog over the home.
    const welcome = page.getByTestId('normal-dialog').filter({ hasText: '恭喜加入家族' });
    await tapWhenReady(page, welcome.getByRole('button', { name: '好的' }), SLOW.timeout);
    await welcome.waitFor({ state: 'detached', ...SLOW });
    expect(unexpectedErrors(page.errors)).toEqual([]);
  }, 150_000);

  it("the rank entrance opens the family rank web page with the server's ranks and the user's own family", async () => {
    await tapWhenReady(page, page.getByTestId('family-home-rank-entrance'), SLOW.timeout);
    const view = page.getByTestId('web-page').getByTestId('web-view');
    await view.waitFor(SLOW);
    expect(new URL((await view.getAttribute('src')) ?? '').pathname).toBe('/cdn/h5/family_rank.html');
    const web = page.frameLocator('[data-testid="web-view"]');
    const rows = web.locator('#rank-list li');
    const mine = web.locator('#rank-mine-row .row');
    for (const [tab, isThisWeek] of [['本周榜', 'true'], ['上周榜', 'false']] as const) {
      await web.getByRole('tab', { name: tab }).click();
      await expect.poll(() => web.getByRole('tab', { name: tab }).getAttribute('aria-selected'), SLOW).toBe('true');
      const answer = await call('new', 'GET', '/app/family/family-rank/rank', { isThisWeek }, token);
      const { items, mine: own } = answer.data as { items: RankEntry[]; mine: RankEntry };
      expect(items.length).toBeGreaterThan(3);
      await expect.poll(() => shownRows(rows), SLOW).toEqual(serverRows(items));
      // The user's family: ranked this week, not last week (no activity then).
      expect(own.family.id).toBe(Number(HOME_FAMILY_ID));
      expect(await mine.getAttribute('data-family-id')).toBe(HOME_FAMILY_ID);
      expect(await shownRows(mine)).toEqual(serverRows([own]));
      expect(own.rank === null).toBe(isThisWeek === 'false');
    }
    await untilRoutesSettled(page);
    await tapWhenReady(page, page.getByTestId('web-page-back'), SLOW.timeout);
    await page.getByTestId('web-page').waitFor({ state: 'detached', ...SLOW });
    await page.getByTestId('family-home-page').waitFor(SLOW);
    expect(unexpectedErrors(page.errors)).toEqual([]);
  }, 60_000);

  it('three messages in the family group show "4" on "家族群聊", with the line on the own admission', async () => {
    const chat = page.getByTestId('family-home-chat');
    const badge = () => chat.getByTestId('family-home-chat-badge').textContent().catch(() => null);
    expect(await chat.getAttribute('aria-label')).toBe('家族群聊');
    // The group's own line on the user's admission is unread for the user too.
    for (const n of [1, 2, 3]) {
      const body = JSON.stringify({ ut: 1, type: 1, text: { content: `第${n}条家族消息` } });
      await relayHook('/inject', { from: HOME_FAMILY_CHIEF, to: { kind: 'group', groupId: HOME_FAMILY_GROUP }, body });
    }
    await expect.poll(badge, SLOW).toBe('4');
  }, 60_000);

  it('a tap on "签到" turns the sign-in to "已完成"', async () => {
    const onHome = page.locator('[data-testid="family-home-task"][data-event="39"]').getByTestId('family-task-button');
    await expect.poll(() => onHome.textContent(), SLOW).toBe('签到');
    // Open tasks lead the home card, so a finished sign-in leaves it: it is signed on the full list, which keeps the server's order.
    await tapWhenReady(page, page.getByTestId('family-home-all-tasks'), SLOW.timeout);
    const tasks = page.getByTestId('family-task-page');
    await tasks.waitFor(SLOW);
    const sign = tasks.locator('[data-testid="family-task-item"][data-event="39"]').getByTestId('family-task-button');
    await expect.poll(() => sign.textContent(), SLOW).toBe('签到');
    await tapWhenReady(page, sign, SLOW.timeout);
    await expect.poll(() => sign.textContent(), SLOW).toBe('已完成');
    expect(unexpectedErrors(page.errors)).toEqual([]);
    await page.close();
  }, 120_000);
});
