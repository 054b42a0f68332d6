/**
 * The way into the payment shop: the page where diamonds and gold coins are
 * bought. It slides in from the bottom on the context's navigator.
 */
import { TransitionType } from '../../../routers/kessa/common';
import { openRoute } from '../../../routers/kessa/route_table';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';

export const PaymentShopRoute = {
  /** Opens the shop, on the tab `initialPage` when given (0 diamonds, 1 gold coins); completes when it is closed. */
  async open(context: BuildContext, options: { initialPage?: number } = {}): Promise<void> {
    await openRoute(context, Routers.paymentShop, {
      ...(options.initialPage !== undefined ? { queryParameters: { initialPage: String(options.initialPage) } } : {}),
      transition: TransitionType.inFromBottom,
    });
  },
};
