// The family routes: the records by viewer, joining and applying, and the
// role checks and notices of every management request.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { Codes } from '../../envelope';
import { buildSignedRequest, JSON_CONTENT_TYPE } from '../../signed_request';
import { callEnvelope, testApp } from '../../testing';
import { FAMILY_SEED_MEMBER, FOUNDING_FAMILY_ID } from '../../db/seed_families';
import { FamilyCodes } from './family_service';

/**
 * The tests rely on these seeded places: in family 8001 the chief has role 1, the admin role 2 and
 * the member role 3. The outsider has no family, and the applicant already has an application
 * waiting there.
 */
const CHIEF = '600001';
const ADMIN = '658003';
const MEMBER = FAMILY_SEED_MEMBER;
const OUTSIDER = '658002';
const APPLICANT = '658004';

/**
 * Sets up a new app for each test and returns helpers bound to it. Messages to users are caught at
 * the relay, so a test can check who was told what without a realtime server.
 */
function families() {
  const app = testApp();
  const sent: { uid: string; body: Record<string, unknown> }[] = [];
  // The relay gets the body as a JSON string; it is parsed here so that tests can compare fields.
  // The answer `{ ok: true }` lets the calling code carry on as after a delivery.
  vi.spyOn(app.context.realtime.relay, 'sendSystem').mockImplementation(async (uid, body) => {
    sent.push({ uid, body: JSON.parse(body) as Record<string, unknown> });
    return { ok: true } as never;
  });
  // Messages to a group are answered but not recorded, so `sent` holds only those addressed to a
  // single user.
  vi.spyOn(app.context.realtime.relay, 'sendSystemToGroup').mockResolvedValue({ ok: true } as never);
  const tokens = new Map<string, string>();
  // Issues one session per user and keeps it for the rest of the test. The comma expression stores
  // the new token first and then reads it back as the result.
  const token = (uid: string) => tokens.get(uid) ?? (tokens.set(uid, app.context.sessions.issue(uid, 3600).token), tokens.get(uid) as string);
  const send = async (uid: string, method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}, json = false) =>
    callEnvelope(app, buildSignedRequest({ base: 'new', prefix: '/api2', method, path, params, token: token(uid), ...(json ? { contentType: JSON_CONTENT_TYPE } : {}) }));
  // For requests that must succeed: it fails the test on any code but 0 and returns the bare data.
  // Expected refusals go through `send`, which hands back the whole envelope.
  const data = async (uid: string, method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}) => {
    const answer = await send(uid, method, path, params);
    expect(answer.code).toBe(0);
    return answer.data as Record<string, unknown>;
  };
  // Reads the list as the chief, since a plain member is refused it.
  const applications = async () => (await data(CHIEF, 'GET', '/app/family/family-manage/audit-list', { familyId: '8001', perPage: '20', page: '1' })).items as { id: number; uid: string; status: number }[];
  // Type 1006 messages tell a user about a change of their own membership, and only their `ext` is
  // returned, in sending order. The application counts go out as type 1005 and are not included.
  const events = (uid: string) => sent.filter((s) => s.uid === uid && s.body['type'] === 1006).map((s) => s.body['ext']);
  return { send, data, sent, applications, events };
}

