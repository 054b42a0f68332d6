/**
 * The comment and like paths of the theatre, the stories and the star
 * stage, as one group over the social kit's tables. Each feature keeps its
 * own paths, field names, codes and answer shapes, described once as a
 * `CommentSurface`; the handlers are shared:
 * - theatre works (newer base, kind "drama"): GET
 *   "/app/plot/plot-comment/comment-list" ("plotId", "perPage", "page",
 *   "commentMaxId"; {"items", "paginate"}), POST ".../comment",
 *   ".../reply-comment" and ".../delete", and "/app/plot/plot-like/like";
 * - stories (newer base, kind "story"): GET "/app/story/comment/comment-list"
 *   ("storyId", "perPage", "commentMaxId"; {"items"}), POST ".../comment",
 *   ".../reply-comment", ".../comment-delete" and "/app/story/story/like";
 * - older moments (older base, kind "moment"): GET "/wb/comment"
 *   ("message_id", "limit", "min"; {"count", "list"}), POST "/wb/comment",
 *   "/wb/comment/comment" and "/wb/agree".
 * Lists are oldest first; a page after a given comment id does not shift
 * when comments arrive. A reply hangs under its thread's first comment. A
 * delete is allowed to the comment's writer, the target's owner and staff.
 * Every write takes the user from the token, and the target's counts move
 * with it in the same transaction, as does the notice it gives the target's
 * owner (or the answered comment's writer).
 */
import type { TSchema } from 'typebox';
import { openRoutes, signedInRoutes, type BaseName, type RouteFn } from '../../api';
import type { ServerContext } from '../../context';
import type { Queryable } from '../../db/database';
import { fail, pageRecord } from '../../envelope';
import type { ParamMap } from '../../params';
import { Fields, Flag, Int, Optional, Text } from '../../schemas';
import { CODE_DRAMA_WORK_CLOSED, DRAMA_LIKE_PATH, liveDramaWork } from '../creation/drama_works';
import { CLOSED_VERIFY as MOMENT_CLOSED_VERIFY, isClosedToComments } from '../moments/moment_visibility';
import { writeComment, type CommentTarget } from '../../common/comment_service';
import { pushNoticeCounts } from '../../common/notice_counts';
import { noticeLike } from '../../common/notices';
import { registrationIn } from '../account/register';
import { currentRoleIn } from '../../user_looks';
import {
  checkedCommentText,
  commentPage,
  commentTotal,
  deleteComment,
  setTargetLike,
  withUserCards,
  type CommentRow,
  type SocialTargetKind,
} from '../../common/social_kit';
import { userCardIn } from '../../user_cards';
import { CODE_NOT_ALLOWED, StoryId, storyOrGone, storyUserOf } from '../creation/story_moments';
import { changedNicknameIn } from '../account/user_info';
import { visibleMoment } from '../moments/moment_service';
import { CODE_BAD_TEXT as CODE_MOMENT_BAD_TEXT, CODE_COMMENT_GONE as CODE_MOMENT_COMMENT_NOT_FOUND, MomentCommentText } from '../moments/moment_comments';
import { type JsonObject, isJsonObject } from '../../json_values';
import { userTransaction } from '../../user_transaction';

export const DRAMA_COMMENT_LIST_PATH = '/app/plot/plot-comment/comment-list';
export const DRAMA_COMMENT_PATH = '/app/plot/plot-comment/comment';
export const DRAMA_REPLY_COMMENT_PATH = '/app/plot/plot-comment/reply-comment';
export const DRAMA_COMMENT_DELETE_PATH = '/app/plot/plot-comment/delete';
export const STORY_COMMENT_LIST_PATH = '/app/story/comment/comment-list';
export const STORY_COMMENT_PATH = '/app/story/comment/comment';
export const STORY_REPLY_COMMENT_PATH = '/app/story/comment/reply-comment';
export const STORY_COMMENT_DELETE_PATH = '/app/story/comment/comment-delete';
export const STORY_LIKE_PATH = '/app/story/story/like';
export const WB_COMMENT_PATH = '/wb/comment';
export const WB_REPLY_COMMENT_PATH = '/wb/comment/comment';
export const WB_AGREE_PATH = '/wb/agree';

/** The work is unknown, deleted or closed to comments. */
export const CODE_WORK_UNAVAILABLE = 27101;
/** The theatre comment is unknown or deleted. */
export const CODE_DRAMA_COMMENT_NOT_FOUND = 27102;
/** The user may not delete this theatre comment. */
export const CODE_DRAMA_DELETE_REFUSED = 27103;
/** A theatre comment's text is empty or longer than the limit. */
export const CODE_DRAMA_BAD_TEXT = 27104;
/** The story comment is unknown or deleted. */
export const CODE_STORY_COMMENT_GONE = 15021;
/** A story comment's text is empty or longer than the limit. */
export const CODE_STORY_BAD_TEXT = 15023;
/** The moment is unknown, deleted or closed to comments and likes. */
export const CODE_MOMENT_UNAVAILABLE = 28101;
export { CODE_COMMENT_GONE as CODE_MOMENT_COMMENT_NOT_FOUND, CODE_BAD_TEXT as CODE_MOMENT_BAD_TEXT } from '../moments/moment_comments';

