// The main screens hold to WCAG 2.0 and 2.1, levels A and AA, as axe-core
// checks them in Chromium against the stand-in server: from an empty profile
// the policy dialog, the sign-in panel, the Square tab, the Home tab, the
// face editor and the dressing room; signed in as this file's own account,
// whose chat tab is seeded like the chat demo user's, the Chat tab, a
// conversation and the contacts; and through the harness the
// post composer, the Family tab of a member and of a user without a family,
// a family seen from outside, a profile, a moment with its comments, the
// store, the payment shop, the welfare centre, the settings, the VIP page,
// the lottery, the Square's voice tab and a voice room. A page opened over
// another leaves the one beneath out of the accessibility tree and the
// focus order. The keyboard alone reaches and works the policy dialog's
// links and buttons, the sign-in panel's buttons and the lottery's draw
// buttons.
//
// The screens are measured as users get them: nothing lies over a screen
// unless the screen draws it (the testers' debug panel of this build covers
// only its own handle), and a box over a whole screen that would leave the
// texts beneath it unjudged is a violation of its own. The contrast rule
// leaves out only the texts drawn in the design's own colours below 4.5:1,
// each named with its colours in `DESIGN_COLOURS_BELOW_AA` (support/axe.ts).
// e2e: accounts: 13912340401 (changes)
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { TEST_SMS_CODE } from '../server/routes/account/login';
import { DETAIL_PICTURES_ID } from '../server/db/seed_moment_details';
import { closeStartUpDialogs, openHomeFunctions, signInAsGuestFromPanel, signInByPhone } from './support/app_road';
import { axeViolations, type AxeOptions, type AxeViolation } from './support/axe';
import { baseUrl, clickCentre, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { guestSession, phoneSessionToken, signedHarnessUrl, testSession, unexpectedErrors } from './support/session';
import { tapWhenReady, untilRoutesSettled, untilStill, untilTouchTaken } from './support/waits';

const SLOW = { timeout: 30_000 };

/** The violations found, by screen (a screen with none has no entry). */
type Found = Record<string, AxeViolation[]>;

async function check(page: TrackedPage, found: Found, screen: string, options: AxeOptions = {}): Promise<void> {
  const violations = await axeViolations(page, options);
  if (violations.length > 0) found[screen] = violations;
}

/**
 * The routes drawn on screen below the top one that are still in the
 * accessibility tree or the focus order (none should be): by route name.
 */
function pagesBeneathInReach(page: TrackedPage): Promise<string[]> {
  return page.evaluate(() => {
    const layers = Array.from(document.querySelectorAll('[data-testid="navigator"] > [data-route]'));
    return layers
      .slice(0, -1)
      .filter((layer) => layer.getAttribute('data-route-state') === 'shown' && !layer.hasAttribute('inert'))
      .map((layer) => layer.getAttribute('data-route') ?? '');
  });
}

/**
 * This file's own seeded account (604001), which no other file uses: it has
 * a chat tab of the demo user's making (conversations and contacts), is a
 * member of the seeded formal family and draws in the lottery.
 */
const OWN_MOBILE = '13912340401';
/** The seeded formal family and a user to visit. */
const FAMILY_ID = 8001;
const VISITED_USER = '600001';
/** The lottery activity. */
const LOTTERY_ID = 5101;

/** Who is signed in on a harness page: the seeded test user, a fresh guest or a seeded phone account. */
type Who = 'test user' | 'guest' | { mobile: string };

async function tokenOf(who: Who): Promise<string> {
  if (who === 'test user') return testSession().token;
  if (who === 'guest') return (await guestSession()).token;
  return phoneSessionToken(who.mobile);
}

/** A screen reached through the harness: the fixture (with `open`, the route pushed over its root), who is signed in and what shows it has loaded. */
interface HarnessScreen {
  readonly fixture: string;
  readonly open?: string;
  readonly who: Who;
  readonly ready: string;
}

const HARNESS_SCREENS: readonly [string, HarnessScreen][] = [
  ['the Family tab of a member (the family home)', { fixture: 'family-tab', who: { mobile: OWN_MOBILE }, ready: '[data-testid="family-home-page"]' }],
  ['the Family tab without a family', { fixture: 'family-tab', who: 'guest', ready: '[data-testid="family-list-complex"] [data-join-state]' }],
  ['a family seen from outside', { fixture: 'open-route', open: `/familyDetailPage?familyId=${FAMILY_ID}`, who: 'test user', ready: '[data-testid="family-topic-moment"], [data-testid="family-topic-list-empty"]' }],
  ['a profile', { fixture: 'open-route', open: `/profile?uid=${VISITED_USER}`, who: 'test user', ready: '[data-testid="yib-profile-page"] [data-testid="profile-tab-moment-page"]:not(:has(> [data-testid="profile-tab-loading"]))' }],
  ['a moment with comments', { fixture: 'open-route', open: `/momentDetails?momentId=${DETAIL_PICTURES_ID}`, who: 'test user', ready: '[data-testid="moment-details-page"] [data-testid="comment-item"]' }],
  ['the store', { fixture: 'open-route', open: '/storePage', who: 'test user', ready: '[data-testid="store-content"]' }],
  ['the payment shop', { fixture: 'open-route', open: '/paymentShop', who: 'test user', ready: '[data-testid^="shop-goods-"]' }],
  ['the welfare centre on its task tab', { fixture: 'open-route', open: '/welfarePage?initialIndex=1', who: 'test user', ready: '[data-testid="welfare-task"]' }],
  ['the settings', { fixture: 'open-route', open: '/setupInfo', who: 'test user', ready: '[data-testid="setup-item-logout"]' }],
  ['the VIP page', { fixture: 'open-route', open: '/vipDetailPage', who: 'test user', ready: '[data-testid="vip-tab-year"]' }],
  ['the lottery', { fixture: 'open-route', open: `/storeLotteryPage?activityId=${LOTTERY_ID}`, who: { mobile: OWN_MOBILE }, ready: '[data-testid="lottery-single-draw"][data-face]' }],
];

async function openHarnessScreen(browser: Browser, screen: HarnessScreen): Promise<TrackedPage> {
  const page = await newPage(browser, { viewport: { width: 390, height: 844 } });
  const open = screen.open ? `&open=${encodeURIComponent(screen.open)}` : '';
  await page.goto(`${signedHarnessUrl(screen.fixture, await tokenOf(screen.who))}${open}`);
  await page.locator(screen.ready).first().waitFor(SLOW);
  await untilRoutesSettled(page);
  return page;
}

/** Presses Tab until the focus is on `testId`'s element; fails after `limit` presses. */
async function tabTo(page: TrackedPage, testId: string, limit = 40): Promise<void> {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const at = await page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);
    if (at === testId) return;
  }
  throw new Error(`Tab never reached ${testId}`);
}

