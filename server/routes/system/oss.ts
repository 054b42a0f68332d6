/** Temporary credentials of the object store, for the signed-in user's uploads. */
import { objectStoreOf } from '../../object_store';
import type { RouteFn } from '../../api';

export function registerOssRoutes(route: RouteFn): void {
  // Short-lived upload credentials (each a row, so counted as a write); the form upload goes to the store itself.
  route('GET', 'old', '/oss', (req, ctx) => objectStoreOf(ctx).issueCredentials(req.uid as string, req.token as string), {
    signedIn: true,
    rateLimit: 'writes',
  });
}
