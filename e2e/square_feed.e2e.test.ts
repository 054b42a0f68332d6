// The Square tab in Chromium, against the stand-in server, for the seeded
// user with a saved login: the header with its banners, function entries
// and the promote strip "推广商城" with eight goods; six tab titles with
// "语音" third; the recommend feed as a two-column grid of moment cards
// with emoji pictures, cut titles and the placeholder of an unknown kind; a
// like that raises a card's count; paging to "- 已经到底啦 -" and a pull
// to refresh that reloads page 1 and the header's banners; the New tab with
// the header collapsed, a voice moment that counts down and stops when the
// tab changes; a second tap on the Square bottom tab that refreshes; the
// voice tab's loading view and then its rooms; and a card that opens the
// moment's details.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Request } from 'playwright-core';
import { launchBrowser, newPage, type TrackedPage } from './support/browser';
import { signedHarnessUrl, unexpectedErrors } from './support/session';
import { atPersonPace, framesDrawn, untilStill, untilTouchTaken } from './support/waits';

const RECOMMEND_PATH = '/app/moment/square/new-recommend';
const NEW_PATH = '/wb/square';
const HEADER_BANNERS_PATH = '/app/advertising/jump-content-config/content-list';
const SLOW = { timeout: 20_000 };

/** The page number a feed request asked for (1 when it names none). */
function pageOf(req: Request): number {
  const url = new URL(req.url());
  const fromQuery = url.searchParams.get('page');
  if (fromQuery !== null) return Number(fromQuery);
  try {
    const body = JSON.parse(req.postData() ?? '{}') as { page?: unknown };
    return Number(body.page ?? 1);
  } catch {
    return Number(new URLSearchParams(req.postData() ?? '').get('page') ?? 1);
  }
}

