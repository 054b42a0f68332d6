// Group chats in Chromium against the stand-in server and its message relay,
// signed in as the seeded test user: the "join a group" list pages through
// its 65 seeded groups to its end; a group that takes a join at once opens its
// conversation and then shows "进入群聊"; one that needs review says the
// request was sent; the owner sees the avatar waiting for review and cannot
// leave, an admin sees the avatar in force and can.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { clickCentre, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { signedHarnessUrl } from './support/session';
import { untilTouchTaken } from './support/waits';

const OWNED = 'g658001';
const ADMINED = 'g658002';
const NEEDS_REVIEW = 'g658004';
const JOINS_AT_ONCE = 'g658005';
const SLOW = { timeout: 30_000 };

async function tap(page: TrackedPage, testId: string): Promise<void> {
  await page.getByTestId(testId).first().waitFor(SLOW);
  await untilTouchTaken(page);
  await clickCentre(page, testId);
}

async function newHarnessPage(browser: Browser): Promise<TrackedPage> {
  return newPage(browser, { viewport: { width: 360, height: 640 } });
}

/** The harness root, loaded afresh (each step starts from it). */
async function openHarness(page: TrackedPage): Promise<void> {
  await page.goto(`${signedHarnessUrl('group-chats')}&card=${[OWNED, ADMINED, NEEDS_REVIEW, JOINS_AT_ONCE].join(',')}&manage=${[OWNED, ADMINED].join(',')}`);
  await page.getByTestId('group-harness-root').waitFor(SLOW);
}

const joinButton = (page: TrackedPage) => page.getByTestId('group-card-join');

describe('group chats', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newHarnessPage(browser);
  });

  beforeEach(async () => {
    await openHarness(page);
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('"加入群聊" lists 30 groups and pages on to "- 已经到底啦 -"', async () => {
    await tap(page, 'open-group-list');
    await page.getByText('加入群聊').first().waitFor(SLOW);
    const rows = page.locator('[data-testid^="group-row-"]');
    await expect.poll(() => rows.count(), SLOW).toBe(30);
    // Scrolling to the footer loads the next pages until the end line shows.
    const scroller = page.getByTestId('group-list-scroll');
    await expect
      .poll(
        async () => {
          await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
          return page.getByTestId('group-list-end').count();
        },
        SLOW,
      )
      .toBe(1);
    // The 65 seeded groups, each once; a group another test of this worker
    // created may stand among them.
    const ids = await rows.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
    expect(ids.length).toBeGreaterThanOrEqual(65);
    expect(new Set(ids).size).toBe(ids.length);
    expect((await page.getByTestId('group-list-end').textContent())?.trim()).toBe('- 已经到底啦 -');
  }, 90_000);

  it('a group that takes a join at once shows "申请加入", opens its conversation, and then "进入群聊"', async () => {
    await tap(page, `open-card-${JOINS_AT_ONCE}`);
    await expect.poll(async () => (await joinButton(page).textContent())?.trim(), SLOW).toBe('申请加入');
    await tap(page, 'group-card-join');
    await page.getByTestId('message-page').waitFor(SLOW);
    await openHarness(page);
    await tap(page, `open-card-${JOINS_AT_ONCE}`);
    await expect.poll(async () => (await joinButton(page).textContent())?.trim(), SLOW).toBe('进入群聊');
  }, 90_000);

  it('a group that needs review says the request waits for review', async () => {
    await tap(page, `open-card-${NEEDS_REVIEW}`);
    await expect.poll(async () => (await joinButton(page).textContent())?.trim(), SLOW).toBe('申请加入');
    await tap(page, 'group-card-join');
    await page.getByText('已发送入群申请，等待审核').first().waitFor(SLOW);
  }, 60_000);

  it('the owner sees the avatar waiting for review under its cover, and no "退出群聊" in "群聊设置"', async () => {
    await tap(page, `open-card-${OWNED}`);
    const card = page.getByTestId('group-card-avatar');
    await card.getByTestId('group-avatar-in-review').waitFor(SLOW);
    expect(await card.getByTestId('group-avatar-in-review').getAttribute('data-group-head')).toContain('picture_2.png');
    expect(await card.getByText('审核中').count()).toBe(1);
    await openHarness(page);
    await tap(page, `open-manage-${OWNED}`);
    await page.getByText('群聊设置').first().waitFor(SLOW);
    await page.getByTestId('group-management-audit').waitFor(SLOW);
    expect(await page.getByTestId('group-management-quit').count()).toBe(0);
  }, 60_000);

  it('an admin sees the avatar in force and "退出群聊"', async () => {
    await tap(page, `open-card-${ADMINED}`);
    const card = page.getByTestId('group-card-avatar');
    await expect.poll(() => card.locator('[data-group-head]').first().getAttribute('data-group-head'), SLOW).toContain('picture_1.png');
    expect(await card.getByTestId('group-avatar-in-review').count()).toBe(0);
    await openHarness(page);
    await tap(page, `open-manage-${ADMINED}`);
    await page.getByTestId('group-management-quit').waitFor(SLOW);
    expect((await page.getByTestId('group-management-quit').textContent())?.trim()).toBe('退出群聊');
  }, 60_000);
});
