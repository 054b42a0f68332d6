/**
 * The way into the furniture shop page for other features, kept apart from
 * the shop's bloc so that the own space, which the shop leads back to, can
 * open it without importing the shop.
 */
import { TransitionType } from '../application/routing/kessa/router';
import { Routers } from '../application/routing/routers';
import type { BuildContext } from '../runtime/build_context';
import { openRoute } from '../application/routing/kessa/route_table';

export const SpaceShopRoute = {
  /** Opens "/spaceShopPage" sliding in from the right; completes when it closes. */
  async navigateTo(context: BuildContext): Promise<void> {
    await openRoute(context, Routers.spaceShopPage, { transition: TransitionType.inFromRight });
  },
};
