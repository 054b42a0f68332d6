/**
 * The design market. This holds only the entry that opens its home page;
 * the market's settings and red dot join it with the design market.
 */
import { Application } from '../../../application/application';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';

/** The banner red point the design market consumes when it opens. */
export const DESIGN_MARKET_RED_POINT = 'design_market';

export const CreativeMarketHomeBloc = {
  /** Consumes the market's banner red point and opens "/creativeMarketHomePage"; completes when it closes. */
  async navigateTo(context: BuildContext): Promise<void> {
    await (AppBloc.of(context) ?? Application.appBloc)?.consumeBannerRedPoint(DESIGN_MARKET_RED_POINT);
    await Application.router.navigateTo(context, Routers.creativeMarketHomePage);
  },
};
