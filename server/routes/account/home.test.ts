// The signed-in account's paths of the stand-in server: the home data for
// any signed-in user, sign-out, head poses, the role copies, the release and
// the IM signature, each reading the user from the token alone.
import { CODE_NOT_YOUR_ROLE } from './register';
import { describe, expect, it } from 'vitest';
import { setUserType, GUEST_USER_TYPE } from '../../accounts';
import { Codes } from '../../envelope';
import { buildSignedRequest, JSON_CONTENT_TYPE } from '../../signed_request';
import { callEnvelope, testApp, seededPicture } from '../../testing';
import { checkImSig, IM_SIG_LIFETIME } from '../../realtime/im_sig';
import { HOME_FUNCTIONS_PATH, IM_SIG_PATH, USER_ROLE_LIST_PATH, VERSION_UPDATE_INFO_PATH } from './home';
import { CODE_ITEM_NOT_OWNED } from '../../common/looks';
import { balancesIn, grantToUser } from '../../wallet';
import { ensureUser } from '../../accounts';
import { STAFF_SEED } from '../../db/seed_staff';
import { PROFILE_OTHER_UID, PROFILE_TEST_UID } from '../../db/seed_profile_editing';
import { banFromAreas, areaBanEnd } from '../../realtime/public_chat_speech';
import { dayStartOf, strangerChatOf } from '../groups/chat_conversations';
import { permissionsOf } from '../../staff';
import { vipInfoOf } from '../../vip';
import { profileFieldsIn } from './profile_editing';
import { familyStatusOfUser } from '../families/family_service';
import { LINE_NEWCOMER, missionsStatusOf } from './mission_lines';
import { ownGroupCountOf } from '../groups/group_records';
import { groupPhotoTypeOf } from './settings';
import { teenagerModeOf } from '../pay/teenager_recharge';

type Method = 'GET' | 'POST' | 'PUT';

/**
 * Builds an app and a caller bound to one user. The token is issued straight from the session
 * store, so these tests do not depend on a sign-in path working first.
 */
function server(uid = '3003') {
  const app = testApp();
  const token = app.context.sessions.issue(uid, 3600).token;
  // Leaving out `withToken` sends the user's own token, while null sends the request without one.
  // Passing undefined would bring back the default, so it cannot stand for "no token".
  const call = (method: Method, base: 'old' | 'new', path: string, params: Record<string, unknown> = {}, withToken: string | null = token) =>
    callEnvelope(
      app,
      buildSignedRequest({
        base,
        prefix: base === 'old' ? '/api' : '/api2',
        method,
        path,
        params,
        token: withToken,
        // The app posts JSON bodies; its PUT is a form.
        contentType: method === 'POST' ? JSON_CONTENT_TYPE : undefined,
      }),
    );
  return { app, token, call };
}

