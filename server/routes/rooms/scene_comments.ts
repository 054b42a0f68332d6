/**
 * The comments of a user's space, on the social kit's tables (target kind
 * "space", the spaces of `square_spaces`), newer base:
 * - GET "/app/scene/comment/list" ("sceneId", "perPage", "page", "sort",
 *   "rootCommentId", "commentLastId"): one page of root comments, newest
 *   first ("sort" 0) or most liked first ("sort" 1), each with the first
 *   page of its replies as "children"; with "rootCommentId" one page of that
 *   comment's replies, oldest first. On the newest-first list and on reply
 *   lists "commentLastId" above 0 starts the page after that comment, so
 *   comments sent since do not shift the pages. {"items", "paginate"}.
 * - POST "/app/scene/comment/submit" ("sceneId", "content", "commentId"
 *   when answering a comment): {"id"}.
 * - POST "/app/scene/comment/comment-delete" ("sceneId", "commentId"):
 *   {"commentTotal"}, the space's count after; a root comment takes its
 *   thread with it.
 * - POST "/app/scene/comment/agree" ("sceneId", "commentId", "type" 0 to
 *   like, 1 to take the like back).
 * - POST "/app/scene/comment/comment-empty" ("sceneId"): clears them all.
 * A private space's comments are for its owner alone. Deleting and clearing
 * need the space's owner or staff. Every write takes the user from the
 * token, and the space's count moves in the same transaction.
 */
import { signedInRoutes, type RouteFn } from '../../api';
import { rowCount, type Queryable } from '../../db/database';
import { pageRecord } from '../../envelope';
import { Fields, Int, Optional, Text } from '../../schemas';
import { requireOwnerOrStaff } from '../../staff';
import { threadedComments, type CommentThreads } from '../../common/comment_threads';
import { SpaceCodes, openSpaceIn } from './space_scenes';
import { addCommentIn, type CommentTarget } from '../../common/comment_service';
import { COMMENT_MAX_LENGTH, checkedCommentText, visibleLevel, type CommentRow } from '../../common/social_kit';
import { deleteTargetComment, likeTargetComment, type TargetComment } from '../../common/comment_actions';

export const SCENE_COMMENT_LIST_PATH = '/app/scene/comment/list';
export const SCENE_COMMENT_SUBMIT_PATH = '/app/scene/comment/submit';
export const SCENE_COMMENT_DELETE_PATH = '/app/scene/comment/comment-delete';
export const SCENE_COMMENT_AGREE_PATH = '/app/scene/comment/agree';
export const SCENE_COMMENT_EMPTY_PATH = '/app/scene/comment/comment-empty';

/** The space does not exist (any more). */
export const CODE_SCENE_GONE = SpaceCodes.SPACE_GONE;
/** A private space, asked for by someone else than its owner. */
export const CODE_SCENE_NOT_OPEN = SpaceCodes.NOT_OPEN;
/** Only the space's owner (or staff) may do this. */
export const CODE_SCENE_NOT_OWNER = SpaceCodes.NOT_OWNER;
/** The comment is unknown, deleted or not on that space. */
export const CODE_SCENE_COMMENT_GONE = 38020;
/** The text is empty or longer than the limit. */
export const CODE_SCENE_COMMENT_BAD_TEXT = 38021;

const KIND = 'space' as const;
const MAX_PAGE = 100;

const SceneId = () => Int({ min: 1 });
const CommentText = () => Text({ maxLength: COMMENT_MAX_LENGTH, errorCode: CODE_SCENE_COMMENT_BAD_TEXT, errorMessage: '评论上限为600字' });

/** The owner and staff may delete and clear a space's comments. */
function refuseUnlessOwnerOrStaff(q: Queryable, uid: string, owner: string): Promise<void> {
  return requireOwnerOrStaff(q, uid, owner, { code: CODE_SCENE_NOT_OWNER, message: '无权删除该评论' });
}

interface PageAsked {
  readonly perPage: number;
  readonly page: number;
  readonly after: number;
  readonly sort: number;
}

/** One page of root comments in the asked order, or of one root's replies oldest first, with its paging record. */
async function pageOf(q: Queryable, sceneId: number, rootId: number | null, asked: PageAsked) {
  const total = await rowCount(visibleLevel(q, KIND, sceneId, rootId));
  let rows = visibleLevel(q, KIND, sceneId, rootId).select(['id', 'uid', 'parent_id', 'reply_uid', 'content', 'like_count', 'created_ms']);
  const offset = (asked.page - 1) * asked.perPage;
  if (rootId !== null) {
    rows = rows.orderBy('id', 'asc');
    rows = asked.after > 0 ? rows.where('id', '>', asked.after) : rows.offset(offset);
  } else if (asked.sort === 1) {
    // Likes change between pages: the most-liked order pages by position.
    rows = rows.orderBy('like_count', 'desc').orderBy('id', 'desc').offset(offset);
  } else {
    rows = rows.orderBy('id', 'desc');
    rows = asked.after > 0 ? rows.where('id', '<', asked.after) : rows.offset(offset);
  }
  const found: CommentRow[] = await rows.limit(asked.perPage).execute();
  return { rows: found, paginate: pageRecord(asked.page, asked.perPage, total) };
}

