// The family story in the real app, in Chromium, as a phone account without
// a family: the Family tab lists the recruiting families and pages on to the
// end; an application to a family that reviews turns its card to "已申请",
// also after a reload; a card opens the detail page with its tabs; joining
// the family that admits at once shows its home with the welcome dialog;
// three group messages show "4" on "家族群聊" (with the group's own line on
// the user's admission, unread for the user too), the sign-in turns to
// "已完成"; leaving from the settings brings back the family list, where
// "加入" tells how long the cooling period still runs.
// e2e: accounts: 13912346621 (changes)
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator } from 'playwright-core';
import { AT_ONCE_FAMILY_CHIEF, AT_ONCE_FAMILY_ID, AT_ONCE_FAMILY_NAME } from '../server/db/seed_family_discovery';
import { TEST_SMS_CODE } from '../server/routes/account/login';
import { closeStartUpDialogs, signInByPhone } from './support/app_road';
import { clickCentre, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { unexpectedErrors } from './support/session';
import { tapWhenReady, untilRoutesSettled, untilStill, untilTouchTaken } from './support/waits';

const SLOW = { timeout: 30_000 };
/** A phone account of this file's own, in no family. */
const MOBILE = '13912346621';
const REVIEWING_FAMILY = '8102';
const DETAIL_FAMILY = '8103';
const COOLING_FAMILY = '8104';
const FAMILY_GROUP = `f${AT_ONCE_FAMILY_ID}`;

function apiUrl(): string {
  const url = process.env.E2E_API_URL;
  if (!url) throw new Error('E2E_API_URL is not set: run the e2e tests through e2e/run.mjs');
  return url.replace(/\/+$/, '');
}

async function injectGroupMessage(from: string, groupId: string, content: string): Promise<void> {
  const body = JSON.stringify({ ut: 1, type: 1, text: { content } });
  const res = await fetch(`${apiUrl()}/__test/im/inject`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ from, to: { kind: 'group', groupId }, body }) });
  if (!res.ok) throw new Error(`relay inject: ${res.status} ${await res.text()}`);
}

const tap = (page: TrackedPage, target: Locator) => tapWhenReady(page, target, SLOW.timeout);

