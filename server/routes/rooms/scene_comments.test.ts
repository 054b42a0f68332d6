/**
 * A space's comments as the space room's panel sends them: the privacy of
 * a private space, the two sort orders, who may delete and clear, and the
 * space's count.
 */
import { describe, expect, it } from 'vitest';
import { ensureUser } from '../../accounts';
import { buildSignedRequest } from '../../signed_request';
import { callEnvelope, testApp } from '../../testing';
import {
  CODE_SCENE_COMMENT_GONE,
  CODE_SCENE_GONE,
  CODE_SCENE_NOT_OPEN,
  CODE_SCENE_NOT_OWNER,
  SCENE_COMMENT_AGREE_PATH,
  SCENE_COMMENT_DELETE_PATH,
  SCENE_COMMENT_EMPTY_PATH,
  SCENE_COMMENT_LIST_PATH,
  SCENE_COMMENT_SUBMIT_PATH,
} from './scene_comments';

const VISITOR = '3701';
const OTHER = '3702';
const STAFF = '3703';
type Data = Record<string, unknown>;

/**
 * Builds an app around the seeded space with the lowest id and hands back helpers bound to that
 * space. Each call makes a new app, so a test must keep using the helpers of one call to see its
 * own comments.
 */
async function server(options: { private?: boolean } = {}) {
  const app = testApp();
  const db = app.context.db;
  // A space of the square with its owner; the test sets its privacy.
  const space = await db.run((q) => q.selectFrom('square_spaces').select(['id', 'uid']).orderBy('id').executeTakeFirstOrThrow());
  // Privacy is written in both cases, so the seeded value of the space never decides a test's
  // outcome.
  await db.run((q) => q.updateTable('square_spaces').set({ private: options.private ?? false }).where('id', '=', space.id).execute());
  await db.transaction(async (trx) => {
    for (const uid of [VISITOR, OTHER, STAFF]) await ensureUser(trx, app.context.fixtures, uid);
    // This row is what sets STAFF apart from the other two users.
    await trx.insertInto('staff').values({ uid: STAFF }).execute();
  });
  // Issues a token for the given uid on each request, which lets one test act as several users in
  // turn.
  const send = (uid: string, path: string, method: 'GET' | 'POST', params: Data) => {
    const token = app.context.sessions.issue(uid, 3600).token;
    return callEnvelope(app, buildSignedRequest({ base: 'new', prefix: '/api2', method, path, params, token }));
  };
  // Leaves the `commentId` key out for a root comment and sends it for a reply. The code is
  // checked here, so a comment that fails to be stored stops the test at once.
  const comment = async (uid: string, content: string, commentId?: number) => {
    const answer = await send(uid, SCENE_COMMENT_SUBMIT_PATH, 'POST', { sceneId: space.id, content, ...(commentId === undefined ? {} : { commentId }) });
    expect(answer.code).toBe(0);
    return (answer.data as Data).id as number;
  };
  // Without a `sort` in the query the route falls back to 1, most liked first.
  const list = async (uid: string, query: Data = {}) => {
    const answer = await send(uid, SCENE_COMMENT_LIST_PATH, 'GET', { sceneId: space.id, ...query });
    expect(answer.code).toBe(0);
    return answer.data as { items: Data[]; paginate: Data };
  };
  // Reads the stored counter, not the number of comment rows, so it shows whether the writes keep
  // that counter in step.
  const count = () => db.run((q) => q.selectFrom('square_spaces').select('comment_count').where('id', '=', space.id).executeTakeFirstOrThrow()).then((r) => r.comment_count);
  return { send, comment, list, count, sceneId: space.id, owner: space.uid };
}

