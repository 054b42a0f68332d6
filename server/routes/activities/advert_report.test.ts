/*
 * Runs the advert view and report routes end to end through signed requests, each test on an app
 * built by `server()`. A test has views served first and reports them afterwards, because a report
 * is paid only by claiming a view of the same user, business type and day. Outcomes are read from
 * the envelope code, the answered balances and the stored wallet. The clock is set by hand and
 * decides both the server day and the signing time of the requests.
 */
import { describe, expect, it } from 'vitest';
import { Codes } from '../../envelope';
import { buildSignedRequest, JSON_CONTENT_TYPE } from '../../signed_request';
import { callEnvelope, testApp } from '../../testing';
import { walletOf } from '../../wallet';
import { ADVERT_REPORT_PATH as PATH, ADVERT_VIEW_PATH, DAILY_VIEWS_USED, NO_SERVED_VIEW } from './advert_report';

const DAY_MS = 86_400_000;

function server() {
  // Kept in an object so that a test's change of `ms` reaches the app's `nowMs` and the signing
  // time in `send` together.
  const clock = { ms: Date.UTC(2026, 2, 1, 4) };
  const app = testApp({ nowMs: () => clock.ms });
  const wallet = app.context.fixtures.shop['wallet'] as { gold: number; diamondCount: number };
  // Sessions that outlive the days the tests move the clock on.
  const alice = app.context.sessions.issue('2001', 7 * 86_400).token;
  const bob = app.context.sessions.issue('2002', 7 * 86_400).token;
  const send = (path: string, params: Record<string, unknown>, token: string | null) =>
    callEnvelope(
      app,
      buildSignedRequest({ base: 'new', prefix: '/api2', method: 'POST', path, params, token, contentType: JSON_CONTENT_TYPE, nowSeconds: Math.floor(clock.ms / 1000) }),
    );
  // A null token sends the request without a session; leaving the token out means alice, since a
  // default value replaces only undefined.
  const report = (params: Record<string, unknown>, token: string | null = alice) => send(PATH, params, token);
  /** The stand-in advertising server serves a view of the business to the user. */
  const serve = (businessType: number, token: string | null = alice) => send(ADVERT_VIEW_PATH, { businessType }, token);
  return { app, report, serve, wallet, alice, bob, clock };
}

describe('the rewarded-advert report', () => {
  it('credits gold once per advert view and answers the new balances', async () => {
    const { report, serve, wallet } = server();
    await serve(1);
    await serve(7);
    const first = await report({ businessType: 1, requestId: 'r1' });
    expect(first.code).toBe(0);
    expect(first.data).toEqual({ reward: { type: 1, value: 20, extend: { goldCount: wallet.gold + 20, diamondCount: wallet.diamondCount } } });
    // the retry of the same view is not credited again
    const again = await report({ businessType: 1, requestId: 'r1' });
    // Only one view of type 1 was served, so a second claim would find none: the retry succeeds
    // because the route looks for an earlier row of `r1` before it claims a view.
    expect((again.data as { reward: { extend: { goldCount: number } } }).reward.extend.goldCount).toBe(wallet.gold + 20);
    const next = await report({ businessType: 7, businessId: 3, requestId: 'r2' });
    expect(next.data).toEqual({ reward: { type: 2, value: 1, extend: { goldCount: wallet.gold + 20, diamondCount: wallet.diamondCount + 1 } } });
  });

  it('answers no reward object for a business without a reward', async () => {
    const { report, serve } = server();
    // A type without a reward still has to claim a view before the empty answer; without this line
    // the report would end in `NO_SERVED_VIEW`.
    await serve(5);
    const answer = await report({ businessType: 5, businessId: 99, requestId: 'r3' });
    expect(answer.code).toBe(0);
    expect(answer.data).toEqual({});
  });

  it.each([
    ['no request id', { businessType: 1 }],
    ['an unknown business type', { businessType: 42, requestId: 'r' }],
    ['no business type', { requestId: 'r' }],
  ])('refuses a report with %s', async (_name, params) => {
    const { report } = server();
    const answer = await report(params);
    expect(answer.code).not.toBe(0);
    expect(answer.msg).toBeTruthy();
  });

  it('needs a signed-in user', async () => {
    const { report, serve } = server();
    expect((await report({ businessType: 1, requestId: 'r' }, null)).code).toBe(Codes.NOT_SIGNED_IN);
    expect((await serve(1, null)).code).toBe(Codes.NOT_SIGNED_IN);
  });
});

