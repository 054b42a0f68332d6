// e2e: accounts: 13755511402 (changes)
// A new phone user, in the phone frame of a desktop browser, goes from the
// square into its two kinds of room: the seeded voice room (语音 → 语音聊天室)
// and a hot space (语音 → 热门空间). The home has framed its 3D view above
// the profile by then; the rooms' scene fills the whole view all the same:
// with the room's controls hidden, the floor runs down to the foot of the
// view. In the voice room the welcome notice leaves the name labels of the
// players in the room's start area clear, the own one and one standing at
// its back.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator } from 'playwright-core';
import { decode } from 'fast-png';
import { SCENE_VOICE_GUEST_UID, SCENE_VOICE_ROOM_ID } from '../server/db/seed_scene_voice';
import { TEST_SMS_CODE } from '../server/routes/account/login';
import { ROOM_START_AREA } from '../src/native/unity/replies/room';
import type { DrawnFigure, DrawnView } from '../src/native/unity/browser_hook';
import { closeStartUpDialogs, enterPhoneAndCode, walkRegistrationWizard } from './support/app_road';
import { artifactPath, clickCentre, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { joinScripted, room } from './support/room';
import { unexpectedErrors } from './support/session';
import { tapWhenReady, untilStill, untilTouchTaken } from './support/waits';

const SLOW = { timeout: 30_000 };
const NEW_MOBILE = '13755511402';
const ROOM_NAME = '月光聊天室';
const SOCKET_ROOM = `voice_${SCENE_VOICE_ROOM_ID}`;
/** A player at the back left of the start area, in the engine's axes. */
const BACK_LEFT = { x: -ROOM_START_AREA.nearX, y: 0, z: ROOM_START_AREA.z };

type Box = { x: number; y: number; width: number; height: number };

const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The engine views on screen, as the stand-in engine draws them. */
const drawnViews = (page: TrackedPage) => page.evaluate(() => window.qelEngine?.drawn() ?? []) as Promise<DrawnView[]>;

/**
 * The page box of a figure's name label: a band above its head as wide as
 * the name (at most twice the figure's width), as tall as a fifth of the
 * figure, which holds the engine's label of one line.
 */
function labelBox(view: Box, figure: DrawnFigure): Box {
  const { left, top, width, height } = figure.box;
  const wide = Math.min(width * 2, (figure.label?.length ?? 0) * height * 0.1 + width * 0.5);
  return { x: view.x + left + width / 2 - wide / 2, y: view.y + top - height * 0.2, width: wide, height: height * 0.2 };
}

/**
 * The share of the strip along the foot of the engine view (the right quarter
 * left out, where the room keeps its show-controls button) that is drawn in
 * the colour of the scene's sky, read at the top of the view.
 */
async function skyAtFoot(page: TrackedPage, engine: Locator): Promise<number> {
  const box = (await engine.boundingBox())!;
  const shot = decode(await page.screenshot({ clip: { x: box.x, y: box.y, width: box.width * 0.75, height: box.height }, scale: 'css' }));
  const at = (x: number, y: number) => Array.from(shot.data.slice((y * shot.width + x) * shot.channels, (y * shot.width + x) * shot.channels + 3));
  const sky = at(Math.floor(shot.width / 2), Math.floor(shot.height * 0.02));
  let skyLike = 0;
  let all = 0;
  for (let y = Math.floor(shot.height * 0.96); y < shot.height; y++) {
    for (let x = 0; x < shot.width; x += 3) {
      all += 1;
      if (at(x, y).every((c, i) => Math.abs(c - sky[i]!) <= 6)) skyLike += 1;
    }
  }
  return skyLike / all;
}

/** Hides the room's controls with its own button, checks the floor and brings them back. */
async function floorReachesFoot(page: TrackedPage, engine: Locator, toggle: string, controls: Locator): Promise<void> {
  await untilTouchTaken(page);
  await clickCentre(page, toggle);
  await controls.waitFor({ state: 'detached', ...SLOW });
  await untilStill(engine);
  expect(await skyAtFoot(page, engine)).toBe(0);
  await untilTouchTaken(page);
  await clickCentre(page, toggle);
  await controls.waitFor(SLOW);
}

describe('the rooms of the square, after the home', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await room('leave', { uid: SCENE_VOICE_GUEST_UID }).catch(() => undefined);
    await page?.close();
    await browser?.close();
  });

  it('registers a new user, whose main page opens on the square', async () => {
    page = await newPage(browser, { viewport: { width: 1280, height: 800 } });
    await enterPhoneAndCode(page, NEW_MOBILE, TEST_SMS_CODE);
    await walkRegistrationWizard(page, '串门的人');
    await untilStill(page.getByTestId('register-introduction-enter'));
    await untilTouchTaken(page);
    await clickCentre(page, 'register-introduction-enter');
    await page.getByTestId('main-page').waitFor(SLOW);
    await page.getByTestId('main-touch-blocker').waitFor({ state: 'detached', ...SLOW });
    await closeStartUpDialogs(page);
    await page.getByTestId('square-page').waitFor(SLOW);
    expect(unexpectedErrors(page.errors)).toEqual([]);
  }, 180_000);

  it('draws a hot space to the foot of the view', async () => {
    await untilTouchTaken(page);
    await page.getByTestId('square-tab').filter({ hasText: '语音' }).click();
    const friends = page.getByTestId('square-tab-friends-page');
    await tapWhenReady(page, friends.getByTestId('friends-tab-chip').filter({ hasText: '热门空间' }));
    const spaces = friends.getByTestId('friends-sub-page').nth(1);
    await tapWhenReady(page, spaces.getByTestId('space-card').first(), SLOW.timeout);
    const spacePage = page.getByTestId('multiplayer-space');
    await spacePage.waitFor(SLOW);
    await page.getByTestId('multiplayer-loading').waitFor({ state: 'detached', ...SLOW });
    const engine = spacePage.getByTestId('unity-view');
    await expect.poll(async () => (await drawnViews(page)).find((v) => v.scene === 'scene_room')?.figures.length ?? 0, SLOW).toBeGreaterThan(0);
    await page.screenshot({ path: artifactPath('screens', 'space-room-floor.png') });

    await floorReachesFoot(page, engine, 'space-room-clean', spacePage.getByTestId('space-room-close'));
    await tapWhenReady(page, spacePage.getByTestId('space-room-close'));
    await spacePage.waitFor({ state: 'detached', ...SLOW });
    await page.getByTestId('square-page').waitFor(SLOW);
    expect(unexpectedErrors(page.errors)).toEqual([]);
  }, 120_000);

  it('draws the voice room to the foot of the view, and its welcome notice leaves the names in the start area clear', async () => {
    const friends = page.getByTestId('square-tab-friends-page');
    await tapWhenReady(page, friends.getByTestId('friends-tab-chip').filter({ hasText: '语音聊天室' }));
    await tapWhenReady(page, page.getByTestId('voice-room-card').filter({ hasText: ROOM_NAME }).first(), SLOW.timeout);
    const roomPage = page.getByTestId('multi-player-voice-room-page');
    await roomPage.waitFor(SLOW);
    await page.getByTestId('multiplayer-loading').waitFor({ state: 'detached', ...SLOW });
    const engine = roomPage.getByTestId('unity-view');
    await expect.poll(async () => (await drawnViews(page)).find((v) => v.scene === 'scene_room')?.figures.length ?? 0, SLOW).toBe(1);

    await joinScripted(SCENE_VOICE_GUEST_UID, SOCKET_ROOM, BACK_LEFT);
    await expect.poll(async () => (await drawnViews(page)).find((v) => v.scene === 'scene_room')?.figures.length ?? 0, SLOW).toBe(2);
    const notice = roomPage.getByTestId('room-msg-tip').first();
    await notice.waitFor(SLOW);
    await untilStill(engine);
    const view = (await engine.boundingBox())!;
    const noticeBox = (await notice.boundingBox())!;
    const figures = (await drawnViews(page)).find((v) => v.scene === 'scene_room')!.figures;
    await page.screenshot({ path: artifactPath('screens', 'voice-room-names.png') });
    for (const figure of figures) expect(overlaps(labelBox(view, figure), noticeBox), `the name of ${figure.label}`).toBe(false);

    await floorReachesFoot(page, engine, 'multiplayer-hide-setting', roomPage.getByTestId('voice-room-close'));

    await room('leave', { uid: SCENE_VOICE_GUEST_UID });
    await tapWhenReady(page, page.getByTestId('voice-room-close'));
    await roomPage.waitFor({ state: 'detached', ...SLOW });
    await page.getByTestId('square-page').waitFor(SLOW);
    expect(unexpectedErrors(page.errors)).toEqual([]);
  }, 120_000);
});