describe('the square feed', () => {
  let browser: Browser;
  let page: TrackedPage;
  const requests: Request[] = [];

  const feedRequests = (path: string) => requests.filter((r) => new URL(r.url()).pathname.endsWith(path));
  const tabPage = (tab: string) => page.locator(`[data-testid="square-tab-page"][data-tab="${tab}"]`);
  const feedList = (tab: string) => tabPage(tab).getByTestId('square-feed-list').first();
  // The recommend grid draws its own card; every other feed the shared moment card.
  const cards = (tab: string) => tabPage(tab).locator('[data-testid="square-moment-card"], [data-testid="square-recommend-card"]');
  const headerOffset = async () => Number(await page.getByTestId('square-nested-scroll').getAttribute('data-header-offset'));
  const headerHeight = async () => (await page.getByTestId('square-header').boundingBox())?.height ?? 0;

  /** Shows a tab by tapping its title. */
  async function showTab(title: string): Promise<void> {
    await untilTouchTaken(page);
    await page.getByTestId('square-tab').filter({ hasText: title }).click();
    await expect.poll(async () => page.getByTestId('square-tab').filter({ hasText: title }).getAttribute('aria-selected')).toBe('true');
  }

  /** The middle of the part of a list's box that is on screen (the list runs on below the screen's edge under the header). */
  async function pointOver(list: Locator): Promise<{ x: number; y: number }> {
    const box = await list.boundingBox();
    if (!box) throw new Error('the list is not shown');
    const bottom = Math.min(box.y + box.height, page.viewportSize()?.height ?? box.y + box.height);
    return { x: box.x + box.width / 2, y: (Math.max(box.y, 0) + bottom) / 2 };
  }

  /** Wheels a list down until `done` holds (each step waits until the list has drawn it). */
  async function wheelUntil(list: Locator, done: () => Promise<boolean>, steps = 80): Promise<void> {
    const at = await pointOver(list);
    await page.mouse.move(at.x, at.y);
    for (let i = 0; i < steps && !(await done()); i++) {
      await page.mouse.wheel(0, 400);
      await untilStill(list);
    }
  }

  /** Pulls a list down by a finger's drag from its top. */
  async function pullToRefresh(list: Locator): Promise<void> {
    const box = await list.boundingBox();
    if (!box) throw new Error('the list is not shown');
    const x = box.x + box.width / 2;
    const y = box.y + 20;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) {
      await page.mouse.move(x, y + step * 20);
      await atPersonPace(page, 16);
    }
    await page.mouse.up();
  }

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    page.on('request', (req) => requests.push(req));
    await page.goto(signedHarnessUrl('square-feed'));
    await page.getByTestId('square-page').waitFor(SLOW);
  }, 60_000);

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  it('shows the header with the promote strip and eight goods, and six tab titles with "语音" third', async () => {
    await page.getByText('推广商城').waitFor(SLOW);
    await expect.poll(() => page.getByTestId('promote-product-item').count(), SLOW).toBe(8);
    await page.getByTestId('square-header-banners').waitFor(SLOW);
    await page.getByTestId('square-header-funcs').waitFor(SLOW);
    const titles = await page.getByTestId('square-tab').allTextContents();
    expect(titles).toHaveLength(6);
    expect(titles[2]).toBe('语音');
    expect(await page.getByTestId('square-tab').first().getAttribute('aria-selected')).toBe('true');
  }, 60_000);

  it('lists the recommend feed as a two-column grid with emoji pictures, cut titles and the placeholder of an unknown kind', async () => {
    await cards('NewRecommend').first().waitFor(SLOW);
    const xs = new Set<number>();
    for (const box of await Promise.all((await cards('NewRecommend').all()).slice(0, 6).map((c) => c.boundingBox()))) if (box) xs.add(Math.round(box.x));
    expect(xs.size).toBe(2);
    await expect.poll(() => tabPage('NewRecommend').locator('img[src*="emoji"]').count(), SLOW).toBeGreaterThan(0);
    // A long title is cut on its second line with the marker (the grid builds only the cards near the screen: scroll to one).
    const cut = tabPage('NewRecommend').getByText(/\.\.\.$/).first();
    await wheelUntil(feedList('NewRecommend'), async () => (await cut.count()) > 0);
    await cut.waitFor(SLOW);
    const lineHeight = Number.parseFloat(await cut.evaluate((el) => getComputedStyle(el).lineHeight)) || 16;
    const box = await cut.boundingBox();
    expect(Math.round((box?.height ?? 0) / lineHeight)).toBeLessThanOrEqual(2);
    await wheelUntil(feedList('NewRecommend'), async () => (await tabPage('NewRecommend').getByText('当前版本无法显示此内容').count()) > 0);
    expect(await tabPage('NewRecommend').getByText('当前版本无法显示此内容').count()).toBeGreaterThan(0);
  }, 120_000);

  it('raises a card\'s like count with a like', async () => {
    // A card on screen of a kind the grid shows (the grid answers a like of any other kind with nothing); a story card's like goes to its story.
    const shown = tabPage('NewRecommend')
      .locator('[data-testid="square-recommend-card"]')
      .filter({ has: page.getByTestId('like-button'), hasNot: page.getByTestId('recommend-not-support') });
    await shown.first().waitFor(SLOW);
    await untilStill(feedList('NewRecommend'));
    const screenHeight = page.viewportSize()?.height ?? 0;
    // On screen and below the top bar and the tab bar, which lie over the top of the list
    // once the header has collapsed.
    const topBar = await page.getByTestId('square-top-bar').boundingBox();
    const bar = await page.getByTestId('square-tab-bar').boundingBox();
    const top = Math.max(0, topBar ? topBar.y + topBar.height : 0, bar ? bar.y + bar.height : 0);
    let id: string | null = null;
    for (const candidate of await shown.all()) {
      const box = await candidate.getByTestId('like-button').boundingBox();
      if (box && box.y > top && box.y + box.height < screenHeight) {
        id = await candidate.getAttribute('data-moment-id');
        break;
      }
    }
    expect(id).not.toBeNull();
    const card = tabPage('NewRecommend').locator(`[data-testid="square-recommend-card"][data-moment-id="${id}"]`);
    const count = card.getByTestId('like-count');
    const before = Number((await count.textContent()) ?? '0');
    await untilTouchTaken(page);
    await card.getByTestId('like-button').click();
    await expect.poll(async () => Number((await count.textContent()) ?? '0'), SLOW).toBeGreaterThan(before);
  }, 60_000);

  it('loads page 2 at the end of the feed, then shows "- 已经到底啦 -"; a pull to refresh reloads page 1 and the header', async () => {
    await wheelUntil(feedList('NewRecommend'), async () => (await tabPage('NewRecommend').getByText('- 已经到底啦 -').count()) > 0, 200);
    expect(feedRequests(RECOMMEND_PATH).some((r) => pageOf(r) === 2)).toBe(true);
    await tabPage('NewRecommend').getByText('- 已经到底啦 -').waitFor(SLOW);
    // Back to the top: the list first, then the header.
    const list = feedList('NewRecommend');
    const at = await pointOver(list);
    await page.mouse.move(at.x, at.y);
    for (let i = 0; i < 200 && ((await headerOffset()) > 0 || Number(await list.getAttribute('data-offset')) > 0); i++) {
      await page.mouse.wheel(0, -800);
      await untilStill(list);
    }
    expect(await headerOffset()).toBe(0);
    const feedBefore = feedRequests(RECOMMEND_PATH).length;
    const bannersBefore = feedRequests(HEADER_BANNERS_PATH).length;
    await pullToRefresh(feedList('NewRecommend'));
    await expect.poll(() => feedRequests(RECOMMEND_PATH).slice(feedBefore).some((r) => pageOf(r) === 1), SLOW).toBe(true);
    await expect.poll(() => feedRequests(HEADER_BANNERS_PATH).length, SLOW).toBeGreaterThan(bannersBefore);
  }, 180_000);

  it('collapses the header on the New tab, lists its cards, and a voice moment counts down until the tab changes', async () => {
    await showTab('最新');
    await expect.poll(async () => (await headerOffset()) >= Math.floor(await headerHeight()) - 1, SLOW).toBe(true);
    await cards('New').first().waitFor(SLOW);
    await wheelUntil(feedList('New'), async () => (await tabPage('New').getByTestId('audio-moment').count()) > 0);
    const voice = tabPage('New').getByTestId('audio-moment').first();
    await voice.scrollIntoViewIfNeeded();
    await untilTouchTaken(page);
    await voice.click();
    const remaining = voice.getByTestId('audio-remaining');
    const first = await remaining.textContent();
    await expect.poll(() => remaining.textContent(), SLOW).not.toBe(first);
    await showTab('关注');
    const stopped = await remaining.textContent();
    // Over a second and a half of drawn frames the count stays where it stopped.
    await framesDrawn(page, 90);
    expect(await remaining.textContent()).toBe(stopped);
  }, 120_000);

  it('refreshes the shown tab on a second tap of the Square bottom tab', async () => {
    await showTab('最新');
    await cards('New').first().waitFor(SLOW);
    const before = feedRequests(NEW_PATH).length;
    await untilTouchTaken(page);
    await page.getByTestId('main-tab-Square').click();
    await expect.poll(() => feedRequests(NEW_PATH).length, SLOW).toBeGreaterThan(before);
  }, 60_000);

  it('shows the voice tab loading until its rooms come, then the rooms', async () => {
    // The first page of rooms is held back until the loading view has been seen.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const voicePath = '**/app/moment/scene/space-voice-list**';
    await page.route(voicePath, async (route) => {
      await held;
      await route.continue();
    });
    await showTab('语音');
    // The voice rooms are the Friends tab's first sub-tab; its first page holds fifteen rooms.
    const voicePage = tabPage('Friends').getByTestId('friends-sub-page').first();
    await voicePage.getByTestId('square-loading').waitFor(SLOW);
    release();
    const rooms = voicePage.getByTestId('voice-room-card');
    await expect.poll(() => rooms.count(), SLOW).toBe(15);
    expect(await voicePage.getByTestId('square-loading').count()).toBe(0);
    // The labels are the user's own: the test user hosts none of these rooms and no test of any file enters "唱歌房".
    const singing = rooms.filter({ hasText: '唱歌房' });
    expect(await singing.count()).toBe(1);
    expect(await singing.getByTestId('voice-room-mark').count()).toBe(0);
    await page.unroute(voicePath);
    await showTab('最新');
  }, 60_000);

  it('opens the moment details from a card', async () => {
    // A tap on an ordinary moment's text opens the moment details page (the newest cards are story cards, which open the story player).
    const card = cards('New').and(page.locator('[data-moment-type="1"]')).filter({ has: page.getByTestId('moment-content-text') }).first();
    await cards('New').first().waitFor(SLOW);
    // The refresh of the test before may still be drawing the list: tap once it stands still, with the text on screen
    // (the list builds only the cards near the screen: scroll until the card is built and in view).
    await untilStill(feedList('New'));
    await wheelUntil(feedList('New'), async () => {
      if ((await card.count()) === 0) return false;
      const box = await card.getByTestId('moment-content-text').first().boundingBox();
      return box !== null && box.y > 0 && box.y + box.height < (page.viewportSize()?.height ?? 0);
    });
    await untilTouchTaken(page);
    await card.getByTestId('moment-content-text').first().click();
    await page.getByTestId('moment-details-page').waitFor(SLOW);
    expect(unexpectedErrors(page.errors)).toEqual([]);
  }, 60_000);
});
