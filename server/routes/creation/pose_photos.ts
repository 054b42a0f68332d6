/**
 * The pose photos' paths, from `fixtures/pose_photos.json` (read once per
 * server): the 2D poses in pages, each with the address and md5 of its pack
 * (made at start from `fixtures/packs/-28/<id>/`, only when this server made
 * it), and the followed users offered for a group photo, with their looks,
 * paged by id after the cursor "min". Every signed-in user follows the seed's
 * users. The editor's background colours are one list. `followedRoles` gives the roles of those users to the role list of
 * `home.ts`, which answers only the user's own roles and these.
 */
import { pagedList, wholePagedList } from '../../envelope';
import { type RouteFn, signedInRoutes } from '../../api';
import { packSourceOf } from './pack_sources';
import type { ServerContext } from '../../context';
import { copyOf } from '../../fixtures';
import { Fields, Int, Optional } from '../../schemas';
import { absoluteSource } from '../../source_addresses';
import { fixtureSeed, recordListsUnder } from '../../fixture_seeds';
import { type JsonObject } from '../../json_values';

export const POSE_LIST_PATH = '/material/background';
export const GROUP_PHOTO_FRIENDS_PATH = '/friends/group_photo';
export const POSE_COLORS_PATH = '/material/colors';
/** The resource type of 2D pose packs. */
export const POSE_PACK_TYPE = -28;

interface PosePhotoSeed {
  readonly poses: readonly JsonObject[];
  /** Sorted by "id", the paging cursor. */
  readonly followed: readonly JsonObject[];
  /** The background colours of the pose photo editor. */
  readonly colors: readonly JsonObject[];
}

const idOf = (v: JsonObject): number => (typeof v.id === 'number' ? v.id : 0);

const seedOf = fixtureSeed('pose_photos.json', (json: unknown): PosePhotoSeed => {
  const lists = recordListsUnder(json, ['poses', 'followed', 'colors']);
  return { ...lists, followed: [...lists.followed].sort((a, b) => idOf(a) - idOf(b)) };
});

/** The followed users' records by their role id. */
export function followedRoles(ctx: ServerContext): ReadonlyMap<number, JsonObject> {
  const out = new Map<number, JsonObject>();
  for (const user of seedOf(ctx).followed) if (typeof user.roleId === 'number') out.set(user.roleId, user);
  return out;
}

function withPack(ctx: ServerContext, pose: JsonObject, referer: unknown): JsonObject {
  const out = copyOf(pose);
  const pack = packSourceOf(ctx, POSE_PACK_TYPE, idOf(pose), referer);
  out.thumbnail = absoluteSource(pose.thumbnail ?? null, referer);
  out.source = pack?.source ?? null;
  out.md5 = pack?.md5 ?? null;
  return out;
}

/** The pose a saved look is photographed in when its role has none: the first one-person pose, with its pack; null without one. */
export function lookPose(ctx: ServerContext, referer: unknown): JsonObject | null {
  const pose = seedOf(ctx).poses.find((p) => p.limit === 1);
  return pose === undefined ? null : withPack(ctx, pose, referer);
}

export function registerPosePhotoRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  user('GET', 'old', POSE_LIST_PATH, { query: Fields({ page: Int({ min: 1, max: 10_000 }), perPage: Int({ min: 1, max: 100 }) }) }, (req, ctx) => {
    const { page, perPage } = req.query as { page: number; perPage: number };
    const all = seedOf(ctx).poses;
    const shown = pagedList(all, page, perPage);
    return { ...shown, list: shown.list.map((pose) => withPack(ctx, pose, req.headers.referer)) };
  });

  user('GET', 'old', GROUP_PHOTO_FRIENDS_PATH, { query: Fields({ limit: Int({ min: 1, max: 100 }), min: Optional(Int({ min: 0 })) }) }, (req, ctx) => {
    const { limit, min } = req.query as { limit: number; min?: number };
    const after = min ?? 0;
    const list = seedOf(ctx)
      .followed.filter((friend) => idOf(friend) > after)
      .slice(0, limit)
      .map((friend) => {
        const out = copyOf(friend);
        out.head = absoluteSource(friend.head ?? null, req.headers.referer);
        return out;
      });
    return { ...wholePagedList(list), perPage: limit };
  });

  user('GET', 'old', POSE_COLORS_PATH, {}, (_req, ctx) => {
    const list = seedOf(ctx).colors.map((c) => copyOf(c));
    return wholePagedList(list);
  });
}
