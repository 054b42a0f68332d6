/**
 * Static holder of the app-wide objects that code without a screen context
 * needs: the app's navigator key (whose context serves dialogs and text
 * lookups) and the app-wide `AppBloc`, set when the root is built.
 *
 * This holds only what the API client reads; the router and the family bloc
 * join it with the app shell.
 */
import type { AppBloc } from '../bloc/app/app_bloc';
import { NavigatorKey } from '../runtime/navigator/navigator';

let navigatorKey: NavigatorKey | null = null;

export const Application = {
  /** The app-wide state; null until the root is built. */
  appBloc: null as AppBloc | null,

  /** The key of the app's navigator, made at its first use; the root hands it to its navigator. */
  get navigatorKey(): NavigatorKey {
    navigatorKey ??= new NavigatorKey();
    return navigatorKey;
  },
};
