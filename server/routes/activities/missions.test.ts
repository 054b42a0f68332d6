/*
 * Drives the welfare missions, daily VIP diamonds, sign-in and level detail through requests, and
 * checks the answers against the wallet and its ledger. Each test calls server() for an app whose
 * clock is a variable, writes the user's starting rows straight into the database, then sends
 * requests with a token for that user. Time moves only through advance(), so day changes and
 * expiry need no waiting. Several tests send the same claim in parallel and expect one payment.
 * Scenarios use separate user ids, so balances and ledger counts do not mix.
 */
import { describe, expect, it } from 'vitest';
import { ensureUser } from '../../accounts';
import { NO_RATE_LIMITS } from '../../config';
import { Codes } from '../../envelope';
import { buildSignedRequest } from '../../signed_request';
import { callEnvelope, testApp, testConfig } from '../../testing';
import { walletOf } from '../../wallet';
import { seedDatabase } from '../../db/seed';
import { WELFARE_ACCOUNTS, WELFARE_CLAIMABLE_MISSION, WELFARE_MARKET_MISSION } from '../../db/seed_missions';
import { LINE_NEWCOMER } from '../account/mission_lines';
import { CODE_MISSION_NOTHING, CODE_VIP_DIAMOND_NOT_VIP, CODE_VIP_DIAMOND_TAKEN, VIP_DAILY_DIAMONDS } from './missions';

type Data = Record<string, unknown>;
/**
 * In milliseconds, the unit of advance(); session lifetimes and VIP dates below count in seconds,
 * hence the bare 86_400 there.
 */
const DAY = 86_400_000;
/** Noon China time of some day. */
const NOON = Date.UTC(2026, 11, 27, 4, 0, 0);

function server() {
  let now = NOON;
  // The app reads `now` through the closure on each call, so advance() takes effect at once on an
  // app already built. Rate limits are off because the parallel tests send up to ten equal
  // requests at the same moment.
  const app = testApp({ config: testConfig({ QEL_SERVER_ENFORCE_SIGNATURES: '0' }), nowMs: () => now, rateLimits: NO_RATE_LIMITS });
  // Issues a session directly instead of signing in. Its 400 days outlast the one day the tests
  // advance, so a refusal after advance() cannot come from an expired token.
  const tokenOf = (uid: string) => app.context.sessions.issue(uid, 400 * 86_400).token;
  const send = (method: 'GET' | 'POST', base: 'old' | 'new', path: string, token: string | null, params: Data = {}) =>
    callEnvelope(app, buildSignedRequest({ base, prefix: base === 'old' ? '/api' : '/api2', method, path, params, token }));
  // Checks the code before returning, so callers can read the data directly. The cast is not
  // checked at run time; the banner's counts are typed as strings because the server sends them
  // through String().
  const list = async (token: string) => {
    const env = await send('GET', 'new', '/app/missions/missions/missions-list', token);
    expect(env.code).toBe(Codes.OK);
    return env.data as { lineType: number; bannerMission: { totalNum: string; finishNum: string; rewardProgress: Data[] }; vipInfo: unknown; detailMission: Data[] };
  };
  // Type 0 claims a single task, type 1 a gift package; the two are looked up in different lists.
  const claim = (token: string, missionsId: number, missionType = 0) => send('POST', 'new', '/app/missions/missions/get-rewards', token, { missionsId, missionType });
  const db = app.context.db;
  /** Puts `uid` on the newcomer line with `done` completions of each listed task. */
  const newcomer = (uid: string, done: Record<number, number>) =>
    db.run(async (q) => {
      await ensureUser(q, app.context.fixtures, uid);
      // A plain insert: the uid is unique in this table, so call newcomer() once for a user and
      // before anything else creates the row.
      await q.insertInto('mission_lines').values({ uid, line_type: LINE_NEWCOMER }).execute();
      // Day 0 is where the newcomer line keeps its progress; rows under a real server day would
      // not be found. claimed_num is left out, so these completions still wait for their reward.
      for (const [id, cur] of Object.entries(done)) await q.insertInto('mission_progress').values({ uid, mission_id: Number(id), day: 0, cur_num: cur }).execute();
    });
  const setVip = (uid: string, endS: number) =>
    db.run(async (q) => {
      await ensureUser(q, app.context.fixtures, uid);
      // Both dates are in seconds, as the membership check divides the clock by 1000 before
      // comparing.
      await q.insertInto('vip_states').values({ uid, vip_type: 1, valid_date: endS, year_expire: 0, month_expire: endS }).execute();
    });
  const ledger = (uid: string, reason: string) => db.run(async (q) => q.selectFrom('wallet_ledger').selectAll().where('uid', '=', uid).where('reason', '=', reason).execute());
  return { app, tokenOf, send, list, claim, newcomer, setVip, ledger, advance: (ms: number) => void (now += ms), nowS: () => Math.floor(now / 1000) };
}

