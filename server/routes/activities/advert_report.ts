/**
 * Rewarded adverts: the views the stand-in advertising server serves a user
 * and the report of a watched view, which credits its reward.
 *
 * A view is served (the test path "__view", in place of the rewarded-video
 * provider's own notice to the server) to the token's user for a business
 * type, at most the type's "dailyViews" of `fixtures/advert_rewards.json` a
 * server day. A report credits the reward of its business type only by
 * claiming one view served to that user that day and not claimed yet, with
 * its request id (the report's row has the user and the request id as its
 * key); a report without such a view is refused. A repeated report of the
 * same request id (the app's retry, or many at once) answers exactly what
 * the first answered (its balances are kept with the reward) without
 * crediting it again; a request id already reported for another business
 * type is refused.
 *
 * Business type 2 is the video-advert lottery: its report claims a view the
 * same way and then draws one of the lottery's rewards (video_lottery.ts),
 * answered as it is listed ("type", "count", "value", "thumbnail", "extend").
 *
 * Reward types: 1 gold coins, 2 diamonds; 0 is "no reward" (the answer then
 * carries no "reward" object). The reward goes into the user's shared
 * wallet, so every later answer with balances carries it.
 */
import { type RouteFn, signedInRoutes } from '../../api';
import type { ServerContext } from '../../context';
import { rowCount } from '../../db/database';
import { fail } from '../../envelope';
import { Fields, Int, Optional, Text } from '../../schemas';
import { balancesIn, creditWallet, lockWallet, type Balances } from '../../wallet';
import { serverDay } from '../../days';
import { claimView, NO_SERVED_VIEW } from './advert_views';
import { drawVideoLottery, VIDEO_LOTTERY_BUSINESS_TYPE } from './video_lottery';
import { inUserTransaction, userTransaction } from '../../user_transaction';

/** A report the server refuses (travels with HTTP 200; the app shows the message). */
const REPORT_REFUSED = 51001;
export { NO_SERVED_VIEW } from './advert_views';
/** The user has watched as many adverts of the business today as the configuration allows. */
export const DAILY_VIEWS_USED = 51003;

export const ADVERT_REPORT_PATH = '/app/advertising/advertising-report-log/report';
/** Test path of the stand-in rewarded-video provider: a view served to the token's user. */
export const ADVERT_VIEW_PATH = '/app/advertising/advertising-report-log/__view';

interface Reward {
  readonly type: number;
  readonly value: number;
  /** Views served to one user a server day. */
  readonly dailyViews: number;
}

function rewardOf(ctx: ServerContext, businessType: number): Reward | null {
  const rewards = (ctx.fixtures.advertRewards['rewards'] ?? {}) as Record<string, Reward>;
  return rewards[String(businessType)] ?? null;
}

const refused = { errorCode: REPORT_REFUSED, errorMessage: '广告上报参数有误' };

const AdvertReportBody = Fields({
  businessType: Int(refused),
  requestId: Text({ minLength: 1, maxLength: 128, ...refused }),
  businessId: Optional(Text({ maxLength: 128, numbers: true })),
});

export function registerAdvertReportRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  // "businessType" (1 sign-in, 2 video lottery, 3 welfare task, 5 material unlock, 7 star lottery, 10 UGC creation), "requestId", "businessId" when the feature has one.
  user('POST', 'new', ADVERT_REPORT_PATH, { body: AdvertReportBody }, async (req, ctx) => {
    const { businessType, requestId } = req.body;
    const uid = req.uid;
    if (businessType === VIDEO_LOTTERY_BUSINESS_TYPE) {
      return { reward: await ctx.db.transaction((trx) => drawVideoLottery(trx, ctx, uid, requestId)) };
    }
    const reward = rewardOf(ctx, businessType);
    if (!reward) throw fail(REPORT_REFUSED, '未知的广告奖励类型');
    const outcome = await userTransaction(ctx, uid, async (trx): Promise<Balances | null> => {
      // The wallet row is the user's lock: reports at once are taken one after the other, so a repeat finds the first.
      await lockWallet(trx, ctx, uid);
      const earlier = await trx
        .selectFrom('advert_rewards')
        .select(['business_type', 'answer_gold', 'answer_diamond'])
        .where('uid', '=', uid)
        .where('request_id', '=', requestId)
        .executeTakeFirst();
      // The retry of a report already credited; a view reported for another business is not paid twice.
      if (earlier && earlier.business_type !== businessType) throw fail(REPORT_REFUSED, '广告上报参数有误');
      // A repeat answers what the first answer was.
      if (earlier) {
        if (earlier.answer_gold !== null && earlier.answer_diamond !== null) return { gold: Number(earlier.answer_gold), diamondCount: Number(earlier.answer_diamond) };
        return balancesIn(trx, ctx, uid);
      }
      if (!(await claimView(trx, uid, businessType, serverDay(ctx.nowMs()), requestId))) return null;
      const after =
        reward.type === 1
          ? await creditWallet(trx, ctx, uid, { gold: reward.value }, { reason: 'advert_reward', reference: requestId })
          : reward.type === 2
            ? await creditWallet(trx, ctx, uid, { diamondCount: reward.value }, { reason: 'advert_reward', reference: requestId })
            : await balancesIn(trx, ctx, uid);
      await trx
        .insertInto('advert_rewards')
        .values({
          uid,
          request_id: requestId,
          business_type: businessType,
          reward_type: reward.type,
          reward_value: reward.value,
          answer_gold: after.gold,
          answer_diamond: after.diamondCount,
        })
        .execute();
      return after;
    });
    if (outcome === null) return fail(NO_SERVED_VIEW, '没有可领取奖励的广告');
    if (reward.type === 0) return {};
    return {
      reward: { type: reward.type, value: reward.value, extend: { goldCount: outcome.gold, diamondCount: outcome.diamondCount } },
    };
  });

  // The stand-in rewarded-video provider served a view of "businessType" to the token's user: {"remaining"} views left today.
  user('POST', 'new', ADVERT_VIEW_PATH, { testOnly: true, body: Fields({ businessType: Int(refused) }) }, async (req, ctx) => {
    const { businessType } = req.body;
    const reward = rewardOf(ctx, businessType);
    if (!reward) return fail(REPORT_REFUSED, '未知的广告奖励类型');
    const day = serverDay(ctx.nowMs());
    return inUserTransaction(ctx, req, async (trx, uid) => {
      // The user's row is locked: two views at once cannot both take the last one.
      await trx.selectFrom('users').select('uid').where('uid', '=', uid).forUpdate().executeTakeFirstOrThrow();
      const count = await rowCount(trx.selectFrom('advert_views').where('uid', '=', uid).where('business_type', '=', businessType).where('day', '=', day));
      if (count >= reward.dailyViews) return fail(DAILY_VIEWS_USED, '今日广告次数已用完');
      await trx.insertInto('advert_views').values({ uid, business_type: businessType, day }).execute();
      return { remaining: reward.dailyViews - count - 1 };
    });
  });
}
