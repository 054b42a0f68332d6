/**
 * External-account sign-in: "/oauth/login" signs in (or, with a token,
 * binds) a QQ, WeChat or Apple account, and "/oauth/user" switches the
 * signed-in user over to one.
 *
 * The body carries {"appType", "appData"}: 1 QQ {"code": access token,
 * "openid"}, 2 WeChat {"code"}, 8 Apple {"identityToken",
 * "authorizationCode", "userID"}. No outside service is asked: with the test
 * sign-in turned on (`QEL_SERVER_TEST_SIGN_IN`, test and dev environments
 * of this loopback-only server) a credential that starts with
 * `STAND_IN_CREDENTIAL_PREFIX` (what the stand-in login plug-in hands out)
 * names the external account it stands for; otherwise, and always on the
 * official environment, none is accepted. The accounts named in
 * `BANNED_EXTERNAL_ACCOUNTS` are banned and answer code 14.
 *
 * The user a binding or a switch acts for is the token header's only,
 * never anything in the body. External accounts live in the database
 * ("external_accounts"), each bound to one user.
 */
import { GUEST_USER_TYPE, ensureUser, newAccount, setUserType, userTypeOf } from '../../accounts';
import { type ApiRequest, openRoutes, type RouteFn, signedInRoutes } from '../../api';
import { testSignInAllowed } from '../../config';
import type { ServerContext } from '../../context';
import type { Queryable, Tx } from '../../db/database';
import { Codes, fail } from '../../envelope';
import { Fields, Int, Optional, Text } from '../../schemas';
import { claimAccountFor, loginRecordOf, registerMarkOf, type SignInAccount } from './sign_in_service';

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

const Credential = () => Optional(Text({ maxLength: 4096, numbers: true }));

const OauthBody = Fields({
  appType: Int({ errorMessage: 'appType is 1, 2 or 8' }),
  appData: Fields(
    { code: Credential(), openid: Credential(), identityToken: Credential(), authorizationCode: Credential(), userID: Credential() },
    { errorMessage: 'appData is required' },
  ),
  mobile: Optional(Text({ maxLength: 32, numbers: true })),
  areaCode: Optional(Text({ maxLength: 8, numbers: true })),
  imid: Optional(Text({ maxLength: 256, numbers: true })),
});

type OauthRequest = ApiRequest<unknown, { appType: number; appData: Record<string, string | undefined>; mobile?: string; areaCode?: string }>;

function credentialsAllowed(ctx: ServerContext): boolean {
  return testSignInAllowed(ctx.config);
}

/**
 * The external account a request's credentials name ("<appType>:<id>"), or
 * an error answer. The stand-in credentials are the prefix and the id:
 * WeChat "stand-in-wechat-<id>" names "2:<id>"; QQ names "1:<openid>" when
 * its access token is a stand-in one; Apple names "8:<userID>" when its
 * identity token is.
 */
function externalAccountOf(req: OauthRequest, ctx: ServerContext): string | Error {
  const data = req.body.appData;
  const text = (key: string) => (data[key] ?? '').trim();
  const refuse = () => fail(CODE_OAUTH_REFUSED, '授权失败，请重试');
  const standIn = (credential: string) => credentialsAllowed(ctx) && credential.startsWith(STAND_IN_CREDENTIAL_PREFIX);
  switch (req.body.appType) {
    case 1: {
      const token = text('code');
      const openid = text('openid');
      if (token === '' || openid === '') return fail(Codes.BAD_REQUEST, 'code and openid are required');
      return standIn(token) ? `1:${openid}` : refuse();
    }
    case 2: {
      const code = text('code');
      if (code === '') return fail(Codes.BAD_REQUEST, 'code is required');
      const prefix = `${STAND_IN_CREDENTIAL_PREFIX}wechat-`;
      return credentialsAllowed(ctx) && code.startsWith(prefix) && code.length > prefix.length ? `2:${code.slice(prefix.length)}` : refuse();
    }
    case 8: {
      const identityToken = text('identityToken');
      const userId = text('userID');
      if (identityToken === '' || userId === '' || text('authorizationCode') === '') {
        return fail(Codes.BAD_REQUEST, 'identityToken, authorizationCode and userID are required');
      }
      return standIn(identityToken) ? `8:${userId}` : refuse();
    }
    default:
      return fail(Codes.BAD_REQUEST, 'appType is 1, 2 or 8');
  }
}