describe('the family story', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser, { hasTouch: true, viewport: { width: 360, height: 640 } });
  }, 60_000);

  afterAll(async () => {
    await browser?.close();
  });

  /** From the main page just signed in or reloaded: the start-up dialogs closed, the Family tab on screen. */
  const openFamilyTab = async (dialogsMs = 30_000) => {
    await page.getByTestId('main-touch-blocker').waitFor({ state: 'detached', ...SLOW });
    await closeStartUpDialogs(page, { firstMs: dialogsMs });
    await selectTab('Family');
  };

  const selectTab = async (tab: 'Family') => {
    await untilRoutesSettled(page);
    await untilTouchTaken(page);
    await clickCentre(page, `main-tab-${tab}`);
    await expect.poll(() => page.getByTestId(`main-tab-${tab}`).getAttribute('data-selected'), SLOW).toBe('true');
  };

  const pageErrors = () => unexpectedErrors(page.errors);

  const familyList = async () => {
    const list = page.getByTestId('family-list-complex');
    await list.getByTestId(`family-card-${REVIEWING_FAMILY}`).waitFor(SLOW);
    await untilRoutesSettled(page);
    return list;
  };

  it('the Family tab lists the families and pages on to the end', async () => {
    await signInByPhone(page, MOBILE, TEST_SMS_CODE);
    await openFamilyTab();
    const list = await familyList();
    const cards = list.locator('[data-join-state]');
    expect(await cards.count()).toBe(10);
    const box = await list.boundingBox();
    await page.mouse.move((box?.x ?? 0) + (box?.width ?? 0) / 2, (box?.y ?? 0) + (box?.height ?? 0) / 2);
    const end = list.getByText('- 已经到底啦 -');
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 2000);
        return end.isVisible();
      }, SLOW)
      .toBe(true);
    expect(await cards.count()).toBe(16);
    // Back to the top, where the next steps' cards are.
    const first = list.getByTestId(`family-card-${AT_ONCE_FAMILY_ID}`);
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, -2000);
        const top = (await first.boundingBox())?.y ?? -1;
        return top >= 0 && top < 640;
      }, SLOW)
      .toBe(true);
    await untilStill(first);
    expect(pageErrors()).toEqual([]);
  }, 180_000);

  it('"加入" on a family that reviews turns its card to "已申请", also after a reload', async () => {
    let list = await familyList();
    const card = () => list.getByTestId(`family-card-${REVIEWING_FAMILY}`);
    await tap(page, card().getByRole('button', { name: '加入', exact: true }));
    await page.getByText('已申请，等待家族审核').waitFor(SLOW);
    await expect.poll(() => card().getByTestId('family-applied-label').textContent(), SLOW).toBe('已申请');

    await page.reload();
    await page.getByTestId('main-page').waitFor(SLOW);
    await openFamilyTab();
    list = await familyList();
    await expect.poll(() => card().getByTestId('family-applied-label').textContent(), SLOW).toBe('已申请');
    expect(await card().getByRole('button', { name: '加入', exact: true }).count()).toBe(0);
  }, 180_000);

  it('a card opens the family detail page with its tabs', async () => {
    const list = await familyList();
    await tap(page, list.getByTestId(`family-card-${DETAIL_FAMILY}`).getByTestId('family-card-open'));
    const detail = page.getByTestId('family-detail-page');
    await detail.waitFor(SLOW);
    const tabs = detail.getByRole('tab');
    await expect.poll(async () => (await tabs.allTextContents()).join(','), SLOW).toContain('成员');
    expect(await tabs.allTextContents()).toEqual(expect.arrayContaining(['成员', '空间']));
    await untilRoutesSettled(page);
    await tap(page, detail.getByRole('button', { name: '返回' }).first());
    await detail.waitFor({ state: 'detached', ...SLOW });
  }, 120_000);

  it('joining the family that admits at once shows its home and the welcome dialog; "好的" returns to the main page', async () => {
    const list = await familyList();
    const joined = page.waitForResponse((r) => r.url().includes('/app/family/family-manage/join'));
    await tap(page, list.getByTestId(`family-card-${AT_ONCE_FAMILY_ID}`).getByRole('button', { name: '加入', exact: true }));
    expect(((await (await joined).json()) as { code: number; data?: { res?: unknown } }).data?.res).toBe(1);
    const home = page.getByTestId('family-home-page');
    await home.waitFor(SLOW);
    await expect.poll(() => home.getByTestId('family-home-name').textContent(), SLOW).toBe(AT_ONCE_FAMILY_NAME);
    const dialog = page.getByTestId('normal-dialog').filter({ hasText: '恭喜加入家族' });
    await dialog.waitFor(SLOW);
    await tap(page, dialog.getByRole('button', { name: '好的' }));
    await dialog.waitFor({ state: 'detached', ...SLOW });
    await untilRoutesSettled(page);
    expect(await page.getByTestId('main-page').isVisible()).toBe(true);
    expect(await page.getByTestId('main-tab-Family').getAttribute('data-selected')).toBe('true');
    await home.waitFor(SLOW);
    expect(pageErrors()).toEqual([]);
  }, 120_000);

  it('three group messages show "4" on "家族群聊", the line on the own admission counted with them', async () => {
    const chat = page.getByTestId('family-home-chat');
    expect(await chat.getAttribute('aria-label')).toBe('家族群聊');
    for (const n of [1, 2, 3]) await injectGroupMessage(AT_ONCE_FAMILY_CHIEF, FAMILY_GROUP, `第${n}条家族消息`);
    await expect.poll(() => chat.getByTestId('family-home-chat-badge').textContent({ timeout: 1_000 }).catch(() => null), SLOW).toBe('4');
  }, 120_000);

  it('a tap on "签到" turns the sign-in to "已完成"', async () => {
    await tap(page, page.getByTestId('family-home-all-tasks'));
    const tasks = page.getByTestId('family-task-page');
    await tasks.waitFor(SLOW);
    const sign = tasks.locator('[data-testid="family-task-item"][data-event="39"]').getByTestId('family-task-button');
    await expect.poll(() => sign.textContent(), SLOW).toBe('签到');
    await tap(page, sign);
    await expect.poll(() => sign.textContent(), SLOW).toBe('已完成');
    await tap(page, tasks.getByTestId('family-task-back'));
    await tasks.waitFor({ state: 'detached', ...SLOW });
    expect(pageErrors()).toEqual([]);
  }, 120_000);

  it('leaving from the settings brings back the family list, where "加入" opens the cooling dialog', async () => {
    await untilRoutesSettled(page);
    await tap(page, page.getByTestId('family-home-settings'));
    const settings = page.getByTestId('family-setting-page');
    await settings.waitFor(SLOW);
    const quit = settings.getByTestId('family-setting-quit');
    await expect.poll(() => quit.textContent(), SLOW).toBe('退出家族');
    await tap(page, quit);
    await page.getByText('确认要退出家族吗？').waitFor(SLOW);
    await tap(page, page.getByRole('button', { name: '确定' }));
    await page.getByText('你已退出家族').waitFor(SLOW);
    await settings.waitFor({ state: 'detached', ...SLOW });

    const list = await familyList();
    await tap(page, list.getByTestId(`family-card-${COOLING_FAMILY}`).getByRole('button', { name: '加入', exact: true }));
    const title = page.getByTestId('family-cooling-title');
    await title.waitFor(SLOW);
    expect((await title.textContent()) ?? '').toMatch(/^请(23|24):\d{2}:\d{2}后再申请加入$/);
    expect(pageErrors()).toEqual([]);
  }, 150_000);
});
