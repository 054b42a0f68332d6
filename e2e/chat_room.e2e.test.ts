// The 3D public chat room in Chromium, with two users of the seed, each in
// a browser profile of its own and both at level 2 with their own balances:
// A finds the welcome text at the Chat tab's public chat entrance, and a text
// that B sends in the 3D room appears at the entrance's bottom. In the room
// (entered from the red-packet trumpet of the Chat tab) A's text with a space
// is listed without it, shows as a bubble over A's avatar in the engine and
// is listed in B's room; A's next text within 5 s is refused as too fast. A
// red packet A gives is announced and paid for; once B's avatar reaches it
// (the stand-in engine's hand), B claims it, opens it and is lucky. A
// switches to the other area: the title follows and the scene loads again.
// Back at level 1, after a reload, A is stopped at the room's level gate and
// stays on the Chat tab.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { CHAT_ROOM_REGULARS, PUBLIC_CHAT_AREAS } from '../server/db/seed_public_chat';
import { RED_PACKET_OFFERS } from '../server/db/seed_red_packet';
import { TEST_SMS_CODE } from '../server/routes/account/login';
import { AREA_JOIN_PATH } from '../server/routes/groups/public_chat';
import { apiPrefixesFrom } from '../server/paths.mjs';
import { buildSignedRequest, JSON_CONTENT_TYPE } from '../server/signed_request';
import { closeStartUpDialogs, signInByPhone } from './support/app_road';
import { artifactPath, baseUrl, clickCentre, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { roomLog } from './support/room';
import { phoneSessionToken, setTestBalances, unexpectedErrors } from './support/session';
import { tapWhenReady, untilTouchTaken } from './support/waits';

const SLOW = { timeout: 30_000 };
const [A, B] = CHAT_ROOM_REGULARS;
const [AREA, OTHER_AREA] = PUBLIC_CHAT_AREAS;
/** The welcome text of the start information's public chat. */
const WELCOME = '欢迎来到公屏聊天室，请文明发言，友善交流～';
/** The diamonds each user starts the story with. */
const DIAMONDS = 1_000;

function apiUrl(): string {
  const url = process.env.E2E_API_URL;
  if (!url) throw new Error('E2E_API_URL is not set: run the e2e tests through e2e/run.mjs');
  return url.replace(/\/+$/, '');
}

/** A request of the older base as a tester; answers its data. */
async function testerPost<T>(path: string, params: Record<string, unknown>): Promise<T> {
  const req = buildSignedRequest({ base: 'old', prefix: apiPrefixesFrom(process.env).old, path, method: 'POST', params });
  const res = await fetch(`${baseUrl()}${req.url}`, { method: 'POST', headers: req.headers, body: req.body });
  const answer = (await res.json()) as { code: number; data?: T };
  if (answer.code !== 0) throw new Error(`${path} refused: ${answer.code}`);
  return answer.data as T;
}

/** The user's diamonds as the server keeps them. */
async function diamondsOf(uid: string): Promise<number> {
  return (await testerPost<{ diamondCount: number }>('/__wallet', { uid })).diamondCount;
}

/** Puts the user in the area through the ordinary join path, so the app's first join keeps it there. */
async function joinArea(mobile: string, areaId: number): Promise<void> {
  const token = await phoneSessionToken(mobile);
  const req = buildSignedRequest({ base: 'new', prefix: apiPrefixesFrom(process.env).new, path: AREA_JOIN_PATH, method: 'POST', params: { id: areaId }, token, contentType: JSON_CONTENT_TYPE });
  const res = await fetch(`${baseUrl()}${req.url}`, { method: 'POST', headers: req.headers, body: req.body });
  const answer = (await res.json()) as { code: number };
  if (answer.code !== 0) throw new Error(`the join of ${mobile} was refused: ${answer.code}`);
}

/**
 * The trumpet of a red packet in the area, as the server broadcasts it (the
 * IM notice 1014 of type 3): the Chat tab shows it, and a tap on it enters
 * the area's 3D room.
 */
async function sendRedPacketTrumpet(uid: string, areaId: number): Promise<void> {
  const body = JSON.stringify({
    ut: 3,
    type: 1014,
    text: null,
    forward: null,
    ext: { type: 3, id: String(areaId), user: { uid: '600001', nickname: '发福袋的人' }, content: { zhHans: '在公屏聊天室发了福袋红包，快来抢！' } },
  });
  const res = await fetch(`${apiUrl()}/__test/im/inject`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ from: 'system', to: { kind: 'system', uid }, body }),
  });
  if (!res.ok) throw new Error(`the trumpet was refused: ${res.status} ${await res.text()}`);
}

