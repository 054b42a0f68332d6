// The star music pages in Chromium against the stand-in server: the
// recommended list loads in one page and the hot list in two (the second
// when its footer nears the screen); a first load that fails at the network
// shows the error view, whose retry loads the list; "我的舞蹈" lists the
// signed-in user's dances page by page; a tapped music opens "/starMoment".
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Request } from 'playwright-core';
import { launchBrowser, newPage, type TrackedPage } from './support/browser';
import { signedHarnessUrl, unexpectedErrors } from './support/session';
import { untilRoutesSettled } from './support/waits';

const MUSIC_PATH = '/v1.4/star/music';
const MY_STAR_PATH = '/v1.4/my/star';

describe('the star music pages', () => {
  let browser: Browser;
  let page: TrackedPage;
  let musicRequests: URL[];

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  beforeEach(async () => {
    page = await newPage(browser, { viewport: { width: 360, height: 640 } });
    musicRequests = [];
    page.on('request', (request: Request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith(MUSIC_PATH)) musicRequests.push(url);
    });
    await page.goto(signedHarnessUrl('star-music'));
    await page.getByTestId('open-star-music').waitFor({ timeout: 20_000 });
  });

  afterEach(async () => {
    await page?.close();
  });

  const asked = () => musicRequests.map((u) => `${u.searchParams.get('type')}/${u.searchParams.get('page')}`);
  const items = (type: number) => page.locator(`[data-testid="star-music-list-${type}"] [data-testid="star-music-title"]`);
  const footerOf = (type: number, state: 'end' | 'more') => page.locator(`[data-testid="star-music-list-${type}"] [data-testid="star-list-${state}"]`);

  async function openMusicPage() {
    await page.getByTestId('open-star-music').click();
    await page.getByTestId('star-music-page').waitFor();
    await untilRoutesSettled(page);
  }

  it('loads the recommended list in one page and the hot list in two, each once', async () => {
    await openMusicPage();
    await footerOf(1, 'end').waitFor({ timeout: 10_000 });
    expect(await items(1).count()).toBe(10);
    expect(await items(1).first().textContent()).toBe('#星光节拍');
    expect(asked()).toEqual(['1/1']);

    await page.getByTestId('star-music-tab-1').click();
    await footerOf(2, 'more').waitFor({ timeout: 10_000 });
    expect(await items(2).count()).toBe(15);
    // The music without a title shows "#" alone.
    expect(await items(2).first().textContent()).toBe('#');
    await page.getByTestId('star-music-list-2').evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
    await footerOf(2, 'end').waitFor({ timeout: 10_000 });
    expect(await items(2).count()).toBe(18);
    expect(await items(2).last().textContent()).toBe('#星光节拍');

    // Back on the first tab nothing loads again.
    await page.getByTestId('star-music-tab-0').click();
    await footerOf(1, 'end').waitFor();
    expect(asked()).toEqual(['1/1', '2/1', '2/2']);
    expect(unexpectedErrors(page.errors)).toEqual([]);
  });

  it('shows the error view when the first load fails, and its retry loads the list', async () => {
    const isMusicList = (url: URL) => url.pathname.endsWith(MUSIC_PATH);
    await page.route(isMusicList, (route) => route.abort('connectionfailed'));
    await openMusicPage();
    const error = page.locator('[data-testid="star-music-tab-page-1"] [data-testid="star-music-error"]');
    await error.waitFor({ timeout: 10_000 });
    expect(await error.textContent()).toContain('OMG~ 网络好像出了点小问题');
    await page.unroute(isMusicList);
    await page.getByTestId('star-music-retry').click();
    await footerOf(1, 'end').waitFor({ timeout: 10_000 });
    expect(await items(1).count()).toBe(10);
    // The aborted request is the only error of the page.
    expect(unexpectedErrors(page.errors).filter((e) => !e.includes(MUSIC_PATH))).toEqual([]);
  });

  it("lists the user's own dances from the header link, page by page", async () => {
    await openMusicPage();
    const dances: URL[] = [];
    page.on('request', (request: Request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith(MY_STAR_PATH)) dances.push(url);
    });
    await page.getByTestId('star-music-my').click();
    const myDances = page.getByTestId('star-my-dance-page');
    await myDances.waitFor();
    const cells = myDances.getByTestId('star-my-dance-cell');
    const end = myDances.getByTestId('star-list-end');
    await cells.nth(14).waitFor({ timeout: 10_000 });
    // The seed gives the test user 18 dances: the last cell of the first 15 asks after the 15th id.
    await page.getByTestId('star-my-dance-list').hover();
    for (let i = 0; i < 20 && (await end.count()) === 0; i++) await page.mouse.wheel(0, 600);
    await end.waitFor({ timeout: 10_000 });
    expect(await cells.count()).toBeGreaterThanOrEqual(18);
    expect(dances[0]?.searchParams.get('limit')).toBe('15');
    expect(dances[0]?.searchParams.has('min')).toBe(false);
    expect(Number(dances[1]?.searchParams.get('min'))).toBeGreaterThan(0);
    // The dance whose music was dropped.
    await expect.poll(() => myDances.getByTestId('star-my-dance-music').filter({ hasText: '无音乐' }).count()).toBeGreaterThan(0);
    expect(unexpectedErrors(page.errors)).toEqual([]);
  });

  it('opens the star stage on a tapped music', async () => {
    await openMusicPage();
    await footerOf(1, 'end').waitFor({ timeout: 10_000 });
    await page.locator('[data-testid="star-music-list-1"] [data-testid="star-music-item"]').first().click();
    // The stage of the music's dances (type 2).
    await page.locator('[data-route="/starMoment?type=2"]').waitFor({ state: 'attached', timeout: 10_000 });
  });
});
