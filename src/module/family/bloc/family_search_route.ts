/** Opening the family search page (its bloc comes with the page). */
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { openRoute } from '../../../application/routing/kessa/route_table';

export const FamilySearchRoute = {
  /** Opens the search page from the right. */
  async navigateTo(context: BuildContext): Promise<void> {
    await openRoute(context, Routers.familySearchPage, { transition: TransitionType.inFromRight });
  },
};