describe('space comments', () => {
  it('a private space answers its comments to its owner alone', async () => {
    const s = await server({ private: true });
    for (const [path, method, params] of [
      [SCENE_COMMENT_LIST_PATH, 'GET', {}],
      [SCENE_COMMENT_SUBMIT_PATH, 'POST', { content: 'hi' }],
    ] as const) {
      const answer = await s.send(VISITOR, path, method, { sceneId: s.sceneId, ...params });
      expect(answer.code).toBe(CODE_SCENE_NOT_OPEN);
    }
    await s.comment(s.owner, 'mine');
    expect((await s.list(s.owner)).items.map((c) => c.info)).toContain('mine');
  });

  it.each([
    ['list', SCENE_COMMENT_LIST_PATH, 'GET', {}],
    ['comment', SCENE_COMMENT_SUBMIT_PATH, 'POST', { content: 'hi' }],
    ['delete', SCENE_COMMENT_DELETE_PATH, 'POST', { commentId: 1 }],
  ] as const)('answers a %s on an unknown space as the space gone', async (_what, path, method, params) => {
    const s = await server();
    // The id passes the field check (at least 1), so the refusal comes from looking up the space.
    // The delete case expects the space's code too, not the comment's.
    expect((await s.send(VISITOR, path, method, { sceneId: 999_999_999, ...params })).code).toBe(CODE_SCENE_GONE);
  });

  it('lists newest first or most liked first, with replies under their root and the count kept', async () => {
    const s = await server();
    const first = await s.comment(VISITOR, 'first');
    const second = await s.comment(OTHER, 'second');
    await s.comment(OTHER, 'answer', first);
    // Type 0 adds a like. First then has 1 like and second 0, so the two sort orders must give
    // opposite lists: by id [second, first], by likes [first, second].
    expect((await s.send(OTHER, SCENE_COMMENT_AGREE_PATH, 'POST', { sceneId: s.sceneId, commentId: first, type: 0 })).code).toBe(0);
    const newest = await s.list(VISITOR, { sort: 0 });
    expect(newest.items.map((c) => c.id)).toEqual([second, first]);
    const liked = await s.list(VISITOR, { sort: 1 });
    expect(liked.items.map((c) => c.id)).toEqual([first, second]);
    // `agree` is about the reader: OTHER gave the like and VISITOR reads the list, hence false
    // beside a count of 1.
    expect(liked.items[0]).toMatchObject({ agreenum: 1, agree: false });
    expect(((liked.items[0]!.children as Data).items as Data[]).map((c) => c.info)).toEqual(['answer']);
    // Paging counts root comments only, 2 here, while the space's counter includes the reply and
    // stands at 3.
    expect(liked.paginate).toMatchObject({ totalRow: 2 });
    expect(await s.count()).toBe(3);
  });

  // Having written the comment gives no right to delete it; only owning the space or being staff
  // does.
  it.each([
    ['the comment writer who neither owns the space nor is staff', VISITOR, CODE_SCENE_NOT_OWNER],
    ['the space owner', 'owner', 0],
    ['staff', STAFF, 0],
  ])('a delete by %s', async (_who, who, code) => {
    const s = await server();
    const id = await s.comment(VISITOR, 'to go');
    // A second comment leaves 2 - 1 = 1 after the delete, which tells removing one comment from
    // clearing them all.
    await s.comment(OTHER, 'stays');
    const answer = await s.send(who === 'owner' ? s.owner : who, SCENE_COMMENT_DELETE_PATH, 'POST', { sceneId: s.sceneId, commentId: id });
    expect(answer.code).toBe(code);
    if (code === 0) expect(answer.data).toEqual({ commentTotal: 1 });
  });

  it('deletes a root comment with its thread, after which the thread and a second delete answer the comment gone', async () => {
    const s = await server();
    const root = await s.comment(VISITOR, 'root');
    await s.comment(OTHER, 'reply', root);
    await s.comment(OTHER, 'stays');
    expect((await s.list(VISITOR, { rootCommentId: root })).items.map((c) => c.info)).toEqual(['reply']);
    const remove = () => s.send(s.owner, SCENE_COMMENT_DELETE_PATH, 'POST', { sceneId: s.sceneId, commentId: root });
    // Three comments were sent and the root takes its reply along: 3 - 2 = 1.
    expect((await remove()).data).toEqual({ commentTotal: 1 });
    expect(await s.count()).toBe(1);
    // Asking for the replies of a deleted root is refused rather than answered with an empty page.
    expect((await s.send(VISITOR, SCENE_COMMENT_LIST_PATH, 'GET', { sceneId: s.sceneId, rootCommentId: root })).code).toBe(CODE_SCENE_COMMENT_GONE);
    expect((await remove()).code).toBe(CODE_SCENE_COMMENT_GONE);
  });

  it('clearing needs the owner or staff and empties the count', async () => {
    const s = await server();
    await s.comment(VISITOR, 'one');
    await s.comment(OTHER, 'two');
    // VISITOR wrote one of the comments, which does not entitle them to clear the space.
    expect((await s.send(VISITOR, SCENE_COMMENT_EMPTY_PATH, 'POST', { sceneId: s.sceneId })).code).toBe(CODE_SCENE_NOT_OWNER);
    expect((await s.send(STAFF, SCENE_COMMENT_EMPTY_PATH, 'POST', { sceneId: s.sceneId })).code).toBe(0);
    // Clearing marks the rows deleted and sets the counter to 0 as two separate updates, so the
    // list and the counter are each checked.
    expect((await s.list(VISITOR)).items).toEqual([]);
    expect(await s.count()).toBe(0);
  });
});
