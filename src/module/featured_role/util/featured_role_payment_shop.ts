/** The recharge prompt's "more" action: the payment shop, sliding in from the bottom. */
import { TransitionType } from '../../../application/routing/kessa/router';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';

export function openPaymentShop(context: BuildContext): () => void {
  return () => {
    openRoute(context, Routers.paymentShop, { transition: TransitionType.inFromBottom }).catch((e: unknown) => LogUtil.e('paymentShop', e));
  };
}
