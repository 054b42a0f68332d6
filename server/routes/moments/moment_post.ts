/**
 * Moments posted from the composer, on the older base:
 *
 * - POST "/wb/new" (JSON): the token user's new moment ("type", "info",
 *   "tags", "ext" with its media, "power" 0 public or 2 private). The text
 *   is checked against the configured sensitive words
 *   (`fixtures/moment_post.json`): a hit answers "isSend" false and stores
 *   nothing; otherwise the moment is stored in "wb_moments" (a dance keeps
 *   its dance record, so the user's dances list it) and the answer is
 *   "isSend" true with "feed_id".
 * - GET "/wb/square" ("limit", optional "min" = the id of the last listed
 *   moment): the square's New feed, newest first, one page, drawn as the
 *   square's cards (`square_feed.ts`); private moments only for their author.
 */
import { openRoutes, signedInRoutes, type RouteFn } from '../../api';
import { Codes, fail } from '../../envelope';
import { fixtureFolderSeed } from '../../fixture_seeds';
import { AnyObject, Fields, Flag, Int, List, Optional, Text } from '../../schemas';
import { isOwnMedia, storeOriginsOf } from '../../store_media';
import { squareCards, visibleMoments } from './square_feed';
import { newestBefore } from './moment_service';
import { userTransaction } from '../../user_transaction';

export const MOMENT_POST_PATH = '/wb/new';
export const MOMENT_SQUARE_PATH = '/wb/square';
export const MOMENT_POST_SEED_FILE = 'moment_post.json';

/** The post is not a moment the composer makes. */
export const CODE_BAD_MOMENT = 31101;
/** A picture, voice or video address that is not the poster's own upload (or a seeded file) of this server. */
export const CODE_BAD_MEDIA = 31102;

/** The longest text, in UTF-16 units, and that of a dance. */
export const MOMENT_TEXT_MAX = 500;
export const DANCE_TEXT_MAX = 64;
/** The most topics of a moment. */
export const MOMENT_TOPICS_MAX = 3;
/** The longest page of the feed. */
export const SQUARE_PAGE_MAX = 50;

/** The moment types the composer posts. */
export const POSTED_TYPES: readonly number[] = [1, 2, 5, 6, 8, 9, 10, 11, 12, 14, 15, 17, 19, 20];
const TEXT_TYPE = 1;
const DANCE_TYPES: readonly number[] = [8, 9];
const PUBLIC = 0;
const PRIVATE = 2;
/** The review state of a moment just posted. */
const POSTED_VERIFY = 1;
/** The media keys of an extension that the server keeps. */
const EXT_KEYS = ['pie', 'vie', 'vio', 'design', 'dramaShareBean', 'groupInvite', 'image', 'sceneId'] as const;

interface MomentPostSeed {
  readonly sensitiveWords: readonly string[];
}

/** The configured sensitive words of `fixturesDir` (none when the file is absent). */
export const momentPostSeedOf = fixtureFolderSeed(MOMENT_POST_SEED_FILE, (json): MomentPostSeed => {
  const read = json as Partial<MomentPostSeed>;
  return { sensitiveWords: (read.sensitiveWords ?? []).filter((w) => typeof w === 'string' && w !== '') };
});

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The extension's media the server keeps, checked for the type; throws the refusal of a malformed post. */
/** An extension holds only what the composer fills; anything else is a malformed request. */
function checkExtKeys(ext: Record<string, unknown> | undefined): void {
  if (ext && Object.keys(ext).some((key) => key !== 'star' && !(EXT_KEYS as readonly string[]).includes(key))) throw fail(Codes.BAD_REQUEST, '参数有误');
}