describe('the mission list', () => {
  it('shows the newcomer line with its states, banner and the daily line for everybody else', async () => {
    const s = server();
    await s.newcomer('4101', { 7001: 1 });
    const data = await s.list(s.tokenOf('4101'));
    expect(data.lineType).toBe(1);
    expect(data.vipInfo).toEqual([]);
    // finishNum stays 0 although 7001 is complete, because the banner counts tasks whose reward
    // was claimed, not tasks merely done.
    expect(data.bannerMission).toMatchObject({ totalNum: '4', finishNum: '0', rewardProgress: [{ missionId: 7101, progress: 4, status: 0 }] });
    // 7001 has one completion and no claim, so 0 < 1 gives status 1; the others have 0 of 1 and
    // give 0. The order is that of the MISSIONS table.
    expect(data.detailMission.map((m) => [m['missionId'], m['status']])).toEqual([
      [7001, 1],
      [7002, 0],
      [7003, 0],
      [7004, 0],
    ]);
    expect(data.detailMission[1]).toMatchObject({ extraInfo: { route: 'qel://creative_market' }, limitNum: 1, getRewardNum: 0 });
    // This user has no line row, which counts as the daily line.
    expect((await s.list(s.tokenOf('4102'))).lineType).toBe(2);
  });

  it('counts the day\'s sign-in on the daily line and starts again the next day', async () => {
    const s = server();
    const token = s.tokenOf('4103');
    // The status of task 7201 is derived from the day's sign-in row, not from a progress count, so
    // the old sign-in call alone moves it from 0 to 1.
    const signIn = async () => (await s.list(token)).detailMission.find((m) => m['missionId'] === 7201)!['status'];
    expect(await signIn()).toBe(0);
    await s.send('GET', 'old', '/signin', token);
    expect(await signIn()).toBe(1);
    expect((await s.claim(token, 7201)).code).toBe(Codes.OK);
    expect(await signIn()).toBe(2);
    // Progress, claims and sign-ins are looked up by server day, so the new day finds no rows and
    // nothing has to be reset.
    s.advance(DAY);
    expect(await signIn()).toBe(0);
  });

  it('answers the home data\'s missions status from the line', async () => {
    const s = server();
    await s.newcomer('4104', {});
    const home = await s.send('GET', 'old', '/home', s.tokenOf('4104'));
    expect((home.data as { userInfo: Data }).userInfo['missionsStatus']).toBe(1);
  });
});

