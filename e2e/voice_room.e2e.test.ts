// A voice room in a space, in Chromium, as the test user against the
// stand-in server, with the seeded room's host and a second player played
// by the testers' room ("__room"): entering the seeded room from the
// square's voice-room list shows "正在加载空间场景", then the space with the
// own avatar, the host with "主持", the seats "1号麦" to "7号麦" and the
// count-down; the room log holds the acknowledged "loginResult", then
// "joinRoom", then "userActiveStatus"; a scripted player who joins appears,
// and a tap on it opens its user sheet with its nickname; an empty seat
// asks for a seat ("申请上麦成功，等待批准！"), and once the host approves the
// user sits on "2号麦" with the microphone button and the voice stand-in
// records role 20; a dropped connection shows "Trying to reconnect 1/5" in
// the room's log panel and the room is joined again; back asks "退出聊天室",
// and confirming sends "leaveRoom" and returns to the square.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { ControlNames } from '../src/res/control_names';
import { SCENE_VOICE_GUEST_UID, SCENE_VOICE_HOST_UID, SCENE_VOICE_ROOM_ID } from '../server/db/seed_scene_voice';
import { artifactPath, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { joinScripted, room, roomLog, type RoomLogLine } from './support/room';
import { signedHarnessUrl, testSession, unexpectedErrors } from './support/session';
import { tapWhenReady, untilTouchTaken } from './support/waits';

const SLOW = { timeout: 30_000 };
/** The seeded room as the square lists it, and its room on the scene service. */
const ROOM_NAME = '月光聊天室';
const SOCKET_ROOM = `voice_${SCENE_VOICE_ROOM_ID}`;
/** A seeded account that joins as a second player. */
const GUEST_UID = SCENE_VOICE_GUEST_UID;
/** The voice stand-in's mirror of its calls (without the signature). */
const VOICE_STATE_KEY = 'qel.native.voice_state';

describe('a voice room in a space', () => {
  let browser: Browser;
  let page: TrackedPage;
  const me = testSession().uid;

  /** The engine's view of the room scene. */
  const engineView = () => page.getByTestId('multiplayer-scene-page').getByTestId('unity-view');
  /** The index of the first log line after `from` that passes `test`, or -1. */
  const indexOf = (lines: RoomLogLine[], test: (l: RoomLogLine) => boolean, from = 0) => lines.findIndex((l, i) => i >= from && test(l));

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser, { viewport: { width: 360, height: 640 } });
    // The host is in the room before the user comes, as a host is.
    await joinScripted(SCENE_VOICE_HOST_UID, SOCKET_ROOM, { name: '房主' });
    await page.goto(signedHarnessUrl('square-tabs'));
    await page.getByTestId('square-page').waitFor(SLOW);
  }, 60_000);

  afterAll(async () => {
    for (const uid of [GUEST_UID, SCENE_VOICE_HOST_UID]) await room('leave', { uid }).catch(() => undefined);
    await page?.close();
    await browser?.close();
  });

  it('enters the seeded room from the square: the loading text, then the space with the own avatar, the host, seven seats and the count-down', async () => {
    await untilTouchTaken(page);
    await page.getByTestId('square-tab').filter({ hasText: '语音' }).click();
    const card = page.getByTestId('voice-room-card').filter({ hasText: ROOM_NAME });
    // Watched from before the tap: the loading text may be up only briefly.
    const loading = page.getByTestId('multiplayer-loading-text').filter({ hasText: '正在加载空间场景' }).waitFor(SLOW);
    await tapWhenReady(page, card.first(), SLOW.timeout);
    await loading;
    const roomPage = page.getByTestId('multi-player-voice-room-page');
    await roomPage.waitFor(SLOW);
    await page.getByTestId('multiplayer-loading').waitFor({ state: 'detached', ...SLOW });
    // The stand-in engine lists the players it shows; the own one is marked "* ".
    await expect.poll(() => engineView().getAttribute('data-features'), SLOW).toMatch(/room: \d+ players \| (.* \| )?\* /);

    await expect.poll(() => page.getByTestId('voice-room-creator-label').textContent(), SLOW).toContain('主持');
    const seatNames = page.getByTestId('voice-room-seat-list').getByTestId('seat-name');
    await expect.poll(() => seatNames.allTextContents(), SLOW).toEqual(['1号麦', '2号麦', '3号麦', '4号麦', '5号麦', '6号麦', '7号麦']);
    await expect.poll(() => page.getByTestId('voice-room-time-text').textContent(), SLOW).toMatch(/\d{2}:\d{2}/);
    await page.screenshot({ path: artifactPath('screens', 'voice-room-entered.png') });
  }, 120_000);

  it('logs the acknowledged login, then the join, then the heartbeat', async () => {
    // The voice room beats on every tick of its 10 s heartbeat.
    await expect
      .poll(async () => {
        const lines = await roomLog({ uid: me });
        const login = indexOf(lines, (l) => l.direction === 'out' && l.mt === 'loginResult');
        const ack = indexOf(lines, (l) => l.direction === 'in' && l.mt === 'loginResult' && l.ack === '我已经收到服务器的登录结果', login);
        const join = indexOf(lines, (l) => l.direction === 'in' && l.mt === 'joinRoom' && l.data?.roomId === SOCKET_ROOM, ack);
        const beat = indexOf(lines, (l) => l.direction === 'in' && l.mt === 'userActiveStatus' && l.data?.roomId === SOCKET_ROOM, join);
        return login >= 0 && ack > login && join > ack && beat > join;
      }, { timeout: 25_000, interval: 1_000 })
      .toBe(true);
  }, 40_000);

  it('shows a scripted player who joins, and its user sheet with its nickname', async () => {
    // The room's message list takes the touches on the left of the view, so the player comes in on
    // the right, clear of the own avatar, which starts on a random side of the host in the middle.
    const drawnFigures = async () => (await page.evaluate(() => window.qelEngine?.drawn() ?? [])).flatMap((v) => v.figures);
    const ownX = (await drawnFigures()).map((f) => f.position[0]).find((x) => Math.abs(x) >= 0.5) ?? -1;
    const guestX = Math.round((ownX < 0 ? 2 : ownX >= 1.3 ? ownX - 0.7 : ownX + 0.7) * 100) / 100;
    await joinScripted(GUEST_UID, SOCKET_ROOM, { name: '路过的玩家', x: guestX, y: 0, z: 1 });
    // The room's user list opens from its count.
    await tapWhenReady(page, page.getByTestId('user-list-count'));
    const row = page.locator(`[data-testid="voice-room-user-row"][data-uid="${GUEST_UID}"]`);
    await row.waitFor(SLOW);
    // The user list names the player as the room knows it; the sheet shows the same name.
    // The row names the player once the room has its user record; until then it is a bare head.
    const named = row.locator('[aria-label]').first();
    await expect.poll(() => named.getAttribute('aria-label'), SLOW).not.toBe(ControlNames.userHead);
    const nickname = (await named.getAttribute('aria-label')) ?? '';
    expect(nickname).toBeTruthy();
    // The avatar carries the name the server knows, not the one the player wrote.
    await expect.poll(() => engineView().getAttribute('data-features'), SLOW).toContain(`${nickname} (`);
    expect(await engineView().getAttribute('data-features')).not.toContain('路过的玩家');
    // The player is tapped where the engine draws its figure, the one under its name: once the
    // figure stands where it stood at the last reading, at a point of it no other figure covers.
    let last = '';
    const spot = async () => {
      const figures = await drawnFigures();
      const figure = figures.find((f) => f.label === nickname);
      if (!figure) return null;
      const reading = JSON.stringify(figures.map((f) => f.box));
      const still = reading === last;
      last = reading;
      if (!still) return null;
      const others = figures.filter((f) => f !== figure).map((f) => f.box);
      const { left, top, width, height } = figure.box;
      const points: Array<{ x: number; y: number }> = [];
      for (const fy of [0.6, 0.5, 0.7, 0.4, 0.8, 0.3]) {
        for (const fx of [0.5, 0.35, 0.65, 0.2, 0.8]) {
          const x = left + width * fx;
          const y = top + height * fy;
          if (!others.some((b) => x >= b.left && x <= b.left + b.width && y >= b.top && y <= b.top + b.height)) points.push({ x, y });
        }
      }
      // ... and where the view itself takes the touch, not a panel over it.
      const view = await engineView().elementHandle();
      return page.evaluate(
        ([at, v]) => {
          const r = v!.getBoundingClientRect();
          return at.find((p) => v!.contains(document.elementFromPoint(r.left + p.x, r.top + p.y))) ?? null;
        },
        [points, view] as const,
      );
    };
    let point: { x: number; y: number } | null = null;
    await expect.poll(async () => (point = await spot()), SLOW).not.toBeNull();
    const box = (await engineView().boundingBox())!;
    await page.mouse.click(box.x + point!.x, box.y + point!.y);
    const sheet = page.getByTestId('room-user-sheet');
    await sheet.waitFor(SLOW);
    await expect.poll(() => sheet.getByTestId('room-user-name').textContent(), SLOW).toBe(nickname);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached', ...SLOW });
  }, 60_000);

  it('asks for an empty seat, and once the host approves sits on "2号麦" with the microphone as an anchor', async () => {
    const seat = page.getByTestId('voice-room-seat-2');
    await tapWhenReady(page, seat);
    await page.getByText('申请上麦成功，等待批准！').waitFor(SLOW);

    await room('approveSeat', { uid: SCENE_VOICE_HOST_UID, target: me });
    await expect.poll(() => seat.getAttribute('data-occupied'), SLOW).toBe('true');
    await page.getByTestId('voice-room-mic').waitFor(SLOW);
    const roles = async () => {
      const state = JSON.parse((await page.evaluate((key) => localStorage.getItem(key), VOICE_STATE_KEY)) ?? '{}') as { calls?: Array<{ method: string; role?: number }> };
      return (state.calls ?? []).filter((c) => c.method === 'switchRole').map((c) => c.role);
    };
    await expect.poll(roles, SLOW).toContain(20);
    await page.screenshot({ path: artifactPath('screens', 'voice-room-seated.png') });
  }, 60_000);

  it('survives a dropped connection: the log panel tells of the reconnection and the room is joined again', async () => {
    const before = (await roomLog({ uid: me })).at(-1)?.seq ?? 0;
    expect(await room('drop', { uid: me })).toEqual({ connections: 1 });
    await tapWhenReady(page, page.getByText('打开log面板'));
    await page.getByTestId('multiplayer-log-lines').filter({ hasText: 'Trying to reconnect 1/5' }).waitFor(SLOW);
    await expect
      .poll(async () => (await roomLog({ uid: me, after: before })).some((l) => l.direction === 'in' && l.mt === 'joinRoom' && l.data?.roomId === SOCKET_ROOM), SLOW)
      .toBe(true);
    await page.keyboard.press('Escape');
    await page.getByTestId('multiplayer-log-sheet').waitFor({ state: 'detached', ...SLOW });
  }, 60_000);

  it('asks before leaving, sends "leaveRoom" and returns to the square', async () => {
    const before = (await roomLog({ uid: me })).at(-1)?.seq ?? 0;
    await tapWhenReady(page, page.getByTestId('voice-room-close'));
    const dialog = page.getByTestId('voice-room-tips-dialog');
    await dialog.waitFor(SLOW);
    expect(await dialog.getByTestId('voice-room-tips-title').textContent()).toBe('退出聊天室');
    await tapWhenReady(page, dialog.getByTestId('voice-room-tips-confirm'));
    await expect
      .poll(async () => (await roomLog({ uid: me, after: before })).some((l) => l.direction === 'in' && l.mt === 'leaveRoom' && l.data?.roomId === SOCKET_ROOM), SLOW)
      .toBe(true);
    await page.getByTestId('multi-player-voice-room-page').waitFor({ state: 'detached', ...SLOW });
    await page.getByTestId('square-page').waitFor(SLOW);
    expect(unexpectedErrors(page.errors)).toEqual([]);
  }, 60_000);
});