describe('the records', () => {
  it('gives the member its family with role and group, and the outsider none', async () => {
    const { data, send } = families();
    expect(await data(MEMBER, 'GET', '/app/family/home/family-index')).toMatchObject({ id: 8001, role: 3, imGroupId: 'f8001', isOpenColumn: true, applyCount: 0 });
    // Both requests read the same family, yet the member gets an `applyCount` of 0 and the chief
    // 2. The number of waiting applications depends on the viewer's role.
    expect(await data(CHIEF, 'GET', '/app/family/home/family-index')).toMatchObject({ role: 1, applyCount: 2 });
    expect((await send(OUTSIDER, 'GET', '/app/family/home/family-index')).code).toBe(FamilyCodes.NO_FAMILY);
  });

  // `joinState` is -1 for a viewer with no tie to the family and 1 for a member; the joining test
  // below covers 0, an application that waits. `status` is 1 for a formal family and 0 for one
  // still being founded.
  it.each<[string, string, string, number, number]>([
    ['a formal family to an outsider', OUTSIDER, '8001', -1, 1],
    ['the own family', MEMBER, '8001', 1, 1],
    ['a family being founded', OUTSIDER, FOUNDING_FAMILY_ID, -1, 0],
  ])('the recruitment page of %s', async (_name, uid, familyId, joinState, status) => {
    const { data } = families();
    const page = await data(uid, 'GET', '/app/family/home/recruitment', { familyId });
    expect(page).toMatchObject({ joinState, status });
    // The chief comes first among the members in each case, also in the family being founded.
    expect((page.memberInfos as { role: number }[])[0].role).toBe(1);
  });

  it('pages the backgrounds 20 at a time', async () => {
    const { data } = families();
    const first = await data(OUTSIDER, 'GET', '/app/family/home/bg-list', { perPage: '20', page: '1' });
    const second = await data(OUTSIDER, 'GET', '/app/family/home/bg-list', { perPage: '20', page: '2' });
    // There are 25 seeded backgrounds, so the second page holds the remaining 5.
    expect([(first.items as unknown[]).length, (second.items as unknown[]).length]).toEqual([20, 5]);
    expect(first.paginate).toMatchObject({ currentPage: 1, totalPage: 2 });
  });

  it('names only pictures the content network holds for every background', async () => {
    const app = testApp();
    const rows = await app.context.db.run((q) => q.selectFrom('family_backgrounds').select(['thumbnail', 'background', 'column_image']).execute());
    const pictures = [...new Set(rows.flatMap((b) => [b.thumbnail, b.background, b.column_image]))];
    // Without this check an empty table would pass, because no pictures also means none missing.
    expect(pictures.length).toBeGreaterThan(0);
    // A null path counts as missing: `p?.startsWith` gives undefined, its negation is true, and
    // `||` then stops before `p.slice` could run on null. Otherwise "/cdn/images/x.png" is looked
    // up as cdn/images/x.png below the fixtures folder, split at the slashes so that `path.join`
    // puts in the platform's separator.
    const missing = pictures.filter((p) => !p?.startsWith('/cdn/') || !fs.existsSync(path.join(app.context.config.fixturesDir, 'cdn', ...p.slice('/cdn/'.length).split('/'))));
    expect(missing).toEqual([]);
  });
});

