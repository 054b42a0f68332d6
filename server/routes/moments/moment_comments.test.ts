/**
 * A moment's threaded comments, comment likes and deletes, and reports, as
 * the detail page and the report page send them.
 */
import { describe, expect, it } from 'vitest';
import { CommentBean } from '../../../src/model/moment_bean';
import { buildSignedRequest, JSON_CONTENT_TYPE } from '../../signed_request';
import { callEnvelope, testApp, seededPicture } from '../../testing';
import {
  CODE_BAD_TEXT,
  CODE_COMMENT_GONE,
  CODE_DELETE_REFUSED,
  CODE_MOMENT_GONE,
  CODE_REPEATED_REPORT,
  MOMENT_COMMENT_AGREE_PATH,
  MOMENT_COMMENT_DELETE_PATH,
  MOMENT_COMMENT_LIST_PATH,
  MOMENT_COMMENT_PATH,
  MOMENT_REPLY_PATH,
  REPORT_CHECK_PATH,
  REPORT_PATH,
  WB_COMMENT_DELETE_PATH,
} from './moment_comments';
import { CODE_MOMENT_UNAVAILABLE, WB_AGREE_PATH, WB_COMMENT_PATH } from '../social/social_comments';
import { DETAIL_PICTURES_ID, detailReplyText, detailRootCommentText } from '../../db/seed_moment_details';

const VIEWER = '3601';
const OTHER = '3602';
/**
 * This uid has no staff rights until the delete test inserts it into the `staff` table.
 */
const STAFF = '3603';
/** A seeded moment of the older base with no comments of these users. */
const MOMENT = 20001;
type Data = Record<string, unknown>;

/**
 * Gives each test its own app and the helpers bound to it; `comment` and `page` assert code 0
 * themselves, so a failed setup step shows up there and not in a later expectation.
 */
function server() {
  const app = testApp();
  const tokens = new Map<string, string>();
  // `base` picks both the signing and the prefix, "/api2" for new and "/api" for old, so a route
  // registered on the older base must be called with 'old'. A null `uid` sends no token at all.
  const send = (uid: string | null, path: string, method: 'GET' | 'POST', params: Data, base: 'old' | 'new' = 'new') => {
    let token: string | null = null;
    if (uid !== null) {
      // A user's session is issued on the first call and reused afterwards, so all calls of one
      // uid in a test share one token.
      token = tokens.get(uid) ?? app.context.sessions.issue(uid, 3600).token;
      tokens.set(uid, token);
    }
    // The report goes as JSON (its content may be a record or a list), the rest as forms.
    const json = path === REPORT_PATH ? { contentType: JSON_CONTENT_TYPE } : {};
    return callEnvelope(app, buildSignedRequest({ base, prefix: base === 'new' ? '/api2' : '/api', method, path, params, token, ...json }));
  };
  // Without `replyTo` this writes a root comment; with it the same body goes to the reply path
  // with `comment_id` added. The new comment's id is returned for later calls.
  const comment = async (uid: string, info: string, replyTo?: number) => {
    const answer = await send(uid, replyTo === undefined ? MOMENT_COMMENT_PATH : MOMENT_REPLY_PATH, 'POST', { message_id: MOMENT, info, ...(replyTo === undefined ? {} : { comment_id: replyTo }) });
    expect(answer.code).toBe(0);
    return (answer.data as Data).comment_id as number;
  };
  // Returns the raw items and also the same items read by the app's own `CommentBean`, so the
  // list's field names are checked against the model that consumes them.
  const page = async (uid: string | null, query: Data) => {
    const answer = await send(uid, MOMENT_COMMENT_LIST_PATH, 'GET', { feedId: MOMENT, ...query });
    expect(answer.code).toBe(0);
    const data = answer.data as { items: Data[]; paginate: Data };
    return { items: data.items, comments: data.items.map((e) => CommentBean.fromJson(e)), paginate: data.paginate };
  };
  const authorOf = () => app.context.db.run((q) => q.selectFrom('wb_moments').select('uid').where('id', '=', MOMENT).executeTakeFirstOrThrow()).then((r) => r.uid);
  // Reads the counter stored on the moment's row, not the number of comment rows, so the tests can
  // tell whether writes and deletes keep that counter in step.
  const commentCount = () => app.context.db.run((q) => q.selectFrom('wb_moments').select('comment_count').where('id', '=', MOMENT).executeTakeFirstOrThrow()).then((r) => r.comment_count);
  return { app, send, comment, page, authorOf, commentCount };
}

/** The seeded comments of the moment, root comments only. */
async function seededRoots(s: ReturnType<typeof server>): Promise<number> {
  // 100 is the largest `perPage` the list route accepts, so the result is the full number only
  // while the moment has at most 100 root comments.
  return (await s.page(VIEWER, { perPage: 100 })).comments.length;
}

