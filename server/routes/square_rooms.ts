/**
 * The square's rooms tabs and its promote strip, on the newer base, from
 * `fixtures/square_rooms.json` (read once per fixtures folder). Each list
 * is paged as {"items", "paginate"} and ends in a short (or empty) page:
 *
 * - GET "/app/scene/scene-recommend-theme/tab-list": the space themes.
 * - GET "/app/scene/scene-recommend-theme/scene-page" ("themeId", "perPage", "page").
 * - GET "/app/moment/scene/space-list" and "/app/moment/scene/space-voice-list" ("perPage", "page").
 * - GET "/app/ugc/promotion/store" ("page", "perPage", optional "timestamp"): the promoted goods.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { RouteFn } from '../api';
import { Fields, Int, Optional } from '../schemas';
import { absoluteSource } from './space';

export const SQUARE_ROOMS_SEED_FILE = 'square_rooms.json';
export const SPACE_THEMES_PATH = '/app/scene/scene-recommend-theme/tab-list';
export const THEME_SPACES_PATH = '/app/scene/scene-recommend-theme/scene-page';
export const SPACE_LIST_PATH = '/app/moment/scene/space-list';
export const VOICE_ROOM_LIST_PATH = '/app/moment/scene/space-voice-list';
export const PROMOTION_STORE_PATH = '/app/ugc/promotion/store';

/**
 * Upper bound of perPage in the query schemas below.
 */
const PAGE_MAX = 50;

type JsonObject = Record<string, unknown>;

/**
 * The lists are readonly because one cached seed serves many requests.
 */
interface SquareRoomsSeed {
  readonly themes: readonly JsonObject[];
  readonly spaces: readonly JsonObject[];
  readonly voiceRooms: readonly JsonObject[];
  readonly goods: readonly JsonObject[];
}

/**
 * Parsed seeds by fixtures folder, kept as long as the process runs; a later edit of the file is
 * not picked up.
 */
const seeds = new Map<string, SquareRoomsSeed>();

/**
 * Null and arrays also have typeof 'object', so both are ruled out separately.
 */
function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Anything but an array gives an empty list, and entries that are not objects are dropped: [{"id":
 * 1}, null, 7] keeps one record.
 */
function objects(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isObject) : [];
}

/**
 * A missing file gives four empty lists, and that result is cached too. Malformed JSON throws
 * before the cache is set, so the next call reads the file again.
 */
export function squareRoomsSeedOf(fixturesDir: string): SquareRoomsSeed {
  let seed = seeds.get(fixturesDir);
  if (!seed) {
    const file = path.join(fixturesDir, SQUARE_ROOMS_SEED_FILE);
    const read = fs.existsSync(file) ? (JSON.parse(fs.readFileSync(file, 'utf8')) as JsonObject) : {};
    seed = { themes: objects(read.themes), spaces: objects(read.spaces), voiceRooms: objects(read.voiceRooms), goods: objects(read.goods) };
    seeds.set(fixturesDir, seed);
  }
  return seed;
}

/** One page of `list`, pictures made absolute for the asking page. */
function pageOf(list: readonly JsonObject[], page: number, perPage: number, referer: unknown): JsonObject {
  // Pages count from 1: page 2 with perPage 20 takes indexes 20 to 39, and a page past the end is
  // empty. Each record is copied before its pictures change, since writing one request's origin
  // into the cached record would leak it into later answers. A record without a cover or thumbnail
  // gains no such key.
  const items = list.slice((page - 1) * perPage, page * perPage).map((item) => ({
    ...item,
    ...('cover' in item ? { cover: absoluteSource(item.cover, referer) } : {}),
    ...('thumbnail' in item ? { thumbnail: absoluteSource(item.thumbnail, referer) } : {}),
  }));
  // 45 records at 20 per page give totalPage 3; an empty list still reports 1, with totalRow 0.
  return { items, paginate: { currentPage: page, perPage, totalPage: Math.max(1, Math.ceil(list.length / perPage)), totalRow: list.length } };
}

/**
 * The minimum of 1 for both values keeps the slice start in pageOf from going negative.
 */
const PAGED = Fields({ perPage: Int({ min: 1, max: PAGE_MAX }), page: Int({ min: 1, max: 10_000 }) });

export function registerSquareRoomRoutes(route: RouteFn): void {
  // Themes go out whole, without paginate.
  route('GET', 'new', SPACE_THEMES_PATH, (_req, ctx) => ({ items: squareRoomsSeedOf(ctx.config.fixturesDir).themes }));

  route(
    'GET',
    'new',
    THEME_SPACES_PATH,
    (req, ctx) => {
      const { themeId, perPage, page } = req.query;
      // Filtering comes before paging, so the totals count this theme's spaces only. The
      // comparison is strict: a seed themeId written as a string does not match a number. An
      // unknown theme gives an empty page, not an error.
      const spaces = squareRoomsSeedOf(ctx.config.fixturesDir).spaces.filter((s) => s.themeId === themeId);
      return pageOf(spaces, page, perPage, req.headers.referer);
    },
    { query: Fields({ themeId: Int({ min: 0 }), perPage: Int({ min: 1, max: PAGE_MAX }), page: Int({ min: 1, max: 10_000 }) }) },
  );

  // Serves the same spaces as the theme route, across all themes and in seed order.
  route('GET', 'new', SPACE_LIST_PATH, (req, ctx) => pageOf(squareRoomsSeedOf(ctx.config.fixturesDir).spaces, req.query.page, req.query.perPage, req.headers.referer), {
    query: PAGED,
  });

  route(
    'GET',
    'new',
    VOICE_ROOM_LIST_PATH,
    (req, ctx) => pageOf(squareRoomsSeedOf(ctx.config.fixturesDir).voiceRooms, req.query.page, req.query.perPage, req.headers.referer),
    { query: PAGED },
  );

  // Has its own schema because a timestamp may come along; page and perPage alone decide which
  // goods are returned.
  route(
    'GET',
    'new',
    PROMOTION_STORE_PATH,
    (req, ctx) => pageOf(squareRoomsSeedOf(ctx.config.fixturesDir).goods, req.query.page, req.query.perPage, req.headers.referer),
    { query: Fields({ perPage: Int({ min: 1, max: PAGE_MAX }), page: Int({ min: 1, max: 10_000 }), timestamp: Optional(Int({ min: 0 })) }) },
  );
}
