/**
 * The testers' sign-in: signs in as the user whose id is given, without a
 * password. It exists for the test and dev environments only and refuses on
 * the official one, so nobody can take over a real account through it.
 */
import type { RouteFn } from '../api';
import { Codes, fail } from '../envelope';
import { Fields, Optional, Text } from '../schemas';

export function registerTestLoginRoutes(route: RouteFn): void {
  route(
    'GET',
    'old',
    '/test/login',
    async (req, ctx) => {
      if (ctx.config.environment === 'official') throw fail(Codes.NOT_FOUND);
      const uid = (req.query.v ?? '').trim();
      if (!/^\d{1,19}$/.test(uid)) throw fail(Codes.BAD_REQUEST);
      const session = await ctx.sessions.issueStored(uid);
      return { uid: session.uid, token: session.token, expires: session.expires, register: 0, ask: 0 };
    },
    // The id is checked by the handler, after the environment: the official server answers as for an unknown path.
    { query: Fields({ v: Optional(Text({ maxLength: 64 })) }) },
  );
}
