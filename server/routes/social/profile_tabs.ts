/**
 * The lists of a profile's tabs and the staff's high-quality mark of a
 * clothing design. Part of the profiles group; the viewer is the token's.
 *
 * Newer base:
 * - GET "/app/ugc/design/clothing-list" {"uid", "from", "date"?}: all the
 *   user's clothing designs in one answer {"list", "QRCode"}.
 * - GET "/app/ugc/design/furniture-list" and ".../makeup-list" {"page",
 *   "perPage", "uid", "from", "date"?}: pages {"items", "paginate"}.
 *   A design's "designState" is 1 on sale, 2 off the shelf, 3 in review.
 * - GET "/app/plot/plot/profile-star-theater-list" {"page", "perPage",
 *   "authorUid"}: the user's theatre works, newest first; works not passed
 *   by review only for their author.
 * - GET "/app/summary/publish-summary/profile-post-list" {"page",
 *   "perPage", "authorUid"}: the user's moments, the pinned one first; a
 *   moment only its author may see is listed only for the author.
 * - GET "/app/user/operation/ugc-high-quality-detail" {"materialId"} and
 *   POST ".../set-ugc-high-quality" {"materialId", "status" 0/1}: staff only.
 */
import { signedInRoutes, type RouteFn } from '../../api';
import type { ServerContext } from '../../context';
import { type Queryable } from '../../db/database';
import { pageOfQuery } from '../../db/query_page';
import { fail } from '../../envelope';
import { DigitId, Fields, Int, Optional } from '../../schemas';
import { requireStaff } from '../../staff';

export { CODE_NOT_STAFF } from '../../staff';
import { visibleTo } from '../moments/moment_visibility';
import { promotedDesignsOf } from '../activities/promotion';
import { squareCards } from '../moments/square_feed';
import { userCardIn } from '../../user_cards';
import { type JsonObject } from '../../json_values';

export const CLOTHING_LIST_PATH = '/app/ugc/design/clothing-list';
export const FURNITURE_LIST_PATH = '/app/ugc/design/furniture-list';
export const MAKEUP_LIST_PATH = '/app/ugc/design/makeup-list';
export const THEATER_LIST_PATH = '/app/plot/plot/profile-star-theater-list';
export const POST_LIST_PATH = '/app/summary/publish-summary/profile-post-list';
export const HIGH_QUALITY_DETAIL_PATH = '/app/user/operation/ugc-high-quality-detail';
export const SET_HIGH_QUALITY_PATH = '/app/user/operation/set-ugc-high-quality';

/** Model types of the design tabs. */
export const CLOTHING_MODEL = 3;
export const FURNITURE_MODEL = 5;
export const MAKEUP_MODEL = 2;
/** The moment kind of a theatre work. */
const DRAMA_MOMENT_TYPE = 13;

export const CODE_DESIGN_MISSING = 35062;

const Page = () => Int({ min: 1, max: 100_000 });
const PerPage = () => Int({ min: 1, max: 100 });
const DesignQuery = { uid: DigitId(), from: Optional(Int({ min: 0, max: 10 })), date: Optional(Int({ min: 0, max: Number.MAX_SAFE_INTEGER })) };


interface DesignRow {
  material_id: number;
  uid: string;
  subtype: number;
  name: string;
  img_url: string;
  thumbnail: string | null;
  price: number | null;
  currency: number | null;
  on_sale: boolean;
  in_review: boolean;
}

/** 1 on sale, 2 off the shelf, 3 in review. */
export function designStateOf(row: Pick<DesignRow, 'on_sale' | 'in_review'>): number {
  if (row.in_review) return 3;
  return row.on_sale ? 1 : 2;
}

function designItem(row: DesignRow, viewer: string, promoted: ReadonlySet<number> = new Set()): JsonObject {
  const state = designStateOf(row);
  const onSale = state === 1 && row.price !== null && row.currency !== null;
  return {
    materialId: row.material_id,
    id: -1,
    type: 2,
    subtype: row.subtype,
    name: row.name,
    thumbnail: row.thumbnail ?? row.img_url,
    res: [{ rid: row.material_id, subtype: row.subtype, source: row.img_url }],
    designType: 1,
    isMine: row.uid === viewer ? 1 : 0,
    designState: state,
    isGoods: onSale ? 1 : 0,
    goodsInfo: onSale ? { unlockMode: 0, prices: [{ currency: row.currency, price: row.price, isDiscount: 0 }] } : null,
    // 1 while the design is promoted on a day that has not ended.
    promotionStoreState: promoted.has(row.material_id) ? 1 : 0,
  };
}

const DESIGN_COLUMNS = ['material_id', 'uid', 'subtype', 'name', 'img_url', 'thumbnail', 'price', 'currency', 'on_sale', 'in_review'] as const;

function designsOf(q: Queryable, uid: string, modelType: number) {
  return q.selectFrom('ugc_designs').select(DESIGN_COLUMNS).where('uid', '=', uid).where('model_type', '=', modelType);
}

async function designPage(q: Queryable, viewer: string, uid: string, modelType: number, page: number, perPage: number, nowMs: number): Promise<JsonObject> {
  const promoted = await promotedDesignsOf(q, uid, nowMs);
  const { rows, paginate } = await pageOfQuery(designsOf(q, uid, modelType), (b) => b.orderBy('created_ms', 'desc').orderBy('material_id', 'desc'), page, perPage, { atLeastOnePage: true });
  return { items: rows.map((r) => designItem(r, viewer, promoted)), paginate };
}