/** A work takes no comments (nor likes) from this review state on, as a moment does. */
const CLOSED_VERIFY = MOMENT_CLOSED_VERIFY;
const MAX_PAGE = 100;


const Id = () => Int({ min: 1 });

/** The owner of an opened target (its "uid"), or null when it names none. */
function ownerOf(target: unknown): string | null {
  return isJsonObject(target) && typeof target.uid === 'string' ? target.uid : null;
}

/** Where a list page starts: after comment `after` when above 0, else at `offset`. */
interface PageAsked {
  readonly limit: number;
  readonly after: number;
  readonly offset?: number;
}

/** How one feature's comments and likes are asked for and answered. */
interface CommentSurface {
  readonly kind: SocialTargetKind;
  readonly base: BaseName;
  readonly paths: { readonly list: string; readonly comment: string; readonly reply: string; readonly delete?: string };
  /** The field naming the target, and the one naming the answered comment. */
  readonly keys: { readonly target: string; readonly comment: string };
  readonly targetField: () => TSchema;
  readonly textField: () => TSchema;
  /** The key of a list item's time, and of a write answer's new id. */
  readonly createdKey: string;
  readonly idKey: string;
  readonly badTextCode: number;
  readonly commentGoneCode: number;
  readonly checksMute: boolean;
  /** The target, locked, when `uid` may write on it; else throws the feature's refusal. */
  open(q: Queryable, targetId: number, uid: string): Promise<unknown>;
  /** The target's owner for a delete; null when it is not there (answered as a comment that is not there). */
  owner?(q: Queryable, targetId: number): Promise<string | null>;
  readonly deleteRefused?: { readonly code: number; readonly message: string };
  /** A user's public card in this feature's lists. */
  card(q: Queryable, ctx: ServerContext, uid: string, referer: unknown): Promise<JsonObject>;
  readonly list: {
    readonly query: TSchema;
    /** Throws the feature's refusal when the viewer may not read the target's comments. */
    check?(q: Queryable, targetId: number, viewer: string | null): Promise<unknown>;
    page(query: ParamMap): PageAsked;
    answer(items: JsonObject[], query: ParamMap, total: () => Promise<number>): Promise<JsonObject> | JsonObject;
  };
  readonly like?: {
    readonly path: string;
    readonly body: TSchema;
    /** The target, locked, when it takes likes; else throws the feature's refusal (the comments' check when absent). */
    open?(q: Queryable, targetId: number): Promise<unknown>;
    answer(targetId: number, like: number, count: number): JsonObject;
  };
}

/** What the newer base's comment features (the theatre, the stories) have in common. */
const NEWER_BASE_SURFACE = {
  base: 'new',
  textField: () => Text({ maxLength: 4000 }),
  idKey: 'id',
  checksMute: false,
} as const;
const DELETE_REFUSED_MESSAGE = '无权删除该评论';

// ---- the theatre ------------------------------------------------------------

