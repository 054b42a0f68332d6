// The look a new user chooses at registration is the one every view of the
// user shows: the profile and 3D home another user opens, the user's own
// home data, the record a room fetches for each of its players and the
// member lists. A look without the engine's face data is refused on every
// path that saves a role's look, and stores nothing.
import { describe, expect, it } from 'vitest';
import { Codes } from '../../envelope';
import { buildSignedRequest, FORM_CONTENT_TYPE, JSON_CONTENT_TYPE } from '../../signed_request';
import { callEnvelope, testApp, seededPicture } from '../../testing';
import { GROUP_JOINS_AT_ONCE } from '../../db/seed_groups';
import { GROUP_DETAIL_PATH } from '../groups/chat_conversations';
import { GROUP_JOIN_PATH } from '../groups/group_chats';
import { TEST_SMS_CODE } from './login';
import { presetLook } from './register';
import { isWholeLook, LOOK_WITHOUT_FACE_MESSAGE } from '../../user_looks';

type Method = 'GET' | 'POST' | 'PUT';

/** A seeded user who looks at the new one. */
const VIEWER = '600002';
/** A seeded user whose roles never had a look of their own. */
const SEEDED = '600003';
const BOY = { sex: 1, image: presetLook(40), head: seededPicture('avatars/900001.png') };

function server() {
  const app = testApp({ env: { QEL_SERVER_TEST_SIGN_IN: '1' }, rateLimits: { signUps: null } });
  const viewer = app.context.sessions.issue(VIEWER, 3600).token;
  const send = (token: string | null, method: Method, base: 'old' | 'new', path: string, params: Record<string, unknown> = {}) =>
    callEnvelope(
      app,
      buildSignedRequest({
        base,
        prefix: base === 'old' ? '/api' : '/api2',
        method,
        path,
        params,
        token,
        // The app sends the role's saves as forms, its other posts as JSON.
        contentType: method === 'GET' ? undefined : method === 'PUT' || path === '/app/user/role/create' ? FORM_CONTENT_TYPE : JSON_CONTENT_TYPE,
      }),
    );
  /** A new phone account, through the sign-in a new number takes. */
  const newPhoneUser = async (mobile: string) => {
    const login = await send(null, 'POST', 'old', '/mobile/register/code', { mobile, code: TEST_SMS_CODE });
    expect(login.code).toBe(0);
    return login.data as { uid: string; token: string; register: number };
  };
  const roleOf = (uid: string) =>
    app.context.db.run((q) => q.selectFrom('roles').select(['role_id', 'sex', 'image', 'head']).where('uid', '=', uid).orderBy('role_id').execute());
  return { app, viewer, send, newPhoneUser, roleOf };
}