async function theaterPage(q: Queryable, ctx: ServerContext, viewer: string, author: string, page: number, perPage: number): Promise<JsonObject> {
  let query = q.selectFrom('drama_works').where('uid', '=', author).where('deleted', '=', false);
  if (viewer !== author) query = query.where('verify', '=', 1);
  const { rows, paginate } = await pageOfQuery(
    query,
    (b) => b.select(['id', 'title', 'cover', 'verify', 'like_count', 'comment_count', 'created_ms']).orderBy('created_ms', 'desc').orderBy('id', 'desc'),
    page,
    perPage,
    { atLeastOnePage: true },
  );
  const user = await userCardIn(q, ctx, author);
  const items = rows.map((r) => ({
    id: r.id,
    momentType: DRAMA_MOMENT_TYPE,
    user,
    verify: r.verify,
    name: r.title,
    coverImage: r.cover ?? '',
    agreenum: r.like_count,
    commentnum: r.comment_count,
    createTime: Math.floor(Number(r.created_ms) / 1000),
  }));
  return { items, paginate };
}

async function postPage(q: Queryable, ctx: ServerContext, viewer: string, author: string, page: number, perPage: number, referer: unknown): Promise<JsonObject> {
  const posts = q.selectFrom('wb_moments').where('uid', '=', author).where('deleted', '=', false).where('takedown_msg', 'is', null).where(visibleTo(viewer));
  const { rows, paginate } = await pageOfQuery(
    posts,
    (b) =>
      b
        .select(['id', 'uid', 'type', 'moment_type', 'content', 'star_ext', 'ext', 'like_count', 'comment_count', 'share_count', 'created_ms', 'pinned_ms'])
        // The pinned moment first, then the newest.
        .orderBy((eb) => eb.case().when('pinned_ms', 'is not', null).then(0).else(1).end())
        .orderBy('created_ms', 'desc')
        .orderBy('id', 'desc'),
    page,
    perPage,
    { atLeastOnePage: true },
  );
  const cards = await squareCards(q, ctx, rows, viewer, referer);
  const items = cards.map((card, i) => {
    const row = rows[i]!;
    const ext = row.ext as Record<string, unknown>;
    return { ...card, top: row.pinned_ms !== null, power: typeof ext.power === 'number' ? ext.power : 1 };
  });
  return { items, paginate };
}

/** One page of an author's tab as `viewer` sees it. */
type AuthorTabPage = (q: Queryable, ctx: ServerContext, viewer: string, author: string, page: number, perPage: number, referer: unknown) => Promise<JsonObject>;

const AUTHOR_TABS: readonly (readonly [string, AuthorTabPage])[] = [
  [THEATER_LIST_PATH, theaterPage],
  [POST_LIST_PATH, postPage],
];

export function registerProfileTabRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  user('GET', 'new', CLOTHING_LIST_PATH, { query: Fields(DesignQuery) }, async (req, ctx) => {
    const viewer = req.uid;
    const { rows, promoted } = await ctx.db.run(async (q) => ({
      rows: await designsOf(q, req.query.uid, CLOTHING_MODEL).orderBy('created_ms', 'desc').orderBy('material_id', 'desc').execute(),
      promoted: await promotedDesignsOf(q, req.query.uid, ctx.nowMs()),
    }));
    return { list: rows.map((r) => designItem(r, viewer, promoted)), QRCode: null };
  });

  for (const [path, modelType] of [
    [FURNITURE_LIST_PATH, FURNITURE_MODEL],
    [MAKEUP_LIST_PATH, MAKEUP_MODEL],
  ] as const) {
    user('GET', 'new', path, { query: Fields({ page: Page(), perPage: PerPage(), ...DesignQuery }) }, (req, ctx) => ctx.db.run((q) => designPage(q, req.uid, req.query.uid, modelType, req.query.page, req.query.perPage, ctx.nowMs())));
  }

  // An author's theatre works and posts, a page at a time.
  for (const [path, pageOf] of AUTHOR_TABS) {
    user('GET', 'new', path, { query: Fields({ page: Page(), perPage: PerPage(), authorUid: DigitId() }) }, (req, ctx) => ctx.db.run((q) => pageOf(q, ctx, req.uid, req.query.authorUid, req.query.page, req.query.perPage, req.headers.referer)));
  }

  user('GET', 'new', HIGH_QUALITY_DETAIL_PATH, { query: Fields({ materialId: Int({ min: 1 }) }) }, (req, ctx) => ctx.db.run(async (q) => {
    await requireStaff(q, req.uid);
    const row = await q.selectFrom('ugc_designs').select(['high_quality', 'model_type']).where('material_id', '=', req.query.materialId).executeTakeFirst();
    if (!row || row.model_type !== CLOTHING_MODEL) throw fail(CODE_DESIGN_MISSING, '设计不存在');
    return { highQualityStatus: row.high_quality };
  }));

  user('POST', 'new', SET_HIGH_QUALITY_PATH, { body: Fields({ materialId: Int({ min: 1 }), status: Int({ min: 0, max: 1 }) }) }, async (req, ctx) => {
    const staff = req.uid;
    await ctx.db.transaction(async (trx) => {
      await requireStaff(trx, staff);
      const changed = await trx
        .updateTable('ugc_designs')
        .set({ high_quality: req.body.status === 1 })
        .where('material_id', '=', req.body.materialId)
        .where('model_type', '=', CLOTHING_MODEL)
        .executeTakeFirst();
      if (Number(changed.numUpdatedRows) === 0) throw fail(CODE_DESIGN_MISSING, '设计不存在');
    });
    return null;
  });
}

