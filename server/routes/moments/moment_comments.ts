/**
 * The comments of a moment's detail page and the reports of anything, on
 * the social kit's tables (target kind "moment", the moments of the older
 * base):
 * - GET "/app/moment/comment/list" ("feedId", "perPage", "page",
 *   "rootCommentId", "min"; newer base): one page of a moment's root
 *   comments, oldest first, each with the first page of its replies as
 *   "children"; with "rootCommentId" one page of that comment's replies.
 *   With "min" above 0 the page starts after that comment, so comments sent
 *   since the first page do not shift the pages. {"items", "paginate"}.
 * - POST "/app/moment/comment/comment" ("message_id", "info") and
 *   "/app/moment/comment/reply" ("message_id", "comment_id", "info"): the
 *   token user's comment or reply, {"comment_id"}; a reply hangs under the
 *   root comment of its thread and names whom it answers.
 * - POST "/app/moment/comment/delete" and "/wb/comment/delete"
 *   ("message_id", "comment_id"): allowed to the comment's writer, the
 *   moment's author and staff; {"commentTotal"}, the moment's new count.
 * - POST "/app/moment/comment/agree" ("feedId", "commentId", "type" 0 to
 *   like, 1 to take the like back): the token user's like of a comment.
 * - GET "/report/check" ("report_uid", "report_orderId"; older base): code
 *   209 when the token user already reported that user (that order);
 *   POST "/report" (JSON: "source_type", "report_uid", "report_content",
 *   "report_type", "report_remark", "ext"): stores the report, once per
 *   reporter and reported thing; a repeat answers 209.
 * Every write takes the user from the token; a comment or reply leaves the
 * moment's author (or the answered writer) a notice (`routes/social/notices.ts`).
 */
import { createHash } from 'node:crypto';
import { openRoutes, signedInRoutes, type RouteFn } from '../../api';
import type { ServerContext } from '../../context';
import { rowCount, type Queryable } from '../../db/database';
import { fail, pageRecord } from '../../envelope';
import { pictureRefusal } from '../../store_media';
import { Fields, Int, List, Optional, ShallowJson, Text } from '../../schemas';
import { isClosedToComments } from './moment_visibility';
import { COMMENT_MAX_LENGTH, checkedCommentText, commentPage, visibleLevel } from '../../common/social_kit';
import { threadedComments, type CommentPage, type CommentThreads } from '../../common/comment_threads';
import { writeComment, type CommentTarget } from '../../common/comment_service';
import { deleteTargetComment, likeTargetComment, type TargetComment } from '../../common/comment_actions';
import { CODE_MOMENT_GONE, visibleMoment } from './moment_service';
import { isJsonObject } from '../../json_values';
import { inUserTransaction } from '../../user_transaction';

/** A comment's text: at most 600 units, a longer one refused with the feature's code. */
/** A moment comment's text: at most 600 units, a longer one refused with the moment's code. */
export const MomentCommentText = () => Text({ maxLength: COMMENT_MAX_LENGTH, errorCode: CODE_BAD_TEXT, errorMessage: '评论上限为600字' });

export const MOMENT_COMMENT_LIST_PATH = '/app/moment/comment/list';
export const MOMENT_COMMENT_PATH = '/app/moment/comment/comment';
export const MOMENT_REPLY_PATH = '/app/moment/comment/reply';
export const MOMENT_COMMENT_DELETE_PATH = '/app/moment/comment/delete';
export const MOMENT_COMMENT_AGREE_PATH = '/app/moment/comment/agree';
export const WB_COMMENT_DELETE_PATH = '/wb/comment/delete';
export const REPORT_CHECK_PATH = '/report/check';
export const REPORT_PATH = '/report';

export { CODE_MOMENT_GONE };
/** The comment is unknown, deleted or not on that moment. */
export const CODE_COMMENT_GONE = 28102;
/** The text is empty or longer than the limit. */
export const CODE_BAD_TEXT = 28103;
/** The user may not delete this comment. */
export const CODE_DELETE_REFUSED = 28104;
/** The user has reported this already. */
export const CODE_REPEATED_REPORT = 209;

