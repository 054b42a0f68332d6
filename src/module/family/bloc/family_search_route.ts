/** Opening the family search page (its bloc comes with the page). */
import { Application } from '../../../application/application';
import { TransitionType } from '../../../routers/kessa/common';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';

export const FamilySearchRoute = {
  /** Opens the search page from the right. */
  async navigateTo(context: BuildContext): Promise<void> {
    await Application.router.navigateTo(context, Routers.familySearchPage, { transition: TransitionType.inFromRight });
  },
};