describe('rewards only for views the advertising server served', () => {
  it.each<[string, (s: ReturnType<typeof server>) => Promise<unknown>, number]>([
    ['no view served at all', async () => undefined, 0],
    ['a view served to another user', (s) => s.serve(3, s.bob), 0],
    ['a view of another business', (s) => s.serve(7), 0],
    ['a view served yesterday', async (s) => {
      // Stepping back and then forward again dates the view one day early, while the reports run
      // at the starting time.
      s.clock.ms -= DAY_MS;
      await s.serve(3);
      s.clock.ms += DAY_MS;
    }, 0],
    ['one view, claimed by the first of fifty new request ids', (s) => s.serve(3), 10],
  ])('%s', async (_name, arrange, gold) => {
    const s = server();
    await arrange(s);
    const codes = new Set<number>();
    // Each id is new, so no report is answered as a repeat. With one view, `fresh-0` is paid 10
    // gold and the other 49 get `NO_SERVED_VIEW`; with none to claim, all fifty get it.
    for (let i = 0; i < 50; i++) codes.add((await s.report({ businessType: 3, requestId: `fresh-${i}` })).code);
    expect(codes).toContain(NO_SERVED_VIEW);
    expect((await walletOf(s.app.context, '2001')).gold).toBe(s.wallet.gold + gold);
  });

  it("serves a user no more views a day than the business's daily limit, and a new day starts again", async () => {
    const s = server();
    const remaining: unknown[] = [];
    // With a daily limit of 5, `remaining` is 5 - count - 1: 4 while no view is stored, 0 when
    // four are. The sixth call below finds a count of 5 and is refused.
    for (let i = 0; i < 5; i++) remaining.push(((await s.serve(3)).data as { remaining: number }).remaining);
    expect(remaining).toEqual([4, 3, 2, 1, 0]);
    expect((await s.serve(3)).code).toBe(DAILY_VIEWS_USED);
    // Another user has a limit of their own.
    expect((await s.serve(3, s.bob)).code).toBe(0);
    for (let i = 0; i < 7; i++) await s.report({ businessType: 3, requestId: `v${i}` });
    expect((await walletOf(s.app.context, '2001')).gold).toBe(s.wallet.gold + 5 * 10);
    s.clock.ms += DAY_MS;
    expect((await s.serve(3)).data).toEqual({ remaining: 4 });
  });

  it('answers fifty reports of one request id at once, and every later one, as it answered the first, crediting once', async () => {
    const s = server();
    await s.serve(3);
    const answers = await Promise.all(Array.from({ length: 50 }, () => s.report({ businessType: 3, requestId: 'same' })));
    const first = { reward: { type: 1, value: 10, extend: { goldCount: s.wallet.gold + 10, diamondCount: s.wallet.diamondCount } } };
    expect(answers.map((a) => [a.code, a.data])).toEqual(answers.map(() => [0, first]));
    // The balances change later; a retry still answers what the first answer was.
    await s.serve(3);
    expect((await s.report({ businessType: 3, requestId: 'other' })).code).toBe(0);
    // The wallet now stands 20 gold above the start, yet `first` names 10: the balances come from
    // the row stored with `same`, not from the wallet.
    const late = await s.report({ businessType: 3, requestId: 'same' });
    expect([late.code, late.data]).toEqual([0, first]);
    expect((await walletOf(s.app.context, '2001')).gold).toBe(s.wallet.gold + 20);
  });

  it('gives two reports at once one view only once', async () => {
    const s = server();
    await s.serve(3);
    const answers = await Promise.all([s.report({ businessType: 3, requestId: 'a' }), s.report({ businessType: 3, requestId: 'b' })]);
    // Either report may win the view, so the codes are sorted before comparing. The default sort
    // compares them as text, which still puts 0 ahead of 51002.
    expect(answers.map((a) => a.code).sort()).toEqual([0, NO_SERVED_VIEW]);
    expect((await walletOf(s.app.context, '2001')).gold).toBe(s.wallet.gold + 10);
  });
});
