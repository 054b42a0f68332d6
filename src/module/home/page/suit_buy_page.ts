/**
 * The entry that opens the suit purchase page ("/suitBuy"; the page itself
 * is `SuitBuyPageView`, loaded with the dress routes).
 */
import type { CombinationResBean } from '../../../model/combination_res_bean';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { PersonalMomentBloc } from '../../personal';
import { jsonText, openRoomRouteAfterCheck, routeTexts } from '../bloc/room_route';

export interface SuitBuyShowOptions {
  h5Source?: string | null;
  popToMain?: boolean | null;
  source?: string | null;
  spaceThumbnail?: string | null;
}

export const SuitBuyPage = {
  /**
   * Opens the suit purchase page with a fade-in, after the anti-addiction
   * check; completes when the page has closed. Over a user's 3D home page
   * the page goes back to that page's scene when it closes.
   */
  async show(context: BuildContext, resBean: CombinationResBean, options: SuitBuyShowOptions = {}): Promise<void> {
    await openRoomRouteAfterCheck(context, Routers.suitBuy, () => {
      // The user whose 3D home page is open: leaving the page puts that user's look back on.
      const home = PersonalMomentBloc.currentPersonalMomentBloc;
      return routeTexts({
        resBean: JSON.stringify(resBean.toJson()),
        spaceThumbnail: options.spaceThumbnail,
        h5Source: options.h5Source,
        source: options.source,
        popToMain: options.popToMain,
        otherPeople: jsonText(home?.userSubject.valueOrNull),
        fromMain: home === null,
      });
    });
  },
};
