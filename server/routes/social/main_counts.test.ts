/*
 * Checks through signed requests that each of four actions by another account raises one
 * notice-centre unread count of the owner, is told to the owner through the relay, and is cleared
 * by opening the matching list. The four cases share one sequence: counts at zero, act, one count
 * at 1, open, zero again. The remaining cases cover the activity chat entry, the share report and
 * the refusal of requests without a token. Tests share only constants and paths, since `server()`
 * builds a new app and token map on every call.
 */
import { describe, expect, it, vi } from 'vitest';
import { ensureUser } from '../../accounts';
import { Codes } from '../../envelope';
import { buildSignedRequest, JSON_CONTENT_TYPE } from '../../signed_request';
import { callEnvelope, testApp } from '../../testing';
import { FANS_PATH } from '../groups/chat';
import { FRIENDS_PATH } from './friends';
import { PRESENT_GIVE_PATH } from './gifts';
import { ACTIVITY_CHAT_PATH, NOTICE_UNREAD_INFO_PATH, PLOT_SHARE_PATH } from './main_counts';
import { MOMENT_COMMENT_PATH } from '../moments/moment_comments';
import { NOTICE_ENTRANCE_COUNTS_TYPE } from '../../common/notice_counts';
import { NOTICE_COMMENT_LIST_PATH, NOTICE_LIKE_LIST_PATH, NOTICE_MESSAGE_LIST_PATH } from './notices';
import { WB_AGREE_PATH } from './social_comments';

/** A fresh account whose counts the cases change. */
const OWNER = '660101';
/** Another fresh account that likes, comments and follows. */
const FAN = '660102';
/** A seeded account with roses in stock to give. */
const GIVER = '600001';
/**
 * Sent as "presentId" with "presentType" 1, so it has to be the id of a row in `presents`;
 * otherwise the give answers `CODE_PRESENT_MISSING`.
 */
const ROSE = 1;

type Data = Record<string, unknown>;

function server() {
  const app = testApp();
  const tokens = new Map<string, string>();
  const token = (uid: string) => {
    if (!tokens.has(uid)) tokens.set(uid, app.context.sessions.issue(uid, 3600).token);
    return tokens.get(uid)!;
  };
  // Always acts as account 2002 on the newer base; with `withToken` false the request is still
  // signed but carries no token, which the sign-in cases rely on.
  const call = (method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}, withToken = true) =>
    callEnvelope(app, buildSignedRequest({ base: 'new', prefix: '/api2', method, path, params, token: withToken ? token('2002') : null }));
  // Acts as any account on either base. The prefix has to match the base, and only a POST on the
  // newer base is sent as JSON.
  const send = (base: 'old' | 'new', method: 'GET' | 'POST', path: string, params: Data, uid: string) =>
    callEnvelope(app, buildSignedRequest({ base, prefix: base === 'new' ? '/api2' : '/api', method, path, params, token: token(uid), ...(base === 'new' && method === 'POST' ? { contentType: JSON_CONTENT_TYPE } : {}) }));
  // Reads the counts through the route, and checks the code first so that a refused request fails
  // here instead of showing up as a confusing difference in counts.
  const counts = async (uid = OWNER) => {
    const answer = await send('new', 'GET', NOTICE_UNREAD_INFO_PATH, {}, uid);
    expect(answer.code).toBe(0);
    return answer.data;
  };
  // The give route passes the receiver to `requireKnownUser`, so OWNER's account is made before
  // the gift case runs.
  const users = () =>
    app.context.db.run(async (q) => {
      for (const uid of [OWNER, FAN]) await ensureUser(q, app.context.fixtures, uid);
    });
  const moment = () =>
    app.context.db.run(async (q) => {
      const row = await q.insertInto('wb_moments').values({ uid: OWNER, type: 1, content: '新衣服', ext: JSON.stringify({}), star_ext: null, music_id: null, created_ms: Date.now(), pinned_ms: null, takedown_msg: null }).returning('id').executeTakeFirstOrThrow();
      return row.id;
    });
  return { app, call, send, counts, users, moment };
}

/**
 * Spread into the expected values below, so a case names the one count that moves and still pins
 * the other three at zero.
 */
const none = { messageUnreadNum: 0, likeUnreadNum: 0, commentUnreadNum: 0, fanUnreadNum: 0 };

