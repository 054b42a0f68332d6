/**
 * One moment of the square on the older base:
 * - GET "/wb/feed" ("message_id", "author"): the moment as its card,
 *   {"feed"}, with "top" (pinned) for its author; code 312 for one deleted, hidden
 *   or never posted, code 321 with the review's text for one taken down;
 * - POST "/wb/top" ("message_id", "top" 1 or 0, "time"): the token user
 *   pins or unpins their own moment on their profile;
 * - POST "/wb/delete" ("message_id"): the author, or a member of staff,
 *   deletes the moment; the answer holds the author's new number of
 *   moments, {"total"}.
 * Every write takes the user from the token and locks the moment's row.
 */
import { openRoutes, signedInRoutes, type RouteFn } from '../../api';
import { rowCount, type Queryable } from '../../db/database';
import { fail } from '../../envelope';
import { Fields, Flag, Int, Optional, Text } from '../../schemas';
import { requireOwnerOrStaff } from '../../staff';
import { visibleTo } from './moment_visibility';
import { squareCards } from './square_feed';
import { CODE_MOMENT_GONE, visibleMoment } from './moment_service';

export const MOMENT_DETAIL_PATH = '/wb/feed';
export const MOMENT_TOP_PATH = '/wb/top';
export const MOMENT_DELETE_PATH = '/wb/delete';

export { CODE_MOMENT_GONE };
/** The moment was taken down by review; the message says why. */
export const CODE_MOMENT_TAKEN_DOWN = 321;
/** The user may not pin or delete this moment. */
export const CODE_MOMENT_NOT_ALLOWED = 31201;

const CARD_COLUMNS = ['id', 'uid', 'type', 'moment_type', 'content', 'star_ext', 'ext', 'like_count', 'comment_count', 'share_count', 'created_ms'] as const;

const MomentId = () => Int({ min: 1, errorMessage: 'message_id is a moment id' });

/** The moment's row, locked, when it is not deleted and `viewer` may see it; else the refusal. */
async function liveMomentFor(q: Queryable, momentId: number, viewer: string): Promise<{ id: number; uid: string }> {
  const row = await visibleMoment(q, momentId, viewer, { forUpdate: true });
  if (!row) throw fail(CODE_MOMENT_GONE, '该动态已删除');
  return row;
}

const MomentDetailQuery = Fields({ message_id: MomentId(), author: Optional(Text({ maxLength: 40 })) });

const MomentTopBody = Fields({ message_id: MomentId(), top: Flag(), time: Optional(Text({ maxLength: 20, numbers: true })) });

export function registerMomentDetailRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  const open = openRoutes(route);
  open('GET', 'old', MOMENT_DETAIL_PATH, { query: MomentDetailQuery }, async (req, ctx) => {
    const viewer = req.uid ?? null;
    return ctx.db.run(async (q) => {
      const row = await q
        .selectFrom('wb_moments')
        .select([...CARD_COLUMNS, 'pinned_ms', 'takedown_msg'])
        .where('id', '=', req.query.message_id)
        .where('deleted', '=', false)
        .where(visibleTo(viewer))
        .executeTakeFirst();
      if (!row) return fail(CODE_MOMENT_GONE, '该动态已删除');
      if (row.takedown_msg !== null) return fail(CODE_MOMENT_TAKEN_DOWN, row.takedown_msg || '该动态已被下架');
      const [card] = await squareCards(q, ctx, [row], viewer, req.headers.referer);
      return { feed: row.uid === viewer ? { ...card, top: row.pinned_ms !== null } : card };
    });
  });

  user('POST', 'old', MOMENT_TOP_PATH, { body: MomentTopBody }, (req, ctx) => {
    const uid = req.uid;
    return ctx.db.transaction(async (trx) => {
      const row = await liveMomentFor(trx, req.body.message_id, uid);
      if (row.uid !== uid) throw fail(CODE_MOMENT_NOT_ALLOWED, '只能置顶自己的动态');
      await trx.updateTable('wb_moments').set({ pinned_ms: req.body.top === 1 ? ctx.nowMs() : null }).where('id', '=', row.id).execute();
      return null;
    });
  });

  user('POST', 'old', MOMENT_DELETE_PATH, { body: Fields({ message_id: MomentId() }) }, (req, ctx) => {
    const uid = req.uid;
    return ctx.db.transaction(async (trx) => {
      const row = await liveMomentFor(trx, req.body.message_id, uid);
      await requireOwnerOrStaff(trx, uid, row.uid, { code: CODE_MOMENT_NOT_ALLOWED, message: '只能删除自己的动态' });
      await trx.updateTable('wb_moments').set({ deleted: true, pinned_ms: null }).where('id', '=', row.id).execute();
      const left = await rowCount(trx.selectFrom('wb_moments').where('uid', '=', row.uid).where('deleted', '=', false));
      return { total: left };
    });
  });
}
