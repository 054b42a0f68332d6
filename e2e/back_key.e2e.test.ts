// e2e: accounts: 13755501403 (changes)
// The phone's back key as the app maps it in Chromium (the Escape key and
// the browser's back), under the app's real root, for a new user:
// - on "添加好友" with a name typed, a press closes the keyboard (the field
//   gives up the focus) and the page stays; the next press goes back; the
//   browser's back goes back at once;
// - in a space room (广场 → 语音 → 热门空间) a press closes the panel that is
//   open and keeps the room: the comment panel (also when the focus is on a
//   comment the user has just liked), the pose panel (the browser's back)
//   and the camera panel; only then does a press leave the room.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator } from 'playwright-core';
import { TEST_SMS_CODE } from '../server/routes/account/login';
import { signUpByPhone } from './support/app_road';
import { clickCentre, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { unexpectedErrors } from './support/session';
import { inputHandled, tapWhenReady, untilRoutesSettled, untilTouchTaken } from './support/waits';

const SLOW = { timeout: 30_000 };
const USER = { mobile: '13755501403', name: '返回键甲' };

describe('the back key', () => {
  let browser: Browser;
  let page: TrackedPage;

  /** Presses the back key the way `how` says, once the app takes input again. */
  async function back(how: 'key' | 'browser'): Promise<void> {
    await untilRoutesSettled(page);
    if (how === 'key') await page.keyboard.press('Escape');
    else await page.goBack();
  }

  const focusedTestId = () => page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.testid ?? null);

  /** From the main page: the Square's "语音" tab, with its chips. */
  async function openVoiceTab(): Promise<Locator> {
    await untilTouchTaken(page);
    await clickCentre(page, 'main-tab-Square');
    await page.getByTestId('square-page').waitFor(SLOW);
    await tapWhenReady(page, page.getByTestId('square-tab').filter({ hasText: '语音' }));
    return page.getByTestId('square-tab-friends-page');
  }

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser, { hasTouch: true, viewport: { width: 360, height: 640 } });
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('on "添加好友" closes the keyboard first and then goes back, then closes the add menu; the browser\'s back goes back at once', async () => {
    await signUpByPhone(page, USER.mobile, TEST_SMS_CODE, USER.name);
    const search = page.getByTestId('contact-search-page');
    const openSearch = async () => {
      await untilTouchTaken(page);
      await clickCentre(page, 'main-tab-Chat');
      await page.getByTestId('chat-page').waitFor(SLOW);
      await tapWhenReady(page, page.getByTestId('chat-add-button'));
      await tapWhenReady(page, page.getByTestId('chat-menu-add-friend'));
      await search.waitFor(SLOW);
      await tapWhenReady(page, page.getByTestId('contact-search-field'));
      await page.keyboard.type('小明');
      expect(await focusedTestId()).toBe('contact-search-field');
    };

    await openSearch();
    await back('key');
    await inputHandled(page);
    expect(await focusedTestId()).not.toBe('contact-search-field');
    expect(await search.isVisible()).toBe(true);
    expect(await page.getByTestId('contact-search-field').inputValue()).toBe('小明');
    await back('key');
    await search.waitFor({ state: 'detached', ...SLOW });
    // The add menu stayed open under the page its item opened: the back key closes it next.
    const menu = page.getByTestId('chat-add-menu');
    expect(await menu.isVisible()).toBe(true);
    await back('key');
    await menu.waitFor({ state: 'detached', ...SLOW });

    await openSearch();
    await back('browser');
    await search.waitFor({ state: 'detached', ...SLOW });
    expect(await menu.isVisible()).toBe(true);
    await back('browser');
    await menu.waitFor({ state: 'detached', ...SLOW });
    expect(unexpectedErrors(page.errors)).toEqual([]);
  }, 300_000);

  it('in a space room closes the open panel and keeps the room, and only then leaves it', async () => {
    const friends = await openVoiceTab();
    await tapWhenReady(page, friends.getByTestId('friends-tab-chip').nth(1), SLOW.timeout);
    const spaces = friends.getByTestId('friends-sub-page').nth(1);
    await tapWhenReady(page, spaces.getByTestId('space-card').first(), SLOW.timeout);
    const room = page.getByTestId('multiplayer-space');
    await room.waitFor(SLOW);
    const mode = room.getByTestId('space-room-panel');
    const comments = room.getByTestId('space-comment-panel');
    // The engine shows the room's scene until the room is left.
    const scene = () => room.getByTestId('unity-view').first().getAttribute('data-scene');
    await expect.poll(scene, SLOW).toMatch(/.+/);
    const roomScene = await scene();
    const stillInRoom = async () => {
      await inputHandled(page);
      expect([await room.isVisible(), await scene()]).toEqual([true, roomScene]);
    };

    // The comment panel, with a comment sent and then liked: the focus is on the comment's like.
    await tapWhenReady(page, room.getByTestId('space-room-comment'), SLOW.timeout);
    await expect.poll(() => comments.getAttribute('aria-hidden'), SLOW).toBe('false');
    await tapWhenReady(page, comments.getByTestId('comment-edit-field'));
    await page.keyboard.type('好漂亮的房间');
    await tapWhenReady(page, comments.getByTestId('comment-edit-send'));
    const like = comments.getByTestId('comment-like').first();
    await tapWhenReady(page, like, SLOW.timeout);
    await expect.poll(() => like.getAttribute('data-liked'), SLOW).toBe('true');
    expect(await focusedTestId()).toBe('comment-like');
    await back('key');
    await expect.poll(() => comments.getAttribute('aria-hidden'), SLOW).toBe('true');
    await stillInRoom();

    // The pose panel, with the browser's back, and the camera panel.
    for (const [button, panel, how] of [
      ['space-room-pose', 'pose', 'browser'],
      ['space-room-camera', 'camara', 'key'],
    ] as const) {
      await tapWhenReady(page, room.getByTestId(button), SLOW.timeout);
      await expect.poll(() => mode.getAttribute('data-mode'), SLOW).toBe(panel);
      await back(how);
      await expect.poll(() => mode.getAttribute('data-mode'), SLOW).toBe('normal');
      await stillInRoom();
    }

    await back('key');
    await room.waitFor({ state: 'detached', ...SLOW });
    await page.getByTestId('square-page').waitFor(SLOW);
    expect(unexpectedErrors(page.errors)).toEqual([]);
  }, 180_000);
});
