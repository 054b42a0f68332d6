/**
 * The way into a user's 3D home page, by route name, kept below the page's
 * bloc so that the groups, the families and the shop's promoters open it
 * without loading the page.
 */
import { TransitionType } from '../../../application/routing/kessa/common';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import type { RoutePredicate } from '../../../runtime/navigator/navigator_state';

export const PersonalMomentRoute = {
  /**
   * Opens "/personalMoment" of `uId` with a fade-in (in place of the routes
   * above the first that `predicate` keeps, when given); completes when that
   * page closes.
   */
  async open(context: BuildContext, uId: string, options: { predicate?: RoutePredicate } = {}): Promise<void> {
    await openRoute(context, Routers.personalMoment, { queryParameters: { uId }, transition: TransitionType.fadeIn, ...(options.predicate ? { predicate: options.predicate } : {}) });
  },
};
