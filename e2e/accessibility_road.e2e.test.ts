// The road of two new users, each in a browser profile of its own, held to
// WCAG 2.0 and 2.1, levels A and AA, as axe-core checks every screen they
// pass in Chromium against the stand-in server (support/axe.ts: the web
// pages the app shows included, and no text left unjudged under a box over
// the whole screen or a control laid over it). A registers by phone (the number and code pages and each
// step of the registration wizard) and closes the start-up dialogs; B
// registers too. A walks the Square's feeds (the recommended, followed,
// voice with its chat rooms and space lists, family, discovered and newest
// tabs), a moment's details, a space with its comment panel and a voice
// room; finds B by id, follows B, opens B's page, gives B a gift from its
// panel and writes to B. B finds A's conversation on the Chat tab and
// answers. A founds a group, offers a red packet there, manages the group
// and invites B; B accepts from the invitation, and opens and claims A's
// next red packet. A looks through the contacts, the Chat tab, the Family
// tab with the family-rank web page and a family seen from outside, and
// the Home tab: the profile over the 3D home, the function panel, the
// welfare centre's three tabs, the recharge shop, the VIP web page, the
// settings, the dressing room and the face editor; after a reload the
// activity centre opens among the start-up dialogs.
//
// On the way the keyboard is checked where the road tells it apart: the tab
// bar slid off the 3D home takes no focus, the welfare centre's tabs are a
// tab list that the arrow keys move in, and the gift panel and the activity
// centre put the focus on their first control.
// e2e: accounts: 13755501401 (changes), 13755501402 (changes)
import { readFile } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator } from 'playwright-core';
import { START_UP_DIALOGS, walkRegistrationWizard, acceptPolicy } from './support/app_road';
import { axeViolations, type AxeOptions, type AxeViolation } from './support/axe';
import { clickCentre, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { setTestBalances, unexpectedErrors } from './support/session';
import { tapWhenReady, untilRoutesSettled, untilStill, untilTouchTaken } from './support/waits';

const SLOW = { timeout: 30_000 };

/** The two users: new numbers, so each registers through the wizard. */
const A = { mobile: '13755501401', name: '甲同学' };
const B = { mobile: '13755501402', name: '乙同学' };
const GROUP_NAME = '甲乙小组';

/** The violations found, by screen (a screen with none has no entry). */
type Found = Record<string, AxeViolation[]>;

async function check(page: TrackedPage, found: Found, screen: string, options: AxeOptions = {}): Promise<void> {
  await untilRoutesSettled(page);
  // A screen is judged at rest: a toast's layer over the whole screen has gone.
  await page.locator('[data-toast-layer]').first().waitFor({ state: 'detached', ...SLOW });
  const violations = await axeViolations(page, options);
  if (violations.length > 0) found[screen] = violations;
}

/** The last verification code the server's log shows for a number ("137****1401"). */
async function textedCode(mobile: string): Promise<string> {
  const log = process.env.E2E_API_LOG;
  if (!log) throw new Error('E2E_API_LOG is not set: run the e2e tests through e2e/run.mjs');
  const masked = `${mobile.slice(0, 3)}****${mobile.slice(-4)}`;
  const code = [...(await readFile(log, 'utf8')).matchAll(/verification code for (\S+): (\d+)/g)].filter((m) => m[1] === masked).at(-1)?.[2];
  if (code === undefined) throw new Error(`no code was texted to ${masked}`);
  return code;
}

/** A tap with the real mouse on the element of test id `id`, once the app takes it. */
async function tap(page: TrackedPage, id: string, timeout = SLOW.timeout): Promise<void> {
  await untilTouchTaken(page);
  await clickCentre(page, id, timeout);
}

/** The route layers from the bottom up, by route name. */
function routes(page: TrackedPage): Promise<string[]> {
  return page.evaluate(() => Array.from(document.querySelectorAll('[data-testid="navigator"] > [data-route]')).map((layer) => layer.getAttribute('data-route') ?? ''));
}

/** Goes back page by page to the main page. */
async function backToMain(page: TrackedPage): Promise<void> {
  for (let left = 5; left > 0 && (await routes(page)).length > 1; left--) {
    const count = (await routes(page)).length;
    await page.goBack();
    await expect.poll(async () => (await routes(page)).length, SLOW).toBeLessThan(count);
    await untilRoutesSettled(page);
  }
  expect(await routes(page)).toEqual(['/main?']);
}

/** The test id of the element that has the focus (or of its nearest ancestor with one). */
function focusedId(page: TrackedPage): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);
}

