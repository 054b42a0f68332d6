// The family administration by role: who may remove, appoint, change the
// texts, avatar and background, leave and dissolve; the notices these send
// and the cooling period they start.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Codes } from '../../envelope';
import { buildSignedRequest } from '../../signed_request';
import { callEnvelope, testApp } from '../../testing';
import { MANAGED_FAMILY as F, SMALL_FAMILY } from '../../db/seed_family_manage';
import { coolingUntil, HOUR_MS } from './family_cooling';
import { FamilyCodes } from './family_service';

/** A seeded picture, on the host the in-process requests name: a picture the store's check takes. */
const SEEDED_PICTURE = 'http://localhost/cdn/avatars/610001.png';

const MEMBERS_PATH = '/app/family/family/members';
const UPDATE = '/app/family/family-manage/update';

/**
 * Sets up one test: an app whose relay sends are intercepted, and helpers that close over it.
 * Requests go through the real routes and database, so only what would leave through the relay is
 * faked.
 */
function manage() {
  const app = testApp();
  const sent: { uid: string; body: Record<string, unknown> }[] = [];
  vi.spyOn(app.context.realtime.relay, 'sendSystem').mockImplementation(async (uid, body) => {
    sent.push({ uid, body: JSON.parse(body) as Record<string, unknown> });
    return { ok: true } as never;
  });
  // Group tips get a successful answer but are not recorded; the tests here look only at the
  // notices sent to single users.
  vi.spyOn(app.context.realtime.relay, 'sendSystemToGroup').mockResolvedValue({ ok: true } as never);
  // The token is issued for `uid` on each call, which makes `uid` the caller. A "uid" inside
  // `params` is the target of the action instead, as in delete-member or set-admin.
  const send = (uid: string, method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}) =>
    callEnvelope(app, buildSignedRequest({ base: 'new', prefix: '/api2', method, path, params, token: app.context.sessions.issue(uid, 3600).token }));
  const info = async (uid: string) => (await send(uid, 'GET', '/app/family/home/family-index')) as { code: number; data?: Record<string, unknown> };
  // Reads as the chief, so it works only while the chief still has the family. The answer's order
  // is kept, and despite the name each item carries the role and activity too.
  const memberUids = async () => ((await send(F.chief, 'GET', MEMBERS_PATH, { familyId: F.id })).data as { items: { uid: string; role: number; activeValue: number }[] }).items;
  // Keeps the family events (1006) and drops other notices such as the application count (1005),
  // which would otherwise upset the exact comparisons below.
  const events = (uid: string) => sent.filter((s) => s.uid === uid && s.body['type'] === 1006).map((s) => s.body['ext']);
  const cooling = (uid: string) => app.context.db.run((q) => coolingUntil(q, uid, app.context.nowMs()));
  // Taken before any request of the test, which makes it the earliest moment at which a cooling
  // period could have begun.
  const started = app.context.nowMs();
  /** The cooling period of `uid` ends 24 hours after a moment of this test. */
  const coolsForADay = async (uid: string) => {
    const until = await cooling(uid);
    // Checked first because the casts below do nothing at run time: a missing cooling period
    // should fail here, as null.
    expect(until).not.toBeNull();
    expect(until as number).toBeGreaterThanOrEqual(started + 24 * HOUR_MS);
    // The exact moment of the change is unknown, so the end is held between two bounds. If setup
    // is at 0 ms, the leave at 40 ms and this check at 100 ms, the end is 24 hours plus 40 ms,
    // inside 24 hours plus 0 to 100 ms.
    expect(until as number).toBeLessThanOrEqual(app.context.nowMs() + 24 * HOUR_MS);
  };
  return { app, send, info, memberUids, events, cooling, coolsForADay };
}

afterEach(() => {
  // Puts the relay's own methods back, so that no spy or its recorded calls reach the next test.
  vi.restoreAllMocks();
});

