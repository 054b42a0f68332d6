/**
 * Sign-in paths: the guest sign-in, the token refresh, the carrier one-click
 * sign-in and the phone-number sign-in with a verification code.
 *
 * Every sign-in answers a login record {uid, token, expires, register, ask,
 * firstEntry} with a freshly issued session. The refresh reads who is asking
 * from the token header only, and swaps that session for a new one.
 *
 * No text messages are sent. On the test and dev environments of this
 * loopback-only server the verification code is the fixed `TEST_SMS_CODE`
 * and the one-click token the fixed `TEST_ONE_CLICK_TOKEN`; the official
 * environment accepts neither, so nobody signs in with them there.
 */
import { GUEST_USER_TYPE, REGISTERED_USER_TYPE, setUserType } from '../accounts';
import { isLoopbackHost } from '../config';
import type { ServerContext } from '../context';
import { Codes, fail } from '../envelope';
import type { ApiRequest, RouteFn } from '../router';

/** The verification code the stand-in accepts (test and dev environments, loopback only). */
export const TEST_SMS_CODE = '246810';
/** The one-click token the stand-in accepts (test and dev environments, loopback only). */
export const TEST_ONE_CLICK_TOKEN = 'stand-in-one-click-token';
/** The phone number a one-click sign-in stands for. */
export const ONE_CLICK_MOBILE = '13800000000';

/** Code of a wrong verification code. */
export const CODE_WRONG_SMS = 1002;
/** Code of a refused one-click token. */
export const CODE_ONE_CLICK_REFUSED = 1003;

const MOBILE = /^1\d{10}$/;

interface PhoneUser {
  uid: string;
  /** 1 until the account finishes registering. */
  register: number;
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
  const phoneUsers = new Map<string, PhoneUser>();
  const newUid = () => String(nextUid++);
  const newPhoneUser = (ctx: ServerContext): PhoneUser => {
    const user = { uid: newUid(), register: 1 };
    setUserType(ctx, user.uid, REGISTERED_USER_TYPE);
    return user;
  };

  const loginRecord = (ctx: ServerContext, uid: string, register: number, firstEntry: number) => {
    const session = ctx.sessions.issue(uid);
    return { uid, token: session.token, expires: session.expires, register, ask: 0, firstEntry };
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
    const token = text(req.body, 'token');
    if (token === '') return fail(Codes.BAD_REQUEST, 'token is required');
    if (!testSecretsAllowed(ctx) || token !== TEST_ONE_CLICK_TOKEN) return fail(CODE_ONE_CLICK_REFUSED, '一键登录失败，请使用其他方式登录');
    let user = phoneUsers.get(ONE_CLICK_MOBILE);
    if (!user) {
      user = newPhoneUser(ctx);
      phoneUsers.set(ONE_CLICK_MOBILE, user);
    }
    return loginRecord(ctx, user.uid, user.register, 0);
  });

  // Whether a number is registered (1) or not (0).
  route('GET', 'old', '/mobile/register/check', (req) => {
    const mobile = text(req.query, 'mobile');
    if (!MOBILE.test(mobile)) return fail(Codes.BAD_REQUEST, 'mobile is a phone number');
    return { status: phoneUsers.has(mobile) ? 1 : 0 };
  });

  // The login code request: 0 when the number is not registered.
  route('POST', 'old', '/mobile/login', (req) => {
    const mobile = text(req.body, 'mobile');
    if (!MOBILE.test(mobile)) return fail(Codes.BAD_REQUEST, 'mobile is a phone number');
    return { status: phoneUsers.has(mobile) ? 1 : 0 };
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
    const user = phoneUsers.get(mobile);
    if (!user) return fail(CODE_WRONG_SMS, '该手机号未注册');
    return loginRecord(ctx, user.uid, user.register, 0);
  });

  // Register with the code: a new account that still has to finish registering.
  route('POST', 'old', '/mobile/register/code', (req, ctx) => {
    const mobile = checkCode(req, ctx);
    if (mobile instanceof Error) return mobile;
    let user = phoneUsers.get(mobile);
    if (!user) {
      user = newPhoneUser(ctx);
      phoneUsers.set(mobile, user);
    }
    return loginRecord(ctx, user.uid, user.register, 1);
  });
}
