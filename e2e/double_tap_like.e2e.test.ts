// Double-tap likes in Chromium, with real touches, under the app's touch
// gate, against the stand-in server for the seeded user: a double tap on the
// picture of a feed card, and on a picture of a moment's page, likes the
// moment (the server answers the like) and opens nothing. The gate takes
// the second tap (it comes within 400 ms of the first); only its touch-down
// reaches the picture.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator } from 'playwright-core';
import { DETAIL_PICTURES_ID } from '../server/db/seed_moment_details';
import { MOMENT_LIKE_PATH } from '../src/module/comment/api/comment_paths';
import { launchBrowser, newPage, type TrackedPage } from './support/browser';
import { unexpectedErrors } from './support/session';
import { openMomentFromSquare, openSquareNewTab, showInSquareNewTab, squareNewCard } from './support/square_moment';
import { Touch } from './support/touch';
import { atPersonPace, framesDrawn, untilStill, untilTouchTaken } from './support/waits';

const SLOW = { timeout: 20_000 };

describe('a double tap likes a moment, under the app’s touch gate', () => {
  let browser: Browser;
  let page: TrackedPage;
  let touch: Touch;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser, { hasTouch: true, viewport: { width: 390, height: 844 } });
    touch = await Touch.of(page);
  }, 60_000);

  afterAll(async () => {
    expect(unexpectedErrors(page?.errors ?? [])).toEqual([]);
    await page?.close();
    await browser?.close();
  });

  /** The server's answer to the next moment like. */
  const nextLike = () => page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(MOMENT_LIKE_PATH), SLOW);

  /** Two touch taps 150 ms apart at the middle of `target` (shown first), the first once the app takes a touch. */
  async function doubleTap(target: Locator): Promise<void> {
    await target.scrollIntoViewIfNeeded();
    await untilStill(target);
    const box = (await target.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await untilTouchTaken(page);
    await touch.tap(x, y);
    await atPersonPace(page, 150);
    await touch.tap(x, y);
  }

  /**
   * Double taps `picture` and sees `like` turn liked, the server taking the
   * like. The run's user may like the moment already (the runs share one
   * user): the like is taken back first.
   */
  async function likeByDoubleTap(like: Locator, picture: Locator): Promise<void> {
    if ((await like.getAttribute('data-liked')) === 'true') {
      const unliked = nextLike();
      await untilTouchTaken(page);
      await like.click();
      await unliked;
      await expect.poll(() => like.getAttribute('data-liked'), SLOW).toBe('false');
    }
    const liked = nextLike();
    await doubleTap(picture);
    expect(((await (await liked).json()) as { code: number }).code).toBe(0);
    await expect.poll(() => like.getAttribute('data-liked'), SLOW).toBe('true');
  }

  /** Nothing opened: by the time the gate takes touches again, a first tap held back as a single tap has acted. */
  async function openedNothing(): Promise<void> {
    await untilTouchTaken(page);
    await framesDrawn(page);
    expect(await page.getByTestId('square-media-page').count()).toBe(0);
    expect(await page.getByTestId('moment-details-page').count()).toBe(0);
  }

  it('on the picture of a feed card', async () => {
    await openSquareNewTab(page, undefined, { gated: true });
    const card = squareNewCard(page, DETAIL_PICTURES_ID);
    const picture = card.getByTestId('moment-picture-0');
    await showInSquareNewTab(page, picture);
    await likeByDoubleTap(card.getByTestId('like-button'), picture);
    await openedNothing();
  }, 120_000);

  it('on a picture of a moment’s page', async () => {
    await openSquareNewTab(page, undefined, { gated: true });
    await openMomentFromSquare(page, DETAIL_PICTURES_ID);
    const details = page.getByTestId('moment-details-page');
    await expect.poll(() => details.getAttribute('data-load-state'), SLOW).toBe('2');
    const cell = details.getByTestId('moment-details-media-cell').first();
    await likeByDoubleTap(details.getByTestId('like-button').first(), cell);
    await untilTouchTaken(page);
    await framesDrawn(page);
    expect(await page.getByTestId('square-media-page').count()).toBe(0);
  }, 120_000);
});
