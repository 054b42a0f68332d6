/**
 * The home tab's own paths: the daily sign-in ("/signin"), the minors'
 * play-time state ("/app/user/user/anti-addiction"), the picture of the
 * real-name reward ("/app/user/user/identity-reward-picture") and the claim
 * of the first-recharge rewards ("/firstpay/reward").
 *
 * Sign-ins are kept in the database, one row per user and server day
 * (China time): the day's first call signs the user in, credits a coin
 * prize into the wallet and answers "is_signed" 0; later calls that day
 * answer 1. A day
 * missed starts the seven-day cycle again. The first-recharge rewards can be
 * claimed once, and only after the user's first recharge was credited.
 * Identity comes from the token only.
 */
import { serverDay } from '../../days';
import { ensureUser } from '../../accounts';
import { type RouteFn, signedInRoutes } from '../../api';
import type { ServerContext } from '../../context';
import type { Tx } from '../../db/database';
import { fail } from '../../envelope';
import { fixtureFolderSeed } from '../../fixture_seeds';
import { creditWallet, grantOwned } from '../../wallet';
import { hasFirstRecharge } from '../../common/first_recharges';

/** The first-recharge rewards were claimed already. */
export const FIRST_PAY_CLAIMED = 28020;
/** No first recharge has been credited yet, so there is nothing to claim. */
export const FIRST_PAY_NOT_PAID = 28021;

/** Server days start at midnight China time. */
/** Prize type of gold coins. */
const PRIZE_GOLD = 1;
const PRIZE_VOUCHERS = 4;
const PRIZE_VOICE_COUPONS = 5;

interface SignInSeed {
  readonly sign_rule?: string;
  readonly prize_list?: readonly Record<string, unknown>[];
}

interface HomeExtrasSeed {
  readonly signIn?: SignInSeed;
  readonly antiAddiction?: { readonly isAntiAddiction?: unknown; readonly message?: unknown };
  readonly identityRewardPicture?: unknown;
}

interface SignInRecord {
  total: number;
  continuous: number;
}

const homeExtrasSeed = fixtureFolderSeed('home_extras.json', (json) => json as HomeExtrasSeed);

function seedOf(ctx: ServerContext): HomeExtrasSeed {
  return homeExtrasSeed(ctx.config.fixturesDir);
}

export { serverDay };

function prizesOf(ctx: ServerContext): Record<string, unknown>[] {
  return (seedOf(ctx).signIn?.prize_list ?? []).map((p) => ({ ...p }));
}

/** Signs `uid` in for today (in a transaction); `first` when this was today's first sign-in. */
async function signIn(trx: Tx, ctx: ServerContext, uid: string): Promise<{ record: SignInRecord; first: boolean }> {
  await ensureUser(trx, ctx.fixtures, uid);
  const today = serverDay(ctx.nowMs());
  // The counts row is locked, so two sign-ins of one user at once count once.
  await trx.insertInto('sign_in_counts').values({ uid, total: 0, continuous: 0, last_day: -1 }).onConflict((oc) => oc.column('uid').doNothing()).execute();
  const counts = await trx.selectFrom('sign_in_counts').selectAll().where('uid', '=', uid).forUpdate().executeTakeFirstOrThrow();
  if (counts.last_day === today) return { record: { total: counts.total, continuous: counts.continuous }, first: false };
  const cycle = Math.max(1, prizesOf(ctx).length);
  const continuous = counts.last_day === today - 1 ? (counts.continuous % cycle) + 1 : 1;
  const total = counts.total + 1;
  const prize = prizesOf(ctx).find((p) => p['day'] === continuous);
  const num = typeof prize?.['num'] === 'number' ? prize['num'] : 0;
  const gold = prize?.['prize_type'] === PRIZE_GOLD && num > 0 ? num : 0;
  await trx.updateTable('sign_in_counts').set({ total, continuous, last_day: today }).where('uid', '=', uid).execute();
  await trx.insertInto('sign_in_days').values({ uid, day: today, continuous, prize_gold: gold }).execute();
  const note = { reason: 'sign_in', reference: `day ${today}` };
  if (gold > 0) await creditWallet(trx, ctx, uid, { gold }, note);
  // Lottery vouchers and voice coupons are balances of the wallet too.
  if (prize?.['prize_type'] === PRIZE_VOUCHERS && num > 0) await creditWallet(trx, ctx, uid, { vouchers: num }, note);
  if (prize?.['prize_type'] === PRIZE_VOICE_COUPONS && num > 0) await creditWallet(trx, ctx, uid, { voiceCoupons: num }, note);
  return { record: { total, continuous }, first: true };
}

function firstPayRewardIds(ctx: ServerContext): number[] {
  const limit = ctx.fixtures.funcSwitches['limit_list'] as { first_pay?: { mate_rewards?: unknown } } | undefined;
  const rewards = limit?.first_pay?.mate_rewards;
  if (!Array.isArray(rewards)) return [];
  return rewards
    .map((r) => (r !== null && typeof r === 'object' ? (r as Record<string, unknown>)['mid'] : undefined))
    .filter((id): id is number => typeof id === 'number' && Number.isInteger(id));
}

export function registerHomeExtrasRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  user('GET', 'old', '/signin', {}, async (req, ctx) => {
    const { record, first } = await ctx.db.transaction((trx) => signIn(trx, ctx, req.uid));
    return {
      total_count: record.total,
      continuous_count: record.continuous,
      is_signed: first ? 0 : 1,
      sign_rule: seedOf(ctx).signIn?.sign_rule ?? '',
      prize_list: prizesOf(ctx),
    };
  });

  user('GET', 'new', '/app/user/user/anti-addiction', {}, (_req, ctx) => {
    const seed = seedOf(ctx).antiAddiction ?? {};
    return { isAntiAddiction: String(seed.isAntiAddiction ?? '0'), message: typeof seed.message === 'string' ? seed.message : '' };
  });

  user('GET', 'new', '/app/user/user/identity-reward-picture', {}, (_req, ctx) => {
    const image = seedOf(ctx).identityRewardPicture;
    return { image: typeof image === 'string' ? image : null };
  });

  user('GET', 'old', '/firstpay/reward', {}, (req, ctx) =>
    ctx.db.transaction(async (trx) => {
      const uid = req.uid;
      if (!(await hasFirstRecharge(trx, uid))) {
        const claimed = await trx.selectFrom('first_recharge_claims').select('uid').where('uid', '=', uid).executeTakeFirst();
        return claimed ? fail(FIRST_PAY_CLAIMED, '首充奖励已领取') : fail(FIRST_PAY_NOT_PAID, '完成首次充值后才能领取');
      }
      // The claim's row has the user as its key: a second claim, even at the same moment, finds it taken.
      const claim = await trx
        .insertInto('first_recharge_claims')
        .values({ uid })
        .onConflict((oc) => oc.column('uid').doNothing())
        .returning('uid')
        .executeTakeFirst();
      if (!claim) return fail(FIRST_PAY_CLAIMED, '首充奖励已领取');
      await grantOwned(trx, uid, { goods: firstPayRewardIds(ctx) });
      return {};
    }),
  );
}
