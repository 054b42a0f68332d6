/**
 * Opening the preset-image picker by route name (the page and its bloc load
 * with the page). Kept below the sign-in blocs so that the role-slot purchase
 * opens it.
 */
import { openRoute } from '../../../application/routing/kessa/route_table';
import { TransitionType } from '../../../application/routing/kessa/router';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';

export const SelectImageRoute = {
  /**
   * Opens "/selectImagePage" sliding in from the right; completes with the
   * page's answer: false after its back button, none when the page went
   * otherwise (the nickname page, the main page).
   */
  async navigateTo(context: BuildContext, type: number, options: { roleId?: string } = {}): Promise<boolean | null> {
    const result = await openRoute(context, Routers.selectImagePage, {
      queryParameters: { type: String(type), roleId: options.roleId ?? '' },
      transition: TransitionType.inFromRight,
    });
    return typeof result === 'boolean' ? result : null;
  },
};
