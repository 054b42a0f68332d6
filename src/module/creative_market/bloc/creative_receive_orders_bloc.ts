/** The way to the design market's accepted orders. */
import { Application } from '../../../application/application';
import { TransitionType } from '../../../routers/kessa/common';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';

export const CreativeReceiveOrdersBloc = {
  async navigateTo(context: BuildContext): Promise<void> {
    await Application.router.navigateTo(context, Routers.creativeReceiveOrdersPage, { transition: TransitionType.inFromRight });
  },
};
