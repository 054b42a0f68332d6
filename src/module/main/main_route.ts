/**
 * How the app opens the main page: on the context's navigator, in place of
 * the whole stack, with a fade-in.
 */
import { TransitionType } from '../../application/routing/kessa/router';
import { openRoute } from '../../application/routing/kessa/route_table';
import { StartRouteNames } from '../../application/routing/start_route_names';
import type { BuildContext } from '../../runtime/build_context';

/** Opens the main page with the whole stack cleared and a fade-in; completes when it is closed again. */
export async function openMainRoute(context: BuildContext): Promise<void> {
  await openRoute(context, StartRouteNames.main, { clearStack: true, transition: TransitionType.fadeIn });
}
