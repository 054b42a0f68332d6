/**
 * The way into the first-recharge gift page, by route name, where a paid
 * first order and a claimed first-recharge reward lead. Kept below the pay
 * feature so that the recharge prompts open it without loading the page.
 */
import { TransitionType } from '../../../application/routing/kessa/common';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';

export const FirstRechargeGiftRoute = {
  /**
   * Opens "/homeReceiveGift" as the first-recharge gift, fading in, with the
   * first-recharge rewards of the feature switches (`RewardGoodBean`s) when
   * there are any; completes when it closes.
   */
  open(context: BuildContext, rewards: readonly { toJson(): unknown }[] | null): Promise<unknown> {
    const queryParameters: Record<string, string> = { firstCharge: 'true' };
    if (rewards !== null) queryParameters['gifts'] = JSON.stringify(rewards.map((r) => r.toJson()));
    return openRoute(context, Routers.homeReceiveGift, { transition: TransitionType.fadeIn, queryParameters });
  },
};
