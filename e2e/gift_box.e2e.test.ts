// The gift box in Chromium, against the stand-in server and engine. A new
// account visits the seeded gifted user's 3D home page: the gift panel's
// "TA的礼物盒" opens that user's box with "本周人气贡献榜", the week's top
// giver in the middle seat, each popular gift with "x" and its count, and
// the clothing gifts with their givers; "送礼" closes the box back to the
// panel. Nobody else gives to the seeded user, so the box stays as seeded.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Request } from 'playwright-core';
import { GIFT_BOX_OWNER_UID, GIFT_BOX_TOP_GIVER_UID } from '../server/db/seed_gifts_box';
import { artifactPath, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { guestSession, signedHarnessUrl, unexpectedErrors } from './support/session';
import { untilStill, untilTouchTaken } from './support/waits';

/**
 * Caps a single wait at 30 seconds; the test as a whole has 120, so several waits running to their
 * limit would still end it early.
 */
const SLOW = { timeout: 30_000 };
const RANK_PATH = '/app/user/present/box/rank';
const CLOTHING_PATH = '/app/user/present/box/clothing-list';

/**
 * Compares the pathname only, so query parameters such as `uid` do not matter, and by its ending,
 * so a prefix before `/app` still matches.
 */
const isPath = (r: Request, method: string, path: string) => r.method() === method && new URL(r.url()).pathname.endsWith(path);

/**
 * Taps the centre of the target by raw coordinates: a box at x 100 with width 80 is tapped at x
 * 140. Playwright's touchscreen makes no check that the control is visible, at rest or uncovered,
 * so the position is measured only after the target stands still, and callers run
 * `untilTouchTaken` first.
 */
async function tapOn(page: TrackedPage, target: Locator): Promise<void> {
  await target.waitFor(SLOW);
  await untilStill(target);
  const box = await target.boundingBox();
  if (box === null) throw new Error('the control is not shown');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

describe('the gift box', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    // `browser` is still undefined if the launch failed, hence the `?.`.
    await browser?.close();
  });

  it('opens from the panel on the gifted user’s home page with the week’s podium, the gifts’ counts and the clothing gifts’ givers', async () => {
    const viewer = await guestSession();
    // `touchscreen.tap` throws in a context without `hasTouch`, so `tapOn` depends on this option.
    const page = await newPage(browser, { hasTouch: true, viewport: { width: 390, height: 844 } });
    const errors: string[] = [];
    // Attached before `goto`, so errors thrown while the page loads are collected too.
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(`${signedHarnessUrl('gift-panel', viewer.token)}&visit=${GIFT_BOX_OWNER_UID}`);
    await page.getByTestId('open-personal-moment').waitFor(SLOW);
    await untilTouchTaken(page);
    await page.getByTestId('open-personal-moment').click();
    const home = page.getByTestId('personal-moment-page');
    await home.getByTestId('personal-send-gift').waitFor(SLOW);
    await untilTouchTaken(page);
    await tapOn(page, home.getByTestId('personal-send-gift'));
    const panel = page.getByTestId('gift-choice-page');
    const entry = panel.getByTestId('gift-box-entry');
    await entry.getByText('TA的礼物盒').waitFor(SLOW);

    // The wait is set up before the click, because a request sent before the listener exists would
    // be missed.
    const rankAsked = page.waitForRequest((r) => isPath(r, 'GET', RANK_PATH), SLOW);
    await untilStill(entry);
    await entry.click();
    const rankRequest = await rankAsked;
    // The ranking must be asked for the visited user, not for the signed-in viewer.
    expect(new URL(rankRequest.url()).searchParams.get('uid')).toBe(GIFT_BOX_OWNER_UID);
    const boxPage = page.getByTestId('personal-gift-box-page');
    await boxPage.getByText('TA的礼物盒').waitFor(SLOW);
    const rank = boxPage.getByTestId('gift-box-rank');
    await rank.getByText('本周人气贡献榜').waitFor(SLOW);

    // Place 2 on the left, the top giver in the middle, place 3 on the right.
    const seats = rank.locator('[data-testid^="gift-box-seat-"]:not([data-testid$="-head"])');
    expect(await seats.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')))).toEqual(['gift-box-seat-2', 'gift-box-seat-1', 'gift-box-seat-3']);
    const middle = seats.nth(1);
    await middle.getByText(`用户${GIFT_BOX_TOP_GIVER_UID}`).waitFor(SLOW);
    await middle.getByText('贡献1560人气').waitFor(SLOW);
    // The order of the elements does not prove their order on screen, so the left edges are
    // compared as well.
    const [left, centre, right] = await Promise.all([0, 1, 2].map(async (i) => (await seats.nth(i).boundingBox())!.x));
    expect(left! < centre! && centre! < right!).toBe(true);

    // Pairs of gift id and count. Each count is looked up inside its own gift, since `getByText`
    // matches substrings and "x2" would also be found in "x20".
    const counts = [
      [1, 'x20'],
      [3, 'x3'],
      [2, 'x2'],
    ] as const;
    for (const [id, count] of counts) await boxPage.getByTestId(`gift-box-popular-${id}`).getByText(count).waitFor(SLOW);
    await boxPage.getByText('- 已经到底啦 -').waitFor(SLOW);
    // Read once without retrying, so it has to follow the waits above.
    expect(await boxPage.getByTestId('gift-box-week-total').textContent()).toBe('本周贡献0人气');
    await page.screenshot({ path: artifactPath('screens', 'gift-box.png') });

    // Only requests sent from here on count, so the clothing list must be fetched on the tab tap;
    // one fetched when the box opened would leave this wait to time out.
    const clothingAsked = page.waitForRequest((r) => isPath(r, 'GET', CLOTHING_PATH), SLOW);
    await untilTouchTaken(page);
    await tapOn(page, boxPage.getByTestId('gift-box-tab-1'));
    await clothingAsked;
    const role = boxPage.getByTestId('gift-box-clothing-8001');
    await role.getByText('用户680106').waitFor(SLOW);
    expect(await role.getAttribute('data-kind')).toBe('5');
    await boxPage.getByTestId('gift-box-clothing-81001').getByText('用户680108').waitFor(SLOW);

    await untilTouchTaken(page);
    await tapOn(page, boxPage.getByTestId('gift-box-send'));
    // `detached` demands that the box leaves the DOM; merely hiding it would not pass.
    await boxPage.waitFor({ state: 'detached', ...SLOW });
    await panel.getByTestId('gift-box-entry').waitFor(SLOW);
    // Checked last, so that it covers page errors from all the steps above.
    expect(unexpectedErrors(errors)).toEqual([]);
  }, 120_000);
});
