/**
 * Where the app's pages are: the root navigator, for the work that has no
 * screen of its own to open a page or a dialog from (a timer, an answer that
 * comes after its page closed, a tapped notification). Code with a context
 * opens pages on the context's navigator (`openRoute`).
 */
import type { NavigatorState } from '../../runtime/navigator/navigator_state';

export interface NavigationService {
  /** The app's root navigator; its `context` serves the dialogs and pages of work without a screen. */
  readonly root: NavigatorState;
}
