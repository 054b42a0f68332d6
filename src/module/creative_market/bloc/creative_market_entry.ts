/**
 * The one way into the design market: without cached settings it waits for
 * them and stays away when none come; with them it refreshes them quietly.
 * Completes when the market closes.
 */
import { AppServices } from '../../../application/services';
import { Application } from '../../../application/application';
import { TransitionType } from '../../../routers/kessa/common';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { CreativeMarketHelper } from '../creative_market_helper';

/** The banner red point the design market consumes when it opens. */
export const DESIGN_MARKET_RED_POINT = 'design_market';

export const CreativeMarketHomeEntry = {
  async navigateTo(context: BuildContext): Promise<void> {
    const helper = CreativeMarketHelper.getInstance();
    if (helper.configSubject.valueOrNull === null) {
      if ((await helper.getConfig(context, { forceRefresh: true })) === null) return;
    } else {
      void helper.getConfig(context, { forceRefresh: true, showLoading: false, showError: false });
    }
    helper.updateRedDot();
    await AppServices.of(context)?.badges.consumeBannerRedPoint(DESIGN_MARKET_RED_POINT);
    await Application.router.navigateTo(context, Routers.creativeMarketHomePage, { transition: TransitionType.inFromRight });
  },
};
