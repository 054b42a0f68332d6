/*
 * Drives the public chat routes through signed requests and holds the answers against the seeded
 * areas and scenes. One app is started before the tests and its database keeps what they write, so
 * tests stay apart by taking a fresh uid. Joins are mostly checked twice: by the answer's code or
 * area, and by the membership rows read straight from the database. Levels are set through the
 * test level route before a scene join is tried.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandInApp } from '../../app';
import { PUBLIC_CHAT_AREAS, PUBLIC_CHAT_SCENES } from '../../db/seed_public_chat';
import { buildSignedRequest, JSON_CONTENT_TYPE } from '../../signed_request';
import { callEnvelope, testApp } from '../../testing';
import { AREA_GROUP_LIST_PATH, AREA_JOIN_PATH, AREA_LIST_PATH, AREA_SCENE_JOIN_PATH, PublicChatCodes } from './public_chat';
import { TEST_LEVEL_PATH } from '../account/test_level';
import { FRIEND_COUNT_PATH, JOINED_GROUPS_PATH } from './chat';
import { homeAnswer } from '../account/home';

let app: StandInApp;
let counter = 0;
/**
 * The tests lean on the seed order: FIRST must be the area that sorts first by position, and
 * SECOND the first area of its own scene, since a scene join picks that one.
 */
const [FIRST, SECOND] = PUBLIC_CHAT_AREAS;

beforeAll(async () => {
  app = testApp();
  await app.ready();
});
afterAll(() => app.close());

/** A user of its own for each test, so joins do not meet. */
const newUid = () => `6480${String(++counter).padStart(2, '0')}`;

/**
 * Issues a new session token for each call, so a test can act as a uid without a sign-in step.
 */
function send(method: 'GET' | 'POST', path: string, params: Record<string, unknown>, uid: string) {
  const token = app.context.sessions.issue(uid, 3600).token;
  return callEnvelope(app, buildSignedRequest({ base: 'new', prefix: '/api2', method, path, params, token, ...(method === 'POST' ? { contentType: JSON_CONTENT_TYPE } : {}) }));
}

/**
 * Goes to the old base without a session: the user is named by the `uid` parameter, not by a
 * token.
 */
const setLevel = (uid: string, level: number) =>
  callEnvelope(app, buildSignedRequest({ base: 'old', prefix: '/api', method: 'POST', path: TEST_LEVEL_PATH, params: { uid, level }, token: null, contentType: JSON_CONTENT_TYPE }));

/**
 * Looks only at the seeded areas' groups, so an empty array means "in no area" even if the user
 * has other groups.
 */
const areaGroupsOf = (uid: string) =>
  app.context.db.run(async (q) =>
    (await q.selectFrom('im_group_members').select('group_id').where('uid', '=', uid).where('group_id', 'in', PUBLIC_CHAT_AREAS.map((a) => a.groupId)).execute()).map((r) => r.group_id),
  );

describe('public chat area lists', () => {
  it('lists every area with its scene, pack address and md5', async () => {
    const answer = await send('GET', AREA_LIST_PATH, {}, newUid());
    expect(answer.code).toBe(0);
    const items = (answer.data as { items: Array<Record<string, any>> }).items;
    // Arrays compare in order, so this also checks that sorting by position gives the seed's
    // order.
    expect(items.map((a) => [a.id, a.groupId, a.name, a.type, a.roomId])).toEqual(PUBLIC_CHAT_AREAS.map((a) => [a.areaId, a.groupId, a.name, a.type, a.roomId]));
    for (const [i, area] of items.entries()) {
      expect(area.scene).toMatchObject({ id: PUBLIC_CHAT_AREAS[i].sceneId, sceneSourceType: 0, limitNum: 30 });
      // The route answers null for both source and md5 when the scene's pack file is absent, so
      // the test passes with or without packs.
      expect(area.scene.source === null || /\/cdn\/packs\/-58\/\d+\.dat$/.test(area.scene.source)).toBe(true);
      expect(area.scene.md5 === null || /^[0-9a-f]{32}$/.test(area.scene.md5)).toBe(true);
    }
  });

  it('lists the areas by scene with the room level limit of the start information', async () => {
    const data = (await send('GET', AREA_GROUP_LIST_PATH, {}, newUid())).data as { sceneLimitLevel: number; sceneLimitString: string; items: Array<{ scene: { id: number }; groupSquare: Array<{ id: number }> }> };
    // The route falls back to 1 when the start information holds no number, so a 2 shows that the
    // value was really read.
    expect(data.sceneLimitLevel).toBe(2);
    expect(data.sceneLimitString).toContain('&');
    // A scene without areas must still appear, with an empty `groupSquare`.
    expect(data.items.map((g) => [g.scene.id, g.groupSquare.map((a) => a.id)])).toEqual(PUBLIC_CHAT_SCENES.map((s) => [s.sceneId, PUBLIC_CHAT_AREAS.filter((a) => a.sceneId === s.sceneId).map((a) => a.areaId)]));
  });
});

