/** Opening the family search page (its bloc comes with the page). */
import { TransitionType } from '../../../routers/kessa/common';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { openRoute } from '../../../routers/kessa/route_table';

export const FamilySearchRoute = {
  /** Opens the search page from the right. */
  async navigateTo(context: BuildContext): Promise<void> {
    await openRoute(context, Routers.familySearchPage, { transition: TransitionType.inFromRight });
  },
};