/** The public card of a user: the changed or registered nickname and the current role's head picture and sex. */
async function dramaUserCard(q: Queryable, uid: string): Promise<JsonObject> {
  const [changed, registered, role] = await Promise.all([changedNicknameIn(q, uid), registrationIn(q, uid), currentRoleIn(q, uid)]);
  return {
    uid,
    nickname: changed ?? registered?.nickname ?? `用户${uid}`,
    head: role?.head ?? null,
    sex: role?.sex ?? null,
    accountType: 0,
  };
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

const DRAMA: CommentSurface = {
  ...NEWER_BASE_SURFACE,
  kind: 'drama',
  paths: { list: DRAMA_COMMENT_LIST_PATH, comment: DRAMA_COMMENT_PATH, reply: DRAMA_REPLY_COMMENT_PATH, delete: DRAMA_COMMENT_DELETE_PATH },
  keys: { target: 'plotId', comment: 'commentId' },
  targetField: Id,
  createdKey: 'createdAt',
  badTextCode: CODE_DRAMA_BAD_TEXT,
  commentGoneCode: CODE_DRAMA_COMMENT_NOT_FOUND,
  open: (q, workId) => openWork(q, workId),
  owner: async (q, workId) => (await q.selectFrom('drama_works').select('uid').where('id', '=', workId).executeTakeFirst())?.uid ?? null,
  deleteRefused: { code: CODE_DRAMA_DELETE_REFUSED, message: DELETE_REFUSED_MESSAGE },
  card: (q, _ctx, uid) => dramaUserCard(q, uid),
  list: {
    query: Fields({
      plotId: Id(),
      perPage: Optional(Int({ min: 1, max: MAX_PAGE })),
      page: Optional(Int({ min: 1 })),
      commentMaxId: Optional(Int({ min: 0 })),
    }),
    page: (query) => {
      const perPage = Number(query.perPage ?? 50);
      return { limit: perPage, after: Number(query.commentMaxId ?? 0), offset: (Number(query.page ?? 1) - 1) * perPage };
    },
    answer: async (items, query, total) => {
      const perPage = Number(query.perPage ?? 50);
      const totalRow = await total();
      return { items, paginate: pageRecord(Number(query.page ?? 1), perPage, totalRow) };
    },
  },
  // Likes (1) or takes the like back (0), with the work's own codes for a work gone or under review.
  like: {
    path: DRAMA_LIKE_PATH,
    body: Fields({ plotId: Id(), like: Flag(), time: Int({ min: 0, max: Number.MAX_SAFE_INTEGER }) }),
    open: async (q, workId) => {
      const row = await liveDramaWork(q, workId, { forUpdate: true });
      if (row.verify >= CLOSED_VERIFY) throw fail(CODE_DRAMA_WORK_CLOSED, '作品审核中，暂不能点赞');
      return row;
    },
    answer: (plotId, like, likeNum) => ({ plotId, like, likeNum }),
  },
};

// ---- the stories ------------------------------------------------------------

const STORY: CommentSurface = {
  ...NEWER_BASE_SURFACE,
  kind: 'story',
  paths: { list: STORY_COMMENT_LIST_PATH, comment: STORY_COMMENT_PATH, reply: STORY_REPLY_COMMENT_PATH, delete: STORY_COMMENT_DELETE_PATH },
  keys: { target: 'storyId', comment: 'commentId' },
  targetField: StoryId,
  createdKey: 'created_at',
  badTextCode: CODE_STORY_BAD_TEXT,
  commentGoneCode: CODE_STORY_COMMENT_GONE,
  open: (q, storyId) => storyOrGone(q, storyId, { forUpdate: true }),
  owner: async (q, storyId) => (await storyOrGone(q, storyId, { forUpdate: true })).uid,
  deleteRefused: { code: CODE_NOT_ALLOWED, message: DELETE_REFUSED_MESSAGE },
  card: (q, ctx, uid, referer) => storyUserOf(ctx, q, uid, referer, null),
  list: {
    query: Fields({ storyId: StoryId(), perPage: Optional(Int({ min: 1, max: MAX_PAGE })), commentMaxId: Optional(Int({ min: 0 })) }),
    check: (q, storyId) => storyOrGone(q, storyId),
    page: (query) => ({ limit: Number(query.perPage ?? 50), after: Number(query.commentMaxId ?? 0) }),
    answer: (items) => ({ items }),
  },
  // Likes (1) or takes the like back (0).
  like: {
    path: STORY_LIKE_PATH,
    body: Fields({ storyId: StoryId(), like: Flag() }),
    answer: (storyId, like, likeNum) => ({ storyId, like, likeNum }),
  },
};

// ---- the older moments (the star stage) ---------------------------------------

/** The moment when `viewer` may see it and it takes comments and likes, else the refusal. */
async function openMoment(q: Queryable, momentId: number, viewer: string): Promise<{ uid: string }> {
  const moment = await visibleMoment(q, momentId, viewer, { forUpdate: true });
  if (!moment || isClosedToComments(moment.ext)) throw fail(CODE_MOMENT_UNAVAILABLE, '动态不存在或暂不可评论');
  return moment;
}

const MOMENT: CommentSurface = {
  kind: 'moment',
  base: 'old',
  paths: { list: WB_COMMENT_PATH, comment: WB_COMMENT_PATH, reply: WB_REPLY_COMMENT_PATH },
  keys: { target: 'message_id', comment: 'comment_id' },
  targetField: Id,
  textField: MomentCommentText,
  createdKey: 'created_at',
  idKey: 'comment_id',
  badTextCode: CODE_MOMENT_BAD_TEXT,
  commentGoneCode: CODE_MOMENT_COMMENT_NOT_FOUND,
  checksMute: true,
  open: (q, momentId, uid) => openMoment(q, momentId, uid),
  card: (q, ctx, uid) => userCardIn(q, ctx, uid),
  list: {
    query: Fields({ message_id: Id(), limit: Optional(Int({ min: 1, max: MAX_PAGE })), min: Optional(Int({ min: 0 })) }),
    // The comments of a moment are read only by those who may see it.
    check: async (q, momentId, viewer) => {
      if (!(await visibleMoment(q, momentId, viewer))) throw fail(CODE_MOMENT_UNAVAILABLE, '动态不存在');
    },
    page: (query) => ({ limit: Number(query.limit ?? 50), after: Number(query.min ?? 0) }),
    answer: (list) => ({ count: list.length, list }),
  },
  like: {
    path: WB_AGREE_PATH,
    body: Fields({ message_id: Id(), like: Int({ min: 0, max: 1 }), time: Optional(Text({ maxLength: 20 })) }),
    answer: (_momentId, like, agreenum) => ({ agreenum, agree: like === 1 }),
  },
};

const SURFACES: readonly CommentSurface[] = [DRAMA, STORY, MOMENT];

// ---- the shared handlers ------------------------------------------------------

async function listItems(s: CommentSurface, q: Queryable, ctx: ServerContext, rows: readonly CommentRow[], referer: unknown): Promise<JsonObject[]> {
  return (await withUserCards(rows, (uid) => s.card(q, ctx, uid, referer))).map(({ row: r, author, toUser }) => ({
    id: r.id,
    info: r.content,
    [s.createdKey]: Number(r.created_ms),
    isCom: r.parent_id === null ? 0 : 1,
    author,
    toUser,
  }));
}

/** Stores the token user's comment, or with `answered` the reply to that comment; answers the feature's {id} record. */
async function writeSurfaceComment(s: CommentSurface, ctx: ServerContext, uid: string, body: ParamMap, answered: number | null): Promise<JsonObject> {
  const targetId = Number(body[s.keys.target]);
  const info = checkedCommentText(String(body.info), s.badTextCode);
  const target: CommentTarget = {
    kind: s.kind,
    targetId,
    checksMute: s.checksMute,
    commentGoneCode: s.commentGoneCode,
    open: async (trx) => ownerOf(await s.open(trx, targetId, uid)),
  };
  return { [s.idKey]: await writeComment(ctx, target, uid, info, answered) };
}

function registerSurface(route: RouteFn, s: CommentSurface): void {
  const user = signedInRoutes(route);
  const open = openRoutes(route);
  const { target, comment } = s.keys;

  open('GET', s.base, s.paths.list, { query: s.list.query }, (req, ctx) => {
    const query = req.query as ParamMap;
    const targetId = Number(query[target]);
    return ctx.db.transaction(async (trx) => {
      await s.list.check?.(trx, targetId, req.uid);
      const rows = await commentPage(trx, s.kind, targetId, s.list.page(query));
      return s.list.answer(await listItems(s, trx, ctx, rows, req.headers.referer), query, () => commentTotal(trx, s.kind, targetId));
    });
  });

  user('POST', s.base, s.paths.comment, { body: Fields({ [target]: s.targetField(), info: s.textField() }) }, (req, ctx) => writeSurfaceComment(s, ctx, req.uid, req.body as ParamMap, null));

  user('POST', s.base, s.paths.reply, { body: Fields({ [comment]: Id(), [target]: s.targetField(), info: s.textField() }) }, (req, ctx) => {
    const body = req.body as ParamMap;
    return writeSurfaceComment(s, ctx, req.uid, body, Number(body[comment]));
  });

  const { owner, deleteRefused } = s;
  if (s.paths.delete !== undefined && owner !== undefined && deleteRefused !== undefined) {
    user('POST', s.base, s.paths.delete, { body: Fields({ [target]: s.targetField(), [comment]: Id() }) }, (req, ctx) => {
      const body = req.body as ParamMap;
      const targetId = Number(body[target]);
      return ctx.db.transaction(async (trx) => {
        const ownerUid = await owner(trx, targetId);
        const deleted = ownerUid !== null && (await deleteComment(trx, s.kind, targetId, Number(body[comment]), req.uid, ownerUid, deleteRefused));
        if (!deleted) throw fail(s.commentGoneCode, '评论不存在');
        return null;
      });
    });
  }

  const like = s.like;
  if (like !== undefined) {
    // A repeated like or unlike changes nothing.
    user('POST', s.base, like.path, { body: like.body }, async (req, ctx) => {
      const uid = req.uid;
      const body = req.body as ParamMap;
      const targetId = Number(body[target]);
      const flag = Number(body.like);
      const liked = await userTransaction(ctx, uid, async (trx) => {
        const opened = await (like.open ? like.open(trx, targetId) : s.open(trx, targetId, uid));
        const count = await setTargetLike(trx, s.kind, targetId, uid, flag === 1, ctx.nowMs());
        const told = flag === 1 ? await noticeLike(trx, s.kind, targetId, ownerOf(opened), uid, ctx.nowMs()) : null;
        return { told, answer: like.answer(targetId, flag, count) };
      });
      if (liked.told !== null) await pushNoticeCounts(ctx, liked.told);
      return liked.answer;
    });
  }
}

export function registerSocialCommentRoutes(route: RouteFn): void {
  for (const s of SURFACES) registerSurface(route, s);
}