/** A comment of a space, as its like and delete routes name it. */
const sceneComment = (sceneId: number, commentId: number): TargetComment => ({ kind: KIND, targetId: sceneId, commentId, gone: { code: CODE_SCENE_COMMENT_GONE, message: '评论不存在' } });

const SceneCommentListQuery = Fields({
  sceneId: SceneId(),
  perPage: Optional(Int({ min: 1, max: MAX_PAGE })),
  page: Optional(Int({ min: 1 })),
  sort: Optional(Int({ min: 0, max: 1 })),
  rootCommentId: Optional(Int({ min: 1 })),
  commentLastId: Optional(Int({ min: 0 })),
});

const SceneCommentSubmitBody = Fields({ sceneId: SceneId(), commentId: Optional(Int({ min: 1 })), content: CommentText() });

const SceneCommentAgreeBody = Fields({ sceneId: SceneId(), commentId: Int({ min: 1 }), type: Int({ min: 0, max: 1 }) });

export function registerSceneCommentRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  user('GET', 'new', SCENE_COMMENT_LIST_PATH, { query: SceneCommentListQuery }, (req, ctx) => {
    const { sceneId, perPage = 20, page = 1, sort = 1, rootCommentId, commentLastId = 0 } = req.query;
    return ctx.db.transaction(async (trx) => {
      await openSpaceIn(trx, sceneId, req.uid);
      const threads: CommentThreads = {
        kind: KIND,
        targetId: sceneId,
        commentGoneCode: CODE_SCENE_COMMENT_GONE,
        page: (q, rootId, asked) => pageOf(q, sceneId, rootId, { ...asked, sort }),
      };
      return threadedComments(trx, ctx, threads, req.uid, { perPage, page, after: commentLastId, rootId: rootCommentId });
    });
  });

  user('POST', 'new', SCENE_COMMENT_SUBMIT_PATH, { body: SceneCommentSubmitBody }, (req, ctx) => {
    const uid = req.uid;
    const { sceneId, commentId } = req.body;
    const content = checkedCommentText(req.body.content, CODE_SCENE_COMMENT_BAD_TEXT);
    const target: CommentTarget = {
      kind: KIND,
      targetId: sceneId,
      checksMute: true,
      commentGoneCode: CODE_SCENE_COMMENT_GONE,
      open: async (trx) => (await openSpaceIn(trx, sceneId, uid, { lock: true })).uid,
    };
    return ctx.db.transaction(async (trx) => ({ id: (await addCommentIn(trx, ctx, target, uid, content, commentId ?? null)).id }));
  });

  user('POST', 'new', SCENE_COMMENT_DELETE_PATH, { body: Fields({ sceneId: SceneId(), commentId: Int({ min: 1 }) }) }, (req, ctx) => {
    const uid = req.uid;
    const { sceneId, commentId } = req.body;
    return deleteTargetComment(ctx, uid, sceneComment(sceneId, commentId), { code: CODE_SCENE_NOT_OWNER, message: '无权删除该评论' }, async (trx) => {
      const space = await openSpaceIn(trx, sceneId, uid, { lock: true });
      await refuseUnlessOwnerOrStaff(trx, uid, space.uid);
      return space.uid;
    });
  });

  user('POST', 'new', SCENE_COMMENT_AGREE_PATH, { body: SceneCommentAgreeBody }, (req, ctx) => {
    const uid = req.uid;
    const { sceneId, commentId, type } = req.body;
    return likeTargetComment(ctx, uid, sceneComment(sceneId, commentId), type === 0, (trx) => openSpaceIn(trx, sceneId, uid));
  });

  user('POST', 'new', SCENE_COMMENT_EMPTY_PATH, { body: Fields({ sceneId: SceneId() }) }, (req, ctx) => {
    const uid = req.uid;
    const { sceneId } = req.body;
    return ctx.db.transaction(async (trx) => {
      const space = await openSpaceIn(trx, sceneId, uid, { lock: true });
      await refuseUnlessOwnerOrStaff(trx, uid, space.uid);
      await trx.updateTable('social_comments').set({ deleted: true }).where('target_kind', '=', KIND).where('target_id', '=', sceneId).where('deleted', '=', false).execute();
      await trx.updateTable('square_spaces').set({ comment_count: 0 }).where('id', '=', sceneId).execute();
      return null;
    });
  });
}