describe('the home data', () => {
  it('answers a registered user with the seed: balances, a current role with a look, VIP off, no permissions', async () => {
    const { call } = server();
    const answer = await call('GET', 'old', '/home');
    expect(answer.code).toBe(0);
    const data = answer.data as Record<string, any>;
    expect(data.userInfo).toMatchObject({ uid: '3003', userType: 2, gold: 2000, diamondCount: 300, roleId: 1, familyStatus: 0 });
    // A `pose_id` of -1 is what a role answers before a pose has been set; a later test sets 5 and
    // reads it back from the same field.
    expect(data.roles[0]).toMatchObject({ roleId: 1, image: expect.any(String), pose_id: -1 });
    expect(data.vipInfo).toMatchObject({ type: 0 });
    expect(data.permissions).toEqual([]);
    expect(data.guideProcess).toMatchObject({ isFinishPurchase: true });
  });

  it('shows the name, sex and birthday given at registration instead of the seed\'s', async () => {
    const { app, call } = server('3005');
    const look = { sex: 1, image: JSON.stringify({ isGirl: false, faceConfig: 'f' }), head: seededPicture('avatars/610001.png') };
    // Registration nests the person under `userInfo` and the look under `roleInfo`. The sex sent
    // in the look comes back as the user's own sex in the home data.
    const registered = await call('POST', 'old', '/registered', { userInfo: { nickname: 'Neo', birthday: 946684800 }, roleInfo: look });
    expect(registered.code).toBe(0);
    const user = ((await call('GET', 'old', '/home')).data as any).userInfo;
    expect(user).toMatchObject({ nickname: 'Neo', sex: 1, birthday: 946684800 });
    // Another user still sees the seed.
    const other = app.context.sessions.issue('3006', 3600).token;
    // The second token comes from the same app, so this shows that the registration changed one
    // user's record and not the seed that the others are answered from.
    expect(((await call('GET', 'old', '/home', {}, other)).data as any).userInfo).toMatchObject({ uid: '3006', nickname: '小Q', sex: 2 });
  });

  it('reports a guest recorded by the sign-in as user type 0', async () => {
    const { app, call } = server('3004');
    // The type is written directly to the account's record. Without that the seed answers 2, as
    // the first test shows for user 3003.
    await setUserType(app.context, '3004', GUEST_USER_TYPE);
    expect(((await call('GET', 'old', '/home')).data as any).userInfo.userType).toBe(0);
  });

  // The last column says whether the test writes records for the user first. The other rows are
  // read as the seed leaves them, down to a user with no records at all.
  it.each([
    ['a user with records of every kind', '3010', true],
    ['the staff', STAFF_SEED[0]!, false],
    ['a user with labels', PROFILE_TEST_UID, false],
    ['a family chief', PROFILE_OTHER_UID, false],
    ['a VIP member with the offers\' pictures', '665001', false],
    ['a user without records yet', '3011', false],
  ])('reads %s as each part of it reads on its own', async (_what, uid, filled) => {
    const { app, call } = server(uid);
    const ctx = app.context;
    // The time is read once and used for the ban, the reports and the expected values. Reading the
    // clock again further down could move the expected end of the ban by a second.
    const nowMs = ctx.nowMs();
    if (filled) {
      await ctx.db.transaction(async (trx) => {
        await ensureUser(trx, ctx.fixtures, uid);
        // The permissions go in against alphabetical order on purpose: the answer has to be
        // ['alpha', 'zeta'], so the order must come from the read and not from the insertion.
        await trx.insertInto('user_permissions').values([{ uid, permission: 'zeta' }, { uid, permission: 'alpha' }]).execute();
        await banFromAreas(trx, uid, 600, nowMs);
        // These rows fix the order of `uids`. 600003 is one millisecond older and comes first;
        // 600001 and 600002 share a time, so the lower uid goes ahead although it was inserted
        // later.
        await trx.insertInto('stranger_chat_reports').values([
          { uid, target_uid: '600002', day_start: dayStartOf(nowMs), created_ms: nowMs },
          { uid, target_uid: '600001', day_start: dayStartOf(nowMs), created_ms: nowMs },
          { uid, target_uid: '600003', day_start: dayStartOf(nowMs), created_ms: nowMs - 1 },
        ]).execute();
        await trx.insertInto('stranger_chat_limits').values({ uid, limit_max: 3 }).execute();
        await trx.insertInto('teenager_modes').values({ uid, password_hash: 'x', salt: 'y', switched_at: 1 }).execute();
        await trx.insertInto('privacy_choices').values({ uid, group_photo_type: 2, updated_at: 1 }).execute();
        await trx.insertInto('mission_lines').values({ uid, line_type: LINE_NEWCOMER }).execute();
      });
    }
    const data = (await call('GET', 'old', '/home')).data as Record<string, any>;
    // Each part is read by the function that owns it, for the same user. The home answer has to
    // agree with these reads, so the test holds for seeded users without repeating their values
    // here.
    const own = await ctx.db.run(async (q) => ({
      wallet: await balancesIn(q, ctx, uid),
      roles: await q.selectFrom('roles').select('role_id').where('uid', '=', uid).execute(),
      vipInfo: await vipInfoOf(q, uid),
      permissions: await permissionsOf(q, uid),
      profile: await profileFieldsIn(q, uid),
      familyStatus: await familyStatusOfUser(q, uid),
      missionsStatus: await missionsStatusOf(q, uid),
      groupCount: await ownGroupCountOf(q, uid),
      ban: await areaBanEnd(q, uid, nowMs),
      teenager: await teenagerModeOf(q, uid),
      groupPhoto: await groupPhotoTypeOf(q, uid),
    }));
    // This is a partial match: fields of `userInfo` not named here are not checked. Note the
    // renamed ones, such as `vouchers` in the wallet, which is answered as `startCoupon`.
    expect(data.userInfo).toMatchObject({
      ...own.profile,
      gold: own.wallet.gold,
      diamondCount: own.wallet.diamondCount,
      startCoupon: own.wallet.vouchers,
      familyStatus: own.familyStatus,
      missionsStatus: own.missionsStatus,
      groupInfo: { groupCount: own.groupCount },
      teenager_mode: own.teenager,
    });
    // A user without a choice reads as null on its own, but the home data leaves the field out,
    // hence the change from null to undefined.
    expect(data.userInfo.group_photo_type).toBe(own.groupPhoto ?? undefined);
    // The labels are compared again in full because `toMatchObject` would let objects inside a
    // list carry extra fields.
    expect(data.userInfo.label).toEqual(own.profile.label);
    // Both sides are sorted, so the order of the roles is left open here. The default sort
    // compares numbers as text, which does no harm when both lists go through it.
    expect(data.roles.map((r: { roleId: number }) => r.roleId).sort()).toEqual(own.roles.map((r) => r.role_id).sort());
    expect(data.vipInfo).toEqual(own.vipInfo);
    expect(data.permissions).toEqual(own.permissions);
    // A user who is not banned has no `groupSquareForbidden` entry. The fallback turns that into
    // null, which is what the separate read gives.
    expect(data.groupSquareForbidden?.forbiddenEndAt ?? null).toBe(own.ban);
    expect(data.strangerChat).toEqual(await strangerChatOf(ctx, uid));
    // The comparisons above would still pass if the home data and the separate reads were wrong in
    // the same way. For the filled user the values are known, so they are also checked as
    // literals.
    if (filled) {
      expect(data.strangerChat).toEqual({ limitMax: 3, uids: ['600003', '600001', '600002'] });
      expect(data.permissions).toEqual(['alpha', 'zeta']);
      expect(data.userInfo).toMatchObject({ teenager_mode: true, group_photo_type: 2, missionsStatus: 1 });
      // The end of the ban is in whole seconds although the clock gives milliseconds. With `nowMs`
      // 1,700,000,000,999 and a ban of 600 seconds it is 1,700,000,600.
      expect(data.groupSquareForbidden).toEqual({ forbiddenEndAt: Math.floor(nowMs / 1000) + 600 });
    }
  });

  // The parameters are left empty for each path. A path that checked its fields before the token
  // would answer with another refusal than code 4.
  it.each([
    ['GET', 'old', '/home'],
    ['GET', 'old', HOME_FUNCTIONS_PATH],
    ['GET', 'old', '/logout'],
    ['POST', 'old', '/role/pose'],
    ['PUT', 'old', '/role'],
    ['POST', 'old', USER_ROLE_LIST_PATH],
    ['GET', 'old', '/topic/first'],
    ['GET', 'new', VERSION_UPDATE_INFO_PATH],
    ['GET', 'old', IM_SIG_PATH],
    ['POST', 'old', '/app/device'],
  ] as const)('%s %s needs a signed-in user', async (method, base, path) => {
    expect((await server().call(method, base, path, {}, null)).code).toBe(4);
  });
});

