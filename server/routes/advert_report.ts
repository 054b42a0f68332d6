/**
 * The report of a watched rewarded advert: the server credits the reward of
 * the business type once per advert view (the request id) and answers the
 * reward with the user's new balances. A repeated report of the same view
 * (the app's retry) answers the same reward without crediting it again.
 *
 * Reward types: 1 gold coins, 2 diamonds; 0 is "no reward" (the answer then
 * carries no "reward" object). The reward goes into the user's shared
 * wallet, so every later answer with balances carries it.
 */
import { fail } from '../envelope';
import type { ServerContext } from '../context';
import type { RouteFn } from '../router';
import { creditWallet, walletOf } from '../wallet';
import { intOf } from '../params';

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

export function registerAdvertReportRoutes(route: RouteFn): void {
  // The reward answered for each reported view, by user and request id.
  const reportedByUser = new Map<string, Map<string, Reward>>();

  // "businessType" (1 sign-in, 3 welfare task, 5 material unlock, 7 star lottery, 10 UGC creation), "requestId", "businessId" when the feature has one.
  route(
    'POST',
    'new',
    '/app/advertising/advertising-report-log/report',
    (req, ctx) => {
      const businessType = intOf(req.params['businessType']);
      const requestId = req.params['requestId'];
      if (businessType === null || typeof requestId !== 'string' || requestId === '') {
        throw fail(REPORT_REFUSED, '广告上报参数有误');
      }
      const reward = rewardOf(ctx, businessType);
      if (!reward) throw fail(REPORT_REFUSED, '未知的广告奖励类型');
      const wallet = walletOf(ctx, req.uid!);
      let reported = reportedByUser.get(req.uid!);
      if (!reported) {
        reported = new Map();
        reportedByUser.set(req.uid!, reported);
      }
      if (!reported.has(requestId)) {
        if (reward.type === 1) creditWallet(wallet, { gold: reward.value });
        if (reward.type === 2) creditWallet(wallet, { diamondCount: reward.value });
        reported.set(requestId, reward);
      }
      if (reward.type === 0) return {};
      return {
        reward: { type: reward.type, value: reward.value, extend: { goldCount: wallet.gold, diamondCount: wallet.diamondCount } },
      };
    },
    { signedIn: true },
  );
}
