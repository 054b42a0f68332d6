/**
 * The context to open a page from after a wait: the opener's own while it is
 * still shown, else the app's root navigator, so that a page asked for by a
 * page that has closed meanwhile still opens.
 */
import { Application } from '../../../application/application';
import type { BuildContext } from '../../../runtime/build_context';

export function liveContext(context: BuildContext): BuildContext {
  return context.mounted ? context : (Application.navigatorKey.currentContext ?? context);
}
