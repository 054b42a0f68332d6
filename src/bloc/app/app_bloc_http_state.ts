/**
 * The app-wide state as the API client reads it (`HttpAppState`): the token
 * and the loading overlay of the services provided above a request's
 * context, else of the services the root made, which the root hands over
 * as it makes them; the network state and the night-time dialog of the
 * services above a request's context (a request from outside the tree
 * counts as offline and shows no dialog, as it always has).
 */
import { AppServices } from '../../application/services';
import type { HttpAppState } from '../../http/http_app_state';
import type { BuildContext } from '../../runtime/build_context';

/** The API client's view of the app-wide state made over the root's services `root`. */
export function servicesHttpState(root: Pick<AppServices, 'session' | 'dialogs'>): HttpAppState {
  const servicesFor = (context: BuildContext | null | undefined) => AppServices.above(context) ?? root;
  return {
    tokenOf: (context) => servicesFor(context).session.loginResult?.token ?? null,
    isNetworkUp: (context) => AppServices.above(context)?.connectivity.checkNetwork() === true,
    hideLoading: (context) => servicesFor(context).dialogs.hideLoading(),
    showNightDialog: async (context, message) => {
      await AppServices.above(context)?.dialogs.showNightDialog(message, context);
    },
  };
}
