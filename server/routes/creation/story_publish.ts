/**
 * Publishing 3D stories (newer base).
 *
 * POST "/app/story/story/publish" stores a story for the token user:
 * "ext.story" is the story record as the app sends it. It must hold at
 * least one motion; the recorded voice ("record"), the cover ("thumb") and
 * every sticker picture given by address must be objects the same user
 * uploaded directly into "story/works/" of the object store (any other
 * address is refused). The record is kept with its known keys only. It
 * answers {"storyId"}, the new story's id (its feed
 * moment's id), and the author's story list then holds it.
 *
 * The family column's sync lives in `family_column.ts`.
 */
import { type RouteFn, signedInRoutes } from '../../api';
import type { ServerContext } from '../../context';
import { fail } from '../../envelope';
import { objectOfAddress, objectStoreOf } from '../../object_store';
import { isOnStoreOrigin, storeOriginsOf } from '../../store_media';
import { Fields, Int, List, Nullable, Optional, Text } from '../../schemas';
import { isNameDirectlyIn } from './upload_names';
import { userTransaction } from '../../user_transaction';

export const STORY_PUBLISH_PATH = '/app/story/story/publish';
/** The object-store folder of story uploads. */
export const STORY_UPLOAD_FOLDER = 'story/works/';

/** A story without a motion. */
export const CODE_BAD_STORY = 37301;
/** A voice, cover or sticker address that is not the user's own story upload. */
export const CODE_BAD_STORY_ADDRESS = 37302;

const MAX_SLOTS = 10;
const MAX_STICKERS = 50;

const Address = () => Nullable(Text({ maxLength: 2000 }));
const Volume = () => Nullable(Int({ min: 0, max: 100 }));

export const StoryRecordSchema = Fields({
  notExist: Optional(Nullable(List(Int(), { maxItems: 200 }))),
  image: Optional(Nullable(Text({ maxLength: 200_000 }))),
  mic: Nullable(Int({ min: -1 })),
  act: List(Int({ min: -1 }), { maxItems: MAX_SLOTS }),
  bg: Nullable(Int({ min: -1 })),
  record: Address(),
  micVolume: Volume(),
  recordVolume: Volume(),
  thumb: Address(),
  thumbWidth: Optional(Nullable(Int({ min: 0, max: 100_000 }))),
  thumbHeight: Optional(Nullable(Int({ min: 0, max: 100_000 }))),
  allText: Nullable(Text({ maxLength: 4000 })),
  stickers: Optional(
    List(Fields({ key: Nullable(Text({ maxLength: 200 })), type: Nullable(Int()), sticker: Address() }), { maxItems: MAX_STICKERS }),
  ),
});

interface StorySticker {
  key: string | null;
  type: number | null;
  sticker: string | null;
}

interface StoryRecord {
  notExist?: number[] | null;
  image?: string | null;
  mic: number | null;
  act: number[];
  bg: number | null;
  record: string | null;
  micVolume: number | null;
  recordVolume: number | null;
  thumb: string | null;
  thumbWidth?: number | null;
  thumbHeight?: number | null;
  allText: string | null;
  stickers?: StorySticker[];
}

/**
 * True when `address` names an object `uid` uploaded directly inside
 * "story/works/" of our store ("…/cdn/oss/<bucket>/<key>"), on one of the
 * origins its uploads are reached through.
 */
export async function isOwnStoryUpload(ctx: ServerContext, uid: string, address: string, origins: ReadonlySet<string>): Promise<boolean> {
  const named = objectOfAddress(address);
  if (named === null || !isOnStoreOrigin(address, origins)) return false;
  const { bucket, key } = named;
  if (!isNameDirectlyIn(key, STORY_UPLOAD_FOLDER)) return false;
  const object = await objectStoreOf(ctx).object(bucket, key);
  return object !== null && object.uid === uid;
}

/** The addresses of a story that must be the user's own uploads (empty ones left out). */
function storyAddresses(story: StoryRecord): string[] {
  const all = [story.record, story.thumb, ...(story.stickers ?? []).map((s) => s.sticker)];
  return all.filter((a): a is string => a !== null && a !== '');
}

/** The record as kept: the known keys in the app's order, "stickers" only when sent. */
function storedRecord(story: StoryRecord): Record<string, unknown> {
  const out: Record<string, unknown> = {
    notExist: story.notExist ?? null,
    image: story.image ?? null,
    mic: story.mic,
    act: [...story.act],
    bg: story.bg,
    record: story.record || null,
    micVolume: story.micVolume,
    recordVolume: story.recordVolume,
    thumb: story.thumb || null,
    thumbWidth: story.thumbWidth ?? null,
    thumbHeight: story.thumbHeight ?? null,
    allText: story.allText,
  };
  if (story.stickers !== undefined) out['stickers'] = story.stickers.map((s) => ({ key: s.key, type: s.type, sticker: s.sticker || null }));
  return out;
}

// The story record with its picture.
const StoryPublishBody = Fields({ ext: Fields({ story: StoryRecordSchema }) });

export function registerStoryPublishRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  user('POST', 'new', STORY_PUBLISH_PATH, { rateLimit: 'posts', bodyLimit: 1024 * 1024, body: StoryPublishBody }, async (req, ctx) => {
    const uid = req.uid;
    const story = req.body.ext.story as StoryRecord;
    if (!story.act.some((id) => id !== -1)) return fail(CODE_BAD_STORY, '故事至少需要一个动作');
    const origins = storeOriginsOf(ctx);
    for (const address of storyAddresses(story)) {
      if (!(await isOwnStoryUpload(ctx, uid, address, origins))) return fail(CODE_BAD_STORY_ADDRESS, '故事文件地址无效');
    }
    return userTransaction(ctx, uid, async (trx) => {
      const row = await trx
        .insertInto('stories')
        .values({ uid, ext: JSON.stringify(storedRecord(story)), family_id: null, pinned_ms: null, created_ms: ctx.nowMs() })
        .returning('id')
        .executeTakeFirstOrThrow();
      return { storyId: row.id };
    });
  });
}
