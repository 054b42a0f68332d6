/** The paths the app asks for while it starts. */
import { copyOf } from '../fixtures';
import type { RouteFn } from '../api';
import { itemListWithAbsoluteSources, startInfoWithAbsoluteSources } from '../seed_sources';

export function registerSystemRoutes(route: RouteFn): void {
  // Start information: feature switches, necessary packs, splash advert, release.
  // Pack addresses (necessary packs, default-look files) take the asking page's origin.
  route('GET', 'new', '/app/system/system/start', (req, ctx) =>
    startInfoWithAbsoluteSources(copyOf(ctx.fixtures.startInfo), req.headers.referer),
  );
  // The catalogue items of the default look.
  route('GET', 'old', '/people/default', (req, ctx) =>
    itemListWithAbsoluteSources(copyOf(ctx.fixtures.defaultResources), req.headers.referer),
  );
  // The heartbeat of the signed-in user (from the token): nothing new has happened.
  route('GET', 'old', '/user/heartbeat', () => ({ list: [], count: 0 }), { signedIn: true });
}
