// e2e: accounts: 13755500104 (changes), 13755500105 (changes)
// A brand-new phone user registers in the app as a boy with the third
// preset look of the row, and the registration carries that preset's parts.
// Another user (a phone account of this file's own) then visits the new
// user's 3D home: the engine enters it with a boy's avatar wearing the
// preset's parts in its colours, and no "数据异常" shows. In a voice room
// the same visitor sees the new user, who joins as a player, drawn under the
// registered name in the same parts: the room never finds the look
// incomplete ("用户…的形象不完整"). The new user's own app never saves a
// look without its face.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Request } from 'playwright-core';
import { SCENE_VOICE_ROOM_ID } from '../server/db/seed_scene_voice';
import { RegisterImageData } from '../src/diff/register_image_data';
import type { DrawnFigure } from '../src/native/unity/browser_hook';
import { TEST_SMS_CODE } from '../server/routes/account/login';
import { enterPhoneAndCode, walkRegistrationWizard } from './support/app_road';
import { artifactPath, baseUrl, clickCentre, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { joinScripted, room } from './support/room';
import { apiPrefixesFrom } from '../server/paths.mjs';
import { buildSignedRequest, JSON_CONTENT_TYPE } from '../server/signed_request';
import { signedHarnessUrl, unexpectedErrors } from './support/session';
import { tapWhenReady, untilStill, untilTouchTaken } from './support/waits';

const SLOW = { timeout: 30_000 };
/** A number no account has: its sign-in makes a new account. */
const NEW_MOBILE = '13755500104';
/** The number of the visiting user, registered by this file too. */
const VISITOR_MOBILE = '13755500105';
const NICKNAME = '新来的男孩';
/** The place in the avatar step's row of the preset the new user picks (not the first, so that a look of its own shows). */
const PICKED = 2;
/** The seeded voice room as the square lists it, and its room on the scene service. */
const ROOM_NAME = '月光聊天室';
const SOCKET_ROOM = `voice_${SCENE_VOICE_ROOM_ID}`;

const isPath = (r: Request, method: string, path: string) => r.method() === method && new URL(r.url()).pathname.endsWith(path);

interface PresetOffer {
  id: number;
  image: string;
}

/** What a look wears: each worn slot's resource, and the colour of each slot the look colours ("#rrggbb"). */
interface Worn {
  parts: Record<string, number>;
  colours: Record<string, string>;
}

const hex = (channels: readonly number[]) => `#${channels.slice(0, 3).map((c) => Math.round(c * 255).toString(16).padStart(2, '0')).join('')}`;

function wornOfLook(image: string): Worn {
  const look = JSON.parse(image) as { peopleConfigBean?: Record<string, { resId?: number; color?: number[] | null } | null> };
  const worn: Worn = { parts: {}, colours: {} };
  for (const [slot, part] of Object.entries(look.peopleConfigBean ?? {})) {
    if (part?.resId === undefined || part.resId === -1) continue;
    worn.parts[slot] = part.resId;
    if (part.color) worn.colours[slot] = hex(part.color);
  }
  return worn;
}

/** What the engine draws of a figure, in the form of `wornOfLook` for the slots `coloured` names. */
function wornOfFigure(figure: DrawnFigure, coloured: Record<string, string>): Worn {
  const worn: Worn = { parts: {}, colours: {} };
  for (const part of figure.parts) {
    worn.parts[part.slot] = part.resId;
    if (part.slot in coloured) worn.colours[part.slot] = hex(part.colour);
  }
  return worn;
}

/** The figures the engine views of `page` draw now (only those of the view `viewId` when given). */
const drawnFigures = (page: TrackedPage, viewId?: number) =>
  page.evaluate((only) => (window.qelEngine?.drawn() ?? []).filter((view) => only === null || view.viewId === only).flatMap((view) => view.figures), viewId ?? null);

/**
 * A request of the older base (with the token of `token`), sent as the app's
 * page sends it (its Referer names the origin the seeded pictures are
 * reached through); answers its envelope.
 */
async function oldBase<T>(method: 'GET' | 'POST', path: string, params: Record<string, unknown>, token: string | null = null): Promise<{ code: number; data: T }> {
  const req = buildSignedRequest({ base: 'old', prefix: apiPrefixesFrom(process.env).old, path, method, params, token, ...(method === 'POST' ? { contentType: JSON_CONTENT_TYPE } : {}) });
  const headers = { ...req.headers, Referer: `${baseUrl()}/` };
  const res = await fetch(`${baseUrl()}${req.url}`, { method, headers, ...(method === 'POST' ? { body: req.body } : {}) });
  return (await res.json()) as { code: number; data: T };
}

/** A new phone account, registered with the first girl's preset look, as the wizard would register it. */
async function registeredPhoneUser(mobile: string, nickname: string): Promise<{ uid: string; token: string }> {
  const login = await oldBase<{ uid: string; token: string }>('POST', '/mobile/register/code', { mobile, code: TEST_SMS_CODE });
  if (login.code !== 0) throw new Error(`the sign-in of ${mobile} was refused: ${login.code}`);
  const offers = await oldBase<{ list: { girl: { image: string } }[] }>('GET', '/register/image', {}, login.data.token);
  const image = offers.data.list[0]!.girl.image;
  const registered = await oldBase('POST', '/registered', { userInfo: { nickname }, roleInfo: { sex: 0, image, head: `${baseUrl()}/cdn/avatars/610002.png` } }, login.data.token);
  if (registered.code !== 0) throw new Error(`the registration of ${mobile} was refused: ${registered.code}`);
  return { uid: String(login.data.uid), token: login.data.token };
}

/** The console lines of `page` that say a room found a user's look incomplete. */
function watchIncompleteLooks(page: TrackedPage): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('形象不完整')) lines.push(message.text());
  });
  return lines;
}

