// The family home's paths: the board of a family with tasks of its own or
// the shared ones, the weekly figures and the user's place, the reward's
// state, and the once-only claim credited with the balance.
import { describe, expect, it, vi } from 'vitest';
import { buildSignedRequest } from '../../signed_request';
import { callEnvelope, testApp } from '../../testing';
import { balancesIn } from '../../wallet';
import { HOME_FAMILY_CHIEF, HOME_FAMILY_ID, HOME_FAMILY_REWARDED, HOME_REWARD, OPEN_FAMILY_ID, OPEN_FAMILY_MISSIONS } from '../../db/seed_family_home';
import { FAMILY_SEED_MEMBER } from '../../db/seed_families';
import { FamilyCodes } from './family_service';
import { weekStartOf } from './family_home';

/**
 * Starts without a family. The board test adds the membership it needs, while the refusal test at
 * the reward relies on there being none.
 */
const OUTSIDER = '658002';
const WEEK_MS = 7 * 24 * 3600 * 1000;

/**
 * Builds an app whose relay calls are replaced, so system messages to users and groups are
 * answered with success and none is really sent.
 */
function home() {
  const app = testApp();
  vi.spyOn(app.context.realtime.relay, 'sendSystem').mockResolvedValue({ ok: true } as never);
  vi.spyOn(app.context.realtime.relay, 'sendSystemToGroup').mockResolvedValue({ ok: true } as never);
  const tokens = new Map<string, string>();
  const token = (uid: string) => tokens.get(uid) ?? (tokens.set(uid, app.context.sessions.issue(uid, 3600).token), tokens.get(uid) as string);
  const send = (uid: string, method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}) =>
    callEnvelope(app, buildSignedRequest({ base: 'new', prefix: '/api2', method, path, params, token: token(uid) }));
  // For calls that must succeed. Refusals go through send, which leaves the code to the test.
  const data = async (uid: string, method: 'GET' | 'POST', path: string) => {
    const answer = await send(uid, method, path);
    expect(answer.code).toBe(0);
    return answer.data as Record<string, unknown>;
  };
  // Reads the balance of the rewarded member only, whoever makes the claim.
  const gold = () => app.context.db.run(async (q) => (await balancesIn(q, app.context, HOME_FAMILY_REWARDED)).gold);
  return { app, send, data, gold };
}

type Task = { missionId: number; eventType: string; status: number };

describe('the task board', () => {
  it('a family with tasks of its own shows only those, others the shared ones', async () => {
    const { app, data } = home();
    // The recruiting families' seed makes this family; the test does not rely on it.
    await app.context.db.run((q) => q.insertInto('families').values({ family_id: OPEN_FAMILY_ID, name: '晨星家族', head: '', column_open: true }).onConflict((oc) => oc.column('family_id').doNothing()).execute());
    await app.context.db.run((q) => q.insertInto('family_members').values({ uid: OUTSIDER, family_id: OPEN_FAMILY_ID, role: 3 }).execute());
    const own = await data(OUTSIDER, 'GET', '/app/family/mission/missions-list');
    // In the seeded list the first task is the family's own and the rest are the members', in the
    // order the board must keep.
    expect((own.groupMission as Task).missionId).toBe(OPEN_FAMILY_MISSIONS[0].mission_id);
    expect((own.memberMission as Task[]).map((t) => t.missionId)).toEqual(OPEN_FAMILY_MISSIONS.slice(1).map((m) => m.mission_id));
    const shared = await data(FAMILY_SEED_MEMBER, 'GET', '/app/family/mission/missions-list');
    expect((shared.memberMission as Task[]).some((t) => t.missionId >= 810101)).toBe(false);
    // Without this the check above would also pass on an empty list. Type 39 is the sign-in task,
    // as the answer to the sign route shows.
    expect((shared.memberMission as Task[]).some((t) => t.eventType === '39')).toBe(true);
  });

  it('gives the weekly figures and the user place among the members', async () => {
    const { data } = home();
    // The family's rank is text, the person's a number. With 120 against the chief's 200, this
    // member comes second.
    expect(await data(HOME_FAMILY_REWARDED, 'GET', '/app/family/mission/missions-list')).toMatchObject({ familyRank: '3', familyActiveValueWeek: 860, familyActiveValueTotal: 12399, personActiveValue: 120, personRank: 2 });
    expect(await data(HOME_FAMILY_CHIEF, 'GET', '/app/family/mission/missions-list')).toMatchObject({ personActiveValue: 200, personRank: 1 });
  });

  it('a sign-in adds to the user and the family, and may move the user up', async () => {
    const { app, data, send } = home();
    // The sign-in adds 10, so 195 becomes 205 and passes the chief's 200; from the seeded 120 the
    // member would stay second. This direct update leaves the family's own figures alone, so they
    // rise by 10 only: 860 to 870 and 12399 to 12409.
    await app.context.db.run((q) => q.updateTable('family_members').set({ active_value: 195 }).where('uid', '=', HOME_FAMILY_REWARDED).execute());
    expect(await data(HOME_FAMILY_REWARDED, 'POST', '/app/family/mission/sign')).toMatchObject({ eventType: '39', status: 2 });
    // The refused second sign-in must add nothing; the figures read next contain one addition.
    expect((await send(HOME_FAMILY_REWARDED, 'POST', '/app/family/mission/sign')).code).toBe(FamilyCodes.ALREADY_SIGNED);
    expect(await data(HOME_FAMILY_REWARDED, 'GET', '/app/family/mission/missions-list')).toMatchObject({ personActiveValue: 205, personRank: 1, familyActiveValueWeek: 870, familyActiveValueTotal: 12409 });
  });
});

