/**
 * Sign-in paths: the guest sign-in, the token refresh, the carrier one-click
 * sign-in, the phone-number sign-in with a verification code, the switch of
 * a signed-in account to a phone account and the binding of a number.
 *
 * Every sign-in answers a login record {uid, token, expires, register, ask,
 * firstEntry} with a freshly issued session. The refresh, the switch and
 * the binding read who is asking from the token header only.
 *
 * Phone accounts already registered at start are seeded from
 * `fixtures/phone_accounts.json` ({"accounts": [{"mobile", "uid", "register"}]}).
 *
 * No text messages are sent. On the test and dev environments of this
 * loopback-only server the verification code is the fixed `TEST_SMS_CODE`
 * and the one-click token the fixed `TEST_ONE_CLICK_TOKEN`; the official
 * environment accepts neither, so nobody signs in with them there.
 */
import fs from 'node:fs';
import path from 'node:path';
import { GUEST_USER_TYPE, REGISTERED_USER_TYPE, setUserType } from '../accounts';
import { isLoopbackHost } from '../config';
import type { ServerContext } from '../context';
import { Codes, fail } from '../envelope';
import type { ApiRequest, RouteFn } from '../router';
import { registrationOf } from './register';

/** The four-digit verification code the stand-in accepts (test and dev environments, loopback only). */
export const TEST_SMS_CODE = '2468';
/** The one-click token the stand-in accepts (test and dev environments, loopback only). */
export const TEST_ONE_CLICK_TOKEN = 'stand-in-one-click-token';
/** The phone number a one-click sign-in stands for. */
export const ONE_CLICK_MOBILE = '13800000000';

/** Code of a wrong verification code. */
export const CODE_WRONG_SMS = 1002;
/** Code of a refused one-click token. */
export const CODE_ONE_CLICK_REFUSED = 1003;
/** Code of a number that belongs to another account (binding). */
export const CODE_MOBILE_TAKEN = 1004;

/** The seed file of the phone accounts registered at start. */
export const PHONE_ACCOUNTS_FILE = 'phone_accounts.json';

const MOBILE = /^1\d{10}$/;

interface PhoneUser {
  uid: string;
  /** 1 until the account finishes registering. */
  register: number;
}

/** The seeded phone accounts of the fixtures folder; none when the file is absent. */
function seededPhoneUsers(fixturesDir: string): Array<[string, PhoneUser]> {
  const file = path.join(fixturesDir, PHONE_ACCOUNTS_FILE);
  if (!fs.existsSync(file)) return [];
  const seed = JSON.parse(fs.readFileSync(file, 'utf8')) as { accounts?: unknown };
  const out: Array<[string, PhoneUser]> = [];
  for (const entry of Array.isArray(seed.accounts) ? seed.accounts : []) {
    const e = entry as Record<string, unknown>;
    if (typeof e.mobile !== 'string' || !MOBILE.test(e.mobile) || typeof e.uid !== 'string') throw new Error(`${file}: bad account`);
    out.push([e.mobile, { uid: e.uid, register: e.register === 1 ? 1 : 0 }]);
  }
  return out;
}

function text(map: Record<string, unknown> | null, key: string): string {
  const v = map?.[key];
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
}

/** The fixed test secrets work only on a loopback server that is not the official one. */
function testSecretsAllowed(ctx: ServerContext): boolean {
  return ctx.config.environment !== 'official' && isLoopbackHost(ctx.config.host);
}

