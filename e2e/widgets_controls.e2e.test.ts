/*
 * Exercises small widgets in Chromium through harness pages, reading their state from data
 * attributes, text and measured boxes. One browser serves the whole suite, while open() puts a new
 * page into the shared `page` variable and close() checks that page's errors before closing it. A
 * test therefore calls open() first and close() last, and the tests cannot run side by side.
 * Changes that follow an input are mostly polled, because they reach the DOM some time after the
 * tap or key.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { harnessUrl, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { inputHandled } from './support/waits';

/** Page errors other than bundled pictures the harness does not carry. */
const appErrors = (page: TrackedPage) => page.errors.filter((e) => !/^http 404: GET \S+\/harness\/images\//.test(e));

describe('small controls in Chromium', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    // If the launch failed, `browser` is still undefined here, and the optional call keeps a
    // second error from joining the first.
    await browser?.close();
  });

  // Replaces the shared `page`, so text() and the locators of a test belong to the page opened
  // last. Playwright's tap() needs a context with touch, which is why the tests that tap pass
  // `hasTouch`.
  async function open(fixture: string, options: { hasTouch?: boolean } = {}) {
    page = await newPage(browser, options);
    await page.goto(harnessUrl(fixture));
  }

  // The error check comes last in a test so that errors from any of its steps count. A page left
  // open by a failed test goes away with the browser in afterAll.
  async function close() {
    expect(appErrors(page)).toEqual([]);
    await page.close();
  }

  // Looks up `page` at call time, not when it is defined. Taking the first match keeps an id that
  // occurs twice from tripping Playwright's strict mode.
  const text = (id: string) => page.getByTestId(id).first().textContent();

  it("shows the user's balances, redraws them after a recharge, and opens the shop from a tap between amounts", async () => {
    await open('balance-bar');
    const bar = page.getByTestId('balance-widget').first();
    await bar.waitFor();
    expect(await bar.locator('[data-balance="diamond"]').textContent()).toBe('30');
    expect(await bar.locator('[data-balance="coin"]').textContent()).toBe('1234567');
    const vouchers = page.getByTestId('balance-widget').nth(1);
    expect(await vouchers.locator('[data-balance="vouchers"]').textContent()).toBe('4');

    await page.getByTestId('recharge').click();
    // Only the coin amount is waited for; the diamond amount is then read at once, so the widget
    // has to redraw both together.
    await expect.poll(() => bar.locator('[data-balance="coin"]').textContent()).toBe('2048');
    expect(await bar.locator('[data-balance="diamond"]').textContent()).toBe('77');

    // The gap right of the diamond amount belongs to the pill too.
    const diamond = await bar.locator('[data-balance="diamond"]').boundingBox();
    // The point lies 2 px inside the right edge of the amount's box: a box starting at x 100 and
    // 40 wide is clicked at x 138, halfway down.
    await page.mouse.click(diamond!.x + diamond!.width - 2, diamond!.y + diamond!.height / 2);
    await page.getByTestId('payment-shop').waitFor();
    expect(await text('balance-clicks')).toBe('clicks: 1');
    await close();
  });

  it("pops the page with the title bar's back arrow", async () => {
    await open('title-bar');
    await page.getByTestId('open-titled').click();
    await page.getByTestId('titled-page').waitFor();
    // The name ends in "?" because a pushed route carries its query even when that is empty; the
    // attribute match is exact and would find nothing without it.
    await expect.poll(() => page.locator('[data-route="/titled?"]').getAttribute('data-route-state')).toBe('shown');
    // Measure once the page has come in (the page below is hidden then).
    await expect.poll(() => page.locator('[data-route="/"]').getAttribute('data-route-state')).toBe('offstage');
    const back = await page.getByTestId('top-bar-back').boundingBox();
    expect(Math.round(back!.width)).toBe(52);
    // A tap near the square's corner, away from the arrow picture itself.
    await page.mouse.click(back!.x + 3, back!.y + 3);
    // A count of 0 means the route has left the DOM, which is stricter than being hidden or
    // offstage.
    await expect.poll(() => page.locator('[data-route="/titled?"]').count()).toBe(0);
    expect(await page.getByTestId('title-home').isVisible()).toBe(true);
    await close();
  });

  it('selects chips on a tap and folds the row to one line with the expand button at its right end', async () => {
    await open('label-chips');
    const chip = (name: string) => page.locator(`[data-label-chip="${name}"]`);
    await chip('甜美').waitFor();
    // Label 1 (甜美) starts selected. Tapping 酷帅 adds 2 and gives "1,2"; tapping 甜美 again takes only
    // 1 away and leaves "2", so a tap toggles its own chip and not the others.
    expect(await text('label-selected')).toBe('1');
    await chip('酷帅').click();
    await expect.poll(() => text('label-selected')).toBe('1,2');
    await chip('甜美').click();
    await expect.poll(() => text('label-selected')).toBe('2');
    expect(await chip('酷帅').getAttribute('data-selected')).toBe('true');

    // Folded: one line, fewer chips than tags, the expand button flush with the view's right end.
    const expand = page.getByTestId('label-expand');
    await expand.waitFor();
    // How many chips fit depends on the measured text widths, so the number is kept, not fixed:
    // anything from 1 to 9 of the 10 will do, and folding again later must give the same number.
    const shownFolded = Number(await text('label-shown'));
    expect(shownFolded).toBeGreaterThan(0);
    expect(shownFolded).toBeLessThan(10);
    const row = await page.getByTestId('label-row').boundingBox();
    const end = await expand.boundingBox();
    // Compares right edges with 2 px to spare: a button at x 340 and 30 wide ends at 370, a row at
    // x 10 and 361 wide ends at 371, and the difference of 1 passes.
    expect(Math.abs(end!.x + end!.width - (row!.x + row!.width))).toBeLessThanOrEqual(2);
    // Equal tops show that the button shares the first line; had it wrapped, it would sit a whole
    // chip height lower.
    expect(Math.abs(end!.y - row!.y)).toBeLessThanOrEqual(2);

    await expand.click();
    await expect.poll(() => text('label-shown')).toBe('10');
    expect(await page.getByTestId('label-expand').count()).toBe(0);
    await page.getByTestId('label-fold').click();
    await expect.poll(() => text('label-shown')).toBe(String(shownFolded));
    await close();
  });

  it('a tap on the subscribe button while its request runs starts the action again', async () => {
    await open('subscribe-button', { hasTouch: true });
    const sub = page.getByTestId('topic-subscribe-button');
    await sub.waitFor();
    expect(await sub.getAttribute('data-subscribed')).toBe('false');
    await sub.tap();
    // The loading state must be seen before the second press, or that press might not fall within
    // the running request. The request stays open until finish-request is clicked.
    await expect.poll(() => sub.getAttribute('data-loading')).toBe('true');
    expect(await text('subscribe-calls')).toBe('calls: 1');
    await sub.click();
    await expect.poll(() => text('subscribe-calls')).toBe('calls: 2');
    expect(await sub.getAttribute('data-loading')).toBe('true');
    await page.getByTestId('finish-request').click();
    await expect.poll(() => sub.getAttribute('data-loading')).toBe('false');
    // The action started twice, yet the button ends up subscribed and does not flip back to false.
    expect(await sub.getAttribute('data-subscribed')).toBe('true');
    await close();
  });

  it('toggles the switch, moving its thumb to the other end', async () => {
    await open('switch-widget', { hasTouch: true });
    const sw = page.getByTestId('switch');
    await sw.waitFor();
    const thumb = sw.locator('[data-switch-thumb]');
    // The track is measured once and serves as the zero point for the later thumb positions, so
    // the switch itself must not move during the test.
    const track = (await sw.boundingBox())!;
    const leftBefore = (await thumb.boundingBox())!.x;
    expect(leftBefore - track.x).toBeLessThan(4);
    await sw.tap();
    await expect.poll(() => text('switch-value')).toBe('on');
    // Polled since the thumb may still be travelling. Its offset from the track's left edge is 20
    // px when on and 2 px when off, a travel of 18 px.
    await expect.poll(async () => Math.round((await thumb.boundingBox())!.x - track.x)).toBe(20);
    expect(await sw.getAttribute('aria-checked')).toBe('true');
    // Switching on used a touch and switching off uses the mouse, so both kinds of input are
    // covered.
    await sw.click();
    await expect.poll(() => text('switch-value')).toBe('off');
    await expect.poll(async () => Math.round((await thumb.boundingBox())!.x - track.x)).toBe(2);
    await close();
  });

  it('keeps the exchange dialog open on the back key and beside the card, and closes it with its button', async () => {
    await open('controls-dialogs');
    await page.getByTestId('open-exchange-coins').click();
    const dialog = page.getByTestId('goods-exchange-dialog');
    await dialog.waitFor();
    expect(await page.getByTestId('exchange-currency').getAttribute('data-icon')).toBe('images/gift_popup_goldcoin.png');
    expect(await text('exchange-amount')).toBe('50');
    await page.keyboard.press('Escape');
    const card = (await dialog.boundingBox())!;
    // Clicks 40 px below the card's bottom edge: a card at y 200 and 300 high is passed at y 540.
    await page.mouse.click(card.x + card.width / 2, card.y + card.height + 40);
    // A dialog that stays open gives no change to poll for. Without this wait the next check could
    // pass before the key and the click had been dealt with.
    await inputHandled(page);
    expect(await dialog.isVisible()).toBe(true);
    await page.getByTestId('exchange-ok').click();
    await expect.poll(() => dialog.count()).toBe(0);

    await page.getByTestId('open-exchange-none').click();
    await dialog.waitFor();
    expect(await page.getByTestId('exchange-currency').getAttribute('data-icon')).toBe('images/gift_popup_diamond.png');
    // Without an amount the element is absent altogether, not merely empty.
    expect(await page.getByTestId('exchange-amount').count()).toBe(0);
    await page.getByTestId('exchange-ok').click();
    await expect.poll(() => dialog.count()).toBe(0);
    await close();
  });

  it('keeps the anti-addiction card on the back key; its button closes it, or starts the way back to the main page', async () => {
    await open('controls-dialogs');
    await page.getByTestId('open-anti-addiction').click();
    const card = page.getByTestId('anti-addiction-dialog');
    await card.waitFor();
    expect(await card.locator('[data-paragraph]').count()).toBe(2);
    await page.keyboard.press('Escape');
    await inputHandled(page);
    expect(await card.isVisible()).toBe(true);
    await page.getByTestId('anti-addiction-confirm').click();
    await expect.poll(() => card.count()).toBe(0);
    expect(await text('anti-addiction-closed')).toBe('closed: 1');

    // With the way back to the main page, the button hands over to the engine's return home
    // (driven end to end with the engine view in the room-scene tests).
    await page.getByTestId('open-second-page').click();
    await page.getByTestId('second-page').waitFor();
    await page.getByTestId('open-anti-addiction-main').click();
    // `card` is a locator and is looked up afresh on each use, so it now finds the second dialog
    // although the first has gone.
    await card.waitFor();
    await page.getByTestId('anti-addiction-confirm').click();
    await expect.poll(() => text('back-to-main-calls')).toBe('back to main: 1');
    await close();
  });

  it('shows the app bar back arrow only above another route, and pops with it', async () => {
    await open('app-bars');
    await page.getByTestId('qel-app-bar').waitFor();
    expect(await page.getByTestId('app-bar-back').count()).toBe(0);
    await page.getByTestId('open-bars-page').click();
    await page.getByTestId('bars-second').waitFor();
    // Limits the arrow count to the pushed route, so an arrow elsewhere in the page cannot add to
    // it.
    const second = page.locator('[data-route="/controls-bars?"]');
    await expect.poll(() => second.getAttribute('data-route-state')).toBe('shown');
    // The plain bar and the Lumora bar of the pushed page both have an arrow.
    expect(await second.getByTestId('app-bar-back').count()).toBe(2);
    // Two arrows match here, and Playwright refuses to click an ambiguous locator, hence first().
    await second.getByTestId('app-bar-back').first().click();
    await expect.poll(() => second.count()).toBe(0);
    await close();
  });

  it('draws the small badges and runs the rounded button on a tap', async () => {
    await open('small-badges', { hasTouch: true });
    const frame = page.getByTestId('vip-frame');
    await frame.waitFor();
    expect(await frame.count()).toBe(1);
    const box = (await frame.boundingBox())!;
    expect(Math.round(box.width)).toBe(41);
    await page.getByTestId('round-button').tap();
    await expect.poll(() => text('round-button-taps')).toBe('taps: 1');
    const turn1 = Number(await page.getByTestId('up-light-bg').getAttribute('data-turn'));
    // The turn changes over time, so it is compared with an earlier sample and not with a fixed
    // angle.
    await expect.poll(async () => Number(await page.getByTestId('up-light-bg').getAttribute('data-turn'))).not.toBe(turn1);
    const turn2 = Number(await page.getByTestId('up-light-bg').getAttribute('data-turn'));
    expect(turn2).not.toBe(turn1);
    await close();
  });
});
