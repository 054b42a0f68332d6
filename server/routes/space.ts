/**
 * The personal space's base record: GET "/app/scene/scene-base-space/detail"
 * on the newer base answers the space "id" (the database's "spaces") with
 * its pack's address and digest. The seed's packs are made from
 * `fixtures/packs/-59/<id>/`.
 *
 * Pack addresses are absolute in a real answer. The seed writes them as paths
 * of this server's content network ("/cdn/..."); the answer puts the origin
 * of the page that asked (its "Referer") in front, since the app downloads
 * through a client whose relative addresses would land on an API base.
 */
import type { RouteFn } from '../api';
import { fail } from '../envelope';
import { Fields, Int } from '../schemas';

/** The code of a space that does not exist. */
export const SPACE_NOT_FOUND = 35001;

/** `source` made absolute with the origin of `referer`; unchanged when either is not usable. */
export function absoluteSource(source: unknown, referer: unknown): unknown {
  if (typeof source !== 'string' || !source.startsWith('/') || typeof referer !== 'string') return source;
  try {
    return new URL(source, new URL(referer).origin).toString();
  } catch {
    return source;
  }
}

export function registerSpaceRoutes(route: RouteFn): void {
  route(
    'GET',
    'new',
    '/app/scene/scene-base-space/detail',
    async (req, ctx) => {
      const space = await ctx.db.run((q) => q.selectFrom('spaces').selectAll().where('id', '=', req.query.id).executeTakeFirst());
      if (space === undefined) return fail(SPACE_NOT_FOUND, '空间不存在');
      return { ...space, source: absoluteSource(space.source, req.headers.referer) };
    },
    { query: Fields({ id: Int({ errorMessage: 'id must be a space id' }) }) },
  );
}
