/**
 * The testers' sign-in: signs in as the user whose id is given, without a
 * password. It exists for the test and dev environments only and refuses on
 * the official one, so nobody can take over a real account through it.
 */
import { Codes, fail } from '../envelope';
import type { RouteFn } from '../router';

export function registerTestLoginRoutes(route: RouteFn): void {
  route('GET', 'old', '/test/login', (req, ctx) => {
    if (ctx.config.environment === 'official') throw fail(Codes.NOT_FOUND);
    const v = req.query['v'];
    const uid = typeof v === 'string' ? v.trim() : '';
    if (!/^\d+$/.test(uid)) throw fail(Codes.BAD_REQUEST);
    const session = ctx.sessions.issue(uid);
    return { uid: session.uid, token: session.token, expires: session.expires, register: 0, ask: 0 };
  });
}
