// The topic pages in Chromium, against the stand-in server's seed: a topic
// of 20 moments pages by 15 and 5 and is followed; a deleted topic shows the
// server's message and closes; an admin of the seeded super topic sees its
// counts and pinned choice moment, chooses a moment from the newest list and
// is told that only choice moments can be pinned; the super topic's header
// collapses before its lists scroll and opens again after them, each tab
// keeping its own place, and its introduction unfolds by "展开"; the edit
// records of its settings page on as the list is scrolled.
// e2e: accounts: 13912340002 (changes)
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator } from 'playwright-core';
import { apiPrefixesFrom } from '../server/paths.mjs';
import { buildSignedRequest } from '../server/signed_request';
import { TEST_SMS_CODE } from '../server/routes/account/login';
import { SQUARE_SEED_FIRST_ID } from '../server/db/seed_square';
import { ADMIN_SUPER_TOPIC_ID, DELETED_TOPIC_ID, PAGED_TOPIC_ID, PINNED_CHOICE_PLACE, SUPER_TOPIC_EDIT_RECORDS, editRecordText } from '../server/db/seed_topics';
import { baseUrl, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { signedHarnessUrl, unexpectedErrors } from './support/session';
import { tapWhenReady, untilRoutesSettled, untilStill } from './support/waits';

const SLOW = { timeout: 20_000 };
/** The super admin of the seeded super topic, a seeded phone account. */
const ADMIN_MOBILE = '13912340002';

async function post(path: string, params: Record<string, unknown>): Promise<{ code: number; data?: Record<string, unknown> }> {
  const req = buildSignedRequest({ base: 'old', prefix: apiPrefixesFrom(process.env).old, path, method: 'POST', params });
  const res = await fetch(`${baseUrl()}${req.url}`, { method: 'POST', headers: req.headers, body: req.body });
  return (await res.json()) as { code: number; data?: Record<string, unknown> };
}

/** The admin's token, by the phone sign-in with the test code. */
async function adminToken(): Promise<string> {
  expect((await post('/mobile/login', { mobile: ADMIN_MOBILE })).code).toBe(0);
  const answer = await post('/mobile/login/code', { mobile: ADMIN_MOBILE, code: TEST_SMS_CODE });
  const token = answer.data?.token;
  if (answer.code !== 0 || typeof token !== 'string') throw new Error(`the admin's sign-in was refused: ${answer.code}`);
  return token;
}

function opening(route: string, token?: string): string {
  return `${signedHarnessUrl('topic-pages', token)}&open=${encodeURIComponent(route)}`;
}

/** The outer offset of the super topic page (how far its header collapsed) and its largest value. */
async function headerOffsets(scroll: Locator): Promise<{ offset: number; max: number }> {
  return { offset: Number(await scroll.getAttribute('data-header-offset')), max: Number(await scroll.getAttribute('data-header-max')) };
}

/** The offset of a pull-to-refresh list. */
async function listOffset(list: Locator): Promise<number> {
  return Number(await list.getAttribute('data-offset'));
}

const tap = (page: TrackedPage, target: Locator) => tapWhenReady(page, target, SLOW.timeout);

describe('topic pages', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  }, 60_000);

  afterAll(async () => {
    await browser?.close();
  });

  it('pages the topic by 15 and 5, and follows it with the first-follow tip', async () => {
    const page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    await page.goto(opening(`/topicList?topicId=${PAGED_TOPIC_ID}`));
    const topicPage = page.getByTestId('topic-list-page');
    await topicPage.waitFor(SLOW);
    const follow = topicPage.getByTestId('topic-follow-button');
    await expect.poll(() => follow.textContent(), SLOW).toBe('关注');
    await topicPage.getByTestId('topic-banner').waitFor(SLOW);
    const cards = topicPage.getByTestId('square-moment-card');
    await expect.poll(() => cards.count(), SLOW).toBe(15);

    // Scrolling to the end shows the last 5 and the end of the list.
    const list = topicPage.getByTestId('topic-moment-list');
    const box = await list.boundingBox();
    if (!box) throw new Error('the list is not on screen');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await expect
      .poll(
        async () => {
          await page.mouse.wheel(0, 3000);
          return cards.count();
        },
        SLOW,
      )
      .toBe(20);
    await expect
      .poll(
        async () => {
          await page.mouse.wheel(0, 3000);
          return topicPage.getByText('- 已经到底啦 -').isVisible();
        },
        SLOW,
      )
      .toBe(true);

    await untilRoutesSettled(page);
    await tap(page, follow);
    await page.getByText('以后在广场-关注的顶部可快速进入这个话题哦').waitFor(SLOW);
    await expect.poll(() => follow.getAttribute('data-followed'), SLOW).toBe('true');
    expect(unexpectedErrors(page.errors)).toEqual([]);
    await page.close();
  }, 120_000);

  it('tells the server\'s message for a deleted topic, then closes the page', async () => {
    const page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    await page.goto(opening(`/topicList?topicId=${DELETED_TOPIC_ID}`));
    await page.getByText('该话题已被删除').waitFor(SLOW);
    await tap(page, page.getByRole('button', { name: '知道了' }));
    await page.getByTestId('topic-list-page').waitFor({ state: 'detached', ...SLOW });
    await page.getByTestId('topic-harness-root').waitFor(SLOW);
    await page.close();
  }, 90_000);

  it('lets an admin choose a moment from the newest list, and pins only choice moments', async () => {
    const page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    await page.goto(opening(`/superTopic?topicId=${ADMIN_SUPER_TOPIC_ID}`, await adminToken()));
    const topicPage = page.getByTestId('super-topic-page');
    await topicPage.waitFor(SLOW);
    for (const label of ['动态数', '获赞数', '订阅数']) await topicPage.getByText(label, { exact: true }).waitFor(SLOW);

    const tabPage = (type: number) => topicPage.locator(`[data-testid="super-topic-tab-page"][data-tab-type="${type}"]`);
    const moment = (type: number, id: number) => tabPage(type).locator(`[data-testid="super-topic-moment"][data-moment-id="${id}"]`);
    const pinned = moment(1, SQUARE_SEED_FIRST_ID + PINNED_CHOICE_PLACE);
    await pinned.waitFor(SLOW);
    await pinned.getByTestId('super-topic-top-label').filter({ hasText: '置顶' }).waitFor(SLOW);
    await pinned.getByTestId('super-topic-choice-label').filter({ hasText: '精选' }).waitFor(SLOW);

    // The newest list: a moment that is no choice yet.
    await tap(page, topicPage.getByRole('tab', { name: '最新' }));
    const plain = moment(2, SQUARE_SEED_FIRST_ID + 15);
    await plain.waitFor(SLOW);
    expect(await plain.getAttribute('data-choice')).toBe('false');
    await tap(page, plain.locator('[data-popup-anchor]'));
    await tap(page, page.getByTestId('chief-menu-choice'));
    await page.getByText('确定要设为精选吗？').waitFor(SLOW);
    await tap(page, page.getByRole('button', { name: '确定' }));
    await expect.poll(() => plain.getAttribute('data-choice'), SLOW).toBe('true');
    await plain.getByTestId('super-topic-choice-label').filter({ hasText: '精选' }).waitFor(SLOW);
    await moment(1, SQUARE_SEED_FIRST_ID + 15).waitFor({ state: 'attached', ...SLOW });

    // Pinning a moment that is no choice only tells why not.
    const other = moment(2, SQUARE_SEED_FIRST_ID + 14);
    await untilRoutesSettled(page);
    // The menu opens below its button, under a pointing arrow: scroll the card's button up from the screen's bottom edge first.
    const anchor = other.locator('[data-popup-anchor]');
    await page.mouse.move(195, 420);
    for (let i = 0; i < 20; i++) {
      const box = await anchor.boundingBox();
      if (box !== null && box.y + box.height <= 844 - 240) break;
      await page.mouse.wheel(0, 120);
      await untilStill(anchor);
    }
    await tap(page, anchor);
    await tap(page, page.getByTestId('chief-menu-top'));
    await page.getByText('只有精选动态才能进行置顶操作哦~').waitFor(SLOW);
    expect(unexpectedErrors(page.errors)).toEqual([]);
    await page.close();
  }, 120_000);
  it('collapses the super topic header before a list scrolls and opens it after, each tab keeping its place, and unfolds the introduction', async () => {
    const page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    await page.goto(opening(`/superTopic?topicId=${ADMIN_SUPER_TOPIC_ID}`, await adminToken()));
    const topicPage = page.getByTestId('super-topic-page');
    const scroll = topicPage.getByTestId('super-topic-scroll');
    await topicPage.getByText('订阅数', { exact: true }).waitFor(SLOW);

    // The introduction is folded to one line; "展开" shows it whole, and the header grows with it.
    const folded = await headerOffsets(scroll);
    const toggle = topicPage.getByTestId('super-topic-header').getByTestId('expandable-toggle');
    await expect.poll(() => toggle.textContent(), SLOW).toBe('展开');
    await tap(page, toggle);
    await expect.poll(() => toggle.textContent(), SLOW).toBe('收起');
    await expect.poll(async () => (await headerOffsets(scroll)).max, SLOW).toBeGreaterThan(folded.max);

    const tabPage = (type: number) => topicPage.locator(`[data-testid="super-topic-tab-page"][data-tab-type="${type}"]`);
    const newest = tabPage(2).getByTestId('super-topic-moment-scroll');
    const choice = tabPage(1).getByTestId('super-topic-moment-scroll');
    await tap(page, topicPage.getByRole('tab', { name: '最新' }));
    await tabPage(2).getByTestId('super-topic-moment').first().waitFor(SLOW);
    await untilStill(newest);
    const box = await newest.boundingBox();
    if (!box) throw new Error('the newest list is not on screen');
    await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 200));

    // Wheeling down moves the header first: the list stays at its top until the header is collapsed.
    for (let i = 0; i < 20; i++) {
      const { offset, max } = await headerOffsets(scroll);
      if (offset >= max) break;
      expect(await listOffset(newest)).toBe(0);
      await page.mouse.wheel(0, 60);
      await untilStill(scroll);
    }
    await expect.poll(async () => { const h = await headerOffsets(scroll); return h.offset === h.max && h.max > 0; }, SLOW).toBe(true);
    expect(await topicPage.getByTestId('super-topic-back').getAttribute('data-dark')).toBe('true');
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 200);
        return listOffset(newest);
      }, SLOW)
      .toBeGreaterThan(0);
    // A wheel step still under way moves the list on: its place is read once it has settled.
    await untilStill(newest);
    const kept = await listOffset(newest);
    expect((await headerOffsets(scroll)).offset).toBe((await headerOffsets(scroll)).max);

    // The choice tab has a place of its own; back on the newest tab, its place is where it was left.
    await tap(page, topicPage.getByRole('tab', { name: '精选' }));
    await expect.poll(() => listOffset(choice), SLOW).toBe(0);
    await tap(page, topicPage.getByRole('tab', { name: '最新' }));
    await newest.waitFor(SLOW);
    expect(await listOffset(newest)).toBe(kept);

    // Wheeling up brings the list back to its top before the header opens again.
    await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 200));
    for (let i = 0; i < 40 && (await listOffset(newest)) > 0; i++) {
      expect((await headerOffsets(scroll)).offset).toBe((await headerOffsets(scroll)).max);
      await page.mouse.wheel(0, -200);
      await untilStill(newest);
    }
    expect(await listOffset(newest)).toBe(0);
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, -200);
        return (await headerOffsets(scroll)).offset;
      }, SLOW)
      .toBe(0);
    expect(await topicPage.getByTestId('super-topic-back').getAttribute('data-dark')).toBe('false');
    expect(unexpectedErrors(page.errors)).toEqual([]);
    await page.close();
  }, 120_000);

  it('pages the edit records on the super admin\'s settings as the list is scrolled', async () => {
    const page = await newPage(browser, { viewport: { width: 360, height: 640 } });
    await page.goto(opening(`/superTopic?topicId=${ADMIN_SUPER_TOPIC_ID}`, await adminToken()));
    const topicPage = page.getByTestId('super-topic-page');
    await topicPage.getByText('订阅数', { exact: true }).waitFor(SLOW);
    await untilRoutesSettled(page);
    await tap(page, topicPage.getByTestId('super-topic-settings'));
    const settings = page.getByTestId('super-topic-settings-page');
    await settings.getByText('修改记录', { exact: true }).waitFor(SLOW);
    const records = settings.getByTestId('super-topic-edit-record');
    await expect.poll(() => records.count(), SLOW).toBe(20);
    await records.first().getByText(editRecordText(SUPER_TOPIC_EDIT_RECORDS)).waitFor(SLOW);
    // No control pages them: scrolling to the end does.
    expect(await settings.getByText('展开', { exact: true }).count()).toBe(0);
    const list = settings.getByTestId('super-topic-settings-scroll');
    // The page slides in: the wheel goes where the list is once it has come to rest.
    await untilRoutesSettled(page);
    await untilStill(list);
    const box = await list.boundingBox();
    if (!box) throw new Error('the settings are not on screen');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await expect
      .poll(
        async () => {
          await page.mouse.wheel(0, 600);
          return records.count();
        },
        SLOW,
      )
      .toBe(SUPER_TOPIC_EDIT_RECORDS);
    await records.last().getByText(editRecordText(1)).waitFor(SLOW);
    expect(unexpectedErrors(page.errors)).toEqual([]);
    await page.close();
  }, 120_000);
});
