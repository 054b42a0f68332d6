/*
 * Signed requests go to a test app here, and the answers show the sign-in streak, the visit
 * records, the advert lottery and the rename. Every case builds its own app through `server()`,
 * whose clock starts at a fixed noon and stands still until `advance` moves it, so waits and day
 * changes cost no real time. Sessions are issued directly for a uid instead of going through a
 * sign-in route. In the lottery an advert view has to be served before a report can claim it, so
 * the order of `serve`, `report` and `advance` is part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import type { Method } from '../../api';
import { Codes } from '../../envelope';
import { buildSignedRequest, FORM_CONTENT_TYPE, JSON_CONTENT_TYPE } from '../../signed_request';
import { callEnvelope, testApp, testConfig } from '../../testing';
import { walletOf } from '../../wallet';
import { CODE_NICKNAME_TAKEN } from './register';
import { ADVERT_VIEW_PATH, NO_SERVED_VIEW } from '../activities/advert_report';
import { LOTTERY_NO_DRAWS_LEFT, LOTTERY_WAIT } from '../activities/video_lottery';

/**
 * In milliseconds, like the test clock; the visit routes take seconds instead.
 */
const DAY = 86_400_000;
/** Noon China time of some day. */
const NOON = Date.UTC(2026, 11, 27, 4, 0, 0);
const REPORT = '/app/advertising/advertising-report-log/report';

/**
 * Each call gives a separate app with its own clock, so one case cannot use up the draws or names
 * of another. The requests are not given the moved clock's time, and the app is told not to
 * enforce signatures.
 */
function server() {
  let now = NOON;
  const app = testApp({ config: testConfig({ QEL_SERVER_ENFORCE_SIGNATURES: '0' }), nowMs: () => now });
  // 400 × 86,400 is 400 days in seconds, long enough for a session to outlive the day a case
  // skips.
  const tokenOf = (uid: string) => app.context.sessions.issue(uid, 400 * 86_400).token;
  // The base decides the prefix: `old` goes under `/api`, `new` under `/api2`. Without `json` a
  // GET carries no content type and other methods send a form.
  const call = (token: string | null, method: Method, base: 'old' | 'new', path: string, params: Record<string, unknown> = {}, json = false) =>
    callEnvelope(
      app,
      buildSignedRequest({
        base,
        prefix: base === 'old' ? '/api' : '/api2',
        method,
        path,
        params,
        token,
        contentType: json ? JSON_CONTENT_TYPE : method === 'GET' ? undefined : FORM_CONTENT_TYPE,
      }),
    );
  // `advance` changes the variable that the app's `nowMs` closure reads, so the running app sees
  // the new time at its next request.
  return { app, tokenOf, call, advance: (ms: number) => void (now += ms), now: () => now };
}

/**
 * `ids` is the cursor to send back for the next page, and `totalCount` counts the visits of all
 * pages: 5 while a page holds 2.
 */
interface VisitPage {
  totalCount: number;
  ids: string;
  list: { userInfo: { uid: string; username: string }; visitTime: number; visitCount: number; id: number; returnVisit: number }[];
}

describe('the seeded home tab', () => {
  it('continues the seeded streak: the day after the seed, the first sign-in is the third day', async () => {
    const s = server();
    // The GET itself signs the user in. The first answer still says `is_signed` 0 but already
    // counts today; the repeat says 1 and leaves the streak at 3.
    const first = await s.call(s.tokenOf('600002'), 'GET', 'old', '/signin');
    expect(first.data).toMatchObject({ is_signed: 0, continuous_count: 3, total_count: 10 });
    expect((await s.call(s.tokenOf('600002'), 'GET', 'old', '/signin')).data).toMatchObject({ is_signed: 1, continuous_count: 3 });
  });
});