describe('sign-out', () => {
  it('ends the token of the request, so the next call is refused', async () => {
    const { call, token } = server();
    // The token travels twice: as the request's own token, which names the caller, and as a query
    // parameter, which has to agree with it.
    expect((await call('GET', 'old', '/logout', { token })).code).toBe(0);
    // The same token is sent again. Its lifetime of 3600 seconds has not run out, so the refusal
    // comes from the sign-out.
    expect((await call('GET', 'old', '/home')).code).toBe(4);
  });

  it('refuses a query token that is not the caller\'s and keeps the session', async () => {
    const { call } = server();
    expect((await call('GET', 'old', '/logout', { token: 'someone-else' })).code).toBe(Codes.BAD_REQUEST);
    // The second call matters as much as the refusal: a mismatched query token must not end the
    // session of whoever sent it.
    expect((await call('GET', 'old', '/home')).code).toBe(0);
  });
});

describe('head poses and roles', () => {
  it('answers an empty list for an unknown pose and keeps a pose set with PUT /role', async () => {
    const { call } = server();
    const poses = await call('POST', 'old', '/role/pose', { ids: [77] });
    expect(poses.code).toBe(0);
    // An unknown pose id is not an error. It is left out of the list, so asking for 77 alone gives
    // success with nothing in it.
    expect((poses.data as any).list).toEqual([]);
    // A PUT with a `pose_id` and no `image` sets just the pose. The same path with an `image`
    // saves a look, which the tests further down cover.
    expect((await call('PUT', 'old', '/role', { roleId: 1, pose_id: 5 })).code).toBe(0);
    expect(((await call('GET', 'old', '/home')).data as any).roles[0].pose_id).toBe(5);
  });

  it("refuses a head pose for a role that is not the user's", async () => {
    const { call } = server();
    // A role outside the user's own has its own code, so the app can tell it from a malformed
    // request.
    expect((await call('PUT', 'old', '/role', { roleId: 999, pose_id: 5 })).code).toBe(CODE_NOT_YOUR_ROLE);
  });

  // These are faults of shape, answered as a bad request. In the last case one unreadable id
  // refuses the whole list: the valid "1" beside it is not answered on its own.
  it.each([
    ['/role/pose without a list', 'POST', '/role/pose', { ids: 'x' }],
    ['/role without a pose', 'PUT', '/role', { roleId: 1 }],
    ['the role list without ids', 'POST', USER_ROLE_LIST_PATH, {}],
    ['the role list with an id that is not a number', 'POST', USER_ROLE_LIST_PATH, { roleIds: ['1', 'x'] }],
  ] as const)('refuses %s', async (_name, method, path, params) => {
    expect((await server().call(method, 'old', path, params)).code).toBe(Codes.BAD_REQUEST);
  });

  it('answers the copy of each asked role as the token\'s user with its look', async () => {
    const answer = await server().call('POST', 'old', USER_ROLE_LIST_PATH, { roleIds: [1] });
    // The request names no user, so the `uid` in the copy can come only from the token. The list
    // is compared whole: one role asked, one copy answered.
    expect((answer.data as any).list).toEqual([expect.objectContaining({ uid: '3003', roleId: 1, image: expect.any(String) })]);
  });
});