describe('the role rules', () => {
  // Each row holds the title, the caller, the path, the parameters and the expected code. Several
  // rows remove the same member and expect 0, so a row must not see what an earlier one changed.
  it.each<[string, string, string, Record<string, unknown>, number]>([
    ['the chief removes an admin', F.chief, '/app/family/family-manage/delete-member', { uid: F.admin }, 0],
    ['the chief removes a member', F.chief, '/app/family/family-manage/delete-member', { uid: F.member }, 0],
    ['an admin removes a member', F.admin, '/app/family/family-manage/delete-member', { uid: F.member }, 0],
    ['an admin removes the chief', F.admin, '/app/family/family-manage/delete-member', { uid: F.chief }, FamilyCodes.RIGHTS_CHANGED],
    ['a member removes a member', F.member, '/app/family/family-manage/delete-member', { uid: F.secondMember }, FamilyCodes.RIGHTS_CHANGED],
    ['the chief removes someone of another family', F.chief, '/app/family/family-manage/delete-member', { uid: SMALL_FAMILY.member }, FamilyCodes.NOT_A_MEMBER],
    ['the chief appoints an admin', F.chief, '/app/family/family-manage/set-admin', { uid: F.member, familyId: F.id }, 0],
    ['an admin appoints an admin', F.admin, '/app/family/family-manage/set-admin', { uid: F.member, familyId: F.id }, FamilyCodes.RIGHTS_CHANGED],
    ['the chief of another family appoints', SMALL_FAMILY.chief, '/app/family/family-manage/set-admin', { uid: F.member, familyId: F.id }, FamilyCodes.RIGHTS_CHANGED],
    ['the chief changes the texts', F.chief, UPDATE, { announcement: '新公告', recruitment: '新宣言' }, 0],
    ['an admin changes the texts and the background', F.admin, UPDATE, { announcement: '管理员的公告', backgroundId: '3' }, 0],
    ['a member changes the announcement', F.member, UPDATE, { announcement: '成员的公告' }, FamilyCodes.RIGHTS_CHANGED],
    ['the chief sends a new avatar', F.chief, UPDATE, { head: SEEDED_PICTURE }, 0],
    ['an admin sends a new avatar', F.admin, UPDATE, { head: SEEDED_PICTURE }, FamilyCodes.RIGHTS_CHANGED],
    ['a member leaves', F.member, '/app/family/family-manage/drop-out', {}, 0],
    ['an admin leaves', F.admin, '/app/family/family-manage/drop-out', {}, 0],
    ['the chief leaves', F.chief, '/app/family/family-manage/drop-out', {}, FamilyCodes.RIGHTS_CHANGED],
    ['an outsider leaves', F.applicant, '/app/family/family-manage/drop-out', {}, FamilyCodes.NO_FAMILY],
    ['the chief dissolves', F.chief, '/app/family/family-manage/delete-family', {}, 0],
    ['an admin dissolves', F.admin, '/app/family/family-manage/delete-family', {}, FamilyCodes.RIGHTS_CHANGED],
    ['a member dissolves', F.member, '/app/family/family-manage/delete-family', {}, FamilyCodes.RIGHTS_CHANGED],
  ])('%s', async (_name, uid, path, params, code) => {
    const { send } = manage();
    expect((await send(uid, 'POST', path, params)).code).toBe(code);
  });

  // The seeded admin counts towards the ceiling and the chief does not: one admin plus the two
  // appointed here makes 3, and the next appointment is refused.
  it('appoints admins only within the ceiling of 3', async () => {
    const { send } = manage();
    for (const uid of [F.member, F.secondMember]) expect((await send(F.chief, 'POST', '/app/family/family-manage/set-admin', { uid, familyId: F.id })).code).toBe(0);
    // The applicant joins, and is the fourth candidate.
    const list = (await send(F.chief, 'GET', '/app/family/family-manage/audit-list', { familyId: F.id })).data as { items: { id: number }[] };
    // The applicant has to be a member before the last appointment, so that the refusal comes from
    // the ceiling and not from being outside the family.
    expect((await send(F.chief, 'POST', '/app/family/family-manage/audit', { id: String(list.items[0].id) })).code).toBe(0);
    expect((await send(F.chief, 'POST', '/app/family/family-manage/set-admin', { uid: F.applicant, familyId: F.id })).code).toBe(FamilyCodes.ADMIN_LIMIT);
  });
});

describe('the family update', () => {
  it('stores only the texts sent, and keeps a new avatar under review for the chief alone', async () => {
    const { send, info } = manage();
    // An empty text counts as sent and clears the declaration, while the announcement, absent from
    // the request, keeps its seeded value.
    expect((await send(F.admin, 'POST', UPDATE, { recruitment: '' })).code).toBe(0);
    expect((await send(F.chief, 'POST', UPDATE, { head: SEEDED_PICTURE })).code).toBe(0);
    const chief = (await info(F.chief)).data;
    expect(chief).toMatchObject({ recruitment: '', announcement: '每周日晚上八点家族合拍，记得准时上线哦～', head: '', auditHead: SEEDED_PICTURE });
    expect((await info(F.admin)).data).toMatchObject({ auditHead: null });
  });

  // The limits count UTF-8 bytes, and each of these characters takes 3: 201 of them make 603 bytes
  // against 600, and 61 make 183 against 180.
  it.each<[string, Record<string, unknown>]>([
    ['an announcement over 600 bytes', { announcement: '公'.repeat(201) }],
    ['a declaration over 180 bytes', { recruitment: '宣'.repeat(61) }],
    ['an avatar that is no web address', { head: 'javascript:alert(1)' }],
    ['an unknown background', { backgroundId: '999' }],
  ])('refuses %s', async (_name, params) => {
    const { send, info } = manage();
    const answer = await send(F.chief, 'POST', UPDATE, params);
    expect(answer.code).not.toBe(0);
    expect([Codes.BAD_REQUEST, FamilyCodes.NO_SUCH_BACKGROUND]).toContain(answer.code);
    // The seeded values must still stand, which shows that a refused update stored nothing.
    expect((await info(F.chief)).data).toMatchObject({ recruitment: '月光家族欢迎每一位爱穿搭的你！', auditHead: null, backgroundId: 1 });
  });

  // The upper edge of the limit: 60 characters of 3 bytes are exactly 180 bytes, which is still
  // accepted.
  it('takes a declaration of exactly 60 Chinese characters', async () => {
    const { send, info } = manage();
    expect((await send(F.chief, 'POST', UPDATE, { recruitment: '宣'.repeat(60) })).code).toBe(0);
    expect((await info(F.chief)).data?.['recruitment']).toBe('宣'.repeat(60));
  });
});

