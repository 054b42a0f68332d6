/**
 * The report of a watched rewarded advert: the server credits the reward of
 * the business type once per advert view (the request id; the report's row
 * has the user and the request id as its key) and answers the
 * reward with the user's new balances. A repeated report of the same view
 * (the app's retry) answers the same reward without crediting it again.
 *
 * Reward types: 1 gold coins, 2 diamonds; 0 is "no reward" (the answer then
 * carries no "reward" object). The reward goes into the user's shared
 * wallet, so every later answer with balances carries it. A request id
 * already reported for another business type is refused.
 *
 * Business type 2 is the video-advert lottery: its report draws one of the
 * lottery's rewards (video_lottery.ts) and answers that reward as it is
 * listed ("type", "count", "value", "thumbnail", "extend").
 */
import { ensureUser } from '../accounts';
import type { RouteFn } from '../api';
import type { ServerContext } from '../context';
import { fail } from '../envelope';
import { Fields, Int, Optional, Text } from '../schemas';
import { balancesIn, creditWallet } from '../wallet';
import { drawVideoLottery, VIDEO_LOTTERY_BUSINESS_TYPE } from './video_lottery';

/** A report the server refuses (travels with HTTP 200; the app shows the message). */
const REPORT_REFUSED = 51001;

interface Reward {
  readonly type: number;
  readonly value: number;
}

function rewardOf(ctx: ServerContext, businessType: number): Reward | null {
  const rewards = (ctx.fixtures.advertRewards['rewards'] ?? {}) as Record<string, Reward>;
  return rewards[String(businessType)] ?? null;
}

const refused = { errorCode: REPORT_REFUSED, errorMessage: '广告上报参数有误' };

export function registerAdvertReportRoutes(route: RouteFn): void {
  // "businessType" (1 sign-in, 2 video lottery, 3 welfare task, 5 material unlock, 7 star lottery, 10 UGC creation), "requestId", "businessId" when the feature has one.
  route(
    'POST',
    'new',
    '/app/advertising/advertising-report-log/report',
    async (req, ctx) => {
      const { businessType, requestId } = req.body;
      const uid = req.uid as string;
      if (businessType === VIDEO_LOTTERY_BUSINESS_TYPE) {
        return { reward: await ctx.db.transaction((trx) => drawVideoLottery(trx, ctx, uid, requestId)) };
      }
      const reward = rewardOf(ctx, businessType);
      if (!reward) throw fail(REPORT_REFUSED, '未知的广告奖励类型');
      const balances = await ctx.db.transaction(async (trx) => {
        await ensureUser(trx, ctx.fixtures, uid);
        const first = await trx
          .insertInto('advert_rewards')
          .values({ uid, request_id: requestId, business_type: businessType, reward_type: reward.type, reward_value: reward.value })
          .onConflict((oc) => oc.columns(['uid', 'request_id']).doNothing())
          .returning('uid')
          .executeTakeFirst();
        if (!first) {
          const before = await trx
            .selectFrom('advert_rewards')
            .select('business_type')
            .where('uid', '=', uid)
            .where('request_id', '=', requestId)
            .executeTakeFirstOrThrow();
          if (before.business_type !== businessType) throw fail(REPORT_REFUSED, '广告上报参数有误');
        }
        if (first && reward.type === 1) return creditWallet(trx, ctx, uid, { gold: reward.value });
        if (first && reward.type === 2) return creditWallet(trx, ctx, uid, { diamondCount: reward.value });
        return balancesIn(trx, ctx, uid);
      });
      if (reward.type === 0) return {};
      return {
        reward: { type: reward.type, value: reward.value, extend: { goldCount: balances.gold, diamondCount: balances.diamondCount } },
      };
    },
    {
      signedIn: true,
      body: Fields({
        businessType: Int(refused),
        requestId: Text({ minLength: 1, maxLength: 128, ...refused }),
        businessId: Optional(Text({ maxLength: 128, numbers: true })),
      }),
    },
  );
}
