/*
 * Drives the label, head-picture, role and profile routes through a test app and mostly proves a
 * write by reading it back, usually from "/home". Each test builds its own `server()` and acts as
 * a uid through that helper's `call`, so answer and stored state come from one app. Tests that
 * edit roles of the 7000xx users request "/home" before the edit and then expect role ids 1 and 2
 * to be there. Refusals are checked by their code, and several also check that the earlier value
 * is still stored.
 */
import { describe, expect, it } from 'vitest';
import type { Method } from '../../api';
import { Codes } from '../../envelope';
import { buildSignedRequest, FORM_CONTENT_TYPE } from '../../signed_request';
import { callEnvelope, testApp, testConfig, seededPicture } from '../../testing';
import { PROFILE_OTHER_UID, PROFILE_TEST_UID } from '../../db/seed_profile_editing';
import { HEAD_COLORS, labelIdsOf } from './profile_editing';
import { CODE_NICKNAME_TAKEN, CODE_NOT_YOUR_ROLE } from './register';

/**
 * `call` asks for a token for the given uid on each request, so one test can switch users freely.
 * `base` also picks the path prefix, and anything but GET is sent with the form content type.
 * `home` returns only the envelope's data and does not check its code, so a failed read shows up
 * as a missing field.
 */
function server() {
  const app = testApp({ config: testConfig({ QEL_SERVER_ENFORCE_SIGNATURES: '0' }) });
  const tokenOf = (uid: string) => app.context.sessions.issue(uid, 86_400).token;
  const call = (uid: string, method: Method, path: string, params: Record<string, unknown> = {}, base: 'old' | 'new' = 'old') =>
    callEnvelope(
      app,
      buildSignedRequest({
        base,
        prefix: base === 'old' ? '/api' : '/api2',
        method,
        path,
        params,
        token: tokenOf(uid),
        contentType: method === 'GET' ? undefined : FORM_CONTENT_TYPE,
      }),
    );
  const home = async (uid: string) => (await call(uid, 'GET', '/home')).data as { userInfo: Record<string, unknown>; roles: Record<string, unknown>[] };
  return { app, call, home };
}

type LabelJson = { label_id: number; label_name: string };

describe('labels', () => {
  it('lists the catalogue in groups and the seeded users share some labels', async () => {
    const s = server();
    const list = (await s.call(PROFILE_TEST_UID, 'GET', '/label/list')).data as { list: { type_name: string; label: LabelJson[] }[] };
    expect(list.list.map((g) => g.type_name)).toEqual(['性格', '爱好', '风格']);
    const mine = (await s.home(PROFILE_TEST_UID)).userInfo.label as LabelJson[];
    const theirs = (await s.home(PROFILE_OTHER_UID)).userInfo.label as LabelJson[];
    // The filter walks `mine`, so the shared names stand in the first user's label order.
    // Reordering that user's seeded labels breaks the next line even if the same labels stay
    // shared.
    const shared = mine.filter((l) => theirs.some((t) => t.label_id === l.label_id)).map((l) => l.label_name);
    expect(shared).toEqual(['温柔', '音乐']);
  });

  it('saves the choice in its order into the home data, and an empty text clears it', async () => {
    const s = server();
    // The ids are not ascending: the route stores each id's index as its position (203 at 0, 101
    // at 1, 302 at 2), so a read sorted by label id would fail here.
    const saved = await s.call('700001', 'POST', '/label/save', { label: '203,101,302' });
    expect(saved.code).toBe(Codes.OK);
    expect(saved.data).toMatchObject({ label: [{ label_id: 203 }, { label_id: 101 }, { label_id: 302 }] });
    expect(((await s.home('700001')).userInfo.label as LabelJson[]).map((l) => l.label_id)).toEqual([203, 101, 302]);
    // An empty text parses to an empty list, not to a refusal, so the route deletes the old rows
    // and skips both the catalogue lookup and the insert.
    expect((await s.call('700001', 'POST', '/label/save', { label: '' })).code).toBe(Codes.OK);
    expect((await s.home('700001')).userInfo.label).toEqual([]);
  });

  // The two rows stop at different steps. "1;2" already fails in `labelIdsOf`; "101,999" parses,
  // but the catalogue knows fewer ids than were asked for, and that check runs before the old
  // labels are deleted.
  it.each([
    ['an unknown label', '101,999'],
    ['a text that is no list', '1;2'],
  ])('refuses %s and keeps the labels', async (_what, label) => {
    const s = server();
    expect((await s.call(PROFILE_TEST_UID, 'POST', '/label/save', { label })).code).toBe(Codes.BAD_REQUEST);
    expect(((await s.home(PROFILE_TEST_UID)).userInfo.label as LabelJson[]).map((l) => l.label_id)).toEqual([102, 203, 301]);
  });

  // Spaces around an id are trimmed, but one bad part voids the whole list: "1,,2" gives null, not
  // [1, 2]. Duplicates are not dropped here; the save route does that.
  it.each([
    ['', []],
    ['3,17,5', [3, 17, 5]],
    [' 4 , 5', [4, 5]],
    ['1,,2', null],
    ['a', null],
  ])('reads the label text %j', (text, ids) => {
    expect(labelIdsOf(text)).toEqual(ids);
  });
});

describe('head picture lists', () => {
  it('offers the colours and the poses', async () => {
    const s = server();
    expect((await s.call(PROFILE_TEST_UID, 'GET', '/role/color')).data).toEqual({ list: [...HEAD_COLORS] });
    const poses = (await s.call(PROFILE_TEST_UID, 'GET', '/user/header/emoj')).data as { list: { id: number }[] };
    // Only the ids are compared, because "source" and "md5" appear on an entry only when its pack
    // file can be read.
    expect(poses.list.map((p) => p.id)).toEqual([3801, 3802]);
  });
});

