/**
 * The dialog of a family column that no longer exists: the server's text
 * and one "知道了" button, which closes the dialog and leaves the column.
 * Only one is up at a time; a second report while it shows is dropped.
 */
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { showKnownTipDialog } from '../../../widgets/dialog/known_tip_dialog';
import { closeRoute } from '../../../application/routing/kessa/route_table';

let showing = false;

/** Shows the dialog over the page of `context`, which closes after the button. */
export async function showFamilyTopicDeleteDialog(context: BuildContext | null, message: string): Promise<void> {
  if (showing) return;
  showing = true;
  try {
    await showKnownTipDialog(message, { name: Routers.familyTopicDeletedDialog, barrierDismissible: false, willPop: true });
    if (context) closeRoute(context);
  } catch {
    // No navigator to show it on.
  } finally {
    showing = false;
  }
}
