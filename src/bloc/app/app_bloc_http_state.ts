/**
 * The app-wide state as the API client reads it (`HttpAppState`): the token
 * and the loading overlay from the services provided above a request's
 * context, the network state from the `AppBloc` provider enclosing it. A
 * request made outside the tree (the interceptor's own, a helper's without
 * a context) goes with the token and overlay of the app-wide state the
 * shell made. The app shell installs it at start-up.
 */
import { Application } from '../../application/application';
import { AppServices, appServicesOf } from '../../application/services';
import type { HttpAppState } from '../../http/http_app_state';
import type { BuildContext } from '../../runtime/build_context';
import { AppBloc } from './app_bloc';

function servicesFor(context: BuildContext | null | undefined): AppServices | null {
  const provided = AppServices.of(context);
  if (provided) return provided;
  const root = Application.appBloc;
  return root ? appServicesOf(root) : null;
}

export const appBlocHttpState: HttpAppState = {
  tokenOf: (context) => servicesFor(context)?.session.loginResult?.token ?? null,
  isNetworkUp: (context) => AppBloc.of(context)?.checkNetwork() === true,
  hideLoading: (context) => servicesFor(context)?.dialogs.hideLoading(),
};
