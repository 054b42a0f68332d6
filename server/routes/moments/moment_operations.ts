/**
 * The staff operations on a moment, on the newer base; every path needs a
 * signed-in member of staff (the staff table), anyone else is refused with
 * 35061. "momentType" names the moment's kind (1 a feed moment, 2 a story)
 * and "id" the moment; a moment that does not exist (or is deleted) answers
 * 312. "type" (the moment's own type) is taken and not used.
 *
 * - GET "/app/moment/wb-operation/panel-status" ("id", "type", "momentType"):
 *   {"recommend": {"status"}, "placedTop": {"status", "orders", "startTime",
 *   "endTime"}, "audit": {"status"}, "weights": {"status", "endTime"}};
 *   "status" 1 on, 0 off; times in seconds since 1970, 0 for none. A pin or a
 *   lowered weight whose end has passed reads as off.
 * - POST "/app/moment/wb-operation/recommend", ".../weights", ".../audit" and
 *   ".../placed-top" ("id", "type", "status", "momentType"): "status" 1
 *   switches the state on, 2 off. A lowered weight lasts 30 days. A pin may
 *   carry "orders", "startTime" and "endTime" (the end after the start);
 *   unpinning clears them.
 *
 * Each change is kept with the member of staff who made it.
 */
import { signedInRoutes, type RouteFn } from '../../api';
import type { Queryable } from '../../db/database';
import type { MomentOperationsTable } from '../../db/schema';
import { Codes, fail } from '../../envelope';
import { Fields, Int, Optional } from '../../schemas';
import { requireStaff } from '../../staff';
import { CODE_MOMENT_GONE } from './moment_details';

export const PANEL_STATUS_PATH = '/app/moment/wb-operation/panel-status';
export const RECOMMEND_PATH = '/app/moment/wb-operation/recommend';
export const WEIGHTS_PATH = '/app/moment/wb-operation/weights';
export const AUDIT_PATH = '/app/moment/wb-operation/audit';
export const PLACED_TOP_PATH = '/app/moment/wb-operation/placed-top';

/** How long a lowered weight lasts. */
export const DOWN_WEIGHT_SECONDS = 30 * 24 * 3600;
/** The latest time a pin takes (the year 2100), in seconds since 1970. */
const TIME_MAX = 4_102_444_800;
/** The largest pin order (15 digits, what the panel's keys take). */
const ORDER_MAX = 999_999_999_999_999;

const MomentFields = {
  id: Int({ min: 1, max: Number.MAX_SAFE_INTEGER, errorMessage: 'id is a moment id' }),
  type: Optional(Int()),
  momentType: Int({ min: 1, max: 2, errorMessage: 'momentType is 1 or 2' }),
};

const StatusBody = Fields({ ...MomentFields, status: Int({ min: 1, max: 2, errorMessage: 'status is 1 or 2' }) });

const PinBody = Fields({
  ...MomentFields,
  status: Int({ min: 1, max: 2, errorMessage: 'status is 1 or 2' }),
  orders: Optional(Int({ min: 0, max: ORDER_MAX, errorMessage: 'orders is a whole number' })),
  startTime: Optional(Int({ min: 0, max: TIME_MAX, errorMessage: 'startTime is seconds since 1970' })),
  endTime: Optional(Int({ min: 0, max: TIME_MAX, errorMessage: 'endTime is seconds since 1970' })),
});

type Change = Partial<Pick<MomentOperationsTable, 'pin_order' | 'pin_start' | 'pin_end' | 'down_weight_end'>> & {
  recommended?: boolean;
  pinned?: boolean;
  approved?: boolean;
  down_weighted?: boolean;
};

/** The staff member behind the request, and the moment it names (which must exist). */
async function checkedMoment(q: Queryable, uid: string, id: number, momentType: number): Promise<void> {
  await requireStaff(q, uid);
  const row =
    momentType === 1
      ? await q.selectFrom('wb_moments').select('id').where('id', '=', id).where('deleted', '=', false).executeTakeFirst()
      : await q.selectFrom('stories').select('id').where('id', '=', id).where('deleted', '=', false).executeTakeFirst();
  if (!row) throw fail(CODE_MOMENT_GONE, '该动态已删除');
}