describe('the visit records', () => {
  const visits = (s: ReturnType<typeof server>, token: string, body: Record<string, unknown>) =>
    s.call(token, 'POST', 'old', '/user/visit_records', body, true);

  it('lists the visitors of the last three days, newest first, in pages with a cursor', async () => {
    const s = server();
    const token = s.tokenOf('600001');
    // The route takes whole seconds, so the millisecond clock is divided and rounded down.
    const time = Math.floor(s.now() / 1000);
    const first = await visits(s, token, { limit: 2, time });
    expect(first.code).toBe(Codes.OK);
    const page1 = first.data as VisitPage;
    expect(page1.totalCount).toBe(5);
    expect(page1.list.map((r) => r.userInfo.uid)).toEqual(['610001', '610002']);
    expect(page1.list[0]).toMatchObject({ visitCount: 5, returnVisit: 0, userInfo: { username: '星野小葵' } });
    // The same `time` goes with each cursor, which keeps the window fixed while paging: five
    // visitors at limit 2 make pages of 2, 2 and 1.
    const page2 = (await visits(s, token, { limit: 2, time, ids: page1.ids })).data as VisitPage;
    expect(page2.list.map((r) => r.userInfo.uid)).toEqual(['610003', '610004']);
    expect(page2.list[1]!.returnVisit).toBe(1);
    const page3 = (await visits(s, token, { limit: 2, time, ids: page2.ids })).data as VisitPage;
    expect(page3.list.map((r) => r.userInfo.uid)).toEqual(['610005']);
    // Two days later the visits older than three days before "time" are gone.
    const later = (await visits(s, token, { limit: 15, time: time + 2 * 86_400 })).data as VisitPage;
    // Only the `time` sent has moved, by 172,800 seconds; the app's clock has not. The window
    // therefore follows the request, and 610005 drops out.
    expect(later.list.map((r) => r.userInfo.uid)).toEqual(['610001', '610002', '610003', '610004']);
  });

  it('shows a user only the visits of their own space', async () => {
    const s = server();
    // The seeded visits belong to 600001, so this user gets an empty page with an empty cursor and
    // not an error.
    const answer = await visits(s, s.tokenOf('4321'), { limit: 15, time: Math.floor(s.now() / 1000) });
    expect(answer.data).toEqual({ totalCount: 0, ids: '', list: [] });
  });

  // Limit 15 is taken in the cases above, so the 500 row is about the upper bound. `time` has no
  // default: leaving it out is a bad request.
  it.each([
    ['a cursor that is no cursor', { limit: 15, time: 1, ids: "1 OR 1=1" }],
    ['a page too large', { limit: 500, time: 1 }],
    ['no time', { limit: 15 }],
  ])('refuses %s', async (_name, body) => {
    const s = server();
    expect((await visits(s, s.tokenOf('600001'), body)).code).toBe(Codes.BAD_REQUEST);
  });

  it('needs a signed-in user', async () => {
    const s = server();
    expect((await visits(s, '', { limit: 15, time: 1 })).code).toBe(Codes.NOT_SIGNED_IN);
  });
});

