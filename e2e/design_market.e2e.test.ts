// The design market in Chromium against the stand-in server, with orderer
// A and designer B in two browser profiles. A opens the market from the
// activity centre's banner, closes the welcome picture, sees orderer C's
// open orders, and places an outfit order with a cropped photo: three
// coupons pay 30 of the fee of 50 and the server takes 20. B accepts it,
// removes the limited material of A's look, dresses and submits; the card
// then reads accepted. The submit's notice gives A the red dots; A picks
// the work and adopts it, and B's record shows the adoption.
// e2e: accounts: 13912346741 (changes), 13912346742 (changes)
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator } from 'playwright-core';
import { apiPrefixesFrom } from '../server/paths.mjs';
import { buildSignedRequest } from '../server/signed_request';
import { DM_SEED_C_ORDER_IDS, DM_SEED_DESIGNER_B, DM_SEED_ORDERER_A } from '../server/db/seed_design_market';
import { baseUrl, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { activityCentreBanner } from './support/activity_pages';
import { png } from './support/png';
import { phoneSessionToken, signedHarnessUrl, unexpectedErrors } from './support/session';
import { tapWhenReady, untilTouchTaken } from './support/waits';

/**
 * Most waits get this object whole or spread into their options, so the 30 seconds bound one wait,
 * not one test. A test that chains several slow steps can run for longer than that.
 */
const SLOW = { timeout: 30_000 };
const PHONE_A = '13912346741';
const PHONE_B = '13912346742';
/**
 * The new order's id is not known in advance, so A's card is found by this text after placing. It
 * must therefore not occur in a seeded order, or the wrong card could be picked.
 */
const DESCRIPTION = '周末去看海的穿搭，要有草帽';

/**
 * Sends a signed request for one account and returns its wallet. Called with balances it prepares
 * an account; called with the uid alone it reads the balance, which is how the test checks the 80
 * diamonds left after placing.
 */
async function wallet(uid: string, balances: Record<string, number> = {}): Promise<{ diamondCount: number }> {
  // The prefix comes from the same environment lookup that the server module exports, so a run
  // with other path prefixes needs no change here.
  const req = buildSignedRequest({ base: 'old', prefix: apiPrefixesFrom(process.env).old, path: '/__wallet', method: 'POST', params: { uid, ...balances } });
  const res = await fetch(`${baseUrl()}${req.url}`, { method: 'POST', headers: req.headers, body: req.body });
  const answer = (await res.json()) as { code: number; data: { diamondCount: number } };
  // A refused request fails right here. In beforeAll this stops the suite before it runs against
  // balances that were never set.
  expect(answer.code).toBe(0);
  return answer.data;
}

/**
 * The helper takes its timeout as a plain number, unlike the waits that take the whole SLOW
 * object.
 */
const tap = (page: TrackedPage, target: Locator) => tapWhenReady(page, target, SLOW.timeout);

/** Opens the market from the activity centre's banner and closes the welcome picture. */
async function openMarket(page: TrackedPage, token: string): Promise<Locator> {
  // The token travels in the harness address, so the page opens as that account without going
  // through a login form.
  await page.goto(signedHarnessUrl('design-market', token));
  await page.getByTestId('design-market-harness').waitFor(SLOW);
  await tap(page, page.getByTestId('open-activity-center'));
  await page.getByTestId('activity-center').waitFor(SLOW);
  await tap(page, await activityCentreBanner(page, 407, SLOW));
  const home = page.getByTestId('creative-market-home-page');
  await home.waitFor(SLOW);
  // The picture has to be seen before it can be closed. Going on without this wait could let it
  // appear later, over a control that the next step taps.
  await page.getByTestId('creative-market-tips').waitFor(SLOW);
  await tap(page, page.getByTestId('creative-market-tips-close'));
  // Waiting for the picture to leave the DOM keeps it from catching the caller's first tap.
  await page.getByTestId('creative-market-tips').waitFor({ state: 'detached', ...SLOW });
  // A locator is looked up anew at each use, so callers can keep this one while other pages open
  // and close above the market.
  return home;
}

describe('a design order from placing to adopting', () => {
  let browser: Browser;
  let pageA: TrackedPage;
  let pageB: TrackedPage;
  let homeA: Locator;
  let tokenA: string;
  let tokenB: string;
  // Set by the placing test and read by the accept and adopt tests. The tests therefore form one
  // sequence: they depend on their written order, and running a later one alone leaves this
  // undefined.
  let orderId: string;

  // The hook gets 120 seconds because it starts the browser, signs in two accounts and opens the
  // market, where several waits may each take up to 30 seconds.
  beforeAll(async () => {
    browser = await launchBrowser();
    // Both balances are fixed before any page opens, so the page loads known figures. From 100
    // diamonds, a fee of 50 less 30 in coupons costs 20 and leaves 80.
    await wallet(DM_SEED_ORDERER_A, { diamondCount: 100, designCoupons: 3 });
    await wallet(DM_SEED_DESIGNER_B, { diamondCount: 0 });
    pageA = await newPage(browser, { hasTouch: true, viewport: { width: 360, height: 640 } });
    pageB = await newPage(browser, { hasTouch: true, viewport: { width: 360, height: 640 } });
    [tokenA, tokenB] = await Promise.all([phoneSessionToken(PHONE_A), phoneSessionToken(PHONE_B)]);
    // Only A's market opens here. B's opens after the order has been placed, so its first load can
    // already contain that order.
    homeA = await openMarket(pageA, tokenA);
  }, 120_000);

  // The optional calls matter when beforeAll fails part way: a page or the browser may then be
  // undefined, and closing the rest must still work.
  afterAll(async () => {
    await pageA?.close();
    await pageB?.close();
    await browser?.close();
  });

  it("shows orderer C's open orders with their accept button", async () => {
    for (const id of DM_SEED_C_ORDER_IDS) {
      const card = homeA.getByTestId(`creative-order-${id}`);
      await card.waitFor(SLOW);
      expect(await card.getByTestId('creative-order-accept').textContent()).toBe('接单');
    }
  });

  it('places an outfit order at fee 50 with three coupons and pays 20', async () => {
    await tap(pageA, homeA.getByTestId('creative-market-entry-place'));
    const place = pageA.getByTestId('creative-market-place-order-page');
    await place.waitFor(SLOW);
    // The page can be visible before its figures have arrived, so the count and the fee are
    // polled. Once both are right, the coupon text and the amount to pay are read a single time.
    await expect.poll(() => place.getByTestId('creative-coupon-count').textContent(), SLOW).toBe('3');
    await expect.poll(() => place.getByTestId('creative-order-fee-value').textContent(), SLOW).toBe('50');
    // Three coupons used, worth 30 together.
    expect(await place.getByTestId('creative-coupon-text').textContent()).toMatch(/^3\D+30\D*$/);
    // 50 for the fee less 30 from the coupons gives 20, the same amount that the balance check
    // after placing relies on.
    expect(await place.getByTestId('creative-order-pay').textContent()).toBe('20');
    expect(await place.textContent()).toContain('实际支付：');

    await tap(pageA, place.getByTestId('creative-type-2'));
    await place.getByTestId('creative-order-description').fill(DESCRIPTION);
    await tap(pageA, place.getByTestId('creative-order-photo'));
    await pageA.getByTestId('album-page').waitFor(SLOW);
    // The file goes straight to the input element, so no system file chooser opens. The picture is
    // generated at 600 by 600 pixels and no image file has to be kept with the tests.
    await pageA.getByTestId('album-file-input').setInputFiles({ name: 'look.png', mimeType: 'image/png', buffer: png(600, 600) });
    const cell = pageA.getByTestId('photo-item').first();
    await cell.waitFor(SLOW);
    await untilTouchTaken(pageA);
    await cell.click();
    await pageA.getByTestId('crop-window').waitFor(SLOW);
    await tap(pageA, pageA.getByTestId('crop-finish'));
    // Placing must wait until the crop page is gone, since it would still lie over the order form.
    await pageA.getByTestId('crop-page').waitFor({ state: 'detached', ...SLOW });

    // The wait is registered before the tap and awaited after it. Registered after the tap, it
    // could miss a quick answer and then run into its timeout.
    const stored = pageA.waitForResponse((r) => r.url().includes('/app/design-market/design-market-order/store'), SLOW);
    await tap(pageA, place.getByTestId('creative-order-place'));
    const answer = (await (await stored).json()) as { code: number; data: { diamondCount: number; orderId?: number } };
    expect(answer.code).toBe(0);
    // 100 diamonds before the order less the 20 paid.
    expect(answer.data.diamondCount).toBe(80);
    await place.waitFor({ state: 'detached', ...SLOW });
    // Asks the server again in a separate request, so the 80 is shown to be the stored balance and
    // not just a figure in the answer.
    expect((await wallet(DM_SEED_ORDERER_A)).diamondCount).toBe(80);
    // The new order is on the market, with the mine-only card (no accept button).
    const mine = homeA.locator('[data-testid^="creative-order-"]').filter({ hasText: DESCRIPTION });
    // The prefix also matches parts inside a card, such as creative-order-accept. The first match
    // is the outermost one, because an element precedes its descendants in document order.
    await mine.first().waitFor(SLOW);
    // The id is what remains after the prefix: creative-order-123 gives 123. A missing attribute
    // gives an empty text, and an inner part such as creative-order-description gives a word; the
    // digits check below rejects both.
    orderId = ((await mine.first().getAttribute('data-testid')) ?? '').replace('creative-order-', '');
    expect(orderId).toMatch(/^\d+$/);
    expect(unexpectedErrors(pageA.errors)).toEqual([]);
  });

  it('lets designer B accept it, remove the limited material, dress and submit; the card then reads accepted', async () => {
    const homeB = await openMarket(pageB, tokenB);
    const card = homeB.getByTestId(`creative-order-${orderId}`);
    await card.waitFor(SLOW);
    expect(await card.getByTestId('creative-order-accept').textContent()).toBe('接单');
    await tap(pageB, card.getByTestId('creative-order-accept'));

    await pageB.getByTestId('dress-clothes-page').waitFor(SLOW);
    // With exact set, the whole text must match, so a longer sentence that contains these words is
    // not taken for the button.
    const remove = pageB.getByText('好的，移除这些素材', { exact: true });
    await remove.waitFor(SLOW);
    await tap(pageB, remove);
    await pageB.getByTestId('dress-clothes-cover').waitFor({ state: 'detached', ...SLOW });
    await pageB.getByTestId('dress-clothes-order-requirements').waitFor(SLOW);

    const button = pageB.getByTestId('buy-and-save');
    await expect.poll(() => button.textContent(), SLOW).toBe('提交');
    // A top the designer owns changes the look, which wears hair, so it may be submitted.
    const free = pageB.locator('[data-testid^="shop-item-"][data-owned="true"][data-worn="false"]').first();
    await free.waitFor(SLOW);
    // The locator above asks for data-worn="false", so once the item is worn it would resolve to a
    // different item. Reading the test id first pins the one that gets tapped, and the check below
    // can see it turn to "true".
    const owned = pageB.getByTestId((await free.getAttribute('data-testid')) ?? '');
    await untilTouchTaken(pageB);
    await owned.click();
    await expect.poll(() => owned.getAttribute('data-worn'), SLOW).toBe('true');

    // Registered before the first of two taps, because the request belongs to the confirmation and
    // not to the button that opens it.
    const submitted = pageB.waitForResponse((r) => r.url().includes('/app/design-market/design-market-order/submit'), SLOW);
    await tap(pageB, button);
    // Shared dialogs carry the same test id, so the question's text selects the right one; its
    // second button confirms.
    const confirmSubmit = pageB.getByTestId('normal-dialog').filter({ hasText: '提交后将不可修改，确定提交吗？' }).getByTestId('normal-dialog-second');
    await tap(pageB, confirmSubmit);
    expect(((await (await submitted).json()) as { code: number }).code).toBe(0);
    await pageB.getByTestId('dress-clothes-page').waitFor({ state: 'detached', ...SLOW });
    // This is the card found before the dress page opened. The market stays underneath, and the
    // poll allows it time to refresh the label after the page has closed.
    await expect.poll(() => card.getByTestId('creative-order-accept').textContent(), SLOW).toBe('已接单');
    expect(unexpectedErrors(pageB.errors)).toEqual([]);
  });

  it('gives A the red dots through the notice, and A adopts the work from the works pick page', async () => {
    // The submit's notice lights the place-order entrance on the open market page.
    await homeA.getByTestId('creative-market-dot-place').waitFor(SLOW);
    await tap(pageA, homeA.getByTestId('creative-market-entry-place'));
    const place = pageA.getByTestId('creative-market-place-order-page');
    // The dots are followed inwards: from the market entrance to the history link, then to the
    // order's own button. Each must show before the next tap, so a break in the chain fails at its
    // own level.
    await place.getByTestId('creative-history-dot').waitFor(SLOW);
    await tap(pageA, place.getByTestId('creative-history-link'));
    const history = pageA.getByTestId('creative-history-order-page');
    const mine = history.getByTestId(`creative-history-order-${orderId}`);
    await mine.getByTestId('creative-pick-works-dot').waitFor(SLOW);
    expect(await mine.getByTestId('creative-pick-works').textContent()).toBe('挑选作品');
    await tap(pageA, mine.getByTestId('creative-pick-works'));

    const works = pageA.getByTestId('creative-works-pick-page');
    // The prefix matches creative-work-state as well. Requiring a state element inside leaves the
    // work itself, since an element does not count as its own descendant.
    const work = works.locator('[data-testid^="creative-work-"]').filter({ has: pageA.getByTestId('creative-work-state') }).first();
    await work.waitFor(SLOW);
    // Without this check, a work that was already adopted would make the final state check pass
    // without proving anything.
    expect(await work.getByTestId('creative-work-state').textContent()).not.toBe('已采纳');
    await tap(pageA, work);

    await pageA.getByTestId('dress-clothes-page').waitFor(SLOW);
    await pageA.getByTestId('dress-clothes-cover').waitFor({ state: 'detached', ...SLOW });
    const button = pageA.getByTestId('buy-and-save');
    // One button serves three stages, told apart by its label: 提交 for the designer, 采纳 for the
    // orderer, and 保存 once the work has been adopted.
    await expect.poll(() => button.textContent(), SLOW).toBe('采纳');
    const adopted = pageA.waitForResponse((r) => r.url().includes('/app/design-market/design-market-order-work/adopt'), SLOW);
    await tap(pageA, button);
    const confirm = pageA.getByTestId('normal-dialog').filter({ hasText: '确定采纳这个作品？' }).getByTestId('normal-dialog-second');
    // textContent waits for the element to appear, so this line also waits for the dialog and
    // needs the long timeout.
    expect(await confirm.textContent({ timeout: SLOW.timeout })).toBe('就它了');
    await tap(pageA, confirm);
    expect(((await (await adopted).json()) as { code: number }).code).toBe(0);
    // The label changes after the answer has been handled, so the dress page is not closed before
    // the adoption has reached it.
    await expect.poll(() => button.textContent(), SLOW).toBe('保存');
    await tap(pageA, pageA.getByTestId('dress-clothes-close'));
    await pageA.getByTestId('dress-clothes-page').waitFor({ state: 'detached', ...SLOW });
    await expect.poll(() => work.getByTestId('creative-work-state').textContent(), SLOW).toBe('已采纳');
    expect(unexpectedErrors(pageA.errors)).toEqual([]);
  });

  it("shows the adoption in designer B's accepted-order record", async () => {
    await tap(pageB, pageB.getByTestId('creative-market-entry-record'));
    const record = pageB.getByTestId('creative-receive-orders-page');
    await record.waitFor(SLOW);
    // Reads the topmost record, so it relies on this order standing first in B's list.
    const status = record.getByTestId('creative-record-status').first();
    await expect.poll(() => status.textContent(), SLOW).toBe('恭喜被采纳');
    expect(unexpectedErrors(pageB.errors)).toEqual([]);
  });
});
