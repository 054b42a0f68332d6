/**
 * Sign-in paths: the guest sign-in, the token refresh, the carrier one-click
 * sign-in, the phone-number sign-in with a verification code, the switch of
 * a signed-in account to a phone account and the binding of a number.
 *
 * Every sign-in answers a login record {uid, token, expires, register, ask,
 * firstEntry} with a freshly issued session. The refresh, the switch and
 * the binding read who is asking from the token header only.
 *
 * Phone accounts live in the database ("phone_accounts", one number per
 * account); those registered from the start are seeded from
 * `fixtures/phone_accounts.json` ({"accounts": [{"mobile", "uid", "register"}]}).
 *
 * No text messages are sent: the register check of a new number and the
 * login code request of a registered one write a fresh verification code
 * to the server's log instead (`verification_codes.ts`), good for one
 * sign-in within a few minutes and only from the address that asked for
 * it. Sending and checking are limited per client address and number: a
 * code a minute and a few an hour (9429 otherwise), for the number the
 * first codes of a bounded number of addresses an hour and a few later
 * ones among them, a budget of wrong codes across the pair's codes, past
 * which that address is locked out of the number for an hour (1002 with its
 * own message), and one of the number's from every address, past which an
 * address that tried a wrong one is heard no more that hour; nothing is
 * keyed by the token. With the
 * test sign-in turned on as well (`QEL_SERVER_TEST_SIGN_IN`, test and dev
 * environments of this loopback-only server) the fixed `TEST_SMS_CODE`
 * also works and the one-click token is the fixed `TEST_ONE_CLICK_TOKEN`;
 * otherwise, and always on the official environment, neither is accepted.
 */
import { GUEST_USER_TYPE, REGISTERED_USER_TYPE, ensureUser, newAccount, setUserType } from '../../accounts';
import { type ApiRequest, openRoutes, type RouteFn, type SignedInRequest, signedInRoutes } from '../../api';
import { testSignInAllowed } from '../../config';
import type { ServerContext } from '../../context';
import type { Queryable } from '../../db/database';
import { Codes, fail } from '../../envelope';
import { Fields, Optional, Text } from '../../schemas';
import { claimAccountFor, loginRecordOf, registerMark, type SignInAccount } from './sign_in_service';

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

export { PHONE_ACCOUNTS_FILE } from '../../db/seed';

const MOBILE_PATTERN = '^\\s*1\\d{10}\\s*$';

/** A phone number field: eleven digits starting with 1 (a JSON number is taken as its digits). */
const Mobile = () => Text({ pattern: MOBILE_PATTERN, maxLength: 32, numbers: true, errorMessage: 'mobile is a phone number' });
/** A verification code field (checked by the handler, so a wrong one answers 1002). */
const SmsCode = () => Optional(Text({ maxLength: 64, numbers: true }));

const CodeBody = Fields({ mobile: Mobile(), code: SmsCode() });

/** The fixed test secrets work only with the test sign-in turned on (never on the official server). */
function testSecretsAllowed(ctx: ServerContext): boolean {
  return testSignInAllowed(ctx.config);
}

interface PhoneUser {
  readonly uid: string;
  /** 1 until the account finishes registering. */
  readonly register: number;
}

/** The account of a number, with whether it still has to register (it does not once it has been through "/registered"). */
async function phoneUserOf(q: Queryable, mobile: string): Promise<PhoneUser | null> {
  const row = await q
    .selectFrom('phone_accounts')
    .innerJoin('users', 'users.uid', 'phone_accounts.uid')
    .leftJoin('registrations', 'registrations.uid', 'phone_accounts.uid')
    .select(['phone_accounts.uid', 'users.register_pending', 'registrations.uid as registered'])
    .where('phone_accounts.mobile', '=', mobile)
    .executeTakeFirst();
  if (!row) return null;
  return { uid: row.uid, register: registerMark(row) };
}

function loginRecord(ctx: ServerContext, user: PhoneUser, firstEntry: number, ask = 0) {
  return loginRecordOf(ctx, user, { firstEntry, ask });
}

/** A new phone account for `mobile`, still to register. */
async function newPhoneUser(trx: Queryable, ctx: ServerContext, mobile: string): Promise<PhoneUser> {
  const uid = await newAccount(trx, ctx.fixtures, 'account_uid', { userType: REGISTERED_USER_TYPE, registerPending: true });
  await trx.insertInto('phone_accounts').values({ mobile, uid }).execute();
  return { uid, register: 1 };
}