const MAX_PAGE = 100;


/** The moment when `viewer` may see it (and, with `open`, comment on it), else the refusal. */
async function momentFor(q: Queryable, momentId: number, viewer: string | null, options: { open?: boolean; forUpdate?: boolean } = {}): Promise<{ uid: string }> {
  const moment = await visibleMoment(q, momentId, viewer, options);
  if (!moment) throw fail(CODE_MOMENT_GONE, '动态不存在或已被删除');
  if (options.open && isClosedToComments(moment.ext)) throw fail(CODE_MOMENT_GONE, '动态暂不可评论');
  return moment;
}

/** A moment as the target of `writer`'s comment: open to comments and visible to the writer, whom a mute refuses. */
function commentTarget(momentId: number, writer: string): CommentTarget {
  return {
    kind: 'moment',
    targetId: momentId,
    checksMute: true,
    commentGoneCode: CODE_COMMENT_GONE,
    open: async (trx) => (await momentFor(trx, momentId, writer, { open: true, forUpdate: true })).uid,
  };
}

/** One page of root comments (or of one root's replies), with its paging record. */
async function pageOf(q: Queryable, momentId: number, rootId: number | null, page: CommentPage) {
  const total = await rowCount(visibleLevel(q, 'moment', momentId, rootId));
  const rows = await commentPage(q, 'moment', momentId, {
    limit: page.perPage,
    after: page.after,
    offset: (page.page - 1) * page.perPage,
    parent: rootId,
  });
  return { rows, paginate: pageRecord(page.page, page.perPage, total) };
}

/** The id a report is kept under: the reported id itself, or a digest of a record or a list. */
function reportedId(content: unknown): string {
  if (typeof content === 'number' || typeof content === 'string') return String(content).slice(0, 64);
  return `sha256:${createHash('sha256').update(JSON.stringify(content ?? '')).digest('hex')}`;
}

/** The writer's comment on a moment, or reply to one of its comments: {"comment_id"}. */
async function commentOnMoment(ctx: ServerContext, uid: string, momentId: number, text: string, replyTo: number | null): Promise<{ comment_id: number }> {
  const info = checkedCommentText(text, CODE_BAD_TEXT);
  return { comment_id: await writeComment(ctx, commentTarget(momentId, uid), uid, info, replyTo) };
}

/** A comment of a moment, as its like and delete routes name it. */
const momentComment = (momentId: number, commentId: number): TargetComment => ({ kind: 'moment', targetId: momentId, commentId, gone: { code: CODE_COMMENT_GONE, message: '评论不存在' } });

const MomentCommentListQuery = Fields({
  feedId: Int({ min: 1 }),
  perPage: Optional(Int({ min: 1, max: MAX_PAGE })),
  page: Optional(Int({ min: 1 })),
  rootCommentId: Optional(Int({ min: 1 })),
  min: Optional(Int({ min: 0 })),
});

const MomentReplyBody = Fields({ message_id: Int({ min: 1 }), comment_id: Int({ min: 1 }), info: MomentCommentText() });

const MomentCommentAgreeBody = Fields({ feedId: Int({ min: 1 }), commentId: Int({ min: 1 }), type: Int({ min: 0, max: 1 }) });

const ReportCheckQuery = Fields({ report_uid: Text({ minLength: 1, maxLength: 32 }), report_orderId: Optional(Int({ min: 1 })) });

const ReportBody = Fields({
  source_type: Int({ min: 0, max: 99 }),
  report_uid: Optional(Text({ maxLength: 32 })),
  // What is reported: an id, a record or a list of records, by source type.
  report_content: Optional(ShallowJson()),
  report_type: Int({ min: 1, max: 99 }),
  report_remark: Optional(Text({ maxLength: 200 })),
  ext: Optional(List(Text({ maxLength: 1000 }), { maxItems: 3 })),
});

