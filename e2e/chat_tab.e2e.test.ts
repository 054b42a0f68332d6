// e2e: accounts: 13912340004 (changes)
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { TEST_SMS_CODE } from '../server/routes/account/login';
import { closeStartUpDialogs, signInByPhone } from './support/app_road';
import { clickCentre, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { Touch } from './support/touch';
import { unexpectedErrors } from './support/session';
import { untilStill, untilTouchTaken } from './support/waits';

// The Chat tab of the seeded chat demo user: the conversations from the
// message relay with previews and badges, rows that follow new messages,
// deletion, the connection-state bar, the contacts' counts and forwarding
// (the confirmed share counted and its conversation opened with the card).

/** The seeded chat demo user (600004) and the peers of the seed. */
const CHAT_MOBILE = '13912340004';
const ME = '600004';
/**
 * No row for this peer is in the list that the first test checks, so an injected message from it
 * has to create the row.
 */
const NEW_PEER = '690001';
const SLOW = { timeout: 30_000 };

/**
 * Fails at once when the variable is unset. Trailing slashes are cut, however many there are, so
 * that appending a path starting with "/" gives a single slash.
 */
function apiUrl(): string {
  const url = process.env.E2E_API_URL;
  if (!url) throw new Error('E2E_API_URL is not set: run the e2e tests through e2e/run.mjs');
  return url.replace(/\/+$/, '');
}

/**
 * Steers the relay from the test, for example to inject a message or cut a user's connection. It
 * throws with the status and the answer's text on a non-2xx reply, so a refused hook shows up here
 * and not as a poll that times out later.
 */
async function relayHook(path: string, body: unknown): Promise<void> {
  const res = await fetch(`${apiUrl()}/__test/im${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`relay hook ${path}: ${res.status} ${await res.text()}`);
}

/**
 * The prefixes 1_ and 2_ are part of the match because ids inside a row, such as chat-item-badge,
 * also begin with "chat-item-".
 */
const rows = (page: TrackedPage) => page.locator('[data-testid^="chat-item-1_"], [data-testid^="chat-item-2_"]');
/**
 * Gives the ids in document order without their prefix: "chat-item-2_g600004" becomes "2_g600004".
 * It reads the page as it is at that moment, without waiting, so callers poll it.
 */
const rowIds = (page: TrackedPage) => rows(page).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.testid?.replace('chat-item-', '')));
const row = (page: TrackedPage, tag: string) => page.getByTestId(`chat-item-${tag}`);

/**
 * Expects a page that is already signed in or has just been reloaded. The blocker has to go and
 * the start-up dialogs have to be closed before the tab can take a tap; dialogsMs is handed on as
 * the wait for the first dialog.
 */
async function openChatTab(page: TrackedPage, dialogsMs = 3_000): Promise<void> {
  await page.getByTestId('main-touch-blocker').waitFor({ state: 'detached', ...SLOW });
  await closeStartUpDialogs(page, { firstMs: dialogsMs });
  // The app ignores a tap that follows another within 400 ms, and closing a dialog may have been
  // such a tap.
  await untilTouchTaken(page);
  await clickCentre(page, 'main-tab-Chat');
  await page.getByTestId('chat-page').waitFor(SLOW);
  // The page itself can be up before its conversations are. Waiting for a seeded row means callers
  // start with a filled list.
  await row(page, `1_680001`).waitFor(SLOW);
}

async function signedInPage(browser: Browser): Promise<TrackedPage> {
  const page = await newPage(browser, { hasTouch: true, viewport: { width: 360, height: 640 } });
  await signInByPhone(page, CHAT_MOBILE, TEST_SMS_CODE);
  await openChatTab(page);
  return page;
}

// The tests share one page and run in order. The first one assigns it by signing in, and later
// ones build on what earlier ones left behind: the added row, the deleted one, the selected square
// tab. One picked out to run alone has no page.
describe('the Chat tab of the chat demo user', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    // The browser is still undefined here if the launch failed, and the optional call keeps that
    // first error from being joined by a second one.
    await browser?.close();
  });

  it('lists the conversations newest first with previews and badges, and no notice conversation', async () => {
    page = await signedInPage(browser);
    await expect.poll(() => rowIds(page), SLOW).toEqual(['1_680001', '1_680002', '1_680003', '2_g600004']);
    expect(await row(page, '1_680001').getByTestId('chat-item-badge').textContent()).toBe('2');
    // A conversation with nothing unread has no badge element at all, so the count is checked
    // instead of a text "0".
    expect(await row(page, '1_680002').getByTestId('chat-item-badge').count()).toBe(0);
    expect((await row(page, '1_680002').getByTestId('chat-item-preview').textContent())?.trim()).toBe('[礼物通知]你收到一份礼物～');
    expect((await row(page, '2_g600004').getByTestId('chat-item-preview').textContent())?.trim()).toBe('恭喜群聊创建成功');
    // rowIds sees only the 1_ and 2_ rows, so a notice conversation under another prefix would
    // pass the list check above. This looks through every chat-item id for "system".
    expect(await page.locator('[data-testid^="chat-item-"][data-testid*="system"]').count()).toBe(0);
  }, 150_000);

  it('a message from a new peer adds a row on top with badge 1, without a reload', async () => {
    // The message body is a JSON string of its own inside the hook's JSON, so it is encoded here
    // and once more by relayHook.
    const body = JSON.stringify({ ut: 1, type: 1, text: { content: '你好，交个朋友吧' } });
    await relayHook('/inject', { from: NEW_PEER, to: { kind: 'c2c', uid: ME }, body });
    await expect.poll(() => rowIds(page).then((ids) => ids[0]), SLOW).toBe(`1_${NEW_PEER}`);
    const top = row(page, `1_${NEW_PEER}`);
    expect(await top.getByTestId('chat-item-badge').textContent()).toBe('1');
    await expect.poll(async () => (await top.getByTestId('chat-item-preview').textContent())?.trim(), SLOW).toBe('你好，交个朋友吧');
  }, 60_000);

  it('a swiped row deleted after "确认删除聊天记录？" stays away after a reload', async () => {
    const target = row(page, '1_680003');
    await target.scrollIntoViewIfNeeded();
    await untilStill(target);
    // The delete action lies beside the row inside a shared wrapper, so the wrapper is found
    // through the row it contains.
    const slidable = page.locator('[data-testid="left-slidable"]', { has: target });
    const touch = await Touch.of(page);
    // A finger drags the row to the left until its delete action stands open.
    await expect
      .poll(
        async () => {
          // The whole drag is inside the poll: a try that did not leave the row fully open is made
          // again, with the box measured afresh because the row may have moved.
          const box = (await target.boundingBox())!;
          // Starts 40 px inside the right edge and moves 160 px left. For a row as wide as the 360
          // px view that is from x = 320 to x = 160.
          const x = box.x + box.width - 40;
          const y = box.y + box.height / 2;
          await touch.down(1, x, y);
          await touch.drag(page, 1, x - 160, y, 12, 24);
          await touch.up(1);
          await untilStill(slidable.getByTestId('left-slidable-action'));
          return slidable.getAttribute('data-open');
        },
        SLOW,
      )
      .toBe('1.000');
    // The revealed action is a red box (0xFFFF6E85) holding the delete icon.
    expect(await slidable.getByTestId('chat-item-delete').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 110, 133)');
    await slidable.getByTestId('chat-item-delete').click();
    const dialog = page.getByText('确认删除聊天记录？');
    await dialog.waitFor(SLOW);
    await untilTouchTaken(page);
    await page.getByTestId('normal-dialog-second').click();
    await expect.poll(() => row(page, '1_680003').count(), SLOW).toBe(0);
    // The deletion is kept on the device once the relay answered it.
    await expect.poll(() => page.evaluate((me) => localStorage.getItem(`qel.native.plix_tim.hidden.${me}`) ?? '', ME), SLOW).toContain('680003');

    // Reloading has to wait for the stored deletion checked above; an earlier reload could cut the
    // deletion off before it is kept.
    await page.reload();
    // After a reload the start-up dialogs come again, later than at the first start.
    await openChatTab(page, 30_000);
    // A neighbouring row must be listed first, otherwise the missing row could just mean that the
    // list has not loaded.
    await expect.poll(() => rowIds(page), SLOW).toContain('1_680002');
    expect(await row(page, '1_680003').count()).toBe(0);
  }, 120_000);

  it('a dropped connection shows the bar, comes back by itself and hides it, and messages arrive again', async () => {
    const bar = page.getByTestId('im-state-bar');
    // The recording below has to start without a bar, so that its first entry comes from the drop.
    await expect.poll(() => bar.count(), SLOW).toBe(0);
    // The bar's every text while the connection is away, in the order shown.
    await page.evaluate(() => {
      const seen: string[] = [];
      // The window holds the same array that the observer pushes to, so later evaluate calls read
      // the texts recorded so far.
      (window as unknown as { imBarTexts: string[] }).imBarTexts = seen;
      new MutationObserver(() => {
        const text = document.querySelector('[data-testid="im-state-bar"]')?.textContent ?? '';
        // Records a text only when it differs from the last one, and a missing bar counts as ''.
        // Before the drop '' equals the empty start and nothing is added; once the bar has shown
        // texts, its removal adds a final ''.
        if ((seen.at(-1) ?? '') !== text) seen.push(text);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await relayHook('/drop', { uid: ME });
    // Reads the recording and not the bar, since a text shown briefly between two polls would be
    // missed. The observer is in place before the drop for the same reason.
    await expect.poll(() => page.evaluate(() => (window as unknown as { imBarTexts: string[] }).imBarTexts[0]), SLOW).toBe('当前无法获取新消息，请点此重试');
    const body = JSON.stringify({ ut: 1, type: 1, text: { content: '断线时发来的' } });
    await relayHook('/inject', { from: '680002', to: { kind: 'c2c', uid: ME }, body });
    await expect.poll(() => bar.count(), SLOW).toBe(0);
    // The exact list proves the order: the loss, one reconnecting text, then no bar, with no
    // return to the first text in between.
    expect(await page.evaluate(() => (window as unknown as { imBarTexts: string[] }).imBarTexts)).toEqual(['当前无法获取新消息，请点此重试', '正在重连...', '']);
    await expect.poll(async () => (await row(page, '1_680002').getByTestId('chat-item-preview').textContent())?.trim(), SLOW).toBe('断线时发来的');
  }, 60_000);

  it('signed in elsewhere, the bar stays until a tap signs in again and hides it', async () => {
    const bar = page.getByTestId('im-state-bar');
    await relayHook('/force-offline', { uid: ME });
    await expect.poll(() => bar.textContent(), SLOW).toBe('当前无法获取新消息，请点此重试');
    await untilTouchTaken(page);
    // Unlike after the plain drop, the test taps the bar here to bring the connection back.
    await bar.click();
    await expect.poll(() => bar.count(), SLOW).toBe(0);
  }, 60_000);

  it('"通讯录" shows the counts of follows, friends, fans and groups', async () => {
    await untilTouchTaken(page);
    await clickCentre(page, 'chat-contacts-button');
    await page.getByTestId('contact-page').waitFor(SLOW);
    // Only the first count is polled, to give the numbers time to arrive; the others are read once
    // right after it.
    await expect.poll(() => page.getByTestId('contact-tab-0').textContent(), SLOW).toBe('关注 2');
    expect(await page.getByTestId('contact-tab-1').textContent()).toBe('好友 1');
    expect(await page.getByTestId('contact-tab-2').textContent()).toBe('粉丝 2');
    expect(await page.getByTestId('contact-tab-5').textContent()).toBe('群聊 1');
    await page.getByTestId('contact-list-1').getByTestId('contact-row-680001').waitFor(SLOW);
    await untilTouchTaken(page);
    await page.getByTestId('contact-page').getByRole('button', { name: '返回' }).click();
    // The contacts page must be gone before the next test taps a main tab.
    await page.getByTestId('contact-page').waitFor({ state: 'detached', ...SLOW });
  }, 60_000);

  it('a square moment shared to a friend lists the conversations and asks "发送给" with the name', async () => {
    await untilTouchTaken(page);
    await clickCentre(page, 'main-tab-Square');
    const newest = page.getByTestId('square-tab').filter({ hasText: '最新' });
    await newest.waitFor(SLOW);
    await untilTouchTaken(page);
    await newest.click();
    await expect.poll(() => newest.getAttribute('aria-selected'), SLOW).toBe('true');
    // Limits the search to the page of the "New" tab, so a share button of another tab's page
    // cannot be picked.
    const share = page.locator('[data-testid="square-tab-page"][data-tab="New"] [data-testid="square-moment-share"]').first();
    await share.waitFor(SLOW);
    await share.scrollIntoViewIfNeeded();
    await untilStill(share);
    await untilTouchTaken(page);
    await share.click();
    await page.getByTestId('share-sheet').waitFor(SLOW);
    await untilTouchTaken(page);
    // Matches the end of the platform value, so whatever stands before FRIEND does not matter.
    await page.locator('[data-testid="share-item"][data-platform$="FRIEND"]').click();
    const forward = page.getByTestId('chat-forward-page');
    await forward.waitFor(SLOW);
    await expect.poll(() => forward.getByText('分享给好友').count(), SLOW).toBe(1);
    const target = forward.getByTestId('forward-item-1_680001');
    await target.waitFor(SLOW);
    const name = (await target.getByTestId('chat-item-name').textContent()) ?? '';
    expect(name).not.toBe('');
    await untilTouchTaken(page);
    await target.click();
    await page.getByText('发送给').waitFor(SLOW);
    expect(await page.getByText(name, { exact: true }).count()).toBeGreaterThan(0);
    await untilTouchTaken(page);
    // The first button closes the question without opening a conversation, so the forward page is
    // still there to be left by its back button. The next test takes the second button, which
    // confirms.
    await page.getByTestId('normal-dialog-first').click();
    await page.getByText('发送给').waitFor({ state: 'detached', ...SLOW });
    await untilTouchTaken(page);
    await forward.getByRole('button', { name: '返回' }).click();
    await forward.waitFor({ state: 'detached', ...SLOW });
    await untilTouchTaken(page);
    await clickCentre(page, 'main-tab-Chat');
    await page.getByTestId('chat-page').waitFor(SLOW);
    expect(unexpectedErrors(page.errors)).toEqual([]);
  }, 90_000);

  it('a confirmed share to a friend counts the share and opens the conversation with the moment card', async () => {
    await untilTouchTaken(page);
    await clickCentre(page, 'main-tab-Square');
    // The newest tab is not tapped again: the previous test left it selected.
    const share = page.locator('[data-testid="square-tab-page"][data-tab="New"] [data-testid="square-moment-share"]').first();
    await share.waitFor(SLOW);
    await share.scrollIntoViewIfNeeded();
    await untilStill(share);
    await untilTouchTaken(page);
    await share.click();
    await page.getByTestId('share-sheet').waitFor(SLOW);
    await untilTouchTaken(page);
    await page.locator('[data-testid="share-item"][data-platform$="FRIEND"]').click();
    const forward = page.getByTestId('chat-forward-page');
    const target = forward.getByTestId('forward-item-1_680001');
    await target.waitFor(SLOW);
    await untilTouchTaken(page);
    await target.click();
    await page.getByText('发送给').waitFor(SLOW);
    // Listening starts before the confirming tap, because a request sent before the listener
    // exists would be missed. The promise is awaited after the tap; awaiting it here would block
    // the tap that triggers it.
    const counted = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/wb/share'), SLOW);
    await untilTouchTaken(page);
    await page.getByTestId('normal-dialog-second').click();
    await counted;
    const conversation = page.getByTestId('message-page');
    await conversation.waitFor(SLOW);
    await conversation.getByTestId('msg-forward-card').first().waitFor(SLOW);
    await untilTouchTaken(page);
    await clickCentre(page, 'chat-back');
    await conversation.waitFor({ state: 'detached', ...SLOW });
    await untilTouchTaken(page);
    // Leaving the conversation uncovers the forward page again, so that one needs its own way back
    // before the Chat tab can be tapped.
    await forward.getByRole('button', { name: '返回' }).click();
    await forward.waitFor({ state: 'detached', ...SLOW });
    await untilTouchTaken(page);
    await clickCentre(page, 'main-tab-Chat');
    await page.getByTestId('chat-page').waitFor(SLOW);
    expect(unexpectedErrors(page.errors)).toEqual([]);
  }, 90_000);

  it('signing in as the same user elsewhere shows the bar on the first page', async () => {
    // A second page signs in to the same account while the first stays open on the Chat tab, where
    // the bar can be read. The second page is not closed here; closing the browser in afterAll
    // ends it.
    const second = await newPage(browser, { viewport: { width: 360, height: 640 } });
    await signInByPhone(second, CHAT_MOBILE, TEST_SMS_CODE);
    await second.getByTestId('main-touch-blocker').waitFor({ state: 'detached', ...SLOW });
    // Polls the first page, not the new one, and allows 45 seconds where the other waits allow 30.
    await expect.poll(() => page.getByTestId('im-state-bar').textContent(), { timeout: 45_000 }).toBe('当前无法获取新消息，请点此重试');
  }, 120_000);
});
