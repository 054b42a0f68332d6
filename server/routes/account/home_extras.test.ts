/*
 * Calls the sign-in, play-time, reward picture and first-recharge paths with built requests and
 * checks the envelope's code and data, reading the wallet where a prize or reward should have
 * landed. Every test builds its own app through `server` and uses its own user ids. Time moves
 * only through `advance`, so the order of calls and clock steps decides which server day a sign-in
 * falls on.
 */
import { describe, expect, it } from 'vitest';
import { Codes } from '../../envelope';
import { loadFixtures } from '../../fixtures';
import { buildSignedRequest } from '../../signed_request';
import { callEnvelope, recordCreditedOrder, testApp, testConfig } from '../../testing';
import { walletOf } from '../../wallet';
import { FIRST_PAY_CLAIMED, FIRST_PAY_NOT_PAID } from './home_extras';

const DAY = 86_400_000;
/** Noon China time of some day. */
const NOON = Date.UTC(2026, 11, 27, 4, 0, 0);

function server() {
  // The app reads `now` through a closure, so a change made by `advance` counts from the next
  // request on.
  let now = NOON;
  const config = testConfig({ QEL_SERVER_ENFORCE_SIGNATURES: '0' });
  const base = loadFixtures(config.fixturesDir);
  // Replaces the whole `limit_list` of the fixtures, which makes 9001 the one item a claim grants;
  // `mid` must be an integer number, as the handler drops other values.
  const limit = { first_pay: { state: 1, mate_rewards: [{ type: 1, mid: 9001, thumbnail: 't', number: 1, num: '1' }] }, new_user_pay: {} };
  const app = testApp({ config, nowMs: () => now, fixtures: { ...base, funcSwitches: { ...base.funcSwitches, limit_list: limit } } });
  // The lifetime outlasts the nine days the longest test moves the clock, so one token serves a
  // whole test.
  const tokenOf = (uid: string) => app.context.sessions.issue(uid, 400 * 86_400).token;
  const get = (base: 'old' | 'new', path: string, token: string | null) =>
    callEnvelope(app, buildSignedRequest({ base, prefix: base === 'old' ? '/api' : '/api2', method: 'GET', path, params: {}, token }));
  return {
    app,
    tokenOf,
    get,
    advance: (ms: number) => void (now += ms),
  };
}

describe('the daily sign-in', () => {
  it('signs in once a day, counts the days in a row and credits the coin prize of the day', async () => {
    const s = server();
    const alice = s.tokenOf('4001');
    const gold0 = (await walletOf(s.app.context, '4001')).gold;
    const first = await s.get('old', '/signin', alice);
    expect(first.code).toBe(Codes.OK);
    // `is_signed` tells the state before the call: 0 on the call that signs the user in, 1 on a
    // repeat.
    expect(first.data).toMatchObject({ is_signed: 0, continuous_count: 1, total_count: 1 });
    // The length of this list is also the length of the cycle.
    expect((first.data as { prize_list: unknown[] }).prize_list).toHaveLength(7);
    const again = await s.get('old', '/signin', alice);
    expect(again.data).toMatchObject({ is_signed: 1, continuous_count: 1, total_count: 1 });
    s.advance(DAY);
    expect((await s.get('old', '/signin', alice)).data).toMatchObject({ is_signed: 0, continuous_count: 2, total_count: 2 });
    // Day 1 gives 20 coins and day 2 30 in the seed; the repeated call gave nothing.
    expect((await walletOf(s.app.context, '4001')).gold - gold0).toBe(50);
  });

  it('starts the cycle again after a missed day and after the seventh day', async () => {
    const s = server();
    const bob = s.tokenOf('4002');
    await s.get('old', '/signin', bob);
    // The last sign-in is now two days back, not one, so the row restarts at 1 while the total
    // still grows to 2.
    s.advance(2 * DAY);
    expect((await s.get('old', '/signin', bob)).data).toMatchObject({ continuous_count: 1, total_count: 2 });
    for (let day = 2; day <= 7; day++) {
      s.advance(DAY);
      expect((await s.get('old', '/signin', bob)).data).toMatchObject({ continuous_count: day });
    }
    // After day 7 the count wraps: 7 % 7 + 1 = 1. The total is 1 + 1 + 6 + 1 = 9.
    s.advance(DAY);
    expect((await s.get('old', '/signin', bob)).data).toMatchObject({ continuous_count: 1, total_count: 9 });
  });

  it('keeps each user apart', async () => {
    const s = server();
    await s.get('old', '/signin', s.tokenOf('4003'));
    expect((await s.get('old', '/signin', s.tokenOf('4004'))).data).toMatchObject({ is_signed: 0 });
  });
});

describe('the home extras paths', () => {
  it.each([
    ['old', '/signin'],
    ['new', '/app/user/user/anti-addiction'],
    ['new', '/app/user/user/identity-reward-picture'],
    ['old', '/firstpay/reward'],
  ] as const)('%s %s needs a signed-in user', async (base, path) => {
    expect((await server().get(base, path, null)).code).toBe(Codes.NOT_SIGNED_IN);
  });

  it('answers the play-time state as text and the reward picture', async () => {
    const s = server();
    const token = s.tokenOf('4005');
    expect((await s.get('new', '/app/user/user/anti-addiction', token)).data).toEqual({ isAntiAddiction: '0', message: '' });
    expect((await s.get('new', '/app/user/user/identity-reward-picture', token)).data).toEqual({ image: '/cdn/images/sample.png' });
  });
});

describe('the first-recharge rewards', () => {
  it('are refused before the first recharge, given once after it, then refused', async () => {
    const s = server();
    const token = s.tokenOf('4006');
    // This refusal returns before the claim row is inserted, so the later claim can still succeed.
    expect((await s.get('old', '/firstpay/reward', token)).code).toBe(FIRST_PAY_NOT_PAID);
    await recordCreditedOrder(s.app, '4006', 2);
    expect((await s.get('old', '/firstpay/reward', token)).code).toBe(Codes.OK);
    expect((await walletOf(s.app.context, '4006')).goods.has(9001)).toBe(true);
    // The claim row stays, and both branches of the handler answer this code once it exists.
    expect((await s.get('old', '/firstpay/reward', token)).code).toBe(FIRST_PAY_CLAIMED);
  });
});
