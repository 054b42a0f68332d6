/*
 * Sends signed requests through a test application to read, pin and delete a moment, and checks
 * the answer codes and the card. `server()` builds the application and hands back `call`, which
 * signs and sends as a given user, and `feed`, which reads one moment through `call`. Several
 * tests delete or pin the same seeded moment and expect success, so they rely on `server()`
 * starting from the seeded state. Tests that change something read the moment back through the
 * detail route to see the effect.
 */
import { describe, expect, it } from 'vitest';
import { buildSignedRequest } from '../../signed_request';
import { callEnvelope, testApp } from '../../testing';
import { SQUARE_AUTHORS, SQUARE_SEED_FIRST_ID } from '../../db/seed_square';
import { STAFF_SEED } from '../../db/seed_staff';
import {
  DETAIL_AUTHOR,
  DETAIL_DELETED_ID,
  DETAIL_PICTURES_ID,
  DETAIL_PICTURES_TEXT,
  DETAIL_TAKEN_DOWN_ID,
  DETAIL_VERIFY_8_ID,
  DETAIL_VIDEO_ID,
  DETAIL_VIDEO_SOURCE,
  MUTED_ACCOUNT,
  TAKEN_DOWN_TEXT,
} from '../../db/seed_moment_details';
import { CODE_MOMENT_GONE, CODE_MOMENT_NOT_ALLOWED, CODE_MOMENT_TAKEN_DOWN, MOMENT_DELETE_PATH, MOMENT_DETAIL_PATH, MOMENT_TOP_PATH } from './moment_details';

const VIEWER = '7421';
const STAFF = STAFF_SEED[0]!;
const REFERER = 'http://app.test/index.html';

/**
 * `top` is optional because the detail handler adds it just for the moment's author: for others it
 * is undefined, which differs from false (not pinned).
 */
type Feed = Record<string, unknown> & { id: number; info: string; verify: number; top?: boolean; user: { uid: string }; tags: { id: number }[]; ext: Record<string, unknown> };

function server() {
  const app = testApp();
  const tokens = new Map<string, string>();
  // Issues a token on a user's first request and reuses it, so one test's calls as the same user
  // share a session.
  const tokenOf = (uid: string) => {
    if (!tokens.has(uid)) tokens.set(uid, app.context.sessions.issue(uid, 3600).token);
    return tokens.get(uid)!;
  };
  // Pass null for a guest: leaving `uid` out, or passing undefined, falls back to VIEWER and signs
  // the request in.
  const call = (method: 'GET' | 'POST', path: string, params: Record<string, unknown>, uid: string | null = VIEWER) => {
    const req = buildSignedRequest({ base: 'old', prefix: '/api', method, path, params, token: uid === null ? null : tokenOf(uid) });
    // The detail handler passes the referer to `squareCards`, and the video test expects media
    // addresses under this referer's origin.
    return callEnvelope(app, { ...req, headers: { ...req.headers, referer: REFERER } });
  };
  // `author` is the same for every id asked here. That does no harm, because the handler finds the
  // row by `message_id` alone.
  const feed = async (id: number, uid: string | null = VIEWER) => call('GET', MOMENT_DETAIL_PATH, { message_id: id, author: DETAIL_AUTHOR }, uid);
  return { app, call, feed };
}

describe('one moment', () => {
  it('answers a moment the user may see as its card, with its topics and pictures', async () => {
    const s = server();
    const answer = await s.feed(DETAIL_PICTURES_ID);
    expect(answer.code).toBe(0);
    const feed = (answer.data as { feed: Feed }).feed;
    expect(feed).toMatchObject({ id: DETAIL_PICTURES_ID, info: DETAIL_PICTURES_TEXT, verify: 1, user: { uid: DETAIL_AUTHOR } });
    // `toEqual` on the array also fixes the order: topic 111 comes before 109, although its id is
    // higher.
    expect(feed.tags.map((t) => t.id)).toEqual([111, 109]);
    expect((feed.ext['pie'] as unknown[]).length).toBe(3);
    // Only its author is told whether it is pinned.
    expect(feed.top).toBeUndefined();
  });

  it('answers the video moment with its clip on the content network', async () => {
    const feed = ((await server().feed(DETAIL_VIDEO_ID)).data as { feed: Feed }).feed;
    expect(feed.type).toBe(16);
    expect((feed.ext['vio'] as { source: string }[])[0]!.source).toBe(`http://app.test${DETAIL_VIDEO_SOURCE}`);
  });

  // The first two cases share a code because the query filters on `deleted = false` and finds no
  // row for either. A taken-down row is found, and then refused because its `takedown_msg` is not
  // null.
  it.each([
    ['a moment never posted', 999_999, CODE_MOMENT_GONE],
    ['a deleted moment', DETAIL_DELETED_ID, CODE_MOMENT_GONE],
    ['a moment taken down', DETAIL_TAKEN_DOWN_ID, CODE_MOMENT_TAKEN_DOWN],
  ])('answers %s with its code', async (_name, id, code) => {
    const answer = await server().feed(id);
    expect(answer.code).toBe(code);
    if (code === CODE_MOMENT_TAKEN_DOWN) expect(answer.msg).toBe(TAKEN_DOWN_TEXT);
  });

  it('answers a moment in review state 8 as it is, for the app to show as deleted', async () => {
    // Asked as a guest, so `visibleTo` has to let state 8 through even without a viewer.
    const answer = await server().feed(DETAIL_VERIFY_8_ID, null);
    expect(answer.code).toBe(0);
    expect((answer.data as { feed: Feed }).feed.verify).toBe(8);
  });

  it('takes a malformed id as bad input', async () => {
    expect((await server().call('GET', MOMENT_DETAIL_PATH, { message_id: 'abc' })).code).toBe(9400);
  });
});