describe('joining an area', () => {
  it('enrols the user in the chosen area\'s group and out of the one before', async () => {
    const uid = newUid();
    expect((await send('POST', AREA_JOIN_PATH, { id: FIRST.areaId }, uid)).data).toMatchObject({ id: FIRST.areaId, groupId: FIRST.groupId, scene: { id: FIRST.sceneId } });
    expect(await areaGroupsOf(uid)).toEqual([FIRST.groupId]);
    expect((await send('POST', AREA_JOIN_PATH, { id: SECOND.areaId }, uid)).data).toMatchObject({ id: SECOND.areaId });
    // A single entry proves both halves of the move: the second group was added and the first one
    // removed.
    expect(await areaGroupsOf(uid)).toEqual([SECOND.groupId]);
    // The same area again changes nothing.
    expect((await send('POST', AREA_JOIN_PATH, { id: SECOND.areaId }, uid)).code).toBe(0);
    expect(await areaGroupsOf(uid)).toEqual([SECOND.groupId]);
  });

  it('lets the server choose with type 5: the area the user is in, else the first one', async () => {
    const uid = newUid();
    // The new user has no membership row yet, so the choice falls to the first area.
    expect((await send('POST', AREA_JOIN_PATH, { type: 5 }, uid)).data).toMatchObject({ id: FIRST.areaId });
    await send('POST', AREA_JOIN_PATH, { id: SECOND.areaId }, uid);
    expect((await send('POST', AREA_JOIN_PATH, { type: 5 }, uid)).data).toMatchObject({ id: SECOND.areaId });
    expect(await areaGroupsOf(uid)).toEqual([SECOND.groupId]);
  });

  // The last row fails in the body's `Int` field, before the handler's own codes come into play;
  // the others are refused by the handler.
  it.each([
    ['an unknown area', { id: 999 }, PublicChatCodes.NO_AREA],
    ['neither an area nor type 5', {}, PublicChatCodes.BAD_JOIN],
    ['another join type', { type: 3 }, PublicChatCodes.BAD_JOIN],
    ['an id that is no number', { id: 'x' }, 9400],
  ])('refuses %s', async (_name, body, code) => {
    const uid = newUid();
    expect((await send('POST', AREA_JOIN_PATH, body, uid)).code).toBe(code);
    expect(await areaGroupsOf(uid)).toEqual([]);
  });

  it("keeps the area's group out of the user's own group chats: their count and their list", async () => {
    const uid = newUid();
    await send('POST', AREA_JOIN_PATH, { id: FIRST.areaId }, uid);
    expect(await areaGroupsOf(uid)).toEqual([FIRST.groupId]);
    const token = app.context.sessions.issue(uid, 3600).token;
    // This count is served on the old base, which `send` does not address, so the request is built
    // by hand.
    const counts = await callEnvelope(app, buildSignedRequest({ base: 'old', prefix: '/api', method: 'GET', path: FRIEND_COUNT_PATH, params: {}, token }));
    expect(counts.data).toMatchObject({ groupCount: 0 });
    expect((await send('GET', JOINED_GROUPS_PATH, {}, uid)).data).toEqual({ items: [] });
    expect((await homeAnswer(app.context, uid)).userInfo).toMatchObject({ groupInfo: { groupCount: 0 } });
  });

  it('needs a signed-in user', async () => {
    // The body is a valid join, which leaves the absent token as the reason for the refusal.
    const answer = await callEnvelope(app, buildSignedRequest({ base: 'new', prefix: '/api2', method: 'POST', path: AREA_JOIN_PATH, params: { type: 5 }, token: null, contentType: JSON_CONTENT_TYPE }));
    expect(answer.code).toBe(4);
  });
});

describe('joining by scene, behind the room level limit', () => {
  // The limit is 2 and the route refuses on `level < limit`: 1 is refused, while 2 itself already
  // passes.
  it.each([
    ['below the limit', 1, PublicChatCodes.LEVEL_TOO_LOW],
    ['at the limit', 2, 0],
    ['above the limit', 7, 0],
  ])('a user %s (level %i) answers %i', async (_name, level, code) => {
    const uid = newUid();
    await setLevel(uid, level);
    const answer = await send('POST', AREA_SCENE_JOIN_PATH, { sceneId: SECOND.sceneId }, uid);
    expect(answer.code).toBe(code);
    expect(await areaGroupsOf(uid)).toEqual(code === 0 ? [SECOND.groupId] : []);
    if (code === 0) expect(answer.data).toMatchObject({ id: SECOND.areaId, scene: { id: SECOND.sceneId } });
    else expect(answer.msg).toBe('等级达到2级后开放');
  });

  it('refuses an unknown scene', async () => {
    const uid = newUid();
    // The route checks the level before it looks up the scene, so the user must clear the limit of
    // 2 to get as far as NO_SCENE.
    await setLevel(uid, 3);
    expect((await send('POST', AREA_SCENE_JOIN_PATH, { sceneId: 4242 }, uid)).code).toBe(PublicChatCodes.NO_SCENE);
  });
});