describe('the notice-centre unread counts', () => {
  type S = ReturnType<typeof server>;
  // Each row holds the title, the count expected to move, the action that raises it and the
  // request that clears it. The actions that need no moment ignore `momentId`.
  it.each<[string, keyof typeof none, (s: S, momentId: number) => Promise<unknown>, (s: S) => Promise<unknown>]>([
    [
      'a new fan counts until the fans list is read with its new marks cleared',
      'fanUnreadNum',
      (s) => s.send('old', 'POST', FRIENDS_PATH, { uid: OWNER, opt: 1 }, FAN),
      (s) => s.send('old', 'GET', FANS_PATH, { cleanNewFlag: 1 }, OWNER),
    ],
    [
      'a like counts until the like list is opened',
      'likeUnreadNum',
      (s, momentId) => s.send('old', 'POST', WB_AGREE_PATH, { message_id: momentId, like: 1 }, FAN),
      (s) => s.send('new', 'GET', NOTICE_LIKE_LIST_PATH, { perPage: 20 }, OWNER),
    ],
    [
      'a comment counts until the comment list is opened',
      'commentUnreadNum',
      (s, momentId) => s.send('new', 'POST', MOMENT_COMMENT_PATH, { message_id: momentId, info: '好看' }, FAN),
      (s) => s.send('new', 'GET', NOTICE_COMMENT_LIST_PATH, { perPage: 20 }, OWNER),
    ],
    [
      'a gift counts with the messages until the notice centre is opened',
      'messageUnreadNum',
      (s) => s.send('new', 'POST', PRESENT_GIVE_PATH, { presentType: 1, presentId: ROSE, toUid: OWNER, count: 1 }, GIVER),
      (s) => s.send('new', 'GET', NOTICE_MESSAGE_LIST_PATH, { perPage: 20 }, OWNER),
    ],
  ])('%s, and is told to the user at once', async (_name, key, act, open) => {
    const s = server();
    await s.users();
    const momentId = await s.moment();
    expect(await s.counts()).toEqual(none);
    // Spied on only after the setup, so the recorded calls come from the action and what follows
    // it. The spy still calls the real method.
    const told = vi.spyOn(s.app.context.realtime.relay, 'sendSystem');
    expect(((await act(s, momentId)) as { code: number }).code).toBe(0);
    expect(await s.counts()).toEqual({ ...none, [key]: 1 });
    // The relay may carry other system messages, so the first one to OWNER with the
    // entrance-counts type is picked. If there is none, the next line throws and the case fails.
    const notice = told.mock.calls.find(([uid, body]) => uid === OWNER && (JSON.parse(body) as Data).type === NOTICE_ENTRANCE_COUNTS_TYPE);
    // The pushed body uses shorter names than the route. For `likeUnreadNum` the computed key is
    // `like`, and because it comes last it replaces the zero: message 0, like 1, comment 0, fans
    // 0.
    expect(JSON.parse(notice![1])).toMatchObject({ ut: 3, ext: { message: 0, like: 0, comment: 0, fans: 0, [{ fanUnreadNum: 'fans', likeUnreadNum: 'like', commentUnreadNum: 'comment', messageUnreadNum: 'message' }[key]]: 1 } });
    // The acting user's own counts do not move.
    expect(await s.counts(FAN)).toEqual(none);
    await open(s);
    expect(await s.counts()).toEqual(none);
  });

  it('a further page of a list does not count as opening it', async () => {
    const s = server();
    await s.users();
    const momentId = await s.moment();
    await s.send('new', 'POST', MOMENT_COMMENT_PATH, { message_id: momentId, info: '第一' }, FAN);
    // The cursor in `lastId` alone makes this a further page, even though no first page was read
    // before it, so the comment stays unread.
    await s.send('new', 'GET', NOTICE_COMMENT_LIST_PATH, { perPage: 20, lastId: 999_999 }, OWNER);
    expect(await s.counts()).toEqual({ ...none, commentUnreadNum: 1 });
  });
});

describe('the main page counts', () => {
  it('answers the activity chat entry from the seed', async () => {
    const answer = await server().call('GET', ACTIVITY_CHAT_PATH);
    expect(answer.code).toBe(0);
    // The number is pinned to the seed's value, while the message is checked only for being a
    // string, so its wording may change in the seed.
    expect(answer.data).toMatchObject({ num: 4, message: expect.any(String) });
  });

  it('acknowledges a theatre share report and refuses one without a work', async () => {
    const { call } = server();
    expect((await call('POST', PLOT_SHARE_PATH, { plotId: '77' })).code).toBe(0);
    expect((await call('POST', PLOT_SHARE_PATH, {})).code).toBe(Codes.BAD_REQUEST);
  });

  it.each([
    ['GET', NOTICE_UNREAD_INFO_PATH],
    ['GET', ACTIVITY_CHAT_PATH],
    ['POST', PLOT_SHARE_PATH],
  ] as const)('%s %s needs a signed-in user', async (method, path) => {
    // `plotId` is sent on every row so that the POST body is valid and the refusal can only come
    // from the missing token.
    expect((await server().call(method, path, { plotId: '1' }, false)).code).toBe(4);
  });
});
