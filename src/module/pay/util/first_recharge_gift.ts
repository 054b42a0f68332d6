/**
 * The first-recharge gift page, where a paid first order and a claimed
 * first-recharge reward lead (on the context's navigator): it shows the first-recharge rewards of the
 * feature switches (never a payment answer's).
 */
import { FuncSwitchManager } from '../../../bloc/app/func_switch_manager';
import { TransitionType } from '../../../routers/kessa/common';
import { openRoute } from '../../../routers/kessa/route_table';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';

export const FirstRechargeGift = {
  /** Opens the gift page, fading in; completes when it closes. */
  open(context: BuildContext): Promise<unknown> {
    const rewards = FuncSwitchManager.getInstance().limitBean?.firstPayRecord()?.mateRewards ?? null;
    const queryParameters: Record<string, string> = { firstCharge: 'true' };
    if (rewards !== null) queryParameters['gifts'] = JSON.stringify(rewards.map((r) => r.toJson()));
    return openRoute(context, Routers.homeReceiveGift, { transition: TransitionType.fadeIn, queryParameters });
  },
};