/**
 * From the empty profile: the consent, the phone number page, the code page
 * and the registration wizard to the main page; `see` is called on each of
 * those screens.
 */
async function registerByPhone(page: TrackedPage, user: { mobile: string; name: string }, see: (screen: string) => Promise<void> = async () => undefined): Promise<void> {
  await acceptPolicy(page);
  await tap(page, 'welcome-agreement-tick');
  await expect.poll(() => page.getByTestId('welcome-agreement-tick').locator('[data-checked]').getAttribute('data-checked')).toBe('true');
  const other = page.getByTestId('welcome-other-phone');
  await tap(page, (await other.count()) > 0 ? 'welcome-other-phone' : 'welcome-phone');
  await page.getByTestId('input-phone-page').waitFor(SLOW);
  await see('the phone number page');
  await tap(page, 'input-phone-input');
  await page.keyboard.type(user.mobile);
  await expect.poll(() => page.getByTestId('input-phone-next').locator('[data-enabled]').getAttribute('data-enabled')).toBe('true');
  await tap(page, 'input-phone-next');
  await page.getByTestId('input-verification-page').waitFor(SLOW);
  await see('the code page');
  await tap(page, 'code-input-field');
  await page.keyboard.type(await textedCode(user.mobile));
  await expect.poll(() => page.getByTestId('input-verification-next').locator('[data-enabled]').getAttribute('data-enabled')).toBe('true');
  await tap(page, 'input-verification-next');
  await page.getByTestId('register-step-nameSettings').waitFor(SLOW);
  await see("the wizard's name step");
  await page.getByTestId('register-name-input').waitFor();
  await walkRegistrationWizard(page, user.name, {
    onStep: async (step) => {
      if (step === 'avatarSettings') {
        await page.getByTestId('register-preset-0').waitFor(SLOW);
        await see("the wizard's look step");
      } else if (step === 'userCardSettings') {
        await see("the wizard's card step");
      }
    },
  });
  await see("the wizard's introduction");
  await tap(page, 'register-introduction-enter');
  await page.getByTestId('main-page').waitFor(SLOW);
  await page.getByTestId('main-touch-blocker').waitFor({ state: 'detached', ...SLOW });
}

/**
 * Closes the start-up dialogs as they come, calling `see` on each before it
 * closes; gives their names. The chain is over when none has come for
 * `quietMs` after the last one closed (the first may take `firstMs`); with
 * `until`, it stops at that dialog, leaving it open.
 */
async function throughStartUpDialogs(page: TrackedPage, see: (dialog: string) => Promise<void>, options: { firstMs?: number; quietMs?: number; until?: string } = {}): Promise<string[]> {
  const { firstMs = 30_000, quietMs = 6_000, until } = options;
  const anyDialog = START_UP_DIALOGS.map((step) => step.find(page)).reduce((a, b) => a.or(b));
  const seen: string[] = [];
  for (;;) {
    const came = await anyDialog
      .first()
      .waitFor({ state: 'attached', timeout: seen.length === 0 || until !== undefined ? firstMs : quietMs })
      .then(
        () => true,
        () => false,
      );
    if (!came) return seen;
    const up: (typeof START_UP_DIALOGS)[number][] = [];
    for (const step of START_UP_DIALOGS) if ((await step.find(page).count()) > 0) up.push(step);
    expect(up.map((s) => s.name), `one dialog at a time after ${seen.join(', ')}`).toHaveLength(1);
    const step = up[0]!;
    seen.push(step.name);
    await untilStill(page.getByTestId(step.close));
    await see(step.name);
    if (step.name === until) return seen;
    await tap(page, step.close);
    await step.find(page).waitFor({ state: 'detached', timeout: 10_000 });
  }
}

/** Opens the Square tab `name` and waits for `ready` in it. */
async function squareTab(page: TrackedPage, name: string, ready: Locator): Promise<void> {
  await tapWhenReady(page, page.getByTestId('square-tab').filter({ hasText: name }));
  await ready.first().waitFor(SLOW);
  await untilStill(ready.first());
}

