/**
 * The star stage's paths on the older base:
 * - GET "/v1.4/star/music/choose" ("limit", "music_id", "min"): the dance
 *   moments of one music, newest first, {"list"}; with "min" the page
 *   continues below that moment id;
 * - POST "/v1.4/material/music" {"ids"}: the music records of those ids (a
 *   list); POST "/material/actions" and "/material/starBackgrounds"
 *   {"ids"}: the pose and background records, {"list"}. The records are the
 *   dance room's own (`fixtures/dance_materials.json`) with the packs this
 *   server made at start; ids it does not know are left out.
 * A moment's comments and likes ("/wb/comment", "/wb/comment/comment",
 * "/wb/agree") are the social group's (`social_comments.ts`).
 */
import { openRoutes, type RouteFn } from '../../api';
import { md5Hex } from '../../cdn';
import type { ServerContext } from '../../context';
import type { Queryable } from '../../db/database';
import { fixtureSeed } from '../../fixture_seeds';
import { Fields, Int, List, Optional } from '../../schemas';
import { followedAmong, likedTargets } from '../../common/social_kit';
import { absoluteSource } from '../../source_addresses';
import { visibleTo } from './moment_visibility';
import { liveDanceMoments, newestBefore } from './moment_service';
import { type JsonObject, isJsonObject } from '../../json_values';
import { DEFAULT_HEADS, defaultHeadOf, userCardIn, userCardsIn } from '../../user_cards';

export { DEFAULT_HEADS, defaultHeadOf, userCardIn, userCardsIn };

export const STAR_MOMENTS_BY_MUSIC_PATH = '/v1.4/star/music/choose';
export const STAR_MUSIC_BY_IDS_PATH = '/v1.4/material/music';
export const STAR_ACTIONS_PATH = '/material/actions';
export const STAR_BACKGROUNDS_PATH = '/material/starBackgrounds';

const MUSIC_TYPE = -31;
const POSE_TYPE = -32;
const BACKGROUND_TYPE = -37;

const Ids = () => List(Int(), { maxItems: 100 });


// ---- the dance room's materials ----------------------------------------------

interface Materials {
  readonly musics: ReadonlyMap<number, JsonObject>;
  readonly poses: ReadonlyMap<number, JsonObject>;
  readonly backgrounds: ReadonlyMap<number, JsonObject>;
}


/** Entries by id from a list of records or a map from id to record. */
function byId(value: unknown): Map<number, JsonObject> {
  const out = new Map<number, JsonObject>();
  const add = (id: unknown, entry: unknown) => {
    const n = typeof id === 'string' ? Number(id) : id;
    if (typeof n === 'number' && Number.isSafeInteger(n) && isJsonObject(entry)) out.set(n, { ...entry, id: n });
  };
  if (Array.isArray(value)) for (const e of value) add(isJsonObject(e) ? e.id : null, e);
  else if (isJsonObject(value)) for (const [id, e] of Object.entries(value)) add(isJsonObject(e) && e.id !== undefined ? e.id : id, e);
  return out;
}

/** The materials of the dance room's seed: "musics", "poses" and "backgrounds", each a list of records or a map by id. */
export function materialsFrom(json: unknown): Materials {
  const j = isJsonObject(json) ? json : {};
  return { musics: byId(j.musics), poses: byId(j.poses), backgrounds: byId(j.backgrounds) };
}

const materialsOf = fixtureSeed('dance_materials.json', materialsFrom);

/** The record with the address and md5 of the pack this server made (nulls without one). */
function withPack(ctx: ServerContext, type: number, entry: JsonObject, referer: unknown): JsonObject {
  const rel = `packs/${type}/${String(entry.id)}.dat`;
  const pack = ctx.files.readCdnFile(rel);
  const { poses: _poses, listedTime: _listed, ...record } = entry;
  return {
    ...record,
    thumbnail: absoluteSource(entry.thumbnail ?? null, referer),
    source: pack === null ? null : absoluteSource(`/cdn/${rel}`, referer),
    md5: pack === null ? null : md5Hex(pack),
  };
}

function materialsAnswer(ctx: ServerContext, type: number, table: ReadonlyMap<number, JsonObject>, ids: readonly number[], referer: unknown): JsonObject[] {
  return [...new Set(ids)].flatMap((id) => {
    const entry = table.get(id);
    return entry ? [withPack(ctx, type, entry, referer)] : [];
  });
}

