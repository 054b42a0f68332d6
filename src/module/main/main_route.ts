/**
 * How the app opens the main page: in place of the whole stack, with a
 * fade-in.
 */
import { Application } from '../../application/application';
import { TransitionType } from '../../routers/kessa/router';
import { StartRouteNames } from '../../routers/start_route_names';
import type { BuildContext } from '../../runtime/build_context';

/** Opens the main page with the whole stack cleared and a fade-in; completes when it is closed again. */
export async function openMainRoute(context: BuildContext): Promise<void> {
  await Application.router.navigateTo(context, StartRouteNames.main, { clearStack: true, transition: TransitionType.fadeIn });
}