/** The external account the request's credentials name, unless it is banned; else the refusal. */
function allowedExternalAccountOf(req: OauthRequest, ctx: ServerContext): string | Error {
  const account = externalAccountOf(req, ctx);
  if (account instanceof Error) return account;
  return BANNED_EXTERNAL_ACCOUNTS.has(account) ? fail(CODE_FORBIDDEN, FORBIDDEN_MESSAGE) : account;
}

/** The user an external account is bound to, or null. */
async function ownerOf(q: Queryable, account: string): Promise<string | null> {
  const row = await q.selectFrom('external_accounts').select('uid').where('account', '=', account).executeTakeFirst();
  return row?.uid ?? null;
}

async function bind(trx: Queryable, ctx: ServerContext, account: string, uid: string): Promise<void> {
  await ensureUser(trx, ctx.fixtures, uid);
  await trx.insertInto('external_accounts').values({ account, uid }).onConflict((oc) => oc.column('account').doNothing()).execute();
}

async function loginRecord(ctx: ServerContext, uid: string, ask: number, firstEntry: number) {
  // An account that has been through "/registered" since is registered.
  const register = await ctx.db.run((q) => registerMarkOf(q, uid));
  return loginRecordOf(ctx, { uid, register }, { firstEntry, ask });
}

/** The external account `account` as an account that moves to `uid`; `alsoOnGive` runs in the same transaction. */
function externalAccount(ctx: ServerContext, uid: string, account: string, alsoOnGive?: (trx: Tx) => Promise<void>): SignInAccount<string> {
  return {
    ownerOf: (trx) => ownerOf(trx, account),
    uidOf: (owner) => owner,
    give: async (trx) => {
      await bind(trx, ctx, account, uid);
      await alsoOnGive?.(trx);
    },
  };
}

export function registerOauthRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  const open = openRoutes(route);
  open('POST', 'old', '/oauth/login', { rateLimit: 'signUps', body: OauthBody }, async (req, ctx) => {
    const account = allowedExternalAccountOf(req, ctx);
    if (account instanceof Error) return account;
    const uid = req.uid;
    // A binding carries the user's phone fields; without a live token it is refused, never taken as a sign-in.
    const isBinding = req.body.mobile !== undefined || req.body.areaCode !== undefined;
    if (isBinding && uid === null) return fail(Codes.NOT_SIGNED_IN);
    if (uid !== null) {
      // Binding: the external account joins the token's user.
      const owner = await claimAccountFor(ctx, uid, externalAccount(ctx, uid, account));
      if (owner !== null) return fail(CODE_ALREADY_BOUND, '该账号已绑定其他用户');
      return loginRecord(ctx, uid, 0, 0);
    }
    const signedIn = await ctx.db.transaction(async (trx) => {
      // Two first sign-ins of one account at once make one user.
      await trx.selectFrom('counters').select('value').where('name', '=', 'external_uid').forUpdate().execute();
      const owner = await ownerOf(trx, account);
      if (owner) return { uid: owner, isNew: false };
      const made = await newAccount(trx, ctx.fixtures, 'external_uid', { userType: THIRD_USER_TYPE, registerPending: true });
      await bind(trx, ctx, account, made);
      return { uid: made, isNew: true };
    });
    return loginRecord(ctx, signedIn.uid, 0, signedIn.isNew ? 1 : 0);
  });

  // Switch: a guest (the token's user) moves to an external account. An
  // account that is new takes the guest over; one that already has its
  // own character must be confirmed first (ask 1).
  user('POST', 'old', '/oauth/user', { body: OauthBody }, async (req, ctx) => {
    const account = allowedExternalAccountOf(req, ctx);
    if (account instanceof Error) return account;
    const uid = req.uid;
    const owner = await claimAccountFor(
      ctx,
      uid,
      externalAccount(ctx, uid, account, async (trx) => {
        if ((await userTypeOf(ctx, uid, trx)) === GUEST_USER_TYPE) await setUserType(ctx, uid, THIRD_USER_TYPE, trx);
      }),
    );
    if (owner) return loginRecord(ctx, owner, 1, 0);
    return loginRecord(ctx, uid, 0, 0);
  });
}