describe('the threaded comment list', () => {
  it('pages root comments with their first replies, and one thread by its root, after "min"', async () => {
    const s = server();
    // Counted before anything is written: the list runs oldest first, so the new root comments
    // start at index `seeded`.
    const seeded = await seededRoots(s);
    const a = await s.comment(VIEWER, 'root a');
    const b = await s.comment(OTHER, 'root b');
    const reply = await s.comment(OTHER, 'reply to a', a);
    // This answers a reply, yet it is expected in the thread of root `a`, since threads are one
    // level deep.
    const replyToReply = await s.comment(VIEWER, 'reply to the reply', reply);
    const all = await s.page(VIEWER, { perPage: 100, page: 1, min: 0 });
    expect(all.comments.slice(seeded).map((c) => [c.id, c.info, c.isCom])).toEqual([
      [a, 'root a', 0],
      [b, 'root b', 0],
    ]);
    const thread = all.comments[seeded]?.children;
    // `toUser` is the writer of the comment answered: VIEWER wrote `a`, and OTHER wrote the first
    // reply.
    expect(thread?.items?.map((c) => [c.id, c.isCom, c.toUser?.uid])).toEqual([
      [reply, 1, VIEWER],
      [replyToReply, 1, OTHER],
    ]);
    expect(thread?.paginate?.totalRow).toBe(2);
    // One thread by its root, a page at a time, and after the last reply seen.
    const first = await s.page(VIEWER, { rootCommentId: a, perPage: 1, page: 1 });
    expect([first.comments.map((c) => c.id), first.paginate]).toEqual([[reply], { currentPage: 1, perPage: 1, totalPage: 2, totalRow: 2 }]);
    // Page 2 at one per page would mean an offset of 1, which after `reply` would skip the only
    // reply left. Getting `replyToReply` shows that with `min` the page starts right after that
    // id, with no offset on top.
    expect((await s.page(VIEWER, { rootCommentId: a, perPage: 1, page: 2, min: reply })).comments.map((c) => c.id)).toEqual([replyToReply]);
    // The same rule for root comments: an offset of 100 after `a` would leave nothing, but `b` is
    // expected.
    expect((await s.page(VIEWER, { perPage: 100, page: 2, min: a })).comments.map((c) => c.id)).toEqual([b]);
  });

  // Each row holds path, method, parameters and the expected code. 601 characters is one past the
  // limit, and a `type` of 2 falls outside the body schema's 0 to 1, so it gets the general 9400
  // instead of a code of this feature.
  it.each([
    ['an unknown moment', MOMENT_COMMENT_LIST_PATH, 'GET', { feedId: 999_999 }, CODE_MOMENT_GONE],
    ['a comment on an unknown moment', MOMENT_COMMENT_PATH, 'POST', { message_id: 999_999, info: 'x' }, CODE_MOMENT_GONE],
    ['an empty text', MOMENT_COMMENT_PATH, 'POST', { message_id: MOMENT, info: '  ' }, CODE_BAD_TEXT],
    ['a text over 600 units', MOMENT_COMMENT_PATH, 'POST', { message_id: MOMENT, info: 'x'.repeat(601) }, CODE_BAD_TEXT],
    ['a reply to an unknown comment', MOMENT_REPLY_PATH, 'POST', { message_id: MOMENT, comment_id: 999_999, info: 'x' }, CODE_COMMENT_GONE],
    ['a like of an unknown comment', MOMENT_COMMENT_AGREE_PATH, 'POST', { feedId: MOMENT, commentId: 999_999, type: 0 }, CODE_COMMENT_GONE],
    ['a like of another kind', MOMENT_COMMENT_AGREE_PATH, 'POST', { feedId: MOMENT, commentId: 1, type: 2 }, 9400],
  ] as const)('refuses %s', async (_name, path, method, params, code) => {
    expect((await server().send(VIEWER, path, method, params)).code).toBe(code);
  });

  it('takes writes only from a signed-in user', async () => {
    const s = server();
    // Both bodies here satisfy their schemas, so code 4 can only be due to the absent token.
    expect((await s.send(null, MOMENT_COMMENT_PATH, 'POST', { message_id: MOMENT, info: 'x' })).code).toBe(4);
    expect((await s.send(null, REPORT_PATH, 'POST', { source_type: 1, report_type: 1 }, 'old')).code).toBe(4);
  });

  it('counts one like per user on a comment, takes it back once, and shows it to its giver', async () => {
    const s = server();
    const id = await s.comment(OTHER, 'like me');
    const like = (uid: string, type: number) => s.send(uid, MOMENT_COMMENT_AGREE_PATH, 'POST', { feedId: MOMENT, commentId: id, type });
    expect((await like(VIEWER, 0)).data).toEqual({ agreenum: 1, agree: true });
    // Repeating a like succeeds but leaves the count at 1, so a resent request does no harm.
    expect((await like(VIEWER, 0)).data).toEqual({ agreenum: 1, agree: true });
    expect((await like(OTHER, 0)).data).toEqual({ agreenum: 2, agree: true });
    // `agree` depends on who reads the list, while `agreenum` counts the likes of all users, here
    // VIEWER's and OTHER's.
    const seen = (await s.page(VIEWER, { perPage: 100 })).comments.find((c) => c.id === id);
    expect([seen?.agree, seen?.agreenum]).toEqual([true, 2]);
    expect((await like(VIEWER, 1)).data).toEqual({ agreenum: 1, agree: false });
    // OTHER's like remains, so the count goes from 2 to 1, and a second take-back must not lower
    // it to 0.
    expect((await like(VIEWER, 1)).data).toEqual({ agreenum: 1, agree: false });
  });
});

