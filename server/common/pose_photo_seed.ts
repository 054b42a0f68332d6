/**
 * The pose photos' seed, `fixtures/pose_photos.json` (read once per server),
 * and what other answers than the pose photo paths read of it: the followed
 * users' roles (the role list of the home data answers the user's own roles
 * and these) and the pose a look is shown in.
 */
import type { ServerContext } from '../context';
import { copyOf } from '../fixtures';
import { fixtureSeed, recordListsUnder } from '../fixture_seeds';
import { type JsonObject } from '../json_values';
import { absoluteSource } from '../source_addresses';
import { packSourceOf } from './pack_sources';

/** The resource type of 2D pose packs. */
export const POSE_PACK_TYPE = -28;

interface PosePhotoSeed {
  readonly poses: readonly JsonObject[];
  /** Sorted by "id", the paging cursor. */
  readonly followed: readonly JsonObject[];
  /** The background colours of the pose photo editor. */
  readonly colors: readonly JsonObject[];
}

export const idOf = (v: JsonObject): number => (typeof v.id === 'number' ? v.id : 0);

export const posePhotoSeedOf = fixtureSeed('pose_photos.json', (json: unknown): PosePhotoSeed => {
  const lists = recordListsUnder(json, ['poses', 'followed', 'colors']);
  return { ...lists, followed: [...lists.followed].sort((a, b) => idOf(a) - idOf(b)) };
});

/** The followed users' records by their role id. */
export function followedRoles(ctx: ServerContext): ReadonlyMap<number, JsonObject> {
  const out = new Map<number, JsonObject>();
  for (const user of posePhotoSeedOf(ctx).followed) if (typeof user.roleId === 'number') out.set(user.roleId, user);
  return out;
}

export function withPack(ctx: ServerContext, pose: JsonObject, referer: unknown): JsonObject {
  const out = copyOf(pose);
  const pack = packSourceOf(ctx, POSE_PACK_TYPE, idOf(pose), referer);
  out.thumbnail = absoluteSource(pose.thumbnail ?? null, referer);
  out.source = pack?.source ?? null;
  out.md5 = pack?.md5 ?? null;
  return out;
}

/** The pose a saved look is photographed in when its role has none: the first one-person pose, with its pack; null without one. */
export function lookPose(ctx: ServerContext, referer: unknown): JsonObject | null {
  const pose = posePhotoSeedOf(ctx).poses.find((p) => p.limit === 1);
  return pose === undefined ? null : withPack(ctx, pose, referer);
}