export function registerLoginRoutes(route: RouteFn): void {
  let nextUid = 700001;
  const known = new Map<string, PhoneUser>();
  let seeded = false;
  /** The phone accounts by number, seeded on first use from the context's fixtures folder. */
  const phoneUsersOf = (ctx: ServerContext): Map<string, PhoneUser> => {
    if (!seeded) {
      seeded = true;
      for (const [mobile, user] of seededPhoneUsers(ctx.config.fixturesDir)) {
        known.set(mobile, user);
        setUserType(ctx, user.uid, REGISTERED_USER_TYPE);
      }
    }
    return known;
  };
  const newUid = () => String(nextUid++);
  const newPhoneUser = (ctx: ServerContext): PhoneUser => {
    const user = { uid: newUid(), register: 1 };
    setUserType(ctx, user.uid, REGISTERED_USER_TYPE);
    return user;
  };

  const loginRecord = (ctx: ServerContext, uid: string, register: number, firstEntry: number, ask = 0) => {
    const session = ctx.sessions.issue(uid);
    return { uid, token: session.token, expires: session.expires, register, ask, firstEntry };
  };
  /** A phone account's record; one that has been through "/registered" since counts as registered. */
  const phoneLogin = (ctx: ServerContext, user: PhoneUser, firstEntry: number, ask = 0) => {
    if (user.register === 1 && registrationOf(ctx, user.uid)) user.register = 0;
    return loginRecord(ctx, user.uid, user.register, firstEntry, ask);
  };

  // Guest sign-in: every sign-in makes a new guest account, so a device id
  // (which the body carries and anyone can copy) never opens someone else's.
  route('POST', 'old', '/guest/login', (req, ctx) => {
    if (req.body?.['imid'] === undefined) return fail(Codes.BAD_REQUEST, 'imid is required');
    const uid = newUid();
    setUserType(ctx, uid, GUEST_USER_TYPE);
    return loginRecord(ctx, uid, 0, 1);
  });

  // Token refresh: the user is the token header's; the old token ends.
  route(
    'PUT',
    'old',
    '/token',
    (req: ApiRequest, ctx) => {
      const session = ctx.sessions.issue(req.uid as string);
      if (req.token) ctx.sessions.revoke(req.token);
      return { token: session.token, expires: session.expires };
    },
    { signedIn: true },
  );

  // Carrier one-click sign-in.
  route('POST', 'old', '/direct/login', (req, ctx) => {
    const phoneUsers = phoneUsersOf(ctx);
    const token = text(req.body, 'token');
    if (token === '') return fail(Codes.BAD_REQUEST, 'token is required');
    if (!testSecretsAllowed(ctx) || token !== TEST_ONE_CLICK_TOKEN) return fail(CODE_ONE_CLICK_REFUSED, '一键登录失败，请使用其他方式登录');
    let user = phoneUsers.get(ONE_CLICK_MOBILE);
    if (!user) {
      user = newPhoneUser(ctx);
      phoneUsers.set(ONE_CLICK_MOBILE, user);
    }
    return phoneLogin(ctx, user, 0);
  });

  // Whether a number is registered (1) or not (0).
  route('GET', 'old', '/mobile/register/check', (req, ctx) => {
    const mobile = text(req.query, 'mobile');
    if (!MOBILE.test(mobile)) return fail(Codes.BAD_REQUEST, 'mobile is a phone number');
    return { status: phoneUsersOf(ctx).has(mobile) ? 1 : 0 };
  });

  // The login code request: 0 when the number is not registered.
  route('POST', 'old', '/mobile/login', (req, ctx) => {
    const mobile = text(req.body, 'mobile');
    if (!MOBILE.test(mobile)) return fail(Codes.BAD_REQUEST, 'mobile is a phone number');
    return { status: phoneUsersOf(ctx).has(mobile) ? 1 : 0 };
  });

  const checkCode = (req: ApiRequest, ctx: ServerContext): string | Error => {
    const mobile = text(req.body, 'mobile');
    if (!MOBILE.test(mobile)) return fail(Codes.BAD_REQUEST, 'mobile is a phone number');
    if (!testSecretsAllowed(ctx) || text(req.body, 'code') !== TEST_SMS_CODE) return fail(CODE_WRONG_SMS, '验证码错误');
    return mobile;
  };

  // Log in with the code: a registered number only.
  route('POST', 'old', '/mobile/login/code', (req, ctx) => {
    const mobile = checkCode(req, ctx);
    if (mobile instanceof Error) return mobile;
    const user = phoneUsersOf(ctx).get(mobile);
    if (!user) return fail(CODE_WRONG_SMS, '该手机号未注册');
    return phoneLogin(ctx, user, 0);
  });

  // Register with the code: a new account that still has to finish registering.
  route('POST', 'old', '/mobile/register/code', (req, ctx) => {
    const mobile = checkCode(req, ctx);
    if (mobile instanceof Error) return mobile;
    const phoneUsers = phoneUsersOf(ctx);
    let user = phoneUsers.get(mobile);
    if (!user) {
      user = newPhoneUser(ctx);
      phoneUsers.set(mobile, user);
    }
    return phoneLogin(ctx, user, 1);
  });

  /** The number bound to `uid`, or null. */
  const numberOf = (phoneUsers: Map<string, PhoneUser>, uid: string): string | null => {
    for (const [mobile, user] of phoneUsers) if (user.uid === uid) return mobile;
    return null;
  };
  /** Binds `mobile` to `user` (the account of `uid`), freeing the number `uid` had before; the account becomes a phone account. */
  const giveNumber = (ctx: ServerContext, uid: string, mobile: string, user: PhoneUser): void => {
    const phoneUsers = phoneUsersOf(ctx);
    const old = numberOf(phoneUsers, uid);
    if (old !== null && old !== mobile) phoneUsers.delete(old);
    phoneUsers.set(mobile, user);
    setUserType(ctx, uid, REGISTERED_USER_TYPE);
  };

  // Switch: the token's user moves to the phone account. A number with an
  // account of its own answers that account's record with ask 1 (the app
  // asks before it keeps it); a free number joins the token's user, which
  // becomes a phone account.
  route(
    'POST',
    'old',
    '/mobile/ask',
    (req, ctx) => {
      const mobile = checkCode(req, ctx);
      if (mobile instanceof Error) return mobile;
      const uid = req.uid as string;
      const phoneUsers = phoneUsersOf(ctx);
      const owner = phoneUsers.get(mobile);
      if (owner && owner.uid !== uid) return phoneLogin(ctx, owner, 0, 1);
      const user = owner ?? { uid, register: 0 };
      giveNumber(ctx, uid, mobile, user);
      return phoneLogin(ctx, user, 0);
    },
    { signedIn: true },
  );

  // Binding or replacing the token user's number; a number of another account is refused.
  route(
    'PUT',
    'old',
    '/userinfo/mobile',
    (req, ctx) => {
      const mobile = checkCode(req, ctx);
      if (mobile instanceof Error) return mobile;
      const uid = req.uid as string;
      const phoneUsers = phoneUsersOf(ctx);
      const owner = phoneUsers.get(mobile);
      if (owner && owner.uid !== uid) return fail(CODE_MOBILE_TAKEN, '该手机号已绑定其他账号');
      const old = numberOf(phoneUsers, uid);
      const user = (old !== null ? phoneUsers.get(old) : undefined) ?? owner ?? { uid, register: 0 };
      giveNumber(ctx, uid, mobile, user);
      return null;
    },
    { signedIn: true },
  );
}
