// e2e: accounts: 13755500104 (changes), 13755500105 (changes)
// A brand-new phone user registers in the app as a boy with the first
// preset look. Another user (a phone account of this file's own) then
// visits the new user's 3D home: the engine enters it with a boy's avatar, and no "数据异常"
// shows. In a voice room the same visitor sees the new user, who joins as a
// player, drawn under the registered name: the room never finds the look
// incomplete ("用户…的形象不完整"). The new user's own app never saves a
// look without its face.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Request } from 'playwright-core';
import { SCENE_VOICE_ROOM_ID } from '../server/db/seed_scene_voice';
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
/** The seeded voice room as the square lists it, and its room on the scene service. */
const ROOM_NAME = '月光聊天室';
const SOCKET_ROOM = `voice_${SCENE_VOICE_ROOM_ID}`;

const isPath = (r: Request, method: string, path: string) => r.method() === method && new URL(r.url()).pathname.endsWith(path);

/** A request of the older base (with the token of `token`); answers its envelope. */
async function oldBase<T>(method: 'GET' | 'POST', path: string, params: Record<string, unknown>, token: string | null = null): Promise<{ code: number; data: T }> {
  const req = buildSignedRequest({ base: 'old', prefix: apiPrefixesFrom(process.env).old, path, method, params, token, ...(method === 'POST' ? { contentType: JSON_CONTENT_TYPE } : {}) });
  const res = await fetch(`${baseUrl()}${req.url}`, { method, headers: req.headers, ...(method === 'POST' ? { body: req.body } : {}) });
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
    await page.goto(`${baseUrl()}/`);
    await enterPhoneAndCode(page, NEW_MOBILE, TEST_SMS_CODE);
    const login = (await (await signedIn).json()) as { code: number; data: { uid: string; register: number } };
    expect([login.code, login.data.register]).toEqual([0, 1]);
    newUid = String(login.data.uid);

    await walkRegistrationWizard(page, NICKNAME, { sex: 1 });
    expect(registrations).toHaveLength(1);
    const roleInfo = (registrations[0]!.postDataJSON() as { roleInfo: { sex: number; image: string } }).roleInfo;
    expect(roleInfo.sex).toBe(1);
    expect(JSON.parse(roleInfo.image)).toMatchObject({ isGirl: false, faceConfig: expect.stringMatching(/.+/) });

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
