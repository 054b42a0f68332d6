/**
 * The moment pictures of a user for the room user card, GET
 * "/app/moment/moment/user-moment-image" on the newer base ("toUid", signed
 * in): the pictures of the user's moments that the caller may see, newest
 * moment first, at most 20, {"userMomentImage": [address, ...]}. An unknown
 * user answers an empty list.
 */
import { signedInRoutes, type RouteFn } from '../../api';
import { Fields, Text } from '../../schemas';
import { visibleTo } from './moment_visibility';
import { absoluteSource } from '../../source_addresses';

export const USER_MOMENT_IMAGE_PATH = '/app/moment/moment/user-moment-image';
/** The most pictures one answer holds. */
export const USER_MOMENT_IMAGE_MAX = 20;

/** The picture addresses of a moment's extension ("ext"."pie"). */
function picturesOf(ext: Record<string, unknown>): string[] {
  const media = ext['ext'];
  const pie = typeof media === 'object' && media !== null ? (media as Record<string, unknown>)['pie'] : null;
  if (!Array.isArray(pie)) return [];
  return pie.flatMap((p) => (typeof p === 'object' && p !== null && typeof (p as Record<string, unknown>)['source'] === 'string' ? [(p as Record<string, string>)['source']] : []));
}

const UserMomentImageQuery = Fields({ toUid: Text({ minLength: 1, maxLength: 20, pattern: '^[0-9]+$', numbers: true, errorMessage: 'toUid is a user id' }) });

export function registerUserMomentImageRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  user('GET', 'new', USER_MOMENT_IMAGE_PATH, { query: UserMomentImageQuery }, async (req, ctx) => {
    const viewer = req.uid;
    const rows = await ctx.db.run((q) =>
      q
        .selectFrom('wb_moments')
        .select(['ext'])
        .where('uid', '=', req.query.toUid)
        .where('deleted', '=', false)
        .where('takedown_msg', 'is', null)
        .where(visibleTo(viewer))
        .orderBy('created_ms', 'desc')
        .orderBy('id', 'desc')
        .limit(100)
        .execute(),
    );
    const pictures = rows.flatMap((r) => picturesOf(r.ext)).slice(0, USER_MOMENT_IMAGE_MAX);
    return { userMomentImage: pictures.map((p) => absoluteSource(p, req.headers.referer)) };
  });
}
