/**
 * Static holder of the app-wide objects that code without a screen context
 * needs: the app's navigator key (whose context serves dialogs and text
 * lookups) and the app-wide `AppBloc`, set when the root is built.
 *
 * This holds what the API client and the app services read; the rest joins
 * it with the app shell.
 */
import type { AppBloc } from '../bloc/app/app_bloc';
import type { FamilyBloc } from '../module/family/bloc/family_bloc';
import { KessaRouter } from '../routers/kessa/router';
import { NavigatorKey } from '../runtime/navigator/navigator';

let navigatorKey: NavigatorKey | null = null;
let router: KessaRouter | null = null;

export const Application = {
  /** The app-wide state; null until the root is built. */
  appBloc: null as AppBloc | null,

  /** The app-wide family state; null until it is created. */
  familyBloc: null as FamilyBloc | null,

  /** The app's one router, made at its first use. */
  get router(): KessaRouter {
    router ??= new KessaRouter();
    return router;
  },

  /** The key of the app's navigator, made at its first use; the root hands it to its navigator. */
  get navigatorKey(): NavigatorKey {
    navigatorKey ??= new NavigatorKey();
    return navigatorKey;
  },
};