async function saveChange(q: Queryable, uid: string, id: number, momentType: number, change: Change, nowMs: number): Promise<void> {
  await q
    .insertInto('moment_operations')
    .values({ moment_id: id, moment_type: momentType, ...change, changed_by: uid, changed_ms: nowMs })
    .onConflict((oc) => oc.columns(['moment_id', 'moment_type']).doUpdateSet({ ...change, changed_by: uid, changed_ms: nowMs }))
    .execute();
}

/** A state that lasts until `end` (seconds; none lasts for good) is on only while it lasts. */
const lasting = (on: boolean, end: number | null, nowSeconds: number) => on && (end === null || end === 0 || end > nowSeconds);

export function registerMomentOperationRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  user('GET', 'new', PANEL_STATUS_PATH, { query: Fields(MomentFields) }, async (req, ctx) => {
    const { id, momentType } = req.query;
    const row = await ctx.db.run(async (q) => {
      await checkedMoment(q, req.uid, id, momentType);
      return q.selectFrom('moment_operations').selectAll().where('moment_id', '=', id).where('moment_type', '=', momentType).executeTakeFirst();
    });
    const now = Math.floor(Date.now() / 1000);
    const pinned = lasting(row?.pinned ?? false, row?.pin_end ?? null, now);
    const weighted = lasting(row?.down_weighted ?? false, row?.down_weight_end ?? null, now);
    return {
      recommend: { status: row?.recommended ? 1 : 0 },
      placedTop: { status: pinned ? 1 : 0, orders: pinned ? (row?.pin_order ?? 0) : 0, startTime: pinned ? (row?.pin_start ?? 0) : 0, endTime: pinned ? (row?.pin_end ?? 0) : 0 },
      audit: { status: (row?.approved ?? true) ? 1 : 0 },
      weights: { status: weighted ? 1 : 0, endTime: weighted ? (row?.down_weight_end ?? 0) : 0 },
    };
  });

  const statusRoute = (path: string, change: (on: boolean, nowMs: number) => Change) =>
    user('POST', 'new', path, { body: StatusBody }, async (req, ctx) => {
      const { id, momentType, status } = req.body;
      const uid = req.uid;
      const nowMs = Date.now();
      await ctx.db.transaction(async (q) => {
        await checkedMoment(q, uid, id, momentType);
        await saveChange(q, uid, id, momentType, change(status === 1, nowMs), nowMs);
      });
      return {};
    });
  statusRoute(RECOMMEND_PATH, (on) => ({ recommended: on }));
  statusRoute(AUDIT_PATH, (on) => ({ approved: on }));
  statusRoute(WEIGHTS_PATH, (on, nowMs) => ({ down_weighted: on, down_weight_end: on ? Math.floor(nowMs / 1000) + DOWN_WEIGHT_SECONDS : null }));

  user('POST', 'new', PLACED_TOP_PATH, { body: PinBody }, async (req, ctx) => {
    const { id, momentType, status, orders, startTime, endTime } = req.body;
    const uid = req.uid;
    const on = status === 1;
    if (on && startTime !== undefined && endTime !== undefined && endTime <= startTime) throw fail(Codes.BAD_REQUEST, '结束时间须晚于开始时间');
    const nowMs = Date.now();
    const change: Change = on
      ? { pinned: true, pin_order: orders ?? null, pin_start: startTime ?? null, pin_end: endTime ?? null }
      : { pinned: false, pin_order: null, pin_start: null, pin_end: null };
    await ctx.db.transaction(async (q) => {
      await checkedMoment(q, uid, id, momentType);
      await saveChange(q, uid, id, momentType, change, nowMs);
    });
    return {};
  });
}
