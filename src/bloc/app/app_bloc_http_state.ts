/**
 * The app-wide state as the API client reads it (`HttpAppState`). A
 * request runs under the services it is made under, read once, as it is
 * made: those provided above its context. A request made from outside the
 * provider tree (a context of no screen, or none) runs under the root's
 * services for its token and loading overlay; having no screen of its own,
 * it counts as offline and shows no night-time dialog.
 */
import { AppServices } from '../../application/services';
import { NO_REQUEST_STATE, type HttpAppState, type RequestAppState } from '../../http/http_app_state';
import type { BuildContext } from '../../runtime/build_context';

/** What a request made below `services`, from `context`, runs under. */
function underServices(services: AppServices, context: BuildContext): RequestAppState {
  return {
    token: () => services.session.loginResult?.token ?? null,
    isNetworkUp: () => services.connectivity.checkNetwork() === true,
    hideLoading: () => services.dialogs.hideLoading(),
    showNightDialog: async (message) => {
      await services.dialogs.showNightDialog(message, context);
    },
  };
}

/** What a request made from outside the provider tree runs under: the root's account and overlay, and no network or dialog. */
function outsideTree(root: Pick<AppServices, 'session' | 'dialogs'>): RequestAppState {
  return {
    ...NO_REQUEST_STATE,
    token: () => root.session.loginResult?.token ?? null,
    hideLoading: () => root.dialogs.hideLoading(),
  };
}

/** The API client's view of the app-wide state made over the root's services `root`. */
export function servicesHttpState(root: Pick<AppServices, 'session' | 'dialogs'>): HttpAppState {
  const outside = outsideTree(root);
  return {
    requestState: (context) => {
      const services = context ? AppServices.above(context) : null;
      return context && services ? underServices(services, context) : outside;
    },
  };
}
