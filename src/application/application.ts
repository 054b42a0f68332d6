/**
 * The bridge of the features not converted yet: what they still reach the
 * app-wide state through, fed by the app's root as it makes that state
 * (`publishToFeatureBridge` in `src/main/feature_bridge.ts`), and set by
 * their tests. Nothing else reads it: the shell, the app-wide blocs, the API
 * client and the layers below the features take their services from their
 * provider, view or caller (`AppServices`), and open pages on their context's
 * navigator (`openRoute`, or the page's way in).
 *
 * Every member is deprecated; their uses are counted by
 * `scripts/structure_figures.mjs`, and the bridge is deleted when none is
 * left. The holder imports none of the blocs.
 */
import { KessaRouter } from './routing/kessa/router';
import { NavigatorKey } from '../runtime/navigator/navigator';
import type { AppWideBloc } from './app_wide_state';

/** What the root published, and what the features' tests set. */
const appWide = {
  appBloc: null as AppWideBloc | null,
};
let navigatorKey: NavigatorKey | null = null;
let router: KessaRouter | null = null;

export const Application = {
  /**
   * The app-wide state; null until the root is built.
   *
   * @deprecated Bridge: a bloc takes the services it uses in its
   * constructor, a view from `useAppServices()`, a helper from its caller.
   */
  get appBloc(): AppWideBloc | null {
    return appWide.appBloc;
  },
  set appBloc(bloc: AppWideBloc | null) {
    appWide.appBloc = bloc;
  },

  /**
   * The app's route table, which the root provides above every page.
   *
   * @deprecated Bridge: a page is opened on the context's navigator
   * (`openRoute`, `closeRoute`, or the page's way in).
   */
  get router(): KessaRouter {
    router ??= new KessaRouter();
    return router;
  },
  set router(next: KessaRouter) {
    router = next;
  },

  /**
   * The key of the app's root navigator, which the root fills in.
   *
   * @deprecated Bridge: code opens pages on its context's navigator; work
   * without a screen of its own is handed the root navigator
   * (`AppServices.navigation`).
   */
  get navigatorKey(): NavigatorKey {
    navigatorKey ??= new NavigatorKey();
    return navigatorKey;
  },
};

export { VERSION_UPDATE_INFO_PATH } from './update_version_path';
