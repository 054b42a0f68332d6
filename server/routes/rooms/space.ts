/**
 * The personal space's base record: GET "/app/scene/scene-base-space/detail"
 * on the newer base answers the base space "id" (the database's "spaces")
 * with its pack's address and md5 (that of the pack the content network
 * serves, when the record has none). The seed's packs are made from
 * `fixtures/packs/-59/<id>/`. The users' spaces are `space_scenes.ts`.
 *
 * Pack addresses are absolute in a real answer. The seed writes them as paths
 * of this server's content network ("/cdn/..."); the answer puts the origin
 * of the page that asked (its "Referer") in front, since the app downloads
 * through a client whose relative addresses would land on an API base.
 */
import { openRoutes, type RouteFn } from '../../api';
import { md5Hex } from '../../cdn';
import { fail } from '../../envelope';
import { Fields, Int } from '../../schemas';
import { absoluteSource } from './space_uploads';

export { absoluteSource };

/** The code of a base space that does not exist. */
export const SPACE_NOT_FOUND = 35001;

export const BASE_SPACE_PATH = '/app/scene/scene-base-space/detail';

export function registerSpaceRoutes(route: RouteFn): void {
  const open = openRoutes(route);
  open('GET', 'new', BASE_SPACE_PATH, { query: Fields({ id: Int({ errorMessage: 'id must be a space id' }) }) }, async (req, ctx) => {
    const space = await ctx.db.run((q) => q.selectFrom('spaces').selectAll().where('id', '=', req.query.id).executeTakeFirst());
    if (space === undefined) return fail(SPACE_NOT_FOUND, '空间不存在');
    // The digest of the pack the content network serves, when it holds it.
    const rel = typeof space.source === 'string' && space.source.startsWith('/cdn/') ? space.source.slice('/cdn/'.length) : null;
    const pack = rel === null ? null : ctx.files.readCdnFile(rel);
    return { ...space, md5: space.md5 ?? (pack === null ? null : md5Hex(pack)), source: absoluteSource(space.source, req.headers.referer) };
  });
}
