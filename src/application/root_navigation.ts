/**
 * The app's root navigator for the work below the shell that opens a dialog
 * or reads the app's texts without a context of its own: a prompt shown
 * from an answer or a timer (`showBarrierDialog` without a context), the
 * texts a helper formats, a page opened after the sheet that asked for it
 * has closed. The root hands over its navigation as it makes its services
 * (`RootLayers`); before that there is none, and such a dialog is refused.
 * Code with a context uses the context's navigator; a bloc that works
 * without a screen is handed the navigation (`AppServices.navigation`).
 */
import type { BuildContext } from '../runtime/build_context';
import type { NavigatorState } from '../runtime/navigator/navigator_state';
import type { NavigationService } from './services/navigation_service';

let installed: NavigationService | null = null;

export const RootNavigation = {
  /** Takes the root's navigation (the root; a test with its own). Null forgets it. */
  install(navigation: NavigationService | null): void {
    installed = navigation;
  },

  /** The root navigator, or null before the root has handed it over. */
  navigator(): NavigatorState | null {
    return installed?.root ?? null;
  },

  /** The root navigator's context, or null before the root has handed it over. */
  context(): BuildContext | null {
    return RootNavigation.navigator()?.context ?? null;
  },
};