describe("a new user's registered look", () => {
  it('is the look, sex and head of their profile, home data, room record and member list', async () => {
    const { viewer, send, newPhoneUser } = server();
    const fresh = await newPhoneUser('13900000441');
    expect(fresh.register).toBe(1);
    expect((await send(fresh.token, 'POST', 'old', '/registered', { userInfo: { nickname: '新来的男孩' }, roleInfo: BOY })).code).toBe(0);

    // Another user opens the profile and the 3D home, which is built from its look.
    const profile = (await send(viewer, 'GET', 'old', `/user/${fresh.uid}`)).data as Record<string, unknown>;
    expect(profile).toMatchObject({ uid: fresh.uid, nickname: '新来的男孩', sex: 1, head: BOY.head, image: BOY.image });
    expect(JSON.parse(profile['image'] as string)).toMatchObject({ isGirl: false, faceConfig: expect.stringMatching(/.+/) });

    // The user's own home data: the current role is the registered one.
    const home = (await send(fresh.token, 'GET', 'old', '/home')).data as { userInfo: Record<string, unknown>; roles: Record<string, unknown>[] };
    expect(home.roles[0]).toMatchObject({ roleId: home.userInfo['roleId'], sex: 1, image: BOY.image, head: BOY.head });
    expect(home.userInfo).toMatchObject({ sex: 1 });

    // A room fetches each player's record with the look ("image" 1) to draw them.
    const players = (await send(viewer, 'POST', 'old', '/user/other', { uids: [fresh.uid], image: 1 })).data as { list: Record<string, unknown>[] };
    expect(players.list).toEqual([expect.objectContaining({ uid: fresh.uid, sex: 1, head: BOY.head, image: BOY.image, roleId: home.userInfo['roleId'] })]);

    // A group's member list shows the registered head.
    expect((await send(fresh.token, 'POST', 'new', GROUP_JOIN_PATH, { groupId: GROUP_JOINS_AT_ONCE, joinType: 2 })).code).toBe(0);
    const group = (await send(fresh.token, 'GET', 'new', GROUP_DETAIL_PATH, { groupId: GROUP_JOINS_AT_ONCE })).data as { members: { memberList: Record<string, unknown>[] } };
    expect(group.members.memberList).toContainEqual(expect.objectContaining({ uid: fresh.uid, nickname: '新来的男孩', head: BOY.head }));
  });

  it('follows a later change of the look, and a new main role, everywhere alike', async () => {
    const { viewer, send, newPhoneUser } = server();
    const fresh = await newPhoneUser('13900000442');
    expect((await send(fresh.token, 'POST', 'old', '/registered', { roleInfo: BOY })).code).toBe(0);
    const roleId = ((await send(fresh.token, 'GET', 'old', '/home')).data as { userInfo: { roleId: number } }).userInfo.roleId;
    const girl = presetLook(39);
    expect((await send(fresh.token, 'PUT', 'old', '/role', { roleId, sex: 0, image: girl, head: seededPicture('avatars/900002.png') })).code).toBe(0);
    const seen = async () => {
      const profile = (await send(viewer, 'GET', 'old', `/user/${fresh.uid}`)).data as Record<string, unknown>;
      const record = ((await send(viewer, 'POST', 'old', '/user/other', { uids: [fresh.uid], image: 1 })).data as { list: Record<string, unknown>[] }).list[0]!;
      return [profile['sex'], profile['head'], profile['image'], record['sex'], record['head'], record['image']];
    };
    expect(await seen()).toEqual([0, seededPicture('avatars/900002.png'), girl, 0, seededPicture('avatars/900002.png'), girl]);
    // A new role becomes the main one, and with it the look others see.
    const other = presetLook(41);
    const created = await send(fresh.token, 'POST', 'old', '/app/user/role/create', { sex: 0, image: other, head: seededPicture('avatars/610005.png') });
    expect(created.code).toBe(0);
    expect(await seen()).toEqual([0, seededPicture('avatars/610005.png'), other, 0, seededPicture('avatars/610005.png'), other]);
  });

  it('is whole on every role the seed gives a look', async () => {
    const { app } = server();
    const stored = await app.context.db.run((q) => q.selectFrom('roles').select(['uid', 'role_id', 'image']).where('image', 'is not', null).execute());
    expect(stored.length).toBeGreaterThan(0);
    expect(stored.filter((r) => !isWholeLook(r.image)).map((r) => `${r.uid}/${r.role_id}`)).toEqual([]);
  });

  it("shows a seeded user who never saved a look with the default look, which has a face", async () => {
    const { viewer, send } = server();
    const profile = (await send(viewer, 'GET', 'old', `/user/${SEEDED}`)).data as Record<string, unknown>;
    expect(JSON.parse(profile['image'] as string)).toMatchObject({ faceConfig: expect.stringMatching(/.+/) });
    const record = ((await send(viewer, 'POST', 'old', '/user/other', { uids: [SEEDED], image: 1 })).data as { list: Record<string, unknown>[] }).list[0]!;
    expect(record['image']).toBe(profile['image']);
  });
});

describe('a look without a face', () => {
  const faceless: readonly [string, string][] = [
    ['no face data', JSON.stringify({ isGirl: false, peopleConfigBean: {} })],
    ['face data null', JSON.stringify({ isGirl: false, peopleConfigBean: {}, faceConfig: null })],
    ['empty face data', JSON.stringify({ isGirl: false, peopleConfigBean: {}, faceConfig: '' })],
    ['face data that is no text', JSON.stringify({ isGirl: false, peopleConfigBean: {}, faceConfig: { eye: 1 } })],
  ];
  const paths: readonly [string, Method, string, (image: string, roleId: number) => Record<string, unknown>][] = [
    ['the registration', 'POST', '/registered', (image) => ({ userInfo: { nickname: '无脸' }, roleInfo: { ...BOY, image } })],
    ['a new role', 'POST', '/app/user/role/create', (image) => ({ ...BOY, image })],
    ["the change of a role's look", 'PUT', '/role', (image, roleId) => ({ roleId, ...BOY, image })],
    ["the home tab's save", 'PUT', '/role', (image, roleId) => ({ roleId, image, head: BOY.head })],
  ];

  it.each(paths)('is refused on %s, and nothing is stored', async (_name, method, path, body) => {
    const { app, send, newPhoneUser, roleOf } = server();
    const fresh = await newPhoneUser('13900000443');
    const before = await roleOf(fresh.uid);
    for (const [what, image] of faceless) {
      const answer = await send(fresh.token, method, 'old', path, body(image, before[0]!.role_id));
      expect([what, answer.code, answer.msg]).toEqual([what, Codes.BAD_REQUEST, LOOK_WITHOUT_FACE_MESSAGE]);
    }
    expect(await roleOf(fresh.uid)).toEqual(before);
    expect(await app.context.db.run((q) => q.selectFrom('registrations').select('uid').where('uid', '=', fresh.uid).executeTakeFirst())).toBeUndefined();
  });
});
