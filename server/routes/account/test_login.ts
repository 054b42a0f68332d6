/**
 * The testers' sign-in: signs in as the account whose id is given, without a
 * password. The path exists only where the password-less test sign-in is on
 * (`QEL_SERVER_TEST_SIGN_IN`, test and dev on loopback); elsewhere, the
 * official server among them, it answers exactly as an unknown path. It never
 * makes an account: an id that names none is refused.
 */
import { openRoutes, type RouteFn } from '../../api';
import type { Queryable } from '../../db/database';
import { Codes, fail } from '../../envelope';
import { Fields, Optional, Text } from '../../schemas';

/** Code of an id that names no account. */
export const CODE_NO_SUCH_ACCOUNT = 1006;

/** Whether `uid` is an account: a user the server made (the seed's phone accounts among them). */
async function isAccount(q: Queryable, uid: string): Promise<boolean> {
  return (await q.selectFrom('users').select('uid').where('uid', '=', uid).executeTakeFirst()) !== undefined;
}

export function registerTestLoginRoutes(route: RouteFn): void {
  const open = openRoutes(route);
  open('GET', 'old', '/test/login', { testOnly: true, testSignIn: true, query: Fields({ v: Optional(Text({ maxLength: 64 })) }) }, async (req, ctx) => {
    const uid = (req.query.v ?? '').trim();
    if (!/^\d{1,19}$/.test(uid)) throw fail(Codes.BAD_REQUEST);
    if (!(await ctx.db.run((q) => isAccount(q, uid)))) throw fail(CODE_NO_SUCH_ACCOUNT, '用户不存在');
    const session = await ctx.sessions.issueStored(uid);
    return { uid: session.uid, token: session.token, expires: session.expires, register: 0, ask: 0 };
  });
}