describe('joining', () => {
  it('an application waits (res 2), shows as applied, and tells the chief and admin the count', async () => {
    const { data, sent } = families();
    // Join type 2 is an application and type 1 the acceptance of an invitation. An application
    // answers `res` 2 and leaves the user waiting, while a valid acceptance answers 1 and makes a
    // member at once.
    expect(await data(OUTSIDER, 'POST', '/app/family/family-manage/join', { familyId: '8001', joinType: '2' })).toEqual({ res: 2, reachFormal: 1 });
    expect(await data(OUTSIDER, 'GET', '/app/family/home/recruitment', { familyId: '8001' })).toMatchObject({ joinState: 0 });
    const counts = sent.filter((s) => s.body['type'] === 1005).map((s) => [s.uid, s.body['ext']]);
    // Two applications wait from the seed, so this one makes the count 3. `arrayContaining` leaves
    // the order of the two messages open.
    expect(counts).toEqual(expect.arrayContaining([[CHIEF, { count: 3 }], [ADMIN, { count: 3 }]]));
  });

  it('an acceptance counts only for an invitation sent to the user by a member', async () => {
    const { send, data, events } = families();
    const accept = (messageTime: string) => send(OUTSIDER, 'POST', '/app/family/family-manage/join', { familyId: '8001', joinType: '1', inviteUid: ADMIN, messageTime });
    // `messageTime` is in seconds, while `Date.now()` counts milliseconds. Five seconds ahead
    // keeps it later than the invitation recorded below, so the time can't be the cause of the
    // first refusal.
    const later = String(Date.now() / 1000 + 5);
    expect((await accept(later)).code).toBe(FamilyCodes.NO_INVITATION);
    expect((await send(ADMIN, 'POST', '/app/family/family-manage/invite', { uids: [OUTSIDER] }, true)).code).toBe(0);
    // The body equals that of the refused attempt, so the invitation sent in between is what makes
    // the difference.
    expect(await data(OUTSIDER, 'POST', '/app/family/family-manage/join', { familyId: '8001', joinType: '1', inviteUid: ADMIN, messageTime: later })).toEqual({ res: 1, reachFormal: 1 });
    expect(events(OUTSIDER)).toEqual([{ type: 3, role: 3 }]);
    // The user is a member of 8001 by now, so even an application to another family is refused.
    expect((await send(OUTSIDER, 'POST', '/app/family/family-manage/join', { familyId: '8002', joinType: '2' })).code).toBe(FamilyCodes.ALREADY_IN_FAMILY);
  });

  // `meanwhile` runs between the invitation and the acceptance. In the first case the chief
  // removes the inviter there; in the second nothing happens, but the invitation went to the
  // applicant while the outsider tries to accept it.
  it.each<[string, string, (send: ReturnType<typeof families>['send']) => Promise<unknown>]>([
    ['the inviter has left the family since', OUTSIDER, (send) => send(CHIEF, 'POST', '/app/family/family-manage/delete-member', { uid: ADMIN })],
    ['the invitation was for someone else', APPLICANT, async () => undefined],
  ])('an acceptance does not count when %s', async (_name, invitee, meanwhile) => {
    const { send } = families();
    expect((await send(ADMIN, 'POST', '/app/family/family-manage/invite', { uids: [invitee] }, true)).code).toBe(0);
    await meanwhile(send);
    const accept = await send(OUTSIDER, 'POST', '/app/family/family-manage/join', { familyId: '8001', joinType: '1', inviteUid: ADMIN, messageTime: String(Date.now() / 1000 + 5) });
    expect(accept.code).toBe(FamilyCodes.NO_INVITATION);
  });

  it('an invitation message from before the invitation was recorded does not count', async () => {
    const { send } = families();
    // Taken 60 seconds in the past, so the message is older than the invitation that is recorded
    // next. Inviter, user and family all match, which leaves the time as the only ground for
    // refusal.
    const earlier = String(Date.now() / 1000 - 60);
    expect((await send(ADMIN, 'POST', '/app/family/family-manage/invite', { uids: [OUTSIDER] }, true)).code).toBe(0);
    const accept = await send(OUTSIDER, 'POST', '/app/family/family-manage/join', { familyId: '8001', joinType: '1', inviteUid: ADMIN, messageTime: earlier });
    expect(accept.code).toBe(FamilyCodes.NO_INVITATION);
  });

  it('refuses an unknown family and a join type outside 1 and 2', async () => {
    const { send } = families();
    expect((await send(OUTSIDER, 'POST', '/app/family/family-manage/join', { familyId: '999', joinType: '2' })).code).toBe(FamilyCodes.NO_SUCH_FAMILY);
    expect((await send(OUTSIDER, 'POST', '/app/family/family-manage/join', { familyId: '8001', joinType: '3' })).code).toBe(Codes.BAD_REQUEST);
  });
});