describe('claiming a mission', () => {
  it('credits a completed task once with its ledger row, and refuses a task still to do', async () => {
    const s = server();
    await s.newcomer('4111', { 7001: 1 });
    const token = s.tokenOf('4111');
    const before = await walletOf(s.app.context, '4111');
    const env = await s.claim(token, 7001);
    expect(env.code).toBe(Codes.OK);
    const data = env.data as { reward: Data[]; userInfo: Data };
    expect(data.reward.map((r) => [r['resourceType'], r['resourceSubType'], r['num']])).toEqual([
      [1, 1, 50],
      [1, 2, 5],
    ]);
    expect(data.userInfo).toEqual({ gold: before.gold + 50, diamond: before.diamondCount + 5 });
    // The first claim set claimed_num to 1, so 1 − 1 leaves nothing to pay; 7002 below gets the
    // same code from 0 − 0.
    expect((await s.claim(token, 7001)).code).toBe(CODE_MISSION_NOTHING);
    expect((await s.claim(token, 7002)).code).toBe(CODE_MISSION_NOTHING);
    // A mission of the other line is no mission of this user's.
    expect((await s.claim(token, 7201)).code).not.toBe(Codes.OK);
    // One row per currency, gold and diamonds; the refused claims added none.
    expect(await s.ledger('4111', 'mission_reward')).toHaveLength(2);
  });

  it('credits one of 10 parallel claims of one task', async () => {
    const s = server();
    await s.newcomer('4112', { 7001: 1 });
    const token = s.tokenOf('4112');
    const before = await walletOf(s.app.context, '4112');
    // The claims queue on the user's locked line row. The first stores claimed_num 1, and the nine
    // after it read that and find a count of 0.
    const answers = await Promise.all(Array.from({ length: 10 }, () => s.claim(token, 7001)));
    expect(answers.filter((a) => a.code === Codes.OK)).toHaveLength(1);
    expect(answers.filter((a) => a.code === CODE_MISSION_NOTHING)).toHaveLength(9);
    const after = await walletOf(s.app.context, '4112');
    expect([after.gold - before.gold, after.diamondCount - before.diamondCount]).toEqual([50, 5]);
    expect(await s.ledger('4112', 'mission_reward')).toHaveLength(2);
  });

  it('opens the gift package once every task is claimed, then moves the user to the daily line', async () => {
    const s = server();
    await s.newcomer('4113', { 7001: 1, 7002: 1, 7003: 1, 7004: 1 });
    const token = s.tokenOf('4113');
    // All four tasks are done but none is claimed, so the package sees 0 of the 4 it needs.
    expect((await s.claim(token, 7101, 1)).code).toBe(CODE_MISSION_NOTHING);
    for (const id of [7001, 7002, 7003]) expect((await s.claim(token, id)).code).toBe(Codes.OK);
    expect((await s.claim(token, 7101, 1)).code).toBe(CODE_MISSION_NOTHING);
    expect((await s.claim(token, 7004)).code).toBe(Codes.OK);
    // The user is still on the newcomer line here: it closes only when every task and its package
    // are claimed.
    expect((await s.list(token)).bannerMission.finishNum).toBe('4');
    const gift = await Promise.all(Array.from({ length: 5 }, () => s.claim(token, 7101, 1)));
    // Only successes are counted, since the refusals need not be CODE_MISSION_NOTHING: the winning
    // claim moves the user to the daily line, where 7101 is not listed, and a later claim then
    // gets the missing-mission code.
    expect(gift.filter((a) => a.code === Codes.OK)).toHaveLength(1);
    expect((await s.list(token)).lineType).toBe(2);
  });

  it('raises the level on growth points and answers the upgrade with its gold', async () => {
    const s = server();
    await s.newcomer('4114', { 7002: 1 });
    // Five points short of level 2: 95 is level 1, and the task's 10 activity points make 105, so
    // 1 + floor(105 / 100) = 2. The level's own reward is 10 × 2 = 20 gold.
    await s.app.context.db.run(async (q) => q.insertInto('user_growth').values({ uid: '4114', growth_value: 95 }).execute());
    const env = await s.claim(s.tokenOf('4114'), 7002);
    expect(env.code).toBe(Codes.OK);
    const upgrade = (env.data as { upgradeInfo: { level: Data } }).upgradeInfo;
    expect(upgrade.level).toMatchObject({ level: 2, rewards: [{ resourceType: 1, resourceSubType: 1, num: 20 }] });
    // 30 coins of the task and 20 of the new level.
    expect((env.data as { userInfo: Data }).userInfo['gold']).toBe((await walletOf(s.app.context, '4114')).gold);
    const detail = await s.send('GET', 'new', '/app/user/user-level/detail', s.tokenOf('4114'));
    expect(detail.data).toMatchObject({ level: { level: 2, growthValue: 105 } });
    const levels = (detail.data as { allLevel: Data[]; propertyTitle: Data[] }).allLevel;
    expect(levels).toHaveLength(30);
    // Index 1 is level 2, reached and with its reward handed out, hence state 1; level 3 is not
    // reached yet.
    expect(levels[1]).toMatchObject({ level: 2, state: 1 });
    expect(levels[2]).toMatchObject({ level: 3, state: 0 });
    // Type 2 is the activity column, which received the task's 10 points; the 95 set up above went
    // to the total only.
    expect((detail.data as { propertyTitle: Data[] }).propertyTitle.find((t) => t['type'] === 2)).toMatchObject({ growthValue: 10 });
  });

  it('counts share reports for the share tasks up to their limit', async () => {
    const s = server();
    const token = s.tokenOf('4115');
    // All five reports succeed, but the stored count stops at the task's limit of 3.
    for (let i = 0; i < 5; i++) expect((await s.send('POST', 'new', '/app/missions/missions/share', token)).code).toBe(Codes.OK);
    expect((await s.list(token)).detailMission.find((m) => m['missionId'] === 7202)).toMatchObject({ curNum: 3, status: 1 });
    // One claim pays every waiting completion: 3 × 10 gold = 30.
    const env = await s.claim(token, 7202);
    expect((env.data as { reward: Data[] }).reward[0]).toMatchObject({ num: 30 });
  });

  // Each case is wrapped in an array so that the object arrives whole as `body`. They cover an id
  // that is no number, a type above 1 and a missing id.
  it.each([
    [{ missionsId: 'x', missionType: 0 }],
    [{ missionsId: 7001, missionType: 3 }],
    [{ missionType: 0 }],
  ])('refuses the malformed claim %j', async (body) => {
    const s = server();
    const env = await s.send('POST', 'new', '/app/missions/missions/get-rewards', s.tokenOf('4116'), body as Data);
    expect(env.code).toBe(Codes.BAD_REQUEST);
  });
});