describe('deleting a comment', () => {
  // The deleting user is given as a function because the moment's author is known only after it
  // has been read from the database.
  it.each([
    ['its writer', () => OTHER, 0],
    ['the moment’s author', (author: string) => author, 0],
    ['staff', () => STAFF, 0],
    ['another user', () => VIEWER, CODE_DELETE_REFUSED],
  ] as const)('is %s’s right or refused', async (_name, who, code) => {
    const s = server();
    const author = await s.authorOf();
    // The staff rows are added in every case, including the refused one; a `users` row that
    // already exists is left as it is.
    await s.app.context.db.run((q) => q.insertInto('users').values({ uid: STAFF }).onConflict((oc) => oc.column('uid').doNothing()).execute());
    await s.app.context.db.run((q) => q.insertInto('staff').values({ uid: STAFF }).execute());
    const id = await s.comment(OTHER, 'to delete');
    // Taken after the comment is written, so an allowed delete must land exactly one below it and
    // a refused one must leave it unchanged.
    const before = await s.commentCount();
    const answer = await s.send(who(author), MOMENT_COMMENT_DELETE_PATH, 'POST', { message_id: MOMENT, comment_id: id });
    expect(answer.code).toBe(code);
    if (code === 0) expect(answer.data).toEqual({ commentTotal: before - 1 });
    expect(await s.commentCount()).toBe(code === 0 ? before - 1 : before);
  });

  it('takes a root comment’s thread with it on either path, and answers the new total', async () => {
    const s = server();
    const before = await s.commentCount();
    const root = await s.comment(VIEWER, 'root');
    await s.comment(OTHER, 'reply 1', root);
    await s.comment(OTHER, 'reply 2', root);
    const other = await s.comment(VIEWER, 'another root');
    // The root, its two replies and the other root make four, so replies count towards the
    // moment's total too.
    expect(await s.commentCount()).toBe(before + 4);
    // Deleting the root removes three comments, itself and two replies: before + 4 - 3 = before +
    // 1. It goes through the older base's path, and the newer path must then find the root gone.
    const answer = await s.send(VIEWER, WB_COMMENT_DELETE_PATH, 'POST', { message_id: MOMENT, comment_id: root }, 'old');
    expect(answer).toMatchObject({ code: 0, data: { commentTotal: before + 1 } });
    expect((await s.send(VIEWER, MOMENT_COMMENT_DELETE_PATH, 'POST', { message_id: MOMENT, comment_id: root })).code).toBe(CODE_COMMENT_GONE);
    expect((await s.send(VIEWER, MOMENT_COMMENT_DELETE_PATH, 'POST', { message_id: MOMENT, comment_id: other })).data).toEqual({ commentTotal: before });
  });
});

