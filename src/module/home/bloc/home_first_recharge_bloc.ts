/**
 * The home tab's first-recharge offer. This holds only the opener of the
 * gift page shown after a first recharge; the offer page's state joins it
 * with the home tab.
 */
import { Application } from '../../../application/application';
import { FuncSwitchManager } from '../../../bloc/app/func_switch_manager';
import { TransitionType } from '../../../routers/kessa/common';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';

export class HomeFirstRechargeBloc {
  /** Opens the gift page with the first-recharge rewards of the feature configuration, fading in. */
  static navigateToReceiveGift(context: BuildContext): Promise<unknown> {
    const firstPay = FuncSwitchManager.getInstance().limitBean?.firstPay ?? null;
    const rewards = firstPay?.['mate_rewards'];
    return Application.router.navigateTo(context, Routers.homeReceiveGift, {
      transition: TransitionType.fadeIn,
      queryParameters: { firstCharge: 'true', gifts: JSON.stringify(Array.isArray(rewards) ? rewards : []) },
    });
  }
}
