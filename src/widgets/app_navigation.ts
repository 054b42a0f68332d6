/**
 * The feature pages and flows that the shared screen elements (and the
 * features before them in the order) open: an in-app web page, the welfare
 * centre, the main page's home scene and the guest sign-in. The features sit above the shared elements, so the app
 * shell installs the real ones at start-up (`installAppNavigation`).
 */
import type { BuildContext } from '../runtime/build_context';

/** How the in-app web page opens. */
export interface WebPageOpenOptions {
  /** The activity whose H5 red point the visit clears. */
  activityType?: string | null;
  /** Puts the web page in place of the open route. */
  replace?: boolean;
}

export interface AppNavigation {
  /** Opens the in-app web page at `url` (`WebPage.start`); completes once it has been closed. */
  openWebPage(context: BuildContext, url: string, options?: WebPageOpenOptions): Promise<void>;
  /** Opens the welfare centre unless it is open already, on its tasks tab unless `initialIndex` says another (`WelfarePage.startPage`). */
  openWelfareCentre(context: BuildContext, options?: { initialIndex?: number }): void;
  /** Takes the user back to the main page's home scene (`UnityCommonHelper.backToMainPage`). */
  backToMainPage(): Promise<void>;
  /** True for a guest, who is then led to sign in (`UserLimitUtil.checkTourist`). */
  checkTourist(context: BuildContext): boolean;
}

let navigation: AppNavigation | null = null;

/** Installs the app's navigation (the app shell; tests with their own). Null removes it. */
export function installAppNavigation(next: AppNavigation | null): void {
  navigation = next;
}

/** The installed navigation; fails when none is installed. */
export function appNavigation(): AppNavigation {
  if (!navigation) throw new Error('No app navigation is installed (the app shell installs it at start-up)');
  return navigation;
}