/** The account of `mobile`, made when the number has none. */
function phoneUserOrNew(ctx: ServerContext, mobile: string): Promise<PhoneUser> {
  return ctx.db.transaction(async (trx) => {
    // Two sign-ins of one new number at once make one account.
    await trx.selectFrom('counters').select('value').where('name', '=', 'account_uid').forUpdate().execute();
    return (await phoneUserOf(trx, mobile)) ?? (await newPhoneUser(trx, ctx, mobile));
  });
}

/** Binds `mobile` to `uid`, freeing the number `uid` had before; the account becomes a phone account. */
async function giveNumber(trx: Queryable, ctx: ServerContext, uid: string, mobile: string): Promise<void> {
  await ensureUser(trx, ctx.fixtures, uid);
  await trx.deleteFrom('phone_accounts').where('uid', '=', uid).where('mobile', '<>', mobile).execute();
  await trx
    .insertInto('phone_accounts')
    .values({ mobile, uid })
    .onConflict((oc) => oc.column('mobile').doUpdateSet({ uid }))
    .execute();
  await setUserType(ctx, uid, REGISTERED_USER_TYPE, trx);
}

/** The number `mobile` as an account that moves to `uid`. */
function phoneAccount(ctx: ServerContext, uid: string, mobile: string): SignInAccount<PhoneUser> {
  return { ownerOf: (trx) => phoneUserOf(trx, mobile), uidOf: (user) => user.uid, give: (trx) => giveNumber(trx, ctx, uid, mobile) };
}

/** The refusal of a number locked out after too many wrong codes. */
const LOCKED_OUT_MESSAGE = '验证码错误次数过多，请1小时后再试';

/** The number of a checked request with the right code (a sent code is then used up), or the refusal. */
type CodeRequest = ApiRequest<unknown, { mobile: string; code?: string }>;
type SignedInCodeRequest = SignedInRequest<unknown, { mobile: string; code?: string }>;

async function checkCode(req: CodeRequest, ctx: ServerContext): Promise<string | Error> {
  const mobile = req.body.mobile.trim();
  const code = (req.body.code ?? '').trim();
  if (testSecretsAllowed(ctx) && code === TEST_SMS_CODE) {
    await ctx.verificationCodes.signedIn(mobile, req.clientAddress);
    return mobile;
  }
  if (code === '') return fail(CODE_WRONG_SMS, '验证码错误');
  const taken = await ctx.verificationCodes.take(mobile, req.clientAddress, code);
  if (taken === 'locked') return fail(CODE_WRONG_SMS, LOCKED_OUT_MESSAGE);
  if (taken === 'wrong') return fail(CODE_WRONG_SMS, '验证码错误');
  return mobile;
}

/** A handler that runs once the request's code has been checked, with its number; a wrong code answers the refusal instead. */
function withCheckedCode<R extends CodeRequest>(handler: (req: R, ctx: ServerContext, mobile: string) => Promise<unknown>) {
  return async (req: R, ctx: ServerContext) => {
    const mobile = await checkCode(req, ctx);
    return mobile instanceof Error ? mobile : handler(req, ctx, mobile);
  };
}

/**
 * Whether `mobile` is registered ({"status" 1}) or not (0); a code goes out
 * to the asking address when that is what `sendWhenRegistered` asks for (or
 * the refusal to send).
 */
async function registeredSendingCode(ctx: ServerContext, req: ApiRequest<unknown, unknown>, mobile: string, sendWhenRegistered: boolean): Promise<{ status: number } | Error> {
  const registered = (await ctx.db.run((q) => phoneUserOf(q, mobile))) !== null;
  if (registered === sendWhenRegistered) {
    const refused = await sendCode(ctx, mobile, req.clientAddress);
    if (refused) return refused;
  }
  return { status: registered ? 1 : 0 };
}

/** Sends `mobile` a code for `address`, or answers why none was sent (too soon, too many this hour, locked out). */
async function sendCode(ctx: ServerContext, mobile: string, address: string): Promise<Error | null> {
  const refusal = await ctx.verificationCodes.send(mobile, address);
  if (refusal === null) return null;
  if (refusal === 'locked') return fail(Codes.TOO_FREQUENT, LOCKED_OUT_MESSAGE);
  return fail(Codes.TOO_FREQUENT, refusal === 'too-soon' ? '验证码发送太频繁，请1分钟后再试' : '验证码发送次数过多，请稍后再试');
}

