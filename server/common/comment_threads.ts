/**
 * A target's comments in pages as the app reads them ({"items", "paginate"}):
 * a page of root comments, each with the first page of its replies as
 * "children", or one page of a root comment's replies; each comment with
 * its writer's card and the viewer's like. The moments and the space
 * scenes page their comments this way, each with its own paging.
 */
import type { ServerContext } from '../context';
import type { Queryable } from '../db/database';
import { fail, type PageRecord } from '../envelope';
import { type JsonObject } from '../json_values';
import { userCardIn } from '../user_cards';
import { findComment, withUserCards, type CommentRow, type SocialTargetKind } from './social_kit';

/** Replies shown under each root comment of a page. */
const CHILDREN_PER_PAGE = 20;

export interface CommentPage {
  readonly perPage: number;
  readonly page: number;
  readonly after: number;
}

/** The comments of one target, paged as its feature pages them. */
export interface CommentThreads {
  readonly kind: SocialTargetKind;
  readonly targetId: number;
  /** The code of a root comment that is not there. */
  readonly commentGoneCode: number;
  /** One page of the root comments (`rootId` null) or of one root's replies, with its paging record. */
  page(q: Queryable, rootId: number | null, page: CommentPage): Promise<{ rows: CommentRow[]; paginate: PageRecord }>;
}

/**
 * A page of comments as the app reads it ({"items", "paginate"}): with
 * `rootId` one page of that root comment's replies, else one page of root
 * comments, each with the first page of its replies as "children".
 */
export async function threadedComments(
  q: Queryable,
  ctx: ServerContext,
  threads: CommentThreads,
  viewer: string | null,
  asked: CommentPage & { readonly rootId: number | undefined },
): Promise<JsonObject> {
  const { rootId, ...page } = asked;
  if (rootId !== undefined) {
    if (!(await findComment(q, threads.kind, threads.targetId, rootId))) throw fail(threads.commentGoneCode, '评论不存在');
    const replies = await threads.page(q, rootId, page);
    return { items: await commentItems(q, ctx, replies.rows, viewer), paginate: replies.paginate };
  }
  const roots = await threads.page(q, null, page);
  const items = await commentItems(q, ctx, roots.rows, viewer);
  for (const item of items) {
    const replies = await threads.page(q, item.id as number, { perPage: CHILDREN_PER_PAGE, page: 1, after: 0 });
    item.children = { items: await commentItems(q, ctx, replies.rows, viewer), paginate: replies.paginate };
  }
  return { items, paginate: roots.paginate };
}

/** Comments as the app reads them, each with the viewer's like (a moment's or a space's). */
export async function commentItems(q: Queryable, ctx: ServerContext, rows: readonly CommentRow[], viewer: string | null): Promise<JsonObject[]> {
  const liked = new Set<number>();
  if (viewer !== null && rows.length > 0) {
    const ids = rows.map((r) => r.id);
    for (const r of await q.selectFrom('social_comment_likes').select('comment_id').where('uid', '=', viewer).where('comment_id', 'in', ids).execute()) liked.add(r.comment_id);
  }
  return (await withUserCards(rows, (uid) => userCardIn(q, ctx, uid))).map(({ row: r, author, toUser }) => ({
    id: r.id,
    info: r.content,
    created_at: Number(r.created_ms),
    isCom: r.parent_id === null ? 0 : 1,
    agreenum: r.like_count,
    agree: liked.has(r.id),
    author,
    toUser,
  }));
}
