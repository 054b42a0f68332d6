/**
 * The square's rooms tabs and its promote strip, on the newer base. The
 * themes, spaces and voice rooms are the database's ("space_themes",
 * "square_spaces", "voice_rooms", each in its order); the promoted goods
 * are read-only seed data (`fixtures/promoted_goods.json`, read once per
 * fixtures folder). Each list is paged as {"items", "paginate"} and ends in
 * a short (or empty) page:
 *
 * - GET "/app/scene/scene-recommend-theme/tab-list": the space themes.
 * - GET "/app/scene/scene-recommend-theme/scene-page" ("themeId", "perPage", "page").
 * - GET "/app/moment/scene/space-list" and "/app/moment/scene/space-voice-list" ("perPage", "page"):
 *   a voice room's "mark" is the asking user's (`voice_room_visits.ts`).
 * - GET "/app/ugc/promotion/store" ("page", "perPage", optional "timestamp"): the promoted goods.
 */
import { pageOfList } from '../../envelope';
import { openRoutes, type RouteFn } from '../../api';
import type { Queryable } from '../../db/database';
import { Fields, Int, Optional } from '../../schemas';
import { absoluteSource } from './space';
import type { ServerContext } from '../../context';
import { fixtureFolderSeed } from '../../fixture_seeds';
import { userCardIn } from '../../user_cards';
import { type JsonObject, isJsonObject } from '../../json_values';
import { lastVisitedVoiceRoomOf, voiceRoomMarkOf } from '../../voice_room_visits';

export const PROMOTED_GOODS_SEED_FILE = 'promoted_goods.json';
export const SPACE_THEMES_PATH = '/app/scene/scene-recommend-theme/tab-list';
export const THEME_SPACES_PATH = '/app/scene/scene-recommend-theme/scene-page';
export const SPACE_LIST_PATH = '/app/moment/scene/space-list';
export const VOICE_ROOM_LIST_PATH = '/app/moment/scene/space-voice-list';
export const PROMOTION_STORE_PATH = '/app/ugc/promotion/store';

const PAGE_MAX = 50;

/** The promoted goods of the fixtures folder; none when the file is absent. */
export const promotedGoodsOf = fixtureFolderSeed(PROMOTED_GOODS_SEED_FILE, (json): readonly JsonObject[] => {
  const read = json as JsonObject;
  return Array.isArray(read.goods) ? read.goods.filter(isJsonObject) : [];
});

/** The owners' first families, as the space cards' family tags. */
async function familyTagsOf(q: Queryable, uids: readonly string[]): Promise<Map<string, JsonObject[]>> {
  const tags = new Map<string, JsonObject[]>();
  if (uids.length === 0) return tags;
  const rows = await q
    .selectFrom('family_members')
    .innerJoin('families', 'families.family_id', 'family_members.family_id')
    .select(['family_members.uid', 'families.family_id', 'families.name', 'families.head'])
    .where('family_members.uid', 'in', [...uids])
    .execute();
  for (const r of rows) tags.set(r.uid, [{ familyId: r.family_id, name: r.name, head: r.head }]);
  return tags;
}

/** What every room card of the lists shows (the room, its picture and audience, the owner's card), then the fields `more` adds. */
async function roomCardsOf<Row extends { id: number; uid: string; name: string; cover: string; online_num: number }>(
  q: Queryable,
  ctx: ServerContext,
  rows: readonly Row[],
  more: (row: Row) => JsonObject,
): Promise<JsonObject[]> {
  return Promise.all(
    rows.map(async (r) => {
      const owner = await userCardIn(q, ctx, r.uid);
      return { id: r.id, name: r.name, thumbnail: r.cover, onlineNum: r.online_num, userInfo: { uid: r.uid, nickname: owner.nickname, head: owner.head ?? '' }, ...more(r) };
    }),
  );
}

/**
 * The recommended spaces (of one theme, when given), in their order, as the
 * space cards read them: the owner's card and first family, the cover, the
 * privacy, visits, hot mark and labels.
 */
