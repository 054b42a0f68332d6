// Conversations in Chromium against the stand-in server and its message
// relay, signed in as the seeded conversation user (13912340410): the
// stranger's conversation with the follow button, the risk banner, the
// newest twenty messages with time lines, older pages and then the tips
// card; a text with an emoji reaching the stranger signed in from a second
// browser context (their Chat tab row with badge 1), and a reply injected by
// the relay; failed sends ("9520",
// "80001") and the resend; the blacklist; the stranger limit; and a red
// envelope opened in the group.
// e2e: accounts: 13912340410 (changes), 13912340411 (changes)
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator } from 'playwright-core';
import { apiPrefixesFrom } from '../server/paths.mjs';
import { TEST_SMS_CODE } from '../server/routes/account/login';
import { buildSignedRequest } from '../server/signed_request';
import { baseUrl, clickCentre, harnessUrl, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { closeStartUpDialogs, signInByPhone } from './support/app_road';
import { unexpectedErrors } from './support/session';
import { untilRoutesSettled, untilTouchTaken } from './support/waits';

/**
 * The mobile signs in and the uid addresses the relay and the test ids, so the two must stay a
 * matching pair of one account.
 */
const ME = { mobile: '13912340410', uid: '641001' };
const STRANGER = { mobile: '13912340411', uid: '641002' };
/**
 * Has only a uid, since this account is opened as a peer and does not sign in here.
 */
const NEW_STRANGER = '641006';
const GROUP = 'g641001';

/**
 * Sends a signed request straight to the server, past the page. The answer comes back unchecked,
 * refusals included: callers look at its code themselves, as the blacklist test does to decide
 * whether to skip.
 */
async function api(base: 'old' | 'new', method: 'GET' | 'POST', path: string, params: Record<string, unknown>, token?: string): Promise<{ code: number; data: any }> {
  const prefixes = apiPrefixesFrom(process.env);
  // Without a token the key is left out altogether rather than sent as undefined; the sign-in
  // itself takes this path.
  const req = buildSignedRequest({ base, prefix: base === 'old' ? prefixes.old : prefixes.new, path, method, params, ...(token ? { token } : {}) });
  const res = await fetch(`${baseUrl()}${req.url}`, { method, headers: req.headers, body: req.body });
  return (await res.json()) as { code: number; data: any };
}

/**
 * Returns a session token that serves both the harness page and the direct requests. A refusal
 * throws with the whole answer in the message, so a failed set-up shows its cause.
 */
async function signIn(mobile: string): Promise<string> {
  const answer = await api('old', 'POST', '/mobile/login/code', { mobile, code: TEST_SMS_CODE });
  if (answer.code !== 0 || typeof answer.data?.token !== 'string') throw new Error(`sign-in refused: ${JSON.stringify(answer)}`);
  return answer.data.token as string;
}

/** A relay test hook of the stand-in server. */
async function relayHook(path: string, body: unknown): Promise<void> {
  const res = await fetch(`${process.env.E2E_API_URL}/__test/im/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  expect(res.ok).toBe(true);
}

/**
 * Opens the harness already signed in with the token. The token is encoded because it goes into
 * the address, but the query is appended as it is, so the caller must pass it ready for use.
 */
async function openHarness(browser: Browser, token: string, query: string): Promise<TrackedPage> {
  const page = await newPage(browser);
  await page.goto(`${harnessUrl('chat-conversation')}&session=${encodeURIComponent(token)}&${query}`);
  await page.getByTestId('conversation-harness-root').waitFor({ timeout: 30_000 });
  await untilTouchTaken(page);
  return page;
}

/**
 * Waits until the page takes touches before clicking, since a click during a route change or under
 * an overlay could be lost.
 */
async function tap(page: TrackedPage, testId: string): Promise<void> {
  await untilTouchTaken(page);
  await clickCentre(page, testId);
}

const rows = (page: TrackedPage): Locator => page.getByTestId('chat-row');

/**
 * The locator is looked up again at each use, so it means whichever row is newest at that moment.
 * A variable holding it moves on to the next message as soon as one arrives.
 */
async function newestRow(page: TrackedPage): Promise<Locator> {
  return rows(page).first();
}

/** Scrolls the message list to its oldest end (the list is drawn newest at the bottom). */
async function scrollToOldest(page: TrackedPage): Promise<void> {
  // With the newest message at the bottom as the start, scrollTop is 0 there and goes negative
  // towards older ones. The browser clamps the value: with a height of 2000 in a 600 high window,
  // -2000 ends at -1400, the oldest end.
  await page.getByTestId('chat-message-list').evaluate((el) => {
    el.scrollTop = -el.scrollHeight;
  });
}

/**
 * Returns once Send is tapped, not once the message is delivered; callers check the row or the
 * toast. The field is tapped first because the keyboard types into whatever has the focus.
 */
async function typeAndSend(page: TrackedPage, text: string): Promise<void> {
  await tap(page, 'chat-input');
  await page.keyboard.type(text);
  await page.getByTestId('chat-send').waitFor();
  await tap(page, 'chat-send');
}

// One page and one token run through all the tests, so order matters: the first opens the
// stranger's conversation, and the sending and blacklist tests continue in it. The last two start
// from the harness root.
describe('conversations', () => {
  let browser: Browser;
  let page: TrackedPage;
  let token: string;

  beforeAll(async () => {
    browser = await launchBrowser();
    token = await signIn(ME.mobile);
    // The harness offers one button for each peer and group named here, which the tests tap as
    // open-peer-641002 or open-group-g641001.
    page = await openHarness(browser, token, `peer=${STRANGER.uid},${NEW_STRANGER}&group=${GROUP}`);
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('shows the stranger with the follow button, the risk banner and the newest twenty messages, then older ones and the tips card', async () => {
    await tap(page, `open-peer-${STRANGER.uid}`);
    await page.getByTestId('message-page').waitFor({ timeout: 20_000 });
    await untilRoutesSettled(page);
    await expect.poll(() => page.getByTestId('chat-title').textContent(), { timeout: 10_000 }).toBe('晴天小雨');
    await page.getByTestId('chat-follow').waitFor();
    await expect.poll(() => page.getByTestId('chat-risk-banner').textContent()).toContain('了解详情');
    await expect.poll(() => rows(page).count(), { timeout: 10_000 }).toBe(20);
    expect(await page.getByTestId('msg-time').count()).toBeGreaterThan(0);
    await scrollToOldest(page);
    // The count must reach 30 before the next scroll; scrolling earlier would stop at the old end
    // of the list and not reach the tips card.
    await expect.poll(() => rows(page).count(), { timeout: 10_000 }).toBe(30);
    await scrollToOldest(page);
    await page.getByTestId('msg-tips-card').waitFor({ timeout: 10_000 });
    await expect.poll(() => page.getByTestId('msg-tips-card').textContent()).toContain('你们都喜欢拍照');
  });

  it('sends a text with an emoji; the stranger in a second browser sees it, and a reply arrives', async () => {
    await tap(page, 'chat-input');
    await page.keyboard.type('你好');
    await tap(page, 'chat-emoji-toggle');
    await page.getByTestId('chat-emoji-panel').waitFor();
    await tap(page, 'chat-emoji-1');
    await tap(page, 'chat-send');
    const mine = await newestRow(page);
    // A row's status reads 2 once the message is sent and 3 when the send failed, as the resend
    // test below shows.
    await expect.poll(() => mine.getAttribute('data-status'), { timeout: 10_000 }).toBe('2');
    expect(await mine.textContent()).toContain('你好');
    expect(await page.getByTestId('chat-input').inputValue()).toBe('');

    // The stranger signs in to the app in a second browser: the Chat tab lists the user on a row with badge 1,
    // and the row opens the conversation with the message.
    const peer = await newPage(browser, { hasTouch: true, viewport: { width: 360, height: 640 } });
    await signInByPhone(peer, STRANGER.mobile, TEST_SMS_CODE);
    await peer.getByTestId('main-touch-blocker').waitFor({ state: 'detached', timeout: 30_000 });
    await closeStartUpDialogs(peer, { firstMs: 3_000 });
    await tap(peer, 'main-tab-Chat');
    // For the stranger the row is named after the other side of the conversation, here
    // chat-item-1_641001.
    const peerRow = peer.getByTestId(`chat-item-1_${ME.uid}`);
    await peerRow.waitFor({ timeout: 30_000 });
    await expect.poll(async () => (await peerRow.getByTestId('chat-item-badge').textContent()) ?? '', { timeout: 15_000 }).toBe('1');
    await tap(peer, `chat-item-1_${ME.uid}`);
    await peer.getByTestId('message-page').waitFor({ timeout: 20_000 });
    await expect.poll(async () => (await peer.getByTestId('chat-row').first().textContent()) ?? '', { timeout: 15_000 }).toContain('你好');
    await peer.close();

    // The body is a JSON string inside the hook's own JSON, so it is encoded twice. The time in
    // msgId gives the reply an id of its own in each run.
    const reply = JSON.stringify({ ut: 1, msgId: `reply-${Date.now()}`, type: 1, text: { content: '收到啦' }, forward: null, ext: null });
    await relayHook('inject', { from: STRANGER.uid, to: { kind: 'c2c', uid: ME.uid }, body: reply });
    await expect.poll(async () => (await (await newestRow(page)).textContent()) ?? '', { timeout: 15_000 }).toContain('收到啦');
  });

  it('a send failed with 9520 shows the failed mark and the network text, and a tap sends it again', async () => {
    // Must be set before the send. It covers a single send: the resend at the end goes through
    // with nothing reset.
    await relayHook('fail-next', { uid: ME.uid, code: '9520' });
    await typeAndSend(page, '第一次');
    const toast = page.getByText('网络错误，请检查你的网络设置').first();
    await toast.waitFor({ timeout: 20_000 });
    const failed = await newestRow(page);
    await expect.poll(() => failed.getAttribute('data-status')).toBe('3');
    // The toast takes the touches while it shows.
    await toast.waitFor({ state: 'detached', timeout: 15_000 });
    // Back from the emoji panel to the keyboard first: a touch on the list closes the panel, and the mark would move under the finger.
    if ((await page.getByTestId('chat-emoji-panel').count()) > 0) {
      await tap(page, 'chat-emoji-toggle');
      await page.getByTestId('chat-emoji-panel').waitFor({ state: 'detached' });
    }
    // The mark is looked up in the whole page and not inside the failed row, so this relies on no
    // other failed message being listed.
    await tap(page, 'msg-failed');
    // The locator still means the newest row, so this also expects the resent message to hold the
    // newest place.
    await expect.poll(() => failed.getAttribute('data-status'), { timeout: 15_000 }).toBe('2');
  });

  it('a send failed with 80001 tells that the message holds a sensitive word', async () => {
    await relayHook('fail-next', { uid: ME.uid, code: '80001' });
    await typeAndSend(page, '再试一次');
    const toast = page.getByText('该消息包含敏感词汇，无法发送').first();
    await toast.waitFor({ timeout: 20_000 });
    // Leaves the page free of the toast for the taps of the next test.
    await toast.waitFor({ state: 'detached', timeout: 15_000 });
  });

  it('blacklisting the peer, confirmed, adds the line with the removal link', async (ctx) => {
    // The blacklist itself ("/black") comes with the chat list's server paths.
    if ((await api('old', 'POST', '/black', { uid: STRANGER.uid, opt: 2, time: Date.now() }, token)).code === 9404) ctx.skip();
    await tap(page, 'chat-more');
    await page.getByTestId('function-item-0').waitFor();
    // Picked by its position, so a change in the order of the menu would make this tap something
    // else.
    await tap(page, 'function-item-0');
    await page.getByTestId('normal-dialog-second').waitFor();
    await tap(page, 'normal-dialog-second');
    const line = page.getByTestId('msg-event').first();
    await expect.poll(() => line.textContent(), { timeout: 15_000 }).toContain('已把TA加入黑名单');
    expect(await line.getByTestId('msg-event-unblack').textContent()).toBe('移出黑名单');
    // Ends at the harness root, where the next tests find their buttons.
    await tap(page, 'chat-back');
    await page.getByTestId('conversation-harness-root').waitFor();
    await untilRoutesSettled(page);
  });

  it('a new stranger past the day’s limit gets the limit dialog and no conversation', async () => {
    // The conversation is still open when the blacklist test was skipped before its way back, so
    // that step is made up for here.
    if ((await page.getByTestId('message-page').count()) > 0) {
      await tap(page, 'chat-back');
      await page.getByTestId('conversation-harness-root').waitFor();
      await untilRoutesSettled(page);
    }
    await tap(page, `open-peer-${NEW_STRANGER}`);
    const title = page.getByTestId('normal-dialog-title');
    await expect.poll(() => title.textContent(), { timeout: 10_000 }).toBe('休息下');
    // Read only after the dialog shows; before that, a count of 0 could just mean that nothing had
    // opened yet.
    expect(await page.getByTestId('message-page').count()).toBe(0);
    await tap(page, 'normal-dialog-first');
    // The dialog must be gone before the group test taps its button.
    await page.getByTestId('normal-dialog').waitFor({ state: 'detached' });
  });

  it('in the group, opening an envelope shows the diamond envelope with the received count and the new balance', async () => {
    // Both balances come from the server and not from the page, so the comparison covers what was
    // really booked.
    const before = (await api('old', 'GET', '/home', {}, token)).data.userInfo.diamondCount as number;
    await tap(page, `open-group-${GROUP}`);
    await page.getByTestId('message-page').waitFor({ timeout: 20_000 });
    await untilRoutesSettled(page);
    const envelope = page.getByTestId('msg-red-envelope').filter({ hasText: '周末快乐' });
    await envelope.waitFor({ timeout: 15_000 });
    // The card is found inside the filtered envelope, which tap cannot do with its bare test id,
    // so the wait is made by hand.
    await untilTouchTaken(page);
    await envelope.getByTestId('msg-red-envelope-card').click();
    await page.getByTestId('red-envelope-open-dialog').waitFor({ timeout: 15_000 });
    await tap(page, 'red-envelope-open');
    await page.getByTestId('red-envelope-detail-page').waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('red-envelope-detail-page').textContent()).toContain('钻石红包');
    await expect.poll(() => page.getByTestId('red-envelope-counts').textContent()).toBe('5个红包，已领取 3/5个');
    // An empty text gives 0 and one with letters gives NaN; both fail the check below. The amount
    // itself is not fixed, so it is read here and used for the balance: 1000 before and 12
    // received must give 1012.
    const amount = Number(await page.getByTestId('red-envelope-amount').textContent());
    expect(amount).toBeGreaterThan(0);
    const after = (await api('old', 'GET', '/home', {}, token)).data.userInfo.diamondCount as number;
    expect(after).toBe(before + amount);
    // Covers the errors of this page over all the tests; those of the stranger's page are not
    // looked at.
    expect(unexpectedErrors(page.errors)).toEqual([]);
  });
});
