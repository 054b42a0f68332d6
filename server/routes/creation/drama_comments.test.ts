/**
 * The comments of a published work as the work page reads and writes them:
 * pages by cursor, comments and replies by the token user, the refusals,
 * the delete rights and the seed's comments.
 */
import { STAFF_SEED } from '../../db/seed_staff';
import { describe, expect, it } from 'vitest';
import { CommentBean } from '../../../src/model/moment_bean';
import { Paginate } from '../../../src/http/api_result';
import { ensureUser } from '../../accounts';
import { buildSignedRequest, JSON_CONTENT_TYPE } from '../../signed_request';
import { callEnvelope, testApp } from '../../testing';
import { DRAMA_TEST_ORIGIN } from './drama_test_support';
import {
  CODE_DRAMA_BAD_TEXT as CODE_BAD_TEXT,
  CODE_DRAMA_COMMENT_NOT_FOUND as CODE_COMMENT_NOT_FOUND,
  CODE_DRAMA_DELETE_REFUSED as CODE_DELETE_REFUSED,
  CODE_WORK_UNAVAILABLE,
  DRAMA_COMMENT_DELETE_PATH,
  DRAMA_COMMENT_LIST_PATH,
  DRAMA_COMMENT_PATH,
  DRAMA_REPLY_COMMENT_PATH,
} from '../social/social_comments';

/**
 * Three roles the delete rights depend on: AUTHOR owns the works, READER writes most comments and
 * reads the lists, and OTHER has no claim to either.
 */
const AUTHOR = '3401';
const READER = '3402';
const OTHER = '3403';
/**
 * Taken from the staff seed, so the uid is one the server's own seed lists as staff.
 */
const STAFF = STAFF_SEED[0]!;

type Data = Record<string, unknown>;

function server() {
  // The paging tests post more comments than a person could in a minute.
  const app = testApp({ rateLimits: { writes: null } });
  // One session per uid is issued on first use and then reused, so a test acts as the same
  // signed-in user throughout.
  const tokens = new Map<string, string>();
  const send = (uid: string | null, path: string, method: 'GET' | 'POST', params: Data) => {
    let token: string | undefined;
    if (uid !== null) {
      token = tokens.get(uid) ?? app.context.sessions.issue(uid, 3600).token;
      tokens.set(uid, token);
    }
    // A null uid leaves the token key out altogether, and only a POST states a content type.
    const req = buildSignedRequest({
      base: 'new',
      prefix: '/api2',
      method,
      path,
      params,
      ...(token === undefined ? {} : { token }),
      ...(method === 'POST' ? { contentType: JSON_CONTENT_TYPE } : {}),
    });
    return callEnvelope(app, { ...req, headers: { ...req.headers, Referer: `${DRAMA_TEST_ORIGIN}/dramaMomentPage` } });
  };
  // Writes the row straight into the table, so a test can start from states such as a closed or
  // deleted work. The author's account is ensured first, in the same transaction, because the work
  // names it by uid.
  const addWork = (fields: { verify?: number; deleted?: boolean } = {}) =>
    app.context.db.transaction(async (trx) => {
      await ensureUser(trx, app.context.fixtures, AUTHOR);
      const row = await trx
        .insertInto('drama_works')
        .values({ uid: AUTHOR, drama: 'e30=', cover: null, activity_id: null, created_ms: 1, verify: fields.verify ?? 1, deleted: fields.deleted ?? false })
        .returning('id')
        .executeTakeFirstOrThrow();
      return row.id;
    });
  // Reads the stored counter of the work rather than counting comments, so the tests notice when
  // the two drift apart.
  const commentCount = async (workId: number) =>
    (await app.context.db.run((q) => q.selectFrom('drama_works').select('comment_count').where('id', '=', workId).executeTakeFirstOrThrow())).comment_count;
  // Reads as READER, 50 a page. `commentMaxId` is the id of the last comment already seen, with 0
  // for the first page.
  const list = async (workId: number, page: number, commentMaxId: number) => {
    const answer = await send(READER, DRAMA_COMMENT_LIST_PATH, 'GET', { plotId: workId, perPage: 50, page, commentMaxId });
    expect(answer.code).toBe(0);
    const data = answer.data as Data;
    return {
      items: (data.items as Data[]).map((e) => CommentBean.fromJson(e)),
      paginate: Paginate.fromJson(data.paginate as Data) as Paginate,
    };
  };
  const comment = (uid: string | null, workId: number, info: string) => send(uid, DRAMA_COMMENT_PATH, 'POST', { plotId: workId, info });
  return { app, send, addWork, commentCount, list, comment };
}

