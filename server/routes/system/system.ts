/** The paths the app asks for while it starts. */
import { testPathsAllowed } from '../../config';
import { copyOf } from '../../fixtures';
import { ownOriginOf } from '../../own_origin';
import { openRoutes, signedInRoutes, type RouteFn } from '../../api';
import { startInfoOverridesOf } from './test_start_info';
import { itemListWithAbsoluteSources, startInfoWithAbsoluteSources } from '../../seed_sources';
import { absoluteSource } from '../../source_addresses';

export function registerSystemRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  const open = openRoutes(route);
  // Start information: feature switches, necessary packs, splash advert, release.
  // Pack addresses (necessary packs, default-look files) and documents take the asking page's origin,
  // the pages of the link table the server's own.
  // A tester's switches for the asking user (test and dev servers only) lie over the file's values.
  open('GET', 'new', '/app/system/system/start', {}, async (req, ctx) => {
    const overrides = !testPathsAllowed(ctx.config) ? {} : await ctx.db.run((q) => startInfoOverridesOf(q, req.uid ?? null));
    const info = startInfoWithAbsoluteSources({ ...copyOf(ctx.fixtures.startInfo), ...overrides }, req.headers.referer, ownOriginOf(ctx));
    // The real-name page is served here: on this server's own origin, the web-page bridge's trusted host (the asking page's before it listens).
    const identity = info['url_user_identity'];
    if (typeof identity === 'string' && identity.startsWith('/')) {
      const origin = ownOriginOf(ctx);
      info['url_user_identity'] = origin === null ? absoluteSource(identity, req.headers.referer) : `${origin}${identity}`;
    }
    return info;
  });
  // The catalogue items of the default look.
  open('GET', 'old', '/people/default', {}, (req, ctx) => itemListWithAbsoluteSources(copyOf(ctx.fixtures.defaultResources), req.headers.referer));
  // The heartbeat of the signed-in user (from the token): nothing new has happened.
  user('GET', 'old', '/user/heartbeat', {}, () => ({ list: [], count: 0 }));
}