/** Records every text "数据异常" the page shows, however briefly (a toast). */
async function watchDataErrors(page: TrackedPage): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { dataErrors: string[] }).dataErrors = seen;
    new MutationObserver((changes) => {
      for (const change of changes) for (const node of change.addedNodes) if (node.textContent?.includes('数据异常')) seen.push(node.textContent);
    }).observe(document, { subtree: true, childList: true });
  });
}

const dataErrorsOf = (page: TrackedPage) => page.evaluate(() => (window as unknown as { dataErrors: string[] }).dataErrors);

describe("a new user's registered look, as others see it", () => {
  let browser: Browser;
  let newUid = '';
  let visitor: { uid: string; token: string };
  /** What the preset the new user picked wears. */
  let picked: Worn | null = null;

  beforeAll(async () => {
    browser = await launchBrowser();
    visitor = await registeredPhoneUser(VISITOR_MOBILE, '来串门的人');
  }, 120_000);

  afterAll(async () => {
    if (newUid) await room('leave', { uid: newUid }).catch(() => undefined);
    await browser?.close();
  });

  it('registers a new phone number as a boy with a whole look, and the app saves no look without its face', async () => {
    const page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    const roleSaves: Request[] = [];
    const registrations: Request[] = [];
    page.on('request', (r) => {
      if (isPath(r, 'PUT', '/role')) roleSaves.push(r);
      if (isPath(r, 'POST', '/registered')) registrations.push(r);
    });
    const signedIn = page.waitForResponse((r) => isPath(r.request(), 'POST', '/mobile/register/code') || isPath(r.request(), 'POST', '/mobile/login/code'), SLOW);
    const presets = page.waitForResponse((r) => isPath(r.request(), 'GET', '/register/image'), SLOW);
    await page.goto(`${baseUrl()}/`);
    await enterPhoneAndCode(page, NEW_MOBILE, TEST_SMS_CODE);
    const login = (await (await signedIn).json()) as { code: number; data: { uid: string; register: number } };
    expect([login.code, login.data.register]).toEqual([0, 1]);
    newUid = String(login.data.uid);

    await walkRegistrationWizard(page, NICKNAME, { sex: 1, preset: PICKED });
    expect(registrations).toHaveLength(1);
    const roleInfo = (registrations[0]!.postDataJSON() as { roleInfo: { sex: number; image: string } }).roleInfo;
    expect(roleInfo.sex).toBe(1);
    expect(JSON.parse(roleInfo.image)).toMatchObject({ isGirl: false, faceConfig: expect.stringMatching(/.+/) });
    // The row shows the offers the app holds pictures for, in the server's order: the picked one is registered as it is.
    const offers = ((await (await presets).json()) as { data: { list: { girl: PresetOffer; boy: PresetOffer }[] } }).data.list;
    const shown = offers.filter((pair) => [pair.girl.id, pair.boy.id].every((id) => RegisterImageData.officialIds.includes(id) && RegisterImageData.testIds.includes(id)));
    picked = wornOfLook(shown[PICKED]!.boy.image);
    expect(Object.keys(picked.colours)).toEqual(expect.arrayContaining(['hair', 'clothes', 'trouser']));
    expect(wornOfLook(shown[0]!.boy.image)).not.toEqual(picked);
    expect(wornOfLook(roleInfo.image)).toEqual(picked);

    await untilStill(page.getByTestId('register-introduction-enter'));
    await untilTouchTaken(page);
    await clickCentre(page, 'register-introduction-enter');
    await page.getByTestId('main-page').waitFor(SLOW);
    await page.getByTestId('main-touch-blocker').waitFor({ state: 'detached', ...SLOW });
    // Whatever the app saved of the look since, it carried the face.
    for (const save of roleSaves) {
      const image = new URLSearchParams(save.postData() ?? '').get('image');
      if (image !== null) expect(JSON.parse(image)).toMatchObject({ faceConfig: expect.stringMatching(/.+/) });
    }
    expect(unexpectedErrors(page.errors)).toEqual([]);
    await page.close();
  }, 240_000);

  it("enters the new user's 3D home with a boy's avatar, and shows no data error", async () => {
    expect(newUid).not.toBe('');
    const page = await newPage(browser, { hasTouch: true, viewport: { width: 390, height: 844 } });
    await watchDataErrors(page);
    await page.goto(`${signedHarnessUrl('gift-panel', visitor.token)}&visit=${newUid}`);
    await page.getByTestId('open-personal-moment').waitFor(SLOW);
    await untilTouchTaken(page);
    await page.getByTestId('open-personal-moment').click();
    const home = page.getByTestId('personal-moment-page');
    await home.waitFor(SLOW);
    await expect.poll(() => home.getByTestId('personal-unity-slot').getAttribute('data-scene'), SLOW).toBe('scene_main_fake');
    await home.getByTestId('personal-cover').waitFor({ state: 'detached', ...SLOW });
    const engine = home.getByTestId('unity-view');
    await expect.poll(() => engine.getAttribute('data-avatar'), SLOW).toBe('boy');
    // The visitor's engine draws the new user in the parts and colours of the picked preset.
    expect(picked).not.toBeNull();
    const viewId = Number(await engine.getAttribute('data-view-id'));
    await expect.poll(async () => (await drawnFigures(page, viewId)).map((figure) => wornOfFigure(figure, picked!.colours)), SLOW).toEqual([picked]);
    expect(await dataErrorsOf(page)).toEqual([]);
    await page.screenshot({ path: artifactPath('screens', 'new-user-look-home.png') });
    expect(unexpectedErrors(page.errors)).toEqual([]);
    await page.close();
  }, 120_000);

  it('draws the new user in a voice room under the registered name, never finding the look incomplete', async () => {
    expect(newUid).not.toBe('');
    const page = await newPage(browser, { viewport: { width: 360, height: 640 } });
    const incomplete = watchIncompleteLooks(page);
    await page.goto(signedHarnessUrl('square-tabs', visitor.token));
    await page.getByTestId('square-page').waitFor(SLOW);
    await untilTouchTaken(page);
    await page.getByTestId('square-tab').filter({ hasText: '语音' }).click();
    await tapWhenReady(page, page.getByTestId('voice-room-card').filter({ hasText: ROOM_NAME }).first(), SLOW.timeout);
    await page.getByTestId('multi-player-voice-room-page').waitFor(SLOW);
    await page.getByTestId('multiplayer-loading').waitFor({ state: 'detached', ...SLOW });
    const engine = page.getByTestId('multiplayer-scene-page').getByTestId('unity-view');
    // The stand-in engine lists the players it shows; the own one is marked "* ".
    await expect.poll(() => engine.getAttribute('data-features'), SLOW).toMatch(/room: \d+ players \| (.* \| )?\* /);

    await joinScripted(newUid, SOCKET_ROOM, { name: '自称的名字', x: 2, y: 0, z: 1 });
    // Drawn once the room has the user's record and a whole look: under the name the server knows.
    await expect.poll(() => engine.getAttribute('data-features'), SLOW).toContain(`${NICKNAME} (`);
    // In the parts and colours of the picked preset, whose packs the room downloaded.
    expect(picked).not.toBeNull();
    await expect
      .poll(async () => (await drawnFigures(page)).filter((figure) => figure.label === NICKNAME).map((figure) => wornOfFigure(figure, picked!.colours)), SLOW)
      .toEqual([picked]);
    expect(incomplete).toEqual([]);
    await page.screenshot({ path: artifactPath('screens', 'new-user-look-room.png') });

    // Out of the room again (a visitor without a seat leaves at once), so that the room is as the next visitor finds it.
    await room('leave', { uid: newUid });
    await tapWhenReady(page, page.getByTestId('voice-room-close'));
    await page.getByTestId('multi-player-voice-room-page').waitFor({ state: 'detached', ...SLOW });
    await page.getByTestId('square-page').waitFor(SLOW);
    expect(incomplete).toEqual([]);
    expect(unexpectedErrors(page.errors)).toEqual([]);
    await page.close();
  }, 150_000);
});
