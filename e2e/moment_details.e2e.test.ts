// The moment detail pages in Chromium, against the stand-in server, for the
// seeded user with a saved login, each opened from the Square's New tab
// (newest first): the user's own moment asks "是否删除该动态" on delete, then
// says "删帖成功" and closes the page; the video moment plays its clip in a
// loop; another user's picture moment shows the follow button, its text,
// pictures and topics.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { apiPrefixesFrom } from '../server/paths.mjs';
import { buildSignedRequest } from '../server/signed_request';
import { DETAIL_PICTURES_ID, DETAIL_PICTURES_TEXT, DETAIL_VIDEO_ID } from '../server/db/seed_moment_details';
import { artifactPath, baseUrl, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { testSession, unexpectedErrors } from './support/session';
import { openMomentFromSquare, openSquareNewTab, squareNewCard } from './support/square_moment';
import { untilTouchTaken } from './support/waits';

const SLOW = { timeout: 20_000 };
const OWN_TEXT = '我自己的动态，马上删掉';

/** Posts a text moment as the test user; answers its id. */
async function postOwnMoment(): Promise<number> {
  const req = buildSignedRequest({
    base: 'old',
    prefix: apiPrefixesFrom(process.env).old,
    path: '/wb/new',
    method: 'POST',
    params: { type: 1, info: OWN_TEXT, power: 0 },
    token: testSession().token,
    contentType: 'application/json',
  });
  const res = await fetch(`${baseUrl()}${req.url}`, { method: 'POST', headers: req.headers, body: req.body });
  const answer = (await res.json()) as { code: number; data?: { feed_id?: number } };
  if (answer.code !== 0 || typeof answer.data?.feed_id !== 'number') throw new Error(`posting refused: ${answer.code}`);
  return answer.data.feed_id;
}

describe('the moment detail pages', () => {
  let browser: Browser;
  let page: TrackedPage;
  let ownId = 0;
  const card = (id: number) => squareNewCard(page, id);
  const openFromSquare = (id: number) => openMomentFromSquare(page, id);

  /** Leaves a detail page by its back control and waits for the Square. */
  async function back(testId: string, control: string): Promise<void> {
    await untilTouchTaken(page);
    await page.getByTestId(control).click();
    await page.getByTestId(testId).waitFor({ state: 'detached', ...SLOW });
  }

  beforeAll(async () => {
    ownId = await postOwnMoment();
    browser = await launchBrowser();
    page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    await openSquareNewTab(page, ownId);
  }, 60_000);

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  it('deletes the own moment after asking, says so and closes the page', async () => {
    await openFromSquare(ownId);
    const details = page.getByTestId('moment-details-page');
    await details.getByText(OWN_TEXT).waitFor(SLOW);
    // The viewer's own moment: no follow button, and the sheet offers the delete.
    expect(await details.getByTestId('moment-details-follow').count()).toBe(0);
    await untilTouchTaken(page);
    await details.getByTestId('moment-details-more').click();
    await untilTouchTaken(page);
    await page.getByTestId('moment-details-sheet-delete').click();
    const dialog = page.getByTestId('normal-dialog');
    await dialog.getByText('是否删除该动态').waitFor(SLOW);
    const deleted = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/wb/delete'));
    await untilTouchTaken(page);
    await dialog.getByText('确定').click();
    expect(new URLSearchParams((await deleted).postData() ?? '').get('message_id')).toBe(String(ownId));
    await page.getByText('删帖成功').waitFor(SLOW);
    await details.waitFor({ state: 'detached', ...SLOW });
    // The square drops the deleted moment.
    await card(ownId).waitFor({ state: 'detached', ...SLOW });
    expect(unexpectedErrors(page.errors)).toEqual([]);
  }, 90_000);

  it('plays the video moment in a loop', async () => {
    await openFromSquare(DETAIL_VIDEO_ID);
    const video = page.getByTestId('video-moment-player');
    await video.waitFor(SLOW);
    await expect.poll(() => video.getAttribute('data-state'), SLOW).toMatch(/started|paused/);
    // A browser that refused to start it by itself shows it paused: a tap starts it.
    if ((await video.getAttribute('data-state')) === 'paused') {
      await untilTouchTaken(page);
      await page.getByTestId('video-moment-video').click();
    }
    await expect.poll(() => video.getAttribute('data-state'), SLOW).toBe('started');
    expect(await video.evaluate((el: HTMLVideoElement) => el.loop)).toBe(true);
    // The clip is two seconds long: it comes round to its start again and keeps playing.
    await video.evaluate(
      (el: HTMLVideoElement) =>
        new Promise<void>((resolve) => {
          let last = el.currentTime;
          const onTime = () => {
            if (el.currentTime + 0.5 < last) {
              el.removeEventListener('timeupdate', onTime);
              resolve();
            }
            last = el.currentTime;
          };
          el.addEventListener('timeupdate', onTime);
        }),
    );
    expect(await video.getAttribute('data-state')).toBe('started');
    await page.screenshot({ path: artifactPath('moment_details', 'video_moment.png') });
    await back('video-moment-details-page', 'video-moment-back');
    expect(unexpectedErrors(page.errors)).toEqual([]);
  }, 90_000);
  it("shows another user's moment with the follow button, its text, pictures and topics", async () => {
    await openFromSquare(DETAIL_PICTURES_ID);
    const details = page.getByTestId('moment-details-page');
    await details.waitFor(SLOW);
    await expect.poll(() => details.getAttribute('data-load-state'), SLOW).toBe('2');
    await details.getByTestId('moment-details-follow').waitFor(SLOW);
    expect(await details.getByTestId('moment-details-follow').getAttribute('data-followed')).toBe('false');
    await details.getByText(DETAIL_PICTURES_TEXT.replace('[微笑]', '')).first().waitFor(SLOW);
    expect(await details.getByTestId('moment-details-media-cell').count()).toBe(3);
    const topics = details.getByTestId('moment-details-topics');
    await topics.getByText('周末去哪儿').waitFor(SLOW);
    await topics.getByText('穿搭灵感').waitFor(SLOW);
    await page.screenshot({ path: artifactPath('moment_details', 'pictures_moment.png') });
    await back('moment-details-page', 'moment-details-back');
    expect(unexpectedErrors(page.errors)).toEqual([]);
  }, 90_000);

});
