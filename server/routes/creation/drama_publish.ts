/**
 * Publishing theatre works, and the content check the app runs before it.
 *
 * POST "/app/vision/content-scan/scan/contents" (newer base) checks texts
 * against the stand-in's word list: code 0 when every text is accepted,
 * else a refusal naming the first refused text's word.
 *
 * POST "/app/plot/plot/publish" (newer base) stores a work for the token
 * user: "ext.drama" must be the Base64 text of a work's JSON (with its
 * shots), the name 1 to 20 counted units after trimming (a Chinese
 * character counts 2), at most two distinct labels of the theatre's label
 * list, and the same content check over the work's texts and name passes.
 * The cover ("coverImage", empty for none) and every background of the work
 * given by address in the object store must be objects the same user
 * uploaded into "drama/bg/"; a background still taken from a local file is
 * refused. It answers {"plotId"}, the new work's id (its feed moment's id).
 *
 * GET "/mates/share" (older base) with "mid" answers the share information
 * of a published work: its share count, its QR picture's address and its
 * cover.
 */
import { type RouteFn, signedInRoutes } from '../../api';
import { storeOriginsOf } from '../../store_media';
import type { ServerContext } from '../../context';
import { fail } from '../../envelope';
import { objectStoreOf, storeObjectOfPath, webUrlOf } from '../../object_store';
import { Fields, Int, List, Nullable, Optional, Text } from '../../schemas';
import { seedOf as dramaSeedOf } from './drama';
import { absoluteSource } from '../../source_addresses';
import { type JsonObject } from '../../json_values';
import { isNameDirectlyIn } from './upload_names';
import { userTransaction } from '../../user_transaction';
import { nameUnits, refusedWordOf } from '../../name_checks';

export const CONTENT_SCAN_PATH = '/app/vision/content-scan/scan/contents';
export const DRAMA_PUBLISH_PATH = '/app/plot/plot/publish';
export const DRAMA_SHARE_INFO_PATH = '/mates/share';
/** The object-store folder of theatre uploads. */
export const DRAMA_UPLOAD_FOLDER = 'drama/bg/';
export const DRAMA_SHARE_QR = '/cdn/drama/share_qr.png';

/** Texts the check refuses. */
export const CODE_CONTENT_REFUSED = 36301;
/** A work that does not read, a bad name or bad labels. */
export const CODE_BAD_WORK = 36302;
/** A cover or background address that is not the user's own theatre upload. */
export const CODE_BAD_ADDRESS = 36303;
/** A share request for a work that is not published. */
export const CODE_NO_WORK = 36304;

const NAME_MAX_UNITS = 20;
const MAX_LABELS = 2;
const isObject = (v: unknown): v is JsonObject => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The work's JSON from its Base64 text, or null when it is not a work. */
export function decodeWork(base64: string): JsonObject | null {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64) || base64.length % 4 !== 0) return null;
  try {
    const json = JSON.parse(Buffer.from(base64, 'base64').toString('utf8')) as unknown;
    return isObject(json) && Array.isArray(json['storyboardList']) ? json : null;
  } catch {
    return null;
  }
}

/** Every non-empty text of every frame of every shot, in order. */
export function workTexts(work: JsonObject): string[] {
  const texts: string[] = [];
  for (const shot of work['storyboardList'] as unknown[]) {
    if (!isObject(shot) || !Array.isArray(shot['frameList'])) continue;
    for (const frame of shot['frameList'] as unknown[]) {
      if (!isObject(frame) || !Array.isArray(frame['textList'])) continue;
      for (const text of frame['textList'] as unknown[]) if (isObject(text) && typeof text['text'] === 'string' && text['text'] !== '') texts.push(text['text']);
    }
  }
  return texts;
}

/**
 * The store key of `address` when it names an object in our store
 * ("…/cdn/oss/<bucket>/<key>", a resize query allowed); undefined for an
 * address elsewhere, null for one in the store that is not `uid`'s own
 * upload directly inside "drama/bg/".
 */
async function theatreUploadOf(ctx: ServerContext, uid: string, address: string, origins: ReadonlySet<string>): Promise<string | null | undefined> {
  const url = webUrlOf(address);
  if (url === null) return null;
  // Only this server's own store: the origin the app reached it through, or that of its uploads.
  if (!origins.has(url.origin)) return undefined;
  const named = storeObjectOfPath(url.pathname);
  if (named === undefined) return undefined;
  if (named === null) return null;
  const { bucket, key } = named;
  if (!isNameDirectlyIn(key, DRAMA_UPLOAD_FOLDER)) return null;
  const object = await objectStoreOf(ctx).object(bucket, key);
  return object && object.uid === uid ? key : null;
}

