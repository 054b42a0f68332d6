/**
 * The comments of a published theatre work, on the newer base:
 * - GET "/app/plot/plot-comment/comment-list" ("plotId", "perPage", "page",
 *   "commentMaxId"): the work's comments and replies in one flat list,
 *   oldest first, {"items", "paginate"}; with "commentMaxId" above 0 the page
 *   starts after that comment, so comments sent since the first page do not
 *   shift the pages;
 * - POST "/app/plot/plot-comment/comment" ("plotId", "info") and
 *   "/app/plot/plot-comment/reply-comment" ("commentId", "plotId", "info"):
 *   the token user's comment or reply, {"id"};
 * - POST "/app/plot/plot-comment/delete" ("plotId", "commentId"): allowed to
 *   the comment's writer, the work's author and staff.
 * Every write takes the user from the token; the work's comment count moves
 * with each write in the same transaction. The comments are the social kit's
 * (target kind "drama").
 */
import { ensureUser } from '../accounts';
import type { RouteFn } from '../api';
import type { Queryable } from '../db/database';
import { fail } from '../envelope';
import type { Fixtures } from '../fixtures';
import { Fields, Int, Optional, Text } from '../schemas';
import { registrationIn } from './register';
import { addComment, addSeedComments, checkedCommentText, commentPage, commentTotal, deleteComment, findComment, withUserCards, type CommentRow, type ReplyTarget, reserveCommentIds, type SeedComment } from './social_kit';
import { changedNicknameIn } from './user_info';

export const DRAMA_COMMENT_LIST_PATH = '/app/plot/plot-comment/comment-list';
export const DRAMA_COMMENT_PATH = '/app/plot/plot-comment/comment';
export const DRAMA_REPLY_COMMENT_PATH = '/app/plot/plot-comment/reply-comment';
export const DRAMA_COMMENT_DELETE_PATH = '/app/plot/plot-comment/delete';

/** The work is unknown, deleted or closed to comments. */
export const CODE_WORK_UNAVAILABLE = 27101;
/** The comment is unknown or deleted. */
export const CODE_COMMENT_NOT_FOUND = 27102;
/** The user may not delete this comment. */
export const CODE_DELETE_REFUSED = 27103;
/** The text is empty or longer than the limit. */
export const CODE_BAD_TEXT = 27104;

/** A work takes no comments from this review state on. */
const CLOSED_VERIFY = 3;

const Id = () => Int({ min: 1 });

/** The public card of a user: the changed or registered nickname and the first role's head picture. */
async function userCardIn(q: Queryable, uid: string): Promise<Record<string, unknown>> {
  const [changed, registered, role] = await Promise.all([
    changedNicknameIn(q, uid),
    registrationIn(q, uid),
    q.selectFrom('roles').select(['head', 'sex']).where('uid', '=', uid).orderBy('role_id').limit(1).executeTakeFirst(),
  ]);
  return {
    uid,
    nickname: changed ?? registered?.nickname ?? `用户${uid}`,
    head: role?.head ?? registered?.head ?? null,
    sex: role?.sex ?? registered?.sex ?? null,
    accountType: 0,
  };
}

async function commentItems(q: Queryable, rows: readonly CommentRow[]): Promise<Record<string, unknown>[]> {
  return (await withUserCards(rows, (uid) => userCardIn(q, uid))).map(({ row: r, author, toUser }) => ({
    id: r.id,
    info: r.content,
    createdAt: Number(r.created_ms),
    isCom: r.parent_id === null ? 0 : 1,
    author,
    toUser,
  }));
}

/** The work when it takes comments, else the refusal. */
async function openWork(q: Queryable, workId: number): Promise<{ uid: string }> {
  const work = await q
    .selectFrom('drama_works')
    .select(['uid', 'verify'])
    .where('id', '=', workId)
    .where('deleted', '=', false)
    .forUpdate()
    .executeTakeFirst();
  if (!work || work.verify >= CLOSED_VERIFY) throw fail(CODE_WORK_UNAVAILABLE, '作品不存在或暂不可评论');
  return work;
}

const checkedText = (info: string) => checkedCommentText(info, CODE_BAD_TEXT);

async function addWorkComment(
  q: Queryable,
  fixtures: Fixtures,
  uid: string,
  workId: number,
  info: string,
  target: ReplyTarget | null,
  nowMs: number,
): Promise<number> {
  await ensureUser(q, fixtures, uid);
  return addComment(q, 'drama', workId, uid, info, target, nowMs);
}

