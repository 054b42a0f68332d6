/**
 * The app-wide state as the API client reads it (`HttpAppState`): the token
 * and the loading overlay from the services provided above a request's
 * context (else the app's), the network state from the `AppBloc` provider
 * enclosing it. The app shell installs it at start-up.
 */
import { AppServices } from '../../application/services';
import type { HttpAppState } from '../../http/http_app_state';
import { AppBloc } from './app_bloc';

export const appBlocHttpState: HttpAppState = {
  tokenOf: (context) => AppServices.of(context)?.session.loginResult?.token ?? null,
  isNetworkUp: (context) => AppBloc.of(context)?.checkNetwork() === true,
  hideLoading: (context) => AppServices.of(context)?.dialogs.hideLoading(),
};