function checkedExt(type: number, info: string, ext: Record<string, unknown> | undefined): { media: Record<string, unknown>; star: Record<string, unknown> | null } {
  const media: Record<string, unknown> = {};
  for (const key of EXT_KEYS) if (ext && ext[key] !== undefined && ext[key] !== null) media[key] = ext[key];
  for (const key of ['pie', 'vie', 'vio'] as const) {
    const list = media[key];
    if (list === undefined) continue;
    if (!Array.isArray(list) || list.length === 0 || list.length > 9 || !list.every((d) => isObject(d) && typeof d.source === 'string' && d.source !== '')) {
      throw fail(CODE_BAD_MOMENT, '动态内容有误');
    }
  }
  const star = ext && isObject(ext.star) ? ext.star : null;
  if (type === TEXT_TYPE) {
    if (info.trim() === '') throw fail(CODE_BAD_MOMENT, '发送内容不能为空');
  } else if (DANCE_TYPES.includes(type)) {
    if (star === null || media.vio === undefined) throw fail(CODE_BAD_MOMENT, '动态内容有误');
    if (info.length > DANCE_TEXT_MAX) throw fail(CODE_BAD_MOMENT, '不能超过64字');
  } else if (Object.keys(media).length === 0) {
    throw fail(CODE_BAD_MOMENT, '动态内容有误');
  }
  return { media, star };
}

const MomentPostBody = Fields({
  power: Int({ min: PUBLIC, max: PRIVATE }),
  isSyncColumn: Optional(Flag()),
  type: Int(),
  tags: Optional(List(AnyObject(), { maxItems: 10 })),
  ext: Optional(AnyObject()),
  info: Text({ maxLength: MOMENT_TEXT_MAX }),
  model: Optional(Text({ maxLength: 200 })),
  platformVersion: Optional(Text({ maxLength: 200 })),
  apiLevel: Optional(Int()),
  currentPeopleImage: Optional(Text({ maxLength: 200_000 })),
});

const MomentSquareQuery = Fields({ limit: Int({ min: 1, max: SQUARE_PAGE_MAX }), min: Optional(Int({ min: 0 })) });

export function registerMomentPostRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  const open = openRoutes(route);
  user('POST', 'old', MOMENT_POST_PATH, { rateLimit: 'posts', bodyLimit: 1024 * 1024, body: MomentPostBody }, async (req, ctx) => {
    const uid = req.uid;
    const { type, info, power, isSyncColumn } = req.body;
    const tags = req.body.tags ?? [];
    checkExtKeys(req.body.ext);
    if (!POSTED_TYPES.includes(type)) return fail(CODE_BAD_MOMENT, '动态类型有误');
    if (power !== PUBLIC && power !== PRIVATE) return fail(CODE_BAD_MOMENT, '动态权限有误');
    if (tags.length > MOMENT_TOPICS_MAX) return fail(CODE_BAD_MOMENT, '最多添加3个话题');
    const { media, star } = checkedExt(type, info, req.body.ext);
    // Every picture, voice and video is the poster's own upload or a seeded file of this server.
    const origins = storeOriginsOf(ctx);
    for (const key of ['pie', 'vie', 'vio'] as const) {
      for (const entry of (media[key] as Record<string, unknown>[] | undefined) ?? []) {
        const addresses = [entry.source, ...(entry.thumbnail === undefined || entry.thumbnail === null || entry.thumbnail === '' ? [] : [entry.thumbnail])];
        for (const address of addresses) if (!(await isOwnMedia(ctx, uid, address, origins))) return fail(CODE_BAD_MEDIA, '动态图片或音视频地址无效');
      }
    }
    const words = momentPostSeedOf(ctx.config.fixturesDir).sensitiveWords;
    if (words.some((w) => info.includes(w))) return { isSend: false };
    const music = star !== null && typeof star.mic === 'number' && Number.isInteger(star.mic) ? star.mic : null;
    return userTransaction(ctx, uid, async (trx) => {
      const row = await trx
        .insertInto('wb_moments')
        .values({
          uid,
          type,
          content: info,
          star_ext: star === null ? null : JSON.stringify(star),
          ext: JSON.stringify({ verify: POSTED_VERIFY, power, isSyncColumn: isSyncColumn ?? 0, tags, ext: media }),
          music_id: music,
          created_ms: ctx.nowMs(),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      return { isSend: true, feed_id: row.id };
    });
  });

  open('GET', 'old', MOMENT_SQUARE_PATH, { query: MomentSquareQuery }, async (req, ctx) => {
    const viewer = req.uid ?? null;
    const { limit, min } = req.query;
    return ctx.db.run(async (q) => {
      // Neither a moment taken down by review nor another's private one is listed.
      const rows = await newestBefore(visibleMoments(q, viewer), min, limit).execute();
      return { limit, count: rows.length, list: await squareCards(q, ctx, rows, viewer, req.headers.referer) };
    });
  });
}
