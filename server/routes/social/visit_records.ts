/**
 * The visits to the signed-in user's space ("/user/visit_records"): one
 * record per visitor, newest visit first, only those of the three days
 * before the "time" the app sends (seconds). Pages of "limit" records; the
 * answer's "ids" is the cursor of the next page (the last record's visit
 * time and id), sent back as "ids" for it. The host is the token's user.
 */
import { signedInRoutes, type RouteFn } from '../../api';
import { rowCount } from '../../db/database';
import { Fields, Int, Optional, Text } from '../../schemas';

export const VISIT_RECORDS_PATH = '/user/visit_records';

/** Only the visits of the last three days are listed. */
export const VISIT_WINDOW_MS = 3 * 86_400_000;
const MAX_LIMIT = 50;
const CURSOR = /^(\d{1,16})_(\d{1,16})$/;

/** The cursor after a record: its visit time and id. */
export function visitCursor(visitMs: number, id: number): string {
  return `${visitMs}_${id}`;
}

const VisitRecordsBody = Fields({
  limit: Int({ min: 1, max: MAX_LIMIT }),
  time: Int({ min: 0 }),
  ids: Optional(Text({ maxLength: 40, pattern: '^(\\d{1,16}_\\d{1,16})?$' })),
});

export function registerVisitRecordRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  user('POST', 'old', VISIT_RECORDS_PATH, { body: VisitRecordsBody }, async (req, ctx) => {
    const uid = req.uid;
    const { limit, time } = req.body;
    const since = time * 1000 - VISIT_WINDOW_MS;
    const cursor = CURSOR.exec(req.body.ids ?? '');
    return ctx.db.run(async (q) => {
      const recent = q.selectFrom('space_visits').where('host_uid', '=', uid).where('visit_ms', '>=', since);
      const totalCount = await rowCount(recent);
      let page = recent.selectAll();
      if (cursor) {
        const [ms, id] = [Number(cursor[1]), Number(cursor[2])];
        page = page.where((eb) => eb.or([eb('visit_ms', '<', ms), eb.and([eb('visit_ms', '=', ms), eb('id', '<', id)])]));
      }
      const rows = await page.orderBy('visit_ms', 'desc').orderBy('id', 'desc').limit(limit).execute();
      const last = rows[rows.length - 1];
      return {
        totalCount,
        ids: last ? visitCursor(last.visit_ms, last.id) : (req.body.ids ?? ''),
        list: rows.map((r) => ({
          userInfo: { uid: r.visitor_uid, username: r.visitor_name, head: r.visitor_head, isVisited: r.return_visit ? 1 : 0 },
          visitTime: r.visit_ms,
          visitCount: r.visit_count,
          id: r.id,
          returnVisit: r.return_visit ? 1 : 0,
        })),
      };
    });
  });
}