describe('the video-advert lottery', () => {
  const list = (s: ReturnType<typeof server>, token: string) => s.call(token, 'GET', 'new', '/app/activity/video-lottery/list');
  // The request id names one view. Sending the same id again is a retry, and a new id claims
  // another served view.
  const report = (s: ReturnType<typeof server>, token: string, requestId: string, businessType = 2) =>
    s.call(token, 'POST', 'new', REPORT, { businessType, requestId }, true);
  /** The stand-in advertising server serves the user a view of the business. */
  const serve = async (s: ReturnType<typeof server>, token: string, businessType = 2) =>
    expect((await s.call(token, 'POST', 'new', ADVERT_VIEW_PATH, { businessType }, true)).code).toBe(Codes.OK);

  it('draws once per advert view, credits coins and diamonds, and waits between draws', async () => {
    const s = server();
    const token = s.tokenOf('5001');
    const before = (await list(s, token)).data as { totalDrawCount: number; drawCount: number; countDown: number; list: unknown[] };
    expect(before).toMatchObject({ totalDrawCount: 5, drawCount: 0, countDown: 0 });
    expect(before.list).toHaveLength(4);
    // Balances are compared as differences, so the case does not depend on what the user starts
    // with.
    const wallet0 = await walletOf(s.app.context, '5001');
    await serve(s, token);
    const drawn = await report(s, token, 'v1');
    expect(drawn.code).toBe(Codes.OK);
    const reward = (drawn.data as { reward: { type: number; value: number; count: number; extend: { thumbnail: string } } }).reward;
    // The reward has to equal one of the four listed prizes in all its fields.
    expect(before.list).toContainEqual(reward);
    const wallet1 = await walletOf(s.app.context, '5001');
    // The draw may give any prize, so the expected change follows its type: type 1 adds `value` to
    // the gold, type 2 to the diamonds, and other types change neither. A type 1 prize of 10 gives
    // [10, 0].
    expect([wallet1.gold - wallet0.gold, wallet1.diamondCount - wallet0.diamondCount]).toEqual(
      reward.type === 1 ? [reward.value, 0] : reward.type === 2 ? [0, reward.value] : [0, 0],
    );
    // The retry of the same view answers the same reward and credits nothing again.
    expect((await report(s, token, 'v1')).data).toEqual(drawn.data);
    expect(await walletOf(s.app.context, '5001')).toEqual(wallet1);
    expect((await list(s, token)).data).toMatchObject({ drawCount: 1, countDown: 90 });
    // No view is waiting at this point either, yet the answer is the wait: the countdown is
    // checked before the view.
    expect((await report(s, token, 'v2')).code).toBe(LOTTERY_WAIT);
    s.advance(30_000);
    expect((await list(s, token)).data).toMatchObject({ countDown: 60 });
    s.advance(60_000);
    // The first view was used up by `v1`, so the second draw needs a view of its own. The id `v2`
    // can be sent again because its refused report claimed nothing.
    await serve(s, token);
    expect((await report(s, token, 'v2')).code).toBe(Codes.OK);
  });

  it('stops after the day’s draws and starts again the next day', async () => {
    const s = server();
    const token = s.tokenOf('5002');
    // Each round needs its own view and the 90 seconds. Five rounds take 7.5 minutes from noon, so
    // all the draws fall on one day.
    for (let i = 0; i < 5; i++) {
      await serve(s, token);
      expect((await report(s, token, `d${i}`)).code).toBe(Codes.OK);
      s.advance(90_000);
    }
    expect((await list(s, token)).data).toMatchObject({ drawCount: 5, countDown: 0 });
    // No view was served for `d5`, but the spent day is what gets answered, so that check too
    // comes before the one for a view.
    expect((await report(s, token, 'd5')).code).toBe(LOTTERY_NO_DRAWS_LEFT);
    s.advance(DAY);
    expect((await list(s, token)).data).toMatchObject({ drawCount: 0, countDown: 0 });
  });

  it('refuses a request id already reported for another business', async () => {
    const s = server();
    const token = s.tokenOf('5003');
    await serve(s, token, 1);
    await serve(s, token, 2);
    expect((await report(s, token, 'x1', 1)).code).toBe(Codes.OK);
    expect((await report(s, token, 'x1', 2)).code).toBe(51001);
    // The refused `x1` left the view of business 2 unclaimed, so `x2` succeeds without another
    // `serve`.
    expect((await report(s, token, 'x2', 2)).code).toBe(Codes.OK);
    // The only view of business 1 is already claimed, but the clash of the id is reported first.
    expect((await report(s, token, 'x2', 1)).code).toBe(51001);
  });

  it('draws only for an advert view the advertising server served, and a refused draw leaves the view to claim', async () => {
    const s = server();
    const token = s.tokenOf('5004');
    expect((await report(s, token, 'n1')).code).toBe(NO_SERVED_VIEW);
    expect((await list(s, token)).data).toMatchObject({ drawCount: 0 });
    await serve(s, token);
    // The id refused for want of a view works once a view is there; a refusal does not burn it.
    expect((await report(s, token, 'n1')).code).toBe(Codes.OK);
    await serve(s, token);
    expect((await report(s, token, 'n2')).code).toBe(LOTTERY_WAIT);
    s.advance(90_000);
    // There is no new `serve` after the refusal, so this draw can only use the view that was
    // waiting.
    expect((await report(s, token, 'n2')).code).toBe(Codes.OK);
  });
});

describe('the rename', () => {
  it('changes the nickname of the home data and refuses a name another user carries', async () => {
    const s = server();
    const alice = s.tokenOf('7001');
    const bob = s.tokenOf('7002');
    expect((await s.call(alice, 'PUT', 'old', '/userinfo', { nickname: '新的名字' })).code).toBe(Codes.OK);
    expect(((await s.call(alice, 'GET', 'old', '/home')).data as { userInfo: { nickname: string } }).userInfo.nickname).toBe('新的名字');
    const taken = await s.call(bob, 'PUT', 'old', '/userinfo', { nickname: '新的名字' });
    expect(taken.code).toBe(CODE_NICKNAME_TAKEN);
    expect(taken.msg).toBeTruthy();
    // Case does not count; the owner may keep or re-send it.
    expect((await s.call(bob, 'PUT', 'old', '/userinfo', { nickname: 'abcd' })).code).toBe(Codes.OK);
    // The name is held by another user in lower case, so this checks the comparison across users,
    // not just against one's own name.
    expect((await s.call(alice, 'PUT', 'old', '/userinfo', { nickname: 'ABCD' })).code).toBe(CODE_NICKNAME_TAKEN);
    expect((await s.call(bob, 'PUT', 'old', '/userinfo', { nickname: 'abcd' })).code).toBe(Codes.OK);
  });

  // Two spaces count as no name at all, and the empty body shows that a request has to change
  // something.
  it.each([
    ['an empty name', { nickname: '  ' }],
    ['a name of 17 characters', { nickname: 'a'.repeat(17) }],
    ['neither a name nor a planet', {}],
  ])('refuses %s', async (_name, body) => {
    const s = server();
    expect((await s.call(s.tokenOf('7003'), 'PUT', 'old', '/userinfo', body)).code).toBe(Codes.BAD_REQUEST);
  });
});