async function signedInOnChatTab(browser: Browser, mobile: string): Promise<TrackedPage> {
  const page = await newPage(browser, { hasTouch: true, viewport: { width: 360, height: 640 } });
  await signInByPhone(page, mobile, TEST_SMS_CODE);
  await openChatTab(page);
  return page;
}

/** From the main page to the Chat tab, once the start-up dialogs (which may take `dialogsMs` to come) are closed. */
async function openChatTab(page: TrackedPage, dialogsMs = 3_000): Promise<void> {
  await page.getByTestId('main-touch-blocker').waitFor({ state: 'detached', ...SLOW });
  await closeStartUpDialogs(page, { firstMs: dialogsMs });
  await untilTouchTaken(page);
  await clickCentre(page, 'main-tab-Chat');
  await page.getByTestId('chat-page').waitFor(SLOW);
}

/** From the Chat tab: the red-packet trumpet of the area, tapped. */
async function tapRoomTrumpet(page: TrackedPage, uid: string, areaId: number): Promise<void> {
  await sendRedPacketTrumpet(uid, areaId);
  await tapWhenReady(page, page.getByTestId('chat-trumpet'), SLOW.timeout);
}

/** From the Chat tab into the area's 3D room, once the room is entered (own avatar in the engine). */
async function enterRoom(page: TrackedPage, uid: string, areaId: number): Promise<void> {
  await tapRoomTrumpet(page, uid, areaId);
  await page.getByTestId('multiplayer-chat-room').waitFor(SLOW);
  await page.getByTestId('multiplayer-loading').waitFor({ state: 'detached', ...SLOW });
  // The stand-in engine lists the players it shows; the own one is marked "* ".
  await expect.poll(() => engineLines(page), SLOW).toMatch(/room: \d+ players \| (.* \| )?\* /);
}

/** The stand-in engine's lines about the room scene. */
function engineLines(page: TrackedPage): Promise<string | null> {
  return page.getByTestId('multiplayer-chat-room').getByTestId('unity-view').getAttribute('data-features');
}

/** The texts of the room's message list, newest first. */
function roomTexts(page: TrackedPage): Promise<string[]> {
  return page.getByTestId('multiplayer-msg-list').getByTestId('room-msg-content').allTextContents();
}

/** The room's text messages, newest first, each as the sender's name over it and its text. */
function roomLines(page: TrackedPage): Promise<Array<{ name: string; text: string }>> {
  return page
    .getByTestId('multiplayer-msg-list')
    .getByTestId('room-msg-text')
    .evaluateAll((items) => items.map((item) => ({ name: item.querySelector('[data-testid="room-msg-name"]')?.textContent ?? '', text: item.querySelector('[data-testid="room-msg-content"]')?.textContent ?? '' })));
}

/** The name the room shows over the newest text `text`, or null while it is not listed. */
async function nameOverText(page: TrackedPage, text: string): Promise<string | null> {
  return (await roomLines(page)).find((line) => line.text === text)?.name ?? null;
}

/**
 * How much wider than its runs each line of the bubble over `text` is, name
 * line first: 0 when a line is only as wide as its text, so a tap beside a
 * short line lands on the bubble.
 */
function lineSlack(page: TrackedPage, text: string): Promise<number[]> {
  return page
    .getByTestId('multiplayer-msg-list')
    .getByTestId('room-msg-text')
    .filter({ hasText: text })
    .first()
    .evaluate((item) =>
      ['room-msg-name', 'room-msg-content'].map((id) => {
        const line = item.querySelector(`[data-testid="${id}"]`) as HTMLElement;
        // Each run of a line is a box of its own (a name with the room around it), as wide as its text.
        const runs = Array.from(line.querySelectorAll('span'));
        const textRight = Math.max(...runs.map((run) => run.getBoundingClientRect().right));
        return Math.max(0, Math.round(line.getBoundingClientRect().right - textRight));
      }),
    );
}

