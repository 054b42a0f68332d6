/**
 * The way into the payment shop, by route name. Kept below the shop's bloc
 * so that the welfare tasks' links and the banners open it without loading
 * the shop.
 */
import { TransitionType } from '../../../application/routing/kessa/common';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';

/** The shop's tabs: diamonds first, then gold coins. */
export const DIAMOND_TAB = 0;
export const COIN_TAB = 1;

export const PaymentShopRoute = {
  /** Opens "/paymentShop" on the diamond tab, sliding in from the bottom; completes when it is closed. */
  async open(context: BuildContext): Promise<void> {
    await openRoute(context, Routers.paymentShop, { queryParameters: { initialPage: String(DIAMOND_TAB) }, transition: TransitionType.inFromBottom });
  },
};
