// Finding a family: the two lists and their paging, the search, the weekly
// rank, and the join by the family's way of admitting and the cooling period.
import { describe, expect, it, vi } from 'vitest';
import { buildSignedRequest } from '../../signed_request';
import { callEnvelope, testApp } from '../../testing';
import { FAMILY_OUTSIDER, FAMILY_SEED_MEMBER } from '../../db/seed_families';
import { AT_ONCE_FAMILY_ID } from '../../db/seed_family_discovery';
import { FAMILY_COOLING_TEST_PATH } from './family_discovery';
import { FAMILY_CONFIG, FamilyCodes } from './family_service';

type Json = Record<string, unknown>;

/**
 * Builds one test app with its relay stubbed and hands out the helpers that work on it. Calls made
 * through one result share state, so a join or a cooling period set by one call is seen by the
 * next.
 */
function discovery() {
  const app = testApp();
  // Filled by the sendSystem stub with each body parsed back from its JSON text, so a test can
  // compare fields instead of strings.
  const sent: { uid: string; body: Json }[] = [];
  vi.spyOn(app.context.realtime.relay, 'sendSystem').mockImplementation(async (uid, body) => {
    sent.push({ uid, body: JSON.parse(body) as Json });
    return { ok: true } as never;
  });
  // Group messages are answered but not recorded, so "sent" holds only messages addressed to a
  // single user.
  vi.spyOn(app.context.realtime.relay, 'sendSystemToGroup').mockResolvedValue({ ok: true } as never);
  const tokens = new Map<string, string>();
  // Issues a token on the first request of a uid and reuses it afterwards; the comma expression
  // stores the token, then reads it back.
  const token = (uid: string) => tokens.get(uid) ?? (tokens.set(uid, app.context.sessions.issue(uid, 3600).token), tokens.get(uid) as string);
  const send = (uid: string, method: 'GET' | 'POST', path: string, params: Json = {}) =>
    callEnvelope(app, buildSignedRequest({ base: 'new', prefix: '/api2', method, path, params, token: token(uid) }));
  // For calls that must answer code 0. A test that expects another code has to use "send", because
  // the check here would fail first.
  const data = async (uid: string, method: 'GET' | 'POST', path: string, params: Json = {}) => {
    const answer = await send(uid, method, path, params);
    expect(answer.code).toBe(0);
    return answer.data as Json;
  };
  // Signed for the old base under "/api" and without a token, unlike "send"; the user to cool is
  // named by the "uid" parameter. The whole envelope comes back, so the caller checks the code
  // itself.
  const cool = (uid: string, hours: number) => callEnvelope(app, buildSignedRequest({ base: 'old', prefix: '/api', method: 'POST', path: FAMILY_COOLING_TEST_PATH, params: { uid, hours }, token: null }));
  return { app, send, data, sent, cool };
}

/**
 * Keeps the order of the page, so comparing the result with a list checks the sorting as well.
 */
const ids = (page: Json) => (page.items as { id: number }[]).map((f) => f.id);

describe('the family lists', () => {
  it.each<[string, string, number[]]>([
    ['the general list by this week', '0', [8101, 8102, 8103]],
    ['the latest list, newest first', '1', [8116, 8115, 8114]],
  ])('%s lists the 16 recruiting families in two pages', async (_name, type, first) => {
    const { data } = discovery();
    const one = await data(FAMILY_OUTSIDER, 'GET', '/app/family/home/family-list', { type, page: '1', perPage: '10' });
    const two = await data(FAMILY_OUTSIDER, 'GET', '/app/family/home/family-list', { type, page: '2', perPage: '10' });
    expect(ids(one).slice(0, 3)).toEqual(first);
    // 16 families at 10 a page leave 6 for the second page, which also gives the totalPage of 2
    // below.
    expect([ids(one).length, ids(two).length]).toEqual([10, 6]);
    // The lengths alone would still pass if a family appeared on both pages; 16 distinct ids rule
    // that out.
    expect(new Set([...ids(one), ...ids(two)]).size).toBe(16);
    expect([one.paginate, two.paginate]).toMatchObject([{ currentPage: 1, totalPage: 2 }, { currentPage: 2, totalPage: 2 }]);
    // Families that do not recruit (the core's 8001 among them) are not listed.
    expect(ids(one)).not.toContain(8001);
  });

  it('gives each family its chief, figures and the viewer relation', async () => {
    const { data } = discovery();
    // Joining first gives the viewer a relation to 8103 but none to 8101, so one page shows both
    // join states: 0 and -1.
    await data(FAMILY_OUTSIDER, 'POST', '/app/family/family-manage/join', { familyId: '8103', joinType: '2' });
    const page = await data(FAMILY_OUTSIDER, 'GET', '/app/family/home/family-list', { type: '0', page: '1', perPage: '10' });
    const items = page.items as Json[];
    // The member count is still 1 after the join call: this join leaves the viewer outside the
    // family.
    expect(items.find((f) => f.id === 8103)).toMatchObject({ joinState: 0, no: '881003', memberCeiling: 50, members: 1, chief: { uid: '659003', vipType: '1' } });
    expect(items.find((f) => f.id === 8101)).toMatchObject({ name: '晨星家族', joinState: -1, members: 2, chief: { uid: '659001', vipType: '0' } });
  });

  it('refuses a list type it does not know', async () => {
    const { send } = discovery();
    expect((await send(FAMILY_OUTSIDER, 'GET', '/app/family/home/family-list', { type: '2', page: '1' })).code).toBe(9400);
  });
});

