/**
 * The first-recharge pop-up's bloc: its button leads to the payment shop
 * while the offer is open, or claims the rewards once the first recharge is
 * done; the gift page shows the first-recharge rewards of the feature
 * switches after a paid first order or a claim.
 */
import { whileLoading } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { HttpUtil } from '../../../http/http_util';
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';
import { hostLoadingOverlay } from '../../../widgets/loading/host_loading_overlay';
import { FirstRechargeGift } from '../../pay';
import { HomeApi } from '../api/home_api';
import { closeRoute, openRoute } from '../../../application/routing/kessa/route_table';


export class HomeFirstRechargeBloc extends BaseBloc {
  /** The pop-up's own context. */
  readonly context: BuildContext;

  constructor(context: BuildContext) {
    super();
    this.context = context;
  }

  /**
   * Opens the gift page with the first-recharge rewards of the feature
   * switches (never a payment answer's), fading in; completes when it closes.
   */
  static navigateToReceiveGift(context: BuildContext): Promise<unknown> {
    return FirstRechargeGift.open(context);
  }

  /**
   * Claims the rewards of a done first recharge under the pop-up's loading
   * overlay, which stays until the gift page has closed; a refusal or a
   * failure is shown and the pop-up stays.
   */
  static async getFirstPayReward(context: BuildContext): Promise<void> {
    await whileLoading(hostLoadingOverlay(context), async () => {
      try {
        const result = await HomeApi.getFirstPayReward(context);
        if (HttpUtil.checkCode(context, result)) await HomeFirstRechargeBloc.navigateToReceiveGift(context);
      } catch (e) {
        LogUtil.e('领取首充奖励失败', e);
        HttpUtil.dealHttpError(context, e);
      }
    });
  }

  /** Leaves the pop-up for the payment shop, which slides in from the bottom. */
  navigateToPaymentShop(): Promise<unknown> {
    closeRoute(this.context);
    return openRoute(this.context, Routers.paymentShop, { transition: TransitionType.inFromBottom });
  }
}
