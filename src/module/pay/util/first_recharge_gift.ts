/**
 * The first-recharge gift page, where a paid first order and a claimed
 * first-recharge reward lead: it shows the first-recharge rewards of the
 * feature switches (never a payment answer's).
 */
import { FuncSwitchManager } from '../../../bloc/app/func_switch_manager';
import type { BuildContext } from '../../../runtime/build_context';
import { FirstRechargeGiftRoute } from '../model/first_recharge_gift_route';

export const FirstRechargeGift = {
  /** Opens the gift page with the feature switches' first-recharge rewards, fading in; completes when it closes. */
  open(context: BuildContext): Promise<unknown> {
    return FirstRechargeGiftRoute.open(context, FuncSwitchManager.getInstance().limitBean?.firstPayRecord()?.mateRewards ?? null);
  },
};
