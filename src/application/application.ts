/**
 * Static holder of the app-wide objects that code without a screen context
 * needs: the app's navigator key (whose context serves dialogs and text
 * lookups), the router, the app-wide `AppBloc` and `FamilyBloc`, and the
 * context of the root `AppBloc` provider; plus the manual update check.
 *
 * Nearly every module reads this holder, so it imports none of the blocs:
 * the app shell installs how they are made and found (`Application.install`)
 * at start-up.
 */
import { KessaRouter } from '../routers/kessa/router';
import type { BuildContext } from '../runtime/build_context';
import { NavigatorKey } from '../runtime/navigator/navigator';
import { installedPort } from '../util/installed_port';
import { appWide } from './app_wide';
import type { AppWideBloc, AppWideFamilyBloc } from './app_wide_state';

/** What the app shell hands the holder at start-up: the app-wide blocs' makers, their lookup and the update check. */
export interface ApplicationParts {
  /** Makes the one app-wide state with the root provider's context. */
  createAppBloc(context: BuildContext | null): AppWideBloc;
  /** Makes the one app-wide family state. */
  createFamilyBloc(context: BuildContext | null): AppWideFamilyBloc;
  /** The `AppBloc` of the provider enclosing `context`, or null. */
  appBlocOf(context: BuildContext | null | undefined): AppWideBloc | null;
  /** The manual update check. */
  updateVersion(): Promise<void>;
}

let navigatorKey: NavigatorKey | null = null;
let router: KessaRouter | null = null;
const parts = installedPort<ApplicationParts>('The application parts are not installed (the app shell installs them at start-up)');

export const Application = {
  /** The app-wide state; null until the root is built. */
  get appBloc(): AppWideBloc | null {
    return appWide.appBloc;
  },
  set appBloc(bloc: AppWideBloc | null) {
    appWide.appBloc = bloc;
  },

  /** The app-wide family state; null until it is created. */
  get familyBloc(): AppWideFamilyBloc | null {
    return appWide.familyBloc;
  },
  set familyBloc(bloc: AppWideFamilyBloc | null) {
    appWide.familyBloc = bloc;
  },

  /** The context of the root `AppBloc` provider, kept by `getAppBloc`. */
  get sContext(): BuildContext | null {
    return appWide.sContext;
  },
  set sContext(context: BuildContext | null) {
    appWide.sContext = context;
  },

  /** Installs the parts the app shell makes (at start-up; tests through their helper). Null removes them. */
  install(next: ApplicationParts | null): void {
    parts.install(next);
  },

  /** The `AppBloc` of the provider enclosing `context` (null when there is none or nothing is installed). */
  appBlocOf(context: BuildContext | null | undefined): AppWideBloc | null {
    return parts.find()?.appBlocOf(context) ?? null;
  },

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
  getAppBloc(context: BuildContext | null): AppWideBloc {
    Application.sContext = context;
    Application.appBloc ??= parts.get().createAppBloc(context);
    return Application.appBloc;
  },

  /** The one app-wide family bloc, created with `context` the first time (a later context is ignored). */
  getFamilyBloc(context: BuildContext | null): AppWideFamilyBloc {
    Application.familyBloc ??= parts.get().createFamilyBloc(context);
    return Application.familyBloc;
  },

  /**
   * The manual update check (settings, web pages, content this version
   * cannot show): asks the server for the newest version behind a
   * non-cancelable loading overlay, then says the app is up to date or
   * shows the update dialog. Errors are logged and shown; the overlay is
   * hidden in every case.
   */
  updateVersion(): Promise<void> {
    return parts.get().updateVersion();
  },

};

export { VERSION_UPDATE_INFO_PATH } from './update_version_path';