describe('the accessibility of the main screens', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('has no WCAG A or AA violation on the policy dialog, the sign-in panel, the Square and Home tabs, the face editor and the dressing room', async () => {
    const page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    const found: Found = {};
    await page.goto(`${baseUrl()}/`);
    const policy = page.getByTestId('policy-dialog');
    await policy.waitFor({ timeout: 20_000 });
    await untilStill(policy.getByRole('button', { name: '同意并继续' }));
    await check(page, found, 'policy dialog');

    // Accepted with a real click, as a person would (the page is not loaded again).
    await untilTouchTaken(page);
    await clickCentre(page, 'normal-dialog-second');
    await page.getByTestId('welcome-login-panel').waitFor({ timeout: 20_000 });
    await untilRoutesSettled(page);
    await untilTouchTaken(page);
    await check(page, found, 'sign-in panel');

    await signInAsGuestFromPanel(page);
    await page.getByTestId('main-touch-blocker').waitFor({ state: 'detached', timeout: 30_000 });
    await closeStartUpDialogs(page);
    await page.getByTestId('square-page').waitFor(SLOW);
    await untilRoutesSettled(page);
    await check(page, found, 'Square tab');

    const panel = await openHomeFunctions(page);
    await check(page, found, 'Home tab');

    await untilTouchTaken(page);
    await clickCentre(page, 'mine-entry-face');
    await page.getByTestId('dress-face-page').waitFor({ timeout: 20_000 });
    await page.getByTestId('face-mask').waitFor({ state: 'detached', timeout: 30_000 });
    await page.locator('[data-testid^="face-item-"]').first().waitFor(SLOW);
    await untilRoutesSettled(page);
    await check(page, found, 'face editor');
    await untilTouchTaken(page);
    await clickCentre(page, 'face-close');
    await page.getByTestId('dress-face-page').waitFor({ state: 'detached', timeout: 30_000 });
    await panel.waitFor(SLOW);

    await untilTouchTaken(page);
    await clickCentre(page, 'mine-entry-dress');
    await page.getByTestId('dress-clothes-page').waitFor({ timeout: 20_000 });
    await page.getByTestId('dress-clothes-cover').waitFor({ state: 'detached', timeout: 30_000 });
    await page.locator('[data-testid^="shop-item-"]').first().waitFor(SLOW);
    await untilRoutesSettled(page);
    await check(page, found, 'dressing room');

    expect(found).toEqual({});
    expect(unexpectedErrors(page.errors)).toEqual([]);
    await page.close();
  }, 240_000);

  it('has no WCAG A or AA violation in the post composer', async () => {
    const page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    const found: Found = {};
    await page.goto(signedHarnessUrl('release-composer-home'));
    await page.getByTestId('open-release').waitFor(SLOW);
    await untilTouchTaken(page);
    await clickCentre(page, 'open-release');
    await page.getByTestId('release-page').waitFor(SLOW);
    await untilRoutesSettled(page);
    await check(page, found, 'post composer');
    expect(found).toEqual({});
    expect(unexpectedErrors(page.errors)).toEqual([]);
    await page.close();
  }, 120_000);

  it('has no WCAG A or AA violation on the Chat tab, a conversation and the contacts, and the Chat tab beneath a page is out of reach', async () => {
    const page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    const found: Found = {};
    const beneath: Record<string, string[]> = {};
    await signInByPhone(page, OWN_MOBILE, TEST_SMS_CODE);
    await page.getByTestId('main-touch-blocker').waitFor({ state: 'detached', ...SLOW });
    await closeStartUpDialogs(page, { firstMs: 3_000 });
    await untilTouchTaken(page);
    await clickCentre(page, 'main-tab-Chat');
    await page.getByTestId('chat-item-1_680001').waitFor(SLOW);
    await untilRoutesSettled(page);
    await check(page, found, 'Chat tab');

    await tapWhenReady(page, page.getByTestId('chat-item-1_680001'), SLOW.timeout);
    await page.getByTestId('chat-row').first().waitFor(SLOW);
    await untilRoutesSettled(page);
    await check(page, found, 'conversation');
    beneath['conversation'] = await pagesBeneathInReach(page);
    await page.goBack();
    await page.getByTestId('chat-message-list').waitFor({ state: 'detached', ...SLOW });
    await untilRoutesSettled(page);

    await untilTouchTaken(page);
    await clickCentre(page, 'chat-contacts-button');
    await page.getByTestId('contact-page').waitFor(SLOW);
    await page.getByTestId('contact-list-1').getByTestId('contact-row-680001').waitFor(SLOW);
    await untilRoutesSettled(page);
    await check(page, found, 'contacts');
    beneath['contacts'] = await pagesBeneathInReach(page);

    expect(found).toEqual({});
    expect(beneath).toEqual({ conversation: [], contacts: [] });
    expect(unexpectedErrors(page.errors)).toEqual([]);
    await page.close();
  }, 240_000);

  it.each(HARNESS_SCREENS)('has no WCAG A or AA violation on %s, and the page beneath is out of reach', async (name, screen) => {
    const page = await openHarnessScreen(browser, screen);
    const found: Found = {};
    await check(page, found, name);
    expect(found).toEqual({});
    expect(await pagesBeneathInReach(page)).toEqual([]);
    expect(unexpectedErrors(page.errors)).toEqual([]);
    await page.close();
  }, 120_000);

  it("has no WCAG A or AA violation on the Square's voice tab and in a voice room", async () => {
    const page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    const found: Found = {};
    await page.goto(signedHarnessUrl('square-tabs'));
    await page.getByTestId('square-page').waitFor(SLOW);
    await untilTouchTaken(page);
    await page.getByTestId('square-tab').filter({ hasText: '语音' }).click();
    const card = page.getByTestId('voice-room-card').first();
    await card.waitFor(SLOW);
    await untilRoutesSettled(page);
    await check(page, found, "Square's voice tab");

    await tapWhenReady(page, card, SLOW.timeout);
    await page.getByTestId('multi-player-voice-room-page').waitFor(SLOW);
    await page.getByTestId('multiplayer-loading').waitFor({ state: 'detached', ...SLOW });
    await page.getByTestId('voice-room-seat-list').getByTestId('seat-name').first().waitFor(SLOW);
    await untilRoutesSettled(page);
    // The room's message panel is a column over the whole room (its messages and input at the
    // bottom, an empty gap at the top that keeps them under the room's title bar): the title
    // bar's names beneath that gap are not judged for contrast.
    await check(page, found, 'voice room', { knownCovers: ['multiplayer-msg-panel'] });
    expect(found).toEqual({});
    expect(await pagesBeneathInReach(page)).toEqual([]);
    await page.close();
  }, 180_000);

  it("lets the keyboard reach the lottery's draw buttons and draw", async () => {
    const lottery = HARNESS_SCREENS.find(([name]) => name === 'the lottery')![1];
    const page = await openHarnessScreen(browser, lottery);
    await tabTo(page, 'lottery-single-draw', 60);
    await tabTo(page, 'lottery-multi-draw', 60);
    await page.getByTestId('lottery-single-draw').getByRole('button').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('store-lottery-draw-page').waitFor(SLOW);
    expect(unexpectedErrors(page.errors)).toEqual([]);
    await page.close();
  }, 120_000);

  it('lets the keyboard open the policy links, accept the policy and work the sign-in buttons', async () => {
    const page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    await page.goto(`${baseUrl()}/`);
    const policy = page.getByTestId('policy-dialog');
    await policy.waitFor({ timeout: 20_000 });
    await untilStill(policy.getByRole('button', { name: '同意并继续' }));
    // Each link and both buttons take the focus in turn.
    const links = policy.locator('[data-testid^="policy-link-"]');
    expect(await links.count()).toBeGreaterThan(0);
    for (const id of ['policy-link-privacy_policy', 'policy-link-user_agreement', 'policy-link-childrenPrivacy']) {
      await tabTo(page, id);
    }
    // Enter on a link opens its page over the dialog; the back key brings the dialog back.
    await page.getByTestId('policy-link-privacy_policy').first().focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('web-page').waitFor(SLOW);
    await page.goBack();
    await page.getByTestId('web-page').waitFor({ state: 'detached', timeout: 20_000 });
    await untilRoutesSettled(page);
    // Space on the accept button accepts.
    await policy.getByRole('button', { name: '同意并继续' }).focus();
    await page.keyboard.press('Space');
    await page.getByTestId('welcome-login-panel').waitFor({ timeout: 20_000 });
    await untilRoutesSettled(page);
    // The sign-in panel: tick the agreement and sign in as a guest, by the keyboard alone.
    await tabTo(page, 'welcome-agreement-tick');
    await page.keyboard.press('Space');
    await expect.poll(() => page.getByTestId('welcome-agreement-tick').locator('[data-checked]').getAttribute('data-checked')).toBe('true');
    await tabTo(page, 'welcome-guest');
    await page.keyboard.press('Enter');
    await page.getByTestId('main-page').waitFor({ timeout: 30_000 });
    expect(unexpectedErrors(page.errors)).toEqual([]);
    await page.close();
  }, 120_000);
});