/** Types a text into the room's message panel (opened from its input pill when closed) and taps Send. */
async function sayInRoom(page: TrackedPage, text: string): Promise<void> {
  const pill = page.getByTestId('multiplayer-input-button');
  if ((await pill.count()) > 0 && (await pill.isVisible())) await tapWhenReady(page, pill);
  const field = page.getByTestId('room-msg-input');
  await field.waitFor(SLOW);
  await field.focus();
  await page.keyboard.type(text);
  await tapWhenReady(page, page.getByTestId('room-input-send'));
}

/** Closes the open message panel by a tap on the scene beside it; the room's function buttons come back. */
async function closePanel(page: TrackedPage): Promise<void> {
  const blank = page.getByTestId('multiplayer-blank-panel');
  await blank.waitFor(SLOW);
  await untilTouchTaken(page);
  const box = (await blank.boundingBox())!;
  await page.mouse.click(box.x + box.width * 0.85, box.y + box.height * 0.3);
  await page.getByTestId('multiplayer-input-button').waitFor(SLOW);
}

describe('the 3D public chat room with two users', () => {
  let browser: Browser;
  let a: TrackedPage;
  let b: TrackedPage;
  const entranceLines = () => a.getByTestId('public-chat-entrance').getByTestId('public-chat-entrance-line').allTextContents();

  beforeAll(async () => {
    for (const user of [A, B]) {
      await testerPost('/__level', { uid: user.uid, level: 2 });
      await setTestBalances(user.uid, { gold: 10_000, diamondCount: DIAMONDS });
      await joinArea(user.mobile, AREA.areaId);
    }
    browser = await launchBrowser();
  }, 60_000);

  afterAll(async () => {
    await browser?.close();
  });

  it("shows the welcome text at A's entrance, and B's text from the 3D room at its bottom", async () => {
    a = await signedInOnChatTab(browser, A.mobile);
    await a.getByTestId('public-chat-entrance').waitFor(SLOW);
    await expect.poll(entranceLines, SLOW).toContain(WELCOME);

    b = await signedInOnChatTab(browser, B.mobile);
    await enterRoom(b, B.uid, AREA.areaId);
    await sayInRoom(b, '小贝在3D聊天室');
    await expect.poll(() => roomTexts(b), SLOW).toContain('小贝在3D聊天室');
    await expect.poll(() => nameOverText(b, '小贝在3D聊天室'), SLOW).toBe(B.nickname);
    await closePanel(b);
    // The entrance stacks its lines from the bottom up: the newest is its first line, under B's name.
    await expect.poll(async () => (await entranceLines())[0] ?? '', SLOW).toBe(`${B.nickname}：小贝在3D聊天室`);
  }, 240_000);

  it("lists A's text without its space, shows it over A's avatar and in B's room, and refuses A's next text within 5 s", async () => {
    await enterRoom(a, A.uid, AREA.areaId);
    await sayInRoom(a, '大家 好');
    // Listed at once, while the relay takes it.
    await expect.poll(async () => (await roomTexts(a))[0], SLOW).toBe('大家好');
    // The next text, well within 5 s, is refused before it is sent, and not listed.
    await sayInRoom(a, '再说一句');
    const tooFast = a.getByText('你说话速度太快啦！请先休息一下').first();
    await tooFast.waitFor(SLOW);
    expect((await roomTexts(a))[0]).toBe('大家好');
    // The own bubble shows once the relay has taken the text.
    await expect.poll(() => engineLines(a), SLOW).toMatch(/\* [^|]* says "大家好"/);
    await expect.poll(async () => (await roomTexts(b))[0], SLOW).toBe('大家好');
    // B's room names A over A's text, as the relay named the sender.
    await expect.poll(() => nameOverText(b, '大家好'), SLOW).toBe(A.nickname);
    expect(await lineSlack(b, '大家好')).toEqual([0, 0]);
    expect(await roomTexts(b)).not.toContain('再说一句');
    // The toast takes the touches while it shows.
    await tooFast.waitFor({ state: 'detached', ...SLOW });
    await closePanel(a);
    await a.screenshot({ path: artifactPath('screens', 'chat-room-texts.png') });
  }, 180_000);

  it('gives a red packet that B reaches, claims and opens', async () => {
    const before = await diamondsOf(A.uid);
    await tapWhenReady(a, a.getByTestId('chat-room-red-packet'));
    const sheet = a.getByTestId('give-red-packet-sheet');
    await sheet.waitFor(SLOW);
    await tapWhenReady(a, sheet.getByTestId('red-packet-offer').first());
    await tapWhenReady(a, sheet.getByTestId('red-packet-give'));
    const given = a.getByText('福袋红包已发出').first();
    await given.waitFor(SLOW);
    await sheet.waitFor({ state: 'detached', ...SLOW });
    // The first offer, selected when the sheet opens, is paid in diamonds.
    expect(RED_PACKET_OFFERS[0].currency).toBe(2);
    await expect.poll(() => diamondsOf(A.uid), SLOW).toBe(before - RED_PACKET_OFFERS[0].price);

    // The room hears of the new packet and hands it to B's engine.
    await expect.poll(() => engineLines(b), SLOW).toMatch(/red packets: \d+/);
    const packetId = /red packets: (\d+)/.exec((await engineLines(b)) ?? '')![1]!;
    await b.evaluate((id) => (window as unknown as { qelEngine: { touchRoomRedPacket(id: string): Promise<void> } }).qelEngine.touchRoomRedPacket(id), packetId);
    await tapWhenReady(b, b.getByTestId('room-menu-item').filter({ hasText: '领取' }), SLOW.timeout);
    const detail = b.getByTestId('red-packet-detail');
    await detail.waitFor(SLOW);
    await expect.poll(() => detail.getByTestId('red-packet-detail-button').textContent(), SLOW).toBe('拆红包');
    await tapWhenReady(b, detail.getByTestId('red-packet-detail-button'));
    await b.getByText('手气不错哟！').first().waitFor(SLOW);
    await b.screenshot({ path: artifactPath('screens', 'chat-room-red-packet.png') });
    await tapWhenReady(b, detail.getByTestId('red-packet-detail-close'));
    await detail.waitFor({ state: 'detached', ...SLOW });
    // The toast takes A's touches while it shows.
    await given.waitFor({ state: 'detached', ...SLOW });
  }, 180_000);

  it("switches A to the other area: the room's title follows and the scene loads again", async () => {
    const before = (await roomLog({ uid: A.uid })).at(-1)?.seq ?? 0;
    await expect.poll(() => a.getByTestId('chat-room-area-name').textContent(), SLOW).toBe(AREA.name);
    await tapWhenReady(a, a.getByTestId('chat-room-area'));
    const sheet = a.getByTestId('area-sheet');
    await sheet.waitFor(SLOW);
    await sheet.getByText('切换分区', { exact: true }).waitFor(SLOW);
    await tapWhenReady(a, sheet.getByText(OTHER_AREA.name, { exact: true }));
    await tapWhenReady(a, sheet.getByTestId('area-sheet-confirm'));
    await sheet.waitFor({ state: 'detached', ...SLOW });
    await expect.poll(() => a.getByTestId('chat-room-area-name').textContent(), SLOW).toBe(OTHER_AREA.name);
    await expect
      .poll(async () => (await roomLog({ uid: A.uid, after: before })).some((l) => l.direction === 'in' && l.mt === 'joinRoom' && l.data?.roomId === OTHER_AREA.roomId), SLOW)
      .toBe(true);
    await a.getByTestId('multiplayer-loading').waitFor({ state: 'detached', ...SLOW });
    await expect.poll(() => engineLines(a), SLOW).toMatch(/room: \d+ players \| (.* \| )?\* /);
  }, 120_000);

  it('stops A at the level gate after A is back at level 1, and A stays on the Chat tab', async () => {
    await testerPost('/__level', { uid: A.uid, level: 1 });
    await a.reload();
    // After a reload the home's data come again, and with them its start-up dialogs.
    await openChatTab(a, 20_000);
    await tapRoomTrumpet(a, A.uid, AREA.areaId);
    await a.getByText('等级达到2级后开放').first().waitFor(SLOW);
    expect(await a.getByTestId('multiplayer-chat-room').count()).toBe(0);
    await a.getByTestId('chat-page').waitFor(SLOW);
    for (const page of [a, b]) expect(unexpectedErrors(page.errors)).toEqual([]);
  }, 120_000);
});