/** The voice tab's chip `name` and its list, once its first card is in. */
async function voiceChip(page: TrackedPage, name: string, card: string): Promise<Locator> {
  const chip = page.getByRole('tab', { name, exact: true });
  await tapWhenReady(page, chip);
  await expect.poll(() => chip.getAttribute('aria-selected')).toBe('true');
  const page_ = page.locator('[data-testid="friends-sub-page"]:not([inert])').getByTestId(card);
  await page_.first().waitFor(SLOW);
  await untilStill(page_.first());
  return page_;
}

/** Presses Tab `presses` times from the page's start and gives the test ids the focus stopped at, in order. */
async function tabStops(page: TrackedPage, presses: number): Promise<string[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: string[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    stops.push((await focusedId(page)) ?? '');
  }
  return stops;
}

describe('the accessibility of the two-user road', () => {
  let browser: Browser;
  let a: TrackedPage;
  let b: TrackedPage;

  beforeAll(async () => {
    browser = await launchBrowser();
    a = await newPage(browser, { viewport: { width: 390, height: 844 } });
    b = await newPage(browser, { viewport: { width: 390, height: 844 } });
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('registers by phone through the number and code pages and the wizard, and closes the start-up dialogs', async () => {
    const found: Found = {};
    await registerByPhone(a, A, (screen) => check(a, found, screen));
    const dialogs = await throughStartUpDialogs(a, (dialog) => check(a, found, `the start-up dialog "${dialog}"`));
    expect(dialogs.length).toBeGreaterThan(0);
    await registerByPhone(b, B);
    await throughStartUpDialogs(b, async () => undefined);
    expect(found).toEqual({});
  }, 300_000);

  it("walks the Square's feeds", async () => {
    const found: Found = {};
    await a.getByTestId('square-page').waitFor(SLOW);
    await squareTab(a, '推荐', a.getByTestId('square-recommend-card'));
    await check(a, found, "the Square's recommended tab");
    await squareTab(a, '关注', a.getByTestId('square-follow-list').getByTestId('square-moment-card'));
    await check(a, found, "the Square's followed tab");
    await squareTab(a, '语音', a.getByTestId('voice-room-card'));
    await voiceChip(a, '语音聊天室', 'voice-room-card');
    await check(a, found, "the Square's voice rooms");
    for (const chip of ['热门空间', '热门', '温馨']) {
      await voiceChip(a, chip, 'space-card');
      await check(a, found, `the Square's spaces "${chip}"`);
    }
    await squareTab(a, '家族', a.getByTestId('family-moment-card'));
    await check(a, found, "the Square's family tab");
    await squareTab(a, '发现', a.getByTestId('best-moment-list').getByTestId('square-moment-card'));
    await check(a, found, "the Square's discovered tab");
    await squareTab(a, '最新', a.getByTestId('square-new-list').getByTestId('square-moment-card'));
    await check(a, found, "the Square's newest tab");
    expect(found).toEqual({});
  }, 240_000);

  it("opens a moment's details, a space with its comment panel and a voice room", async () => {
    const found: Found = {};
    await tapWhenReady(a, a.getByTestId('square-new-list').getByTestId('square-moment-card').first().getByTestId('moment-content-text'));
    await a.getByTestId('moment-details-page').waitFor(SLOW);
    await a.getByTestId('comment-list').getByTestId('common-load-more').waitFor(SLOW);
    await check(a, found, "a moment's details");
    await a.goBack();
    await a.getByTestId('moment-details-page').waitFor({ state: 'detached', ...SLOW });

    await squareTab(a, '语音', a.getByTestId('voice-room-card'));
    const spaces = await voiceChip(a, '热门空间', 'space-card');
    await tapWhenReady(a, spaces.first().getByTestId('space-cover'));
    await a.getByTestId('space-room-panel').waitFor(SLOW);
    await a.getByTestId('line-up-player').first().waitFor(SLOW);
    await check(a, found, 'a space');
    await tap(a, 'space-room-comment');
    await a.getByTestId('space-comment-title').waitFor(SLOW);
    await untilStill(a.getByTestId('space-comment-panel'));
    // While the comment panel is up, its dark backdrop dims the room beneath it.
    await check(a, found, "a space's comment panel", { knownCovers: ['space-comment-backdrop'] });
    await a.goBack();
    await a.getByTestId('space-comment-backdrop').waitFor({ state: 'detached', ...SLOW });
    await check(a, found, 'a space after its comment panel closed');
    await tap(a, 'space-room-close');
    await a.getByTestId('multiplayer-space').waitFor({ state: 'detached', ...SLOW });

    const rooms = await voiceChip(a, '语音聊天室', 'voice-room-card');
    await tapWhenReady(a, rooms.first());
    await a.getByTestId('multi-player-voice-room-page').waitFor(SLOW);
    await a.getByTestId('multiplayer-loading').waitFor({ state: 'detached', ...SLOW });
    await a.getByTestId('voice-room-seat-list').getByTestId('seat-name').first().waitFor(SLOW);
    // The room's message panel is a column over the whole room (its messages and input at the
    // bottom, an empty gap at the top that keeps them under the room's title bar).
    await check(a, found, 'a voice room', { knownCovers: ['multiplayer-msg-panel'] });
    await tap(a, 'voice-room-close');
    await a.getByTestId('multi-player-voice-room-page').waitFor({ state: 'detached', ...SLOW });
    expect(found).toEqual({});
  }, 240_000);

  it('finds B by id, follows B, gives B a gift and writes to B; B answers from the Chat tab', async () => {
    const found: Found = {};
    const bUid = await b.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('qel.preferences:loginResult') ?? '{}').value ?? '{}').uid as string);
    const aUid = await a.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('qel.preferences:loginResult') ?? '{}').value ?? '{}').uid as string);
    await setTestBalances(aUid, { gold: 2_000, diamondCount: 2_000 });

    await tap(a, 'main-tab-Chat');
    await a.getByTestId('chat-page').waitFor(SLOW);
    await tap(a, 'chat-add-button');
    await a.getByTestId('chat-add-menu').waitFor(SLOW);
    await untilStill(a.getByTestId('chat-add-menu'));
    await check(a, found, "the Chat tab's add menu");
    await tap(a, 'chat-menu-add-friend');
    await a.getByTestId('contact-search-page').waitFor(SLOW);
    await tap(a, 'contact-search-field');
    await a.keyboard.type(bUid);
    await tap(a, 'contact-search-button');
    await a.getByTestId(`contact-row-${bUid}`).waitFor(SLOW);
    await check(a, found, 'the user search with its result');
    const follow = a.getByTestId(`contact-row-${bUid}`).getByTestId(`follow-button-${bUid}`);
    await tapWhenReady(a, follow);
    await expect.poll(() => follow.getAttribute('aria-pressed')).toBe('true');
    await tapWhenReady(a, a.getByTestId(`contact-row-${bUid}`).getByTestId('contact-row-user'));
    await a.getByTestId('personal-moment-page').waitFor(SLOW);
    await a.getByTestId('personal-user-info').waitFor(SLOW);
    await check(a, found, "B's page");

    await tap(a, 'personal-send-gift');
    await a.getByTestId('gift-choice-panel').waitFor(SLOW);
    await a.getByTestId('gift-cell-1').waitFor(SLOW);
    await untilStill(a.getByTestId('gift-choice-panel'));
    const giftPanelFocus = await focusedId(a);
    await check(a, found, 'the gift panel');
    await tap(a, 'gift-cell-1');
    await tap(a, 'gift-send');
    await a.getByTestId('gift-send-banner').waitFor(SLOW);
    await a.getByTestId('gift-send-animation-shield').waitFor({ state: 'detached', ...SLOW });
    await check(a, found, 'the gift panel after a gift');
    await a.goBack();
    await a.getByTestId('gift-choice-panel').waitFor({ state: 'detached', ...SLOW });

    await tapWhenReady(a, a.locator('[data-testid="personal-chat-btn"]:not([inert] *)').filter({ visible: true }).first());
    await a.getByTestId('chat-input').waitFor(SLOW);
    await tap(a, 'chat-input');
    await a.keyboard.type('你好，我是甲');
    await tap(a, 'chat-send');
    await a.getByTestId('msg-text').filter({ hasText: '你好，我是甲' }).waitFor(SLOW);
    await check(a, found, 'a conversation');

    await tap(b, 'main-tab-Chat');
    const row = b.getByTestId(`chat-item-1_${aUid}`);
    await row.waitFor(SLOW);
    await untilStill(row);
    await check(b, found, "B's Chat tab with A's conversation");
    await tapWhenReady(b, row);
    await b.getByTestId('msg-text').filter({ hasText: '你好，我是甲' }).waitFor(SLOW);
    await tap(b, 'chat-input');
    await b.keyboard.type('你好，甲');
    await tap(b, 'chat-send');
    await b.getByTestId('msg-text').filter({ hasText: '你好，甲' }).waitFor(SLOW);
    await check(b, found, "B's conversation with A");
    expect(found).toEqual({});
    expect(giftPanelFocus, 'the gift panel puts the focus on its first control').toBe('gift-box-entry');
  }, 240_000);

  it('founds a group with a red packet, invites B, and B joins and claims the next red packet', async () => {
    const found: Found = {};
    const bUid = await b.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('qel.preferences:loginResult') ?? '{}').value ?? '{}').uid as string);
    await backToMain(a);
    await tap(a, 'chat-add-button');
    await tap(a, 'chat-menu-new-group');
    await a.getByTestId('create-group-page').waitFor(SLOW);
    await check(a, found, 'the group founding page');
    await tap(a, 'group-form-name');
    await a.keyboard.type(GROUP_NAME);
    await tapWhenReady(a, a.locator('[data-label-chip]').first());
    await check(a, found, 'the group founding page filled in');
    await tap(a, 'create-group-button');
    await a.getByTestId('chat-red-envelope').waitFor(SLOW);
    await check(a, found, 'a new group');

    await tap(a, 'chat-red-envelope');
    await a.getByTestId('give-red-packet-sheet').waitFor(SLOW);
    await untilStill(a.getByTestId('red-packet-give'));
    await check(a, found, 'the red packet sheet');
    await tap(a, 'red-packet-give');
    await a.getByTestId('msg-red-packet').first().waitFor(SLOW);
    await check(a, found, 'a group with a red packet');

    await tap(a, 'chat-group-settings');
    await a.getByTestId('group-management-invite').waitFor(SLOW);
    await check(a, found, 'the group management');
    await tap(a, 'group-management-invite');
    await a.getByTestId(`invite-row-${bUid}`).waitFor(SLOW);
    await check(a, found, 'the invitation page');
    await tap(a, `invite-row-${bUid}`);
    await expect.poll(() => a.getByTestId('invite-send').textContent()).toContain('1/');
    await check(a, found, 'the invitation page with B chosen');
    await tap(a, 'invite-send');
    await expect.poll(() => routes(a), SLOW).toEqual(['/main?']);

    const card = b.getByTestId('msg-group-invite-card');
    await card.waitFor(SLOW);
    await check(b, found, "B's conversation with A's invitation");
    await tapWhenReady(b, card);
    await b.getByTestId('group-card-join').waitFor(SLOW);
    await check(b, found, "the group's card");
    await tap(b, 'group-card-join');
    await b.getByTestId('chat-red-envelope').waitFor(SLOW);
    await check(b, found, "B's new group");

    const group = a.locator('[data-testid^="chat-item-2_"]');
    await group.waitFor(SLOW);
    await tapWhenReady(a, group);
    await a.getByTestId('chat-red-envelope').waitFor(SLOW);
    await tap(a, 'chat-red-envelope');
    await a.getByTestId('give-red-packet-sheet').waitFor(SLOW);
    await tap(a, 'red-packet-give');
    await a.getByTestId('give-red-packet-sheet').waitFor({ state: 'detached', ...SLOW });

    const packet = b.getByTestId('msg-red-packet').last();
    await packet.waitFor(SLOW);
    await check(b, found, "B's group with A's red packet");
    await tapWhenReady(b, packet, SLOW.timeout);
    await b.getByTestId('red-packet-detail-button').waitFor(SLOW);
    await untilStill(b.getByTestId('red-packet-detail-button'));
    await check(b, found, 'a red packet to open');
    await tap(b, 'red-packet-detail-button');
    await b.getByTestId('red-packet-record-link').waitFor(SLOW);
    await check(b, found, 'a claimed red packet');
    expect(found).toEqual({});
  }, 300_000);

  it('looks through the contacts and the Chat tab, and the Family tab with the family-rank web page and a family', async () => {
    const found: Found = {};
    await backToMain(a);
    await a.locator('[data-testid^="chat-item-1_"]').waitFor(SLOW);
    await check(a, found, 'the Chat tab with a conversation and a group');
    await tap(a, 'chat-contacts-button');
    await a.getByTestId('contact-page').waitFor(SLOW);
    await a.getByTestId('contact-list-0').locator('[data-testid^="contact-row-"]').first().waitFor(SLOW);
    await check(a, found, 'the contacts: follows');
    await tap(a, 'contact-tab-5');
    await a.locator('[data-testid^="contact-group-"]').first().waitFor(SLOW);
    await check(a, found, 'the contacts: groups');
    await a.goBack();
    await a.getByTestId('contact-page').waitFor({ state: 'detached', ...SLOW });

    await tap(a, 'main-tab-Family');
    await a.getByTestId('family-list-complex').locator('[data-join-state]').first().waitFor(SLOW);
    await check(a, found, 'the Family tab without a family');
    await tap(a, 'family-list-rank');
    await a.getByTestId('web-page').waitFor(SLOW);
    const rank = a.frameLocator('[data-testid="web-page"] iframe').locator('#rank-list li');
    await rank.first().waitFor(SLOW);
    await check(a, found, 'the family-rank web page');
    await a.goBack();
    await a.getByTestId('web-page').waitFor({ state: 'detached', ...SLOW });
    const family = a.getByTestId('family-list-complex').locator('[data-testid^="family-card-"][data-join-state]').first();
    await tapWhenReady(a, family.getByTestId('family-card-name'));
    await a.getByTestId('family-detail-page').waitFor(SLOW);
    await a.locator('[data-testid="family-topic-moment"], [data-testid="family-topic-list-empty"]').first().waitFor(SLOW);
    await check(a, found, 'a family seen from outside');
    await a.goBack();
    await a.getByTestId('family-detail-page').waitFor({ state: 'detached', ...SLOW });
    expect(found).toEqual({});
  }, 240_000);

  it('goes through the Home tab: the profile, the function panel, the welfare centre, the recharge shop, the VIP page, the settings, the dressing room and the face editor', async () => {
    const found: Found = {};
    const keys: Record<string, unknown> = {};
    await tap(a, 'main-tab-Home');
    await expect.poll(() => a.getByTestId('main-tab-Home').getAttribute('data-selected')).toBe('true');
    await expect.poll(() => a.getByTestId('mine-unity-slot').getAttribute('data-scene'), SLOW).toBe('scene_main');
    await a.getByTestId('mine-profile-content').waitFor(SLOW);
    await untilStill(a.getByTestId('mine-profile-content'));
    // The own head's box reaches over the start of the badge row beside it.
    await check(a, found, 'the profile over the 3D home', { knownCovers: ['profile-own-avatar'] });

    await tap(a, 'profile-welfare');
    await a.getByTestId('welfare-task').waitFor(SLOW);
    await check(a, found, "the welfare centre's task tab");
    await tap(a, 'welfare-tab-0');
    await a.getByTestId('welfare-growth').first().waitFor(SLOW);
    await check(a, found, "the welfare centre's level tab");
    await tap(a, 'welfare-tab-2');
    await a.getByTestId('welfare-sign-in-total').waitFor(SLOW);
    await check(a, found, "the welfare centre's sign-in tab");
    await tap(a, 'welfare-close');
    await a.getByTestId('welfare-page').waitFor({ state: 'detached', ...SLOW });

    await tap(a, 'mine-profile-balance');
    await a.locator('[data-testid^="shop-goods-"]').first().waitFor(SLOW);
    await check(a, found, 'the recharge shop');
    await a.goBack();
    await a.getByTestId('payment-shop-page').waitFor({ state: 'detached', ...SLOW });

    await tap(a, 'profile-vip-badge');
    await a.getByTestId('web-page').waitFor(SLOW);
    await a.frameLocator('[data-testid="web-page"] iframe').locator('section[data-vip-type]').first().waitFor(SLOW);
    await check(a, found, 'the VIP web page');
    await a.goBack();
    await a.getByTestId('web-page').waitFor({ state: 'detached', ...SLOW });

    await tap(a, 'profile-settings');
    await a.getByTestId('setup-item-logout').waitFor(SLOW);
    await check(a, found, 'the settings');
    await a.goBack();
    await a.getByTestId('setup-item-logout').waitFor({ state: 'detached', ...SLOW });

    await tap(a, 'mine-profile-close');
    const panel = a.getByTestId('mine-function-panel');
    await panel.waitFor(SLOW);
    await untilStill(panel);
    await check(a, found, 'the 3D home with its function panel');
    keys['Tab stops in the slid-off tab bar'] = (await tabStops(a, 40)).filter((id) => id.startsWith('main-tab-') || id === 'main-publish');

    await tap(a, 'mine-entry-dress');
    await a.getByTestId('dress-clothes-page').waitFor(SLOW);
    await a.getByTestId('dress-clothes-cover').waitFor({ state: 'detached', ...SLOW });
    await a.locator('[data-testid^="shop-item-"]').first().waitFor(SLOW);
    await check(a, found, 'the dressing room');
    await a.goBack();
    await a.getByTestId('dress-clothes-page').waitFor({ state: 'detached', ...SLOW });
    await panel.waitFor(SLOW);

    await tap(a, 'mine-entry-face');
    await a.getByTestId('dress-face-page').waitFor(SLOW);
    await a.getByTestId('face-mask').waitFor({ state: 'detached', ...SLOW });
    await a.locator('[data-testid^="face-item-"]').first().waitFor(SLOW);
    await check(a, found, 'the face editor');
    await tap(a, 'face-close');
    await a.getByTestId('dress-face-page').waitFor({ state: 'detached', ...SLOW });

    expect(found).toEqual({});
    expect(keys).toEqual({ 'Tab stops in the slid-off tab bar': [] });
  }, 300_000);

  it("lets the keyboard move among the welfare centre's tabs, a tab list, and open one", async () => {
    await tap(a, 'mine-close-button');
    await a.getByTestId('mine-profile-content').waitFor(SLOW);
    await untilStill(a.getByTestId('mine-profile-content'));
    await tap(a, 'profile-welfare');
    await a.getByTestId('welfare-task').waitFor(SLOW);
    const tabs = a.getByRole('tablist').filter({ has: a.getByTestId('welfare-tab-0') }).getByRole('tab');
    expect(await tabs.evaluateAll((list) => list.map((t) => `${t.textContent}:${t.getAttribute('aria-selected')}:${t.getAttribute('tabindex')}`))).toEqual([
      '等级福利:false:-1',
      '每日任务:true:0',
      '每日签到:false:-1',
    ]);
    await a.getByRole('tab', { name: '每日任务' }).focus();
    await a.keyboard.press('ArrowRight');
    expect(await focusedId(a)).toBe('welfare-tab-2');
    await a.keyboard.press('ArrowRight');
    expect(await focusedId(a)).toBe('welfare-tab-0');
    await a.keyboard.press('Enter');
    await a.getByTestId('welfare-growth').first().waitFor(SLOW);
    await expect.poll(() => a.getByRole('tab', { name: '等级福利' }).getAttribute('aria-selected')).toBe('true');
    await tap(a, 'welfare-close');
    await a.getByTestId('welfare-page').waitFor({ state: 'detached', ...SLOW });
  }, 120_000);

  it('opens the activity centre among the start-up dialogs after a reload, with the focus on its first control', async () => {
    const found: Found = {};
    await a.reload();
    await a.getByTestId('main-page').waitFor(SLOW);
    const seen = await throughStartUpDialogs(a, (dialog) => check(a, found, `the start-up dialog "${dialog}" after a reload`), { until: 'activity centre' });
    expect(seen.at(-1)).toBe('activity centre');
    // The focus is on the dialog's first control as it came: its first banner, or its close button while no banner was built.
    const focused = await a.evaluate(() => {
      const active = document.activeElement;
      const inDialog = active?.closest('[role="dialog"]')?.getAttribute('data-testid') === 'activity-center';
      return inDialog ? `${active?.getAttribute('data-testid')}:${active?.getAttribute('data-banner-id') ?? ''}` : null;
    });
    const firstBanner = await a.getByTestId('activity-center-item').first().getAttribute('data-banner-id');
    expect(['activity-center-close:', `activity-center-item:${firstBanner}`]).toContain(focused);
    expect(found).toEqual({});
    expect(unexpectedErrors(a.errors)).toEqual([]);
    expect(unexpectedErrors(b.errors)).toEqual([]);
  }, 240_000);
});