export function registerDramaCommentRoutes(route: RouteFn): void {
  route(
    'GET',
    'new',
    DRAMA_COMMENT_LIST_PATH,
    async (req, ctx) => {
      const workId = Number(req.query.plotId);
      const perPage = Number(req.query.perPage ?? 50);
      const page = Number(req.query.page ?? 1);
      const after = Number(req.query.commentMaxId ?? 0);
      return ctx.db.transaction(async (trx) => {
        const total = await commentTotal(trx, 'drama', workId);
        const rows = await commentPage(trx, 'drama', workId, { limit: perPage, after, offset: (page - 1) * perPage });
        return {
          items: await commentItems(trx, rows),
          paginate: { currentPage: page, perPage, totalPage: Math.ceil(total / perPage), totalRow: total },
        };
      });
    },
    {
      query: Fields({
        plotId: Id(),
        perPage: Optional(Int({ min: 1, max: 100 })),
        page: Optional(Int({ min: 1 })),
        commentMaxId: Optional(Int({ min: 0 })),
      }),
    },
  );

  route(
    'POST',
    'new',
    DRAMA_COMMENT_PATH,
    async (req, ctx) => {
      const uid = req.uid as string;
      const workId = Number(req.body.plotId);
      const info = checkedText(req.body.info);
      return ctx.db.transaction(async (trx) => {
        await openWork(trx, workId);
        return { id: await addWorkComment(trx, ctx.fixtures, uid, workId, info, null, ctx.nowMs()) };
      });
    },
    { signedIn: true, body: Fields({ plotId: Id(), info: Text({ maxLength: 4000 }) }) },
  );

  route(
    'POST',
    'new',
    DRAMA_REPLY_COMMENT_PATH,
    async (req, ctx) => {
      const uid = req.uid as string;
      const workId = Number(req.body.plotId);
      const targetId = Number(req.body.commentId);
      const info = checkedText(req.body.info);
      return ctx.db.transaction(async (trx) => {
        await openWork(trx, workId);
        const target = await findComment(trx, 'drama', workId, targetId);
        if (!target) throw fail(CODE_COMMENT_NOT_FOUND, '评论不存在');
        const reply = { parentId: target.parent_id ?? target.id, replyUid: target.uid };
        return { id: await addWorkComment(trx, ctx.fixtures, uid, workId, info, reply, ctx.nowMs()) };
      });
    },
    { signedIn: true, body: Fields({ commentId: Id(), plotId: Id(), info: Text({ maxLength: 4000 }) }) },
  );

  route(
    'POST',
    'new',
    DRAMA_COMMENT_DELETE_PATH,
    async (req, ctx) => {
      const uid = req.uid as string;
      const workId = Number(req.body.plotId);
      const commentId = Number(req.body.commentId);
      return ctx.db.transaction(async (trx) => {
        const work = await trx.selectFrom('drama_works').select('uid').where('id', '=', workId).executeTakeFirst();
        const deleted =
          work !== undefined &&
          (await deleteComment(trx, 'drama', workId, commentId, uid, work.uid, { code: CODE_DELETE_REFUSED, message: '无权删除该评论' }));
        if (!deleted) throw fail(CODE_COMMENT_NOT_FOUND, '评论不存在');
        return null;
      });
    },
    { signedIn: true, body: Fields({ plotId: Id(), commentId: Id() }) },
  );
}

/** The seed's commenters, in turn. */
const SEED_COMMENTERS = ['600001', '600002', '600003', '600004'];

/**
 * Seed comments on the seed's published works: the first work gets 110
 * (two full pages of 50 and a short last page, with a reply now and then),
 * each further one a few. Works that are not there are skipped.
 */
export async function seedDramaComments(q: Queryable, fixtures: Fixtures, nowMs: number): Promise<void> {
  const works = await q.selectFrom('drama_works').select('id').where('deleted', '=', false).orderBy('id').limit(2).execute();
  if (works.length === 0) return;
  for (const uid of SEED_COMMENTERS) await ensureUser(q, fixtures, uid);
  for (const [w, work] of works.entries()) {
    const count = w === 0 ? 110 : 3;
    // Ids taken in writing order, so that a reply can name its thread's first comment in the same insert.
    const ids = await reserveCommentIds(q, count);
    let lastFirstLevel: { id: number; uid: string } | null = null;
    const rows: SeedComment[] = [];
    for (let i = 0; i < count; i++) {
      const uid = SEED_COMMENTERS[i % SEED_COMMENTERS.length] as string;
      const id = ids[i] as number;
      const reply: ReplyTarget | null = i % 7 === 6 && lastFirstLevel !== null ? { parentId: lastFirstLevel.id, replyUid: lastFirstLevel.uid } : null;
      rows.push({ id, uid, info: `第${i + 1}条评论`, target: reply, createdMs: nowMs - (count - i) * 60_000 });
      if (reply === null) lastFirstLevel = { id, uid };
    }
    await addSeedComments(q, 'drama', work.id, rows);
  }
}
