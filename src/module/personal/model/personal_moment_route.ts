/**
 * The way into a user's 3D home page, by route name, kept below the page's
 * bloc so that the groups, the families and the shop's promoters open it
 * without loading the page.
 */
import { TransitionType } from '../../../routers/kessa/common';
import { openRoute } from '../../../routers/kessa/route_table';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';

export const PersonalMomentRoute = {
  /** Opens "/personalMoment" of `uId` with a fade-in; completes when that page closes. */
  async open(context: BuildContext, uId: string): Promise<void> {
    await openRoute(context, Routers.personalMoment, { queryParameters: { uId }, transition: TransitionType.fadeIn });
  },
};
