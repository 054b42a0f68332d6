/**
 * The way into the contacts page, by route name. Kept below the chat's blocs
 * so that the task guides open it without loading the page.
 */
import { TransitionType } from '../../../application/routing/kessa/common';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';

export const ContactRoute = {
  /** Opens "/contact" from the right on its fans tab; completes when it closes. */
  async open(context: BuildContext): Promise<void> {
    await openRoute(context, Routers.contact, { transition: TransitionType.inFromRight, queryParameters: { initialPage: '2' } });
  },
};
