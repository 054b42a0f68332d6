/** The way to the role investment results on a tab, optionally with the role investment page opened beneath. */
import { Application } from '../../../application/application';
import { TransitionType } from '../../../routers/kessa/common';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';

export const InvestResultBloc = {
  async navigateTo(context: BuildContext, tab: string, options: { backInvestPage?: boolean } = {}): Promise<void> {
    if (options.backInvestPage ?? false) void Application.router.navigateTo(context, Routers.investPage, { transition: TransitionType.inFromRight });
    await Application.router.navigateTo(context, Routers.investResultPage, { queryParameters: { tab }, transition: TransitionType.inFromRight });
  },
};
