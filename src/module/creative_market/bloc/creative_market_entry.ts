/**
 * The one way into the design market: without cached settings it waits for
 * them and stays away when none come; with them it refreshes them quietly.
 * Completes when the market closes. The caller hands in the badges (the
 * banner red point it consumes) and the loading overlay (for the settings).
 */
import type { AppServices } from '../../../application/services';
import { TransitionType } from '../../../application/routing/kessa/common';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { CreativeMarketHelper } from '../creative_market_helper';

/** The banner red point the design market consumes when it opens. */
export const DESIGN_MARKET_RED_POINT = 'design_market';

export const CreativeMarketHomeEntry = {
  async navigateTo(context: BuildContext, services: Pick<AppServices, 'badges' | 'dialogs'>): Promise<void> {
    const helper = CreativeMarketHelper.getInstance();
    if (helper.configSubject.valueOrNull === null) {
      if ((await helper.getConfig(context, services.dialogs, { forceRefresh: true })) === null) return;
    } else {
      void helper.getConfig(context, services.dialogs, { forceRefresh: true, showLoading: false, showError: false });
    }
    helper.updateRedDot();
    await services.badges.consumeBannerRedPoint(DESIGN_MARKET_RED_POINT);
    await openRoute(context, Routers.creativeMarketHomePage, { transition: TransitionType.inFromRight });
  },
};
