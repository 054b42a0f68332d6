/**
 * The paths of the shared dialogs: the store-rating choice ("/user/score"),
 * the music copyright notices of both music services, and the real-name
 * verification.
 *
 * A rating from the prompt earns the reward of the home data's rating
 * configuration once per user, credited into the user's wallet; the answer
 * names what was granted. Identity
 * comes from the token only.
 */
import { createHmac } from 'node:crypto';
import { markIdentityVerified } from '../../accounts';
import { isIdentityNumber, isRealName, normalIdentityNumber } from '../../identity_numbers';
import { serverKey } from '../../server_keys';
import { signedInRoutes, type RouteFn } from '../../api';
import type { ServerContext } from '../../context';
import { fail, type ApiError } from '../../envelope';
import { fixtureFolderSeed } from '../../fixture_seeds';
import { intOf } from '../../params';
import { Fields, Int, Optional, Text } from '../../schemas';
import { creditWallet } from '../../wallet';
import { inUserTransaction } from '../../user_transaction';

/** No notice is kept for that music. */
export const MUSIC_NOT_FOUND = 36001;
/** The name or identity number cannot be verified. */
export const IDENTITY_REFUSED = 10031;
export const IDENTITY_REFUSED_MESSAGE = '实名信息有误，请重新输入';

/** The refusal of a number that verifies as many accounts as the setting allows already. */
export const IDENTITY_NUMBER_FULL_MESSAGE = '该身份证号认证的账号已达上限';

/**
 * The stand-in's real-name check, shared by the in-app dialog and the
 * verification web page: a name and an identity number of their proper
 * forms (`identity_numbers.ts`; nothing is looked up in a register of
 * persons), the number verifying at most `identityAccountsMax` accounts.
 * The refusal, or null once `uid` is verified. The number is kept only as
 * a keyed hash.
 */
export async function verifyIdentity(ctx: ServerContext, uid: string, name: string, identityNo: string): Promise<ApiError | null> {
  const number = normalIdentityNumber(identityNo);
  if (!isRealName(name.trim()) || !isIdentityNumber(number, ctx.nowMs())) return fail(IDENTITY_REFUSED, IDENTITY_REFUSED_MESSAGE);
  const key = await serverKey(ctx.db, 'identity-numbers');
  const hash = createHmac('sha256', key).update(number).digest('base64url');
  const marked = await markIdentityVerified(ctx, uid, hash, ctx.config.identityAccountsMax);
  return marked === 'number-full' ? fail(IDENTITY_REFUSED, IDENTITY_NUMBER_FULL_MESSAGE) : null;
}

interface PraiseSeed {
  readonly id: number;
  readonly rewardNum: number;
  readonly rewardCurrency: number;
}

function praiseSeedOf(ctx: ServerContext): PraiseSeed | null {
  const popup = ctx.fixtures.home['score_popup'];
  if (popup === null || typeof popup !== 'object') return null;
  const config = (popup as Record<string, unknown>)['praiseGuideConfig'];
  if (config === null || typeof config !== 'object') return null;
  const c = config as Record<string, unknown>;
  const id = intOf(c['id']);
  const rewardNum = intOf(c['rewardNum']);
  if (id === null || rewardNum === null) return null;
  return { id, rewardNum, rewardCurrency: intOf(c['rewardCurrency']) ?? 2 };
}

const noticesOf = fixtureFolderSeed('music_copyright.json', (json): Record<string, string> => (json as { notices?: Record<string, string> }).notices ?? {});

const UserScoreBody = Fields({
  action: Int({ min: 1, max: 2, errorMessage: 'action and type must be 1 or 2' }),
  type: Int({ min: 1, max: 2, errorMessage: 'action and type must be 1 or 2' }),
  praiseGuideConfigId: Optional(Int()),
});

const UserIdentityApplyBody = Fields({
  name: Text({ maxLength: 64, errorCode: IDENTITY_REFUSED, errorMessage: IDENTITY_REFUSED_MESSAGE }),
  identityNo: Text({ maxLength: 32, errorCode: IDENTITY_REFUSED, errorMessage: IDENTITY_REFUSED_MESSAGE }),
});

export function registerDialogExtrasRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  user('POST', 'old', '/user/score', { body: UserScoreBody }, async (req, ctx) => {
    const { action, type, praiseGuideConfigId: configId } = req.body;
    const seed = praiseSeedOf(ctx);
    if (action !== 1 || type !== 1 || seed === null || configId !== seed.id || seed.rewardNum <= 0) return {};
    return inUserTransaction(ctx, req, async (trx, uid) => {
      // Once per user and configuration: the grant's row is the proof.
      const granted = await trx
        .insertInto('rating_rewards')
        .values({ uid, config_id: seed.id })
        .onConflict((oc) => oc.columns(['uid', 'config_id']).doNothing())
        .returning('uid')
        .executeTakeFirst();
      if (!granted) return {};
      // The reward goes into the user's wallet: currency 1 gold coins, anything else diamonds.
      const amount = seed.rewardCurrency === 1 ? { gold: seed.rewardNum } : { diamondCount: seed.rewardNum };
      await creditWallet(trx, ctx, uid, amount, { reason: 'rating_reward', reference: seed.id });
      return { reward: { rewardNum: seed.rewardNum, rewardCurrency: seed.rewardCurrency } };
    });
  });

  const notice = (id: number, ctx: ServerContext) => {
    const text = noticesOf(ctx.config.fixturesDir)[String(id)];
    if (text === undefined) throw fail(MUSIC_NOT_FOUND, '音乐不存在');
    return { id, copyright: text };
  };
  const musicQuery = Fields({ id: Int({ errorMessage: 'id needed' }) });
  user('GET', 'new', '/app/story/material/get-music-detail', { query: musicQuery }, (req, ctx) => notice(req.query.id, ctx));
  user('GET', 'old', '/v1.4/music/copyright', { query: musicQuery }, (req, ctx) => notice(req.query.id, ctx));

  user('POST', 'new', '/app/user/user/identity-apply', { body: UserIdentityApplyBody }, async (req, ctx) => {
    const refused = await verifyIdentity(ctx, req.uid, req.body.name, req.body.identityNo);
    if (refused) throw refused;
    return null;
  });
}