describe('the comment list', () => {
  it('pages 120 comments by the last comment seen: 50, 50, then a short last page', async () => {
    const s = server();
    const work = await s.addWork();
    // Posted one after another, because the check of `seen` below relies on the comments being
    // stored in this order.
    for (let i = 0; i < 120; i++) expect((await s.comment(READER, work, `c${i}`)).code).toBe(0);
    const seen: string[] = [];
    let cursor = 0;
    const pages: [number, number, boolean][] = [];
    for (let page = 1; page <= 3; page++) {
      const { items, paginate } = await s.list(work, page, cursor);
      seen.push(...items.map((c) => c.info ?? ''));
      // The next page starts after the last id of this one; an empty page keeps the old cursor.
      cursor = items[items.length - 1]?.id ?? cursor;
      // The list is at its end once the current page reaches the total: 120 comments at 50 a page
      // make three pages, so only the third qualifies.
      pages.push([page, items.length, (paginate.currentPage ?? 0) >= (paginate.totalPage ?? 0)]);
    }
    expect(pages).toEqual([
      [1, 50, false],
      [2, 50, false],
      [3, 20, true],
    ]);
    // Comparing the joined pages shows that no comment is skipped or repeated at a page border.
    expect(seen).toEqual(Array.from({ length: 120 }, (_, i) => `c${i}`));
  });

  it('keeps the pages in step when a comment arrives between two page loads', async () => {
    const s = server();
    const work = await s.addWork();
    for (let i = 0; i < 60; i++) await s.comment(READER, work, `c${i}`);
    const first = await s.list(work, 1, 0);
    await s.comment(OTHER, work, 'late');
    // Index 49 is the last item of a full page, so the cursor stands at `c49`. The second page
    // holds `c50` to `c59` and then the late comment, 11 in all.
    const second = await s.list(work, 2, first.items[49]?.id ?? 0);
    expect(second.items.map((c) => c.info)).toEqual([...Array.from({ length: 10 }, (_, i) => `c${50 + i}`), 'late']);
  });
});

describe('sending comments and replies', () => {
  it('stores a comment and a reply of the token user, with the reply naming whom it answers', async () => {
    const s = server();
    const work = await s.addWork();
    const sent = await s.comment(READER, work, '  好看  ');
    expect(sent.code).toBe(0);
    const commentId = (sent.data as Data).id as number;
    const reply = await s.send(AUTHOR, DRAMA_REPLY_COMMENT_PATH, 'POST', { commentId, plotId: work, info: '谢谢' });
    expect(reply.code).toBe(0);
    const { items } = await s.list(work, 1, 0);
    // Replies sit in the same list as comments, marked by `isCom` 1 and naming the writer they
    // answer; a plain comment has no `toUser`. The outer spaces of the text come back unchanged.
    expect(items.map((c) => [c.info, c.isCom, c.author?.uid, c.toUser?.uid ?? null])).toEqual([
      ['  好看  ', 0, READER, null],
      ['谢谢', 1, AUTHOR, READER],
    ]);
    expect(items[0]?.author?.nickname).toBeTruthy();
    // A reply counts towards the work's comments like any other.
    expect(await s.commentCount(work)).toBe(2);
  });

  // The columns are the case name, the sender, the text, the fields of the work and the expected
  // code. A text of spaces counts as empty, although spaces around real text are kept.
  it.each([
    ['without a token', null, 'ok', {}, 4],
    ['an empty text', READER, '   ', {}, CODE_BAD_TEXT],
    ['a text over 600 characters', READER, 'x'.repeat(601), {}, CODE_BAD_TEXT],
    ['a work closed to comments', READER, 'ok', { verify: 3 }, CODE_WORK_UNAVAILABLE],
    ['a deleted work', READER, 'ok', { deleted: true }, CODE_WORK_UNAVAILABLE],
  ])('refuses a comment %s and counts nothing', async (_name, uid, info, work, code) => {
    const s = server();
    const id = await s.addWork(work);
    expect((await s.comment(uid, id, info)).code).toBe(code);
    // A refusal must leave the counter alone too, not just store no comment.
    expect(await s.commentCount(id)).toBe(0);
  });

  it('takes a text of exactly 600 characters', async () => {
    const s = server();
    const work = await s.addWork();
    // Together with the 601 characters refused above, this fixes the limit as inclusive.
    expect((await s.comment(READER, work, 'x'.repeat(600))).code).toBe(0);
  });

  it('refuses a reply to a comment of another work or a deleted one', async () => {
    const s = server();
    const a = await s.addWork();
    const b = await s.addWork();
    const onA = ((await s.comment(READER, a, 'on a')).data as Data).id as number;
    // The comment exists, but under work `a`; the reply names work `b`, so both ids have to match.
    expect((await s.send(OTHER, DRAMA_REPLY_COMMENT_PATH, 'POST', { commentId: onA, plotId: b, info: 'x' })).code).toBe(CODE_COMMENT_NOT_FOUND);
    await s.send(READER, DRAMA_COMMENT_DELETE_PATH, 'POST', { plotId: a, commentId: onA });
    // The work now matches, so the deletion is the only reason left for the refusal.
    expect((await s.send(OTHER, DRAMA_REPLY_COMMENT_PATH, 'POST', { commentId: onA, plotId: a, info: 'x' })).code).toBe(CODE_COMMENT_NOT_FOUND);
  });
});

