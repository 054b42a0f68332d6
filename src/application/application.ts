/**
 * Static holder of the app-wide objects that code without a screen context
 * needs: the app's navigator key (whose context serves dialogs and text
 * lookups), the router, the app-wide `AppBloc` and `FamilyBloc`, and the
 * context of the root `AppBloc` provider; plus the manual update check.
 */
import type { AppBloc } from '../bloc/app/app_bloc';
import type { FamilyBloc } from '../module/family/bloc/family_bloc';
import { appMakers } from './app_makers';
import { KessaRouter } from '../routers/kessa/router';
import type { BuildContext } from '../runtime/build_context';
import { NavigatorKey } from '../runtime/navigator/navigator';

let navigatorKey: NavigatorKey | null = null;
let router: KessaRouter | null = null;

const makers = appMakers;

export const Application = {
  /** The app-wide state; null until the root is built. */
  appBloc: null as AppBloc | null,

  /** The app-wide family state; null until it is created. */
  familyBloc: null as FamilyBloc | null,

  /** The context of the root `AppBloc` provider, kept by `getAppBloc`. */
  sContext: null as BuildContext | null,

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

  /**
   * The root provider's creator: keeps `context` as `sContext` and gives the
   * one app-wide state, creating it with that context the first time.
   */
  getAppBloc(context: BuildContext | null): AppBloc {
    Application.sContext = context;
    if (Application.appBloc === null) {
      if (!makers.appBloc) throw new Error('AppBloc is not loaded');
      Application.appBloc = makers.appBloc(context);
    }
    return Application.appBloc;
  },

  /** The one app-wide family bloc, created with `context` the first time (a later context is ignored). */
  getFamilyBloc(context: BuildContext | null): FamilyBloc {
    if (Application.familyBloc === null) {
      if (!makers.familyBloc) throw new Error('FamilyBloc is not loaded');
      Application.familyBloc = makers.familyBloc(context);
    }
    return Application.familyBloc;
  },

  /**
   * The manual update check (settings, web pages, content this version
   * cannot show): asks the server for the newest version behind a
   * non-cancelable loading overlay, then says the app is up to date or
   * shows the update dialog. Errors are logged and shown; the overlay is
   * hidden in every case.
   */
  async updateVersion(): Promise<void> {
    const { updateVersion } = await import('./update_version');
    await updateVersion();
  },

};

export { VERSION_UPDATE_INFO_PATH } from './update_version_path';
