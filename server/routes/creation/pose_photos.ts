/**
 * The pose photos' paths, from `fixtures/pose_photos.json` (read once per
 * server): the 2D poses in pages, each with the address and md5 of its pack
 * (made at start from `fixtures/packs/-28/<id>/`, only when this server made
 * it), and the followed users offered for a group photo, with their looks,
 * paged by id after the cursor "min". Every signed-in user follows the seed's
 * users. The editor's background colours are one list. The seed and the
 * records others read of it (the followed users' roles, the look pose) are
 * in `server/common/pose_photo_seed.ts`.
 */
import { pagedList, wholePagedList } from '../../envelope';
import { type RouteFn, signedInRoutes } from '../../api';
import { copyOf } from '../../fixtures';
import { Fields, Int, Optional } from '../../schemas';
import { absoluteSource } from '../../source_addresses';
import { idOf, posePhotoSeedOf as seedOf, withPack } from '../../common/pose_photo_seed';

export const POSE_LIST_PATH = '/material/background';
export const GROUP_PHOTO_FRIENDS_PATH = '/friends/group_photo';
export const POSE_COLORS_PATH = '/material/colors';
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
