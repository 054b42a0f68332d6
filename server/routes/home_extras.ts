/**
 * The home tab's own paths: the daily sign-in ("/signin"), the minors'
 * play-time state ("/app/user/user/anti-addiction"), the picture of the
 * real-name reward ("/app/user/user/identity-reward-picture") and the claim
 * of the first-recharge rewards ("/firstpay/reward").
 *
 * Sign-ins are kept per user and server day (China time) for the server's
 * run: the day's first call signs the user in, credits a coin prize into the
 * wallet and answers "is_signed" 0; later calls that day answer 1. A day
 * missed starts the seven-day cycle again. The first-recharge rewards can be
 * claimed once, and only after the user's first recharge was credited.
 * Identity comes from the token only.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { ServerContext } from '../context';
import { fail } from '../envelope';
import type { RouteFn } from '../router';
import { creditWallet, walletOf } from '../wallet';
import { payStateOf } from './pay_orders';

/** The first-recharge rewards were claimed already. */
export const FIRST_PAY_CLAIMED = 28020;
/** No first recharge has been credited yet, so there is nothing to claim. */
export const FIRST_PAY_NOT_PAID = 28021;

/** Server days start at midnight China time. */
const DAY_MS = 86_400_000;
const DAY_OFFSET_MS = 8 * 3_600_000;
/** Prize type of gold coins. */
const PRIZE_GOLD = 1;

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
  /** The server day of the last sign-in. */
  lastDay: number;
}

interface HomeExtrasState {
  readonly signIns: Map<string, SignInRecord>;
  readonly firstPayClaimed: Set<string>;
}

const seeds = new Map<string, HomeExtrasSeed>();
const states = new WeakMap<object, HomeExtrasState>();

function seedOf(ctx: ServerContext): HomeExtrasSeed {
  const dir = ctx.config.fixturesDir;
  let seed = seeds.get(dir);
  if (!seed) {
    const file = path.join(dir, 'home_extras.json');
    seed = fs.existsSync(file) ? (JSON.parse(fs.readFileSync(file, 'utf8')) as HomeExtrasSeed) : {};
    seeds.set(dir, seed);
  }
  return seed;
}

function stateOf(ctx: ServerContext): HomeExtrasState {
  let state = states.get(ctx.fixtures);
  if (!state) {
    state = { signIns: new Map(), firstPayClaimed: new Set() };
    states.set(ctx.fixtures, state);
  }
  return state;
}

function serverDay(ms: number): number {
  return Math.floor((ms + DAY_OFFSET_MS) / DAY_MS);
}

function prizesOf(ctx: ServerContext): Record<string, unknown>[] {
  return (seedOf(ctx).signIn?.prize_list ?? []).map((p) => ({ ...p }));
}

/** Signs `uid` in for today; true when this was today's first sign-in. */
function signIn(ctx: ServerContext, uid: string): { record: SignInRecord; first: boolean } {
  const signIns = stateOf(ctx).signIns;
  const today = serverDay(ctx.nowMs());
  const record = signIns.get(uid) ?? { total: 0, continuous: 0, lastDay: Number.NEGATIVE_INFINITY };
  signIns.set(uid, record);
  if (record.lastDay === today) return { record, first: false };
  const cycle = Math.max(1, prizesOf(ctx).length);
  record.continuous = record.lastDay === today - 1 ? (record.continuous % cycle) + 1 : 1;
  record.total += 1;
  record.lastDay = today;
  const prize = prizesOf(ctx).find((p) => p['day'] === record.continuous);
  const num = typeof prize?.['num'] === 'number' ? prize['num'] : 0;
  if (prize?.['prize_type'] === PRIZE_GOLD && num > 0) creditWallet(walletOf(ctx, uid), { gold: num });
  return { record, first: true };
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
  route(
    'GET',
    'old',
    '/signin',
    (req, ctx) => {
      const { record, first } = signIn(ctx, req.uid as string);
      return {
        total_count: record.total,
        continuous_count: record.continuous,
        is_signed: first ? 0 : 1,
        sign_rule: seedOf(ctx).signIn?.sign_rule ?? '',
        prize_list: prizesOf(ctx),
      };
    },
    { signedIn: true },
  );

  route(
    'GET',
    'new',
    '/app/user/user/anti-addiction',
    (_req, ctx) => {
      const seed = seedOf(ctx).antiAddiction ?? {};
      return { isAntiAddiction: String(seed.isAntiAddiction ?? '0'), message: typeof seed.message === 'string' ? seed.message : '' };
    },
    { signedIn: true },
  );

  route(
    'GET',
    'new',
    '/app/user/user/identity-reward-picture',
    (_req, ctx) => {
      const image = seedOf(ctx).identityRewardPicture;
      return { image: typeof image === 'string' ? image : null };
    },
    { signedIn: true },
  );

  route(
    'GET',
    'old',
    '/firstpay/reward',
    (req, ctx) => {
      const uid = req.uid as string;
      const state = stateOf(ctx);
      if (state.firstPayClaimed.has(uid)) return fail(FIRST_PAY_CLAIMED, '首充奖励已领取');
      if (!payStateOf(ctx).firstPaid.has(uid)) return fail(FIRST_PAY_NOT_PAID, '完成首次充值后才能领取');
      state.firstPayClaimed.add(uid);
      const wallet = walletOf(ctx, uid);
      for (const id of firstPayRewardIds(ctx)) wallet.goods.add(id);
      return {};
    },
    { signedIn: true },
  );
}