describe('release, IM signature and device reports', () => {
  it('answers a release that is no update, and an IM signature of the token\'s user', async () => {
    const { app, call } = server();
    expect(((await call('GET', 'new', VERSION_UPDATE_INFO_PATH)).data as any).version).toBe('1.0.0');
    const answer = (await call('GET', 'old', IM_SIG_PATH)).data as { sig: string; ex: number };
    expect(answer.ex).toBe(IM_SIG_LIFETIME);
    // The app connects at once with it; a signature that leaks is good for minutes, not days.
    expect(answer.ex).toBeLessThanOrEqual(10 * 60);
    // The signature already exists when this time is read. Adding the full lifetime and one more
    // second therefore lands past its end, with no need to wait.
    const nowSeconds = Math.floor(Date.now() / 1000);
    // The check takes the signature and a time but no uid, so '3003' has to come out of the
    // signature itself and shows whom it was issued for.
    expect(await checkImSig(app.context.db, answer.sig, nowSeconds)).toEqual({ ok: true, uid: '3003', expires: expect.any(Number), session: expect.stringMatching(/^[0-9a-f]{64}$/) });
    expect(await checkImSig(app.context.db, answer.sig, nowSeconds + IM_SIG_LIFETIME + 1)).toEqual({ ok: false, code: 'SIG_EXPIRED' });
  });

  it('acknowledges the device environment without a token and refuses one without its fields', async () => {
    const { call } = server();
    const env = { appVersion: '1.0.0', os: 'Android', deviceId: 'd1', isEmulator: '0' };
    // This path takes a null token, whereas "/app/device" two lines down is among the paths that
    // answer code 4 without one.
    expect((await call('POST', 'old', '/app/vardo', env, null)).code).toBe(0);
    // With `os` alone the other fields are missing, and the report is refused as a whole instead
    // of being taken in part.
    expect((await call('POST', 'old', '/app/vardo', { os: 'Android' }, null)).code).toBe(Codes.BAD_REQUEST);
    expect((await call('POST', 'old', '/app/device', { device: '{}' })).code).toBe(0);
  });
});

