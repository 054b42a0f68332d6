/** The way to the user's role review results, optionally with the role investment page opened beneath. */
import { Application } from '../../../application/application';
import { TransitionType } from '../../../routers/kessa/common';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';

export const InvestMyReviewResultBloc = {
  async navigateTo(context: BuildContext, options: { backInvestPage?: boolean; sceneId?: number | null } = {}): Promise<void> {
    if (options.backInvestPage ?? false) void Application.router.navigateTo(context, Routers.investPage, { transition: TransitionType.inFromRight });
    await Application.router.navigateTo(context, Routers.investMyReviewResultPage, { transition: TransitionType.inFromRight });
  },
};