export function registerMomentCommentRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  const open = openRoutes(route);
  open('GET', 'new', MOMENT_COMMENT_LIST_PATH, { query: MomentCommentListQuery }, (req, ctx) => {
    const { feedId, perPage = 20, page = 1, rootCommentId, min = 0 } = req.query;
    return ctx.db.transaction(async (trx) => {
      await momentFor(trx, feedId, req.uid);
      const threads: CommentThreads = { kind: 'moment', targetId: feedId, commentGoneCode: CODE_COMMENT_GONE, page: (q, rootId, asked) => pageOf(q, feedId, rootId, asked) };
      return threadedComments(trx, ctx, threads, req.uid, { perPage, page, after: min, rootId: rootCommentId });
    });
  });

  user('POST', 'new', MOMENT_COMMENT_PATH, { body: Fields({ message_id: Int({ min: 1 }), info: MomentCommentText() }) }, (req, ctx) => commentOnMoment(ctx, req.uid, req.body.message_id, req.body.info, null));

  user('POST', 'new', MOMENT_REPLY_PATH, { body: MomentReplyBody }, (req, ctx) => commentOnMoment(ctx, req.uid, req.body.message_id, req.body.info, req.body.comment_id));

  for (const [base, path] of [
    ['new', MOMENT_COMMENT_DELETE_PATH],
    ['old', WB_COMMENT_DELETE_PATH],
  ] as const) {
    user('POST', base, path, { body: Fields({ message_id: Int({ min: 1 }), comment_id: Int({ min: 1 }) }) }, (req, ctx) => {
      const uid = req.uid;
      const { message_id: momentId, comment_id: commentId } = req.body;
      return deleteTargetComment(
        ctx,
        uid,
        momentComment(momentId, commentId),
        { code: CODE_DELETE_REFUSED, message: '无权删除该评论' },
        async (trx) => (await momentFor(trx, momentId, uid, { forUpdate: true })).uid,
      );
    });
  }

  user('POST', 'new', MOMENT_COMMENT_AGREE_PATH, { body: MomentCommentAgreeBody }, (req, ctx) => {
    const uid = req.uid;
    const { feedId, commentId, type } = req.body;
    return likeTargetComment(ctx, uid, momentComment(feedId, commentId), type === 0, (trx) => momentFor(trx, feedId, uid));
  });

  user('GET', 'old', REPORT_CHECK_PATH, { query: ReportCheckQuery }, async (req, ctx) => {
    const uid = req.uid;
    const { report_uid: reportedUid, report_orderId: orderId } = req.query;
    const earlier = await ctx.db.run((q) => {
      let query = q.selectFrom('social_reports').select('id').where('uid', '=', uid).where('reported_uid', '=', reportedUid);
      if (orderId !== undefined) query = query.where('target_id', '=', `order:${orderId}`);
      return query.limit(1).executeTakeFirst();
    });
    if (earlier) return fail(CODE_REPEATED_REPORT, '你已经举报过了，我们会尽快处理');
    return null;
  });

  user('POST', 'old', REPORT_PATH, { body: ReportBody }, async (req, ctx) => {
    const body = req.body;
    const content = body.report_content;
    const orderId = body.source_type === 12 && isJsonObject(content) ? Number(content.orderId) : NaN;
    const targetId = Number.isSafeInteger(orderId) ? `order:${orderId}` : reportedId(content);
    // The evidence pictures are the user's own uploads (or seeded pictures), never addresses elsewhere.
    const badPictures = await pictureRefusal(ctx, req.uid, body.ext ?? []);
    if (badPictures) return badPictures;
    return inUserTransaction(ctx, req, async (trx, uid) => {
      const added = await trx
        .insertInto('social_reports')
        .values({
          target_kind: `source:${body.source_type}`,
          target_id: targetId,
          source_type: body.source_type,
          uid,
          reported_uid: body.report_uid ?? null,
          reason: String(body.report_type),
          content: JSON.stringify({ content: content ?? '', remark: body.report_remark ?? '' }),
          pictures: JSON.stringify(body.ext ?? []),
          created_ms: ctx.nowMs(),
        })
        .onConflict((oc) => oc.columns(['target_kind', 'target_id', 'uid']).doNothing())
        .returning('id')
        .executeTakeFirst();
      if (!added) throw fail(CODE_REPEATED_REPORT, '你已经举报过了，我们会尽快处理');
      return null;
    });
  });
}
