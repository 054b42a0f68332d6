// The topic pages in Chromium, against the stand-in server's seed: a topic
// of 20 moments pages by 15 and 5 and is followed; a deleted topic shows the
// server's message and closes; an admin of the seeded super topic sees its
// counts and pinned choice moment, chooses a moment from the newest list and
// is told that only choice moments can be pinned.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator } from 'playwright-core';
import { apiPrefixesFrom } from '../server/paths.mjs';
import { buildSignedRequest } from '../server/signed_request';
import { TEST_SMS_CODE } from '../server/routes/login';
import { SQUARE_SEED_FIRST_ID } from '../server/db/seed_square';
import { ADMIN_SUPER_TOPIC_ID, DELETED_TOPIC_ID, PAGED_TOPIC_ID, PINNED_CHOICE_PLACE } from '../server/db/seed_topics';
import { baseUrl, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { signedHarnessUrl, unexpectedErrors } from './support/session';
import { untilRoutesSettled, untilStill, untilTouchTaken } from './support/waits';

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

async function tap(page: TrackedPage, target: Locator): Promise<void> {
  await target.waitFor(SLOW);
  await untilStill(target);
  await untilTouchTaken(page);
  await target.click();
}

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
    await tap(page, other.locator('[data-popup-anchor]'));
    await tap(page, page.getByTestId('chief-menu-top'));
    await page.getByText('只有精选动态才能进行置顶操作哦~').waitFor(SLOW);
    expect(unexpectedErrors(page.errors)).toEqual([]);
    await page.close();
  }, 120_000);
});
