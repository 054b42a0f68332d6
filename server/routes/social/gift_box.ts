/**
 * A user's gift box, on the newer base, signed in; the box of any user
 * ("uid") can be looked at:
 * - GET "/app/user/present/box/prop-list" {"uid", "page", "perPage" 1..30}:
 *   the popular gifts the user received, one entry per gift with the pieces
 *   added up, most pieces first: {"items": [{"objectId", "name",
 *   "thumbnail", "count", "presentType" 1}], "paginate"}.
 * - GET "/app/user/present/box/clothing-list" {same}: the clothing gifts the
 *   user received, newest first, each with its giver ("user").
 * - GET "/app/user/present/box/rank" {"uid"}: this week's (from Monday,
 *   UTC+8) three biggest givers of popularity to the user, {"rank": [{"rank"
 *   1..3, "giveTotal", "user"}], "giveTotal"}: the asking user's own
 *   contribution this week.
 */
import { pageRecord } from '../../envelope';
import { signedInRoutes, type RouteFn } from '../../api';
import type { ServerContext } from '../../context';
import { onPage, type Queryable } from '../../db/database';
import { pageOfQuery } from '../../db/query_page';
import { DigitId, Fields, Int, Optional } from '../../schemas';
import { weekStartOf } from '../../days';
import { absoluteSource } from '../../source_addresses';
import { userCardIn } from '../../user_cards';
import { mapInTurn } from '../../in_turn';

export const GIFT_BOX_PROP_LIST_PATH = '/app/user/present/box/prop-list';
export const GIFT_BOX_CLOTHING_LIST_PATH = '/app/user/present/box/clothing-list';
export const GIFT_BOX_RANK_PATH = '/app/user/present/box/rank';
export const GIFT_BOX_PAGE_MAX = 30;
/** The places of the week's rank. */
export const GIFT_RANK_PLACES = 3;

const pageQuery = () =>
  Fields({
    uid: DigitId(),
    page: Optional(Int({ min: 1, max: 100_000 })),
    perPage: Optional(Int({ min: 1, max: GIFT_BOX_PAGE_MAX })),
  });


async function popularityGivenThisWeek(q: Queryable, ctx: ServerContext, toUid: string) {
  return q
    .selectFrom('present_gifts')
    .innerJoin('presents', 'presents.id', 'present_gifts.present_id')
    .select((eb) => ['present_gifts.from_uid as uid', eb.fn.sum<string>(eb('presents.score', '*', eb.ref('present_gifts.count'))).as('total'), eb.fn.max('present_gifts.id').as('last')])
    .where('present_gifts.to_uid', '=', toUid)
    .where('present_gifts.created_ms', '>=', weekStartOf(ctx.nowMs()))
    .groupBy('present_gifts.from_uid')
    .execute();
}

export function registerGiftBoxRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  user('GET', 'new', GIFT_BOX_PROP_LIST_PATH, { query: pageQuery() }, async (req, ctx) => {
    const { uid } = req.query;
    const page = req.query.page ?? 1;
    const perPage = req.query.perPage ?? GIFT_BOX_PAGE_MAX;
    return ctx.db.run(async (q) => {
      const grouped = q
        .selectFrom('present_gifts')
        .innerJoin('presents', 'presents.id', 'present_gifts.present_id')
        .where('present_gifts.to_uid', '=', uid)
        .groupBy(['presents.id', 'presents.name', 'presents.thumbnail']);
      const rows = await grouped
        .select((eb) => ['presents.id', 'presents.name', 'presents.thumbnail', eb.fn.sum<string>('present_gifts.count').as('pieces')])
        .orderBy('pieces', 'desc')
        .orderBy('presents.id')
        .$call(onPage(page, perPage))
        .execute();
      const total = await q
        .selectFrom('present_gifts')
        .select((eb) => eb.fn.count<string>('present_gifts.present_id').distinct().as('n'))
        .where('to_uid', '=', uid)
        .executeTakeFirstOrThrow();
      const items = rows.map((r) => ({ objectId: r.id, name: r.name, thumbnail: absoluteSource(r.thumbnail, req.headers.referer), count: Number(r.pieces), presentType: 1 }));
      return { items, paginate: pageRecord(page, perPage, Number(total.n), { atLeastOnePage: true }) };
    });
  });

  user('GET', 'new', GIFT_BOX_CLOTHING_LIST_PATH, { query: pageQuery() }, async (req, ctx) => {
    const { uid } = req.query;
    const page = req.query.page ?? 1;
    const perPage = req.query.perPage ?? GIFT_BOX_PAGE_MAX;
    return ctx.db.run(async (q) => {
      const given = q.selectFrom('clothing_gives').where('to_uid', '=', uid);
      const { rows, paginate } = await pageOfQuery(given, (b) => b.selectAll().orderBy('id', 'desc'), page, perPage, { atLeastOnePage: true });
      const items = await mapInTurn(rows, async (r) => ({
        objectId: r.present_id,
        name: r.name,
        thumbnail: absoluteSource(r.thumbnail, req.headers.referer),
        count: 1,
        user: await userCardIn(q, ctx, r.from_uid),
        presentType: r.present_type,
      }));
      return { items, paginate };
    });
  });

  user('GET', 'new', GIFT_BOX_RANK_PATH, { query: Fields({ uid: DigitId() }) }, async (req, ctx) => {
    const viewer = req.uid;
    const { uid } = req.query;
    return ctx.db.run(async (q) => {
      const givers = (await popularityGivenThisWeek(q, ctx, uid)).map((g) => ({ uid: g.uid, total: Number(g.total), last: Number(g.last) }));
      // Most popularity first; of equal totals, the one who reached it first.
      givers.sort((a, b) => b.total - a.total || a.last - b.last);
      const rank = [];
      for (const [i, g] of givers.slice(0, GIFT_RANK_PLACES).entries()) rank.push({ rank: i + 1, giveTotal: g.total, user: await userCardIn(q, ctx, g.uid) });
      return { giveTotal: givers.find((g) => g.uid === viewer)?.total ?? 0, rank };
    });
  });
}