describe('administration', () => {
  // Each row pairs a signed-in user with a request above their role. The chief of another family
  // shows that the role must be held in the family asked about, and the two admin rows show that
  // an admin can neither remove the chief nor appoint admins.
  it.each<[string, string, 'GET' | 'POST', string, Record<string, unknown>]>([
    ['a member reading the applications', MEMBER, 'GET', '/app/family/family-manage/audit-list', { familyId: '8001' }],
    ['another family chief reading them', '600003', 'GET', '/app/family/family-manage/audit-list', { familyId: '8001' }],
    ['a member removing a member', MEMBER, 'POST', '/app/family/family-manage/delete-member', { uid: '600002' }],
    ['an admin removing the chief', ADMIN, 'POST', '/app/family/family-manage/delete-member', { uid: CHIEF }],
    ['an admin setting an admin', ADMIN, 'POST', '/app/family/family-manage/set-admin', { uid: MEMBER }],
    ['a member changing the background', MEMBER, 'POST', '/app/family/family-manage/update', { backgroundId: '2' }],
  ])('refuses %s with 35041', async (_name, uid, method, path, params) => {
    const { send } = families();
    expect((await send(uid, method, path, params)).code).toBe(FamilyCodes.RIGHTS_CHANGED);
  });

  it('admitting an application makes a member, tells the applicant, and a second admission is 35013', async () => {
    const { send, applications, events, data } = families();
    const row = (await applications()).find((a) => a.uid === APPLICANT) as { id: number };
    expect((await send(ADMIN, 'POST', '/app/family/family-manage/audit', { id: String(row.id) })).code).toBe(0);
    expect(events(APPLICANT)).toEqual([{ type: 3, role: 3 }]);
    expect(await data(APPLICANT, 'GET', '/app/family/home/family-index')).toMatchObject({ id: 8001, role: 3 });
    // An admitted application can still be found by its id, so repeating the request answers that
    // the user is a member already. An id that was never given out answers that the application is
    // gone.
    expect((await send(ADMIN, 'POST', '/app/family/family-manage/audit', { id: String(row.id) })).code).toBe(FamilyCodes.ALREADY_MEMBER);
    expect((await send(ADMIN, 'POST', '/app/family/family-manage/audit', { id: '99999' })).code).toBe(FamilyCodes.APPLICATION_GONE);
  });

  it('removing a member sends it the removal event and takes it out of the family and its group', async () => {
    const { send, events } = families();
    expect((await send(CHIEF, 'POST', '/app/family/family-manage/delete-member', { uid: MEMBER })).code).toBe(0);
    // The event carries the role the user held, 3, although the membership has ended. A second
    // removal is refused as not a member.
    expect(events(MEMBER)).toEqual([{ type: 5, role: 3 }]);
    expect((await send(MEMBER, 'GET', '/app/family/home/family-index')).code).toBe(FamilyCodes.NO_FAMILY);
    expect((await send(CHIEF, 'POST', '/app/family/family-manage/delete-member', { uid: MEMBER })).code).toBe(FamilyCodes.NOT_A_MEMBER);
  });

  it('the chief sets and unsets admins within the ceiling of 3', async () => {
    const { send, data } = families();
    // The seeded admin is the first of three, and these two calls add the second and the third.
    expect(await data(CHIEF, 'POST', '/app/family/family-manage/set-admin', { uid: MEMBER, familyId: '8001' })).toMatchObject({ uid: MEMBER, role: 2 });
    expect(await data(CHIEF, 'POST', '/app/family/family-manage/set-admin', { uid: '600002', familyId: '8001' })).toMatchObject({ role: 2 });
    // The fourth candidate must be a member before the limit can be what refuses them, so the
    // outsider first applies and is admitted by the chief.
    await data(OUTSIDER, 'POST', '/app/family/family-manage/join', { familyId: '8001', joinType: '2' });
    const { applications } = { applications: async () => (await data(CHIEF, 'GET', '/app/family/family-manage/audit-list', { familyId: '8001' })).items as { id: number; uid: string }[] };
    const row = (await applications()).find((a) => a.uid === OUTSIDER) as { id: number };
    await data(CHIEF, 'POST', '/app/family/family-manage/audit', { id: String(row.id) });
    expect((await send(CHIEF, 'POST', '/app/family/family-manage/set-admin', { uid: OUTSIDER, familyId: '8001' })).code).toBe(FamilyCodes.ADMIN_LIMIT);
    // The same request on a user who is an admin already takes the role away again and answers
    // role 3. The full count of admins doesn't stand in its way.
    expect(await data(CHIEF, 'POST', '/app/family/family-manage/set-admin', { uid: MEMBER, familyId: '8001' })).toMatchObject({ role: 3 });
  });
});

describe('tasks', () => {
  it('a sign-in completes the sign task once a day', async () => {
    const { send, data } = families();
    const board = await data(MEMBER, 'GET', '/app/family/mission/missions-list');
    // Finds the sign task by its event type and not by its place, so the order of the board may
    // change. Its status goes from 1 (open) to 2 (done).
    const signTask = (b: Record<string, unknown>) => (b.memberMission as { eventType: string; status: number }[]).find((t) => t.eventType === '39');
    expect(signTask(board)?.status).toBe(1);
    expect(await data(MEMBER, 'POST', '/app/family/mission/sign')).toMatchObject({ eventType: '39', status: 2 });
    expect((await send(MEMBER, 'POST', '/app/family/mission/sign')).code).toBe(FamilyCodes.ALREADY_SIGNED);
    // Reading the board again shows that the sign-in was stored and not just reported in the
    // answer, and that the refused second one left it done.
    expect(signTask(await data(MEMBER, 'GET', '/app/family/mission/missions-list'))?.status).toBe(2);
    expect((await send(OUTSIDER, 'GET', '/app/family/mission/missions-list')).code).toBe(FamilyCodes.NO_FAMILY);
  });
});
