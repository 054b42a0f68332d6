/**
 * External-account sign-in: "/oauth/login" signs in (or, with a token,
 * binds) a QQ, WeChat or Apple account, and "/oauth/user" switches the
 * signed-in user over to one.
 *
 * The body carries {"appType", "appData"}: 1 QQ {"code": access token,
 * "openid"}, 2 WeChat {"code"}, 8 Apple {"identityToken",
 * "authorizationCode", "userID"}. No outside service is asked: on the test
 * and dev environments of this loopback-only server a credential that
 * starts with `STAND_IN_CREDENTIAL_PREFIX` (what the stand-in login
 * plug-in hands out) names the external account it stands for; the
 * official environment accepts none. The accounts named in
 * `BANNED_EXTERNAL_ACCOUNTS` are banned and answer code 14.
 *
 * The user a binding or a switch acts for is the token header's only,
 * never anything in the body.
 */
import { GUEST_USER_TYPE, setUserType, userTypeOf } from '../accounts';
import { isLoopbackHost } from '../config';
import type { ServerContext } from '../context';
import { Codes, fail } from '../envelope';
import type { ApiRequest, RouteFn } from '../router';
import { registrationOf } from './register';

export const STAND_IN_CREDENTIAL_PREFIX = 'stand-in-';
/** Code of a banned account. */
export const CODE_FORBIDDEN = 14;
/** Code of a credential the server does not accept. */
export const CODE_OAUTH_REFUSED = 1004;
/** Code of an external account that belongs to another user already. */
export const CODE_ALREADY_BOUND = 1005;
export const FORBIDDEN_MESSAGE = '账号已被封禁';
/** External accounts (as "<appType>:<id>") that are banned. */
export const BANNED_EXTERNAL_ACCOUNTS: ReadonlySet<string> = new Set(['2:banned', '1:qq-banned', '8:apple-banned']);
/** The user type of an account made with an external login. */
export const THIRD_USER_TYPE = 1;

interface ExternalUser {
  uid: string;
  /** 1 until the account finishes registering. */
  register: number;
}

function text(map: Record<string, unknown> | null | undefined, key: string): string {
  const v = map?.[key];
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
}

function credentialsAllowed(ctx: ServerContext): boolean {
  return ctx.config.environment !== 'official' && isLoopbackHost(ctx.config.host);
}

/**
 * The external account a request's credentials name ("<appType>:<id>"), or
 * an error answer. The stand-in credentials are the prefix and the id:
 * WeChat "stand-in-wechat-<id>" names "2:<id>"; QQ names "1:<openid>" when
 * its access token is a stand-in one; Apple names "8:<userID>" when its
 * identity token is.
 */
function externalAccountOf(req: ApiRequest, ctx: ServerContext): string | Error {
  const body = req.body;
  const appType = Number(body?.['appType']);
  const raw = body?.['appData'];
  const data = typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? (raw as Record<string, unknown>) : null;
  if (!data) return fail(Codes.BAD_REQUEST, 'appData is required');
  const refuse = () => fail(CODE_OAUTH_REFUSED, '授权失败，请重试');
  const standIn = (credential: string) => credentialsAllowed(ctx) && credential.startsWith(STAND_IN_CREDENTIAL_PREFIX);
  switch (appType) {
    case 1: {
      const token = text(data, 'code');
      const openid = text(data, 'openid');
      if (token === '' || openid === '') return fail(Codes.BAD_REQUEST, 'code and openid are required');
      return standIn(token) ? `1:${openid}` : refuse();
    }
    case 2: {
      const code = text(data, 'code');
      if (code === '') return fail(Codes.BAD_REQUEST, 'code is required');
      const prefix = `${STAND_IN_CREDENTIAL_PREFIX}wechat-`;
      return credentialsAllowed(ctx) && code.startsWith(prefix) && code.length > prefix.length ? `2:${code.slice(prefix.length)}` : refuse();
    }
    case 8: {
      const identityToken = text(data, 'identityToken');
      const userId = text(data, 'userID');
      if (identityToken === '' || userId === '' || text(data, 'authorizationCode') === '') {
        return fail(Codes.BAD_REQUEST, 'identityToken, authorizationCode and userID are required');
      }
      return standIn(identityToken) ? `8:${userId}` : refuse();
    }
    default:
      return fail(Codes.BAD_REQUEST, 'appType is 1, 2 or 8');
  }
}

/** The user of a request's token, or null (the session layer already checked signed-in routes). */
function tokenUser(req: ApiRequest): string | null {
  return typeof req.uid === 'string' && req.uid !== '' ? req.uid : null;
}

export function registerOauthRoutes(route: RouteFn): void {
  let nextUid = 800001;
  /** External account → its user. */
  const external = new Map<string, ExternalUser>();
  const usersByUid = new Map<string, ExternalUser>();

  const loginRecord = (ctx: ServerContext, user: ExternalUser, ask: number, firstEntry: number) => {
    // An account that has been through "/registered" since is registered.
    if (user.register === 1 && registrationOf(ctx, user.uid)) user.register = 0;
    const session = ctx.sessions.issue(user.uid);
    return { uid: user.uid, token: session.token, expires: session.expires, register: user.register, ask, firstEntry };
  };

  const link = (account: string, user: ExternalUser) => {
    external.set(account, user);
    usersByUid.set(user.uid, user);
  };

  route('POST', 'old', '/oauth/login', (req, ctx) => {
    const account = externalAccountOf(req, ctx);
    if (account instanceof Error) return account;
    if (BANNED_EXTERNAL_ACCOUNTS.has(account)) return fail(CODE_FORBIDDEN, FORBIDDEN_MESSAGE);
    const uid = tokenUser(req);
    // A binding carries the user's phone fields; without a live token it is refused, never taken as a sign-in.
    const isBinding = req.body !== null && ('mobile' in req.body || 'areaCode' in req.body);
    if (isBinding && uid === null) return fail(Codes.NOT_SIGNED_IN);
    if (uid !== null) {
      // Binding: the external account joins the token's user.
      const owner = external.get(account);
      if (owner && owner.uid !== uid) return fail(CODE_ALREADY_BOUND, '该账号已绑定其他用户');
      const user = usersByUid.get(uid) ?? { uid, register: 0 };
      link(account, user);
      return loginRecord(ctx, user, 0, 0);
    }
    let user = external.get(account);
    const isNew = !user;
    if (!user) {
      user = { uid: String(nextUid++), register: 1 };
      setUserType(ctx, user.uid, THIRD_USER_TYPE);
      link(account, user);
    }
    return loginRecord(ctx, user, 0, isNew ? 1 : 0);
  });

  // Switch: a guest (the token's user) moves to an external account. An
  // account that is new takes the guest over; one that already has its
  // own character must be confirmed first (ask 1).
  route(
    'POST',
    'old',
    '/oauth/user',
    (req, ctx) => {
      const account = externalAccountOf(req, ctx);
      if (account instanceof Error) return account;
      if (BANNED_EXTERNAL_ACCOUNTS.has(account)) return fail(CODE_FORBIDDEN, FORBIDDEN_MESSAGE);
      const uid = tokenUser(req) as string;
      const owner = external.get(account);
      if (owner && owner.uid !== uid) return loginRecord(ctx, owner, 1, 0);
      const user = owner ?? usersByUid.get(uid) ?? { uid, register: 0 };
      link(account, user);
      if (userTypeOf(ctx, uid) === GUEST_USER_TYPE) setUserType(ctx, uid, THIRD_USER_TYPE);
      return loginRecord(ctx, user, 0, 0);
    },
    { signedIn: true },
  );
}