describe('the rank reward', () => {
  // The state is text: "1" while last week's reward waits, "0" when there is none. The claim test
  // below covers "2".
  it.each<[string, string, string]>([
    ['a member with last week reward waiting', HOME_FAMILY_REWARDED, '1'],
    ['a member without one', HOME_FAMILY_CHIEF, '0'],
  ])('the board of %s says "%s"', async (_name, uid, state) => {
    const { data } = home();
    expect((await data(uid, 'GET', '/app/family/mission/missions-list')).rewardState).toBe(state);
  });

  it('is claimed once, the gold credited with the claim; then the board says "2"', async () => {
    const { data, send, gold } = home();
    // Taken before the claim, so the test holds for any seeded balance.
    const before = await gold();
    const claimed = await data(HOME_FAMILY_REWARDED, 'POST', '/app/family/family-rank/get-reward');
    // The gold in the answer already includes the reward, so the credit must be done by the time
    // the claim answers.
    expect(claimed).toMatchObject({ lastWeekRank: HOME_REWARD.rank, reward: [{ num: HOME_REWARD.gold, resourceType: 1, resourceSubType: 1 }], userInfo: { gold: before + HOME_REWARD.gold } });
    expect((await send(HOME_FAMILY_REWARDED, 'POST', '/app/family/family-rank/get-reward')).code).toBe(FamilyCodes.NO_REWARD);
    expect(await gold()).toBe(before + HOME_REWARD.gold);
    expect((await data(HOME_FAMILY_REWARDED, 'GET', '/app/family/mission/missions-list')).rewardState).toBe('2');
  });

  it('two claims at once credit the reward once', async () => {
    const { send, gold } = home();
    const before = await gold();
    // The requests start together, without waiting for each other, so a claim that checked first
    // and marked the reward later could pay more than once.
    const answers = await Promise.all([0, 1, 2].map(() => send(HOME_FAMILY_REWARDED, 'POST', '/app/family/family-rank/get-reward')));
    // Which request wins is not fixed, so the codes are sorted: one success and two refusals.
    expect(answers.map((a) => a.code).sort()).toEqual([0, FamilyCodes.NO_REWARD, FamilyCodes.NO_REWARD]);
    expect(await gold()).toBe(before + HOME_REWARD.gold);
  });

  // Having no family and having no reward are told apart by their codes.
  it.each<[string, string, number]>([
    ['a member without a reward', HOME_FAMILY_CHIEF, FamilyCodes.NO_REWARD],
    ['a user without a family', OUTSIDER, FamilyCodes.NO_FAMILY],
  ])('refuses %s', async (_name, uid, code) => {
    const { send } = home();
    expect((await send(uid, 'POST', '/app/family/family-rank/get-reward')).code).toBe(code);
  });

  it('a reward of an older week is no longer waiting', async () => {
    const { app, data } = home();
    // Moves the family's rewards one week back, so last week's becomes that of the week before.
    // Nobody has claimed it, yet the board must answer "0", not "1".
    await app.context.db.run((q) => q.updateTable('family_rank_rewards').set((eb) => ({ week_start: eb('week_start', '-', WEEK_MS) })).where('family_id', '=', HOME_FAMILY_ID).execute());
    expect((await data(HOME_FAMILY_REWARDED, 'GET', '/app/family/mission/missions-list')).rewardState).toBe('0');
  });
});

describe('weekStartOf', () => {
  // Weeks run from Monday 00:00 at +08:00. The rows take the first instant, a Wednesday, the last
  // second of Sunday across the year's end, and the next Monday, which opens a new week. Monday
  // midnight there is still Sunday 16:00 in UTC, so weeks cut by UTC days would fail the first
  // row.
  it.each<[string, string]>([
    ['2026-12-28T00:00:00+08:00', '2026-12-28T00:00:00+08:00'],
    ['2026-12-30T15:30:00+08:00', '2026-12-28T00:00:00+08:00'],
    ['2027-01-03T23:59:59+08:00', '2026-12-28T00:00:00+08:00'],
    ['2027-01-04T00:00:00+08:00', '2027-01-04T00:00:00+08:00'],
  ])('the week of %s starts on %s', (at, start) => {
    // Both sides are instants in milliseconds, so the result does not depend on the time zone of
    // the machine running the test.
    expect(weekStartOf(Date.parse(at))).toBe(Date.parse(start));
  });
});