// ---- moments ----------------------------------------------------------------


/** A row of an older-base moment as the moment lists read it. */
export interface MomentRow {
  id: number;
  uid: string;
  type: number;
  content: string;
  star_ext: Record<string, unknown> | null;
  ext: Record<string, unknown>;
  like_count: number;
  comment_count: number;
  share_count: number;
  created_ms: number | string;
}

/** What moment cards show of their authors and their viewer: each author's card, the moments the viewer likes, the authors the viewer follows. */
export async function cardSidesOf(
  q: Queryable,
  ctx: ServerContext,
  rows: readonly { readonly id: number; readonly uid: string }[],
  viewer: string | null,
): Promise<{ cards: Map<string, JsonObject>; liked: Set<number>; followed: Set<string> }> {
  const authors = [...new Set(rows.map((r) => r.uid))];
  // One look-up for every author of the page, not one per author.
  const cards = new Map((await userCardsIn(q, ctx, authors)).map((card, i) => [authors[i]!, card]));
  const liked = new Set<number>();
  if (viewer !== null && rows.length > 0) for (const id of await likedTargets(q, 'moment', rows.map((r) => r.id), viewer)) liked.add(id);
  const followed = await followedAmong(q, viewer, authors);
  return { cards, liked, followed };
}

/** A moment card's counts, the viewer's like and the review state ("verify" of the extension, 1 when absent). */
export function cardCountsOf(row: Pick<MomentRow, 'id' | 'like_count' | 'comment_count' | 'share_count'>, extra: JsonObject, liked: ReadonlySet<number>): JsonObject {
  return {
    agreenum: row.like_count,
    commentnum: row.comment_count,
    transpondnum: row.share_count,
    agree: liked.has(row.id),
    verify: typeof extra.verify === 'number' ? extra.verify : 1,
  };
}

async function momentItems(q: Queryable, ctx: ServerContext, rows: readonly MomentRow[], viewer: string | null): Promise<JsonObject[]> {
  const { cards, liked, followed } = await cardSidesOf(q, ctx, rows, viewer);
  return rows.map((r) => {
    const card = cards.get(r.uid) as JsonObject;
    const extra = isJsonObject(r.ext) ? r.ext : {};
    return {
      ...extra,
      id: r.id,
      type: r.type,
      info: r.content,
      created_at: Math.floor(Number(r.created_ms) / 1000),
      user: followed.has(r.uid) ? { ...card, state: 2 } : card,
      ext: { ...(isJsonObject(extra.ext) ? extra.ext : {}), star: r.star_ext },
      ...cardCountsOf(r, extra, liked),
    };
  });
}

const StarMomentsByMusicQuery = Fields({ limit: Optional(Int({ min: 1, max: 50 })), music_id: Int(), min: Optional(Int({ min: 0 })) });

export function registerStarMomentRoutes(route: RouteFn): void {
  const open = openRoutes(route);
  open('GET', 'old', STAR_MOMENTS_BY_MUSIC_PATH, { query: StarMomentsByMusicQuery }, async (req, ctx) => {
    const limit = Number(req.query.limit ?? 15);
    const musicId = Number(req.query.music_id);
    const min = req.query.min === undefined ? null : Number(req.query.min);
    return ctx.db.transaction(async (trx) => {
      const rows = liveDanceMoments(trx).where('music_id', '=', musicId).where(visibleTo(req.uid));
      const list = await momentItems(trx, ctx, await newestBefore(rows, min, limit).execute(), req.uid);
      return { count: list.length, list };
    });
  });

  // A dance's materials by their ids: the musics as a bare list, the poses and backgrounds under "list".
  for (const [path, type, kind, underList] of [
    [STAR_MUSIC_BY_IDS_PATH, MUSIC_TYPE, 'musics', false],
    [STAR_ACTIONS_PATH, POSE_TYPE, 'poses', true],
    [STAR_BACKGROUNDS_PATH, BACKGROUND_TYPE, 'backgrounds', true],
  ] as const) {
    open('POST', 'old', path, { body: Fields({ ids: Ids() }) }, (req, ctx) => {
      const list = materialsAnswer(ctx, type, materialsOf(ctx)[kind], req.body.ids, req.headers.referer);
      return underList ? { list } : list;
    });
  }
}