/** Null when the cover and the backgrounds are all acceptable; else the refusal. */
async function checkAddresses(ctx: ServerContext, uid: string, cover: string, work: JsonObject, origins: ReadonlySet<string>) {
  if (cover !== '') {
    // The cover is always the user's own upload.
    const key = await theatreUploadOf(ctx, uid, cover, origins);
    if (key === null || key === undefined) return fail(CODE_BAD_ADDRESS, '作品封面地址无效');
  }
  const backgrounds = isObject(work['backgroundMap']) ? Object.keys(work['backgroundMap']) : [];
  for (const id of backgrounds) {
    // A seeded background by its id, or the user's own upload.
    if (/^\d+$/.test(id)) continue;
    const key = await theatreUploadOf(ctx, uid, id, origins);
    if (key === null || key === undefined) return fail(CODE_BAD_ADDRESS, '作品背景地址无效');
  }
  return null;
}

// Up to 500 texts of 2,000 characters (three bytes each at most, some escaped): hence the larger body limit.
const ContentScanBody = Fields({ fromType: Int({ min: 0 }), contents: List(Text({ maxLength: 2000 }), { maxItems: 500 }) });
// The work's JSON in Base64 and a few fields: hence the larger body limit.
const DramaPublishBody = Fields({
  ext: Fields({ drama: Text({ minLength: 1, maxLength: 4_000_000 }) }),
  name: Text({ maxLength: 200 }),
  labels: List(Int({ min: 1 }), { maxItems: 10 }),
  coverImage: Text({ maxLength: 2000 }),
  activityId: Optional(Nullable(Int({ min: 1 }))),
});

export function registerDramaPublishRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  user('POST', 'new', CONTENT_SCAN_PATH, { bodyLimit: 4 * 1024 * 1024, body: ContentScanBody }, (req) => {
    const word = refusedWordOf(req.body.contents);
    if (word !== null) return fail(CODE_CONTENT_REFUSED, `内容包含敏感词「${word}」，请修改后再试`);
    return null;
  });

  user('POST', 'new', DRAMA_PUBLISH_PATH, { rateLimit: 'posts', bodyLimit: 6 * 1024 * 1024, body: DramaPublishBody }, async (req, ctx) => {
    const uid = req.uid;
    const { ext, name, labels, coverImage, activityId } = req.body;
    const work = decodeWork(ext.drama);
    if (work === null) return fail(CODE_BAD_WORK, '作品数据有误');
    const trimmed = name.trim();
    if (trimmed === '' || nameUnits(trimmed) > NAME_MAX_UNITS) return fail(CODE_BAD_WORK, '作品名称有误');
    const offered = new Map(dramaSeedOf(ctx).labels.map((l) => [l['id'], l] as const));
    if (labels.length > MAX_LABELS || new Set(labels).size !== labels.length || !labels.every((id) => offered.has(id))) {
      return fail(CODE_BAD_WORK, '作品标签有误');
    }
    const word = refusedWordOf([...workTexts(work), name]);
    if (word !== null) return fail(CODE_CONTENT_REFUSED, `内容包含敏感词「${word}」，请修改后再试`);
    const refusal = await checkAddresses(ctx, uid, coverImage, work, storeOriginsOf(ctx));
    if (refusal) return refusal;
    const chosen = labels.map((id) => ({ id, name: String(offered.get(id)?.['name'] ?? '') }));
    return userTransaction(ctx, uid, async (trx) => {
      const row = await trx
        .insertInto('drama_works')
        .values({
          uid,
          title: name,
          cover: coverImage === '' ? null : coverImage,
          drama: ext.drama,
          labels: JSON.stringify(chosen),
          activity_id: activityId ?? null,
          created_ms: ctx.nowMs(),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      return { plotId: row.id };
    });
  });

  user('GET', 'old', DRAMA_SHARE_INFO_PATH, { query: Fields({ mid: Int({ min: 1 }) }) }, async (req, ctx) => {
    const work = await ctx.db.run((q) =>
      q.selectFrom('drama_works').select(['share_count', 'cover']).where('id', '=', req.query.mid).where('deleted', '=', false).executeTakeFirst(),
    );
    if (!work) return fail(CODE_NO_WORK, '作品不存在');
    return {
      count: work.share_count,
      shareQRCode: absoluteSource(DRAMA_SHARE_QR, req.headers.referer),
      images: work.cover ? [work.cover] : [],
    };
  });
}
