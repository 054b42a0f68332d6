import { describe, expect, it } from 'vitest';
import { Codes } from '../envelope';
import { buildSignedRequest } from '../signed_request';
import { callEnvelope, testApp } from '../testing';
import { DRAMA_DETAIL_PATH } from './drama_works';
import { CODE_FOLLOW_SELF, CODE_FOLLOW_UNKNOWN_USER, FRIENDS_PATH } from './friends';

const VIEWER = '3501';
const AUTHOR = '600001';
const WORK = 9001;

function friends() {
  const app = testApp();
  const tokens: Record<string, string> = { [VIEWER]: app.context.sessions.issue(VIEWER, 3600).token };
  const send = (base: 'old' | 'new', method: 'GET' | 'POST', path: string, params: Record<string, unknown>, uid: string | null = VIEWER) => {
    const req = buildSignedRequest({ base, prefix: base === 'new' ? '/api2' : '/api', method, path, params, token: uid === null ? null : tokens[uid] });
    return callEnvelope(app, req);
  };
  const follow = (uid: string, opt: 1 | 2, as: string | null = VIEWER) => send('old', 'POST', FRIENDS_PATH, { uid, opt: String(opt), time: String(Date.now()), fromPage: '15' }, as);
  const authorState = async (as: string | null = VIEWER) =>
    ((await send('new', 'GET', DRAMA_DETAIL_PATH, { id: String(WORK) }, as)).data as { user: { state: number } }).user.state;
  return { follow, authorState };
}

describe('following', () => {
  it('shows in the state of the author of a work, and an unfollow takes it back; repeats change nothing', async () => {
    const { follow, authorState } = friends();
    expect(await authorState()).toBe(0);
    for (const [opt, state] of [
      [1, 2],
      [1, 2],
      [2, 0],
      [2, 0],
    ] as const) {
      const answer = await follow(AUTHOR, opt);
      expect([answer.code, (answer.data as { state: number }).state]).toEqual([0, state]);
      expect(await authorState()).toBe(state);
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
    expect((await follow(target, 1, as)).code).toBe(code);
    expect(await authorState()).toBe(0);
  });
});