describe('reports', () => {
  it('stores one report per reporter and reported thing, and tells a repeat by 209', async () => {
    const s = server();
    // No `report_orderId` is sent, so the check matches any earlier report by VIEWER against
    // OTHER, whatever was reported.
    const check = () => s.send(VIEWER, REPORT_CHECK_PATH, 'GET', { report_uid: OTHER }, 'old');
    expect((await check()).code).toBe(0);
    const report = (content: unknown) =>
      s.send(VIEWER, REPORT_PATH, 'POST', { source_type: 1, report_uid: OTHER, report_content: content, report_type: 10, report_remark: 'rude', ext: [seededPicture('avatars/610001.png')] }, 'old');
    expect((await report(70001)).code).toBe(0);
    // A report is unique by source type, reported thing and reporter; the plain id 70001 is kept
    // as the text "70001", so the second insert conflicts and answers 209.
    expect((await report(70001)).code).toBe(CODE_REPEATED_REPORT);
    expect((await check()).code).toBe(CODE_REPEATED_REPORT);
    // A record or a list is a reported thing of its own.
    expect((await report([{ msg: 'a' }, { msg: 'b' }])).code).toBe(0);
    // A list is kept under a digest of its JSON, so the same records in the same order count as
    // the same thing.
    expect((await report([{ msg: 'a' }, { msg: 'b' }])).code).toBe(CODE_REPEATED_REPORT);
    // A room's messages: the room and its message records.
    expect((await report({ id: 5, msgs: [{ uid: OTHER, msg: 'x' }] })).code).toBe(0);
    // The check is tied to the reporter: VIEWER's reports on OTHER do not mark OTHER as having
    // reported VIEWER.
    expect((await s.send(OTHER, REPORT_CHECK_PATH, 'GET', { report_uid: VIEWER }, 'old')).code).toBe(0);
  });

  it.each([
    ['a remark over 200 characters', { report_remark: 'x'.repeat(201) }],
    ['more than three screenshots', { ext: ['a', 'b', 'c', 'd'] }],
    ['no report type', { report_type: undefined }],
    ['a reported record nested too deep', { report_content: { room: { msgs: [{ uid: '1' }] } } }],
  ])('refuses %s', async (_name, change) => {
    // The base body is valid, so each refusal comes from the one field that `change` replaces. The
    // nested record sits one level deeper than the room report accepted in the test above.
    const body = { source_type: 1, report_uid: OTHER, report_content: 1, report_type: 1, ...change };
    // The JSON round trip drops keys whose value is undefined, which makes the "no report type"
    // case a body without that key.
    expect((await server().send(VIEWER, REPORT_PATH, 'POST', JSON.parse(JSON.stringify(body)) as Data, 'old')).code).toBe(9400);
  });
});

describe('the seeded picture moment', () => {
  it('pages its 25 root comments by 20 and its long thread by 20', async () => {
    const s = server();
    const list = (query: Data) => s.send(VIEWER, MOMENT_COMMENT_LIST_PATH, 'GET', { feedId: DETAIL_PICTURES_ID, perPage: 20, ...query });
    const first = (await list({ page: 1, min: 0 })).data as { items: Data[]; paginate: Data };
    // 25 root comments at 20 a page give two pages, the first one full.
    expect([first.items.length, first.paginate.totalPage, first.items[0]?.info]).toEqual([20, 2, detailRootCommentText(1)]);
    const children = first.items[0]?.children as { items: Data[]; paginate: Data };
    // The embedded replies are paged too: 23 replies show 20 at first and leave 3 for the second
    // page.
    expect([children.items.length, children.paginate.currentPage, children.paginate.totalPage]).toEqual([20, 1, 2]);
    // `min` is the id of the 20th root comment, so page 2 begins with the 21st.
    const second = (await list({ page: 2, min: first.items[19]?.id })).data as { items: Data[] };
    expect(second.items.map((c) => c.info)).toEqual([21, 22, 23, 24, 25].map(detailRootCommentText));
    const rest = (await list({ rootCommentId: first.items[0]?.id, page: 2, min: children.items[19]?.id })).data as { items: Data[] };
    expect(rest.items.map((c) => c.info)).toEqual([21, 22, 23].map(detailReplyText));
  });
});

describe('a moment under review', () => {
  it.each([
    ['a comment of the detail page', MOMENT_COMMENT_PATH, 'new', { info: '好看' }, CODE_MOMENT_GONE],
    ['a comment of the older base', WB_COMMENT_PATH, 'old', { info: '好看' }, CODE_MOMENT_UNAVAILABLE],
    ['a like of the older base', WB_AGREE_PATH, 'old', { like: 1 }, CODE_MOMENT_UNAVAILABLE],
  ] as const)('refuses %s from review state 3 on, and takes it below', async (_name, path, base, params, code) => {
    const s = server();
    // Replaces the moment's whole `ext` with a record holding only `verify`, the value that opens
    // or closes the moment to comments and likes here.
    const setVerify = (verify: unknown) =>
      s.app.context.db.run((q) => q.updateTable('wb_moments').set({ ext: JSON.stringify({ verify }) }).where('id', '=', MOMENT).execute());
    // The numbers 3 and 4 close the moment and 2 leaves it open; the string '3' leaves it open as
    // well, so only a numeric state closes it.
    for (const [verify, expected] of [
      [3, code],
      [4, code],
      [2, 0],
      ['3', 0],
    ] as const) {
      await setVerify(verify);
      expect((await s.send(VIEWER, path, 'POST', { message_id: MOMENT, ...params }, base)).code, `verify ${JSON.stringify(verify)}`).toBe(expected);
      // Takes an accepted like back, so the next `verify` value is tried with no like of VIEWER's
      // standing.
      if (path === WB_AGREE_PATH && expected === 0) await s.send(VIEWER, path, 'POST', { message_id: MOMENT, like: 0 }, base);
    }
  });
});
