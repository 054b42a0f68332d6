/*
 * Exercises the follow route with signed requests and reads the outcome back from several sides:
 * the route's own answer, the author's state in a work's detail, the fan count on the profile and
 * the stored follow row. `friends` builds an app on a clock the tests can move and returns helpers
 * bound to that app. The cases run through follows and unfollows with repeats, a guest's view, the
 * refusals, and the notices sent to the followed user.
 */
import { describe, expect, it, vi } from 'vitest';
import { Codes } from '../../envelope';
import { buildSignedRequest } from '../../signed_request';
import { callEnvelope, testApp } from '../../testing';
import { DRAMA_DETAIL_PATH } from '../creation/drama_works';
import { CODE_FOLLOW_SELF, CODE_FOLLOW_UNKNOWN_USER, FRIENDS_PATH } from './friends';
import { NOTICE_ENTRANCE_COUNTS_TYPE } from '../../common/notice_counts';

const VIEWER = '3501';
const AUTHOR = '600001';
/**
 * Must be a work by `AUTHOR`, since `authorState` reads the follow from the `user.state` in this
 * work's detail.
 */
const WORK = 9001;

function friends() {
  // The server's clock, which the follows' times are read from (near the real one, which signs the requests).
  const clock = { ms: Date.now() };
  const app = testApp({ nowMs: () => clock.ms });
  // Only the viewer has a session, so the helpers take `VIEWER` or null (no token) as the asker.
  const tokens: Record<string, string> = { [VIEWER]: app.context.sessions.issue(VIEWER, 3600).token };
  const send = (base: 'old' | 'new', method: 'GET' | 'POST', path: string, params: Record<string, unknown>, uid: string | null = VIEWER) => {
    const req = buildSignedRequest({ base, prefix: base === 'new' ? '/api2' : '/api', method, path, params, token: uid === null ? null : tokens[uid] });
    return callEnvelope(app, req);
  };
  // `time` is the client's own; the route takes the stored time from `ctx.nowMs()`, and so from
  // `clock`.
  const follow = (uid: string, opt: 1 | 2, as: string | null = VIEWER) => send('old', 'POST', FRIENDS_PATH, { uid, opt: String(opt), time: String(Date.now()), fromPage: '15' }, as);
  const authorState = async (as: string | null = VIEWER) =>
    ((await send('new', 'GET', DRAMA_DETAIL_PATH, { id: String(WORK) }, as)).data as { user: { state: number } }).user.state;
  /** The author's fans as their profile shows them. */
  const profileFans = async () => ((await send('old', 'GET', `/user/${AUTHOR}`, {})).data as { fans: number }).fans;
  const rows = () => app.context.db.run((q) => q.selectFrom('user_follows').select(['from_page', 'created_ms', 'seen_by_target']).where('uid', '=', VIEWER).where('target_uid', '=', AUTHOR).execute());
  return { app, clock, follow, authorState, profileFans, rows };
}

describe('following', () => {
  it('shows in the state of the author of a work and in their fans, and an unfollow takes it back; repeats change nothing', async () => {
    const { follow, authorState, profileFans } = friends();
    expect(await authorState()).toBe(0);
    const before = await profileFans();
    // The columns are the `opt` sent, the state expected and the fans added to `before`. Starting
    // from 10 fans, the count would run 11, 11, 10, 10.
    for (const [opt, state, added] of [
      [1, 2, 1],
      [1, 2, 1],
      [2, 0, 0],
      [2, 0, 0],
    ] as const) {
      const answer = await follow(AUTHOR, opt);
      // The answer carries the fan count the followed user's profile now shows.
      expect([answer.code, answer.data]).toEqual([0, { uid: AUTHOR, state, fans: before + added }]);
      expect(await authorState()).toBe(state);
      expect(await profileFans()).toBe(before + added);
    }
  });

  it('is the token user’s own: a guest sees no follow', async () => {
    const { follow, authorState } = friends();
    await follow(AUTHOR, 1);
    expect(await authorState(null)).toBe(0);
  });

  it.each([
    ['oneself', VIEWER, VIEWER, CODE_FOLLOW_SELF],
    ['an unknown user', '999999', VIEWER, CODE_FOLLOW_UNKNOWN_USER],
    ['without a token', AUTHOR, null, Codes.NOT_SIGNED_IN],
    ['a malformed id', "1' OR '1'='1", VIEWER, Codes.BAD_REQUEST],
  ])('refuses following %s', async (_name, target, as, code) => {
    const { follow, authorState } = friends();
    // Following oneself is refused before the transaction opens, an unknown user inside it but
    // before the follow is written.
    expect((await follow(target, 1, as)).code).toBe(code);
    expect(await authorState()).toBe(0);
  });

  it('records the page it came from and its time; the followed user is told of each new fan, not of a repeat', async () => {
    const { app, clock, follow, rows } = friends();
    // The spy still calls the real method, and has to be in place before the first follow to
    // record its notice.
    const told = vi.spyOn(app.context.realtime.relay, 'sendSystem');
    const notices = () => told.mock.calls.filter(([uid, body]) => uid === AUTHOR && (JSON.parse(body) as { type: unknown }).type === NOTICE_ENTRANCE_COUNTS_TYPE).map(([, body]) => (JSON.parse(body) as { ext: { fans: number } }).ext.fans);
    const first = clock.ms;
    await follow(AUTHOR, 1);
    clock.ms += 60_000;
    await follow(AUTHOR, 1);
    // The second follow came 60,000 ms later, yet the row keeps `first`: a repeat neither adds a
    // row nor moves the time.
    expect(await rows()).toEqual([{ from_page: 15, created_ms: first, seen_by_target: false }]);
    expect(notices()).toHaveLength(1);
    await follow(AUTHOR, 2);
    expect(await rows()).toEqual([]);
    expect(notices()).toHaveLength(1);
    await follow(AUTHOR, 1);
    // The unfollow deleted the row, so this follow counts as a new fan: it takes the moved clock's
    // time and sends a second notice.
    expect(await rows()).toEqual([{ from_page: 15, created_ms: clock.ms, seen_by_target: false }]);
    expect(notices()).toHaveLength(2);
    // Each notice carries the fans then unread.
    expect(notices()[1]).toBe(notices()[0]);
  });
});
