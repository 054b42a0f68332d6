// Role investment in Chromium against the stand-in server, entered through
// the activity centre's banner as the seeded phone accounts: the story page
// (its pictures and video thumbnail; the back key leaves it open, "进入"
// closes it), the swipe guide that stays dismissed after a reload, the deck
// with its picks (one's own role refused), and, for the account whose free
// picks are used up, buying extra picks for coins.
// e2e: accounts: 13912346721 (changes), 13912346722 (changes)
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { apiPrefixesFrom } from '../server/paths.mjs';
import { buildSignedRequest } from '../server/signed_request';
import { baseUrl, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { TEST_SMS_CODE } from '../server/routes/account/login';
import { closeStartUpDialogs, signInByPhone } from './support/app_road';
import { phoneSessionToken, setTestBalances, unexpectedErrors } from './support/session';
import { inputHandled, tapWhenReady, untilStill, untilTouchTaken } from './support/waits';

const BANNER_ID = '406';
/** Proposed the second role of the deck; five free picks today. */
const PICKER = { mobile: '13912346721', uid: '672001' };
/** Today's free picks used up. */
const SPENT = { mobile: '13912346722', uid: '672002' };
/**
 * The order of the seeded deck matters: this role is in front on entry, and one step forward
 * brings `OWN_ROLE`, which the picker may not pick.
 */
const FIRST_ROLE = '672101';
const OWN_ROLE = '672102';
const SLOW = { timeout: 30_000 };

/**
 * Asks the server directly with a signed request, so the balance it returns does not depend on
 * what the page displays or has cached.
 */
async function serverGold(token: string): Promise<number> {
  const req = buildSignedRequest({ base: 'old', prefix: apiPrefixesFrom(process.env).old, path: '/home', method: 'GET', params: {}, token });
  const res = await fetch(`${baseUrl()}${req.url}`, { method: 'GET', headers: req.headers });
  const answer = (await res.json()) as { code: number; data: { userInfo: { gold: number } } };
  expect(answer.code).toBe(0);
  return answer.data.userInfo.gold;
}

/** From the activity centre of the start-up chain to the activity's story page. */
async function openActivity(page: TrackedPage): Promise<void> {
  // The chain stops at the activity centre instead of closing it, because the banner is tapped
  // there. The last name in `seen` proves that the centre was reached and that the chain did not
  // end without it.
  const seen = await closeStartUpDialogs(page, { until: 'activity centre' });
  expect(seen.at(-1)).toBe('activity centre');
  const item = page.locator(`[data-testid="activity-center-item"][data-banner-id="${BANNER_ID}"]`);
  await item.waitFor(SLOW);
  // The item has to stop moving and the app has to accept touches again before the click, or the
  // tap could be lost.
  await untilStill(item);
  await untilTouchTaken(page);
  await item.click();
  await page.getByTestId('invest-story-page').waitFor(SLOW);
}

/**
 * Needs the story page open. Waiting for it to be detached, and not just for the deck to appear,
 * proves that the button closed the story.
 */
async function enter(page: TrackedPage): Promise<void> {
  await tapWhenReady(page, page.getByTestId('invest-story-enter'));
  await page.getByTestId('invest-story-page').waitFor({ state: 'detached' });
  await page.getByTestId('invest-page').waitFor();
}

/** Drags across the deck by `dx` pixels. */
async function drag(page: TrackedPage, dx: number): Promise<void> {
  // The pager must be at rest before its box is measured, since the drag starts from the centre of
  // that box. A positive `dx` drags towards the previous card, a negative one towards the next.
  const pager = page.getByTestId('invest-deck-pager');
  await untilStill(pager);
  await untilTouchTaken(page);
  const box = (await pager.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Intermediate moves make this a drag and not a single jump: with `dx` 150 the pointer advances
  // 12.5 pixels in each of the 12 steps.
  await page.mouse.move(x + dx, y, { steps: 12 });
  await page.mouse.up();
}

/** The page logs the end of the deck when it asks past the last page. */
const DECK_END = '刷新投资玩法活动首页数据出错';
/**
 * Drops the errors that contain the deck-end message and keeps the other unexpected ones, so a new
 * failure on the page still fails the test.
 */
const errorsOf = (page: TrackedPage) => unexpectedErrors(page.errors).filter((e) => !e.includes(DECK_END));

const toast = (page: TrackedPage, text: string) => page.locator('[data-toast-layer]').filter({ hasText: text });
/**
 * Goes by the card marked as front, because neighbouring cards of the deck are in the page at the
 * same time and carry role ids too.
 */
const frontRole = (page: TrackedPage) => page.locator('[data-testid="invest-deck-card"][data-front="true"] [data-testid="invest-role-card"]').getAttribute('data-role-id');

// These tests share one page and must run in order: the first signs in and opens the deck, the
// second reloads and comes back to it, and the third starts from the deck with the guide already
// dismissed.
describe('role investment from the activity centre', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    await setTestBalances(PICKER.uid, { gold: 100, diamondCount: 100 });
    browser = await launchBrowser();
    page = await newPage(browser, { viewport: { width: 360, height: 640 } });
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  it('shows the story with its pictures and video thumbnail; back leaves it open and "进入" closes it', async () => {
    await signInByPhone(page, PICKER.mobile, TEST_SMS_CODE);
    await openActivity(page);
    await page.getByTestId('invest-story-head').waitFor();
    await page.getByTestId('invest-story-content').waitFor();
    await page.getByTestId('invest-story-video').waitFor();
    // Attached is enough here: the thumbnail has to exist in the page but need not be visible.
    await page.getByTestId('invest-story-video-thumbnail').waitFor({ state: 'attached' });
    await page.keyboard.press('Escape');
    // The page is visible before the key press too, so checking at once would pass even if the key
    // were about to close it. The wait lets the app handle the key first.
    await inputHandled(page);
    expect(await page.getByTestId('invest-story-page').isVisible()).toBe(true);
    await enter(page);
  }, 180_000);

  it('hides the swipe guide on a tap, also after a reload', async () => {
    const guide = page.getByTestId('invest-guide');
    await guide.filter({ hasText: '左滑下一个' }).waitFor();
    await tapWhenReady(page, guide);
    await guide.waitFor({ state: 'detached' });
    await page.reload();
    // The reload runs the start-up chain again without a new sign-in, so the way back begins at
    // the activity centre.
    await openActivity(page);
    await enter(page);
    // The absence of the guide counts only once the deck is up; a count taken earlier could be
    // zero simply because nothing had been drawn yet.
    await page.getByTestId('invest-pick').waitFor();
    expect(await guide.count()).toBe(0);
  }, 180_000);

  it('shows three cards, steps with a drag, refuses the first and picks the card in front', async () => {
    await expect.poll(() => page.getByTestId('invest-deck-card').count(), { timeout: 10_000 }).toBe(3);
    await expect.poll(() => page.getByTestId('invest-pick-main').first().textContent()).toBe('打榜撑腰');
    expect(await page.getByTestId('invest-pick-sub').first().textContent()).toBe('今日剩余5次');
    expect(await frontRole(page)).toBe(FIRST_ROLE);

    // Dragging right on the first card has nowhere to go: the tip appears and the same role stays
    // in front.
    await drag(page, 150);
    await toast(page, '已经是第一个了～').waitFor();
    expect(await frontRole(page)).toBe(FIRST_ROLE);

    // The wait for the response is set up before the tap, so a quick answer cannot slip past it.
    // The same order is used for the purchases.
    const picked = page.waitForResponse((r) => r.url().includes('/app/role/role-investment/pick'));
    await tapWhenReady(page, page.getByTestId('invest-pick'));
    expect((await picked).ok()).toBe(true);
    await toast(page, '已打榜，明天公布评审结果哦~').waitFor();
    await expect.poll(() => page.getByTestId('invest-pick-sub').first().textContent()).toBe('今日剩余4次');

    await drag(page, -320);
    await expect.poll(() => frontRole(page)).toBe(OWN_ROLE);
    // Four picks are left at this point, so the refusal comes from the role being one's own and
    // not from a used-up count.
    await tapWhenReady(page, page.getByTestId('invest-pick'));
    await toast(page, '本人作品不需要打榜哦～').waitFor();
    expect(errorsOf(page)).toEqual([]);
  }, 120_000);
});

describe('role investment with no free picks left', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('offers the extra picks, and buying one raises the count and takes the coins on the server', async () => {
    await setTestBalances(SPENT.uid, { gold: 100, diamondCount: 0 });
    // This token is taken before the page signs in to the same account and is used at the end to
    // read the balance, so it has to stay valid across that second sign-in.
    const token = await phoneSessionToken(SPENT.mobile);
    const page = await newPage(browser, { viewport: { width: 360, height: 640 } });
    await signInByPhone(page, SPENT.mobile, TEST_SMS_CODE);
    await openActivity(page);
    await enter(page);
    const guide = page.getByTestId('invest-guide');
    await guide.waitFor();
    await tapWhenReady(page, guide);
    await guide.waitFor({ state: 'detached' });

    // With no picks left the same button changes its label and opens the purchase dialog instead
    // of picking.
    await expect.poll(() => page.getByTestId('invest-pick-main').first().textContent(), { timeout: 10_000 }).toBe('购买打榜次数');
    expect(await page.getByTestId('invest-pick-sub').first().textContent()).toBe('今日剩余0次');
    await tapWhenReady(page, page.getByTestId('invest-pick'));
    const dialog = page.getByTestId('buy-extra-pick-dialog');
    await dialog.filter({ hasText: '今日打榜次数已用完' }).waitFor();
    const bought = page.waitForResponse((r) => r.url().includes('/store/mixedBuy'));
    await tapWhenReady(page, page.getByTestId('buy-extra-pick-first'));
    expect((await bought).ok()).toBe(true);
    // The first offer adds three picks, so the count goes from 0 to 3 and the button returns to
    // its picking label.
    await expect.poll(() => page.getByTestId('invest-pick-sub').first().textContent(), { timeout: 10_000 }).toBe('今日剩余3次');
    expect(await page.getByTestId('invest-pick-main').first().textContent()).toBe('打榜撑腰');
    // The account started with 100 coins and the offer costs 30, which leaves 70.
    expect(await serverGold(token)).toBe(70);
    expect(errorsOf(page)).toEqual([]);
    await page.close();
  }, 180_000);
});
