/** Temporary credentials of the object store, for the signed-in user's uploads. */
import { objectStoreOf } from '../../object_store';
import { signedInRoutes, type RouteFn } from '../../api';

export function registerOssRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  // Short-lived upload credentials (each a row, so counted as a write); the form upload goes to the store itself.
  user('GET', 'old', '/oss', { rateLimit: 'writes' }, (req, ctx) => objectStoreOf(ctx).issueCredentials(req.uid, req.token));
}