describe('deleting a comment', () => {
  // READER wrote the comment and AUTHOR owns the work; staff may delete without being either.
  it.each([
    ['its writer', READER, 0],
    ['the work author', AUTHOR, 0],
    ['staff', STAFF, 0],
    ['anyone else', OTHER, CODE_DELETE_REFUSED],
  ])('by %s', async (_name, uid, code) => {
    const s = server();
    const work = await s.addWork();
    const id = ((await s.comment(READER, work, 'mine')).data as Data).id as number;
    expect((await s.send(uid, DRAMA_COMMENT_DELETE_PATH, 'POST', { plotId: work, commentId: id })).code).toBe(code);
    const left = (await s.list(work, 1, 0)).items.length;
    // The list and the stored counter have to move together: both drop to 0 after a delete, and
    // both stay at 1 after a refusal.
    expect([left, await s.commentCount(work)]).toEqual(code === 0 ? [0, 0] : [1, 1]);
  });

  it('refuses a second delete and one without a token', async () => {
    const s = server();
    const work = await s.addWork();
    const id = ((await s.comment(READER, work, 'mine')).data as Data).id as number;
    // Tried first, while the comment still exists; the successful delete that follows shows this
    // call removed nothing.
    expect((await s.send(null, DRAMA_COMMENT_DELETE_PATH, 'POST', { plotId: work, commentId: id })).code).toBe(4);
    expect((await s.send(READER, DRAMA_COMMENT_DELETE_PATH, 'POST', { plotId: work, commentId: id })).code).toBe(0);
    // The writer keeps the right to delete, so a repeat is answered as not found and not as
    // refused.
    expect((await s.send(READER, DRAMA_COMMENT_DELETE_PATH, 'POST', { plotId: work, commentId: id })).code).toBe(CODE_COMMENT_NOT_FOUND);
    // The second delete must not lower the counter again, which would take it to -1.
    expect(await s.commentCount(work)).toBe(0);
  });
});

describe('the seed comments', () => {
  it('give the first work two full pages and a short last one, and the second a few', async () => {
    const s = server();
    // The database's seed puts them on the first two published seed works.
    const seeded = await s.app.context.db.run((q) => q.selectFrom('drama_works').select('id').orderBy('id').limit(2).execute());
    const [first, second] = seeded.map((w) => w.id) as [number, number];
    // At 50 a page, 110 comments make pages of 50, 50 and 10, enough to try paging without posting
    // any.
    expect([await s.commentCount(first), await s.commentCount(second)]).toEqual([110, 3]);
    const { items } = await s.list(first, 1, 0);
    // The first page alone must already show a reply that names whom it answers.
    expect(items.some((c) => c.isCom === 1 && c.toUser !== null)).toBe(true);
  });
});