async function squareSpacesIn(q: Queryable, ctx: ServerContext, themeId?: number): Promise<JsonObject[]> {
  let query = q.selectFrom('square_spaces').selectAll();
  if (themeId !== undefined) query = query.where('theme_id', '=', themeId);
  const rows = await query.orderBy('sort').orderBy('id').execute();
  const families = await familyTagsOf(q, [...new Set(rows.map((r) => r.uid))]);
  return roomCardsOf(q, ctx, rows, (r) => ({
    themeId: r.theme_id,
    private: r.private,
    pvTotal: r.pv_total,
    isHot: r.is_hot ? 1 : 0,
    familyTags: families.get(r.uid) ?? [],
    labels: r.labels.map((l) => ({ id: l.id, name: l.name })),
  }));
}

/**
 * The voice rooms, in their order, as the list's cards read them: the
 * picture, heat, red packet, the owner's card and the label for the asking
 * user `uid` (none signed in: no labels).
 */
async function voiceRoomsIn(q: Queryable, ctx: ServerContext, uid: string | null): Promise<JsonObject[]> {
  const rows = await q.selectFrom('voice_rooms').selectAll().orderBy('sort').orderBy('id').execute();
  const lastVisited = await lastVisitedVoiceRoomOf(q, uid);
  return roomCardsOf(q, ctx, rows, (r) => ({ mark: voiceRoomMarkOf(r, uid, lastVisited), hotValue: r.hot_value, redPacketIcon: r.red_packet }));
}

/** One page of `list`, pictures made absolute for the asking page. */
function pageOf(list: readonly JsonObject[], page: number, perPage: number, referer: unknown): JsonObject {
  const { rows, paginate } = pageOfList(list, page, perPage, { atLeastOnePage: true });
  const items = rows.map((item) => ({
    ...item,
    ...('cover' in item ? { cover: absoluteSource(item.cover, referer) } : {}),
    ...('thumbnail' in item ? { thumbnail: absoluteSource(item.thumbnail, referer) } : {}),
  }));
  return { items, paginate };
}

const PAGED = Fields({ perPage: Int({ min: 1, max: PAGE_MAX }), page: Int({ min: 1, max: 10_000 }) });

const ThemeSpacesQuery = Fields({ themeId: Int({ min: 0 }), perPage: Int({ min: 1, max: PAGE_MAX }), page: Int({ min: 1, max: 10_000 }) });

const PromotionStoreQuery = Fields({ perPage: Int({ min: 1, max: PAGE_MAX }), page: Int({ min: 1, max: 10_000 }), timestamp: Optional(Int({ min: 0 })) });

export function registerSquareRoomRoutes(route: RouteFn): void {
  const open = openRoutes(route);
  open('GET', 'new', SPACE_THEMES_PATH, {}, async (_req, ctx) => ({
    items: await ctx.db.run((q) => q.selectFrom('space_themes').select(['id', 'name', 'icon']).orderBy('sort').orderBy('id').execute()),
  }));

  open('GET', 'new', THEME_SPACES_PATH, { query: ThemeSpacesQuery }, async (req, ctx) => {
    const { themeId, perPage, page } = req.query;
    return pageOf(await ctx.db.run((q) => squareSpacesIn(q, ctx, themeId)), page, perPage, req.headers.referer);
  });

  open('GET', 'new', SPACE_LIST_PATH, { query: PAGED }, async (req, ctx) => pageOf(await ctx.db.run((q) => squareSpacesIn(q, ctx)), req.query.page, req.query.perPage, req.headers.referer));

  open('GET', 'new', VOICE_ROOM_LIST_PATH, { query: PAGED }, async (req, ctx) => pageOf(await ctx.db.run((q) => voiceRoomsIn(q, ctx, req.uid)), req.query.page, req.query.perPage, req.headers.referer));

  open('GET', 'new', PROMOTION_STORE_PATH, { query: PromotionStoreQuery }, (req, ctx) => pageOf(promotedGoodsOf(ctx.config.fixturesDir), req.query.page, req.query.perPage, req.headers.referer));
}
