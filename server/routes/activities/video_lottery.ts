/**
 * The video-advert lottery: a few draws a day, each paid for by watching a
 * rewarded advert, with a wait between two draws. GET
 * "/app/activity/video-lottery/list" answers the day's counts, the seconds
 * still to wait and the rewards the box may hold; the report of a watched
 * advert with business type 2 (advert_report.ts) draws one of them here.
 *
 * A draw is paid for by claiming an advert view served to the user that
 * day (advert_views.ts) and is kept per view (the request id): a repeated
 * report of the same view answers the reward drawn the first time and
 * credits nothing again. Coins and diamonds go into the wallet in the draw's transaction.
 * Settings and rewards come from `fixtures/home_tab.json` ("videoLottery").
 */
import { randomInt } from 'node:crypto';
import { type RouteFn, signedInRoutes } from '../../api';
import type { ServerContext } from '../../context';
import type { Queryable, Tx } from '../../db/database';
import { homeTabSeed } from '../../db/seed_home_tab';
import { fail } from '../../envelope';
import { claimView, NO_SERVED_VIEW } from './advert_views';
import { lockWallet, creditWallet } from '../../wallet';
import { serverDay } from '../../days';

export const VIDEO_LOTTERY_PATH = '/app/activity/video-lottery/list';
/** The business type of the lottery's advert reports. */
export const VIDEO_LOTTERY_BUSINESS_TYPE = 2;
/** Every draw of the day is used. */
export const LOTTERY_NO_DRAWS_LEFT = 51004;
/** The advert report's refusal: the request id belongs to another report. */
const REPORT_ID_TAKEN = 51001;
/** The wait before the next draw is not over. */
export const LOTTERY_WAIT = 51005;

export interface LotteryReward {
  readonly type: number;
  readonly count: number;
  readonly value: number;
  readonly thumbnail: string;
  readonly extend: { readonly thumbnail: string; readonly relateId: number };
}

interface LotterySettings {
  readonly totalDrawCount: number;
  readonly intervalMs: number;
  readonly rewards: readonly LotteryReward[];
}

function wholeOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : fallback;
}

function textOr(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function settingsOf(ctx: ServerContext): LotterySettings {
  const seed = homeTabSeed(ctx.config.fixturesDir).videoLottery;
  const list = Array.isArray(seed['list']) ? (seed['list'] as Record<string, unknown>[]) : [];
  return {
    totalDrawCount: wholeOr(seed['totalDrawCount'], 0),
    intervalMs: wholeOr(seed['intervalSeconds'], 0) * 1000,
    rewards: list.map((r) => {
      const extend = (r['extend'] ?? {}) as Record<string, unknown>;
      return {
        type: wholeOr(r['type'], 0),
        count: wholeOr(r['count'], 0),
        value: wholeOr(r['value'], 0),
        thumbnail: textOr(r['thumbnail']),
        extend: { thumbnail: textOr(extend['thumbnail']), relateId: wholeOr(extend['relateId'], 0) },
      };
    }),
  };
}

interface DayState {
  readonly drawCount: number;
  /** Seconds until the next draw may start; 0 when it may start now or none is left. */
  readonly countDown: number;
}

async function dayState(q: Queryable, ctx: ServerContext, settings: LotterySettings, uid: string): Promise<DayState> {
  const now = ctx.nowMs();
  const rows = await q
    .selectFrom('video_lottery_draws')
    .select('drawn_ms')
    .where('uid', '=', uid)
    .where('day', '=', serverDay(now))
    .orderBy('drawn_ms', 'desc')
    .execute();
  const drawCount = rows.length;
  const last = rows[0]?.drawn_ms ?? null;
  const waitMs = drawCount < settings.totalDrawCount && last !== null ? last + settings.intervalMs - now : 0;
  return { drawCount, countDown: waitMs > 0 ? Math.ceil(waitMs / 1000) : 0 };
}

/**
 * Draws the lottery for one advert view of `uid` inside `trx`: the reward
 * drawn for this view before, or a new draw when one is left and the wait
 * is over (refused otherwise). Credits coins and diamonds of a new draw.
 */
export async function drawVideoLottery(trx: Tx, ctx: ServerContext, uid: string, requestId: string): Promise<LotteryReward> {
  const settings = settingsOf(ctx);
  // The wallet row is the user's lock: two reports at once draw one after the other.
  await lockWallet(trx, ctx, uid);
  const before = await trx
    .selectFrom('video_lottery_draws')
    .select('reward_index')
    .where('uid', '=', uid)
    .where('request_id', '=', requestId)
    .executeTakeFirst();
  if (before) {
    const reward = settings.rewards[before.reward_index];
    if (!reward) throw fail(LOTTERY_NO_DRAWS_LEFT, '奖励已下架');
    return reward;
  }
  // A view reported for another business is not drawn for.
  const reported = await trx.selectFrom('advert_rewards').select('uid').where('uid', '=', uid).where('request_id', '=', requestId).executeTakeFirst();
  if (reported) throw fail(REPORT_ID_TAKEN, '广告上报参数有误');
  if (settings.rewards.length === 0) throw fail(LOTTERY_NO_DRAWS_LEFT, '暂无可抽取的奖励');
  const state = await dayState(trx, ctx, settings, uid);
  if (state.drawCount >= settings.totalDrawCount) throw fail(LOTTERY_NO_DRAWS_LEFT, '今日抽奖次数已用完');
  if (state.countDown > 0) throw fail(LOTTERY_WAIT, '请稍后再来抽奖');
  const now = ctx.nowMs();
  if (!(await claimView(trx, uid, VIDEO_LOTTERY_BUSINESS_TYPE, serverDay(now), requestId))) {
    throw fail(NO_SERVED_VIEW, '没有可领取奖励的广告');
  }
  const index = randomInt(settings.rewards.length);
  await trx
    .insertInto('video_lottery_draws')
    .values({ uid, request_id: requestId, day: serverDay(now), drawn_ms: now, reward_index: index })
    .execute();
  const reward = settings.rewards[index]!;
  await trx
    .insertInto('advert_rewards')
    .values({ uid, request_id: requestId, business_type: VIDEO_LOTTERY_BUSINESS_TYPE, reward_type: reward.type, reward_value: reward.value })
    .execute();
  if (reward.type === 1 && reward.value > 0) await creditWallet(trx, ctx, uid, { gold: reward.value }, { reason: 'video_lottery', reference: requestId });
  if (reward.type === 2 && reward.value > 0) await creditWallet(trx, ctx, uid, { diamondCount: reward.value }, { reason: 'video_lottery', reference: requestId });
  return reward;
}

export function registerVideoLotteryRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  user('GET', 'new', VIDEO_LOTTERY_PATH, {}, async (req, ctx) => {
    const settings = settingsOf(ctx);
    const state = await ctx.db.run((q) => dayState(q, ctx, settings, req.uid));
    return {
      totalDrawCount: settings.totalDrawCount,
      drawCount: state.drawCount,
      countDown: state.countDown,
      list: settings.rewards.map((r) => ({ ...r, extend: { ...r.extend } })),
    };
  });
}