const GuestLoginBody = Fields({ imid: Text({ maxLength: 256, numbers: true, errorMessage: 'imid is required' }) });
const DirectLoginBody = Fields({ token: Text({ minLength: 1, maxLength: 512, numbers: true, errorMessage: 'token is required' }) });
const MobileAskBody = Fields({ mobile: Mobile(), code: SmsCode(), imid: Optional(Text({ maxLength: 256, numbers: true })) });

export function registerLoginRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  const open = openRoutes(route);
  // Guest sign-in: every sign-in makes a new guest account, so a device id
  // (which the body carries and anyone can copy) never opens someone else's.
  open('POST', 'old', '/guest/login', { rateLimit: 'signUps', body: GuestLoginBody }, async (_req, ctx) => {
    const uid = await ctx.db.transaction((trx) =>
      newAccount(trx, ctx.fixtures, 'account_uid', { userType: GUEST_USER_TYPE, registerPending: false }),
    );
    return loginRecord(ctx, { uid, register: 0 }, 1);
  });

  // Token refresh: the user is the token header's; the old token ends.
  user('PUT', 'old', '/token', {}, async (req, ctx) => {
    const session = await ctx.sessions.issueStored(req.uid);
    if (req.token) await ctx.sessions.revoke(req.token);
    return { token: session.token, expires: session.expires };
  });

  // Carrier one-click sign-in.
  open('POST', 'old', '/direct/login', { rateLimit: 'signUps', body: DirectLoginBody }, async (req, ctx) => {
    if (!testSecretsAllowed(ctx) || req.body.token.trim() !== TEST_ONE_CLICK_TOKEN) return fail(CODE_ONE_CLICK_REFUSED, '一键登录失败，请使用其他方式登录');
    return loginRecord(ctx, await phoneUserOrNew(ctx, ONE_CLICK_MOBILE), 0);
  });

  // Whether a number is registered (1) or not (0); a number that is not gets a registration code.
  // Every path that sends or checks a code counts per client address ("codes"), whatever token it carries.
  open('GET', 'old', '/mobile/register/check', { rateLimit: 'codes', query: Fields({ mobile: Mobile() }) }, async (req, ctx) =>
    registeredSendingCode(ctx, req, req.query.mobile.trim(), false),
  );

  // The login code request: a registered number gets a login code; 0 when the number is not registered.
  open('POST', 'old', '/mobile/login', { rateLimit: 'codes', body: Fields({ mobile: Mobile() }) }, async (req, ctx) => registeredSendingCode(ctx, req, req.body.mobile.trim(), true));

  // Log in with the code: a registered number only.
  open('POST', 'old', '/mobile/login/code', { rateLimit: 'codes', body: CodeBody }, withCheckedCode(async (_req, ctx, mobile) => {
    const account = await ctx.db.run((q) => phoneUserOf(q, mobile));
    if (!account) return fail(CODE_WRONG_SMS, '该手机号未注册');
    return loginRecord(ctx, account, 0);
  }));

  // Register with the code: a new account that still has to finish registering (a sign-up, counted per address too).
  open('POST', 'old', '/mobile/register/code', { rateLimit: 'signUps', body: CodeBody }, withCheckedCode(async (_req, ctx, mobile) =>
    loginRecord(ctx, await phoneUserOrNew(ctx, mobile), 1),
  ));

  // Switch: the token's user moves to the phone account. A number with an
  // account of its own answers that account's record with ask 1 (the app
  // asks before it keeps it); a free number joins the token's user, which
  // becomes a phone account.
  user('POST', 'old', '/mobile/ask', { rateLimit: 'codes', body: MobileAskBody }, withCheckedCode(async (req: SignedInCodeRequest, ctx, mobile) => {
    const owner = await claimAccountFor(ctx, req.uid, phoneAccount(ctx, req.uid, mobile));
    if (owner) return loginRecord(ctx, owner, 0, 1);
    return loginRecord(ctx, (await ctx.db.run((q) => phoneUserOf(q, mobile))) as PhoneUser, 0);
  }));

  // Binding or replacing the token user's number; a number of another account is refused.
  user('PUT', 'old', '/userinfo/mobile', { rateLimit: 'codes', body: CodeBody }, withCheckedCode(async (req: SignedInCodeRequest, ctx, mobile) => {
    const owner = await claimAccountFor(ctx, req.uid, phoneAccount(ctx, req.uid, mobile));
    return owner ? fail(CODE_MOBILE_TAKEN, '该手机号已绑定其他账号') : null;
  }));
}