describe('PUT /role with head settings', () => {
  it('stores the head picture with its settings; /home and the role pages list them alike', async () => {
    const s = server();
    await s.home('700002');
    // The values change on the way in: the colour is stored in upper case, "30.0" is parsed and
    // cut to the whole degree 30, and "-0.25" becomes a number. `saveRoleEdit` takes no change
    // from `currentPeopleImage`.
    const answer = await s.call('700002', 'PUT', '/role', {
      roleId: 1,
      head: seededPicture('avatars/610003.png'),
      color: 'ffe3e8',
      angle: '30.0',
      pose_id: 3801,
      distance: '-0.25',
      currentPeopleImage: '{}',
    });
    expect(answer.code).toBe(Codes.OK);
    const role = (await s.home('700002')).roles.find((r) => r.roleId === 1);
    expect(role).toMatchObject({ head: seededPicture('avatars/610003.png'), color: 'FFE3E8', angle: 30, distance: -0.25, pose_id: 3801 });
    const page = (await s.call('700002', 'GET', '/app/user/users-role/page', { page: 1, perPage: 20 }, 'new')).data as { items: Record<string, unknown>[] };
    expect(page.items.find((r) => r.roleId === 1)).toMatchObject({ color: 'FFE3E8', angle: 30, distance: -0.25 });
  });

  it('the seeded roles carry their head settings', async () => {
    const s = server();
    expect((await s.home(PROFILE_TEST_UID)).roles.find((r) => r.roleId === 1)).toMatchObject({ color: 'FFE3E8', angle: 30, distance: -0.3 });
  });

  // Values are checked before ownership, so the two bad-value rows use role 1 and the first row
  // sends only valid values, which lets role 77 reach the ownership refusal. An angle of 180 would
  // still pass.
  it.each([
    ['another user\'s role', { roleId: 77, name: '新名字' }, CODE_NOT_YOUR_ROLE],
    ['an angle past 180', { roleId: 1, angle: '181', distance: '0' }, Codes.BAD_REQUEST],
    ['a head that is no address', { roleId: 1, head: 'javascript:alert(1)', angle: '0', distance: '0' }, Codes.BAD_REQUEST],
  ])('refuses %s', async (_what, body, code) => {
    const s = server();
    await s.home('700003');
    expect((await s.call('700003', 'PUT', '/role', body)).code).toBe(code);
  });

  it('renames one of the caller\'s roles', async () => {
    const s = server();
    await s.home('700004');
    // With only a name in the body, the head settings stay out of the change set and keep their
    // stored values.
    expect((await s.call('700004', 'PUT', '/role', { roleId: 2, name: '月月' })).code).toBe(Codes.OK);
    expect((await s.home('700004')).roles.find((r) => r.roleId === 2)).toMatchObject({ name: '月月' });
  });
});

describe('PUT /userinfo', () => {
  it('switches the main role: /home lists it first and names it the user\'s role', async () => {
    const s = server();
    await s.home('700005');
    // `saveProfileEdit` acts on the role id alone here; `head` is no part of what it reads.
    expect((await s.call('700005', 'PUT', '/userinfo', { roleId: 2, head: 'https://cdn.example/h.png' })).code).toBe(Codes.OK);
    const home = await s.home('700005');
    expect(home.userInfo.roleId).toBe(2);
    expect(home.roles[0]?.roleId).toBe(2);
  });

  it('refuses a role that is not the caller\'s, and changes nothing', async () => {
    const s = server();
    await s.home('700006');
    // The ownership lookup finds no row for role 99 and the refusal returns before `setMainRole`
    // runs, so role 1 stays the main role.
    expect((await s.call('700006', 'PUT', '/userinfo', { roleId: 99, head: 'x' })).code).toBe(CODE_NOT_YOUR_ROLE);
    expect((await s.home('700006')).userInfo.roleId).toBe(1);
  });

  it('keeps the signature and birthday; a refused birthday keeps the nickname of the same request too', async () => {
    const s = server();
    expect((await s.call('700007', 'PUT', '/userinfo', { nickname: '新的名字啊', signature: '你好', birthday: 946_656_000 })).code).toBe(Codes.OK);
    expect((await s.home('700007')).userInfo).toMatchObject({ nickname: '新的名字啊', signature: '你好', birthday: 946_656_000 });
    // The birthday lies beyond the current second and is refused. The nickname sent with it is
    // valid by itself, so the next read shows that one refused field keeps the whole request from
    // being stored.
    expect((await s.call('700007', 'PUT', '/userinfo', { nickname: '别的名字呀', birthday: 9_999_999_999 })).code).toBe(Codes.BAD_REQUEST);
    expect((await s.home('700007')).userInfo.nickname).toBe('新的名字啊');
  });

  it('answers 118 for a nickname another user took', async () => {
    const s = server();
    // An empty signature still counts as given, since the check is for undefined, and is stored as
    // an empty text, not as null.
    expect((await s.call('700008', 'PUT', '/userinfo', { nickname: '撞名的人', signature: '' })).code).toBe(Codes.OK);
    const taken = await s.call('700009', 'PUT', '/userinfo', { nickname: '撞名的人', signature: '' });
    expect(taken.code).toBe(CODE_NICKNAME_TAKEN);
    expect(taken.msg).toBeTruthy();
  });
});
