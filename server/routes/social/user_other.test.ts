/*
 * Drives the lookup of other users through signed requests and checks both its answers and its
 * refusals. Each test builds its own app with server(), which also supplies a signed-in viewer and
 * two request helpers. State a case needs, such as a follow or a registration, is first written
 * through the app's own routes, then read back as that viewer. Some answers are checked raw,
 * others after the app's own user model has parsed them.
 */
import { describe, expect, it } from 'vitest';
import { CommonUser } from '../../../src/model/common_user';
import { PROFILE_DEMO_UID } from '../../db/seed_profiles';
import { Codes } from '../../envelope';
import { buildSignedRequest, JSON_CONTENT_TYPE } from '../../signed_request';
import { callEnvelope, testApp } from '../../testing';
import { profileRecord } from './profiles';
import { USER_OTHER_PATH } from './user_other';

function server() {
  const app = testApp();
  const viewer = app.context.sessions.issue('4701', 3600).token;
  // Leaving the token out sends the viewer's; an explicit null replaces that default, so the
  // request goes out without a user.
  const post = (path: string, params: Record<string, unknown>, token: string | null = viewer) =>
    callEnvelope(app, buildSignedRequest({ base: 'old', prefix: '/api', method: 'POST', path, params, token, contentType: JSON_CONTENT_TYPE }));
  // Expects success before unwrapping the list, so the refusal tests call post directly.
  const other = async (uids: unknown[], image = 0) => {
    const env = await post(USER_OTHER_PATH, { uids, image });
    expect(env.code).toBe(Codes.OK);
    return (env.data as { list: Record<string, unknown>[]; count: number }).list;
  };
  return { app, post, other };
}

describe("another user's public data", () => {
  it('answers the known users from the users table, in the asked order, as the app reads a user', async () => {
    const s = server();
    // The ids are asked in descending order with an unknown one between them, so an answer sorted
    // by uid or holding a gap would fail.
    const list = await s.other(['600002', '999999', '600001']);
    expect(list.map((u) => u['uid'])).toEqual(['600002', '600001']);
    // A seeded author with a yearly VIP membership, read the way the app reads it.
    const user = CommonUser.fromJson(list[0]!);
    expect(user).toMatchObject({ uid: '600002', vipType: 2, followState: 0, fans: 0 });
    expect(typeof user.nickname).toBe('string');
    expect(user.roleId).not.toBeNull();
    // Without image 1 the key is missing altogether, not null.
    expect(list[0]).not.toHaveProperty('image');
  });

  it("carries the user's level for the room user card", async () => {
    const s = server();
    const [user] = await s.other([PROFILE_DEMO_UID]);
    expect(CommonUser.fromJson(user!).level).toMatchObject({ level: 12, levelTitle: '闪耀之星' });
  });

  it("carries the look with image 1 and the token user's follow", async () => {
    const s = server();
    // The follow has to come before the lookup, which works out state and fans from the stored
    // follows at request time.
    expect((await s.post('/wb/follow', { users: '600001' })).code).toBe(0);
    const [user] = await s.other(['600001'], 1);
    expect(user).toMatchObject({ uid: '600001', state: 2, fans: 1, image: expect.any(String) });
  });

  it('answers a user who registered with the registered nickname', async () => {
    const s = server();
    // This token belongs to the registering user, while the lookup below still runs as the viewer.
    const token = s.app.context.sessions.issue('4702', 3600).token;
    const roleInfo = { sex: 1, image: '{"isGirl":false,"faceConfig":"f"}', head: '/cdn/head.png' };
    expect((await s.post('/registered', { userInfo: { nickname: 'Wanderer', birthday: 946684800 }, roleInfo }, token)).code).toBe(0);
    const [user] = await s.other(['4702']);
    expect(user).toMatchObject({ uid: '4702', nickname: 'Wanderer', vipType: 0 });
  });

  it.each<[string, Record<string, unknown> | null]>([
    ['a seeded user with a birthday set on the profile', null],
    ['a seeded user without a birthday', null],
    ['a girl who gave her birthday at registration', { sex: 0, birthday: 946_684_800 }],
  ])("%s: the sex and birthday are the ones the user's own page shows, here and on the profile", async (name, registration) => {
    const s = server();
    // The user is chosen from the wording of the case title, so rewording a row can switch its
    // user.
    const uid = name.startsWith('a girl') ? '4703' : name.endsWith('without a birthday') ? '600002' : '600001';
    const token = s.app.context.sessions.issue(uid, 3600).token;
    if (registration !== null) {
      const roleInfo = { sex: registration['sex'], image: '{"isGirl":true,"faceConfig":"f"}', head: '/cdn/head.png' };
      expect((await s.post('/registered', { userInfo: { nickname: '小雨', birthday: registration['birthday'] }, roleInfo }, token)).code).toBe(0);
    }
    const home = await callEnvelope(s.app, buildSignedRequest({ base: 'old', prefix: '/api', method: 'GET', path: '/home', params: {}, token }));
    const own = (home.data as { userInfo: Record<string, unknown> }).userInfo;
    // A birthday missing from the own page becomes null here, and toEqual tells null from
    // undefined, so both other answers must carry an explicit null.
    const shown = { sex: own['sex'], birthday: own['birthday'] ?? null };
    const [user] = await s.other([uid]);
    expect({ sex: user!['sex'], birthday: user!['birthday'] }).toEqual(shown);
    // Reads the profile straight from the database function, with the same viewer uid that
    // server() signs in.
    const profile = await s.app.context.db.run((q) => profileRecord(q, s.app.context, '4701', uid));
    expect({ sex: profile['sex'], birthday: profile['birthday'] }).toEqual(shown);
  });

  it.each([
    ['no uids', {}],
    ['an id that is no user id', { uids: ['abc'] }],
  ])('refuses %s', async (_name, params) => {
    expect((await server().post(USER_OTHER_PATH, params)).code).toBe(Codes.BAD_REQUEST);
  });

  it('needs a signed-in user', async () => {
    // The uids are valid, so only the missing sign-in can cause the refusal.
    expect((await server().post(USER_OTHER_PATH, { uids: ['600001'] }, null)).code).toBe(Codes.NOT_SIGNED_IN);
  });
});
