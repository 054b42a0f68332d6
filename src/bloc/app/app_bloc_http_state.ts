/**
 * The app-wide state as the API client reads it (`HttpAppState`), over
 * `AppBloc`: the bloc of the provider enclosing a request's context, else the
 * app's one. The app shell installs it at start-up.
 */
import { Application } from '../../application/application';
import type { HttpAppState } from '../../http/http_app_state';
import type { BuildContext } from '../../runtime/build_context';
import { AppBloc } from './app_bloc';

function appBlocFor(context: BuildContext | null | undefined): AppBloc | null {
  return AppBloc.of(context) ?? Application.appBloc;
}

export const appBlocHttpState: HttpAppState = {
  tokenOf: (context) => appBlocFor(context)?.loginResult?.token ?? null,
  isNetworkUp: (context) => AppBloc.of(context)?.checkNetwork() === true,
  hideLoading: (context) => appBlocFor(context)?.hideLoading(),
};
