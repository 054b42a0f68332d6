/**
 * The star music pages (older base): the recommended and hot dance musics,
 * page by page, and the signed-in user's own dance moments, newest first.
 *
 * The musics and the two lists are those of `fixtures/star_music.json`
 * (read-only); the dance musics share their ids, and their packs, with the
 * dance room's. The dances are the user's rows of "wb_moments" of the dance
 * moment types (8 and 9) that are not deleted; the user is the token's.
 */
import { pagedList } from '../../envelope';
import { openRoutes, signedInRoutes, type RouteFn } from '../../api';
import { md5Hex } from '../../cdn';
import type { ServerContext } from '../../context';
import type { Queryable } from '../../db/database';
import { starMusicSeedOf, type StarMusicSeedMusic } from '../../db/seed_star_music';
import { Fields, Int, Optional } from '../../schemas';
import { dramaAuthorOf } from '../creation/drama_works';
import { absoluteSource } from '../../source_addresses';
import { type JsonObject } from '../../json_values';
import { liveDanceMoments, newestBefore } from './moment_service';
import { mapInTurn } from '../../in_turn';

export const STAR_MUSIC_PATH = '/v1.4/star/music';
export const MY_STAR_PATH = '/v1.4/my/star';

/** The list types: recommended and hot. */
export const STAR_MUSIC_RECOMMEND = 1;
export const STAR_MUSIC_HOT = 2;
/** The largest page either list path answers. */
export const STAR_PAGE_MAX = 50;

/** The resource type of a dance music's pack. */
const DANCE_MUSIC_TYPE = -31;

/**
 * A music as the app reads a `DanceMusicBean`: its picture made absolute for
 * the page that asks, and the address and md5 of its pack when this server
 * made one at start (the dance room's packs); empty otherwise.
 */
function musicRecord(ctx: ServerContext, music: StarMusicSeedMusic, referer: unknown): JsonObject {
  const rel = `packs/${DANCE_MUSIC_TYPE}/${music.id}.dat`;
  const pack = ctx.files.readCdnFile(rel);
  return {
    id: music.id,
    name: music.name,
    title: music.title,
    thumbnail: music.thumbnail === null ? null : absoluteSource(music.thumbnail, referer),
    source: pack === null ? '' : absoluteSource(`/cdn/${rel}`, referer),
    md5: pack === null ? '' : md5Hex(pack),
    limit: music.limit,
    is_copyright: music.is_copyright,
    is_area: music.is_area,
  };
}

/** One page of a music list and the number of pages; a page past the end is empty. */
export function musicPage(ctx: ServerContext, type: number, page: number, perPage: number, referer: unknown): JsonObject {
  const seed = starMusicSeedOf(ctx.config.fixturesDir);
  const byId = new Map(seed.musics.map((m) => [m.id, m]));
  const ids = type === STAR_MUSIC_RECOMMEND ? seed.recommend : seed.hot;
  const musics = ids.map((id) => byId.get(id)).filter((m): m is StarMusicSeedMusic => m !== undefined);
  const shown = pagedList(musics, page, perPage);
  return { ...shown, list: shown.list.map((m) => musicRecord(ctx, m, referer)) };
}

interface DanceRow {
  id: number;
  uid: string;
  type: number;
  content: string;
  star_ext: JsonObject | null;
  ext: JsonObject;
  like_count: number;
  comment_count: number;
  share_count: number;
  created_ms: number;
}

/** The video list of a moment's extension with its pictures made absolute. */
function videosOf(ext: JsonObject, referer: unknown): unknown {
  const vio = ext['vio'];
  if (!Array.isArray(vio)) return vio;
  return vio.map((v: unknown) => {
    if (v === null || typeof v !== 'object') return v;
    const item = { ...(v as JsonObject) };
    item['thumbnail'] = absoluteSource(item['thumbnail'], referer);
    if ('source' in item) item['source'] = absoluteSource(item['source'], referer);
    return item;
  });
}

/** A dance moment as the app reads a `MomentBean`: its video under "vio", its dance record under "star". */
async function danceRecord(ctx: ServerContext, q: Queryable, row: DanceRow, viewer: string, referer: unknown): Promise<JsonObject> {
  const star = row.star_ext === null ? null : { ...row.star_ext, thumbnailPath: absoluteSource(row.star_ext['thumbnailPath'], referer) };
  return {
    id: row.id,
    type: row.type,
    user: await dramaAuthorOf(ctx, q, row.uid, referer, viewer),
    ext: { ...row.ext, vio: videosOf(row.ext, referer), star },
    created_at: Math.floor(Number(row.created_ms) / 1000),
    info: row.content,
    commentnum: row.comment_count,
    agreenum: row.like_count,
    transpondnum: row.share_count,
    agree: false,
    verify: 1,
  };
}

const StarMusicQuery = Fields({
  perPage: Int({ min: 1, max: STAR_PAGE_MAX }),
  type: Int({ min: STAR_MUSIC_RECOMMEND, max: STAR_MUSIC_HOT }),
  page: Int({ min: 1 }),
});

const MyStarQuery = Fields({ limit: Int({ min: 1, max: STAR_PAGE_MAX }), min: Optional(Int({ min: 0 })) });

export function registerStarMusicRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  const open = openRoutes(route);
  open('GET', 'old', STAR_MUSIC_PATH, { query: StarMusicQuery }, (req, ctx) => musicPage(ctx, req.query.type, req.query.page, req.query.perPage, req.headers.referer));

  user('GET', 'old', MY_STAR_PATH, { query: MyStarQuery }, async (req, ctx) => {
    const uid = req.uid;
    const { limit, min } = req.query;
    return ctx.db.run(async (q) => {
      const rows = await newestBefore(liveDanceMoments(q).where('uid', '=', uid), min, limit).execute();
      const list = await mapInTurn(rows, (row) => danceRecord(ctx, q, row as DanceRow, uid, req.headers.referer));
      return { limit, list };
    });
  });
}
