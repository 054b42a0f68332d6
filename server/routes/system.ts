/** The paths the app asks for while it starts. */
import { copyOf } from '../fixtures';
import type { RouteFn } from '../router';

export function registerSystemRoutes(route: RouteFn): void {
  // Start information: feature switches, necessary packs, splash advert, release.
  route('GET', 'new', '/app/system/system/start', (_req, ctx) => copyOf(ctx.fixtures.startInfo));
  // The catalogue items of the default look.
  route('GET', 'old', '/people/default', (_req, ctx) => copyOf(ctx.fixtures.defaultResources));
  // The heartbeat of the signed-in user (from the token): nothing new has happened.
  route('GET', 'old', '/user/heartbeat', () => ({ list: [], count: 0 }), { signedIn: true });
}