describe('the home tab\'s look save (PUT "/role" with a look)', () => {
  /** A look wearing the given resource ids, as the app sends it. */
  const look = (...rids: number[]) =>
    JSON.stringify({
      faceConfig: 'x',
      peopleConfigBean: Object.fromEntries(rids.map((rid, i) => [`slot${i}`, { typeId: 20 + i, resId: rid, rid }])),
    });

  // The columns are the ids worn, what is granted beforehand, and the code expected. Ids of goods
  // and packages differ from the ids worn: goods 3101 cover item 61001, package 801 covers 51001
  // and 51003, and goods 3201 cover 51001 alone. In the last row 61001 is owned but 61002 is not,
  // and one unowned item refuses the whole look.
  it.each([
    ['only free parts (not sold by the shop)', [1001, 2001], {}, 0],
    ['a single the user has not bought', [61001], {}, 4301],
    ['a single the user bought', [61001], { goods: [3101] }, 0],
    ['an item of a suit the user has not bought', [51003], {}, 4301],
    ['an item of a suit the user bought', [51001, 51003], { packages: [801] }, 0],
    ['a suit item bought on its own', [51001], { goods: [3201] }, 0],
    ['one owned and one unowned item', [61001, 61002], { goods: [3101] }, 4301],
  ] as const)('%s', async (_name, rids, grant, code) => {
    const { app, call } = server();
    // The grant comes before the save because ownership is judged when the look is saved. The rows
    // with an empty grant go through the same call with nothing to add.
    await grantToUser(app.context, '3003', grant);
    // The look is read before the save so that a refused save can be shown to have left it alone.
    const before = ((await call('GET', 'old', '/home')).data as any).roles[0].image;
    const answer = await call('PUT', 'old', '/role', { roleId: 1, image: look(...rids), head: seededPicture('avatars/610001.png') });
    expect(answer.code).toBe(code);
    // The result is read back through the home data in both outcomes, since the answer's code
    // alone would not show what was stored.
    const role = ((await call('GET', 'old', '/home')).data as any).roles[0];
    if (code === 0) {
      // The saved look comes back with the home data.
      expect(role.image).toBe(look(...rids));
      expect(role.head).toBe(seededPicture('avatars/610001.png'));
      // The role list used by the look checks answers the same saved look.
      const listed = ((await call('POST', 'old', USER_ROLE_LIST_PATH, { roleIds: [1] })).data as any).list;
      expect(listed).toEqual([expect.objectContaining({ roleId: 1, image: look(...rids) })]);
    } else {
      // A refusal must store nothing, not even the owned items of a mixed look.
      expect(role.image).toBe(before);
    }
  });

  // The steps build on each other: a save before a pose is set answers pose 6001, then pose 5 is
  // set, and the next save answers 5. Swapping the first two would lose the default case.
  it('answers the role\'s pose with a saved look (the look pose without one), and the pose set before it', async () => {
    const { call } = server();
    const first = await call('PUT', 'old', '/role', { roleId: 1, image: look(1001), head: seededPicture('avatars/610002.png') });
    expect(first.code).toBe(0);
    // A role without a pose of its own is photographed in the seed's one-person look pose.
    expect(first.data).toEqual({ poseInfo: expect.objectContaining({ id: 6001, limit: 1 }), riddingPoseInfo: expect.objectContaining({ id: 6001 }) });
    expect((await call('PUT', 'old', '/role', { roleId: 1, pose_id: 5 })).code).toBe(0);
    const second = await call('PUT', 'old', '/role', { roleId: 1, image: look(1001) });
    expect((second.data as any).poseInfo).toEqual({ id: 5 });
    // Refused saves answer no pose.
    const refused = await call('PUT', 'old', '/role', { roleId: 999, image: look(1001) });
    expect(refused.code).toBe(CODE_NOT_YOUR_ROLE);
    // The fallback accepts both a missing `data` and a null one, as either means that no pose was
    // answered.
    expect(refused.data ?? null).toBeNull();
  });

  it('keeps the head picture when a later save sends none, and keeps each user to their own roles', async () => {
    const { call } = server();
    // `look()` without ids wears nothing, so the second save really changes the image. That makes
    // it visible that the head from this save stays while the look is replaced.
    expect((await call('PUT', 'old', '/role', { roleId: 1, image: look(), head: seededPicture('avatars/610002.png') })).code).toBe(0);
    expect((await call('PUT', 'old', '/role', { roleId: 1, image: look(1001) })).code).toBe(0);
    const role = ((await call('GET', 'old', '/home')).data as any).roles[0];
    expect(role).toMatchObject({ image: look(1001), head: seededPicture('avatars/610002.png') });
    // The role's owner check applies to a look as it does to a pose, even when the look wears
    // nothing that would have to be owned.
    expect((await call('PUT', 'old', '/role', { roleId: 999, image: look() })).code).toBe(CODE_NOT_YOUR_ROLE);
    // Another user does not see the first user's look.
    const other = server('4004');
    expect(((await other.call('GET', 'old', '/home')).data as any).roles[0].image).not.toBe(look(1001));
  });

  /** A look with one part as given, beside the parts the app always sends. */
  const lookWith = (part: Record<string, unknown>, where: 'peopleConfigBean' | 'roomDecorateConfigBean' | 'proportions' = 'peopleConfigBean') =>
    JSON.stringify({ faceConfig: 'x', peopleConfigBean: {}, [where]: where === 'proportions' ? part : { clothes: part } });

  // Looks that cannot be read answer a bad request; readable ones with an unowned item answer the
  // ownership code. Shape goes first: text "61001" as `rid` beside the unowned `resId` 61001 is a
  // bad request. Neither id hides the other, so a free 1001 or a 0 in one field does not excuse
  // 61001 in the other, and an id under `extend` counts as well.
  it.each([
    ['a look that is not JSON', 'not json', Codes.BAD_REQUEST],
    ['a look that is a list', '[1]', Codes.BAD_REQUEST],
    ['an empty look', '', Codes.BAD_REQUEST],
    // Every id the app wears is checked, of the kinds the app's reader takes.
    ['"rid" 0 beside a paid "resId"', lookWith({ typeId: 23, resId: 61001, rid: 0 }), CODE_ITEM_NOT_OWNED],
    ['a paid "rid" beside a free "resId"', lookWith({ typeId: 23, resId: 1001, rid: 61001 }), CODE_ITEM_NOT_OWNED],
    ['"rid" as text beside a paid "resId"', lookWith({ typeId: 23, resId: 61001, rid: '61001' }), Codes.BAD_REQUEST],
    ['"resId" as text', lookWith({ typeId: 23, resId: '61001' }), Codes.BAD_REQUEST],
    ['an id that is a fraction', lookWith({ typeId: 23, resId: 61001.5 }), Codes.BAD_REQUEST],
    ['a part that is a list', lookWith([61001] as unknown as Record<string, unknown>), Codes.BAD_REQUEST],
    ['parts that are a list', JSON.stringify({ peopleConfigBean: [{ resId: 61001 }] }), Codes.BAD_REQUEST],
    ["a paid design's own id", lookWith({ typeId: 23, resId: 1001, rid: 1001, extend: { resId: 61001, originId: 7 } }), CODE_ITEM_NOT_OWNED],
    ['a paid room decoration', lookWith({ typeId: 23, resId: 61002, rid: 61002 }, 'roomDecorateConfigBean'), CODE_ITEM_NOT_OWNED],
    ['paid body proportions', lookWith({ typeId: 60, resId: 61003 }, 'proportions'), CODE_ITEM_NOT_OWNED],
  ])('refuses %s and keeps the role as it was', async (_name, image, code) => {
    const { call } = server();
    const before = ((await call('GET', 'old', '/home')).data as any).roles[0].image;
    expect((await call('PUT', 'old', '/role', { roleId: 1, image })).code).toBe(code);
    // The image is compared with the one read before the attempt, so a save that stored first and
    // refused afterwards would fail here.
    expect(((await call('GET', 'old', '/home')).data as any).roles[0].image).toBe(before);
  });

  // These paths store a look too, so ownership must hold there as well. The body is a function
  // because the look sits at different depths: under `roleInfo` for the registration, at the top
  // level for a new role.
  it.each([
    ['the registration', 'POST', '/registered', (image: string) => ({ roleInfo: { sex: 0, image, head: seededPicture('avatars/610002.png') } })],
    ['a new role', 'POST', '/app/user/role/create', (image: string) => ({ sex: 0, image, head: seededPicture('avatars/610002.png') })],
  ] as const)('refuses an unowned item on %s too', async (_name, method, path, body) => {
    const { call } = server();
    // Nothing was granted to this user, so 61001 is unowned, as in the unbought rows of the first
    // table.
    const answer = await call(method, 'old', path, body(look(61001)));
    expect(answer.code).toBe(CODE_ITEM_NOT_OWNED);
  });

  it('refuses an unowned item on the registration\'s look change too', async () => {
    const { call } = server();
    // This save also carries `sex`, which the home tab's saves above do not. The ownership rule
    // has to hold for this form of the same path as well.
    const answer = await call('PUT', 'old', '/role', { roleId: 1, sex: 0, image: look(61001), head: seededPicture('avatars/610002.png') });
    expect(answer.code).toBe(4301);
  });
});