describe('the search', () => {
  // The "%" row expects no result: used as an SQL wildcard it would match every family, so an
  // empty page shows that it is searched literally.
  it.each<[string, string, number[]]>([
    ['the family number', '881005', [8105]],
    ['the family id', '8107', [8107]],
    ['a part of the name', '晨星', [8101]],
    ['a part of the declaration, any case', '佛系', [8103, 8106, 8109, 8112, 8115]],
    ['the pattern characters as they are', '%', []],
  ])('finds by %s', async (_name, search, found) => {
    const { data } = discovery();
    const page = await data(FAMILY_OUTSIDER, 'GET', '/app/family/home/family-search', { search, page: '1', perPage: '10' });
    expect(ids(page)).toEqual(found);
  });

  it('pages its results', async () => {
    const { data } = discovery();
    const two = await data(FAMILY_OUTSIDER, 'GET', '/app/family/home/family-search', { search: '家族', page: '2', perPage: '10' });
    expect(two.paginate).toMatchObject({ currentPage: 2 });
    // With 10 results a page, a filled second page means that more than 10 families match.
    expect(ids(two).length).toBeGreaterThan(0);
  });
});

describe('the weekly rank', () => {
  it('orders the formal families by the week and gives the viewer family its place', async () => {
    const { data } = discovery();
    const week = await data(FAMILY_SEED_MEMBER, 'GET', '/app/family/family-rank/rank', { isThisWeek: 'true' });
    const items = week.items as { family: { id: number; chief: { username: string } | null }; activeValue: number; rank: number }[];
    // Ranks must run 1, 2, 3 without gaps, so families with equal values still get different
    // ranks.
    expect(items.map((r) => r.rank)).toEqual(items.map((_, i) => i + 1));
    expect(items.map((r) => r.activeValue)).toEqual([...items.map((r) => r.activeValue)].sort((a, b) => b - a));
    // The family being founded is not ranked.
    expect(items.map((r) => r.family.id)).not.toContain(8003);
    // The place is worked out from the list itself: index 0 gives rank 1. If 8001 were missing,
    // findIndex would give -1 and the expected rank would be 0.
    expect(week.mine).toMatchObject({ family: { id: 8001 }, activeValue: 1280, rank: items.findIndex((r) => r.family.id === 8001) + 1 });
    const last = await data(FAMILY_OUTSIDER, 'GET', '/app/family/family-rank/rank', { isThisWeek: 'false' });
    expect((last.items as { family: { id: number } }[]).map((r) => r.family.id)).not.toContain(8101);
    // The outsider belongs to no family, so there is no place to show.
    expect(last.mine).toBeNull();
  });
});

describe('joining', () => {
  it('a family that admits at once makes the user a member and tells the user', async () => {
    const { data, sent } = discovery();
    expect(await data(FAMILY_OUTSIDER, 'POST', '/app/family/family-manage/join', { familyId: AT_ONCE_FAMILY_ID, joinType: '2' })).toEqual({ res: 1, reachFormal: 1 });
    // Reads the membership back through another route, so the join must have been stored and not
    // merely answered.
    expect(await data(FAMILY_OUTSIDER, 'GET', '/app/family/home/family-index')).toMatchObject({ id: 8101, role: 3, imGroupId: 'f8101' });
    // Comparing with a one-element list also fails when the message is sent twice.
    expect(sent.filter((s) => s.uid === FAMILY_OUTSIDER && s.body['type'] === 1006).map((s) => s.body['ext'])).toEqual([{ type: 3, role: 3 }]);
  });

  // The refusal is an ordinary answer with code 0 and "res" 3, which is why it is read through
  // "data".
  it('during the cooling period refuses with its end and reason, and afterwards applies', async () => {
    const { app, data, cool } = discovery();
    const now = app.context.nowMs();
    expect((await cool(FAMILY_OUTSIDER, FAMILY_CONFIG.familyCd)).code).toBe(0);
    const refused = await data(FAMILY_OUTSIDER, 'POST', '/app/family/family-manage/join', { familyId: '8102', joinType: '2' });
    // "cdEndTime" is in seconds, hence the factor 1000. The end must lie within a minute of 24
    // hours after "now", which leaves room for rounding and for the time the calls take.
    expect(Number(refused.cdEndTime) * 1000 - now).toBeGreaterThan(24 * 3600_000 - 60_000);
    expect(Number(refused.cdEndTime) * 1000 - now).toBeLessThanOrEqual(24 * 3600_000 + 60_000);
    expect(refused.res).toBe(3);
    expect(String(refused.cdReason)).toContain('24小时');
    // Once the period is over the join applies again.
    await app.context.db.run((q) => q.updateTable('family_cooling').set({ until_at: new Date(now - 1000) }).where('uid', '=', FAMILY_OUTSIDER).execute());
    // The row still exists but ends a second before "now", and coolingUntil counts only an end
    // later than the current time.
    expect(await data(FAMILY_OUTSIDER, 'POST', '/app/family/family-manage/join', { familyId: '8102', joinType: '2' })).toMatchObject({ res: 2 });
  });

  it('a member of a family is refused before the cooling check', async () => {
    const { send, cool } = discovery();
    // Both grounds for refusal now apply. If cooling were checked first, the answer would be code
    // 0 with "res" 3 instead of ALREADY_IN_FAMILY.
    await cool(FAMILY_SEED_MEMBER, 24);
    expect((await send(FAMILY_SEED_MEMBER, 'POST', '/app/family/family-manage/join', { familyId: '8102', joinType: '2' })).code).toBe(FamilyCodes.ALREADY_IN_FAMILY);
  });
});
