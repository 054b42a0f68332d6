/**
 * The context to open a page from after a wait: the opener's own while it is
 * still shown, else the app's root navigator, so that a page asked for by a
 * page that has closed meanwhile still opens.
 */
import type { AppServices } from '../../../application/services';
import type { BuildContext } from '../../../runtime/build_context';

/** `services`' root navigator is read only when the opener has closed. */
export function liveContext(context: BuildContext, services: Pick<AppServices, 'navigation'>): BuildContext {
  return context.mounted ? context : services.navigation.root.context;
}
