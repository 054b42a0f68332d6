/**
 * Following topics and subscribing to family columns: each signed-in user's
 * follows are kept in memory for the life of the server. Identity comes
 * from the token only.
 */
import { Codes, fail } from '../envelope';
import type { ServerContext } from '../context';
import type { RouteFn } from '../router';
import { intOf } from '../params';

interface UserFollows {
  readonly topics: Set<number>;
  readonly families: Set<string>;
}

const follows = new WeakMap<ServerContext, Map<string, UserFollows>>();

function followsOf(ctx: ServerContext, uid: string): UserFollows {
  let users = follows.get(ctx);
  if (!users) {
    users = new Map();
    follows.set(ctx, users);
  }
  let mine = users.get(uid);
  if (!mine) {
    mine = { topics: new Set(), families: new Set() };
    users.set(uid, mine);
  }
  return mine;
}

export function registerSubscribeRoutes(route: RouteFn): void {
  // "id": the topic; "type": 1 follows, 0 unfollows.
  route(
    'POST',
    'old',
    '/topic/follow',
    (req, ctx) => {
      const id = intOf(req.params['id']);
      const type = intOf(req.params['type']);
      if (id === null || id <= 0 || (type !== 0 && type !== 1)) throw fail(Codes.BAD_REQUEST, 'id and type (0 or 1) are required');
      const topics = followsOf(ctx, req.uid!).topics;
      if (type === 1) topics.add(id);
      else topics.delete(id);
      return null;
    },
    { signedIn: true },
  );

  // "familyId": the column's family; "status": 1 subscribes, 2 unsubscribes.
  route(
    'POST',
    'new',
    '/app/moment/square/family-subscribe',
    (req, ctx) => {
      const familyId = req.params['familyId'];
      const status = intOf(req.params['status']);
      const id = typeof familyId === 'number' || typeof familyId === 'string' ? String(familyId) : '';
      if (!/^\d+$/.test(id) || (status !== 1 && status !== 2)) throw fail(Codes.BAD_REQUEST, 'familyId and status (1 or 2) are required');
      const families = followsOf(ctx, req.uid!).families;
      if (status === 1) families.add(id);
      else families.delete(id);
      return null;
    },
    { signedIn: true },
  );
}