describe('ending a membership', () => {
  it('lists the members by this week\'s activity', async () => {
    const { memberUids } = manage();
    // The order is part of the check: activity alone decides it, so a plain member with 300 stands
    // before the chief with 210.
    expect((await memberUids()).map((m) => [m.uid, m.activeValue])).toEqual([
      [F.member, 300],
      [F.chief, 210],
      [F.admin, 150],
      [F.secondMember, 40],
    ]);
  });

  it('a member who leaves is gone from the family and its group, tells the managers and cools down for 24 hours', async () => {
    const { app, send, info, memberUids, events, coolsForADay } = manage();
    expect((await send(F.member, 'POST', '/app/family/family-manage/drop-out')).code).toBe(0);
    expect((await info(F.member)).code).toBe(FamilyCodes.NO_FAMILY);
    expect((await memberUids()).map((m) => m.uid)).not.toContain(F.member);
    // Read from the table because the group row is deleted separately from the family membership,
    // so one could go without the other.
    const group = await app.context.db.run((q) => q.selectFrom('im_group_members').select('uid').where('group_id', '=', 'f8301').execute());
    expect(group.map((g) => g.uid)).not.toContain(F.member);
    // The role in each event is the recipient's own, not that of the member who left. Plain
    // members are told nothing. Delivery is awaited before the route answers, so the list is
    // already complete here.
    expect([events(F.chief), events(F.admin), events(F.secondMember)]).toEqual([[{ type: 8, role: 1 }], [{ type: 8, role: 2 }], []]);
    await coolsForADay(F.member);
  });

  it('a removed member is gone from the family and its group, gets the removal notice and cools down', async () => {
    const { app, send, memberUids, events, coolsForADay } = manage();
    expect((await send(F.admin, 'POST', '/app/family/family-manage/delete-member', { uid: F.secondMember })).code).toBe(0);
    expect((await memberUids()).map((m) => m.uid)).not.toContain(F.secondMember);
    const group = await app.context.db.run((q) => q.selectFrom('im_group_members').select('uid').where('group_id', '=', 'f8301').execute());
    expect(group.map((g) => g.uid)).not.toContain(F.secondMember);
    // Another member must remain, since a delete by group alone, without the user, would also pass
    // the check above.
    expect(group.map((g) => g.uid)).toContain(F.member);
    expect(events(F.secondMember)).toEqual([{ type: 5, role: 3 }]);
    await coolsForADay(F.secondMember);
  });

  it('dissolving ends the family for everybody, tells each member with its role and cools the chief down', async () => {
    const { app, send, info, events, cooling, coolsForADay } = manage();
    expect((await send(F.chief, 'POST', '/app/family/family-manage/delete-family')).code).toBe(0);
    for (const uid of [F.chief, F.admin, F.member]) expect((await info(uid)).code).toBe(FamilyCodes.NO_FAMILY);
    // The roles can still be told because the route reads the members before it deletes the
    // family, which takes their rows with it.
    expect([events(F.chief), events(F.admin), events(F.member)]).toEqual([[{ type: 6, role: 1 }], [{ type: 6, role: 2 }], [{ type: 6, role: 3 }]]);
    // Asked by a user outside the family, so the code speaks of the family itself and not of the
    // caller's membership.
    expect((await send(F.applicant, 'GET', '/app/family/home/recruitment', { familyId: F.id })).code).toBe(FamilyCodes.NO_SUCH_FAMILY);
    const group = await app.context.db.run((q) => q.selectFrom('im_group_members').select('uid').where('group_id', '=', 'f8301').execute());
    expect(group).toEqual([]);
    await coolsForADay(F.chief);
    // Dissolving starts the cooling period for the chief only; the other members lost the family
    // without leaving it.
    expect(await cooling(F.member)).toBeNull();
  });

  // The chief is refused before anything is deleted, so both the membership and the absence of a
  // cooling period must hold.
  it('a refused leave changes nothing', async () => {
    const { send, memberUids, cooling } = manage();
    expect((await send(F.chief, 'POST', '/app/family/family-manage/drop-out')).code).toBe(FamilyCodes.RIGHTS_CHANGED);
    expect((await memberUids()).map((m) => m.uid)).toContain(F.chief);
    expect(await cooling(F.chief)).toBeNull();
  });
});
