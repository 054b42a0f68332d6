/**
 * Closing a dialog by its own route. A dialog's control must close that
 * dialog and nothing else: a second tap while the dialog fades out, or a
 * close after another route was pushed over it, must not pop whatever is on
 * top of the navigator.
 */
import type { BuildContext } from '../../runtime/build_context';
import { Navigator, routeOf } from '../../runtime/navigator/navigator';
import { dismissDialog } from './dialog_helper';

/**
 * Closes the dialog whose builder got `dialogContext` with `result`: popped
 * when it is on top, removed when something lies over it, left alone when it
 * is already closed. True when this call closed it.
 */
export function closeOwnDialog<T>(dialogContext: BuildContext, result?: T): boolean {
  const route = routeOf(dialogContext);
  const navigator = Navigator.maybeOf(dialogContext);
  if (route === null || navigator === null || !navigator.routes.includes(route)) return false;
  if (navigator.currentRoute === route) {
    dismissDialog(dialogContext, result);
  } else {
    navigator.removeRoute(route);
  }
  return true;
}