describe('pinning and deleting', () => {
  it('lets only the author pin, and the author sees the pin', async () => {
    const s = server();
    // The viewer may see this moment, so `liveMomentFor` passes and the owner check answers 31201,
    // not 312.
    expect((await s.call('POST', MOMENT_TOP_PATH, { message_id: DETAIL_PICTURES_ID, top: 1, time: '1' })).code).toBe(CODE_MOMENT_NOT_ALLOWED);
    // Staff get no exception here: pinning compares the row's `uid` with the token user, while
    // deleting goes through `requireOwnerOrStaff`.
    expect((await s.call('POST', MOMENT_TOP_PATH, { message_id: DETAIL_PICTURES_ID, top: 1, time: '1' }, STAFF)).code).toBe(CODE_MOMENT_NOT_ALLOWED);
    expect((await s.call('POST', MOMENT_TOP_PATH, { message_id: DETAIL_PICTURES_ID, top: 1, time: '1' }, DETAIL_AUTHOR)).code).toBe(0);
    expect(((await s.feed(DETAIL_PICTURES_ID, DETAIL_AUTHOR)).data as { feed: Feed }).feed.top).toBe(true);
    // `time` is left out this time; it is optional, and the pin handler does not read it.
    expect((await s.call('POST', MOMENT_TOP_PATH, { message_id: DETAIL_PICTURES_ID, top: 0 }, DETAIL_AUTHOR)).code).toBe(0);
    // Unpinning sets `pinned_ms` to null, so the author gets false and not a missing field.
    expect(((await s.feed(DETAIL_PICTURES_ID, DETAIL_AUTHOR)).data as { feed: Feed }).feed.top).toBe(false);
  });

  it.each([
    ['a guest', null, 'refused'],
    ['another user', VIEWER, CODE_MOMENT_NOT_ALLOWED],
    ['the author', DETAIL_AUTHOR, 0],
    ['staff', STAFF, 0],
  ] as const)('lets %s delete as the table says', async (_name, uid, code) => {
    const s = server();
    // Counts with the same conditions as the delete handler, the author's rows that are not
    // deleted. The count is typed as a string, hence `Number(before.n)` below.
    const before = await s.app.context.db.run((q) =>
      q.selectFrom('wb_moments').select((eb) => eb.fn.countAll<string>().as('n')).where('uid', '=', DETAIL_AUTHOR).where('deleted', '=', false).executeTakeFirstOrThrow(),
    );
    const answer = await s.call('POST', MOMENT_DELETE_PATH, { message_id: DETAIL_PICTURES_ID }, uid);
    // For a guest any code but 0 will do.
    if (code === 'refused') expect(answer.code).not.toBe(0);
    else expect(answer.code).toBe(code);
    // Reads back as VIEWER whoever tried the delete, so a refused attempt must leave the moment
    // visible to others.
    const gone = (await s.feed(DETAIL_PICTURES_ID)).code === CODE_MOMENT_GONE;
    expect(gone).toBe(code === 0);
    // `total` is the count of the moment's author, also when staff delete: with 5 moments before,
    // both successful cases answer 4.
    if (code === 0) expect(answer.data).toEqual({ total: Number(before.n) - 1 });
  });

  it('answers 312 for a second delete or a pin of a deleted moment', async () => {
    const s = server();
    expect((await s.call('POST', MOMENT_DELETE_PATH, { message_id: DETAIL_PICTURES_ID }, DETAIL_AUTHOR)).code).toBe(0);
    // The row lookup comes before the ownership check, so even the owner gets 312 once the moment
    // is deleted.
    expect((await s.call('POST', MOMENT_DELETE_PATH, { message_id: DETAIL_PICTURES_ID }, DETAIL_AUTHOR)).code).toBe(CODE_MOMENT_GONE);
    expect((await s.call('POST', MOMENT_TOP_PATH, { message_id: DETAIL_PICTURES_ID, top: 1 }, DETAIL_AUTHOR)).code).toBe(CODE_MOMENT_GONE);
  });

  it('still answers the square\'s first seeded moment', async () => {
    const answer = await server().call('GET', MOMENT_DETAIL_PATH, { message_id: SQUARE_SEED_FIRST_ID, author: SQUARE_AUTHORS[0]! });
    expect((answer.data as { feed: Feed }).feed.user.uid).toBe(SQUARE_AUTHORS[0]);
  });
});

describe('the lists', () => {
  it('no longer list a moment taken down, nor a deleted one', async () => {
    const s = server();
    const answer = await s.call('GET', '/wb/square', { limit: 50 });
    const ids = (answer.data as { list: { id: number }[] }).list.map((m) => m.id);
    // Without this check an empty page would pass the two below.
    expect(ids).toContain(DETAIL_PICTURES_ID);
    expect(ids).not.toContain(DETAIL_TAKEN_DOWN_ID);
    expect(ids).not.toContain(DETAIL_DELETED_ID);
  });
});

describe('the seed', () => {
  it('holds a muted account', async () => {
    const s = server();
    await s.feed(DETAIL_PICTURES_ID);
    const row = await s.app.context.db.run((q) => q.selectFrom('user_mutes').selectAll().where('uid', '=', MUTED_ACCOUNT).executeTakeFirst());
    // A missing row fails here too: `Number(undefined)` is NaN, which is not greater than
    // anything.
    expect(Number(row?.until_ms)).toBeGreaterThan(Date.now());
  });
});