describe('the daily VIP diamonds', () => {
  it('pays a member once a day, in parallel too, and lists the claim', async () => {
    const s = server();
    // Ten days keep the membership running after the clock moves on by one day below.
    await s.setVip('4121', s.nowS() + 10 * 86_400);
    const token = s.tokenOf('4121');
    expect((await s.list(token)).vipInfo).toEqual({ isReceiveTodayDiamond: false, diamondNumber: VIP_DAILY_DIAMONDS });
    const before = await walletOf(s.app.context, '4121');
    // The claim row is unique per user and day, so one insert succeeds and the other nine calls
    // get the taken code without a credit.
    const answers = await Promise.all(Array.from({ length: 10 }, () => s.send('POST', 'new', '/app/vip/vip/get-daily-vip-diamond', token)));
    expect(answers.filter((a) => a.code === Codes.OK)).toHaveLength(1);
    expect(answers.filter((a) => a.code === CODE_VIP_DIAMOND_TAKEN)).toHaveLength(9);
    expect((await walletOf(s.app.context, '4121')).diamondCount - before.diamondCount).toBe(VIP_DAILY_DIAMONDS);
    expect(await s.ledger('4121', 'vip_daily_diamonds')).toHaveLength(1);
    expect((await s.list(token)).vipInfo).toMatchObject({ isReceiveTodayDiamond: true });
    s.advance(DAY);
    expect((await s.send('POST', 'new', '/app/vip/vip/get-daily-vip-diamond', token)).code).toBe(Codes.OK);
  });

  it('refuses a user whose membership has ended or who never had one', async () => {
    const s = server();
    await s.setVip('4122', s.nowS() + 3600);
    // Two hours pass the one-hour membership. The row still exists, so this tests the end date,
    // while 4123 below has no row at all.
    s.advance(2 * 3600 * 1000);
    expect((await s.send('POST', 'new', '/app/vip/vip/get-daily-vip-diamond', s.tokenOf('4122'))).code).toBe(CODE_VIP_DIAMOND_NOT_VIP);
    expect((await s.send('POST', 'new', '/app/vip/vip/get-daily-vip-diamond', s.tokenOf('4123'))).code).toBe(CODE_VIP_DIAMOND_NOT_VIP);
    expect(await s.ledger('4122', 'vip_daily_diamonds')).toHaveLength(0);
  });
});

describe('the daily sign-in under parallel calls', () => {
  it('credits the new day\'s prize once with one ledger row', async () => {
    const s = server();
    const token = s.tokenOf('4131');
    // The first day's sign-in is made before the balance is read, so the difference below holds
    // the second day's prize alone.
    await s.send('GET', 'old', '/signin', token);
    s.advance(DAY);
    const before = await walletOf(s.app.context, '4131');
    const answers = await Promise.all(Array.from({ length: 10 }, () => s.send('GET', 'old', '/signin', token)));
    // Repeated sign-ins are answered OK rather than refused; is_signed 0 marks the one call that
    // made the sign-in.
    expect(answers.every((a) => a.code === Codes.OK)).toBe(true);
    expect(answers.filter((a) => (a.data as Data)['is_signed'] === 0)).toHaveLength(1);
    // Day 2 of the seed gives 30 coins.
    expect((await walletOf(s.app.context, '4131')).gold - before.gold).toBe(30);
    // One row for each of the two days, so the ten parallel calls added one.
    expect(await s.ledger('4131', 'sign_in')).toHaveLength(2);
  });
});

describe('the paths need a signed-in user', () => {
  it.each([
    ['GET', '/app/missions/missions/missions-list'],
    ['POST', '/app/missions/missions/share'],
    ['POST', '/app/vip/vip/get-daily-vip-diamond'],
    ['GET', '/app/user/user-level/detail'],
  ] as const)('%s %s', async (method, path) => {
    expect((await server().send(method, 'new', path, null)).code).toBe(Codes.NOT_SIGNED_IN);
  });
});

describe('the seeded welfare account', () => {
  it('is on the newcomer line with a claimable task, the market task and its third sign-in day', async () => {
    const s = server();
    // Seeded with the same instant the server's clock starts at, so the seeded sign-in days line
    // up with the server's today.
    await s.app.context.db.transaction((q) => seedDatabase(q, s.app.context.fixtures, s.app.context.config.fixturesDir, NOON));
    const token = s.tokenOf(WELFARE_ACCOUNTS[0]!.uid);
    const data = await s.list(token);
    expect(data.lineType).toBe(1);
    expect(data.detailMission.find((m) => m['missionId'] === WELFARE_CLAIMABLE_MISSION)).toMatchObject({ status: 1 });
    expect(data.detailMission.find((m) => m['missionId'] === WELFARE_MARKET_MISSION)).toMatchObject({ status: 0, extraInfo: { route: 'qel://creative_market' } });
    // This call itself signs in, as is_signed 0 shows, and brings both counts to 3.
    expect((await s.send('GET', 'old', '/signin', token)).data).toMatchObject({ is_signed: 0, continuous_count: 3, total_count: 3 });
  });
});
